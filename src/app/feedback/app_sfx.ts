import type { AudioAsset, AudioPort, ClipPlayer } from '@/platform/audio/types';
import { type DiagnosticLog, describeError } from './diagnostics';

/** The sound effects of the venting games; the member name is the clip's file name. */
export const Sfx = { needle: 'needle', egg: 'egg', poop: 'poop' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Sfx = (typeof Sfx)[keyof typeof Sfx];
const SFX_ORDER: readonly Sfx[] = [Sfx.needle, Sfx.egg, Sfx.poop];

/** A clip shorter than this is a damaged file, not a sound. */
export const MIN_CLIP_BYTES = 65;
const POOL_SIZE = 3;
const BUILD_TIMEOUT_MS = 15_000;
const CLICK = 'click';

/** Whether a shipped clip loads and is long enough to be a sound; false on any failure. */
export async function isUsableClip(audio: AudioPort, asset: AudioAsset | undefined): Promise<boolean> {
  if (asset === undefined) return false;
  try {
    return (await audio.assetByteLength(asset)) >= MIN_CLIP_BYTES;
  } catch {
    return false;
  }
}

export type AppSfxDeps = {
  audio: AudioPort;
  /** The shipped clips by name ("needle", "egg", "poop", "click"). */
  assets: Readonly<Record<string, AudioAsset>>;
  log: DiagnosticLog;
};

export type AppSfx = ReturnType<typeof createAppSfx>;

/**
 * Pooled clip players: each effect plays on the next of its three preloaded players in
 * turn, so quick repeats overlap instead of cutting each other off. Anything that goes
 * wrong falls back to the click.
 */
export function createAppSfx({ audio, assets, log }: AppSfxDeps) {
  const usable = new Map<Sfx, boolean>();
  const pools = new Map<Sfx, ClipPlayer[]>();
  const next = new Map<Sfx, number>();
  let warmed = false;
  let click: Promise<ClipPlayer | null> | undefined;

  const isUsable = (name: string) => isUsableClip(audio, assets[name]);

  function playOn(player: ClipPlayer): void {
    player
      .seekToStart()
      .then(() => player.play())
      .catch((e: unknown) => log(`AppSfx: 播放失败 · ${describeError(e)}`));
  }

  async function warmUp(): Promise<void> {
    if (warmed) return;
    warmed = true;
    for (const sfx of SFX_ORDER) usable.set(sfx, await isUsable(sfx));
    const toBuild = SFX_ORDER.filter((sfx) => usable.get(sfx));
    if (toBuild.length === 0) return;

    // Decided once: true when every pool stands, false on the first failure or the
    // time-out. A pool that finishes after a false decision is dropped.
    let outcome: boolean | undefined;
    const fail = (line: string) => {
      if (outcome === undefined) log(line);
      outcome ??= false;
      pools.clear();
    };
    const buildPool = async (sfx: Sfx) => {
      const players: ClipPlayer[] = [];
      for (let i = 0; i < POOL_SIZE; i++) players.push(await audio.createPlayer(assets[sfx]!));
      if (outcome === false) return;
      pools.set(sfx, players);
      next.set(sfx, 0);
    };

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        fail('AppSfx: 音频插件初始化超时，退回系统音');
        resolve();
      }, BUILD_TIMEOUT_MS);
    });
    const built = Promise.all(toBuild.map(buildPool)).then(
      () => void (outcome ??= true),
      (e: unknown) => fail(`AppSfx: 音频插件不可用，退回系统音 · ${describeError(e)}`),
    );
    await Promise.race([built, timedOut]);
    clearTimeout(timer);
    if (outcome !== true) pools.clear();
  }

  /** The short click that stands in for the system click sound; silent if it cannot play. */
  function playClick(): void {
    click ??= (async () => {
      const asset = assets[CLICK];
      if (asset === undefined || !(await isUsable(CLICK))) return null;
      try {
        return await audio.createPlayer(asset);
      } catch (e) {
        log(`AppSfx: 点击音不可用 · ${describeError(e)}`);
        return null;
      }
    })();
    void click.then((player) => player && playOn(player));
  }

  function play(sfx: Sfx): void {
    const pool = pools.get(sfx);
    if (pool === undefined || pool.length === 0) {
      playClick();
      return;
    }
    const i = next.get(sfx) ?? 0;
    next.set(sfx, (i + 1) % pool.length);
    playOn(pool[i]!);
  }

  return {
    warmUp,
    play,
    /** The click sound of the settings switches and of effects without a pool. */
    click: playClick,
    /** Probe results per effect; empty until the first `warmUp`. */
    isUsable: (sfx: Sfx): boolean | undefined => usable.get(sfx),
  };
}
