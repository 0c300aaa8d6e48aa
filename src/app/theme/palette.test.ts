/*
 * Pins the palettes' colours as literal numbers and checks that `AppColors`, the theme, the card
 * styles and the css strings follow the palette in force. `applyTheme` changes state shared by the
 * tests here, so the ones that switch palettes rely on the reset to paper afterwards. `FIELDS`
 * fixes the order in which a whole palette is compared at once.
 */
import { AppColors, AppTheme, Palette, css, opaqueSurface, softCard } from '.';

const FIELDS = [
  'bg',
  'surface',
  'text',
  'textSecondary',
  'textTertiary',
  'divider',
  'disabled',
  'bgDeep',
  'dark',
] as const;

// Each row: field, paper, kraft, ledger.
const TABLE: [(typeof FIELDS)[number] | 'id' | 'name', unknown, unknown, unknown][] = [
  ['id', 'paper', 'kraft', 'ledger'],
  ['name', '纸', '牛皮', '账簿'],
  ['bg', 0xfff4efe4, 0xffe4d7c0, 0xffe6e4d6],
  ['surface', 0xc7fffcf5, 0xc7fbf6ec, 0xc7fcfbf4],
  ['text', 0xff183247, 0xff3a2e22, 0xff1b2a2e],
  ['textSecondary', 0xff7e7c72, 0xff8a7861, 0xff77827e],
  ['textTertiary', 0xffa6a296, 0xffb3a48c, 0xffa3aca6],
  ['divider', 0x26183247, 0x263a2e22, 0x261b2a2e],
  ['disabled', 0xffdfd2bd, 0xffd6c7ac, 0xffd5d3c3],
  ['bgDeep', 0xffebe2d3, 0xffdccdb2, 0xffdcd9c7],
  ['dark', 0xff142b3d, 0xff2e241a, 0xff15262b],
];

afterEach(() => AppColors.applyTheme('paper'));

describe('Palette.all', () => {
  // The three values are matched in the order of `Palette.all`, so moving a palette in that list
  // fails every row.
  it.each(TABLE)('%s of paper, kraft, ledger', (field, ...values) => {
    expect(Palette.all.map((p) => p[field])).toEqual(values);
  });

  it.each(Palette.all.map((p) => [p.id, p] as const))(
    '%s: surface is translucent and divider is its text at 15 %%',
    (_id, p) => {
      // The shift must be unsigned: 0xc7 has its top bit set, and `>>` would give a negative
      // number.
      expect(p.surface >>> 24).toBe(0xc7);
      // 15 % of 255 is 38.25, stored as 0x26.
      expect(p.divider).toBe(((0x26 << 24) | (p.text & 0xffffff)) >>> 0);
    },
  );
});

describe('Palette.byId', () => {
  it.each([
    ['paper', 'paper'],
    ['kraft', 'kraft'],
    ['ledger', 'ledger'],
    ['Kraft', 'paper'],
    ['kraft ', 'paper'],
    ['', 'paper'],
    ['midnight', 'paper'],
  ])('%j → %s', (id, expected) => {
    expect(Palette.byId(id).id).toBe(expected);
  });
});

describe('AppColors', () => {
  it('answers with paper before any theme is applied', () => {
    expect(AppColors._p.id).toBe('paper');
    expect(AppColors.bg).toBe(0xfff4efe4);
  });

  it.each(Palette.all.map((p) => [p.id, p] as const))('every getter reads the current palette (%s)', (id, p) => {
    AppColors.applyTheme(id);
    expect(FIELDS.map((f) => AppColors[f])).toEqual(FIELDS.map((f) => p[f]));
    expect(AppColors._p.name).toBe(p.name);
  });

  it('keeps the accents under every palette', () => {
    AppColors.applyTheme('kraft');
    expect(AppColors.text).toBe(0xff3a2e22);
    // Under paper `text` and `ink` are both 0xff183247; only another palette shows that `ink`
    // stays put.
    expect([AppColors.ink, AppColors.sage, AppColors.rust, AppColors.stone]).toEqual([
      0xff183247, 0xff6d8469, 0xffa85d4d, 0xff7e7c72,
    ]);
  });
});

describe('decorations and theme', () => {
  it('softCard defaults to radius 20 and keeps a grey-blue border under kraft', () => {
    AppColors.applyTheme('kraft');
    expect(softCard()).toEqual(softCard(20));
    // The border is `ink` at 0.11: 0.11 of 255 is about 28, which is the 1c at the end.
    expect(softCard().borderColor).toBe('#1832471c');
    expect(softCard().backgroundColor).toBe(css(0xc7fbf6ec));
  });

  it('builds the snack bar from the palette current at the read', () => {
    expect(AppTheme.light.snackBar).toMatchObject({ background: 0xff183247, textColor: 0xfff4efe4 });
    AppColors.applyTheme('ledger');
    // The bar takes the palette's `text` and `bg`; ledger's text differs from `ink`, so a bar
    // built on the accent would fail here.
    expect(AppTheme.light.snackBar).toMatchObject({ background: 0xff1b2a2e, textColor: 0xffe6e4d6 });
    expect(AppTheme.light.colors.primary).toBe(AppColors.ink);
  });
});

describe('the palette as css strings', () => {
  it.each(Palette.all.map((p) => [p.id, p] as const))(
    '%s: every field, the accents and the opaque surface',
    (id, p) => {
      AppColors.applyTheme(id);
      const c = AppColors.css;
      expect(FIELDS.map((f) => c[f])).toEqual(FIELDS.map((f) => css(p[f])));
      expect([c.ink, c.sage, c.rust, c.stone]).toEqual(['#183247ff', '#6d8469ff', '#a85d4dff', '#7e7c72ff']);
      expect(c.opaqueSurface).toBe(css(opaqueSurface()));
      // `themed` keys its style blocks by this very record, so a fresh one at each read would
      // rebuild the styles every time.
      expect(AppColors.css).toBe(c);
    },
  );
});
