/*
 * Pins the order of the rules in `rootContent`: the lock wins over everything, then missing
 * settings, then unfinished onboarding.
 */
import { rootContent } from './root_content';

describe('what the root shows', () => {
  it.each([
    [true, null, 'lock'],
    [true, { onboardingDone: false }, 'lock'],
    [true, { onboardingDone: true }, 'lock'],
    [false, null, 'blank'],
    [false, { onboardingDone: false }, 'onboarding'],
    [false, { onboardingDone: true }, 'routes'],
  ] as const)('locked %p with settings %p shows %s', (isLocked, settings, shown) => {
    expect(rootContent({ isLocked, settings })).toBe(shown);
  });

  // Null settings alone would give `blank`; the failure flag turns that into the error page, but
  // only when unlocked.
  it.each([
    [false, 'settingsFailed'],
    [true, 'lock'],
  ] as const)('locked %p with settings that failed to load shows %s', (isLocked, shown) => {
    expect(rootContent({ isLocked, settings: null, settingsFailed: true })).toBe(shown);
  });
});
