/*
 * Pins the domain rules for rounding, reviews, new grudges, merit offsets, balances and throw
 * counts, mostly as tables of inputs with the results they must give. The use cases take plain
 * values and return plain results, with the time of recording passed in, so no store or clock has
 * to be set up. Expected numbers are written out instead of being derived from the use cases'
 * constants, so moving a threshold, floor or factor means updating the rows that cross it.
 * Refusals are matched on error name and full message, so rewording a message breaks its test.
 */
import {
  GrudgeStatus,
  type AngerLevel,
  type GrudgeAttitude,
  type MeritLevel,
  type OffsetAction,
  type ReviewResult,
} from '@/domain/enums';
import { ApplyMeritOffsetUseCase, type OffsetTarget } from './apply_merit_offset';
import { ComputeBalanceUseCase, type BalanceGrudge } from './compute_balance';
import { RecordGrudgeUseCase, type RecordedGrudge } from './record_grudge';
import { roundHalfAwayFromZero } from './rounding';
import { SubmitReviewUseCase } from './submit_review';
import { VentActionCounts } from './vent_action_counts';

describe('roundHalfAwayFromZero', () => {
  // `toBe` compares with `Object.is`, which tells 0 from −0. The function gives −0 for an input
  // such as −0.49 (−1 × 0), so a row for it would have to expect −0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-37.5, -38],
    [37.5, 38],
    [-33.333, -33],
    [0.49, 0],
    [-0.5, -1],
    [7.2, 7],
  ])('%p → %p', (x, want) => expect(roundHalfAwayFromZero(x)).toBe(want));
});

describe('SubmitReviewUseCase', () => {
  // Columns: answer, status and score before, status and score after, closed or not. For `better`,
  // 17 × 0.6 = 10.2 rounds to 10, while 5 × 0.6 = 3 is lifted to 10 and then held at the old 5.
  // For `worse`, 95 + 15 = 110 is capped at 100, and a `better` grudge falls back to `active`.
  it.each<[ReviewResult, GrudgeStatus, number, GrudgeStatus, number, boolean]>([
    ['better', 'active', 100, 'better', 60, false],
    ['better', 'active', 25, 'better', 15, false],
    ['better', 'active', 15, 'better', 10, false], // 9 raised to 10
    ['better', 'active', 17, 'better', 10, false],
    ['better', 'active', 75, 'better', 45, false],
    ['better', 'active', 12, 'better', 10, false], // 7 raised to 10
    ['better', 'better', 5, 'better', 5, false], // never raised from 5 to 10
    ['better', 'active', 0, 'better', 0, false],
    ['better', 'active', 10, 'better', 10, false],
    ['worse', 'active', 95, 'active', 100, false],
    ['worse', 'active', 20, 'active', 35, false],
    ['worse', 'better', 40, 'active', 55, false],
    ['same', 'better', 30, 'better', 30, false],
    ['same', 'active', 60, 'active', 60, false],
    ['resolved', 'better', 30, 'resolved', 0, true],
    ['letGo', 'active', 80, 'letGoNotForgiven', 0, true],
    ['never', 'better', 30, 'neverForgive', 100, true],
  ])('%s on %s %d gives %s %d', (result, status, score, newStatus, newScore, isClosed) => {
    expect(SubmitReviewUseCase.call({ status, score }, result)).toEqual({
      previousStatus: status,
      previousScore: score,
      newStatus,
      newScore,
      isClosed,
    });
  });

  // `same` would change neither status nor score, so even the mildest answer must be refused: the
  // terminal check runs before the answer is looked at.
  it.each(['resolved', 'letGoNotForgiven', 'neverForgive', 'cancelled'] as const)('refuses a %s grudge', (status) => {
    expect(() => SubmitReviewUseCase.call({ status, score: 50 }, 'same')).toThrow(
      expect.objectContaining({
        name: 'StateError',
        message: `终态的仇不能复查：${status}。NEVER_FORGIVE 尤其不接受任何复查（docs/05 §1.4 不变量 3）。`,
      }),
    );
  });
});

describe('RecordGrudgeUseCase', () => {
  const NOW = 1_750_000_000_000;
  // Differs from NOW, so a result that mixed up the review time and the closing time would not
  // match.
  const REVIEW = NOW + 3 * 86_400_000;
  // Columns: anger, attitude, requested review, then the stored status, initial score, current
  // score, next review and closing time.
  type Row = [
    AngerLevel,
    GrudgeAttitude,
    number | null,
    RecordedGrudge['status'],
    number,
    number,
    number | null,
    number | null,
  ];
  // The first row asks for a review and must lose it: `never` stores null there, keeps 40 as the
  // initial score and sets the current one to 100. The other attitudes shown share one path, where
  // both scores start equal and the requested review passes through unchanged.
  it.each<Row>([
    ['prettyAngry', 'never', REVIEW, 'neverForgive', 40, 100, null, NOW],
    ['irreconcilable', 'never', null, 'neverForgive', 100, 100, null, NOW],
    ['slightlyAnnoyed', 'never', null, 'neverForgive', 20, 100, null, NOW],
    ['prettyAngry', 'keepIt', null, 'active', 40, 40, null, null],
    ['veryAngry', 'waitApology', REVIEW, 'active', 60, 60, REVIEW, null],
    ['furious', 'later', REVIEW, 'active', 80, 80, REVIEW, null],
  ])(
    'anger %s with attitude %s and review %p is stored %s, at %i then %i',
    (anger, attitude, reviewAt, status, initialScore, currentScore, nextReviewAt, closedAt) => {
      const expected: RecordedGrudge = { status, initialScore, currentScore, nextReviewAt, closedAt };
      expect(RecordGrudgeUseCase.call({ anger, attitude, reviewAt, now: NOW })).toEqual(expected);
    },
  );
});

describe('ApplyMeritOffsetUseCase', () => {
  const target = (status: GrudgeStatus, currentScore: number): OffsetTarget => ({
    grudgeId: 'g1',
    status,
    currentScore,
  });

  // Columns: action, merit level, status and score before, score and status after, amount. The
  // amount is what was really removed, not half the merit's score: `notable` on 30 stops at the
  // floor of 5 and records 25. `close` ignores the level, so a `smallFavor` clears all 80.
  it.each<[OffsetAction, MeritLevel, GrudgeStatus, number, number, GrudgeStatus, number]>([
    ['soothe', 'smallFavor', 'active', 12, 5, 'active', 7],
    ['soothe', 'smallFavor', 'active', 5, 5, 'active', 0],
    ['soothe', 'major', 'better', 100, 50, 'better', 50],
    ['soothe', 'decent', 'active', 60, 40, 'active', 20],
    ['soothe', 'praiseworthy', 'active', 60, 30, 'active', 30],
    ['soothe', 'notable', 'better', 30, 5, 'better', 25],
    // Below the floor a soothe neither raises the score nor records a negative amount.
    ['soothe', 'major', 'active', 3, 3, 'active', 0],
    ['soothe', 'smallFavor', 'better', 0, 0, 'better', 0],
    ['close', 'smallFavor', 'active', 80, 0, 'resolved', 80],
    ['close', 'major', 'better', 3, 0, 'resolved', 3],
  ])('%s with %s on %s %d gives %d, %s, amount %d', (action, level, status, score, newScore, newStatus, amount) => {
    expect(ApplyMeritOffsetUseCase.call(action, level, target(status, score))).toEqual({
      grudgeId: 'g1',
      newScore,
      newStatus,
      amount,
    });
  });

  // These two actions return before the target is examined, so a missing target or a closed grudge
  // raises no error here.
  it.each<[OffsetAction, OffsetTarget | null]>([
    ['none', null],
    ['refused', null],
    ['none', target('neverForgive', 100)],
    ['refused', target('cancelled', 0)],
  ])('%s gives the empty outcome whatever the target', (action, t) => {
    expect(ApplyMeritOffsetUseCase.call(action, 'major', t)).toEqual({
      grudgeId: null,
      newScore: null,
      newStatus: null,
      amount: null,
    });
  });

  it.each(['soothe', 'close'] as const)('%s without a target is an argument error', (action) => {
    expect(() => ApplyMeritOffsetUseCase.call(action, 'decent', null)).toThrow(
      expect.objectContaining({ name: 'ArgumentError', message: `OffsetAction.${action} 需要指定一笔目标仇` }),
    );
  });

  // The status is checked before the action is told apart, so `close` covers this refusal for
  // `soothe` as well.
  it.each(['neverForgive', 'resolved', 'letGoNotForgiven', 'cancelled'] as const)(
    'refuses to offset a %s grudge',
    (status) => {
      expect(() => ApplyMeritOffsetUseCase.call('close', 'decent', target(status, 100))).toThrow(
        expect.objectContaining({
          name: 'StateError',
          message: `这笔仇不接受抵消：${status}。NEVER_FORGIVE 在选择列表中应置灰不可点（docs/05 §4.3）。`,
        }),
      );
    },
  );
});

describe('ComputeBalanceUseCase', () => {
  // The initial score defaults to the current one. Rows for closed grudges pass both, because
  // those weigh by their initial score.
  const g = (status: GrudgeStatus, currentScore: number, initialScore = currentScore): BalanceGrudge => ({
    status,
    currentScore,
    initialScore,
  });

  // Traced: a resolved grudge with initial 100 weighs 100 × 0.2 = 20, which merit 20 cancels to 0.
  // The sealed row weighs its current 100, not a fifth of its initial 40: (500 − 100) × 100 / 600
  // rounds to 67. A cancelled grudge is not even counted, so on its own it gives `none` instead of
  // `even`.
  it.each<[string, BalanceGrudge[], number[], number, string, boolean]>([
    ['nothing at all', [], [], 0, 'none', false],
    ['only cancelled grudges', [g('cancelled', 80)], [], 0, 'none', false],
    ['only merits', [], [20, 40], 100, 'great', false],
    ['open 60 against merit 40', [g('active', 60)], [40], -20, 'bad', false],
    ['resolved 100 against merit 20', [g('resolved', 0, 100)], [20], 0, 'even', false],
    ['M 10, G 30', [g('active', 30)], [10], -50, 'bad', false],
    ['M 1, G 2', [g('better', 2)], [1], -33, 'bad', false],
    // (10 − 70) × 100 / 80 = −75 exactly; (30 − 50) × 100 / 80 = −25
    ['M 30, G 50', [g('active', 50)], [30], -25, 'bad', false],
    // −37.5 rounds away from zero to −38, where Math.round would give −37
    ['M 25, G 55 (−37.5)', [g('active', 55)], [25], -38, 'bad', false],
    ['M 55, G 25 (+37.5)', [g('better', 25)], [55], 38, 'good', false],
    ['sealed beats a good balance', [g('neverForgive', 100, 40)], [100, 100, 100, 100, 100], 67, 'sealed', true],
    ['cancelled weighs nothing', [g('cancelled', 100), g('active', 20)], [20], 0, 'even', false],
    ['let go weighs a fifth', [g('letGoNotForgiven', 0, 100)], [], -100, 'worst', false],
  ])('%s', (_, grudges, merits, balance, tier, sealed) => {
    expect(ComputeBalanceUseCase.call(grudges, merits)).toEqual({ balance, tier, sealed });
  });

  // Both sides of each tier boundary, so an edge shifted by one point fails a row.
  it.each([
    [60, 'great'],
    [59, 'good'],
    [20, 'good'],
    [19, 'even'],
    [-19, 'even'],
    [-20, 'bad'],
    [-59, 'bad'],
    [-60, 'worst'],
  ])('balance %d is %s', (balance, tier) => {
    // Merit m against one open grudge g with m + g = 100 gives a balance of m − g.
    const m = (100 + balance) / 2;
    // For 59, m is 79.5 and the grudge 20.5. `toMatchObject` leaves `sealed` unchecked.
    expect(ComputeBalanceUseCase.call([g('active', 100 - m)], [m])).toMatchObject({ balance, tier });
  });
});

describe('VentActionCounts', () => {
  it('counts every throw and the needles among them, leaving the receiver alone', () => {
    const start = VentActionCounts.start();
    const one = start.record(false);
    const two = one.record(true);
    // Read only after both records were made, so a `record` that changed its receiver would show
    // up in `start` or `one`.
    expect([start.total, start.needles]).toEqual([0, 0]);
    expect([one.total, one.needles]).toEqual([1, 0]);
    expect([two.total, two.needles]).toEqual([2, 1]);
  });
});
