/*
 * Drives the guard that decides when leaving the app covers the screen, locks it or starts the
 * resume work, with scripted lifecycle events and a clock that moves only when told to. The
 * own-sheet cases hold a sheet open while the app leaves and let it finish before the return,
 * since the guard has to remember how the absence began. The last cases check that the marker the
 * guard asks is up during picker and share calls and drops afterwards.
 */
import { createAppStore } from '@/app/providers/app_store';
import { serviceOf } from '@/app/providers/app_services';
import { createFakeBiometrics } from '@/platform/biometrics/node';
import { createMemorySecureStore } from '@/platform/secure_store/node';
import { fakeClock, fixedRandom, inlineCrypto } from './__tests__/fixtures';
import { LifecycleGuardLogic, type LifecycleEvent } from './lifecycle_logic';
import { createFakeSharePick } from '@/platform/share_pick/node';
import { createNodeFiles } from '@/platform/files/node';
import { createOwnSheets, markedSharePick } from './own_sheet';
import { NO_SECURITY, type SecuritySettings } from './security_settings';

/**
 * The timeout is in seconds, while the scripts below count in milliseconds.
 */
const pin = (timeout: number): SecuritySettings => ({ hasPin: true, biometric: false, timeout, pinLength: 4 });

/** Runs a script of events and waits; returns what the last return decided and every obscured value. */
function run(settings: SecuritySettings, script: (LifecycleEvent | number)[], isOwnSheetOpen = () => false) {
  const clock = fakeClock();
  const guard = new LifecycleGuardLogic(clock, isOwnSheetOpen);
  const decisions = [];
  // A number moves the clock by that many milliseconds; a string goes to the guard, so `decisions`
  // holds one entry per event and none per wait.
  for (const step of script) {
    if (typeof step === 'number') clock.advance(step);
    else decisions.push(guard.handle(step, settings));
  }
  return { last: decisions[decisions.length - 1]!, decisions, guard };
}

describe('lifecycle guard', () => {
  it.each([
    ['59 s away with a delay of 60', false, pin(60), ['inactive', 'paused', 59_999, 'resumed']],
    ['60 s away with a delay of 60', true, pin(60), ['inactive', 'paused', 60_000, 'resumed']],
    ['any pause with a delay of 0', true, pin(0), ['inactive', 'paused', 'resumed']],
    ['no PIN, a long absence', false, NO_SECURITY, ['inactive', 'paused', 3_600_000, 'resumed']],
  ] as const)('%s: locks %s', (_name, locks, settings, script) => {
    const { last } = run(settings, [...script]);
    // The guard compares whole seconds: 59,999 ms truncates to 59, below 60, while 60,000 ms gives
    // 60 and locks. Without a PIN the return still reschedules.
    expect(last).toEqual({ reschedule: true, lock: locks, obscured: false });
  });

  // A dialog, a sheet or the permission prompt is its own window: the app loses focus and
  // gets it back without ever going to the background.
  it.each([
    ['delay 0', pin(0), ['inactive', 'resumed']],
    ['delay 60, a long while', pin(60), ['inactive', 120_000, 'resumed']],
    ['no PIN', NO_SECURITY, ['inactive', 'resumed']],
  ] as const)('an inactive moment without a pause (%s) neither locks nor reschedules', (_name, settings, script) => {
    const { last } = run(settings, [...script]);
    // With no `paused` there is no pause time, so the guard returns before it looks at the clock
    // or the PIN; even 120 s against a delay of 60 changes nothing.
    expect(last).toEqual({ reschedule: false, lock: false, obscured: false });
  });

  it('a focus moment inside a trip to the background does not end the pause', () => {
    // A dialog closed, then the app went away for a minute.
    const { decisions } = run(pin(60), ['inactive', 'resumed', 'inactive', 'paused', 60_000, 'resumed', 'resumed']);
    // One pair per event, the 60 s wait adding none. The fifth is the return that ends the pause,
    // 60 s against a delay of 60; it clears the pause time, so the sixth finds nothing to end.
    expect(decisions.map((d) => [d.reschedule, d.lock])).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [false, false],
      [true, true],
      [false, false],
    ]);
  });

  it('measures from the pause that this return ends, not an older one', () => {
    // Two short trips to the background, ten minutes apart.
    const { decisions } = run(pin(60), ['paused', 5_000, 'resumed', 600_000, 'paused', 1_000, 'resumed']);
    // The trips last 5 s and 1 s. Were the first pause time kept, the second return would measure
    // 606 s and lock.
    expect(decisions.filter((d) => d.reschedule).map((d) => d.lock)).toEqual([false, false]);
  });

  it('covers the screen only with a PIN, from the first inactive moment until the return', () => {
    const withPin = run(pin(60), ['inactive', 'paused', 'hidden', 1000, 'resumed']);
    expect(withPin.decisions.map((d) => d.obscured)).toEqual([true, true, true, false]);
    const without = run(NO_SECURITY, ['inactive', 'paused', 'resumed']);
    expect(without.decisions.map((d) => d.obscured)).toEqual([false, false, false]);
  });

  it('reschedules once per return, not again when the window only regains focus', () => {
    const { decisions } = run(NO_SECURITY, ['inactive', 'paused', 'resumed', 'resumed']);
    expect(decisions.map((d) => d.reschedule)).toEqual([false, false, true, false]);
  });

  it('a return from one of the app’s own sheets does not lock, even with a delay of 0', async () => {
    const sheets = createOwnSheets();
    const clock = fakeClock();
    const guard = new LifecycleGuardLogic(clock, sheets.isOwnSheetOpen);
    let release!: () => void;
    // `withOwnSheet` raises its count and runs the callback before it first yields, so the sheet
    // is open and `release` is assigned by the next line.
    const picking = sheets.withOwnSheet(() => new Promise<void>((r) => (release = r)));
    guard.handle('inactive', pin(0));
    guard.handle('paused', pin(0));
    clock.advance(20_000);
    release();
    await picking;
    expect(guard.handle('resumed', pin(0))).toEqual({ reschedule: true, lock: false, obscured: false });
    // The next absence is the user's own again.
    guard.handle('inactive', pin(0));
    guard.handle('paused', pin(0));
    // No time has passed, and 0 s reaches a delay of 0. The earlier return dropped the sheet mark;
    // otherwise this absence would get the grace too.
    expect(guard.handle('resumed', pin(0)).lock).toBe(true);
  });

  // A picker left open (Home pressed from it) is an absence like any other once it outlasts the delay by a minute.
  it.each([
    [0, 59_999, false],
    [0, 60_000, true],
    [60, 119_999, false],
    [60, 120_000, true],
  ])(
    'with a delay of %s s, an absence of %s ms that began in the app’s own sheet locks: %s',
    async (delay, away, locks) => {
      const sheets = createOwnSheets();
      const clock = fakeClock();
      const guard = new LifecycleGuardLogic(clock, sheets.isOwnSheetOpen);
      let release!: () => void;
      const picking = sheets.withOwnSheet(() => new Promise<void>((r) => (release = r)));
      guard.handle('inactive', pin(delay));
      guard.handle('paused', pin(delay));
      clock.advance(away);
      release();
      await picking;
      // The limit is the delay plus 60 s, in whole seconds: for a delay of 60, 119,999 ms counts
      // as 119 and stays below 120, while 120,000 ms reaches it.
      expect(guard.handle('resumed', pin(delay))).toEqual({ reschedule: true, lock: locks, obscured: false });
    },
  );

  it('marks the share sheet and the document picker as the app’s own while they are open', async () => {
    const sheets = createOwnSheets();
    const seen: boolean[] = [];
    const fake = createFakeSharePick({ tempDir: '/tmp', files: createNodeFiles('/tmp'), picks: [null] });
    const port = markedSharePick(
      {
        ...fake,
        // The marker is read inside the port call, before the fake does its work, since it must
        // already be up when the sheet opens.
        shareFile: async (...a) => (seen.push(sheets.isOwnSheetOpen()), fake.shareFile(...a)),
        pickFile: async (pass, maxBytes) => (seen.push(sheets.isOwnSheetOpen()), fake.pickFile(pass, maxBytes)),
      },
      sheets,
    );
    await port.shareFile('/tmp/none.rvb', 'Mirelo备份', 'application/octet-stream');
    await expect(port.pickFile(1024)).resolves.toBeNull();
    expect([...seen, sheets.isOwnSheetOpen()]).toEqual([true, true, false]);
  });

  it('the root store hands screens a photo picker marked as the app’s own while it is open', async () => {
    const sheets = createOwnSheets();
    const seen: boolean[] = [];
    // The picker is handed over unmarked, together with the same `sheets` it reads; the expected
    // true shows that the store did the wrapping.
    const store = createAppStore({
      database: {} as never,
      services: { imagePicker: { pickImage: async () => (seen.push(sheets.isOwnSheetOpen()), null) } },
      security: {
        secureStore: createMemorySecureStore(),
        crypto: inlineCrypto,
        randomBytes: fixedRandom,
        biometrics: createFakeBiometrics(),
        ownSheets: sheets,
      },
    });
    await serviceOf(store, 'imagePicker').pickImage();
    expect([...seen, sheets.isOwnSheetOpen()]).toEqual([true, false]);
  });

  it('clears the sheet mark when the sheet fails', async () => {
    const sheets = createOwnSheets();
    await expect(sheets.withOwnSheet(async () => Promise.reject(new Error('no picker')))).rejects.toThrow();
    // A count left at 1 would give every later absence the grace for as long as this marker is in
    // use.
    expect(sheets.isOwnSheetOpen()).toBe(false);
  });
});
