/** The onboarding slides and the drawing of the device motif, as plain data. */

export const SKIP = '跳过';
export const NEXT = '继续';
export const START_RECORDING = '记第一笔';
export const JUST_LOOK = '先随便看看';

export type SlideMotif = 'ledger' | 'device' | 'start';
export type Slide = { readonly motif: SlideMotif; readonly lines: readonly string[]; readonly note?: string };

export const SLIDES: readonly Slide[] = [
  { motif: 'ledger', lines: ['有仇记仇。有功记功。', '气消了再说。'] },
  {
    motif: 'device',
    lines: ['一切只存在你的手机里。', '没有账号，不上传，不联网。'],
    note: '包括我们在内，谁都看不到。',
  },
  { motif: 'start', lines: ['先记一笔试试？'] },
];

export const LAST_SLIDE = SLIDES.length - 1;

/** The slide a horizontal offset shows, for slides `width` wide (the nearest, kept within the slides). */
export function slideAt(offsetX: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(LAST_SLIDE, Math.max(0, Math.round(offsetX / width)));
}

export type RoundRect = {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
};

/**
 * The device motif for a drawing w × h: the phone's outline (stroked 2, ink at 0.5), three
 * text bars (ink at 0.14), the padlock's body (ink) and its shackle, the upper half of an
 * ellipse swept from its left end over the top (stroked 3, ink). It depends on the size only.
 */
export function deviceDrawing(w: number, h: number) {
  const cx = w / 2;
  return {
    phone: { x: 0, y: 8, w, h: h - 16, r: 14 } satisfies RoundRect,
    bars: [0, 1, 2].map((i): RoundRect => ({ x: 14, y: 34 + 20 * i, w: w - 28, h: 10, r: 3 })),
    body: { x: cx - 15, y: 112 - 11, w: 30, h: 22, r: 4 } satisfies RoundRect,
    shackle: { oval: { x: cx - 9, y: 101 - 10, w: 18, h: 20 }, startDegrees: 180, sweepDegrees: 180 },
  };
}

/** The ledger motif's rows: dot, bar width, label; the last dot hollow. */
export const LEDGER_ROWS = [
  { tone: 'ink', bar: 96, label: '80', isHollow: false },
  { tone: 'sage', bar: 68, label: '+4', isHollow: false },
  { tone: 'ink', bar: 84, label: '已结案', isHollow: true },
] as const;
