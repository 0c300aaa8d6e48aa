/*
 * Route component that reads the grudge id and source from the URL and hands them to ReviewPage as
 * props.
 */
import { useLocalSearchParams } from 'expo-router';
import { ReviewPage } from '@/presentation/review/ReviewPage';
import { queryText, reviewSourceOf } from '@/presentation/router/route_params';

export default function Route() {
  const params = useLocalSearchParams<{ grudgeId?: string; src?: string }>();
  // `??` replaces only null or undefined, so a missing id reaches the page as ''.
  return <ReviewPage grudgeId={queryText(params.grudgeId) ?? ''} source={reviewSourceOf(queryText(params.src))} />;
}
