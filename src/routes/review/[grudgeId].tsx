import { useLocalSearchParams } from 'expo-router';
import { queryText, reviewSourceOf } from '@/presentation/router/route_params';
import { NotBuiltPage } from '@/presentation/router/NotBuiltPage';

export default function Route() {
  const params = useLocalSearchParams<{ grudgeId?: string; src?: string }>();
  return (
    <NotBuiltPage
      name="ReviewPage"
      params={{ grudgeId: queryText(params.grudgeId), source: reviewSourceOf(queryText(params.src)) }}
    />
  );
}
