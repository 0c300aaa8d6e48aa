/*
 * Drives the person editor through its real route over a blank page, then judges a run by three
 * things: what the screen shows, what the page's `closed` promise yields, and what the repository
 * holds afterwards. A save closes with true and the close button with undefined, while a page that
 * is still open leaves the promise pending. Store failures are staged by replacing the repository
 * factory in the store, after any person to edit has been created. Tests that change data read it
 * back through `world.repository`.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { personProfileProvider, personsProvider, repositoryFactoryAtom } from '@/app/providers/feeds';
import { createRaveltRepository, type NewPerson, type RaveltRepository } from '@/data/repositories/ravelt_repository';
import { secureRandomBytes } from '@/platform/random';
import { BlankScreen, renderScreen, screen, tapTwice } from '@/presentation/__tests__/screen_harness';
import EditRoute from '@/routes/persons/edit';

/** A repository whose `failing` calls reject, as a store that cannot be written would. */
const failingRepository = (failing: readonly (keyof RaveltRepository)[]) => ({
  // Builds a working repository on the given database and lays the rejecting calls over it. An
  // empty `failing` list therefore gives a fully working one, which the retry test uses to bring
  // the store back.
  make: (db: Parameters<typeof createRaveltRepository>[0]) => {
    const repo = createRaveltRepository(db, { random: secureRandomBytes });
    // The rejection is made inside the arrow function, so it arises when the page makes the call.
    // A promise rejected here, at setup, would count as unhandled before the page ever used it.
    const broken = Object.fromEntries(failing.map((name) => [name, () => Promise.reject(new Error('磁盘满了'))]));
    return { ...repo, ...broken } as RaveltRepository;
  },
});

/** Opens the editor as the list or the profile pushes it; with `failing`, those repository calls fail from the start. */
async function openEditor(
  options: { person?: NewPerson; missing?: boolean; failing?: (keyof RaveltRepository)[] } = {},
) {
  const world = await renderScreen(BlankScreen, { pages: { 'persons/edit': EditRoute } });
  // Three ways in: a person to edit is created and gives its id, `missing` gives an id that no
  // person has, and neither gives null, which opens the route without a query for a new person.
  const id = options.person
    ? (await world.repository.createPerson(options.person)).id
    : options.missing
      ? 'gone-id'
      : null;
  // This comes after the person is created and before the page opens, so that a failing
  // `personById` already meets the page's first load.
  if (options.failing) world.store.set(repositoryFactoryAtom, failingRepository(options.failing));
  const { closed } = await world.open(id === null ? '/persons/edit' : `/persons/edit?id=${id}`);
  // For a new person the id is null in spite of the assertion, so only tests that pass `person`
  // may use it.
  return { world, closed, id: id! };
}

/**
 * Tells an open page from one that closed without a result: both would otherwise look like
 * undefined. The empty async `act` gives pending work a chance to run before the value is read.
 */
const settled = async (p: Promise<unknown>) => {
  let value: unknown = 'pending';
  void p.then((v) => (value = v));
  await act(async () => undefined);
  return value;
};

/**
 * These are functions so that each use looks up the current tree; an element kept from an earlier
 * render could show old props.
 */
const save = () => screen.getByRole('button', { name: '存了' });
const nameField = () => screen.getByLabelText('叫什么');
const noteField = () => screen.getByLabelText('备注');
const chip = (name: string) => screen.getByRole('radio', { name });

describe('the person editor', () => {
  it('creates a person with the name trimmed, the chosen relationship and the note trimmed', async () => {
    const { world, closed } = await openEditor();
    expect(screen.getByText('新建人物')).toBeTruthy();
    expect(nameField().props.autoFocus).toBe(true);
    // Three spaces trim to nothing, so a name of blanks counts as no name and cannot be saved.
    fireEvent.changeText(nameField(), '   ');
    expect(save()).toBeDisabled();
    fireEvent.changeText(nameField(), '  小王  ');
    fireEvent.press(chip('朋友'));
    fireEvent.changeText(noteField(), '  爱迟到 ');
    await act(async () => fireEvent.press(save()));
    expect(await closed).toBe(true);
    expect(await world.repository.allPersons()).toMatchObject([{ name: '小王', relationship: '朋友', note: '爱迟到' }]);
  });

  it('stores one person for two taps on 存了 that land before the page renders again, and closes once', async () => {
    const { world, closed } = await openEditor();
    fireEvent.changeText(nameField(), '小王');
    // Both taps meet the same rendered button, so disabling it on the next render would come too
    // late to stop the second one.
    await tapTwice(save());
    expect(await closed).toBe(true);
    expect(await world.repository.allPersons()).toHaveLength(1);
    // The page under the editor is still there: the editor closed once.
    expect(world.pathname()).toBe('/screen');
  });

  it('clears the relationship on a second tap, and stores a blank note as none', async () => {
    const { world, closed } = await openEditor();
    fireEvent.changeText(nameField(), '小李');
    fireEvent.press(chip('朋友'));
    expect(chip('朋友')).toBeSelected();
    fireEvent.press(chip('朋友'));
    expect(chip('朋友')).not.toBeSelected();
    fireEvent.changeText(noteField(), '   ');
    await act(async () => fireEvent.press(save()));
    expect(await closed).toBe(true);
    expect(await world.repository.allPersons()).toMatchObject([{ name: '小李', relationship: null, note: null }]);
  });

  it('takes at most 20 name characters and 200 note characters', async () => {
    await openEditor();
    // `fireEvent` hands the text straight to `onChangeText`, past the native `maxLength`. The cut
    // from 21 to 20 characters therefore shows that the page's own state enforces the limit too.
    fireEvent.changeText(nameField(), '一'.repeat(21));
    expect(nameField().props.value).toBe('一'.repeat(20));
    expect(nameField().props.maxLength).toBe(20);
    fireEvent.changeText(noteField(), '记'.repeat(201));
    expect(noteField().props.value).toBe('记'.repeat(200));
    expect(noteField().props.maxLength).toBe(200);
  });

  it('edits a person: the stored fields, no focus, and the profile and the lists refreshed at once', async () => {
    const { world, closed, id } = await openEditor({ person: { name: '老张', note: '借了伞', relationship: '邻居' } });
    expect(await screen.findByText('改一改')).toBeTruthy();
    expect(nameField().props.value).toBe('老张');
    expect(nameField().props.autoFocus).toBe(false);
    expect(noteField().props.value).toBe('借了伞');
    // A relationship outside the eight selects no chip, and is kept unless one is chosen.
    expect(screen.getAllByRole('radio').filter((r) => r.props.accessibilityState.selected)).toHaveLength(0);
    // Both values are read before the save so that they can be compared by identity afterwards: a
    // provider that was not refreshed would hand back the same object.
    const profileBefore = await world.store.get(personProfileProvider(id));
    const personsBefore = await world.store.get(personsProvider);
    fireEvent.changeText(nameField(), '张哥 ');
    fireEvent.changeText(noteField(), '');
    await act(async () => fireEvent.press(save()));
    expect(await closed).toBe(true);
    expect(await world.repository.personById(id)).toMatchObject({ name: '张哥', note: null, relationship: '邻居' });
    expect(await world.store.get(personProfileProvider(id))).not.toBe(profileBefore);
    expect((await world.store.get(personProfileProvider(id)))!.person.name).toBe('张哥');
    expect((await world.store.get(personsProvider)).map((p) => p.name)).toEqual(['张哥']);
    expect(await world.store.get(personsProvider)).not.toBe(personsBefore);
  });

  it('shows an empty note field for a person without a note, and replaces an odd relationship with a chosen chip', async () => {
    const { world, closed, id } = await openEditor({ person: { name: '老张', relationship: '邻居' } });
    await screen.findByText('改一改');
    expect(noteField().props.value).toBe('');
    fireEvent.press(chip('同学'));
    await act(async () => fireEvent.press(save()));
    expect(await closed).toBe(true);
    expect(await world.repository.personById(id)).toMatchObject({ relationship: '同学', note: null });
  });

  it('shows the gone state with no save for a person who no longer exists, and closes without a result', async () => {
    const { world, closed } = await openEditor({ missing: true });
    expect(await screen.findByText('这个人已经不在小本本里了。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '存了' })).toBeNull();
    expect(screen.queryByText('改一改')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })));
    expect(await closed).toBeUndefined();
    expect(await world.repository.allPersons()).toEqual([]);
  });

  it.each([
    ['a new person', undefined, 'createPerson'],
    ['an edited person', { name: '老张' }, 'updatePerson'],
  ] as const)(
    'keeps what was typed for %s when the store fails, and saves on the next tap',
    async (_c, person, call) => {
      const { world, closed } = await openEditor({ person, failing: [call] });
      // An edited person's field appears only once the load is done. Typing before that would find
      // no field, so the test waits for the stored name, or for an empty field when the person is
      // new.
      await waitFor(() => expect(nameField().props.value).toBe(person?.name ?? ''));
      fireEvent.changeText(nameField(), '王五');
      fireEvent.changeText(noteField(), '欠我一顿饭');
      await act(async () => fireEvent.press(save()));
      expect(await screen.findByText('没存上，再试一次。')).toBeTruthy();
      // Still pending means that the failed save left the page open, with the typed text in it.
      expect(await settled(closed)).toBe('pending');
      expect(nameField().props.value).toBe('王五');
      expect(noteField().props.value).toBe('欠我一顿饭');
      expect(save()).toBeEnabled();
      // The page stays mounted while the store recovers, so the second tap has to reach the new
      // repository and not the one that failed.
      world.store.set(repositoryFactoryAtom, failingRepository([]));
      await act(async () => fireEvent.press(save()));
      expect(await closed).toBe(true);
      // The single name also shows that the edited case renamed 老张 and did not add a second
      // person.
      expect((await world.repository.allPersons()).map((p) => p.name)).toEqual(['王五']);
    },
  );

  it('shows a failed load as its error with the close button, never an endless spinner', async () => {
    const { closed } = await openEditor({ person: { name: '老张' }, failing: ['personById'] });
    expect(await screen.findByText('磁盘满了')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.queryByRole('button', { name: '存了' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })));
    expect(await closed).toBeUndefined();
  });

  it('takes one save at a time: busy from the tap until the store answers', async () => {
    const { world, closed } = await openEditor();
    // `release` is a no-op until `make` runs and puts the resolver of its own promise here. Were
    // `make` to run again, only the newest promise would be released.
    let release: () => void = () => undefined;
    world.store.set(repositoryFactoryAtom, {
      make: (db) => {
        const repo = createRaveltRepository(db, { random: secureRandomBytes });
        const held = new Promise<void>((r) => (release = r));
        // The comma expression first waits for `held`, then runs the real `createPerson`, so the
        // save stays in flight until the test lets it go.
        return { ...repo, createPerson: async (p: NewPerson) => (await held, repo.createPerson(p)) };
      },
    });
    fireEvent.changeText(nameField(), '小赵');
    // The second press lands while the first save is held back. The single stored person at the
    // end shows that it was dropped, not queued.
    fireEvent.press(save());
    fireEvent.press(save());
    await waitFor(() => expect(screen.getByTestId('primary-button-busy')).toBeTruthy());
    expect(save()).toBeDisabled();
    await act(async () => release());
    expect(await closed).toBe(true);
    expect(await world.repository.allPersons()).toHaveLength(1);
  });
});
