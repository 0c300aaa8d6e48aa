/*
 * Connects the pure passcode state machine to React, haptics, the router and the security
 * controller. A digit passes through pressDigit, then through step once the entry is full, and a
 * matching second entry goes on to save.
 */
import { useCallback, useRef, useState } from 'react';
import { useFeedback } from '@/app/providers/app_services';
import { useAppRouter } from '@/app/providers/app_router';
import { useSecurityController } from '@/app/security/security_provider';
import { useStillShown } from '@/presentation/shared/use_still_shown';
import {
  chooseLength,
  erase,
  INITIAL_PASSCODE,
  pressDigit,
  saveFailed,
  step,
  type PasscodeLength,
  type PasscodeState,
} from './passcode_page_model';

export type PasscodePageModel = {
  state: PasscodeState;
  press(digit: string): void;
  erase(): void;
  chooseLength(length: PasscodeLength): void;
  /** The close button: the page closes with false. */
  close(): void;
};

/** The passcode page's wiring: two entries, the heavy haptic on a mismatch, the PIN stored on a match. */
export function usePasscodePage(): PasscodePageModel {
  const feedback = useFeedback();
  const controller = useSecurityController();
  const router = useAppRouter();
  const isShown = useStillShown();
  const [state, setState] = useState<PasscodeState>(INITIAL_PASSCODE);
  // Holds the newest state between renders, so two quick presses build on each other instead of
  // both starting from the last rendered state.
  const current = useRef(state);
  const update = useCallback((next: PasscodeState) => {
    current.current = next;
    setState(next);
  }, []);

  const save = async (pin: string) => {
    try {
      await controller.setPin(pin);
    } catch {
      // The close button also works during a save, so the page may be gone by the time the promise
      // settles.
      if (isShown()) update(saveFailed(current.current));
      return;
    }
    if (isShown()) router.close(true);
  };

  return {
    state,
    press: (digit) => {
      const r = pressDigit(current.current, digit);
      // The same object back means the digit was ignored, so there is neither haptic nor update.
      if (r.state === current.current) return;
      feedback.select();
      update(r.state);
      if (!r.step) return;
      const next = step(r.state);
      if (next.kind === 'mismatch') feedback.heavy();
      update(next.state);
      // Runs after the update, so isSaving is already set and further digits are ignored while the
      // PIN is stored.
      if (next.kind === 'save') void save(next.pin);
    },
    erase: () => update(erase(current.current)),
    chooseLength: (length) => update(chooseLength(current.current, length)),
    close: () => router.close(false),
  };
}
