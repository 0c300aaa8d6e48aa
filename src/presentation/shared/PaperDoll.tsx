import { Canvas, Picture } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';
import { DOLL_ASPECT, stillDollPicture } from '@/presentation/shared/doll/still_doll';
import { PaperGrain } from '@/presentation/shared/doll/paper_grain';

type Props = {
  /** Width in pixels. */
  size: number;
  /** Height in pixels; 407/240 of the width when not given. */
  height?: number;
  /** Written on the doll's chest (never on a greyed doll). */
  name?: string | null;
  /** The faded grey look of empty states. */
  greyed?: boolean;
  /** Turn of the figure in radians. */
  yaw?: number;
  /** Model height that fills the view's height. */
  viewHeight?: number;
  /** Model y at the vertical centre of the view. */
  focusY?: number;
};

/** The grain once it is ready; until then the doll draws in its plain shaded colours. */
function useGrain() {
  const [grain, setGrain] = useState(PaperGrain.image);
  useEffect(() => PaperGrain.ensure(() => setGrain(PaperGrain.image)), []);
  return grain;
}

/** The still paper doll that decorates the home header, profiles, the hub and empty states. */
export function PaperDoll({
  size,
  height,
  name = null,
  greyed = false,
  yaw = -0.2,
  viewHeight = 11.2,
  focusY = -1,
}: Props) {
  const grain = useGrain();
  const h = height ?? size * DOLL_ASPECT;
  const picture = useMemo(
    () => stillDollPicture({ width: size, height: h, name, greyed, yaw, viewHeight, focusY, grain }),
    [size, h, name, greyed, yaw, viewHeight, focusY, grain],
  );
  return (
    <Canvas
      style={{ width: size, height: h }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Picture picture={picture} />
    </Canvas>
  );
}
