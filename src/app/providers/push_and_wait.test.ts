/*
 * Runs the app's router over an in-memory stack of pages, and checks what a push resolves with,
 * which second pushes are refused and where a close leads when no page lies underneath. The fake
 * changes its stack a microtask after each call, so the tests call `settle` before they look at
 * the stack or take the next step. Page keys carry a running number, which shows exactly which
 * pushes reached the navigation.
 */
import { createAppRouter, parentPath, type RouterNavigation } from './push_and_wait';

/** A stack of pages whose state changes come a turn after each call, as the router's do. */
function fakeNavigation(first = 'home') {
  let stack: string[] = [`${first}#0`];
  let made = 0;
  const listeners = new Set<() => void>();
  // The caller works out `next` at once, but it lands a turn later. Two changes asked for in the
  // same turn therefore start from the same stack, and the later one overwrites the earlier.
  const change = (next: string[]) =>
    void Promise.resolve().then(() => {
      stack = next;
      // Told only after the stack is replaced, since the router's listener reads `pageKeys`
      // straight away.
      listeners.forEach((l) => l());
    });
  const navigation: RouterNavigation = {
    // The number makes every key unique, even for a path pushed twice; the router tells a new page
    // from the old ones by its key.
    push: (path) => change([...stack, `${path}#${++made}`]),
    back: () => change(stack.slice(0, -1)),
    canGoBack: () => stack.length > 1,
    // Drops the number from the key: "me/stats#0" gives "me/stats".
    topRoute: () => stack.at(-1)?.split('#')[0],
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
 * A zero timeout runs after the pending microtasks, so the stack has changed and the callbacks of
 * a resolved push have run by then.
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
    // The result is kept under the top key, "/grudge/new#1", and handed over when a state change
    // shows that key gone.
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
    // Starts as a string, so undefined can come only from the push having resolved.
    let result: unknown = 'pending';
    void router.push('/review/g1').then((r) => (result = r));
    await settle();
    leave(nav, router);
    await settle();
    expect(result).toBeUndefined();
  });

  it('hands each result to the push that opened its page, however deep', async () => {
    const nav = fakeNavigation();
    const router = createAppRouter(nav.navigation);
    const seen: unknown[] = [];
    void router.push('/merit/new').then((r) => seen.push(['merit', r]));
    await settle();
    void router.push('/persons/edit').then((r) => seen.push(['person', r]));
    await settle();
    // Kept under "/persons/edit#2". The outer push hears the same state change, but its own key,
    // "/merit/new#1", is still in the stack, so it goes on waiting.
    router.close('p1');
    await settle();
    expect(seen).toEqual([['person', 'p1']]);
    router.close('m1');
    await settle();
    expect(seen).toEqual([
      ['person', 'p1'],
      ['merit', 'm1'],
    ]);
  });

  describe('a page pushes one page at a time', () => {
    it.each([
      ['before the first page shows', false],
      ['once the first page is in the stack but has not covered the screen', true],
    ])('refuses a second push from the same page %s', async (_when, isSettled) => {
      const nav = fakeNavigation();
      const home = createAppRouter(nav.navigation).from('home#0');
      const first = home.push('/review/g1');
      // Without this wait the stack is still unchanged, so the refusal has to rest on what the
      // router noted when the first push was made.
      if (isSettled) await settle();
      let second: unknown = 'pending';
      void home.push('/review/g1').then((r) => (second = r));
      await settle();
      expect(nav.stack()).toEqual(['home#0', '/review/g1#1']);

      // Once the page is gone, the page pushes again; the refused push never settled.
      nav.swipeBack();
      // The router frees the origin before it resolves the push, so the page may push again from
      // here on.
      await first;
      void home.push('/grudge/new');
      await settle();
      // The key ends in 2, not 3: the refused push never reached the navigation.
      expect([nav.stack(), second]).toEqual([['home#0', '/grudge/new#2'], 'pending']);
    });

    it('lets the pushed page, another page and the root push meanwhile', async () => {
      const nav = fakeNavigation();
      const router = createAppRouter(nav.navigation);
      void router.from('home#0').push('/merit/new');
      await settle();
      // The fake's state changes one a turn.
      for (const push of [
        () => router.from('/merit/new#1').push('/persons/edit'),
        () => router.from('persons#9').push('/persons/p1'),
        () => router.push('/review/g1?src=notification'),
        () => router.from(undefined).push('/review/g2?src=notification'),
      ]) {
        // Not awaited: the pages stay open, so these pushes stay pending. The router looks only at
        // whether the origin has a push open, so "persons#9" need not be in the stack.
        void push();
        await settle();
      }
      expect(nav.stack()).toEqual([
        'home#0',
        '/merit/new#1',
        '/persons/edit#2',
        '/persons/p1#3',
        '/review/g1?src=notification#4',
        '/review/g2?src=notification#5',
      ]);
    });
  });

  it('leaves a page opened straight at its address, with nothing under it, for its parent page', async () => {
    const nav = fakeNavigation('me/stats');
    // With a single page there is nothing to go back to, so the result is dropped and the stack is
    // reset to the parent page.
    createAppRouter(nav.navigation).close(true);
    await settle();
    expect(nav.stack()).toEqual(['/me#1']);
  });

  // A trailing "/index" goes first, then the last segment; what is left counts only if it is a
  // page itself. So "me/security/index" becomes "me/security" and then "me", while "grudge/[id]"
  // leaves "grudge", which is no page, and falls to home.
  it.each([
    ['me/stats', '/me'],
    ['me/security/index', '/me'],
    ['me/security/passcode', '/me/security'],
    ['persons/[id]', '/persons'],
    ['vent/voodoo', '/vent'],
    ['grudge/[id]', '/home'],
    ['review/[grudgeId]', '/home'],
    ['ranking', '/home'],
    [undefined, '/home'],
  ])('the parent page of %s is %s', (route, parent) => {
    expect(parentPath(route)).toBe(parent);
  });
});
