/*
 * Runs `freshRoutes` on tabs nested inside a stack and compares the whole result, so a key left at
 * either level fails the test.
 */
import { freshRoutes } from './fresh_routes';

describe('freshRoutes', () => {
  it('drops every key, nested ones too, and keeps names, params and indexes', () => {
    const state = {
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
    // `stale` is dropped along with the keys, while `type` is carried over. The inner index 1
    // still selects `persons`.
    expect(freshRoutes(state)).toEqual({
      index: 1,
      type: 'stack',
      routes: [
        { name: '(tabs)', state: { index: 1, routes: [{ name: 'home' }, { name: 'persons' }] } },
        { name: 'grudge/new', params: { personId: 'p1' } },
      ],
    });
  });
});
