/*
 * Opens the merit page through its route, above a blank page, on a ledger with one person and one
 * open grudge, and checks its texts, its links and the delete. `record` returns a function that
 * `openMerit` calls with the new ledger: it stores a merit and may then alter rows, so the first
 * load already sees the altered state. Rows changed later, while another page covers this one,
 * must show once it is back on top.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { sql } from 'kysely';
import { repositoryFactoryAtom } from '@/app/providers/feeds';
import { AppColors, css } from '@/app/theme';
import { createRaveltRepository, type NewMerit, type RaveltRepository } from '@/data/repositories/ravelt_repository';
import { secureRandomBytes } from '@/platform/random';
import { BlankScreen, furiousGrudge, renderScreen, screen } from '@/presentation/__tests__/screen_harness';
import MeritRoute from '@/routes/merit/[id]';
import NewMeritRoute from '@/routes/merit/new';

/**
 * Merges nested style arrays into one object, a later entry winning over an earlier one; a missing
 * style adds nothing.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style ?? {}) as Record<string, unknown>);

/**
 * What a `make` function has to work with before the page opens.
 */
type Ledger = {
  repo: RaveltRepository;
  personId: string;
  /** 小王's open grudge "借钱不还" at 80. */
  grudgeId: string;
  /** Changes a stored row the way no screen does. */
  run: (query: string) => Promise<unknown>;
};

/** Opens the page of the merit `make` records, pushed over a blank page as the profile pushes it. */
async function openMerit(make: (l: Ledger) => Promise<string>) {
  // The form's route is registered too, because the page's own button pushes it.
  const world = await renderScreen(BlankScreen, { pages: { 'merit/[id]': MeritRoute, 'merit/new': NewMeritRoute } });
  const repo = world.repository;
  const person = await repo.createPerson({ name: '小王' });
  const grudge = await repo.createGrudge(furiousGrudge(person.id, { category: 'owesMoney', description: '借钱不还' }));
  // The tests' UPDATEs have no WHERE: one grudge is created here and one merit by `record`, so
  // each statement meets just the row it is meant for.
  const run = (query: string) => sql.raw(query).execute(world.database.kysely);
  const meritId = await make({ repo, personId: person.id, grudgeId: grudge.id, run });
  // `closed` is handed on inside an object, so awaiting `openMerit` does not wait for the page to
  // close.
  const { closed } = await world.open(`/merit/${meritId}`);
  return { world, closed, meritId, personId: person.id, grudgeId: grudge.id, run };
}

/** A merit of 小王's, offsetting his grudge for soothe and close. */
const record =
  (over: Partial<NewMerit> = {}, then?: (l: Ledger) => Promise<unknown>) =>
  async (l: Ledger) => {
    // Only these two actions name a grudge; "none" and "refused" pass null. `over` is spread last,
    // so a test can still replace any field.
    const offsets = over.action === 'soothe' || over.action === 'close';
    const { merit } = await l.repo.createMeritWithOffset({
      personId: l.personId,
      level: 'notable',
      action: 'none',
      description: '',
      targetGrudgeId: offsets ? l.grudgeId : null,
      ...over,
    });
    // Runs once the merit is stored, so it can rewrite the merit's offset or delete the grudge it
    // names.
    await then?.(l);
    return merit.id;
  };

/**
 * Two separate steps, because the menu item exists only after the first press has rendered. It
 * ends with the confirming dialog open and nothing deleted yet.
 */
const openMenu = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '更多' })));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: '删掉这一功' })));
};

describe('the merit page', () => {
  it('shows the level, the score, the title made of the name, who and when, and an offset of nothing', async () => {
    await openMerit(record());
    expect(await screen.findByText('立了一功')).toBeTruthy();
    expect(screen.getByText('+80')).toBeTruthy();
    // The description is empty here, so the title is made from the person's name.
    expect(screen.getByText('小王做了件好事')).toBeTruthy();
    expect(screen.getByText('小王 · 2026-06-15')).toBeTruthy();
    expect(screen.getByText('一码归一码')).toBeTruthy();
    expect(screen.getByText('这一功记下了，但没拿去抵账。\n功是功，账还是那笔账。')).toBeTruthy();
    expect(screen.queryByText('被抵的那笔')).toBeNull();
  });

  it.each([
    ['soothe', 30, '算他有点表现', '让那笔仇的怨气少了 30 点。', AppColors.sage],
    ['soothe', null, '算他有点表现', '消了点气。', AppColors.sage],
    ['close', 80, '这笔算了', '直接抵掉了一笔旧账。\n那笔仇当场结案。', AppColors.sage],
    ['refused', null, '休想', '小王 立了功，但你没让它抵任何账。', AppColors.stone],
  ] as const)('tells what a %s merit (amount %p) did', async (action, amount, title, text, colour) => {
    // The amount is written over the recorded one to fix the number in the text; with NULL the
    // soothe text names no number at all.
    await openMerit(
      record({ action, level: 'praiseworthy', description: '帮我搬家' }, (l) =>
        l.run(`UPDATE merits SET offset_amount = ${amount ?? 'NULL'}`),
      ),
    );
    expect(await screen.findByText(title)).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    // The colour tells the outcomes apart: sage where the merit offset something, stone where it
    // was refused.
    expect(flat(screen.getByText(title).props.style).color).toBe(css(colour));
    expect(screen.getByText('帮我搬家')).toBeTruthy();
  });

  it.each([
    ['open at 35', 35, 'active', '现在还剩 35 点气'],
    ['closed', 0, 'resolved', '已结案'],
  ])('shows the offset grudge, %s, opens it, and shows it anew once it is back', async (_c, score, status, line) => {
    // The merit is a soothe in both cases; the SQL alone sets the score and status the page reads,
    // so the line must follow the grudge as it is now, not the merit's action.
    const { world, grudgeId, run } = await openMerit(
      record({ action: 'soothe' }, (l) =>
        l.run(`UPDATE grudges SET current_anger_score = ${score}, status = '${status}'`),
      ),
    );
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('被抵的那笔')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('借钱不还')));
    expect(world.pathname()).toBe(`/grudge/${grudgeId}`);
    // The grudge's page changed it (reviewed down, or brought back), then the back key.
    await run(`UPDATE grudges SET current_anger_score = 12, status = 'active'`);
    // The row went to 12 while the grudge's page was on top, so the new line below can only come
    // from a fresh read.
    await world.systemBack();
    expect(await screen.findByText('现在还剩 12 点气')).toBeTruthy();
    expect(screen.queryByText(line)).toBeNull();
  });

  it('says the offset grudge was deleted, and keeps that the merit offset one', async () => {
    // The grudge is deleted after the merit was recorded, so the merit outlives what it offset.
    await openMerit(record({ action: 'close' }, (l) => l.repo.deleteGrudge(l.grudgeId)));
    expect(await screen.findByText('那笔仇已经被删了。\n这一功抵过账这件事还留着。')).toBeTruthy();
    expect(screen.getByText('被抵的那笔')).toBeTruthy();
    // The title follows the merit's own action, so it does not need the grudge.
    expect(screen.getByText('这笔算了')).toBeTruthy();
  });

  it('opens the merit form for the same person, and reloads on its return', async () => {
    const { world, run } = await openMerit(record());
    await screen.findByText('立了一功');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '再记他一功' })));
    expect(world.pathname()).toBe('/merit/new');
    // The form opens with 小王 chosen.
    expect(await screen.findByRole('radio', { name: '小王', selected: true })).toBeTruthy();
    // Written while the form covers the page, so this text appears only if the page reloads on
    // return.
    await run(`UPDATE merits SET description = '又帮了一次'`);
    // Closes the form with `true` as its result, without filling it in.
    await act(async () => world.router.close(true));
    expect(await screen.findByText('又帮了一次')).toBeTruthy();
  });

  it.each([
    ['close', '它抵掉的那笔仇不会回来 —— 那笔账已经算过了。\n\n想让那笔仇回来，去它自己那页点「我又想起来了」。'],
    ['none', '删了就没了。'],
  ] as const)('deletes a %s merit after asking, and leaves its grudge as it was', async (action, message) => {
    const { world, closed, meritId, grudgeId } = await openMerit(record({ action }));
    await screen.findByText('立了一功');
    // Compared whole after the delete: removing a "close" merit must neither reopen the grudge it
    // settled nor give it back its score.
    const before = await world.repository.grudgeById(grudgeId);
    await openMenu();
    expect(screen.getByText('删掉这一功？')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The stressed word is a Text of its own nested in the message, so it is found by itself and
    // its weight can be read.
    if (action === 'close') expect(flat(screen.getByText('不会').props.style).fontWeight).toBe('600');
    await act(async () => fireEvent.press(screen.getByText('删掉')));
    // The page leaves after the delete, so the rows are read only once it has closed.
    await closed;
    expect(await world.repository.meritById(meritId)).toBeNull();
    expect(await world.repository.grudgeById(grudgeId)).toEqual(before);
  });

  it('changes nothing when the dialog is answered no', async () => {
    const { world, meritId } = await openMerit(record());
    await screen.findByText('立了一功');
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('算了')));
    expect(screen.getByText('立了一功')).toBeTruthy();
    expect(await world.repository.meritById(meritId)).not.toBeNull();
  });

  it('says so when the delete fails, and keeps the page and the merit', async () => {
    const { world, meritId } = await openMerit(record());
    await screen.findByText('立了一功');
    // Swapped in after the page has loaded: a repository that works as usual except that
    // `deleteMerit` rejects, so the failure comes from the delete alone.
    world.store.set(repositoryFactoryAtom, {
      make: (db) => ({
        ...createRaveltRepository(db, { random: secureRandomBytes }),
        deleteMerit: () => Promise.reject(new Error('磁盘满了')),
      }),
    });
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText('删掉')));
    expect(await screen.findByText('没删掉，再试一次。')).toBeTruthy();
    expect(await screen.findByText('立了一功')).toBeTruthy();
    // Read through the world's own repository, which the swap above does not replace.
    expect(await world.repository.meritById(meritId)).not.toBeNull();
  });

  it('shows a merit that is gone, with no menu, and leads home', async () => {
    const world = await renderScreen(BlankScreen, { pages: { 'merit/[id]': MeritRoute } });
    // An id no row has, as when a merit was deleted but a path to it remains.
    await world.open('/merit/no-such-merit');
    expect(await screen.findByText('这一功已经不在了。')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '回首页' })));
    // The path is polled, since the move home may end only after the press has returned.
    await waitFor(() => expect(world.pathname()).toBe('/home'));
  });
});
