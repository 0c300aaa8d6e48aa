// The casting ceremony as pure functions of its clock. The frame functions carry 'worklet'
// (animated styles and the canvas run them on the UI thread on every frame); the cues
// are read on the JS thread, where the voice and the vibrator are.
import { clamp01, easeOutCubic } from '@/presentation/shared/effects/effect_curves';

export const CAST_MS = 7800;

/** The four chant words, one a beat. */
export const CHANT_WORDS = ['天不管', '地不管', '这笔账', 'Mirelo'] as const;
export const MUTTER_TEXT = '唔哩…吧啦…';
export const RISE_TEXT = '起！';
export const RESULT_TEXT = '下咒成功 · 已生效';

export type CastCue =
  | { readonly kind: 'beat'; readonly index: number; readonly voiceId: string }
  | { readonly kind: 'mutter'; readonly voiceId: 'chant_mutter' }
  | { readonly kind: 'rise'; readonly voiceId: 'chant_rise' };

/** Every cue of the ceremony in the order of its time. */
export const CAST_CUES: readonly { readonly atMs: number; readonly cue: CastCue }[] = [
  { atMs: 540, cue: { kind: 'beat', index: 0, voiceId: 'chant_01' } },
  { atMs: 1020, cue: { kind: 'beat', index: 1, voiceId: 'chant_02' } },
  { atMs: 1500, cue: { kind: 'beat', index: 2, voiceId: 'chant_03' } },
  { atMs: 2040, cue: { kind: 'beat', index: 3, voiceId: 'chant_04' } },
  { atMs: 3360, cue: { kind: 'mutter', voiceId: 'chant_mutter' } },
  { atMs: 3960, cue: { kind: 'rise', voiceId: 'chant_rise' } },
];

const CUE_MS = CAST_CUES.map((c) => c.atMs);
export const RISE_MS = 3960;
const RESULT_MS = 4740;

/** How many cues the clock has reached at t ms. */
export function cuesReached(t: number): number {
  'worklet';
  let n = 0;
  while (n < CUE_MS.length && t >= CUE_MS[n]!) n++;
  return n;
}

/** The cues still to fire, in order, when `fired` have fired and the clock has reached `reached`. */
export const cuesToFire = (fired: number, reached: number): CastCue[] =>
  CAST_CUES.slice(fired, Math.max(fired, reached)).map((c) => c.cue);

/** The number of chant words shown once `fired` cues have fired. */
export const wordsShown = (fired: number): number => Math.min(fired, CHANT_WORDS.length);

/** Whether the muttered line has come. */
export const isMutterShown = (fired: number): boolean => fired >= 5;

/** The resting opacity of word i among `shown` words (before the chant fade): the latest full, the others at 34 %. */
export const wordEmphasis = (i: number, shown: number): number => (i >= shown ? 0 : i === shown - 1 ? 1 : 0.34);

export type Placement = {
  /** Alignment in the overlay, each from −1 to 1. */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  /** In radians. */
  readonly rotation: number;
};

/** The corner boxes the words fall into: x from, x to, y from, y to. */
const BOXES = [
  [-0.72, -0.22, -0.9, -0.64],
  [0.22, 0.72, -0.9, -0.64],
  [-0.72, -0.22, 0.58, 0.84],
  [0.22, 0.72, 0.58, 0.84],
] as const;

/** Where the four words go: a shuffled corner each, a place inside it, a size and a tilt. */
export function placeChant(random: () => number): Placement[] {
  const order = [0, 1, 2, 3];
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  return order.map((box, i) => {
    const [x0, x1, y0, y1] = BOXES[box]!;
    const x = x0 + (x1 - x0) * random();
    const y = y0 + (y1 - y0) * random();
    const r3 = random();
    const scale = i === 3 ? r3 * 0.3 + 1.5 : r3 * 0.6 + 0.72;
    return { x, y, scale, rotation: (random() - 0.5) * 0.22 };
  });
}

/** The sideways shake of the content at timeline value v: 520 ms from the rise, dying away. */
export function castShake(v: number): number {
  'worklet';
  const x = v - RISE_MS / CAST_MS;
  const span = 520 / CAST_MS;
  if (x < 0 || x > span) return 0;
  const decay = 1 - x / span;
  return Math.sin(46 * Math.PI * x) * 9 * decay * decay;
}

export type CastFrame = {
  /** The whole overlay's opacity. */
  readonly opacity: number;
  /** The chant words' and the mutter's fade, 1 until the rise. */
  readonly chantFade: number;
  /** The circle's progress, from 250 ms to the rise. */
  readonly sigil: number;
  readonly sigilInk: number;
  readonly sigilScale: number;
  /** "起！": its opacity (0 once the result comes) and its scale. */
  readonly riseOpacity: number;
  readonly riseScale: number;
  readonly resultOpacity: number;
  /** The ripple's progress; drawn only strictly between 0 and 1. */
  readonly ripple: number;
  readonly shake: number;
};

/** Every animated value of the ceremony at t ms. */
export function castFrame(t: number): CastFrame {
  'worklet';
  const f0 = t < 300 ? t / 300 : t > 7440 ? clamp01(1 - (t - 7440) / 360) : 1;
  const c = clamp01((t - 250) / 3710);
  const f = clamp01((t - RISE_MS) / 600);
  return {
    opacity: f0 >= 0.999 ? 1 : f0 * f0 * f0,
    chantFade: clamp01(1 - (t - RISE_MS) / 480),
    sigil: c,
    sigilInk: 0.35 + 0.65 * c,
    sigilScale: 0.88 + 0.12 * easeOutCubic(c),
    riseOpacity: f > 0 && t <= RESULT_MS ? f : 0,
    riseScale: 1 + 0.5 * (1 - f),
    resultOpacity: clamp01((t - RESULT_MS) / 600),
    ripple: clamp01((t - RISE_MS) / 1000),
    shake: castShake(t / CAST_MS),
  };
}

export type Ripple = { readonly radius: number; readonly width: number; readonly alpha: number };

/** The red ring that spreads from the centre of a box `width` wide at ripple progress p; none outside (0, 1). */
export function rippleAt(p: number, width: number): Ripple | null {
  'worklet';
  if (p <= 0 || p >= 1) return null;
  const e = easeOutCubic(p);
  return { radius: width * (0.16 + 0.42 * e), width: 3 * (1 - e), alpha: 0.7 * (1 - e) };
}

/** The side of the circle's square: 0.72 of the width, but at most 0.38 of the height. */
export const sigilBoxSide = (width: number, height: number): number => Math.min(0.72 * width, 0.38 * height);
