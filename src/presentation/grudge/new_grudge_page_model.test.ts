/*
 * Checks the rules of the new-grudge form without rendering it: when there is something to lose,
 * when it can be saved, and which review interval applies. Each case patches an otherwise empty
 * form, so the patch shows exactly what the result depends on.
 */
import {
  canSubmit,
  effectiveReviewDays,
  hasContent,
  initialForm,
  isDescriptionDone,
  markedChoice,
  wantsReview,
  type NewGrudgeForm,
} from './new_grudge_page_model';

/**
 * Starts with no person, so a case that needs one has to name it.
 */
const form = (patch: Partial<NewGrudgeForm> = {}): NewGrudgeForm => ({ ...initialForm(null), ...patch });

describe('the new-grudge form', () => {
  it.each<[string, Partial<NewGrudgeForm>, boolean, boolean, boolean]>([
    // case, form, has content, description done, can submit
    ['empty', {}, false, false, false],
    [
      'only a category and an attitude',
      { category: 'work', attitude: 'later', reviewDaysOverride: 7 },
      false,
      false,
      false,
    ],
    ['a person', { personId: 'p1' }, true, false, false],
    ['an anger level', { anger: 'furious' }, true, false, false],
    ['spaces only', { description: '   ' }, true, false, false],
    ['a description', { description: ' 又迟到 ' }, true, true, false],
    ['a person and an anger level', { personId: 'p1', anger: 'slightlyAnnoyed' }, true, false, true],
  ])('%s: content %s, step 2 done %s, can submit %s', (_case, patch, content, described, submittable) => {
    const f = form(patch);
    // The three checks differ on purpose in strictness: spaces count as content but not as a
    // finished description, and a description alone doesn't allow submitting.
    expect([hasContent(f), isDescriptionDone(f), canSubmit(f)]).toEqual([content, described, submittable]);
  });

  it('copies the preselected person once', () => {
    expect(initialForm('p9')).toMatchObject({ personId: 'p9', anger: null, category: 'other', attitude: 'keepIt' });
  });

  // A default of 0 stays 0, since only null falls through to 3. Neither 0 nor 5 has a chip, so
  // nothing is marked, though the interval still applies.
  it.each([
    // override, settings default, effective, marked chip
    [null, null, 3, '3 天'],
    [null, 7, 7, '7 天'],
    [null, -1, -1, '不用提醒'],
    [null, 5, 5, null],
    [null, 0, 0, null],
    [30, 5, 30, '30 天'],
    [1, null, 1, '明天'],
  ])('override %p over default %p gives %p days, marking %p', (override, settingsDefault, days, label) => {
    const f = form({ reviewDaysOverride: override });
    expect(effectiveReviewDays(f, settingsDefault)).toBe(days);
    expect(markedChoice(days)?.label ?? null).toBe(label);
  });

  // The attitude 'never' rules out a review even with 3 days set. In the last case the tapped 0
  // wins over the default -1, and 0 still counts as a review.
  it.each<[Partial<NewGrudgeForm>, number | null, boolean]>([
    [{}, null, true],
    [{ reviewDaysOverride: -1 }, 7, false],
    [{}, -1, false],
    [{ attitude: 'never' }, 3, false],
    [{ attitude: 'waitApology', reviewDaysOverride: 0 }, -1, true],
  ])('%o with default %p wants a review: %p', (patch, settingsDefault, wanted) => {
    expect(wantsReview(form(patch), settingsDefault)).toBe(wanted);
  });
});
