/*
 * Shows one grudge, chosen by the id segment of the path.
 */
import { useLocalSearchParams } from 'expo-router';
import { GrudgeDetailPage } from '@/presentation/grudge/GrudgeDetailPage';
import { queryText } from '@/presentation/router/route_params';

export default function Route() {
  const params = useLocalSearchParams<{ id?: string }>();
  // Without a usable id the page receives an empty string.
  return <GrudgeDetailPage id={queryText(params.id) ?? ''} />;
}
