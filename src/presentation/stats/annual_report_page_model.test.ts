/*
 * Checks the pure functions behind the annual report without rendering anything: which pages
 * exist, their captions, the outcome bar and the page a scroll rests on. Two fixtures carry most
 * cases, EMPTY with nothing recorded and FULL built on top of it, and each test overrides just the
 * figures it is about.
 */
import type { AnnualReport, Grudge, Person } from '@/data/repositories/ravelt_repository';
import { barSegments, longestCaption, outcomesOf, pageAt, pageCount, reportPages } from './annual_report_page_model';

/**
 * The cast lets the fixture hold only an id and a name; the report pages read nothing but the
 * name.
 */
const person = (name: string) => ({ id: name, name }) as Person;
const grudge = (description: string | null) => ({ id: 'g', description }) as Grudge;

const EMPTY: AnnualReport = {
  distinctPersons: 0,
  grudgeCount: 0,
  meritCount: 0,
  topPerson: null,
  topPersonCount: 0,
  hottestDay: null,
  hottestDayAnger: 0,
  longestGrudge: null,
  longestGrudgePerson: null,
  longestDays: 0,
  resolvedCount: 0,
  letGoCount: 0,
  openCount: 0,
  neverForgiveCount: 0,
};

const FULL: AnnualReport = {
  ...EMPTY,
  distinctPersons: 2,
  grudgeCount: 5,
  meritCount: 1,
  topPerson: person('小王'),
  topPersonCount: 3,
  hottestDay: { year: 2025, month: 3, day: 7 },
  hottestDayAnger: 160,
  longestGrudge: grudge('又迟到'),
  longestGrudgePerson: person('小王'),
  longestDays: 40,
};

/**
 * Flattens each page into a tuple, so a single comparison covers order, wording, unit and the
 * isText flag.
 */
const read = (r: AnnualReport) => reportPages(r).map((p) => [p.label, p.value, p.unit, p.caption, p.isText]);

describe('the annual report pages', () => {
  it('lists every optional page in order when each figure exists', () => {
    expect(read(FULL)).toEqual([
      ['今年', '2', '个人', '成功惹到了你', false],
      ['你一共记了', '5', '笔仇', '也记了 1 笔功', false],
      ['年度头号人物', '小王', null, '一个人贡献了 3 笔', true],
      ['最生气的一天', '3月7日', null, '那天的怨气合计 160', true],
      ['最长的一笔', '40', '天', '又迟到', false],
    ]);
    // Five figure pages plus the proportion page, which reportPages does not return.
    expect(pageCount(FULL)).toBe(6);
  });

  it('leaves out the optional pages without their figures: merits only make three pages', () => {
    expect(read({ ...EMPTY, meritCount: 2 })).toEqual([
      ['今年', '0', '个人', '成功惹到了你', false],
      ['你一共记了', '0', '笔仇', '也记了 2 笔功', false],
    ]);
    expect(pageCount({ ...EMPTY, meritCount: 2 })).toBe(3);
    expect(reportPages({ ...FULL, meritCount: 0 })[1]!.caption).toBe('一笔功都没记过');
    // Losing one optional figure removes one page: 4 + 1 = 5.
    expect(pageCount({ ...FULL, longestGrudge: null })).toBe(5);
  });

  it.each([
    ['the description', grudge('又迟到'), person('小王'), '又迟到'],
    ['the person without a description', grudge(null), person('小王'), '小王惹的那笔'],
    ['the person for an empty description', grudge(''), person('小王'), '小王惹的那笔'],
    ['某人 when the person is gone', grudge(null), null, '某人惹的那笔'],
  ])('captions the longest grudge with %s', (_name, longestGrudge, longestGrudgePerson, caption) => {
    expect(longestCaption({ ...FULL, longestGrudge, longestGrudgePerson })).toBe(caption);
  });

  it('draws the bar from the outcomes above 0, in the order of the lines', () => {
    const outcomes = outcomesOf({ ...EMPTY, resolvedCount: 2, openCount: 1, neverForgiveCount: 3 });
    expect(outcomes.map((o) => [o.label, o.count])).toEqual([
      ['算了', 2],
      ['放下了，但没原谅', 0],
      ['还记着', 1],
      ['不可能原谅', 3],
    ]);
    // The zero outcome stays among the lines but gets no segment.
    expect(barSegments(outcomes).map((o) => o.label)).toEqual(['算了', '还记着', '不可能原谅']);
    expect(barSegments(outcomesOf(EMPTY))).toEqual([]);
  });

  it.each([
    [0, 400, 6, 0],
    [190, 400, 6, 0],
    [210, 400, 6, 1],
    [800, 400, 6, 2],
    [2400, 400, 6, 5],
    [-30, 400, 6, 0],
    [5000, 400, 3, 2],
    [100, 0, 3, 0],
  ])('rests offset %d with pages %d wide (of %d) on page %d', (x, w, n, page) => {
    // The offset is divided by the width, rounded, then clamped. 190 / 400 = 0.475 rests on page 0
    // and 210 / 400 = 0.525 on page 1. An overscroll to 2400 gives 6, held at the last index, 5. A
    // width of 0, as before layout, returns 0 without dividing.
    expect(pageAt(x, w, n)).toBe(page);
  });
});
