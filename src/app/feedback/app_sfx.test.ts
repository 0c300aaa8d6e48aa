/*
 * Checks how the sound effects choose between their own clips and the click. A simulated audio
 * port records probes, player creation, seeks and plays as text, and its options make clips
 * missing, too short, slow or failing. warmUp probes the three effect clips and fills a pool of
 * players for each usable one; an effect without a pool clicks instead. Playing is asynchronous,
 * so a test lets pending work finish before it reads the calls.
 */
import { createFakeAudio, type FakeAudioOptions } from '@/platform/audio/node';
import { createAppSfx, MIN_CLIP_BYTES } from './app_sfx';

const ASSETS = { needle: 'needle.wav', egg: 'egg.wav', poop: 'poop.wav', click: 'click.wav' };
const ALL_GOOD = new Map(Object.values(ASSETS).map((a) => [a, 4000]));

/**
 * Options replace the default as a whole, so a test that adds a failure has to pass the sizes
 * again.
 */
function setUp(options: FakeAudioOptions = { sizes: ALL_GOOD }) {
  const audio = createFakeAudio(options);
  const log: string[] = [];
  const sfx = createAppSfx({ audio, assets: ASSETS, log: (l) => void log.push(l) });
  return { audio, sfx, log };
}

/**
 * setImmediate fires after the promise callbacks already queued, by which time the seeks and plays
 * have been recorded.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const plays = (calls: string[]) => calls.filter((c) => c.includes(':play:'));

describe('AppSfx pools', () => {
  it('builds three players per effect and rotates through them', async () => {
    const { audio, sfx } = setUp();
    await sfx.warmUp();
    // The ids are in order of creation, which is the order the rotation is expected to follow.
    const needles = audio.players.filter((p) => p.asset === 'needle.wav').map((p) => p.id);
    expect(needles).toHaveLength(3);
    expect(audio.players.filter((p) => p.asset === 'egg.wav')).toHaveLength(3);
    expect(audio.players.filter((p) => p.asset === 'poop.wav')).toHaveLength(3);
    for (let i = 0; i < 4; i++) sfx.play('needle');
    await flush();
    // Four quick needles use the pool's players 0, 1, 2, 0, each rewound first.
    const [a, b, c] = needles;
    expect(plays(audio.calls)).toEqual([a, b, c, a].map((id) => `${id}:play:needle.wav`));
    // Each play rewinds its player first, so four plays make four seeks, including the one that
    // reuses the first player.
    expect(audio.calls.filter((x) => x.endsWith(':seek'))).toHaveLength(4);
  });

  it('probes in order once, and a second warmUp does nothing', async () => {
    const { audio, sfx } = setUp();
    await sfx.warmUp();
    await sfx.warmUp();
    // The click is not probed here; it is left until something needs it.
    expect(audio.calls.filter((c) => c.startsWith('probe:'))).toEqual([
      'probe:needle.wav',
      'probe:egg.wav',
      'probe:poop.wav',
    ]);
    // Three effects with three players each make nine; a second warmUp that built again would
    // double that.
    expect(audio.players).toHaveLength(9);
  });

  it.each([
    ['missing', undefined],
    ['truncated', MIN_CLIP_BYTES - 1],
  ])('a %s egg clicks while needle and poop play their clips', async (_label, eggSize) => {
    // Copied because ALL_GOOD is shared by the other tests.
    const sizes = new Map(ALL_GOOD);
    if (eggSize === undefined) sizes.delete('egg.wav');
    else sizes.set('egg.wav', eggSize);
    const { audio, sfx } = setUp({ sizes });
    await sfx.warmUp();
    expect([sfx.isUsable('needle'), sfx.isUsable('egg'), sfx.isUsable('poop')]).toEqual([true, false, true]);
    sfx.play('egg');
    sfx.play('poop');
    sfx.play('needle');
    await flush();
    // The egg was asked for first, yet its click comes last: warmUp made no click player, so that
    // one has to be prepared on first use.
    expect(plays(audio.calls).map((c) => c.replace(/^\d+:play:/, ''))).toEqual(['poop.wav', 'needle.wav', 'click.wav']);
  });

  it('takes a clip of exactly 65 bytes', async () => {
    // The lower bound is inclusive: this size passes, while one byte less counts as truncated in
    // the test above.
    const { sfx } = setUp({ sizes: new Map([['needle.wav', MIN_CLIP_BYTES]]) });
    await sfx.warmUp();
    expect(sfx.isUsable('needle')).toBe(true);
  });
});

describe('AppSfx fallbacks', () => {
  it('clicks for every effect when no clip is usable, creating no pool', async () => {
    const { audio, sfx, log } = setUp({ sizes: new Map([['click.wav', 700]]) });
    await sfx.warmUp();
    sfx.play('needle');
    sfx.play('egg');
    await flush();
    // Two effects clicked but only one player exists, so the click's player is kept and used
    // again.
    expect(audio.players.map((p) => p.asset)).toEqual(['click.wav']);
    expect(plays(audio.calls)).toEqual(['0:play:click.wav', '0:play:click.wav']);
    // Absent clips are an expected case and go unlogged, unlike a failing player.
    expect(log).toEqual([]);
  });

  it('empties every pool when one player cannot be made', async () => {
    // The pools stand or fall together: one failed player is enough to make the needle click too,
    // although its own clip is good.
    const { audio, sfx, log } = setUp({ sizes: ALL_GOOD, failCreateAt: 4 });
    await sfx.warmUp();
    sfx.play('needle');
    await flush();
    expect(log).toEqual(['AppSfx: 音频插件不可用，退回系统音 · Error: player unavailable']);
    expect(plays(audio.calls).map((c) => c.replace(/^\d+:play:/, ''))).toEqual(['click.wav']);
  });

  it('falls back to the click after 15 s without pools', async () => {
    jest.useFakeTimers();
    try {
      const { audio, sfx, log } = setUp({ sizes: ALL_GOOD, hangCreate: true });
      const warm = sfx.warmUp();
      // The limit is 15,000 ms: nothing may be logged at 14,999, and the next millisecond ends the
      // wait.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(log).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await warm;
      expect(log).toEqual(['AppSfx: 音频插件初始化超时，退回系统音']);
      sfx.play('poop');
      // setImmediate is faked in this test, so flush would hang; advancing by 0 ms lets the
      // pending promises run instead.
      await jest.advanceTimersByTimeAsync(0);
      expect(audio.calls.filter((c) => c.startsWith('probe:click'))).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('logs a failed play and keeps rotating', async () => {
    const { audio, sfx, log } = setUp({ sizes: ALL_GOOD, failSeek: true });
    await sfx.warmUp();
    sfx.play('egg');
    sfx.play('egg');
    await flush();
    // One line for each attempt shows that the second play still went ahead after the first had
    // failed.
    expect(log).toEqual(['AppSfx: 播放失败 · Error: seek failed', 'AppSfx: 播放失败 · Error: seek failed']);
    // The rewind comes before the play, so a failed seek means that player is not started.
    expect(plays(audio.calls)).toEqual([]);
  });

  it('an effect played before its pool is built clicks', async () => {
    const { audio, sfx } = setUp();
    // Deliberately not awaited, so the needle is asked for while its pool doesn't exist yet. It
    // clicks at once and is not played again when the pool is ready.
    const warm = sfx.warmUp();
    sfx.play('needle');
    await warm;
    await flush();
    expect(plays(audio.calls).map((c) => c.replace(/^\d+:play:/, ''))).toEqual(['click.wav']);
  });
});
