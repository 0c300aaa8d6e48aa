import { NotBuiltPage } from '../NotBuiltPage';

/**
 * A built page's module with the page replaced by one that names itself and shows the
 * props its route file gave it, so the route tests check paths and parameters without
 * a database behind the pages.
 */
export function pageStandIn(name: string) {
  return {
    [name]: (props: Record<string, string | number | null>) => <NotBuiltPage name={name} params={props} />,
  };
}
