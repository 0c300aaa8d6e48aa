/*
 * Drives PersonsPage through renderScreen over a seeded repository and reads back texts, styles,
 * the route and the store. The cases follow one rhythm: wait for a text that proves the first load
 * is done, press inside act, then wait for the outcome. Cases that change data behind the page's
 * back go through world.repository, so a new name on screen proves that the list was read again.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { personFilterProvider, repositoryFactoryAtom } from '@/app/providers/feeds';
import { AppColors, css } from '@/app/theme';
import { createRaveltRepository, type RaveltRepository } from '@/data/repositories/ravelt_repository';
import { secureRandomBytes } from '@/platform/random';
import { furiousGrudge, renderScreen, screen } from '@/presentation/__tests__/screen_harness';
import { PersonsPage } from './PersonsPage';

/**
 * Merges nested style arrays into one object, the later entry winning as in React Native. Null and
 * undefined turn into an empty object, and Object.assign skips a false left by a condition.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style ?? {}) as Record<string, unknown>);

/** 小白 has nothing, 小平 is even at 0, 小坏 is −20, 小封 is sealed, 小好 has only a merit. */
async function ledger(repo: RaveltRepository) {
  await repo.createPerson({ name: '小白' });
  const even = await repo.createPerson({ name: '小平', relationship: '同事' });
  // The grudge must exist before the merit, which closes it through g.id. 小平 ends with one grudge
  // and one merit but nothing open, so the card has no open line and reads +0.
  const g = await repo.createGrudge(furiousGrudge(even.id, { anger: 'irreconcilable' }));
  await repo.createMeritWithOffset({
    personId: even.id,
    level: 'smallFavor',
    action: 'close',
    targetGrudgeId: g.id,
    description: '',
  });
  const bad = await repo.createPerson({ name: '小坏' });
  await repo.createGrudge(furiousGrudge(bad.id, { anger: 'veryAngry' }));
  // With the action 'none' the grudge stays open, so 小坏 shows both one open grudge and a balance
  // of −20.
  await repo.createMeritWithOffset({ personId: bad.id, level: 'decent', action: 'none', description: '' });
  const sealed = await repo.createPerson({ name: '小封' });
  // The attitude 'never' is what seals the person: −100, a lock, and a place in both the open and
  // the permanent list.
  await repo.createGrudge(furiousGrudge(sealed.id, { attitude: 'never' }));
  const good = await repo.createPerson({ name: '小好' });
  await repo.createMeritWithOffset({ personId: good.id, level: 'major', action: 'none', description: '' });
}

/**
 * getByRole throws unless exactly one button has the name, so names in a seed must differ.
 */
const card = (name: string) => screen.getByRole('button', { name });
/**
 * Collects the strings under one card in the order they are drawn. Comparing with toEqual
 * therefore pins the order of the texts and the absence of extra ones, not just their presence.
 */
const within = (name: string) => {
  const texts: string[] = [];
  const walk = (node: { children: unknown[] } | string) => {
    if (typeof node === 'string') texts.push(node);
    else node.children.forEach((c) => walk(c as never));
  };
  walk(card(name) as never);
  return texts;
};

describe('the person list', () => {
  it('shows each person with the counts, the open grudges, the lock and the balance of their tier', async () => {
    await renderScreen(PersonsPage, { seed: ledger });
    await screen.findByText('小白');
    // The first '小' is the avatar's letter. Without any record the balance is a dash, not +0,
    // which is kept for 小平, whose records cancel out.
    expect(within('小白')).toEqual(['小', '小白', '仇 0 · 功 0', '功过指数', '\u2014', '还没有记录']);
    expect(within('小平')).toEqual(['小', '小平', '同事', '仇 1 · 功 1', '功过指数', '+0', '功过参半']);
    expect(within('小坏')).toEqual([
      '小',
      '小坏',
      '仇 1 · 功 1',
      '还有 1 笔没消',
      '功过指数',
      '\u221220',
      '还有账没算',
    ]);
    expect(within('小封')).toEqual(['小', '小封', '仇 1 · 功 0', '还有 1 笔没消', '功过指数', '\u2212100', '永久封存']);
    // Of the five people only 小封 is sealed, so a second lock would mean that an open grudge alone
    // draws one.
    expect(screen.getAllByTestId('person-card-lock')).toHaveLength(1);
    // getByText fails on several matches, so each sample is a balance that one card alone shows:
    // +100, for instance, comes only from 小好.
    const colour = (text: string) => flat(screen.getByText(text).props.style).color;
    expect(colour('\u2014')).toBe(css(AppColors.textSecondary));
    expect(colour('\u221220')).toBe(css(AppColors.ink));
    expect(colour('\u2212100')).toBe(css(AppColors.rust));
    expect(colour('+100')).toBe(css(AppColors.sage));
  });

  it('fills the avatar with the colour of its index', async () => {
    let name = '';
    await renderScreen(PersonsPage, {
      seed: async (repo) => {
        // Adds people until one receives index 3 and keeps that name, so the case does not depend
        // on how the repository hands out the indexes.
        for (let i = 0; name === ''; i++) {
          const p = await repo.createPerson({ name: `阿${i}` });
          if (p.avatarColor === 3) name = p.name;
        }
      },
    });
    await screen.findAllByText(name);
    // The card carries the same label as its avatar. The width of 52, the size PersonCard passes
    // to LetterAvatar, tells them apart.
    const avatar = screen.getAllByLabelText(name).find((v) => flat(v.props.style).width === 52)!;
    expect(flat(avatar.props.style).backgroundColor).toBe(css(0xff3f5f5a));
  });

  // The expected names are in list order: 小封 stands before 小坏 although the ledger creates it
  // later.
  it.each([
    ['仍记仇', ['小封', '小坏']],
    ['已结案', ['小平']],
    ['永久记录', ['小封']],
  ])('narrows the list to %s', async (label, shown) => {
    await renderScreen(PersonsPage, { seed: ledger });
    await screen.findByText('小白');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
    // 小白 has no records and belongs to none of these lists. Its disappearance shows that the old
    // cards are gone, so the names read next are those of the new filter.
    await waitFor(() => expect(screen.queryByText('小白')).toBeNull());
    expect(screen.getAllByTestId('person-card').map((c) => c.props.accessibilityLabel)).toEqual(shown);
  });

  it.each([
    ['仍记仇', '没有还没消的账。\n难得。'],
    ['已结案', '还没有结过案的人。'],
    ['永久记录', '还没有人被永久封存。'],
  ])('says why the %s list is empty, without the first-record actions', async (label, text) => {
    // One person without records leaves each narrowed list empty while the notebook itself is not,
    // which is why the first-record button must stay away.
    await renderScreen(PersonsPage, { seed: (repo) => repo.createPerson({ name: '小白' }) });
    await screen.findByText('小白');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: label })));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('记第一笔')).toBeNull();
  });

  // Covers both directions, from an empty list to cards and from cards to an empty list, since
  // either could linger under the newly chosen chip.
  it.each([
    ['an empty list', '永久记录', '全部', '还没有人被永久封存。', '小白'],
    ['the cards', '全部', '仍记仇', '小白', '没有还没消的账。\n难得。'],
  ])('never draws %s of one chip under another while its list loads', async (_what, from, to, fromShows, toShows) => {
    // While this is null the await below passes at once, so the first load and the first chip are
    // not delayed. Only reads that start after it is set wait.
    let held: Promise<void> | null = null;
    let release = () => undefined as void;
    await renderScreen(PersonsPage, {
      seed: (repo) => repo.createPerson({ name: '小白' }),
      wrapRepository: (repo) => ({
        ...repo,
        personsFiltered: async (f) => {
          await held;
          return repo.personsFiltered(f);
        },
      }),
    });
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: from })));
    expect(await screen.findByText(fromShows)).toBeTruthy();
    // The executor runs synchronously, so release is already the real resolver when the chip is
    // pressed. Setting the promise after the press would let the read through.
    held = new Promise<void>((r) => (release = r));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: to })));
    // The chip moves at once although its list is still held back.
    expect(screen.getByRole('radio', { name: to })).toBeSelected();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Neither the old content, the new content nor the empty text of the unfiltered list may show
    // during the wait.
    for (const text of [fromShows, toShows, '还没有人惹过你。\n也没人帮过你。', '记第一笔']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    await act(async () => release());
    expect(await screen.findByText(toShows)).toBeTruthy();
  });

  it('offers the first record and the first person when the notebook is empty', async () => {
    const world = await renderScreen(PersonsPage);
    expect(await screen.findByText('还没有人惹过你。\n也没人帮过你。')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '记第一笔' })));
    expect(world.pathname()).toBe('/grudge/new');
    // Closes the route opened by the first button, so that the second press starts from the list
    // again.
    await act(async () => world.router.close());
    await act(async () => fireEvent.press(screen.getByText('先把人加进来')));
    expect(world.pathname()).toBe('/persons/edit');
  });

  it('keeps the filter when the tab is left and opened again', async () => {
    // Switching unmounts PersonsPage completely, so a filter that survives has to live outside the
    // component. The last expectation finds it in the store under personFilterProvider.
    function Tabs() {
      const [isOnList, setOnList] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="switch" onPress={() => setOnList((v) => !v)} />
          {isOnList ? <PersonsPage /> : <Text>another tab</Text>}
        </>
      );
    }
    const world = await renderScreen(Tabs, { seed: ledger });
    await screen.findByText('小白');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '仍记仇' })));
    await waitFor(() => expect(screen.queryByText('小白')).toBeNull());
    await act(async () => fireEvent.press(screen.getByLabelText('switch')));
    expect(screen.getByText('another tab')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('switch')));
    expect(await screen.findByText('小坏')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '仍记仇' })).toBeSelected();
    expect(screen.queryByText('小白')).toBeNull();
    expect(world.store.get(personFilterProvider)).toBe('open');
  });

  it('opens a profile and reloads the list when it closes', async () => {
    const world = await renderScreen(PersonsPage, { seed: ledger });
    await screen.findByText('小白');
    const id = (await world.repository.allPersons()).find((p) => p.name === '小白')!.id;
    await act(async () => fireEvent.press(card('小白')));
    expect(world.pathname()).toBe(`/persons/${id}`);
    // The rename bypasses the page, so 大白 can appear only if closing the profile makes the list
    // load again.
    await world.repository.updatePerson(id, { name: '大白' });
    await act(async () => world.router.close());
    expect(await screen.findByText('大白')).toBeTruthy();
  });

  it('adds a person through the editor and shows them on return, also after a plain back', async () => {
    const world = await renderScreen(PersonsPage, { seed: ledger });
    await screen.findByText('小白');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '加个人' })));
    expect(world.pathname()).toBe('/persons/edit');
    await world.repository.createPerson({ name: '新来的' });
    // Closes without handing back a result: the list has to reload on the return itself, not on
    // word of a saved person.
    await act(async () => world.router.close());
    expect(await screen.findByText('新来的')).toBeTruthy();
  });

  it('reloads on a pull, keeping the cards on screen meanwhile', async () => {
    const world = await renderScreen(PersonsPage, { seed: ledger });
    await screen.findByText('小白');
    await world.repository.createPerson({ name: '刚加的' });
    // The refresh control is an element held in a prop of the list, so its own props are read and
    // onRefresh is called directly instead of imitating the gesture.
    const refresh = screen.getByTestId('persons-list').props.refreshControl.props;
    expect(refresh.refreshing).toBe(false);
    await act(async () => refresh.onRefresh());
    // The old card has to be there right after the pull, before the new person is awaited. A
    // reload that fell back to the loading view would drop it.
    expect(screen.getByText('小白')).toBeTruthy();
    expect(await screen.findByText('刚加的')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('shows a failing list as its error, keeps the chips, and tries again on another filter', async () => {
    const world = await renderScreen(PersonsPage, { seed: ledger });
    await screen.findByText('小白');
    // The first read finds 1 > 0, rejects and leaves 0; the next finds 0 > 0 false and reaches the
    // real repository. So the error shows once and the next filter succeeds.
    let failures = 1;
    // Replacing the factory under a mounted page gives it a new repository and so a new read,
    // which is the one that fails.
    world.store.set(repositoryFactoryAtom, {
      make: (db) => {
        const repo = createRaveltRepository(db, { random: secureRandomBytes });
        return {
          ...repo,
          personsFiltered: (f) => (failures-- > 0 ? Promise.reject(new Error('读不出来')) : repo.personsFiltered(f)),
        };
      },
    });
    expect(await screen.findByText('读不出来')).toBeTruthy();
    expect(screen.queryByTestId('persons-list')).toBeNull();
    // The chip can be pressed only because the filters are drawn outside the failing feed.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '永久记录' })));
    expect(await screen.findByText('小封')).toBeTruthy();
  });

  it('mounts the cards of the first screens only, over a ledger of a thousand', async () => {
    await renderScreen(PersonsPage, {
      seed: async (repo) => {
        for (let i = 0; i < 1000; i++) await repo.createPerson({ name: `人${i}` });
      },
    });
    // The bound leaves room for the first 8 cards and two further batches of 8, 24 in all, but not
    // for a list that mounts all thousand.
    const mounted = (await screen.findAllByTestId('person-card')).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(30);
  });
});
