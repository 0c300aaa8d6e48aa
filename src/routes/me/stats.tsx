/*
 * Shows the statistics page at /me/stats, without any parameters.
 */
import { StatsPage } from '@/presentation/stats/StatsPage';

export default function Route() {
  return <StatsPage />;
}
