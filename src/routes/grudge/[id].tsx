import { useLocalSearchParams } from 'expo-router';
import { queryText } from '@/presentation/router/route_params';
import { NotBuiltPage } from '@/presentation/router/NotBuiltPage';

export default function Route() {
  const params = useLocalSearchParams<{ id?: string }>();
  return <NotBuiltPage name="GrudgeDetailPage" params={{ id: queryText(params.id) }} />;
}
