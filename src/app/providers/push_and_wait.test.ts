/*
 * Drives the router over a fake page stack that announces its changes late. Each test starts a
 * push without awaiting it, lets the stack settle, makes the page leave in some way, and then
 * looks at what the push resolved with.
 */
import { createAppRouter, type RouterNavigation } from './push_and_wait';

/** A stack of pages whose state changes come a turn after each call, as the router's do. */
function fakeNavigation() {
  let stack: string[] = ['home#0'];
  let made = 0;
  const listeners = new Set<() => void>();
  // `next` is worked out when the call is made but applied a microtask later, so two calls in the
  // same turn would both start from the old stack and the second would win. The stack is replaced
  // before the listeners run, because they read it back through `pageKeys`.
  const change = (next: string[]) =>
    void Promise.resolve().then(() => {
      stack = next;
      listeners.forEach((l) => l());
    });
  const navigation: RouterNavigation = {
    // The counter gives each pushed page its own key, so the same path pushed twice is still two
    // different pages.
    push: (path) => change([...stack, `${path}#${++made}`]),
    back: () => change(stack.slice(0, -1)),
    resetTo: (path) => change([`${path}#${++made}`]),
    pageKeys: () => stack,
    subscribe: (l) => (listeners.add(l), () => void listeners.delete(l)),
  };
  return {
    navigation,
    stack: () => stack,
    /** The back gesture: the top page goes without anyone asking the app's router. */
    swipeBack: () => change(stack.slice(0, -1)),
    /** Every page built afresh under new keys, as after an unlock. */
    rebuild: () => change(stack.map((k) => `${k}'`)),
  };
}

/**
 * A timer fires after the pending microtasks, so both the stack change and the push's `then` have
 * run by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push and wait', () => {
  it('resolves with what the pushed page closed with, once it is gone', async () => {
    const nav = fakeNavigation();
    const router = createAppRouter(nav.navigation);
    let result: unknown = 'pending';
    void router.push('/grudge/new').then((r) => (result = r));
    await settle();
    expect(nav.stack()).toEqual(['home#0', '/grudge/new#1']);
    expect(result).toBe('pending');
    router.close(true);
    await settle();
    expect([result, nav.stack()]).toEqual([true, ['home#0']]);
  });

  it.each([
    ['the back gesture', (nav: ReturnType<typeof fakeNavigation>) => nav.swipeBack()],
    [
      'a plain close',
      (_nav: ReturnType<typeof fakeNavigation>, router: ReturnType<typeof createAppRouter>) => router.close(),
    ],
    ['a rebuild of every page', (nav: ReturnType<typeof fakeNavigation>) => nav.rebuild()],
    [
      'a reset to the home page',
      (_nav: ReturnType<typeof fakeNavigation>, router: ReturnType<typeof createAppRouter>) => router.reset('/home'),
    ],
  ])('resolves with nothing after %s', async (_case, leave) => {
    const nav = fakeNavigation();
    const router = createAppRouter(nav.navigation);
    let result: unknown = 'pending';
    void router.push('/review/g1').then((r) => (result = r));
    await settle();
    leave(nav, router);
    await settle();
    // `result` starts as 'pending', so undefined here proves that the push resolved and not merely
    // that no value came.
    expect(result).toBeUndefined();
  });

  it('hands each result to the push that opened its page, however deep', async () => {
    const nav = fakeNavigation();
    const router = createAppRouter(nav.navigation);
    const seen: unknown[] = [];
    void router.push('/merit/new').then((r) => seen.push(['merit', r]));
    // Lets the first page land before the next push, which takes its list of already present keys
    // from the stack at that moment.
    await settle();
    void router.push('/persons/edit').then((r) => seen.push(['person', r]));
    await settle();
    router.close('p1');
    await settle();
    // Closing '/persons/edit#2' stores 'p1' under that key alone. The first push still finds
    // '/merit/new#1' in the stack and keeps waiting.
    expect(seen).toEqual([['person', 'p1']]);
    router.close('m1');
    await settle();
    expect(seen).toEqual([
      ['person', 'p1'],
      ['merit', 'm1'],
    ]);
  });
});
