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
 * The same locations with new keys under the root's own routes: handed back to the router,
 * every page is built afresh (its view state dropped) while the stack of locations stays as
 * it was. The root's routes keep their keys, so the root removes none of them: a page's
 * leave check ("不记了？") is for the user leaving it, and is not asked by a rebuild.
 */
export function freshRoutes(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => (route.state ? { ...route, state: keyless(route.state) } : route)),
  };
}

function keyless(state: NavState): NavState {
  const { key: _key, stale: _stale, ...rest } = state;
  return {
    ...rest,
    routes: state.routes.map(({ key: _k, state: inner, ...route }) =>
      inner ? { ...route, state: keyless(inner) } : route,
    ),
  };
}
