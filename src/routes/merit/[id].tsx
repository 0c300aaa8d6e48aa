/*
 * Shows one merit, chosen by the id segment of the path.
 */
import { useLocalSearchParams } from 'expo-router';
import { MeritDetailPage } from '@/presentation/merit/MeritDetailPage';
import { queryText } from '@/presentation/router/route_params';

export default function Route() {
  const params = useLocalSearchParams<{ id?: string }>();
  // Without a usable id the page receives an empty string.
  return <MeritDetailPage id={queryText(params.id) ?? ''} />;
}
