/*
 * Checks the enumerations' rules against literal expectations, so a changed trait, member order,
 * score boundary or wire code fails here. Input outside the known values meets three different
 * policies: anger scores clamp to the end levels, unknown category codes fall back to `other`, and
 * a bad merit level or stored name throws. The cases share no state.
 */
import { AngerLevel, GrudgeCategory, GrudgeStatus, MeritLevel, OffsetAction, ReviewResult } from '.';

describe('GrudgeStatus predicates', () => {
  // `neverForgive` is terminal yet still active, and `cancelled` is terminal but neither active
  // nor closed, so neither count can be derived from `isTerminal`.
  it.each([
    ['active', false, true, false, true],
    ['better', false, true, false, true],
    ['resolved', true, false, true, false],
    ['letGoNotForgiven', true, false, true, false],
    ['neverForgive', true, true, false, false],
    ['cancelled', true, false, false, false],
  ] as const)('%s: terminal %p, active %p, closed %p, under review %p', (s, terminal, active, closed, underReview) => {
    expect(GrudgeStatus.isTerminal(s)).toBe(terminal);
    expect(GrudgeStatus.countsAsActive(s)).toBe(active);
    expect(GrudgeStatus.countsAsClosed(s)).toBe(closed);
    expect(GrudgeStatus.isUnderReview(s)).toBe(underReview);
    // `pendingReviewsForScheduling` filters its query by this list, so it must agree with the
    // predicate or reminders would cover the wrong statuses.
    expect(GrudgeStatus.underReview.includes(s)).toBe(underReview);
  });

  it('keeps the members in index order', () => {
    expect(GrudgeStatus.values).toEqual([
      'active',
      'better',
      'resolved',
      'letGoNotForgiven',
      'neverForgive',
      'cancelled',
    ]);
    expect(GrudgeStatus.indexOf('neverForgive')).toBe(4);
  });
});

describe('AngerLevel.fromScore', () => {
  // Each band includes its upper bound: 20 is still `slightlyAnnoyed`, 21 is already
  // `prettyAngry`.
  it.each([
    [-5, 'slightlyAnnoyed'],
    [0, 'slightlyAnnoyed'],
    [20, 'slightlyAnnoyed'],
    [21, 'prettyAngry'],
    [40, 'prettyAngry'],
    [41, 'veryAngry'],
    [61, 'furious'],
    [80, 'furious'],
    [81, 'irreconcilable'],
    [100, 'irreconcilable'],
    [150, 'irreconcilable'],
  ] as const)('%d gives %s', (score, level) => {
    expect(AngerLevel.fromScore(score)).toBe(level);
  });

  it('numbers the levels 1 to 5 with scores 20 to 100', () => {
    expect(AngerLevel.values.map((l) => [AngerLevel.level(l), AngerLevel.score(l)])).toEqual([
      [1, 20],
      [2, 40],
      [3, 60],
      [4, 80],
      [5, 100],
    ]);
  });
});

describe('MeritLevel.fromLevel', () => {
  it('finds the member of a level', () => {
    expect(MeritLevel.fromLevel(1)).toBe('smallFavor');
    expect(MeritLevel.fromLevel(5)).toBe('major');
    expect(MeritLevel.score('notable')).toBe(80);
  });

  // No clamping or rounding here: 0 and 6 lie just outside 1 to 5, and 2.5 falls between two
  // levels.
  it.each([0, 6, 2.5, -1])('refuses level %p with a state error', (level) => {
    expect(() => MeritLevel.fromLevel(level)).toThrow(expect.objectContaining({ name: 'StateError' }));
  });
});

describe('GrudgeCategory wire codes', () => {
  // Matching is case-sensitive, so `owes_money` misses `OWES_MONEY` and lands in `other`.
  it.each([
    ['OWES_MONEY', 'owesMoney'],
    ['STOOD_UP', 'stoodUp'],
    ['OTHER', 'other'],
    ['owes_money', 'other'],
    ['', 'other'],
  ] as const)('%p reads as %s', (code, member) => {
    expect(GrudgeCategory.fromWire(code)).toBe(member);
  });

  it('round-trips every member through its code', () => {
    // Two members sharing a code would fail here, since one code can read back as only one member.
    for (const c of GrudgeCategory.values) expect(GrudgeCategory.fromWire(GrudgeCategory.wire(c))).toBe(c);
  });
});

describe('names and text forms', () => {
  it('quotes a member as Type.member', () => {
    expect(OffsetAction.text('soothe')).toBe('OffsetAction.soothe');
  });

  it('continues the review only after better, same and worse', () => {
    expect(ReviewResult.values.filter(ReviewResult.continuesReview)).toEqual(['better', 'same', 'worse']);
  });

  it('refuses a stored name that is no member', () => {
    // `parse` throws instead of picking a default, so a damaged row can't pass as a valid status.
    expect(() => GrudgeStatus.parse('closed')).toThrow(
      expect.objectContaining({ name: 'ArgumentError', message: '记录里有一个认不出的值："closed"' }),
    );
    expect(GrudgeStatus.parse('better')).toBe('better');
  });
});
