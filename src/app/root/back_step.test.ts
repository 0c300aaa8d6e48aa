/*
 * Checks which step a back press takes for combinations of lock, shown routes, open window and
 * pushed page.
 */
import { backStep } from './back_step';

/**
 * A plain unlocked tab; each case overrides just the flags it names, so the empty override tests
 * this state itself.
 */
const app = { isLocked: false, areRoutesShown: true, hasWindow: false, hasPushedPage: false };

describe('backStep', () => {
  it.each([
    ['a tab with nothing over it', 'leave', {}],
    ['a pushed page', 'page', { hasPushedPage: true }],
    ['a sheet over a pushed page', 'window', { hasPushedPage: true, hasWindow: true }],
    ['a sheet over a tab', 'window', { hasWindow: true }],
    ['the lock over a pushed page', 'leave', { isLocked: true, hasPushedPage: true }],
    ['the onboarding over a pushed page', 'leave', { areRoutesShown: false, hasPushedPage: true }],
    ['a dialog over the onboarding', 'window', { areRoutesShown: false, hasWindow: true }],
  ] as const)('%s: %s', (_case, step, state) => {
    expect(backStep({ ...app, ...state })).toBe(step);
  });
});
