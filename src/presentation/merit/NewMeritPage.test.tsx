/*
 * Drives the new-merit form through its route and checks what the user sees, what lands in the
 * database and how the form closes. openForm seeds a person and grudges and opens the form; the
 * small helpers then tap, read raw rows and move time on. The closed promise tells how a visit
 * ended: true after a stored merit, undefined when the form was left. Tests that need a failure or
 * a delay swap the repository factory or hook the notifications after the form is open, so that
 * the seeding runs undisturbed.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { sql } from 'kysely';
import { filteredPersonsProvider, homeFeedProvider, repositoryFactoryAtom } from '@/app/providers/feeds';
import { lockStateProvider } from '@/app/security/lock_state';
import { createRaveltRepository, type NewGrudge } from '@/data/repositories/ravelt_repository';
import { secureRandomBytes } from '@/platform/random';
import {
  BlankScreen,
  furiousGrudge,
  renderScreen,
  screen,
  tapTwice,
  type ScreenWorld,
} from '@/presentation/__tests__/screen_harness';
import { RECORDED_MS } from '@/presentation/shared/effects/RecordedEffect';
import NewMeritRoute from '@/routes/merit/new';

/**
 * Partial, since openForm fills the gaps: an empty object stands for a furious grudge of 80 in the
 * category owesMoney.
 */
type Grudges = Partial<NewGrudge>[];

/**
 * The form pushed over a blank page, as the profile pushes it for 小王 (or for `query`'s
 * person): `grudges` are 小王's, stored before the form opens, in that order.
 */
async function openForm(opts: { grudges?: Grudges; query?: (personId: string) => string } = {}) {
  // The form is pushed over a blank screen so that there is a page to return to, which lets the
  // tests watch it close.
  const world = await renderScreen(BlankScreen, { pages: { 'merit/new': NewMeritRoute } });
  const person = await world.repository.createPerson({ name: '小王' });
  const grudgeIds: string[] = [];
  for (const g of opts.grudges ?? []) {
    // Moves the clock before each grudge, so that no two are created at the same reading.
    world.clock.advance(1000);
    // The spread comes last, so a test can override the category as well as anger, attitude or
    // description.
    const stored = await world.repository.createGrudge(furiousGrudge(person.id, { category: 'owesMoney', ...g }));
    grudgeIds.push(stored.id);
  }
  // Without a query the person is preselected, which leaves the level as the one entry a test must
  // make before saving.
  const { closed } = await world.open(`/merit/new${opts.query?.(person.id) ?? `?personId=${person.id}`}`);
  await screen.findByText('谁今天表现不错');
  return { world, closed, personId: person.id, grudgeIds };
}

/**
 * Finds the control by its accessible name, so a level tile is named by number and label together.
 * The async act lets promise work started by the press run before the test goes on.
 */
const tap = async (name: string, role: 'radio' | 'button' = 'radio') =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));

const save = () => tap('记一功', 'button');

/**
 * Reads the table with plain SQL and not through the repository, so the result does not depend on
 * a factory swapped in by a test. Columns therefore keep their database names, such as
 * offset_action.
 */
async function rows(world: ScreenWorld, table: 'merits' | 'grudges'): Promise<Record<string, unknown>[]> {
  const { rows: found } = await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table)}`.execute(
    world.database.kysely,
  );
  return found;
}

/**
 * Goes 50 ms past the effect's length, so its end has surely been reached. It moves Jest's fake
 * timers and does not wait in real time.
 */
const endEffect = () => act(async () => void jest.advanceTimersByTime(RECORDED_MS + 50));

/**
 * Tells an open form from one closed without a result: the value stays 'pending' until the promise
 * resolves, and leaving the form resolves it with undefined. The empty act gives waiting callbacks
 * a turn first.
 */
const settled = async (p: Promise<unknown>) => {
  let value: unknown = 'pending';
  void p.then((v) => (value = v));
  await act(async () => undefined);
  return value;
};

/** The sheet's system back: Android's back key reaches an open window through its close request. */
const backOnSheet = async () =>
  act(async () => screen.getByTestId('offset-sheet-backdrop').parent!.parent!.props.onRequestClose());

// Level n carries a score of n × 20 in the stored row, as level 2 with 40 shows, while soothing
// takes its own amounts: 30 at level 3 and 40 at level 4.
describe('NewMeritPage', () => {
  it('stores a merit with nothing to offset, says it was for nothing, and closes with true after the effect', async () => {
    const { world, closed, personId } = await openForm();
    const refreshed: string[] = [];
    // Subscribed before the save, so that the refreshes it triggers are caught. The later check
    // with arrayContaining asks for both names and ignores order and repeats.
    world.store.sub(homeFeedProvider, () => refreshed.push('home'));
    world.store.sub(filteredPersonsProvider, () => refreshed.push('persons'));
    // The person is preselected, but no level is chosen yet. The empty description is not what
    // holds the button back: other tests save without one.
    expect(screen.getByRole('button', { name: '记一功' })).toBeDisabled();
    // The spaces around the text are deliberate: the stored description must come back trimmed.
    fireEvent.changeText(screen.getByPlaceholderText('一句话就行'), ' 请我喝奶茶 ');
    await tap('2 表现不错');
    await save();
    expect(await screen.findByText('他名下没有账，这一功白立了。')).toBeTruthy();
    expect(screen.getByTestId('recorded-effect')).toBeTruthy();
    expect(screen.getByText('算他有点表现')).toBeTruthy();
    expect(screen.queryByTestId('offset-sheet')).toBeNull();
    expect(await rows(world, 'merits')).toMatchObject([
      { person_id: personId, description: '请我喝奶茶', level: 2, score: 40, offset_action: 'none' },
    ]);
    expect(refreshed).toEqual(expect.arrayContaining(['home', 'persons']));
    expect(world.reschedules()).toBe(1);
    // The effect is already on screen here, and the form reports true after its time has run out.
    await endEffect();
    expect(await settled(closed)).toBe(true);
  });

  it('asks nothing for a person whose only grudges are never forgiven', async () => {
    // A never-forgiven grudge cannot be offset, so the form acts as if the person had no grudges
    // at all: no sheet, and the same note.
    const { world } = await openForm({ grudges: [{ attitude: 'never' }] });
    await tap('5 大功一件');
    await save();
    expect(await screen.findByText('他名下没有账，这一功白立了。')).toBeTruthy();
    expect((await rows(world, 'merits'))[0]).toMatchObject({ offset_action: 'none' });
  });

  it('soothes the chosen grudge by the previewed amount; the lock card counts the never-forgiven ones', async () => {
    // Stored mildest first, so the picker's order must come from the scores: furious is 80 and
    // prettyAngry 40. The two never-forgiven grudges should appear in the count alone.
    const { world, grudgeIds } = await openForm({
      grudges: [
        { anger: 'prettyAngry' },
        { anger: 'furious', description: '借钱不还' },
        { attitude: 'never' },
        { attitude: 'never' },
      ],
    });
    await tap('3 值得表扬');
    await save();
    expect(await screen.findByText('要不要给他减点刑？')).toBeTruthy();
    expect(screen.getByText('稍微消点气（\u221230）')).toBeTruthy();
    // The lock card belongs to the picker; the first page must not show it.
    expect(screen.queryByTestId('offset-lock')).toBeNull();
    await tap('算你有点表现', 'button');
    expect(screen.getByText('给哪笔消点气？')).toBeTruthy();
    // Angriest first: 80 "借钱不还", then 40 shown by its kind.
    expect(screen.getAllByTestId('offset-target-score').map((t) => t.props.children)).toEqual(['80 → 50', '40 → 10']);
    // A grudge with a description is listed by it; the one without falls back to its category
    // text, checked next.
    expect(screen.getByText('借钱不还')).toBeTruthy();
    expect(screen.getByText('欠钱')).toBeTruthy();
    expect(screen.getByText('还有 2 笔「不可能原谅」。这笔不接受抵消。')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('借钱不还')));
    await screen.findByTestId('recorded-effect');
    expect(screen.queryByText('他名下没有账，这一功白立了。')).toBeNull();
    expect((await rows(world, 'merits'))[0]).toMatchObject({
      offset_action: 'soothe',
      offset_grudge_id: grudgeIds[1],
      offset_amount: 30,
    });
    // Level 3 takes 30 off: 80 − 30 = 50. As something is left, the grudge stays active.
    expect(await world.repository.grudgeById(grudgeIds[1]!)).toMatchObject({ currentAngerScore: 50, status: 'active' });
  });

  it('settles the chosen grudge from the close picker, which shows the scores alone; its back arrow returns', async () => {
    // The merit is only level 1, yet closing clears the whole score: veryAngry is 60, so 60 is the
    // stored offset amount and 0 remains.
    const { world, grudgeIds } = await openForm({ grudges: [{ anger: 'veryAngry' }, { attitude: 'never' }] });
    await tap('1 顺手帮忙');
    await save();
    await tap('这笔可以算了', 'button');
    expect(screen.getByText('抵掉哪一笔？')).toBeTruthy();
    expect(screen.getAllByTestId('offset-target-score').map((t) => t.props.children)).toEqual(['60']);
    expect(screen.getByText('还有 1 笔「不可能原谅」。这笔不接受抵消。')).toBeTruthy();
    // Going back must count as no answer: the first page returns, and the same row can be picked
    // again.
    await tap('返回', 'button');
    expect(screen.getByText('要不要给他减点刑？')).toBeTruthy();
    await tap('这笔可以算了', 'button');
    await act(async () => fireEvent.press(screen.getByText('欠钱')));
    await screen.findByTestId('recorded-effect');
    expect(await world.repository.grudgeById(grudgeIds[0]!)).toMatchObject({
      currentAngerScore: 0,
      status: 'resolved',
    });
    expect((await rows(world, 'merits'))[0]).toMatchObject({ offset_action: 'close', offset_amount: 60 });
  });

  it.each([
    ['一码归一码', 'none'],
    ['功是功，仇是仇', 'refused'],
  ])('stores %s as %s and changes no grudge', async (row, action) => {
    // One grudge that can be offset is needed, or the sheet would not open.
    const { world } = await openForm({ grudges: [{}] });
    // Whole rows are kept for the comparison, so a change in any column of the grudge would fail
    // the test.
    const before = await rows(world, 'grudges');
    await tap('4 立了一功');
    await save();
    await tap(row, 'button');
    await screen.findByTestId('recorded-effect');
    expect((await rows(world, 'merits'))[0]).toMatchObject({ offset_action: action, offset_grudge_id: null });
    expect(await rows(world, 'grudges')).toEqual(before);
  });

  // The system back closes the whole sheet from either page; unlike the arrow in the picker, it
  // does not step back to the first page.
  it.each([
    ['first page', async () => undefined],
    ['picker', async () => tap('算你有点表现', 'button')],
  ])(
    'stores the merit as offsetting nothing when the back key closes the sheet on its %s, and says nothing',
    async (_p, go) => {
      const { world } = await openForm({ grudges: [{}] });
      await tap('4 立了一功');
      await save();
      await go();
      await backOnSheet();
      await screen.findByTestId('recorded-effect');
      // The stored action is 'none', as for a person without grudges, but this person has one, so
      // the note would be untrue.
      expect(screen.queryByText('他名下没有账，这一功白立了。')).toBeNull();
      expect((await rows(world, 'merits'))[0]).toMatchObject({ offset_action: 'none' });
    },
  );

  it('takes at most 80 % of the screen, and shows no lock card without never-forgiven grudges', async () => {
    await openForm({ grudges: [{}] });
    await tap('4 立了一功');
    await save();
    // The style is an array of a themed part and an inline part; flattening and merging them gives
    // the final maxHeight.
    const style = Object.assign({}, ...[screen.getByTestId('offset-sheet').props.style].flat());
    expect(style.maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.8);
    await tap('这笔可以算了', 'button');
    expect(screen.queryByTestId('offset-lock')).toBeNull();
  });

  it('stores nothing when the form is closed while it looks the grudges up', async () => {
    const { world, closed } = await openForm();
    // A placeholder until the swapped factory runs and puts the real resolver here.
    let release: () => void = () => undefined;
    world.store.set(repositoryFactoryAtom, {
      make: (db) => {
        const repo = createRaveltRepository(db, { random: secureRandomBytes });
        const held = new Promise<void>((r) => (release = r));
        // The look-up hangs until release is called, which leaves time to close the form in
        // between. The other calls go to the real repository on the same database.
        return { ...repo, offsetableGrudgesOf: async (id: string) => (await held, repo.offsetableGrudgesOf(id)) };
      },
    });
    await tap('4 立了一功');
    await save();
    await act(async () => world.router.close());
    expect(await settled(closed)).toBeUndefined();
    // Lets the look-up finish after the form is gone; its late result must not lead to a stored
    // merit.
    await act(async () => release());
    expect(await rows(world, 'merits')).toEqual([]);
  });

  it('keeps the sheet open on a tap beside it, the form busy meanwhile', async () => {
    await openForm({ grudges: [{}] });
    await tap('4 立了一功');
    await save();
    // The merit is still waiting for an answer, so the sheet must survive this press and the
    // button behind it must stay busy.
    fireEvent.press(screen.getByTestId('offset-sheet-backdrop'));
    expect(screen.getByText('要不要给他减点刑？')).toBeTruthy();
    expect(screen.getByTestId('primary-button-busy')).toBeTruthy();
  });

  it('stores nothing when the app locks under the sheet, and takes the tap again', async () => {
    const { world } = await openForm({ grudges: [{}] });
    await tap('4 立了一功');
    await save();
    // 'lock' and 'unlock' are written as actions. Locking takes the sheet away, which must not be
    // read as the answer "nothing", so no merit may be stored.
    await act(async () => world.store.set(lockStateProvider, 'lock'));
    await waitFor(() => expect(screen.queryByTestId('offset-sheet')).toBeNull());
    expect(await rows(world, 'merits')).toEqual([]);
    await act(async () => world.store.set(lockStateProvider, 'unlock'));
    // The level is still chosen after unlocking, and the form has stopped being busy, so the user
    // can save again.
    expect(screen.getByRole('button', { name: '记一功' })).toBeEnabled();
  });

  it('once stored, a failing rescheduling still plays the effect, and the grudge is soothed once', async () => {
    const { world, closed, grudgeIds } = await openForm({ grudges: [{}] });
    // Rescheduling starts by way of cancelAll, so throwing there makes it fail after the merit is
    // in the database.
    world.notifications.before = (call) => {
      if (call.name === 'cancelAll') throw new Error('通知服务不在');
    };
    await tap('3 值得表扬');
    await save();
    await tap('算你有点表现', 'button');
    await act(async () => fireEvent.press(screen.getByText('欠钱')));
    expect(await screen.findByTestId('recorded-effect')).toBeTruthy();
    // An error message here would invite a second save of a merit that is already stored, and
    // would soothe the grudge twice.
    expect(screen.queryByText('没记上，再试一次。')).toBeNull();
    await endEffect();
    expect(await settled(closed)).toBe(true);
    expect(await rows(world, 'merits')).toHaveLength(1);
    // 80 − 30 = 50; a second soothing would have left 20.
    expect((await world.repository.grudgeById(grudgeIds[0]!))!.currentAngerScore).toBe(50);
  });

  it.each([
    ['the look-up', 'offsetableGrudgesOf'],
    ['the store', 'createMeritWithOffset'],
  ] as const)('a failing %s says "没记上，再试一次。", keeps the entries and takes the tap again', async (_c, call) => {
    // With no grudges there is no sheet between the look-up and the store, so a single tap on save
    // reaches either failing call.
    const { world } = await openForm();
    world.store.set(repositoryFactoryAtom, {
      make: (db) => ({
        ...createRaveltRepository(db, { random: secureRandomBytes }),
        // The computed key follows the spread, so it replaces just the one method named in the
        // table row.
        [call]: () => Promise.reject(new Error('磁盘满了')),
      }),
    });
    fireEvent.changeText(screen.getByPlaceholderText('一句话就行'), '帮我占座');
    await tap('2 表现不错');
    await save();
    expect(await screen.findByText('没记上，再试一次。')).toBeTruthy();
    expect(screen.getByDisplayValue('帮我占座')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '2 表现不错' })).toBeSelected();
    expect(screen.getByRole('button', { name: '记一功' })).toBeEnabled();
    expect(await rows(world, 'merits')).toEqual([]);
  });

  it('says "没记上，再试一次。" when the chosen grudge is gone by the time the merit is stored', async () => {
    const { world, grudgeIds } = await openForm({ grudges: [{}] });
    await tap('3 值得表扬');
    await save();
    await tap('这笔可以算了', 'button');
    // Deleted behind the open picker, which still lists it. Storing must then fail as a whole: a
    // merit without its offset may not remain.
    await world.repository.deleteGrudge(grudgeIds[0]!);
    await act(async () => fireEvent.press(screen.getByText('欠钱')));
    expect(await screen.findByText('没记上，再试一次。')).toBeTruthy();
    expect(await rows(world, 'merits')).toEqual([]);
  });

  // Opens the form by hand, since this case needs thirteen persons and not the single one that
  // openForm creates.
  it('shows the add button first and the first 12 persons; a preselected thirteenth is chosen, unmarked, and saved', async () => {
    const world = await renderScreen(BlankScreen, { pages: { 'merit/new': NewMeritRoute } });
    const ids: string[] = [];
    for (let i = 0; i < 13; i++) {
      world.clock.advance(1000);
      ids.push((await world.repository.createPerson({ name: `人${i}` })).id);
    }
    await world.open(`/merit/new?personId=${ids[0]}`);
    await screen.findByText('人12');
    const strip = screen.getAllByText(/^(人\d+|新建)$/).map((t) => t.props.children as string);
    // Newest first: 人12 down to 人1 fill the twelve places, so 人0, the oldest and the preselected
    // one, has no tile.
    expect(strip).toEqual(['新建', ...Array.from({ length: 12 }, (_, i) => `人${12 - i}`)]);
    for (const r of screen.getAllByRole('radio', { name: /^人/ })) expect(r).not.toBeSelected();
    // The one ✓ is the person step's: a person counts as chosen even though no tile is marked.
    expect(screen.getAllByText('✓')).toHaveLength(1);
    await tap('1 顺手帮忙');
    await save();
    await screen.findByTestId('recorded-effect');
    expect((await rows(world, 'merits'))[0]!.person_id).toBe(ids[0]);
  });

  it('closes at once on the close button, whatever was entered, without asking', async () => {
    const { world, closed } = await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('一句话就行'), '写了一半');
    await tap('3 值得表扬');
    await tap('关闭', 'button');
    // Undefined and not true, so the caller can tell that nothing was recorded.
    expect(await settled(closed)).toBeUndefined();
    expect(world.pathname()).not.toBe('/merit/new');
    expect(await rows(world, 'merits')).toEqual([]);
  });

  it('closes on the back key without asking', async () => {
    const { world, closed } = await openForm();
    await tap('3 值得表扬');
    // The level chosen just before makes this a form with entries, and it must still close without
    // a question.
    await world.systemBack();
    expect(await settled(closed)).toBeUndefined();
    expect(await rows(world, 'merits')).toEqual([]);
  });

  it.each([
    ['with nothing to offset', []],
    ['through the offset sheet', [{ description: '欠我两百' }]],
  ])('stores one merit for two taps that land before the form renders again, %s', async (_case, grudges) => {
    const { world, grudgeIds } = await openForm({ grudges: [...grudges] });
    await tap('4 立了一功');
    // Both taps arrive before a new render, so a button disabled by rendering cannot stop the
    // second one; the guard must work at once.
    await tapTwice(screen.getByRole('button', { name: '记一功' }));
    // Only the second case has a grudge, and so a sheet to answer.
    if (grudgeIds.length > 0) {
      await tap('算你有点表现', 'button');
      await act(async () => fireEvent.press(screen.getByText('欠我两百')));
    }
    await screen.findByTestId('recorded-effect');
    expect(await rows(world, 'merits')).toHaveLength(1);
    // Soothed once, by 40 from 80.
    if (grudgeIds.length > 0) expect((await world.repository.grudgeById(grudgeIds[0]!))?.currentAngerScore).toBe(40);
  });

  it('takes one tap at a time: busy from the tap until the merit is stored', async () => {
    const { world } = await openForm();
    let release: () => void = () => undefined;
    // Holds the rescheduling open, so the submission cannot finish and the busy state can be
    // observed.
    world.notifications.before = (call) =>
      call.name === 'cancelAll' ? new Promise<void>((r) => (release = r)) : undefined;
    await tap('2 表现不错');
    // The same element is pressed twice in a row, with no wait for the busy state between the
    // presses.
    const button = screen.getByRole('button', { name: '记一功' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByTestId('primary-button-busy')).toBeTruthy());
    await act(async () => release());
    await screen.findByTestId('recorded-effect');
    expect(await rows(world, 'merits')).toHaveLength(1);
  });
});
