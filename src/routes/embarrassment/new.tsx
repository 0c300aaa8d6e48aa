import { useLocalSearchParams } from 'expo-router';
import { queryText } from '@/presentation/router/route_params';
import { NotBuiltPage } from '@/presentation/router/NotBuiltPage';

export default function Route() {
  const params = useLocalSearchParams<{ personId?: string }>();
  return <NotBuiltPage name="NewEmbarrassmentPage" params={{ personId: queryText(params.personId) }} />;
}
