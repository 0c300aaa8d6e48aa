import { NotBuiltPage } from '@/presentation/router/NotBuiltPage';

export default function Route() {
  return <NotBuiltPage name="StatsPage" />;
}
