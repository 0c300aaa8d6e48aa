import { createFakeHaptics } from '@/platform/haptics/node';
import { createAppFeedback } from './app_feedback';
import type { Sfx } from './app_sfx';

function setUp(vibrator: { vibrator?: boolean; amplitude?: boolean; failAsk?: boolean } = {}) {
  // Only wait moves this clock, so everything that happens before a wait carries the same stamp.
  let now = 0;
  const haptics = createFakeHaptics({ ...vibrator, now: () => now });
  const sounds: string[] = [];
  const sfx = {
    play: (s: Sfx) => void sounds.push(`@${now} ${s}`),
    click: () => void sounds.push(`@${now} click`),
  };
  // The time is added before the promise resolves, so whatever follows the await already sees the
  // later stamp.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      now += ms;
      resolve();
    });
  const feedback = createAppFeedback({ haptics, sfx, wait });
  return { feedback, haptics, sounds };
}

describe('AppFeedback vibrations', () => {
  it.each([
    ['select', 'vibrate 10 70'],
    ['tap', 'vibrate 12 90'],
    ['impact', 'vibrate 22 160'],
    ['heavy', 'vibrate 38 255'],
  ] as const)('%s with amplitude control gives %s', async (op, call) => {
    const { feedback, haptics } = setUp({ amplitude: true });
    await feedback.warmUp();
    feedback[op]();
    expect(haptics.calls).toEqual([`@0 ${call}`]);
  });

  // The three rows take the branches of buzz that send no amplitude: length only, preset for lack
  // of a vibrator, and preset because a failed query resets both flags.
  it.each([
    ['a vibrator without amplitude control', { amplitude: false }, 'vibrate 22'],
    ['no vibrator', { vibrator: false }, 'preset medium'],
    ['a failing vibrator query', { failAsk: true }, 'preset medium'],
  ])('impact on %s gives %s', async (_label, opts, call) => {
    const { feedback, haptics } = setUp(opts);
    await feedback.warmUp();
    feedback.impact();
    expect(haptics.calls).toEqual([`@0 ${call}`]);
  });

  it('uses the presets until warmUp has asked the vibrator', () => {
    const { feedback, haptics } = setUp();
    feedback.select();
    expect(haptics.calls).toEqual(['@0 preset selection']);
  });

  // The limits are 1 and 255: -40 is raised to 1 and 300 cut to 255, while 128 passes unchanged.
  // Zero also becomes 1, so a buzz is never sent with strength 0.
  it.each([
    [0, 1],
    [-40, 1],
    [300, 255],
    [128, 128],
  ])('clamps amplitude %i to %i', async (amplitude, sent) => {
    const { feedback, haptics } = setUp();
    await feedback.warmUp();
    // The preset name is required but has no effect here, since this phone has a vibrator.
    feedback.buzz(15, amplitude, 'light');
    expect(haptics.calls).toEqual([`@0 vibrate 15 ${sent}`]);
  });

  it('does nothing with haptics off', async () => {
    const { feedback, haptics } = setUp();
    await feedback.warmUp();
    // The returned object is the very state object that buzz reads, so a plain assignment takes
    // effect with the next call.
    feedback.hapticEnabled = false;
    feedback.select();
    feedback.heavy();
    expect(haptics.calls).toEqual([]);
  });
});

describe('AppFeedback.needle', () => {
  // The test for multiples of ten comes first, so 10 and 20 are heavy although they are also above
  // 3. 3 is the last light needle, 4 the first firm one, and 11 is firm again, not light.
  it.each([
    [1, 'vibrate 12 90'],
    [3, 'vibrate 12 90'],
    [4, 'vibrate 22 160'],
    [9, 'vibrate 22 160'],
    [10, 'vibrate 38 255'],
    [11, 'vibrate 22 160'],
    [20, 'vibrate 38 255'],
  ])('needle %i gives %s and the needle sound', async (n, call) => {
    const { feedback, haptics, sounds } = setUp();
    await feedback.warmUp();
    feedback.needle(n);
    expect(haptics.calls).toEqual([`@0 ${call}`]);
    expect(sounds).toEqual(['@0 needle']);
  });

  it('plays no sound with sounds off', async () => {
    const { feedback, sounds } = setUp();
    feedback.soundEnabled = false;
    feedback.needle(5);
    feedback.click();
    expect(sounds).toEqual([]);
  });
});

describe('AppFeedback.splat', () => {
  it('vibrates heavy, plays the sound, then impact 62 ms later', async () => {
    const { feedback, haptics, sounds } = setUp();
    await feedback.warmUp();
    await feedback.splat('egg');
    // The sound carries the stamp of the heavy beat because it is played before the wait; only the
    // second beat comes after it.
    expect(haptics.calls).toEqual(['@0 vibrate 38 255', '@62 vibrate 22 160']);
    expect(sounds).toEqual(['@0 egg']);
  });

  it('with haptics off only plays the sound, at once', async () => {
    const { feedback, haptics, sounds } = setUp();
    await feedback.warmUp();
    feedback.hapticEnabled = false;
    // With haptics off there is no second beat to wait for, so splat returns right after the
    // sound.
    await feedback.splat('poop');
    expect(haptics.calls).toEqual([]);
    expect(sounds).toEqual(['@0 poop']);
  });

  it('with sounds off vibrates twice and plays nothing', async () => {
    const { feedback, haptics, sounds } = setUp();
    await feedback.warmUp();
    feedback.soundEnabled = false;
    await feedback.splat('egg');
    expect(haptics.calls).toHaveLength(2);
    expect(sounds).toEqual([]);
  });

  it('waits for the real 62 ms by default', async () => {
    jest.useFakeTimers();
    try {
      const haptics = createFakeHaptics();
      // No wait is passed, so this goes through the default timer, which the fake clock drives.
      const feedback = createAppFeedback({ haptics, sfx: { play: () => {}, click: () => {} } });
      await feedback.warmUp();
      const done = feedback.splat('egg');
      jest.advanceTimersByTime(61);
      expect(haptics.calls).toHaveLength(1);
      jest.advanceTimersByTime(1);
      // The timer only resolves a promise; the second beat follows in a later microtask, so the
      // count is taken after awaiting splat.
      await done;
      expect(haptics.calls).toHaveLength(2);
    } finally {
      // Restored even when an expectation fails, so that fake timers don't leak into the next
      // test.
      jest.useRealTimers();
    }
  });
});
