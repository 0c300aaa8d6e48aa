/*
 * Shows one person's profile, chosen by the id segment of the path.
 */
import { useLocalSearchParams } from 'expo-router';
import { PersonProfilePage } from '@/presentation/persons/PersonProfilePage';
import { queryText } from '@/presentation/router/route_params';

export default function Route() {
  const params = useLocalSearchParams<{ id?: string }>();
  // Without a usable id the page receives an empty string.
  return <PersonProfilePage id={queryText(params.id) ?? ''} />;
}
