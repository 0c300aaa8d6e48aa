/*
 * Runs `freshRoutes` over one nested state to show where keys stay and where they go. The
 * outermost state and its own routes keep theirs, while the states and routes below, two levels
 * deep here, lose them.
 */
import { freshRoutes } from './fresh_routes';

describe('freshRoutes', () => {
  it('keeps the root and its own routes as they are, and drops every key under them; names, params and indexes stay', () => {
    const pages = {
      key: 'stack-1',
      index: 1,
      stale: false,
      type: 'stack',
      routes: [
        {
          key: 'tabs-1',
          name: '(tabs)',
          state: {
            key: 't',
            index: 1,
            routes: [
              { key: 'h', name: 'home' },
              { key: 'p', name: 'persons' },
            ],
          },
        },
        { key: 'g-1', name: 'grudge/new', params: { personId: 'p1' } },
      ],
    };
    const root = { key: 'root-1', index: 0, routes: [{ key: '__root-1', name: '__root', state: pages }] };
    // In the inner stack `stale` goes along with `key`, but `type` stays, as other fields are
    // copied through. `toEqual` would also accept a key left in place as undefined.
    expect(freshRoutes(root)).toEqual({
      key: 'root-1',
      index: 0,
      routes: [
        {
          key: '__root-1',
          name: '__root',
          state: {
            index: 1,
            type: 'stack',
            routes: [
              { name: '(tabs)', state: { index: 1, routes: [{ name: 'home' }, { name: 'persons' }] } },
              { name: 'grudge/new', params: { personId: 'p1' } },
            ],
          },
        },
      ],
    });
  });
});
