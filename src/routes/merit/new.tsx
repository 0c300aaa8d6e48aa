/*
 * Shows the form for a new merit, handing it the optional personId parameter as read by
 * `queryText`.
 */
import { useLocalSearchParams } from 'expo-router';
import { NewMeritPage } from '@/presentation/merit/NewMeritPage';
import { queryText } from '@/presentation/router/route_params';

export default function Route() {
  const params = useLocalSearchParams<{ personId?: string }>();
  return <NewMeritPage personId={queryText(params.personId)} />;
}
