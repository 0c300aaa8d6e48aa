/*
 * Checks the passcode state machine without rendering anything. The helper type feeds digits
 * through pressDigit and, whenever an entry is full, through step, which is the order the page's
 * hook uses. Tests then compare the resulting state and the kinds of step taken, covering a match,
 * a mismatch, the length choice, ignored input and a failed save.
 */
import {
  chooseLength,
  erase,
  INITIAL_PASSCODE,
  passcodeTitle,
  pressDigit,
  saveFailed,
  showsLengthChoice,
  step,
  type PasscodeState,
} from './passcode_page_model';

/** Types the digits, taking every step as the page does; returns the last state and the steps taken. */
function type(s: PasscodeState, digits: string): { state: PasscodeState; steps: string[] } {
  const steps: string[] = [];
  let state = s;
  for (const d of digits) {
    const r = pressDigit(state, d);
    state = r.state;
    // Set just by the digit that fills the entry, so with length 4 the digits 1234 cause one step,
    // on the 4.
    if (r.step) {
      const next = step(state);
      steps.push(next.kind);
      state = next.state;
    }
  }
  return { state, steps };
}

describe('the passcode page', () => {
  it('takes the first entry after its last digit, then saves a matching second one', () => {
    const first = type(INITIAL_PASSCODE, '1234');
    expect(first.steps).toEqual(['confirm']);
    expect([passcodeTitle(first.state), showsLengthChoice(first.state)]).toEqual(['再输一次', false]);
    const second = type(first.state, '1234');
    expect(second.steps).toEqual(['save']);
    expect(second.state.isSaving).toBe(true);
    // The helper records only the kind of a step, so step is called directly here to see the PIN
    // it hands over.
    expect(step({ ...first.state, typed: '1234' })).toMatchObject({ kind: 'save', pin: '1234' });
  });

  // Against a first entry of 1234 these differ in the last digit, in the first digit, and in order
  // alone.
  it.each(['1235', '0234', '2134'])('a second entry %s that differs starts over, keeping the length', (second) => {
    const six = chooseLength(INITIAL_PASSCODE, 6);
    // The added 00 brings both entries to six digits; the inner call leaves the state confirming,
    // the outer one types the second entry.
    const { state, steps } = type(type(six, '123400').state, second + '00');
    expect(steps).toEqual(['mismatch']);
    // The spread supplies empty entries and false flags, so equality also proves that the first
    // entry was dropped.
    expect(state).toEqual({ ...six, error: '两次不一样，重来。' });
    expect([passcodeTitle(state), showsLengthChoice(state)]).toEqual(['设一个密码', true]);
    // the next digit clears the message
    expect(pressDigit(state, '5').state.error).toBeNull();
  });

  it('with 6 digits takes the first entry only after the sixth', () => {
    const six = chooseLength(INITIAL_PASSCODE, 6);
    expect(type(six, '12345').steps).toEqual([]);
    expect(type(six, '123456').steps).toEqual(['confirm']);
  });

  it('hides the length choice once a digit is typed or while confirming, so the second entry has the first’s length', () => {
    const typing = type(INITIAL_PASSCODE, '1').state;
    expect(chooseLength(typing, 6).length).toBe(4);
    const confirming = type(INITIAL_PASSCODE, '1234').state;
    expect(chooseLength(confirming, 6).length).toBe(4);
  });

  it('ignores digits while saving and once the entry is full', () => {
    const saving: PasscodeState = { ...INITIAL_PASSCODE, isSaving: true, isConfirming: true, first: '1234' };
    expect(pressDigit(saving, '5')).toEqual({ state: saving, haptic: false, step: false });
    const full = { ...INITIAL_PASSCODE, typed: '1234' };
    // Identity matters, not just equality: the hook recognises an ignored digit by getting the
    // same object back, and then gives no haptic.
    expect(pressDigit(full, '5').state).toBe(full);
  });

  it('erases the last digit, keeping the error, and does nothing on an empty entry', () => {
    const s = { ...INITIAL_PASSCODE, typed: '12', error: '两次不一样，重来。' };
    expect(erase(s)).toEqual({ ...s, typed: '1' });
    expect(erase(INITIAL_PASSCODE)).toBe(INITIAL_PASSCODE);
  });

  it('after a failed save leaves the saving state and starts again from the first entry', () => {
    const saving = type(type(INITIAL_PASSCODE, '2580').state, '2580').state;
    const failed = saveFailed(saving);
    expect(failed).toEqual({ ...INITIAL_PASSCODE, error: '没存上，再试一次。' });
    // A digit is accepted again only because saveFailed cleared isSaving.
    expect(pressDigit(failed, '1').haptic).toBe(true);
  });
});
