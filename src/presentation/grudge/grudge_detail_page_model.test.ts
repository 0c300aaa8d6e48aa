/*
 * Checks the detail page's pure functions without rendering anything: timeline rows, curve scores,
 * text lines and the choices offered for each status. The two builders below make a complete
 * grudge and a complete review, so each case states only the values it is about. Dates are built
 * in UTC and read in Shanghai time.
 */
import { ianaZone } from '@/core/local_time';
import type { EmotionReview, Grudge } from '@/data/repositories/ravelt_repository';
import { GrudgeStatus } from '@/domain/enums';
import {
  curveScores,
  mainAction,
  menuItems,
  metaLine,
  nextReviewLine,
  startLine,
  STATUS_TONES,
  timelineRows,
} from './grudge_detail_page_model';

/**
 * Eight hours ahead of UTC, so a time of 12:00 UTC reads as 20:00 on the same day.
 */
const SH = ianaZone('Asia/Shanghai');

/**
 * The patch is spread last and so wins over the defaults. Both scores start at 80, which means a
 * grudge without a patch has no start line.
 */
const grudge = (patch: Partial<Grudge> = {}): Grudge => ({
  id: 'g1',
  personId: 'p1',
  description: null,
  category: 'work',
  initialAngerScore: 80,
  currentAngerScore: 80,
  attitude: 'keepIt',
  status: 'active',
  occurredAt: Date.UTC(2026, 5, 5, 1, 30),
  nextReviewAt: null,
  closedAt: null,
  notificationId: null,
  createdAt: 0,
  updatedAt: 0,
  ...patch,
});

/**
 * The day of June serves as both id and date, so reviews in one list need different days to keep
 * their row keys distinct.
 */
const review = (
  previousScore: number,
  newScore: number,
  result: EmotionReview['result'],
  day: number,
): EmotionReview => ({
  id: `r${day}`,
  grudgeId: 'g1',
  previousScore,
  newScore,
  previousStatus: 'active',
  result,
  note: null,
  source: 'manual',
  createdAt: Date.UTC(2026, 5, day, 12),
});

describe('the grudge detail page', () => {
  it('lists the record and then each review oldest first, with signed changes and none for a kept score', () => {
    const rows = timelineRows(
      grudge(),
      [review(80, 48, 'better', 6), review(48, 48, 'same', 8), review(48, 58, 'worse', 10)],
      SH,
    );
    // 48 - 80 gives "-32" with its own minus sign, while 58 - 48 needs the plus added to become
    // "+10". The kept 48 gives null, not "0".
    expect(rows.map((r) => [r.date, r.label, r.score, r.change, r.isFirst])).toEqual([
      ['6-05', '记下了', 80, null, true],
      ['6-06', '好一点了', 48, { text: '-32', tone: 'sage' }, false],
      ['6-08', '没消', 48, null, false],
      ['6-10', '越想越气', 58, { text: '+10', tone: 'rust' }, false],
    ]);
    expect(curveScores(grudge(), [review(80, 48, 'better', 6)])).toEqual([80, 48]);
  });

  // The equal pairs show that it is the absence of a move that hides the line, not a particular
  // score.
  it.each([
    [80, 80, null],
    [80, 48, '起始 80 · 已消 32'],
    [100, 100, null],
  ])('from %p to %p the start line is %p', (initial, current, line) => {
    expect(startLine(grudge({ initialAngerScore: initial, currentAngerScore: current }))).toBe(line);
  });

  it('names a deleted person in the meta line', () => {
    expect(metaLine(grudge(), null, SH)).toBe('（人物已删除） · 2026-06-05');
  });

  // The last row has a due time and still gives null: a terminal status outweighs a stored time.
  it.each<[GrudgeStatus, number | null, string | null]>([
    ['active', Date.UTC(2026, 5, 18, 12), '下次复查：6月18日 20:00'],
    ['better', null, null],
    ['neverForgive', Date.UTC(2026, 5, 18, 12), null],
  ])('a %s grudge due %p shows %p', (status, due, line) => {
    expect(nextReviewLine(grudge({ status, nextReviewAt: due }), SH)).toBe(line);
  });

  it('offers the actions and menu entries that fit each status, in the status colours', () => {
    // The list is built from GrudgeStatus.values, so a status added or reordered there fails this
    // test until its row is written down here.
    expect(
      GrudgeStatus.values.map((s) => [s, STATUS_TONES[s], mainAction(s), menuItems(s).map((i) => i.label)]),
    ).toEqual([
      ['active', 'ink', 'review', ['这事不算了', '删掉这笔']],
      ['better', 'ink', 'review', ['这事不算了', '删掉这笔']],
      ['resolved', 'textSecondary', 'reopen', ['删掉这笔']],
      ['letGoNotForgiven', 'textSecondary', 'reopen', ['删掉这笔']],
      ['neverForgive', 'rust', null, ['删掉这笔']],
      ['cancelled', 'textTertiary', null, ['删掉这笔']],
    ]);
  });
});
