/*
 * Holds the offset sheet's numbers and texts to what the repository does: previews are compared
 * with scores stored in a test database, then with fixed examples. The database cases share one
 * repository and one person, and each creates its own grudge.
 */
import { ianaZone } from '@/core/local_time';
import { openTestDatabase } from '@/data/__tests__/fixtures';
import { createRaveltRepository, type Grudge, type RaveltRepository } from '@/data/repositories/ravelt_repository';
import { MeritLevel } from '@/domain/enums';
import { secureRandomBytes } from '@/platform/random';
import { actionRows, lockText, previewScore, reduction, targetMeta, targetScore } from './offset_sheet_model';

/**
 * 1, 3 and 4 lie under the floor of 5, then come 5 itself and 6 just above it; 32 and 35 are where
 * a reduction of 30 first passes and then exactly meets the floor.
 */
const SCORES = [1, 3, 4, 5, 6, 12, 32, 35, 60, 80, 100];

describe('the offset sheet', () => {
  let repo: RaveltRepository;
  let setScore: (id: string, score: number) => Promise<void>;
  let personId: string;
  beforeAll(async () => {
    const { db } = await openTestDatabase();
    repo = createRaveltRepository(db, { random: secureRandomBytes });
    setScore = async (id, score) => {
      await db.kysely.updateTable('grudges').set({ current_anger_score: score }).where('id', '=', id).execute();
    };
    personId = (await repo.createPerson({ name: '小王' })).id;
  });

  // The expected amount is the unrounded half, so this passes only while every level's score is
  // even.
  it.each(MeritLevel.values.map((level) => [level, MeritLevel.score(level) / 2] as const))(
    'takes %s down by %d in the soothe row',
    (level, amount) => {
      expect(reduction(level)).toBe(amount);
      expect(actionRows(level)[1]!.subtitle).toBe(`稍微消点气（\u2212${amount}）`);
    },
  );

  it.each(MeritLevel.values.flatMap((level) => SCORES.map((score) => [level, score] as const)))(
    'previews for %s on a grudge at %d the score that soothing stores',
    async (level, score) => {
      const g = await repo.createGrudge({
        personId,
        anger: 'irreconcilable',
        attitude: 'keepIt',
        category: 'work',
        description: '',
      });
      // Creation takes an anger level rather than a number, so the score is written straight into
      // the row. `g` still holds the old score, hence the copy passed to the preview.
      await setScore(g.id, score);
      const shown = previewScore(level, { ...g, currentAngerScore: score });
      await repo.createMeritWithOffset({ personId, level, action: 'soothe', targetGrudgeId: g.id, description: '' });
      expect((await repo.grudgeById(g.id))!.currentAngerScore).toBe(shown);
      // Never raised: a grudge below the floor keeps its score.
      expect(shown).toBeLessThanOrEqual(score);
    },
  );

  // A praiseworthy merit takes 30: 80 leaves 50, while 32 would leave 2 and stops at 5. A grudge
  // already at 3 stays at 3.
  it.each([
    ['praiseworthy', 80, 50],
    ['praiseworthy', 32, 5],
    ['praiseworthy', 35, 5],
    ['smallFavor', 100, 90],
    ['major', 3, 3],
  ] as const)('previews %s on %d as %d', (level, score, preview) => {
    const g = {
      id: 'g',
      status: 'active',
      currentAngerScore: score,
      description: null,
      category: 'owesMoney',
    } as Grudge;
    expect(targetScore('soothe', level, g)).toBe(`${score} → ${preview}`);
    expect(targetScore('close', level, g)).toBe(String(score));
  });

  it('dates a target by its local month and day, with its kind, and counts the locked grudges', () => {
    // Month 5 is June, and 17:00 UTC on the 4th is 01:00 on the 5th in Shanghai, so a date taken
    // in UTC would fail here.
    const g = { occurredAt: Date.UTC(2026, 5, 4, 17), category: 'owesMoney' } as Grudge;
    expect(targetMeta(g, ianaZone('Asia/Shanghai'))).toBe('6-05 · 欠钱');
    expect(lockText(2)).toBe('还有 2 笔「不可能原谅」。这笔不接受抵消。');
  });
});
