/*
 * Passes the optional personId from the URL to CursePage.
 */
import { useLocalSearchParams } from 'expo-router';
import { queryText } from '@/presentation/router/route_params';
import { CursePage } from '@/presentation/vent/curse/CursePage';

export default function Route() {
  const params = useLocalSearchParams<{ personId?: string }>();
  // No fallback is applied here, so CursePage gets whatever queryText returns for an absent
  // personId.
  return <CursePage personId={queryText(params.personId)} />;
}
