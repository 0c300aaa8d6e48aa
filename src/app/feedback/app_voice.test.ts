/*
 * Runs `createAppVoice` against fake audio and speech ports and asserts on the calls they record:
 * which clips are probed, which output a line uses and what is stopped before it starts. Nearly
 * every case runs `warmUp` before `say`, because until then no id counts as recorded, there are no
 * players and speech is not ready. The recorded calls are plain arrays, so some cases empty them
 * after the preparation and compare only what follows.
 */
import { createFakeAudio, type FakeAudioOptions } from '@/platform/audio/node';
import { createFakeSpeech } from '@/platform/speech/node';
import { CHANT_IDS, createAppVoice } from './app_voice';

const SPOKEN = ['ouch_01', 'plead_01', 'egg_01'];
// ouch_01 and chant_01 are recorded; plead_01 has a file that is too short; egg_01 none.
const ASSETS: Record<string, string> = {
  ouch_01: 'v/ouch_01.wav',
  plead_01: 'v/plead_01.wav',
  chant_01: 'v/chant_01.wav',
};
/**
 * 40 bytes is under the `MIN_CLIP_BYTES` of 65, so plead_01 is probed but counts as unrecorded,
 * while 9000 passes.
 */
const SIZES = new Map([
  ['v/ouch_01.wav', 9000],
  ['v/plead_01.wav', 40],
  ['v/chant_01.wav', 9000],
]);

/**
 * Options given by a case replace the default object whole, so a case that changes the audio
 * options must repeat `sizes: SIZES` to keep its recordings usable.
 */
function setUp(
  audioOptions: FakeAudioOptions = { sizes: SIZES },
  speechOptions: Parameters<typeof createFakeSpeech>[0] = {},
  assets: Record<string, string> = ASSETS,
) {
  const audio = createFakeAudio(audioOptions);
  const speech = createFakeSpeech(speechOptions);
  const log: string[] = [];
  const voice = createAppVoice({ audio, speech, assets, log: (l) => void log.push(l) });
  return { audio, speech, voice, log };
}

describe('AppVoice.warmUp', () => {
  it('probes the catalogue lines then the chants, and makes two players', async () => {
    const { audio, speech, voice, log } = setUp();
    await voice.warmUp(SPOKEN);
    // Ids without an asset, such as egg_01 and the other five chants, are rejected before the
    // audio port is asked, so they leave no probe. The ids are awaited one by one, which makes
    // this order stable.
    expect(audio.calls.filter((c) => c.startsWith('probe:'))).toEqual([
      'probe:v/ouch_01.wav',
      'probe:v/plead_01.wav',
      'probe:v/chant_01.wav',
    ]);
    // Three spoken lines and six chants give nine ids, of which ouch_01 and chant_01 pass: "2/9".
    expect(log).toEqual([`AppVoice: 2/${SPOKEN.length + CHANT_IDS.length} 句有录音，其余走 TTS`]);
    expect(audio.players).toHaveLength(2);
    expect(speech.calls).toEqual(['ask:zh-CN']);
  });

  it('makes no player when nothing is recorded, and speaks every line', async () => {
    // With no sizes no clip passes the probe, and `warmUp` returns from the probing before it
    // creates players.
    const { audio, speech, voice } = setUp({ sizes: new Map() });
    await voice.warmUp(SPOKEN);
    voice.say('ouch_01', '哎哟！');
    expect(audio.players).toHaveLength(0);
    expect(speech.spoken).toEqual([
      { text: '哎哟！', options: { language: 'zh-CN', rate: 0.58, pitch: 1.18, volume: 1.0 } },
    ]);
  });

  it('falls back to speech when the players cannot be made', async () => {
    // A failed creation empties the whole pool. ouch_01 is still marked as recorded, but `say`
    // also needs a player, so the line goes to speech.
    const { voice, speech, log } = setUp({ sizes: SIZES, failCreateAt: 1 });
    await voice.warmUp(SPOKEN);
    voice.say('ouch_01', '哎哟！');
    // Entry 0 is the probe count, which is logged before any player is made.
    expect(log[1]).toBe('AppVoice: 录音播放器建不起来，退回 TTS · Error: player unavailable');
    expect(speech.calls).toContain('speak:哎哟！');
  });

  // The two rows reach the same state by different paths: the language answer is not true, or
  // asking for it throws. Either way speech never becomes ready, and the players made earlier are
  // untouched.
  it.each([
    [{ languages: ['en-US'] }, 'AppVoice: 设备没有中文语音，跳过'],
    [{ failAsk: true }, 'AppVoice: 初始化失败，只保留文字气泡 · Error: engine unavailable'],
  ])('without a Chinese voice (%j) recordings still play and the rest is silent', async (opts, line) => {
    const { audio, speech, voice, log } = setUp({ sizes: SIZES }, opts);
    await voice.warmUp(SPOKEN);
    voice.say('ouch_01', '哎哟！');
    voice.say('egg_01', '哎呀！');
    expect(log).toContain(line);
    expect(audio.calls.filter((c) => c.includes(':play:'))).toEqual(['0:play:v/ouch_01.wav']);
    expect(speech.calls.filter((c) => c.startsWith('speak'))).toEqual([]);
  });

  // The engine is stored before its language is asked for, so even an unsuccessful set-up is not
  // repeated by a second `warmUp`.
  it('sets up speech only once', async () => {
    const { speech, voice } = setUp({ sizes: SIZES }, { languages: [] });
    await voice.warmUp(SPOKEN);
    await voice.warmUp(SPOKEN);
    expect(speech.calls).toEqual(['ask:zh-CN']);
  });
});

describe('AppVoice.say', () => {
  // The id "other" was never passed to `warmUp`, so its lookup gives undefined, which is treated
  // like a failed probe.
  it.each([
    ['a recorded line plays its recording even with speech available', 'ouch_01', true, 'rec'],
    ['a too-short recording is spoken', 'plead_01', true, 'tts'],
    ['an unrecorded line is spoken when allowed', 'egg_01', true, 'tts'],
    ['an unrecorded line is silent without speech', 'egg_01', false, 'none'],
    ['a recorded chant plays without speech', 'chant_01', false, 'rec'],
    ['an unprobed id counts as unrecorded', 'other', true, 'tts'],
  ])('%s', async (_label, id, allowTts, expected) => {
    const { audio, speech, voice } = setUp();
    await voice.warmUp(SPOKEN);
    voice.say(id, '台词', { allowTts });
    const rec = audio.calls.filter((c) => c.includes(':play:'));
    const tts = speech.calls.filter((c) => c.startsWith('speak'));
    // Both counts are compared together, so a line that used both outputs would fail too.
    expect({ rec: rec.length, tts: tts.length }).toEqual({
      rec: expected === 'rec' ? 1 : 0,
      tts: expected === 'tts' ? 1 : 0,
    });
  });

  it('a second line stops the first and plays on the other player', async () => {
    const { audio, voice } = setUp();
    await voice.warmUp(SPOKEN);
    // Drops the probes and player creations, leaving only what the three lines cause.
    audio.calls.length = 0;
    voice.say('ouch_01', '哎哟！');
    voice.say('chant_01', '天不管', { allowTts: false });
    voice.say('ouch_01', '哎哟！');
    // Every line stops both players, not just the busy one, and the player index runs 0, 1, 0
    // because it wraps at the pool size of two.
    expect(audio.calls).toEqual([
      '0:stop',
      '1:stop',
      '0:replace:v/ouch_01.wav',
      '0:play:v/ouch_01.wav',
      '0:stop',
      '1:stop',
      '1:replace:v/chant_01.wav',
      '1:play:v/chant_01.wav',
      '0:stop',
      '1:stop',
      '0:replace:v/ouch_01.wav',
      '0:play:v/ouch_01.wav',
    ]);
  });

  // A recording and the speech engine are two outputs: a new line must silence both.
  it.each([
    ['its recording', 'ouch_01', /:play:/],
    ['its speech', 'egg_01', /^tts:speak/],
  ])('a line stops the recordings and the speech before it starts %s', async (_what, id, start) => {
    const audio = createFakeAudio({ sizes: SIZES });
    const events = audio.calls;
    const fake = createFakeSpeech();
    // This speech port writes into the audio port's own call list. With two separate lists the
    // order between a speech stop and a recording's start could not be seen.
    const speech = {
      isLanguageAvailable: fake.isLanguageAvailable,
      speak: (text: string) => void events.push(`tts:speak:${text}`),
      stop: async () => void events.push('tts:stop'),
    };
    const voice = createAppVoice({ audio, speech, assets: ASSETS, log: () => undefined });
    await voice.warmUp(SPOKEN);
    voice.say('ouch_01', '哎哟！');
    voice.say('egg_01', '哎呀！');
    events.length = 0;
    voice.say(id, '台词');
    const started = events.findIndex((e) => start.test(e));
    // Above zero rules out both -1, where the line never started, and 0, where nothing was stopped
    // before it.
    expect(started).toBeGreaterThan(0);
    // Sets are compared because the order of the three stops among themselves does not matter.
    expect(new Set(events.slice(0, started).filter((e) => e.endsWith('stop')))).toEqual(
      new Set(['tts:stop', '0:stop', '1:stop']),
    );
  });

  it('stops the engine before each utterance and logs a failed one', async () => {
    const ok = setUp();
    await ok.voice.warmUp([]);
    ok.voice.say('x', '一');
    ok.voice.say('y', '二');
    // The first call is the language question from `warmUp`, so it is cut off.
    expect(ok.speech.calls.slice(1)).toEqual(['stop', 'speak:一', 'stop', 'speak:二']);

    const failing = setUp({ sizes: SIZES }, { failSpeak: true });
    await failing.voice.warmUp([]);
    failing.voice.say('x', '一');
    expect(failing.log).toContain('AppVoice: 念失败 · Error: speak failed');
  });

  it('is silent while the switch is off, and switching off stops a playing line', async () => {
    const { audio, speech, voice } = setUp();
    await voice.warmUp(SPOKEN);
    voice.say('ouch_01', '哎哟！');
    audio.calls.length = 0;
    speech.calls.length = 0;
    voice.apply(false);
    expect(audio.calls).toEqual(['0:stop', '1:stop']);
    expect(speech.calls).toEqual(['stop']);
    voice.say('ouch_01', '哎哟！');
    voice.say('egg_01', '哎呀！');
    expect(audio.calls.filter((c) => c.includes(':play:'))).toEqual([]);
    // Still the single stop from `apply(false)`: a disabled `say` returns before it reaches its
    // own stop.
    expect(speech.calls).toEqual(['stop']);
    // Switching on only flips the flag. Speech readiness survived the off period, so no second
    // `warmUp` is needed.
    voice.apply(true);
    voice.say('egg_01', '哎呀！');
    expect(speech.calls).toContain('speak:哎呀！');
  });

  it('is silent before warmUp has set up speech', () => {
    const { speech, voice } = setUp();
    voice.say('egg_01', '哎呀！');
    expect(speech.calls).toEqual([]);
  });
});
