/*
 * Shows one year's report as a row of pages to swipe, or an empty view when the year has nothing
 * to tell. The hook supplies the year, the report feed, the current page and the callbacks, and
 * the function given to `FeedView` picks the view once it has a report. A swipe goes from
 * `ReportPager` through `onPageChange` to the hook, and comes back as `current` for the indicator.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AnnualReport } from '@/data/repositories/ravelt_repository';
import { FeedView } from '@/presentation/shared/FeedViews';
import { PageTitle } from '@/presentation/shared/PageTitle';
import { TopBar } from '@/presentation/shared/TopBar';
import { PaperEmpty } from '@/presentation/shared/PaperEmpty';
import {
  EMPTY_SUBTITLE,
  emptyOf,
  isEmptyReport,
  outcomesOf,
  reportPages,
  subtitleOf,
  titleOf,
} from './annual_report_page_model';
import { PageIndicator } from './components/PageIndicator';
import { ProportionPage } from './components/ProportionPage';
import { ReportPager } from './components/ReportPager';
import { ReportPageView } from './components/ReportPageView';
import { useAnnualReportPage } from './use_annual_report_page';

/** The story of one calendar year, swiped through page by page; without a year, the current one. */
export function AnnualReportPage({ year }: { year: number | null }) {
  const m = useAnnualReportPage(year);
  // The `year` prop may be null, so the texts below take the hook's year, which is a plain number.
  const empty = emptyOf(m.year);
  return (
    <View style={$.page} testID="page-AnnualReportPage">
      <TopBar leading="back" onLeading={m.back} />
      <FeedView feed={m.report}>
        {(report) =>
          isEmptyReport(report) ? (
            <ScrollView contentContainerStyle={$.empty}>
              <PageTitle title={titleOf(m.year)} subtitle={EMPTY_SUBTITLE} />
              <PaperEmpty
                title={empty.title}
                text={empty.text}
                buttonLabel={empty.button}
                onAction={m.goBack}
                dollSize={124}
              />
            </ScrollView>
          ) : (
            <Report year={m.year} report={report} current={m.current} onPageChange={m.onPageChange} />
          )
        }
      </FeedView>
    </View>
  );
}

type ReportProps = { year: number; report: AnnualReport; current: number; onPageChange: (page: number) => void };

function Report({ year, report, current, onPageChange }: ReportProps) {
  const insets = useSafeAreaInsets();
  // The proportion page comes last, after however many pages the report yields: four of those make
  // five in all. The subtitle and the indicator count this same array, so they agree with what the
  // pager holds. Labels serve as keys, so they must differ from one another and from "proportion".
  const pages = [
    ...reportPages(report).map((page) => <ReportPageView key={page.label} page={page} />),
    <ProportionPage key="proportion" outcomes={outcomesOf(report)} />,
  ];
  return (
    <View style={$.page}>
      <View style={$.head}>
        <PageTitle title={titleOf(year)} subtitle={subtitleOf(pages.length)} />
      </View>
      <ReportPager onPageChange={onPageChange}>{pages}</ReportPager>
      <View style={{ paddingBottom: insets.bottom }}>
        <PageIndicator count={pages.length} current={current} />
      </View>
    </View>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1 },
  head: { paddingHorizontal: 20, paddingTop: 8 },
  empty: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 48 },
});
