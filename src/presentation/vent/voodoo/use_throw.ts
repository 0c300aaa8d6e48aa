import { useCallback } from 'react';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useLatestState } from '@/presentation/shared/use_latest_state';
import { FLIGHT_MS, type Pt } from './doll_stage_model';
import { type Random, throwPath } from './voodoo_page_model';

export type Throw = {
  readonly ammo: 'egg' | 'poop';
  readonly angle: number;
  readonly v: number;
  readonly from: Pt;
  readonly to: Pt;
};
export type Size = { readonly width: number; readonly height: number };

/** The size a throw is aimed in before the stage area has been measured. */
const UNMEASURED: Size = { width: 400, height: 800 };

/**
 * An egg or poop in the air: one at a time, flown across the stage area to the point hit,
 * handed to `onLanded` when it arrives unless it was dropped meanwhile (a switch of target).
 */
export function useThrow(random: Random, onLanded: (landed: Throw) => void) {
  const [flight, setFlight, flightNow] = useLatestState<Throw | null>(null);
  const [area, setArea, areaNow] = useLatestState<Size | null>(null);
  const fly = useSharedValue(0);

  const landed = useCallback(() => {
    const f = flightNow();
    if (f === null) return;
    setFlight(null);
    onLanded(f);
  }, [flightNow, onLanded, setFlight]);

  /** Throws `ammo` at the doll's point (`angle`, `v`); a throw while one flies counts nothing. */
  const throwAt = useCallback(
    (ammo: Throw['ammo'], angle: number, v: number) => {
      if (flightNow() !== null) return;
      const { from, to } = throwPath(areaNow() ?? UNMEASURED, angle, v, random() < 0.5);
      setFlight({ ammo, angle, v, from, to });
      fly.set(0);
      fly.set(
        withTiming(1, { duration: FLIGHT_MS, easing: Easing.linear }, (done) => {
          if (done) scheduleOnRN(landed);
        }),
      );
    },
    [areaNow, flightNow, fly, landed, random, setFlight],
  );

  const drop = useCallback(() => setFlight(null), [setFlight]);

  return { flight, fly, area, onArea: setArea, throwAt, drop };
}
