/* global jest */
// The worklet check as the jest stand-ins for the phone's UI thread run it (see
// src/presentation/__tests__/worklet_check.ts), with the libraries' own functions and objects
// trusted: scheduleOnRN, interpolate, withTiming, Skia… run on the UI thread on the phone,
// and their jest builds carry no marker. So are the checked stand-ins of them.
const { assertWorkletsOnly: check } = jest.requireActual('../src/presentation/__tests__/worklet_check');

let trusted = null;
const trustedValues = () => {
  if (trusted) return trusted;
  const library = [jest.requireActual('react-native-reanimated'), jest.requireActual('react-native-worklets')];
  try {
    library.push(require('@shopify/react-native-skia'));
  } catch {
    // Outside the Skia project there is no canvas to trust.
  }
  const values = library.flatMap((m) => Object.values(m));
  trusted = new Set([...standIns, ...values.filter((v) => v !== null && ['function', 'object'].includes(typeof v))]);
  return trusted;
};

const standIns = new Set();
/** Trusts the checked stand-ins of library functions, which the app's worklets capture in their place. */
const trustStandIns = (fns) => {
  for (const fn of fns) if (typeof fn === 'function') standIns.add(fn);
  trusted = null;
};

const isTrusted = { has: (v) => trustedValues().has(v) };

/** Throws where the phone's UI thread would fail to run `fn` (named `where` in the message). */
const assertRunsOnUiThread = (fn, where) => check(fn, where, isTrusted);

module.exports = { assertRunsOnUiThread, trustStandIns };
