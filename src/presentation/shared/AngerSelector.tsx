import { AppColors } from '@/app/theme';
import { AngerLevel } from '@/domain/enums';
import { ANGER_TILE_LABELS } from './grudge_labels';
import { LevelTiles } from './LevelTiles';

type Props = {
  value: AngerLevel | null | undefined;
  /** Called with the tapped level, also when it is already chosen. */
  onChanged: (level: AngerLevel) => void;
};

const TILES = AngerLevel.values.map((value) => {
  const number = AngerLevel.level(value);
  return { value, number, label: ANGER_TILE_LABELS[number]! };
});

/** The five-tile anger picker of the new-grudge form. */
export function AngerSelector({ value, onChanged }: Props) {
  return <LevelTiles tiles={TILES} value={value} onChanged={onChanged} color={AppColors.ink} restAlpha={0.06} />;
}
