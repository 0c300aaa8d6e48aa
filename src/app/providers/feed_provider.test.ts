/*
 * Exercises the feed atoms against a fresh jotai store per test, with counters or call lists
 * inside the compute functions showing when a value is really recomputed. Awaiting a feed yields
 * its raw promise, while its view reports loading, data or error. Staleness comes from a feed's
 * own invalidation, from a feed it waits for, or from a changed table.
 */
import { createStore } from 'jotai';
import { feedFamily, feedProvider, tablesChanged } from './feed_provider';

/**
 * A zero timeout fires after the queued promise callbacks, giving the view time to pick up a
 * result the feed's own promise has already delivered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('feedProvider', () => {
  it('computes once, keeps the value, and computes again after an invalidation', async () => {
    let calls = 0;
    const feed = feedProvider([], async () => ++calls);
    const store = createStore();
    // This read already starts the computation, and both awaits below share it, so the count stays
    // 1.
    expect(store.get(feed.view)).toEqual({ status: 'loading' });
    await store.get(feed);
    await store.get(feed);
    expect(calls).toBe(1);
    await settle();
    expect(store.get(feed.view)).toEqual({ status: 'data', value: 1 });

    store.set(feed.invalidate);
    // the previous value stays until the new one arrives
    expect(store.get(feed.view)).toEqual({ status: 'data', value: 1 });
    await store.get(feed);
    await settle();
    expect(store.get(feed.view)).toEqual({ status: 'data', value: 2 });
  });

  it('refreshes a provider that waits for another one when that one is invalidated', async () => {
    let base = 0;
    let derived = 0;
    const feed = feedProvider([], async () => ++base);
    const stats = feedProvider([], async (get) => {
      await get(feed);
      return ++derived;
    });
    const store = createStore();
    await store.get(stats);
    store.set(feed.invalidate);
    await store.get(stats);
    expect([base, derived]).toEqual([2, 2]);
    // Invalidation flows only downstream: derived goes from 2 to 3 while base stays 2.
    store.set(stats.invalidate);
    await store.get(stats);
    expect([base, derived]).toEqual([2, 3]);
  });

  it('computes a feed again when a table it reads changes, at every key of a family, and for no other table', async () => {
    const calls: string[] = [];
    const list = feedProvider(['grudges', 'persons'], async () => calls.push('list'));
    const detail = feedFamily(['grudges'], (id: string) => async () => calls.push(id));
    const store = createStore();
    const readAll = () => Promise.all([store.get(list), store.get(detail('g1')), store.get(detail('g2'))]);
    await readAll();
    store.set(tablesChanged, ['curses']);
    await readAll();
    expect(calls).toEqual(['list', 'g1', 'g2']);
    store.set(tablesChanged, ['persons']);
    await readAll();
    expect(calls).toEqual(['list', 'g1', 'g2', 'list']);
    // No feed here reads merits; grudges alone reruns the list and both keys, adding three calls.
    store.set(tablesChanged, ['merits', 'grudges']);
    await readAll();
    expect(calls).toEqual(['list', 'g1', 'g2', 'list', 'list', 'g1', 'g2']);
  });

  it('holds a failure as an error state until invalidated', async () => {
    let fail = true;
    const feed = feedProvider([], async () => {
      if (fail) throw new Error('读不出来');
      return 'ok';
    });
    const store = createStore();
    store.sub(feed.view, () => undefined);
    await store.get(feed).catch(() => undefined);
    await settle();
    expect(store.get(feed.view)).toEqual({ status: 'error', error: new Error('读不出来') });
    // Must precede the invalidation, since the subscribed view recomputes at once and would fail
    // again.
    fail = false;
    store.set(feed.invalidate);
    await store.get(feed);
    await settle();
    expect(store.get(feed.view)).toEqual({ status: 'data', value: 'ok' });
  });
});
