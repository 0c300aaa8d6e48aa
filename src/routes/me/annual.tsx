import { useLocalSearchParams } from 'expo-router';
import { queryText, yearOf } from '@/presentation/router/route_params';
import { NotBuiltPage } from '@/presentation/router/NotBuiltPage';

export default function Route() {
  const params = useLocalSearchParams<{ year?: string }>();
  return <NotBuiltPage name="AnnualReportPage" params={{ year: yearOf(queryText(params.year)) }} />;
}
