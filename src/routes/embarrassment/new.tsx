/*
 * Shows the form for a new embarrassment, handing it the person named by the optional personId
 * parameter.
 */
import { useLocalSearchParams } from 'expo-router';
import { NewEmbarrassmentPage } from '@/presentation/embarrassment/NewEmbarrassmentPage';
import { queryText } from '@/presentation/router/route_params';

export default function Route() {
  const params = useLocalSearchParams<{ personId?: string }>();
  return <NewEmbarrassmentPage personId={queryText(params.personId)} />;
}
