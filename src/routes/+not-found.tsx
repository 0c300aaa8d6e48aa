import { NotFoundPage } from '@/presentation/router/NotFoundPage';

// Any path that no route matches.
export default function NotFoundRoute() {
  return <NotFoundPage />;
}
