/*
 * Shows the person editor; a missing id is passed on as such, not replaced by an empty string.
 */
import { useLocalSearchParams } from 'expo-router';
import { EditPersonPage } from '@/presentation/persons/EditPersonPage';
import { queryText } from '@/presentation/router/route_params';

export default function Route() {
  const params = useLocalSearchParams<{ id?: string }>();
  return <EditPersonPage id={queryText(params.id)} />;
}
