/*
 * Shows the form for a new grudge, handing it the optional personId parameter as read by
 * `queryText`.
 */
import { useLocalSearchParams } from 'expo-router';
import { NewGrudgePage } from '@/presentation/grudge/NewGrudgePage';
import { queryText } from '@/presentation/router/route_params';

export default function Route() {
  const params = useLocalSearchParams<{ personId?: string }>();
  return <NewGrudgePage personId={queryText(params.personId)} />;
}
