import { chineseDate } from '@/core/date_text';
import type { AnnualReport } from '@/data/repositories/ravelt_repository';

export const titleOf = (year: number): string => `${year} 年度报告`;
export const subtitleOf = (pages: number): string => `左右滑，一共 ${pages} 页。`;
export const EMPTY_SUBTITLE = '这一年的账。';
export const emptyOf = (year: number) => ({ title: `${year} 年还没有记录。`, text: '也挺好。', button: '回去看看' });
export const PROPORTION_TITLE = '这一年的账';
export const PROPORTION_END = '就这些。';

/** One report page: a figure (or a name or date, shown smaller) with its label, unit and caption. */
export type ReportPage = {
  readonly label: string;
  readonly value: string;
  readonly unit: string | null;
  readonly caption: string;
  readonly isText: boolean;
};

/** How the year's grudges ended, in the order of the bar and the lines. */
export type Outcome = { readonly label: string; readonly count: number; readonly accent: OutcomeAccent };
export type OutcomeAccent = 'sage' | 'textSecondary' | 'ink' | 'rust';

/** With neither a grudge nor a merit the year has no report, only the empty state. */
export const isEmptyReport = (r: AnnualReport): boolean => r.grudgeCount === 0 && r.meritCount === 0;

/** The caption of the longest grudge: its description, or whose grudge it was. */
export function longestCaption(r: AnnualReport): string {
  const description = r.longestGrudge?.description;
  if (description) return description;
  return `${r.longestGrudgePerson?.name ?? '某人'}惹的那笔`;
}

/** The figure pages in their order; the optional ones only when their figure exists. The proportion page follows. */
export function reportPages(r: AnnualReport): ReportPage[] {
  const figure = (label: string, value: number, unit: string, caption: string): ReportPage => ({
    label,
    value: String(value),
    unit,
    caption,
    isText: false,
  });
  const text = (label: string, value: string, caption: string): ReportPage => ({
    label,
    value,
    unit: null,
    caption,
    isText: true,
  });
  return [
    figure('今年', r.distinctPersons, '个人', '成功惹到了你'),
    figure('你一共记了', r.grudgeCount, '笔仇', r.meritCount < 1 ? '一笔功都没记过' : `也记了 ${r.meritCount} 笔功`),
    ...(r.topPerson ? [text('年度头号人物', r.topPerson.name, `一个人贡献了 ${r.topPersonCount} 笔`)] : []),
    ...(r.hottestDay
      ? [text('最生气的一天', chineseDate(r.hottestDay), `那天的怨气合计 ${r.hottestDayAnger}`)]
      : []),
    ...(r.longestGrudge ? [figure('最长的一笔', r.longestDays, '天', longestCaption(r))] : []),
  ];
}

/** The figure pages and the proportion page: 3 to 6. */
export const pageCount = (r: AnnualReport): number => reportPages(r).length + 1;

export function outcomesOf(r: AnnualReport): Outcome[] {
  return [
    { label: '算了', count: r.resolvedCount, accent: 'sage' },
    { label: '放下了，但没原谅', count: r.letGoCount, accent: 'textSecondary' },
    { label: '还记着', count: r.openCount, accent: 'ink' },
    { label: '不可能原谅', count: r.neverForgiveCount, accent: 'rust' },
  ];
}

/** The bar's segments: the outcomes above 0, as wide as their share; none when nothing is counted. */
export const barSegments = (outcomes: readonly Outcome[]): Outcome[] => outcomes.filter((o) => o.count > 0);

/** The page a horizontal scroll rests on, from its offset and the width of one page. */
export function pageAt(offsetX: number, pageWidth: number, pages: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}
