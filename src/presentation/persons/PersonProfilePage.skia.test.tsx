/*
 * Checks the profile page through its real route: each test seeds a repository, opens the person
 * over a blank page, and reads the timeline, the counts and the balance from the screen. Tests
 * that change something, by a form, a detail page, the editor or a delete, then compare the
 * screen, the cached providers and the repository. The delete tests also follow the notification
 * rescheduling and use `closed` to tell whether the page went away. A CJK font has to be loaded
 * first, because the page draws the name on a canvas.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import {
  filteredPersonsProvider,
  homeFeedProvider,
  personsProvider,
  repositoryFactoryAtom,
} from '@/app/providers/feeds';
import { commitRepositoryWrite } from '@/app/providers/write';
import { AppColors, css } from '@/app/theme';
import { createRaveltRepository, type NewGrudge, type RaveltRepository } from '@/data/repositories/ravelt_repository';
import { secureRandomBytes } from '@/platform/random';
import { BlankScreen, furiousGrudge, renderScreen, screen } from '@/presentation/__tests__/screen_harness';
import { useCjkFont } from '@/presentation/__tests__/skia_kit';
import ProfileRoute from '@/routes/persons/[id]';
import EditRoute from '@/routes/persons/edit';

/**
 * Merges nested style arrays into one object, with later entries winning as in React Native: [{
 * opacity: 1 }, [null, { opacity: 0.4 }]] gives an opacity of 0.4. Null and undefined count as
 * empty.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style ?? {}) as Record<string, unknown>);

/** Opens the profile of the person `seed` makes (its id returned), pushed over a blank page as the list pushes it. */
async function openProfile(seed: (repo: RaveltRepository) => Promise<string>, now?: number) {
  // Seeding has to come before opening, because the path needs the id that `seed` returns. Entries
  // written by `seed` are there when the page first loads.
  const world = await renderScreen(BlankScreen, {
    now,
    pages: { 'persons/[id]': ProfileRoute, 'persons/edit': EditRoute },
  });
  const id = await seed(world.repository);
  const { closed } = await world.open(`/persons/${id}`);
  return { world, id, closed };
}

/**
 * `over` is spread last, so a test can replace the category as well as any other field.
 */
const grudge = (personId: string, over: Partial<NewGrudge> = {}): NewGrudge =>
  furiousGrudge(personId, { category: 'owesMoney', ...over });

/** 小王: an open grudge at 80 without a text, a resolved one, a cancelled one, a merit of level 3 without a text, an embarrassment and a curse. */
async function busyLedger(repo: RaveltRepository) {
  // The expected counts follow from these entries: the cancelled grudge is left out, so there are
  // 2 grudges, of which 1 is still open and 1 is closed, and 1 merit. The timeline lists the
  // cancelled one all the same, which makes six entries.
  const p = await repo.createPerson({ name: '小王', relationship: '同事' });
  await repo.createGrudge(grudge(p.id));
  const resolved = await repo.createGrudge(grudge(p.id, { description: '放我鸽子', category: 'stoodUp' }));
  await repo.submitReview(resolved.id, { result: 'resolved', source: 'manual' });
  const cancelled = await repo.createGrudge(grudge(p.id, { description: '算错账' }));
  await repo.cancelGrudge(cancelled.id);
  await repo.createMeritWithOffset({ personId: p.id, level: 'praiseworthy', action: 'none', description: '' });
  await repo.createEmbarrassment({ personId: p.id, content: '开门撞玻璃' });
  await repo.createCurse({ personId: p.id, content: '出门忘带伞', category: 'daily', isCustom: false });
  return p.id;
}

/**
 * Two separate `act` calls, because the menu item can be found only after the first press has
 * rendered the menu.
 */
const openMenu = async (entry: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '更多' })));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: entry })));
};

/**
 * Gives 'pending' while the page is open, so that a close without a result, which is undefined,
 * can be told apart from no close at all.
 */
const settled = async (p: Promise<unknown>) => {
  let value: unknown = 'pending';
  void p.then((v) => (value = v));
  await act(async () => undefined);
  return value;
};

/**
 * Climbs from a text to its nearest ancestor whose testID starts with "timeline-". If there is
 * none it ends at the root, and the checks on the tile then fail.
 */
const tileOf = (text: string) => {
  let node = screen.getByText(text);
  while (node.parent && !String(node.props.testID ?? '').startsWith('timeline-')) node = node.parent;
  return node;
};

// The doll writes the name on its chest; CanvasKit has no fonts of its own.
beforeAll(() => useCjkFont());

describe('the person profile', () => {
  it('shows the name with its underline, the relationship, the balance with its tier and the four counts', async () => {
    await openProfile(busyLedger);
    expect(await screen.findByText('小王')).toBeTruthy();
    expect(screen.getByText('同事')).toBeTruthy();
    expect(screen.getByText('功过指数')).toBeTruthy();
    // Looks for the underline by its size, 76 by 4. The test on `type` keeps host elements only,
    // so a component that merely passes the style on does not count.
    const underline = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && flat(n.props.style).height === 4 && flat(n.props.style).width === 76,
    );
    expect(underline.length).toBeGreaterThan(0);
    // The text of the whole row is read as one string, each number directly before its label: 2
    // grudges, 1 merit, 1 still open, 1 closed.
    expect(screen.getByTestId('profile-stats')).toHaveTextContent('2记仇记录1记功记录1仍记仇1已结案');
    // The sign is U+2212, the true minus, so a plain hyphen would not match.
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('\u221223');
    expect(screen.getByText('还有账没算')).toBeTruthy();
  });

  it('draws each kind of entry in its colour, with its text, trailing score and dot', async () => {
    await openProfile(busyLedger);
    await screen.findByText('小王');
    const ink = css(AppColors.ink);
    // An open grudge without a text shows its category and its current anger.
    expect(flat(screen.getByText('80').props.style).color).toBe(ink);
    expect(tileOf('欠钱').props.testID).toBe('timeline-grudge');
    // A resolved one: a hollow dot and 已结案.
    const resolved = tileOf('放我鸽子');
    expect(resolved.findByProps({ testID: 'timeline-dot-hollow' })).toBeTruthy();
    expect(resolved.findAllByProps({ children: '已结案' }).length).toBeGreaterThan(0);
    // A cancelled one: struck through, faded, no trailing text.
    const cancelled = tileOf('算错账');
    // Cancelling fades the tile and strikes its text but does not mark it as closed, so 已结案 must
    // be missing from this tile even though the resolved one has it.
    expect(flat(cancelled.props.style).opacity).toBe(0.4);
    expect(flat(screen.getByText('算错账').props.style).textDecorationLine).toBe('line-through');
    expect(cancelled.findAll((n) => n.props.children === '已结案')).toHaveLength(0);
    // A merit of level 3 without a text.
    expect(screen.getByText('记了一功')).toBeTruthy();
    expect(flat(screen.getByText('+3').props.style).color).toBe(css(AppColors.sage));
    // An embarrassment and a curse: their text only.
    expect(tileOf('开门撞玻璃').props.testID).toBe('timeline-embarrassment');
    expect(tileOf('出门忘带伞').props.testID).toBe('timeline-curse');
    // Three grudges, one merit, one embarrassment and one curse, all written on the same day, give
    // the date six times.
    expect(screen.getAllByText('2026-06-15')).toHaveLength(6);
  });

  it('builds the first screen or so of a long timeline, not every tile', async () => {
    const world = await renderScreen(BlankScreen, { pages: { 'persons/[id]': ProfileRoute } });
    const p = await world.repository.createPerson({ name: '老熟人' });
    for (let i = 0; i < 80; i++) {
      // Moving the clock on by a minute gives each entry its own time. The newest, 糗事79, is then
      // at the top and 糗事0 at the far end.
      world.clock.advance(60_000);
      await world.repository.createEmbarrassment({ personId: p.id, content: `糗事${i}` });
    }
    await world.open(`/persons/${p.id}`);
    expect(await screen.findByText('糗事79')).toBeTruthy();
    // At most 24 of the 80 tiles may be mounted. This fails if the timeline stops being a
    // virtualized list, which the presence of the newest entry alone would not reveal.
    expect(screen.queryAllByTestId('timeline-embarrassment').length).toBeLessThanOrEqual(24);
    expect(screen.queryByText('糗事0')).toBeNull();
  });

  it('dates the entries by the local day of its zone', async () => {
    // Months count from 0, so the moment is 17:00 UTC on 4 January 2026. In a zone eight hours
    // ahead that is 01:00 on the 5th, the expected date; a date taken from UTC would show the 4th.
    await openProfile(
      async (repo) => {
        const p = await repo.createPerson({ name: '小王' });
        await repo.createEmbarrassment({ personId: p.id, content: '摔了一跤' });
        return p.id;
      },
      Date.UTC(2026, 0, 4, 17, 0),
    );
    expect(await screen.findByText('2026-01-05')).toBeTruthy();
  });

  it('shows a person with only cancelled grudges as without record, and lists them struck through', async () => {
    await openProfile(async (repo) => {
      const p = await repo.createPerson({ name: '小刘' });
      const g = await repo.createGrudge(grudge(p.id, { description: '说错话' }));
      await repo.cancelGrudge(g.id);
      return p.id;
    });
    expect(await screen.findByText('说错话')).toBeTruthy();
    // With only a cancelled grudge nothing is counted, so the balance is a dash (U+2014) and not a
    // zero, which could be read as an even score.
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('\u2014');
    expect(screen.getByText('还没有记录')).toBeTruthy();
    expect(screen.queryByText('同事')).toBeNull();
  });

  it.each([
    ['糗事', true, '这里还是空的。'],
    ['诅咒', false, '还没和他有过节。\n也没帮过你什么。'],
  ])('says the %s timeline is empty by whether anything is counted', async (chip, hasGrudge, text) => {
    // The chosen chip has no entries in either case; the text depends on the rest of the ledger. A
    // grudge counts as a record and gives the short text, while a lone embarrassment does not
    // count and gives the one about having no dealings.
    await openProfile(async (repo) => {
      const p = await repo.createPerson({ name: '小陈' });
      if (hasGrudge) await repo.createGrudge(grudge(p.id));
      else await repo.createEmbarrassment({ personId: p.id, content: '唱歌跑调' });
      return p.id;
    });
    await screen.findByText('小陈');
    fireEvent.press(screen.getByRole('radio', { name: chip }));
    expect(screen.getByRole('radio', { name: chip })).toBeSelected();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: '全部' }));
    expect(screen.queryByText(text)).toBeNull();
  });

  it.each([
    ['记一仇', (id: string) => `/grudge/new?personId=${id}`],
    ['记一功', (id: string) => `/merit/new?personId=${id}`],
  ])('opens %s for this person, then refreshes the profile, the home feed and the list', async (label, path) => {
    const { world, id } = await openProfile(async (repo) => (await repo.createPerson({ name: '小王' })).id);
    await screen.findByText('小王');
    // Read before the form opens, so that the cached values can be compared by identity after it
    // closes.
    const home = await world.store.get(homeFeedProvider);
    const list = await world.store.get(filteredPersonsProvider);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    // The path and the query are checked apart: the first against the router, the second against
    // the parameters that the opened page received.
    const [pathname, query] = path(id).split('?');
    expect(world.pathname()).toBe(pathname);
    expect(JSON.parse(screen.getByTestId('stand-in-params').props.children)).toEqual(
      Object.fromEntries(new URLSearchParams(query)),
    );
    // The grudge goes straight into the repository, not through `commitRepositoryWrite`, and
    // `close(true)` plays the form reporting a save. The refresh checked below therefore has to
    // follow from that result.
    await world.repository.createGrudge(grudge(id, { description: '刚记的' }));
    await act(async () => world.router.close(true));
    expect(await screen.findByText('刚记的')).toBeTruthy();
    expect(await world.store.get(homeFeedProvider)).not.toBe(home);
    expect(await world.store.get(filteredPersonsProvider)).not.toBe(list);
  });

  // The last column is worked out from the busy ledger. Cancelling the open grudge takes the
  // grudges from 2 to 1 and the open ones from 1 to 0, while the closed one stays. Deleting the
  // merit changes only its own count, from 1 to 0.
  it.each([
    [
      '欠钱',
      'grudge',
      (repo: RaveltRepository, id: string) => repo.cancelGrudge(id),
      '1记仇记录1记功记录0仍记仇1已结案',
    ],
    [
      '记了一功',
      'merit',
      (repo: RaveltRepository, id: string) => repo.deleteMerit(id),
      '2记仇记录0记功记录1仍记仇1已结案',
    ],
  ])(
    'opens the page of the %s entry, and shows what changed there once it is back',
    async (text, kind, change, stats) => {
      const { world } = await openProfile(busyLedger);
      await screen.findByText('小王');
      await act(async () => fireEvent.press(tileOf(text)));
      await waitFor(() => expect(world.pathname()).toMatch(new RegExp(`^/${kind}/[0-9a-f-]{36}$`)));
      // What the detail page does (a grudge cancelled, a merit deleted), then the back key.
      await change(world.repository, world.pathname().split('/')[2]!);
      // The system back key hands no result to the profile, so the page has to refresh on a plain
      // return as well, not only after a close with true.
      await world.systemBack();
      await waitFor(() => expect(screen.getByTestId('profile-stats')).toHaveTextContent(stats));
      // A deleted merit leaves the timeline, whereas a cancelled grudge stays in it, faded to 0.4.
      if (kind === 'merit') expect(screen.queryByText(text)).toBeNull();
      else expect(flat(tileOf(text).props.style).opacity).toBe(0.4);
    },
  );

  it('shows a person who is gone, with no menu', async () => {
    await openProfile(async () => 'no-such-person');
    expect(await screen.findByText('这个人已经不在小本本里了。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });

  it('opens the editor from the menu, and shows the new name on its return', async () => {
    const { world, id } = await openProfile(async (repo) => (await repo.createPerson({ name: '小王' })).id);
    await screen.findByText('小王');
    await openMenu('改个名字');
    expect(world.pathname()).toBe('/persons/edit');
    // The editor loads the person first; waiting for its title makes sure that the name field
    // exists before the typing starts.
    expect(await screen.findByText('改一改')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('叫什么'), '王哥');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '存了' })));
    expect(await screen.findByText('王哥')).toBeTruthy();
    expect(world.pathname()).toBe(`/persons/${id}`);
  });

  describe('deleting the person', () => {
    /** 2 counted grudges (and a cancelled one) and 1 merit. */
    const ledger = async (repo: RaveltRepository) => {
      const p = await repo.createPerson({ name: '小王' });
      await repo.createGrudge(grudge(p.id));
      await repo.createGrudge(grudge(p.id));
      await repo.cancelGrudge((await repo.createGrudge(grudge(p.id))).id);
      await repo.createMeritWithOffset({ personId: p.id, level: 'decent', action: 'none', description: '' });
      return p.id;
    };

    it('asks with the two counts; 删了 deletes every record, refreshes the lists and closes', async () => {
      const { world, id, closed } = await openProfile(ledger);
      // A grudge recorded as the form records it, so its review is scheduled.
      await act(async () => {
        // This goes through the app's write path, unlike the seeding, so a notification is
        // scheduled for its review. The entry and its review time are needed for the checks on
        // rescheduling below.
        await commitRepositoryWrite(
          world.store,
          'createGrudge',
          grudge(id, { reviewAt: new Date(Date.UTC(2026, 5, 20, 12)) }),
        );
      });
      expect(world.notifications.scheduled.size).toBe(1);
      await screen.findByText('小王');
      // Reading the list now puts it in the cache with one person. Without this, the empty list
      // after the delete could be a first load and would prove no refresh.
      expect((await world.store.get(filteredPersonsProvider)).entries).toHaveLength(1);
      await openMenu('从小本本里删掉');
      expect(screen.getByText('真的把这个人从小本本里删掉？')).toBeTruthy();
      // The 3 grudges are the two counted ones from the ledger and the one just recorded; the
      // cancelled one is not mentioned to the user, though it is deleted too.
      expect(screen.getByText('他名下的 3 笔仇、1 笔功和相关记录也会一起消失，找不回来。')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('删了')));
      expect(await settled(closed)).toBeUndefined();
      expect(await world.repository.personById(id)).toBeNull();
      expect(await world.repository.timelineOf(id)).toEqual([]);
      expect((await world.store.get(filteredPersonsProvider)).entries).toEqual([]);
      expect(await world.store.get(personsProvider)).toEqual([]);
      expect((await world.store.get(homeFeedProvider)).recent).toEqual([]);
      // One rescheduling came from recording the grudge and one from the delete, which also
      // removed the pending review of the person who is gone.
      expect(world.reschedules()).toBe(2);
      expect(world.notifications.scheduled.size).toBe(0);
    });

    it('changes nothing when the dialog is answered no', async () => {
      const { world, id } = await openProfile(ledger);
      await screen.findByText('小王');
      await openMenu('从小本本里删掉');
      await act(async () => fireEvent.press(screen.getByText('算了')));
      expect(screen.getByText('小王')).toBeTruthy();
      expect(await world.repository.personById(id)).not.toBeNull();
    });

    it('closes with the lists refreshed also when the rescheduling after it fails', async () => {
      const { world, closed } = await openProfile(ledger);
      await screen.findByText('小王');
      // The hook is set once the page is open, and it throws only for `cancelAll`. By then the
      // person is already deleted, so the page must still close and refresh the lists; staying
      // open would show someone who no longer exists.
      world.notifications.before = (call) => {
        if (call.name === 'cancelAll') throw new Error('通知服务不在');
      };
      await openMenu('从小本本里删掉');
      await act(async () => fireEvent.press(screen.getByText('删了')));
      expect(await settled(closed)).toBeUndefined();
      expect((await world.store.get(filteredPersonsProvider)).entries).toEqual([]);
      expect(await world.store.get(personsProvider)).toEqual([]);
    });

    it('says so when the delete fails, and keeps the page and every record', async () => {
      const { world, id, closed } = await openProfile(ledger);
      await screen.findByText('小王');
      // The factory is replaced after the profile has loaded, and only `deletePerson` rejects, so
      // the page can go on reading the person it keeps showing.
      world.store.set(repositoryFactoryAtom, {
        make: (db) => ({
          ...createRaveltRepository(db, { random: secureRandomBytes }),
          deletePerson: () => Promise.reject(new Error('磁盘满了')),
        }),
      });
      await openMenu('从小本本里删掉');
      await act(async () => fireEvent.press(screen.getByText('删了')));
      expect(await screen.findByText('没删掉，再试一次。')).toBeTruthy();
      expect(await screen.findByText('小王')).toBeTruthy();
      expect(await settled(closed)).toBe('pending');
      expect(await world.repository.personById(id)).not.toBeNull();
      // The ledger was seeded directly in the repository, so the count starts at 0. It stays there
      // because a failed delete must not touch the scheduled notifications.
      expect(world.reschedules()).toBe(0);
    });
  });
});
