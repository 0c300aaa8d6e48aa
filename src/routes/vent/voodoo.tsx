/*
 * Passes the optional personId from the URL to VoodooPage.
 */
import { useLocalSearchParams } from 'expo-router';
import { queryText } from '@/presentation/router/route_params';
import { VoodooPage } from '@/presentation/vent/voodoo/VoodooPage';

export default function Route() {
  const params = useLocalSearchParams<{ personId?: string }>();
  // The parameter type is not checked at runtime, so the raw value goes through queryText first.
  return <VoodooPage personId={queryText(params.personId)} />;
}
