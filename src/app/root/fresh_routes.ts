/** A navigation state as the router keeps it: routes with keys, possibly nested. */
export type NavState = {
  readonly key?: string;
  readonly index?: number;
  readonly routes: readonly NavRoute[];
  readonly [other: string]: unknown;
};
type NavRoute = {
  readonly key?: string;
  readonly name: string;
  readonly state?: NavState;
  readonly [other: string]: unknown;
};

/**
 * The same locations without their keys: handed back to the router, every page is
 * built afresh (its view state dropped) while the stack of locations stays as it was.
 */
export function freshRoutes(state: NavState): NavState {
  const { key: _key, stale: _stale, ...rest } = state;
  return {
    ...rest,
    routes: state.routes.map(({ key: _k, state: inner, ...route }) =>
      inner ? { ...route, state: freshRoutes(inner) } : route,
    ),
  };
}
