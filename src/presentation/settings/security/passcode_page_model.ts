/** The passcode page as a pure state machine: the length choice, two entries, the check and the save. */

export const PASSCODE_TITLE = '设一个密码';
export const CONFIRM_TITLE = '再输一次';
export const PASSCODE_NOTE = '忘了就打不开了，我们没有后门。';
export const MISMATCH = '两次不一样，重来。';
export const NOT_SAVED = '没存上，再试一次。';

export type PasscodeLength = 4 | 6;

export type PasscodeState = {
  readonly first: string;
  readonly typed: string;
  readonly length: PasscodeLength;
  readonly isConfirming: boolean;
  readonly isSaving: boolean;
  readonly error: string | null;
};

export const INITIAL_PASSCODE: PasscodeState = {
  first: '',
  typed: '',
  length: 4,
  isConfirming: false,
  isSaving: false,
  error: null,
};

export const passcodeTitle = (s: PasscodeState): string => (s.isConfirming ? CONFIRM_TITLE : PASSCODE_TITLE);

/** The 4 位 / 6 位 choice shows only before the first digit of the first entry. */
export const showsLengthChoice = (s: PasscodeState): boolean => !s.isConfirming && s.typed === '';

export const chooseLength = (s: PasscodeState, length: PasscodeLength): PasscodeState =>
  showsLengthChoice(s) ? { ...s, length } : s;

/** A digit: ignored while saving or when the entry is full; else appended (with a haptic), clearing the error. */
export function pressDigit(s: PasscodeState, digit: string): { state: PasscodeState; haptic: boolean; step: boolean } {
  if (s.isSaving || s.typed.length >= s.length) return { state: s, haptic: false, step: false };
  const typed = s.typed + digit;
  return { state: { ...s, typed, error: null }, haptic: true, step: typed.length === s.length };
}

/** The erase key: the last typed digit goes; no haptic, the error stays. */
export const erase = (s: PasscodeState): PasscodeState =>
  s.isSaving || s.typed === '' ? s : { ...s, typed: s.typed.slice(0, -1) };

export type Step =
  | { readonly kind: 'confirm'; readonly state: PasscodeState }
  | { readonly kind: 'save'; readonly state: PasscodeState; readonly pin: string }
  | { readonly kind: 'mismatch'; readonly state: PasscodeState };

/** A full entry: the first one is kept and the page confirms; the second saves when it matches, else starts over. */
export function step(s: PasscodeState): Step {
  if (!s.isConfirming) return { kind: 'confirm', state: { ...s, first: s.typed, typed: '', isConfirming: true } };
  if (s.typed === s.first) return { kind: 'save', state: { ...s, isSaving: true }, pin: s.typed };
  return { kind: 'mismatch', state: { ...startOver(s), error: MISMATCH } };
}

/** Storing the PIN failed: out of the saving state, the error line says so, and both entries start over. */
export const saveFailed = (s: PasscodeState): PasscodeState => ({ ...startOver(s), error: NOT_SAVED });

const startOver = (s: PasscodeState): PasscodeState => ({
  ...s,
  first: '',
  typed: '',
  isConfirming: false,
  isSaving: false,
});
