/*
 * Checks that a themed block follows a palette switch and is reused when a palette returns. `$` is
 * made at import, which already builds the block of the palette current then; its getters look the
 * palette up again at each read.
 */
import { AppColors } from './app_colors';
import { softCard } from './decorations';
import { themed } from './themed';

const $ = themed((c) => ({
  title: { fontSize: 18, color: c.text },
  card: { ...softCard(18), padding: 16 },
  gap: { height: 24 },
}));

afterEach(() => AppColors.applyTheme('paper'));

describe('themed', () => {
  it('gives the entries of the palette current at each read', () => {
    expect($.title).toEqual({ fontSize: 18, color: '#183247ff' });
    AppColors.applyTheme('kraft');
    expect($.title).toEqual({ fontSize: 18, color: '#3a2e22ff' });
    expect($.card).toEqual({ ...softCard(18), padding: 16 });
    expect($.card.backgroundColor).toBe('#fbf6ecc7');
    AppColors.applyTheme('paper');
    expect($.title.color).toBe('#183247ff');
  });

  it('builds each palette once, so an entry keeps its identity across renders', () => {
    const paper = $.card;
    AppColors.applyTheme('ledger');
    const ledger = $.card;
    expect($.card).toBe(ledger);
    expect(ledger).not.toBe(paper);
    AppColors.applyTheme('paper');
    // Found again under paper's css record, which is kept per palette.
    expect($.card).toBe(paper);
    expect(Object.keys($)).toEqual(['title', 'card', 'gap']);
  });
});
