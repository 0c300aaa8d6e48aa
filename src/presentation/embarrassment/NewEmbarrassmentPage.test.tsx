/*
 * Drives the embarrassment form through its real route and checks both what it shows and what it
 * stores. Each test starts with `openForm`, which builds a fresh world, stores people in it and
 * pushes the form over a blank page. The small helpers then pick a person, type and save, while
 * assertions read the screen, the repository or the provider store. The promise `closed` carries
 * the page's result.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { personProfileProvider } from '@/app/providers/feeds';
import { AppColors, css } from '@/app/theme';
import { BlankScreen, renderScreen, screen, tapTwice, type ScreenWorld } from '@/presentation/__tests__/screen_harness';
import { avatarColorFor } from '@/presentation/shared/avatar_colors';
import { RECORDED_MS } from '@/presentation/shared/effects/RecordedEffect';
import NewEmbarrassmentRoute from '@/routes/embarrassment/new';

/**
 * Merges nested style arrays from left to right, so a later entry wins: `[{ a: 1 }, [{ a: 2 }]]`
 * gives `{ a: 2 }`. A missing style becomes an empty object, so reading a property of the result
 * never throws.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.map(flat)) : ((style ?? {}) as Record<string, unknown>);

/** The form pushed over a blank page, as the quick-action sheet pushes it, after `names` were stored (newest last). */
async function openForm(names: string[] = ['小王'], query = '') {
  const world = await renderScreen(BlankScreen, { pages: { 'embarrassment/new': NewEmbarrassmentRoute } });
  const ids: string[] = [];
  for (const name of names) {
    // Moving the clock a second before each person gives them distinct creation times. The strip's
    // newest-first order, checked below with nine people, would otherwise rest on ties.
    world.clock.advance(1000);
    ids.push((await world.repository.createPerson({ name })).id);
  }
  // Ids exist only once the people are stored, so a query names the first of them as `$0`. With no
  // names it becomes an empty string, and a query without `$0` passes unchanged.
  const { closed } = await world.open(`/embarrassment/new${query.replace('$0', ids[0] ?? '')}`);
  await screen.findByText('记个糗事');
  return { world, closed, ids };
}

/**
 * The async `act` lets state updates and promises started by the press settle before the next line
 * looks at the screen.
 */
const tap = async (name: string, role: 'radio' | 'button' = 'radio') =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
const field = () => screen.getByLabelText('发生了什么');
const save = () => tap('记下了', 'button');

/**
 * Gives `'pending'` when the promise has not resolved after one flush, so a page that failed to
 * close shows up as a failed comparison instead of a test that hangs.
 */
const settled = async (p: Promise<unknown>) => {
  let value: unknown = 'pending';
  void p.then((v) => (value = v));
  await act(async () => undefined);
  return value;
};

const embarrassments = async (world: ScreenWorld, personId: string) =>
  (await world.repository.timelineOf(personId)).filter((e) => e.kind === 'embarrassment');

describe('NewEmbarrassmentPage', () => {
  it('needs a text as well as a person, stores it trimmed, and closes with true after the stone effect', async () => {
    const { world, closed, ids } = await openForm();
    expect(screen.getByText('只有你看得到。这里没有分享。')).toBeTruthy();
    await tap('小王');
    // A person is already chosen here, so only the blank text can keep the button disabled.
    fireEvent.changeText(field(), '   ');
    expect(screen.getByRole('button', { name: '记下了' })).toBeDisabled();
    fireEvent.changeText(field(), ' 开门撞玻璃 ');
    await save();
    expect(await screen.findByTestId('recorded-effect')).toBeTruthy();
    expect(screen.getByText('这个得留着')).toBeTruthy();
    // The row is readable while the effect still runs, because the form saves first and shows the
    // effect afterwards. The hook passes the text on as typed, so the trimming checked here
    // happens in the write.
    expect((await embarrassments(world, ids[0]!)).map((e) => e.text)).toEqual(['开门撞玻璃']);
    // The page closes only when the effect reports its end; the extra 50 ms carries the clock past
    // that moment.
    await act(async () => void jest.advanceTimersByTime(RECORDED_MS + 50));
    expect(await settled(closed)).toBe(true);
  });

  it('stores one embarrassment for two taps that land before the form renders again', async () => {
    const { world, ids } = await openForm();
    await tap('小王');
    fireEvent.changeText(field(), '开门撞玻璃');
    // Both taps reach the same rendered handler, for which the form is not busy yet. Only
    // `busy.start()` refusing the second one keeps it from storing another row.
    await tapTwice(screen.getByRole('button', { name: '记下了' }));
    await screen.findByTestId('recorded-effect');
    expect(await embarrassments(world, ids[0]!)).toHaveLength(1);
  });

  it('shows the add button first and the 8 most recent persons as avatars, the chosen one filled and at full size', async () => {
    // Nine people against a limit of eight: 人0, stored first, is the one pushed out of the strip,
    // and `$0` preselects exactly that person.
    const names = Array.from({ length: 9 }, (_, i) => `人${i}`);
    const { ids, world } = await openForm(names, '?personId=$0');
    const strip = screen.getAllByText(/^(人\d|新建)$/).map((t) => t.props.children as string);
    expect(strip).toEqual(['新建', '人8', '人7', '人6', '人5', '人4', '人3', '人2', '人1']);
    // The preselected 人0 is beyond them: still chosen, no tile marked.
    for (const r of screen.getAllByRole('radio')) expect(r).not.toBeSelected();
    await tap('人3');
    expect(screen.getByRole('radio', { name: '人3' })).toBeSelected();
    // The person's avatar, not a letter on its colour: filled when chosen, on the
    // surface otherwise; full size for the chosen person, 0.9 for the others.
    // The innermost view labelled with the name inside its radio: the avatar's circle.
    const avatar = (name: string) => within(screen.getByRole('radio', { name })).getAllByLabelText(name).at(-1)!;
    // Climbs from the avatar to the nearest ancestor with a transform, since the scale sits on a
    // wrapper and not necessarily on the circle. If there is none, the lookup throws and the test
    // fails.
    const scale = (name: string) => {
      let node: ReactTestInstance | null = avatar(name);
      while (node !== null && flat(node.props.style).transform === undefined) node = node.parent;
      return (flat(node?.props.style).transform as { scale: number }[])[0]!.scale;
    };
    const fill = (name: string) => flat(avatar(name).props.style).backgroundColor;
    const chosen = (await world.repository.personById(ids[3]!))!;
    expect(fill('人3')).toBe(css(avatarColorFor(chosen.avatarColor)));
    expect(fill('人4')).toBe(css(AppColors.surface));
    expect(scale('人3')).toBe(1);
    expect(scale('人4')).toBe(0.9);
    fireEvent.changeText(field(), '唱歌跑调');
    await save();
    await screen.findByTestId('recorded-effect');
    // The save must land on 人3, the tapped person, and not on 人0, who came with the route.
    expect(await embarrassments(world, ids[3]!)).toHaveLength(1);
  });

  it('with nobody yet, offers only the add button, and chooses the person it creates', async () => {
    const { world } = await openForm([]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // The add tile is a button, not a radio, so the role has to be given.
    await tap('新建', 'button');
    fireEvent.changeText(screen.getByPlaceholderText('名字或外号'), ' 小周 ');
    await act(async () => fireEvent.press(screen.getByText('就他')));
    expect(await screen.findByRole('radio', { name: '小周', selected: true })).toBeTruthy();
    fireEvent.changeText(field(), '摔了一跤');
    await save();
    await screen.findByTestId('recorded-effect');
    const [person] = await world.repository.allPersons();
    expect(await embarrassments(world, person!.id)).toHaveLength(1);
  });

  it('takes 200 characters and no more', async () => {
    await openForm();
    // The native input enforces the limit, and `changeText` in a test bypasses it, so the prop is
    // what can be checked.
    expect(field().props.maxLength).toBe(200);
  });

  it('says "没记上，再试一次。" for a preselected person who does not exist, keeping the text', async () => {
    // The form checks only that an id is present, not that it exists, so saving is allowed and the
    // write itself fails.
    await openForm(['小王'], '?personId=nobody');
    fireEvent.changeText(field(), '没这个人');
    await save();
    expect(await screen.findByText('没记上，再试一次。')).toBeTruthy();
    expect(screen.getByDisplayValue('没这个人')).toBeTruthy();
    expect(screen.getByRole('button', { name: '记下了' })).toBeEnabled();
  });

  it('refreshes the profile of that person, which was already computed', async () => {
    const { world, ids } = await openForm();
    const profile = personProfileProvider(ids[0]!);
    // Reading the profile first makes the store compute it. Without this, the read after the save
    // would be the first one and would show the new entry even if nothing had been refreshed.
    expect((await world.store.get(profile))!.timeline).toHaveLength(0);
    await tap('小王');
    fireEvent.changeText(field(), '开会睡着');
    await save();
    await screen.findByTestId('recorded-effect');
    expect((await world.store.get(profile))!.timeline.map((e) => e.text)).toEqual(['开会睡着']);
  });
});
