import { AppColors } from '@/app/theme';
import { MeritLevel } from '@/domain/enums';
import { LevelTiles } from '@/presentation/shared/LevelTiles';
import { meritLevelLabel } from '../merit_labels';

type Props = {
  value: MeritLevel | null;
  onChanged: (level: MeritLevel) => void;
};

const TILES = MeritLevel.values.map((value) => ({
  value,
  number: MeritLevel.level(value),
  label: meritLevelLabel(value),
}));

/** The five merit tiles, in sage: the merit form's counterpart of the anger tiles. */
export function MeritSelector({ value, onChanged }: Props) {
  return <LevelTiles tiles={TILES} value={value} onChanged={onChanged} color={AppColors.sage} restAlpha={0.08} />;
}
