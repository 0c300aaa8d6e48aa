/*
 * Shows the annual report for the year that `yearOf` makes of the optional year parameter.
 */
import { useLocalSearchParams } from 'expo-router';
import { queryText, yearOf } from '@/presentation/router/route_params';
import { AnnualReportPage } from '@/presentation/stats/AnnualReportPage';

export default function Route() {
  const params = useLocalSearchParams<{ year?: string }>();
  return <AnnualReportPage year={yearOf(queryText(params.year))} />;
}
