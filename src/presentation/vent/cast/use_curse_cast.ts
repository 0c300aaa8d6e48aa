import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, cancelAnimation, useAnimatedReaction, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useAppRouter } from '@/app/providers/app_router';
import { useFeedback, useService } from '@/app/providers/app_services';
import {
  CAST_CUES,
  CAST_MS,
  CHANT_WORDS,
  type CastCue,
  cuesReached,
  cuesToFire,
  MUTTER_TEXT,
  placeChant,
  RISE_TEXT,
} from './cast_timeline';

/**
 * The ceremony's clock (one 7.8 s run of a value from 0 to 1 on the UI thread), its cues
 * fired on the JS thread as the clock passes them, and the skip. The overlay closes itself
 * at the end, stopping the voice.
 */
export function useCurseCast() {
  const feedback = useFeedback();
  const voice = useService('voice');
  const router = useAppRouter();
  const v = useSharedValue(0);
  const [places] = useState(() => placeChant(Math.random));
  const [fired, setFired] = useState(0);
  const run = useRef({ fired: 0, isLive: true, isRunning: true, isClosed: false });

  const cue = useCallback(
    (c: CastCue) => {
      // Recordings only: a beat without one is silent, "起！" without one is only shown.
      const quiet = { allowTts: false };
      if (c.kind === 'beat') {
        feedback.tap();
        voice.say(c.voiceId, CHANT_WORDS[c.index]!, quiet);
      } else if (c.kind === 'mutter') {
        feedback.tap();
        voice.say(c.voiceId, MUTTER_TEXT, quiet);
      } else {
        feedback.heavy();
        voice.say(c.voiceId, RISE_TEXT, quiet);
      }
    },
    [feedback, voice],
  );

  const fireUpTo = useCallback(
    (reached: number) => {
      const r = run.current;
      for (const c of cuesToFire(r.fired, reached)) cue(c);
      if (reached <= r.fired) return;
      r.fired = reached;
      if (r.isLive) setFired(reached);
    },
    [cue],
  );

  const close = useCallback(() => {
    const r = run.current;
    if (r.isClosed) return;
    r.isClosed = true;
    r.isRunning = false;
    voice.stop();
    if (r.isLive) router.close();
  }, [router, voice]);

  const end = useCallback(() => {
    fireUpTo(CAST_CUES.length);
    close();
  }, [close, fireUpTo]);

  useAnimatedReaction(
    () => cuesReached(v.value * CAST_MS),
    (reached, previous) => {
      if (reached !== previous && reached > 0) scheduleOnRN(fireUpTo, reached);
    },
  );

  useEffect(() => {
    const r = run.current;
    r.isLive = true;
    v.value = withTiming(1, { duration: CAST_MS, easing: Easing.linear }, (finished) => {
      if (finished) scheduleOnRN(end);
    });
    return () => {
      r.isLive = false;
      cancelAnimation(v);
      // Left by the back key: nothing keeps chanting over the page below.
      if (!r.isClosed) voice.stop();
    };
    // One run per overlay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A tap anywhere while it runs: straight to the end, every cue not yet fired fired at once. */
  const skip = useCallback(() => {
    const r = run.current;
    if (!r.isRunning) return;
    r.isRunning = false;
    cancelAnimation(v);
    v.set(1);
    end();
  }, [end, v]);

  return { v, places, fired, skip };
}
