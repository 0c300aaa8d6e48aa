import { installBrowserBack, RESTORE_WAIT_MS } from './web_history';

type Entry = { url: string; state: unknown; isApp: boolean };

/**
 * A tab's session history as a browser keeps it: `before` entries of other sites, then the
 * app's page. Moving through it takes a turn, as in a browser; an entry of the app fires
 * "popstate" at the listeners in the order they came, one of another site leaves the app.
 */
function fakeTab(before = 1) {
  const entries: Entry[] = [
    ...Array.from({ length: before }, (_, i) => ({ url: `https://other.example/${i}`, state: null, isApp: false })),
    { url: '/home', state: null, isApp: true },
  ];
  let index = entries.length - 1;
  let hasLeft = false;
  const listeners: ((event: { stopImmediatePropagation(): void }) => void)[] = [];
  let moving = 0;
  const traverse = (delta: number) => {
    const target = index + delta;
    if (delta === 0 || target < 0 || target >= entries.length) return;
    moving += 1;
    setTimeout(() => {
      moving -= 1;
      index = target;
      if (!entries[target]!.isApp) {
        hasLeft = true;
        return;
      }
      let isStopped = false;
      for (const listener of [...listeners]) {
        listener({ stopImmediatePropagation: () => (isStopped = true) });
        if (isStopped) break;
      }
    }, 0);
  };
  let isFrozen = false;
  /** The page's window as a fresh load (or a reload) finds it: the history's own methods. */
  const load = () => ({
    history: {
      get state() {
        return entries[index]!.state;
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        entries.splice(index + 1);
        entries.push({ url: String(url ?? entries[index]!.url), state: structuredClone(state), isApp: true });
        index += 1;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        entries[index] = { url: String(url ?? entries[index]!.url), state: structuredClone(state), isApp: true };
      },
      go: (delta?: number) => void (isFrozen || traverse(delta ?? 0)),
    },
    location: {
      get href() {
        return entries[index]!.url;
      },
    },
    addEventListener: (_type: 'popstate', listener: (event: { stopImmediatePropagation(): void }) => void) =>
      void listeners.push(listener),
  });
  return {
    load,
    /** The browser's back button. */
    back: () => traverse(-1),
    forward: () => traverse(1),
    urls: () => entries.slice(before).map((e) => e.url),
    at: () => entries[index]!.url,
    index: () => index - before,
    hasLeft: () => hasLeft,
    /** Once every move through the history, and the moves those made, has happened. */
    async settled() {
      do await new Promise((resolve) => setTimeout(resolve, 0));
      while (moving > 0);
    },
    /** From now on the page's own moves through the history go nowhere. */
    freeze: () => void (isFrozen = true),
    /** A listener after this one, as the router's is. */
    listen: (listener: () => void) => void listeners.push(listener),
  };
}

type Port = ReturnType<typeof installBrowserBack>;

/** A listener of the back key that notes where the browser stood when it heard a press. */
function listen(port: Port, tab: ReturnType<typeof fakeTab>, takes: boolean | (() => boolean)) {
  const heard: string[] = [];
  const listener = port.addListener(() => {
    heard.push(tab.at());
    return typeof takes === 'function' ? takes() : takes;
  });
  return { heard, remove: () => listener.remove() };
}

describe('the browser back button as the back key', () => {
  it("puts the app's own entry under its first page, once: a reload adds none", async () => {
    const tab = fakeTab();
    installBrowserBack(tab.load());
    expect([tab.urls(), tab.index()]).toEqual([['/home', '/home'], 1]);
    installBrowserBack(tab.load());
    expect([tab.urls(), tab.index()]).toEqual([['/home', '/home'], 1]);
  });

  it('a press goes back to the entry it left first, then to the listeners; the router never sees it', async () => {
    const tab = fakeTab();
    const win = tab.load();
    const port = installBrowserBack(win);
    const seen: string[] = [];
    tab.listen(() => seen.push(tab.at()));
    const app = listen(port, tab, true);
    win.history.pushState({ id: 'r1' }, '', '/grudge/new');
    tab.back();
    await tab.settled();
    expect([app.heard, tab.at(), tab.index(), seen]).toEqual([['/grudge/new'], '/grudge/new', 2, []]);
    // The router keeps its own state in the entries, beside the stamp.
    expect(win.history.state).toMatchObject({ id: 'r1' });

    // From the first page too: the app's own entry under it catches the press.
    win.history.go(-1);
    await tab.settled();
    expect(seen).toEqual(['/home']);
    tab.back();
    await tab.settled();
    expect([app.heard, tab.at(), tab.index(), seen]).toEqual([['/grudge/new', '/home'], '/home', 1, ['/home']]);
  });

  it('hands a press to the newest listener first; one that takes it ends it', async () => {
    const tab = fakeTab();
    const win = tab.load();
    const port = installBrowserBack(win);
    win.history.pushState(null, '', '/grudge/new');
    const older = listen(port, tab, true);
    const newer = listen(port, tab, true);
    tab.back();
    await tab.settled();
    expect([newer.heard, older.heard]).toEqual([['/grudge/new'], []]);
    newer.remove();
    tab.back();
    await tab.settled();
    expect([newer.heard, older.heard]).toEqual([['/grudge/new'], ['/grudge/new']]);
  });

  it.each([
    ['with a site before it, goes back to that site', 1, true],
    ['opened in a new tab, stays where it was', 0, false],
  ])('a press nobody takes leaves the app: %s', async (_case, before, hasLeft) => {
    const tab = fakeTab(before);
    const port = installBrowserBack(tab.load());
    const app = listen(port, tab, false);
    tab.back();
    await tab.settled();
    expect([tab.hasLeft(), app.heard]).toEqual([hasLeft, ['/home']]);
    if (!hasLeft) expect(tab.index()).toBe(1);
  });

  it('a listener that leaves the app itself (as the lock screen does) leaves from any page', async () => {
    const tab = fakeTab();
    const win = tab.load();
    const port = installBrowserBack(win);
    win.history.pushState(null, '', '/me');
    win.history.pushState(null, '', '/me/stats');
    listen(port, tab, () => (port.leaveApp(), true));
    tab.back();
    await tab.settled();
    expect(tab.hasLeft()).toBe(true);
  });

  it("leaves the router's own moves and the forward button to the router", async () => {
    const tab = fakeTab();
    const win = tab.load();
    const port = installBrowserBack(win);
    const app = listen(port, tab, true);
    const seen: string[] = [];
    tab.listen(() => seen.push(tab.at()));
    win.history.pushState(null, '', '/me/stats');
    win.history.go(-1);
    await tab.settled();
    tab.forward();
    await tab.settled();
    expect([seen, app.heard]).toEqual([['/home', '/me/stats'], []]);
    // Back on the page, a press of back is the listeners' again.
    tab.back();
    await tab.settled();
    expect([app.heard, tab.at()]).toEqual([['/me/stats'], '/me/stats']);
  });

  it('hands the press on even when the browser does not go back to the entry', async () => {
    jest.useFakeTimers();
    try {
      const tab = fakeTab();
      const win = tab.load();
      const app = listen(installBrowserBack(win), tab, true);
      win.history.pushState(null, '', '/grudge/new');
      tab.back();
      tab.freeze();
      jest.advanceTimersByTime(1);
      expect(app.heard).toEqual([]);
      jest.advanceTimersByTime(RESTORE_WAIT_MS);
      expect(app.heard).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
