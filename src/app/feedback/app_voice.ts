import type { AudioAsset, AudioPort, ClipPlayer } from '@/platform/audio/types';
import type { SpeechOptions, SpeechPort } from '@/platform/speech/types';
import { isUsableClip } from './app_sfx';
import { type DiagnosticLog, describeError } from './diagnostics';

/** The casting ceremony's lines, probed after the catalogue's spoken lines. */
export const CHANT_IDS = ['chant_01', 'chant_02', 'chant_03', 'chant_04', 'chant_mutter', 'chant_rise'] as const;

export const VOICE_TTS: SpeechOptions = { language: 'zh-CN', rate: 0.58, pitch: 1.18, volume: 1.0 };
const POOL_SIZE = 2;

export type AppVoiceDeps = {
  audio: AudioPort;
  speech: SpeechPort;
  /** The shipped recordings by line id. */
  assets: Readonly<Record<string, AudioAsset>>;
  log: DiagnosticLog;
};

export type AppVoice = ReturnType<typeof createAppVoice>;

/**
 * The doll's lines and the ritual's chants: a shipped recording when there is one, else
 * (where the caller allows it) the phone's Chinese text to speech, else silence; the
 * screens show the text in a bubble either way.
 */
export function createAppVoice({ audio, speech, assets, log }: AppVoiceDeps) {
  let enabled = true;
  const recorded = new Map<string, boolean>();
  let pool: ClipPlayer[] = [];
  let nextPlayer = 0;
  let engine: SpeechPort | null = null;
  let ttsReady = false;

  const exists = (id: string) => isUsableClip(audio, assets[id]);

  async function probeRecordings(spokenIds: readonly string[]): Promise<void> {
    if (recorded.size > 0) return;
    const ids = [...spokenIds, ...CHANT_IDS];
    for (const id of ids) recorded.set(id, await exists(id));
    const found = [...recorded.values()].filter(Boolean).length;
    log(`AppVoice: ${found}/${recorded.size} 句有录音，其余走 TTS`);
    if (found === 0) return;
    try {
      for (let i = 0; i < POOL_SIZE; i++) pool.push(await audio.createPlayer(null));
    } catch (e) {
      log(`AppVoice: 录音播放器建不起来，退回 TTS · ${describeError(e)}`);
      pool = [];
    }
  }

  async function setUpSpeech(): Promise<void> {
    if (engine !== null) return;
    engine = speech;
    try {
      if ((await engine.isLanguageAvailable(VOICE_TTS.language)) !== true) {
        log('AppVoice: 设备没有中文语音，跳过');
        return;
      }
      ttsReady = true;
    } catch (e) {
      log(`AppVoice: 初始化失败，只保留文字气泡 · ${describeError(e)}`);
    }
  }

  /** Plays on the next player; `say` has stopped every output before. */
  function playRecording(id: string): void {
    const player = pool[nextPlayer]!;
    nextPlayer = (nextPlayer + 1) % pool.length;
    try {
      player.replace(assets[id]!);
      player.play();
    } catch (e) {
      log(`AppVoice: 录音播放失败 · ${describeError(e)}`);
    }
  }

  /** Speaks when text to speech is ready; `say` has stopped every output before. */
  function speakTts(text: string): void {
    if (!ttsReady || engine === null) return;
    try {
      engine.speak(text, VOICE_TTS);
    } catch (e) {
      log(`AppVoice: 念失败 · ${describeError(e)}`);
    }
  }

  function stop(): void {
    void engine?.stop().catch(() => {});
    for (const p of pool) {
      try {
        p.stop();
      } catch {
        // Stopping is best effort.
      }
    }
  }

  return {
    /**
     * Probes the recordings of the catalogue's spoken lines (`spokenIds`, in catalogue
     * order) and of the chants, then sets up text to speech. Start-up runs it after the
     * catalogue has loaded and does not wait for it.
     */
    async warmUp(spokenIds: readonly string[]): Promise<void> {
      await probeRecordings(spokenIds);
      await setUpSpeech();
    },
    /** A new line cuts off whatever is heard, recording or speech, before it starts either. */
    say(id: string, text: string, { allowTts = true }: { allowTts?: boolean } = {}): void {
      if (!enabled) return;
      const isRecorded = recorded.get(id) === true && pool.length > 0;
      if (!isRecorded && !(allowTts && ttsReady)) return;
      stop();
      if (isRecorded) playRecording(id);
      else speakTts(text);
    },
    stop,
    /** The voice switch of the settings; switching off also silences what is playing. */
    apply(on: boolean): void {
      enabled = on;
      if (!on) stop();
    },
    get enabled(): boolean {
      return enabled;
    },
    hasRecording: (id: string): boolean => recorded.get(id) === true,
  };
}
