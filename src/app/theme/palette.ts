import type { Argb } from './color';

/** One of the three paper palettes the whole app is drawn in. */
export type Palette = {
  /** Stable key stored in the "theme_id" setting. */
  readonly id: string;
  /** Display name on the theme page and the me page. */
  readonly name: string;
  readonly bg: Argb;
  readonly surface: Argb;
  readonly text: Argb;
  readonly textSecondary: Argb;
  readonly textTertiary: Argb;
  readonly divider: Argb;
  readonly disabled: Argb;
  readonly bgDeep: Argb;
  readonly dark: Argb;
};

const paper: Palette = Object.freeze({
  id: 'paper',
  name: '纸',
  bg: 0xfff4efe4,
  surface: 0xc7fffcf5,
  text: 0xff183247,
  textSecondary: 0xff7e7c72,
  textTertiary: 0xffa6a296,
  divider: 0x26183247,
  disabled: 0xffdfd2bd,
  bgDeep: 0xffebe2d3,
  dark: 0xff142b3d,
});

const kraft: Palette = Object.freeze({
  id: 'kraft',
  name: '牛皮',
  bg: 0xffe4d7c0,
  surface: 0xc7fbf6ec,
  text: 0xff3a2e22,
  textSecondary: 0xff8a7861,
  textTertiary: 0xffb3a48c,
  divider: 0x263a2e22,
  disabled: 0xffd6c7ac,
  bgDeep: 0xffdccdb2,
  dark: 0xff2e241a,
});

const ledger: Palette = Object.freeze({
  id: 'ledger',
  name: '账簿',
  bg: 0xffe6e4d6,
  surface: 0xc7fcfbf4,
  text: 0xff1b2a2e,
  textSecondary: 0xff77827e,
  textTertiary: 0xffa3aca6,
  divider: 0x261b2a2e,
  disabled: 0xffd5d3c3,
  bgDeep: 0xffdcd9c7,
  dark: 0xff15262b,
});

const all: readonly Palette[] = Object.freeze([paper, kraft, ledger]);

// The record type and its table share one name, as the enumerations do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Palette = {
  paper,
  kraft,
  ledger,
  /** The palettes in display order. */
  all,
  /** The palette whose id equals `id` exactly (case and spaces count); paper otherwise. */
  byId: (id: string): Palette => all.find((p) => p.id === id) ?? paper,
} as const;
