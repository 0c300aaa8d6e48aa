/*
 * Checks the label of each interval choice, the permission card rule and the two detail subtitles
 * against fixed texts.
 */
import { detailSubtitle, REVIEW_DAY_CHOICES, reviewDaysLabel, showsPermissionCard } from './general_settings_model';

describe('the general settings page', () => {
  it('labels the four intervals', () => {
    expect(REVIEW_DAY_CHOICES.map(reviewDaysLabel)).toEqual(['1 天', '3 天', '7 天', '一个月']);
  });

  // An unknown permission (null) must not show the card; only an explicit false does, and only
  // with reminders on.
  it.each([
    [true, false, true],
    [true, true, false],
    [true, null, false],
    [false, false, false],
    [false, null, false],
  ])('reminders %p with permission %p: card %p', (on, permitted, shown) => {
    expect(showsPermissionCard(on, permitted)).toBe(shown);
  });

  it('says what a reminder shows, for both values of the detail switch', () => {
    expect(detailSubtitle(true)).toBe('锁屏上会看到「老王把锅甩给我了」这样的原话');
    expect(detailSubtitle(false)).toBe('只说「有一笔账，该看看了」，不带任何名字');
  });
});
