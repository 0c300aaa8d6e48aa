/*
 * Checks a one-value state cell through a real jotai store, first with the store's own get and
 * set, then through the cell's notifier, which must act on the same held value.
 */
import { createStore } from 'jotai';
import { simpleStateProvider } from './simple_state';

describe('simpleStateProvider', () => {
  it('starts at its initial value and holds what is set until the next set', () => {
    const cell = simpleStateProvider('all');
    const store = createStore();
    expect(store.get(cell)).toBe('all');
    expect(store.set(cell, 'open')).toBe('open');
    expect(store.get(cell)).toBe('open');
    expect(simpleStateProvider('all')).not.toBe(cell);
  });

  it('has a notifier whose build() gives the initial value and whose set(value) notifies and returns value', () => {
    const cell = simpleStateProvider<string>('all');
    const store = createStore();
    const notifier = cell.notifier(store);
    const seen: string[] = [];
    // Jotai calls a subscriber on changes, not on subscribing, so `seen` gets no 'all' and its
    // single entry proves that the notifier's set reached the store's watchers.
    store.sub(cell, () => seen.push(store.get(cell)));
    expect(notifier.build()).toBe('all');
    expect(notifier.set('sealed')).toBe('sealed');
    expect(store.get(cell)).toBe('sealed');
    expect(seen).toEqual(['sealed']);
    // build() stays the initial value whatever was set since.
    expect(notifier.build()).toBe('all');
  });
});
