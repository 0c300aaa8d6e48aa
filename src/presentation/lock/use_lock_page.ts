import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { waitEnd } from '@/app/security/backoff';
import { useLockState } from '@/app/security/lock_state';
import { resolvedSecurityDepsAtom } from '@/app/security/security_deps';
import { securitySettingsNow, useSecurityController } from '@/app/security/security_provider';
import {
  afterCountedFailure,
  afterHalfwayMiss,
  INITIAL_LOCK_PAGE,
  isHalfwayMiss,
  isWaiting,
  pressBackspace,
  pressDigit,
  resumeBackoff,
  statusLine,
  type LockPageState,
  type PinLength,
} from './lock_page_model';

export type LockPageModel = {
  pinLength: PinLength;
  showFace: boolean;
  digits: number;
  status: string;
  shake: Animated.Value;
  press(digit: string): void;
  backspace(): void;
  face(): void;
};

/** The lock screen's wiring: key store back-off, the PIN check, biometrics, countdown and shake. */
export function useLockPage(): LockPageModel {
  const deps = useAtomValue(resolvedSecurityDepsAtom);
  const loaded = useAtomValue(securitySettingsNow);
  const controller = useSecurityController();
  const { unlock } = useLockState();
  const { now, monotonic, waitAnchor, haptics, lockBiometrics } = deps;

  const [state, setState] = useState<LockPageState>(INITIAL_LOCK_PAGE);
  const current = useRef(state);
  const mounted = useRef(true);
  const [shake] = useState(() => new Animated.Value(0));
  const [, setTick] = useState(0);

  const update = useCallback((next: LockPageState) => {
    current.current = next;
    setState(next);
  }, []);

  const pinLength: PinLength = loaded?.pinLength ?? null;
  const biometricOn = loaded?.biometric ?? false;

  const succeed = useCallback(async () => {
    waitAnchor.set(null);
    await controller.clearBackoff().catch(() => undefined);
    if (mounted.current) unlock();
  }, [controller, unlock, waitAnchor]);

  const tryBiometric = useCallback(async () => {
    if (!biometricOn) return;
    if ((await lockBiometrics.authenticate()) && mounted.current) await succeed();
  }, [biometricOn, lockBiometrics, succeed]);

  useEffect(() => {
    mounted.current = true;
    controller
      .readBackoff()
      .then(
        (stored) =>
          mounted.current &&
          update(resumeBackoff(current.current, stored, waitEnd(stored, now(), monotonic(), waitAnchor.until()))),
      )
      .catch(() => mounted.current && update({ ...current.current, ready: true }));
    return () => {
      mounted.current = false;
      shake.stopAnimation();
    };
  }, [controller, now, monotonic, waitAnchor, shake, update]);

  // The one biometric attempt on opening, only when the settings are already at hand.
  const [openedWithSettings] = useState(loaded !== null);
  useEffect(() => {
    if (openedWithSettings) void tryBiometric();
    // Only on opening: later prompts come from the face key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The countdown: one tick a second while waiting, then the wait is cleared.
  const waitUntil = state.waitUntil;
  useEffect(() => {
    if (waitUntil === null) return;
    const timer = setInterval(() => {
      if (!mounted.current) return clearInterval(timer);
      if (isWaiting(current.current, monotonic())) setTick((t) => t + 1);
      else {
        clearInterval(timer);
        update({ ...current.current, waitUntil: null });
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [waitUntil, monotonic, update]);

  const check = useCallback(
    async (typed: LockPageState) => {
      // Counted before the check, whose answer a right PIN shows at once by its vibration:
      // closing the app at that moment saves nothing. A right PIN clears the count.
      const next = await controller.recordFailure(now());
      const right = await controller.verifyPin(typed.digits);
      if (!mounted.current) return;
      if (right) {
        haptics.impact();
        await succeed();
        return;
      }
      // Four digits of what may be a 6-digit PIN: no shake, the user goes on typing.
      const isHalfway = isHalfwayMiss(typed, pinLength);
      const failed = (isHalfway ? afterHalfwayMiss : afterCountedFailure)(current.current, next, monotonic());
      waitAnchor.set(failed.waitUntil);
      if (isHalfway) return update(failed);
      shake.setValue(0);
      Animated.timing(shake, { toValue: 1, duration: 400, easing: Easing.linear, useNativeDriver: true }).start();
      haptics.heavy();
      update(failed);
    },
    [controller, haptics, now, monotonic, waitAnchor, pinLength, shake, succeed, update],
  );

  const press = useCallback(
    (digit: string) => {
      const r = pressDigit(current.current, digit, pinLength, monotonic());
      if (r.haptic) haptics.select();
      if (r.state !== current.current) update(r.state);
      // A failing check (the key store cannot be read) leaves the screen checking.
      if (r.check) check(r.state).catch(() => undefined);
    },
    [check, haptics, monotonic, pinLength, update],
  );

  const backspace = useCallback(() => {
    const r = pressBackspace(current.current, monotonic());
    if (r.haptic) haptics.select();
    if (r.state !== current.current) update(r.state);
  }, [haptics, monotonic, update]);

  return {
    pinLength,
    showFace: biometricOn,
    digits: state.digits.length,
    status: statusLine(state, monotonic()),
    shake,
    press,
    backspace,
    face: () => void tryBiometric(),
  };
}
