/*
 * Shows the ranking page at /ranking, outside the tab group.
 */
import { RankingPage } from '@/presentation/stats/RankingPage';

export default function Route() {
  return <RankingPage />;
}
