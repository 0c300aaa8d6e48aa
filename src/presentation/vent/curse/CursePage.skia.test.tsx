/*
 * Runs the curse page together with the casting overlay, under a clock the tests move by hand, and
 * checks what the user sees, what is stored, which voice lines play and which buzzes are logged.
 * Each test opens the page through the screen harness, which hands back the world holding the
 * repository, the voice log and the haptics log. A card's text shows only once its circle is
 * complete, so most tests advance the clock by 1000 ms before they read it. After "下咒" the curse
 * is stored first, then the overlay plays for 7800 ms, then a new draw begins. The later group
 * swaps in small made-up catalogues, where the outcome of a draw can be worked out exactly.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { ContentRepository, type CurseItem } from '@/data/content/content_repository';
import { bundledContentReader } from '@/data/content/bundled_content';
import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import { CurseCategory } from '@/domain/enums';
import { personsByHeatProvider } from '@/app/providers/feeds';
import { renderScreen, screen, type ScreenOptions, type ScreenWorld } from '@/presentation/__tests__/screen_harness';
import { CurseCastPage } from '../cast/CurseCastPage';
import { CursePage } from './CursePage';

// The circle is drawn and checked on its own; here it is only its timing.
jest.mock('../sigil/CurseSigil', () => ({ ...jest.requireActual('../sigil/CurseSigil'), CurseSigil: () => null }));

/**
 * Moves the fake clock inside act, so the state updates set off by its timers are applied before
 * the next line reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The callback is async so that act also lets promise work started by the press settle, such as a
 * write to the repository, before the test goes on.
 */
const press = (el: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(el));

/** Opens the page; its "personId" is read when it first renders, after the seed. */
async function open(options: ScreenOptions & { personId?: () => string | null } = {}) {
  // A function rather than a value: an id made by the seed does not exist yet when the options are
  // built, so it is asked for inside the render closure.
  const { personId = () => null, ...rest } = options;
  const world = await renderScreen(() => <CursePage personId={personId()} />, {
    path: '/vent/curse',
    pages: { 'vent/cast': CurseCastPage },
    ...rest,
  });
  // The title stands for a mounted page; without this wait the first queries could run against an
  // empty screen.
  await screen.findByText('今日一咒');
  return world;
}

/** What the current card shows once its circle is complete: the curse and its source line. */
const card = () => {
  // Gives one of three shapes: an array of curse and source line when the text is shown, a plain
  // string for the message of an empty card, and undefined while the circle still draws. The
  // pattern /./ matches whatever text is not empty.
  const face = within(screen.getByTestId('curse-card'));
  const text = face.queryByTestId('curse-card-text');
  if (text) return within(text).getAllByText(/./).map((t) => t.props.children as string);
  return face.queryByText(/./)?.props.children as string | undefined;
};
/**
 * Queried anew on each call, so a check after a press sees the button as it is rendered then.
 */
const takeButton = () => screen.getByRole('button', { name: '下咒' });
/**
 * Keeps only the log entries that begin with "preset"; other haptic calls are left out of the
 * counts below.
 */
const buzzes = (w: ScreenWorld) => w.haptics.calls.filter((c) => c.startsWith('preset'));
const curses = (w: ScreenWorld) => w.repository.allCurses();
/**
 * Finds the catalogue entry behind a text read from the card, since a draw from the full catalogue
 * cannot be known in advance. With two entries of the same text the first would win.
 */
const itemOf = (text: string) => ContentRepository.instance.curses.find((c) => c.text === text)!;

/** Two persons, the second with an open grudge, so it is the hottest. */
async function twoPersons(repo: RaveltRepository) {
  // 小王 is created first and has no grudge, so a page that simply took the first person created
  // would fail the tests that expect 小李.
  const wang = await repo.createPerson({ name: '小王' });
  const li = await repo.createPerson({ name: '小李' });
  await repo.createGrudge({ personId: li.id, anger: 'veryAngry', attitude: 'keepIt', category: 'work', description: '又迟到' });
  return { wang, li };
}

/** A catalogue whose curses are only these. */
const catalogueOf = (items: readonly CurseItem[]) =>
  ContentRepository.load((file) =>
    file === 'curses.json' ? Promise.resolve(JSON.stringify({ version: 1, items })) : bundledContentReader(file),
  );

// The tests over small catalogues go through the same load with their own reader, so the default
// one is loaded again at the end. The result is returned to make Jest wait for it.
afterAll(() => ContentRepository.load());

describe('CursePage', () => {
  it('opens with a drawn curse for the hottest person, draws its circle, takes it, casts it and draws afresh', async () => {
    let li = '';
    // The seed runs before the page renders and leaves the id of 小李 in the outer variable, for the
    // check of the stored curse further down.
    const world = await open({ seed: async (repo) => void (li = (await twoPersons(repo)).li.id) });
    expect(world.voiceLog).toEqual(['play chant_mutter']);
    expect(await screen.findByRole('radio', { name: '小李', selected: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '小王', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: '新建' })).toBeTruthy();
    // The circle has only just begun, so the text must still be hidden here.
    expect(screen.queryByTestId('curse-card-text')).toBeNull();
    await advance(1000);
    const [text, source] = card() as string[];
    const item = itemOf(text!);
    expect(source).toBe(`— ${CurseCategory.label(item.category)}`);
    // One buzz, given when the circle completes: the tick belongs to the end of the drawing, not
    // to its start.
    expect(buzzes(world)).toEqual(['preset medium']);
    expect(screen.getByTestId('curse-card-seal')).toBeTruthy();

    await press(takeButton());
    expect(await curses(world)).toEqual([
      expect.objectContaining({ category: item.category, content: item.text, isCustom: false, sourceId: item.id, personId: li }),
    ]);
    expect(await screen.findByTestId('curse-cast')).toBeTruthy();
    // The ceremony's clock runs 7.8 s. At its end the overlay closes itself, which lets the page
    // waiting on it go on to the next draw.
    await advance(7800);
    expect(screen.queryByTestId('curse-cast')).toBeNull();
    // A fresh curse waits, its circle drawing again (the page's mutter, the ceremony's, the page's).
    expect(card()).toBeUndefined();
    expect(world.voiceLog.filter((l) => l === 'play chant_mutter')).toHaveLength(3);
    await advance(1000);
    expect((card() as string[])[0]).not.toBe(text);
    // Neither the ceremony nor the fresh draw adds a row; one tap on "下咒" stands for one stored
    // curse.
    expect(await curses(world)).toHaveLength(1);
  });

  it('a tap on "下咒" while the circle draws only completes it; the next one stores', async () => {
    const world = await open();
    // 300 ms is too short for the circle to complete, so the first tap lands while it still draws.
    await advance(300);
    await press(takeButton());
    expect(await curses(world)).toEqual([]);
    expect(buzzes(world)).toEqual(['preset medium']);
    expect(card()).toHaveLength(2);
    await press(takeButton());
    expect(await curses(world)).toHaveLength(1);
    expect(buzzes(world)).toEqual(['preset medium']);
  });

  it('a tap on the card completes its circle at once', async () => {
    const world = await open();
    await advance(100);
    await press(screen.getByTestId('curse-card'));
    expect(card()).toHaveLength(2);
    expect(buzzes(world)).toEqual(['preset medium']);
    // Runs past the moment when the circle would have completed by itself. The count stays at one,
    // so completing early must also do away with the later tick.
    await advance(1000);
    expect(buzzes(world)).toEqual(['preset medium']);
  });

  it('two quick taps on "下咒" store one curse', async () => {
    const world = await open();
    await advance(1000);
    // Both presses share one act, so the second arrives before a render can disable the button. A
    // guard that relied on rendered state alone would let it through and store two curses.
    await act(async () => {
      fireEvent.press(takeButton());
      fireEvent.press(takeButton());
    });
    await screen.findByTestId('curse-cast');
    expect(await curses(world)).toHaveLength(1);
  });

  it('a curse that cannot be stored is not cast: the page stays as it was, ready for another tap', async () => {
    const world = await open({
      // Only createCurse is replaced, so the page loads as usual and fails at the moment of
      // storing. The spread copies own properties; methods living on a prototype would not come
      // along.
      wrapRepository: (made) => ({ ...made, createCurse: () => Promise.reject(new Error('disk full')) }),
    });
    await advance(1000);
    const before = card();
    await press(takeButton());
    // Gives a late overlay or redraw time to appear before the checks that neither has happened.
    await advance(400);
    expect(screen.queryByTestId('curse-cast')).toBeNull();
    expect(card()).toEqual(before);
    expect(takeButton()).toBeEnabled();
    // Still the single mutter of the first circle: the ceremony would have added its own, and so
    // would a new draw.
    expect(world.voiceLog).toEqual(['play chant_mutter']);
    expect(screen.getByText('没存上，再试一次。')).toBeTruthy();
  });

  it('a new person that cannot be stored leaves the target as it was and says so', async () => {
    await open({ wrapRepository: (made) => ({ ...made, createPerson: () => Promise.reject(new Error('disk full')) }) });
    await press(screen.getByRole('button', { name: '新建' }));
    fireEvent.changeText(screen.getByPlaceholderText('名字或外号'), '阿强');
    await press(screen.getByRole('button', { name: '就他' }));
    expect(await screen.findByText('没存上，再试一次。')).toBeTruthy();
    // No person was seeded, so the row has to stay empty. The category chips are radios too, so
    // this also counts on the closed sheet showing none.
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it('takes a written curse for a new person: custom, written by the user, no source id; then draws afresh', async () => {
    const world = await open();
    // Without any person the row holds only "新建".
    expect(screen.queryAllByRole('radio')).toEqual([]);
    await press(screen.getByRole('button', { name: '新建' }));
    expect(screen.getByText('咒谁？')).toBeTruthy();
    // The spaces around the name are deliberate: the chip is expected as "阿强", so the name is
    // trimmed before it is stored.
    fireEvent.changeText(screen.getByPlaceholderText('名字或外号'), '  阿强 ');
    await press(screen.getByRole('button', { name: '就他' }));
    expect(await screen.findByRole('radio', { name: '阿强', selected: true })).toBeTruthy();
    const [person] = await world.repository.allPersons();

    await press(screen.getByRole('button', { name: '哪一类 随机' }));
    // This choice has to outlive the written curse: the label reads "自己写" while that curse is on
    // the card, then returns to "上班倒霉" after the cast.
    await press(screen.getByRole('radio', { name: '上班倒霉' }));
    await press(screen.getByRole('button', { name: '哪一类 上班倒霉' }));
    await press(screen.getByRole('button', { name: '自己写' }));
    expect(screen.getByText('自己写一条')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('希望他……'), '  希望他的袜子永远湿一只 ');
    await press(screen.getByRole('button', { name: '就这条' }));
    // The written curse keeps the chosen category under it.
    expect(screen.getByRole('button', { name: '哪一类 自己写' })).toBeTruthy();
    await advance(1000);
    expect(card()).toEqual(['希望他的袜子永远湿一只', '— 自己写的']);
    // Writing again starts from the written curse; "算了" keeps it.
    await press(screen.getByRole('button', { name: '哪一类 自己写' }));
    // The page's own category row shows "自己写" as well by now, so the search is kept to the sheet.
    await press(within(screen.getByTestId('category-sheet')).getByRole('button', { name: '自己写' }));
    expect(screen.getByPlaceholderText('希望他……').props.value).toBe('希望他的袜子永远湿一只');
    await press(screen.getByRole('button', { name: '算了' }));
    expect(card()).toEqual(['希望他的袜子永远湿一只', '— 自己写的']);

    await press(takeButton());
    expect(await curses(world)).toEqual([
      expect.objectContaining({ category: 'custom', content: '希望他的袜子永远湿一只', isCustom: true, sourceId: null, personId: person!.id }),
    ]);
    await advance(7800);
    // The cast used up the written curse, so the label falls back to the category chosen before
    // it, and the next draw comes from that category.
    expect(screen.getByRole('button', { name: '哪一类 上班倒霉' })).toBeTruthy();
    await advance(1000);
    expect((card() as string[])[1]).toBe('— 上班倒霉');
  });

  it('stores a curse without a person when there is none, and "就这条" with only spaces changes nothing', async () => {
    const world = await open();
    await advance(1000);
    const before = card();
    await press(screen.getByRole('button', { name: '哪一类 随机' }));
    await press(screen.getByRole('button', { name: '自己写' }));
    // Three spaces trim to nothing, which counts as no curse written: label and card stay, and the
    // drawn curse is the one stored below.
    fireEvent.changeText(screen.getByPlaceholderText('希望他……'), '   ');
    await press(screen.getByRole('button', { name: '就这条' }));
    expect(screen.getByRole('button', { name: '哪一类 随机' })).toBeTruthy();
    expect(card()).toEqual(before);
    await press(takeButton());
    expect(await curses(world)).toEqual([expect.objectContaining({ personId: null })]);
  });

  it('offers the categories in their order, the chosen one selected', async () => {
    await open();
    await press(screen.getByRole('button', { name: '哪一类 随机' }));
    const sheet = within(screen.getByTestId('category-sheet'));
    expect(sheet.getByText('哪一类')).toBeTruthy();
    // Comparing the whole list checks order and selection together. "自己写" is not in it because
    // that chip is a button, not a radio.
    expect(sheet.getAllByRole('radio').map((c) => [c.props.accessibilityLabel, c.props.accessibilityState?.selected])).toEqual([
      ['随机', true],
      ['日常倒霉', false],
      ['上班倒霉', false],
      ['吃饭倒霉', false],
      ['社交尴尬', false],
      ['科技折磨', false],
      ['情侣专属', false],
      ['打工人专属', false],
    ]);
  });

  it('targets the person it was opened for, and never the hottest instead', async () => {
    let wang = '';
    await open({ seed: async (repo) => void (wang = (await twoPersons(repo)).wang.id), personId: () => wang });
    expect(await screen.findByRole('radio', { name: '小王', selected: true })).toBeTruthy();
    // Leaves time for the ranking by heat to arrive; had it been applied over the given person, 小李
    // would be selected by now.
    await advance(500);
    expect(screen.getByRole('radio', { name: '小李', selected: false })).toBeTruthy();
  });

  it('applies the hottest person once: a later refresh of the persons keeps the chosen target', async () => {
    const world = await open({ seed: twoPersons });
    await screen.findByRole('radio', { name: '小李', selected: true });
    await press(screen.getByRole('radio', { name: '小王' }));
    // Another grudge makes 小李 hotter still; the row refreshes, the choice stands.
    const li = (await world.repository.allPersons()).find((p) => p.name === '小李')!;
    await world.repository.createGrudge({ personId: li.id, anger: 'furious', attitude: 'keepIt', category: 'work', description: '又又迟到' });
    // Makes the store read the persons again, as the grudge was written straight to the repository
    // and not through the page.
    await act(async () => world.store.set(personsByHeatProvider.invalidate));
    await advance(100);
    expect(screen.getByRole('radio', { name: '小王', selected: true })).toBeTruthy();
    // A new person made here is the target, and stays it once the row has refreshed with it.
    await press(screen.getByRole('button', { name: '新建' }));
    fireEvent.changeText(screen.getByPlaceholderText('名字或外号'), '阿强');
    await press(screen.getByRole('button', { name: '就他' }));
    expect(await screen.findByRole('radio', { name: '阿强', selected: true })).toBeTruthy();
    await advance(100);
    // Lists every selected radio, so a second chip left selected after the refresh would fail here
    // too.
    expect(screen.getAllByRole('radio', { selected: true }).map((c) => c.props.accessibilityLabel)).toEqual(['阿强']);
  });

  it('a person chip gives a tick and becomes the target; the chosen one stays chosen when tapped again', async () => {
    const world = await open({ seed: twoPersons });
    await screen.findByRole('radio', { name: '小李', selected: true });
    await advance(1000);
    await press(screen.getByRole('radio', { name: '小王' }));
    expect(screen.getByRole('radio', { name: '小王', selected: true })).toBeTruthy();
    await press(screen.getByRole('radio', { name: '小王' }));
    expect(screen.getByRole('radio', { name: '小王', selected: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '小李', selected: false })).toBeTruthy();
    // The first entry is the completed circle, the other two are the taps. Tapping the chosen
    // person again still ticks, though it does not clear the choice.
    expect(buzzes(world)).toEqual(['preset medium', 'preset selection', 'preset selection']);
  });
});

describe('CursePage over a catalogue with empty categories', () => {
  it('choosing an empty category keeps the card as it was and draws nothing', async () => {
    // One curse in one category leaves "科技折磨" with nothing to draw.
    const content = await catalogueOf([{ id: 'd1', text: '愿你刚洗完车就下雨。', category: 'daily' }]);
    const world = await open({ content });
    await advance(1000);
    await press(screen.getByRole('button', { name: '哪一类 随机' }));
    await press(screen.getByRole('radio', { name: '科技折磨' }));
    expect(screen.getByRole('button', { name: '哪一类 科技折磨' })).toBeTruthy();
    expect(card()).toEqual(['愿你刚洗完车就下雨。', '— 日常倒霉']);
    // A new draw would have added a second mutter, so the log shows that none took place.
    expect(world.voiceLog).toEqual(['play chant_mutter']);
  });

  it('"再来一条" draws afresh with no repeat of the last 20, restarts the circle and clears a written curse', async () => {
    // One more than the 20 remembered draws, so from the 21st draw on exactly one curse is open
    // each time and the random choice becomes predictable.
    const items = Array.from({ length: 21 }, (_, i) => ({ id: `d${i}`, text: `愿你第${i}次倒霉。`, category: 'daily' as const }));
    const world = await open({ content: await catalogueOf(items) });
    const drawn: string[] = [];
    for (let i = 0; i < 22; i++) {
      if (i > 0) await press(screen.getByRole('button', { name: '再来一条' }));
      // Each new curse starts its circle again: hidden, the mutter, one tick when complete.
      expect(within(screen.getByTestId('curse-card')).queryByTestId('curse-card-text')).toBeNull();
      await advance(1000);
      drawn.push((card() as string[])[0]!);
    }
    expect(new Set(drawn.slice(0, 21)).size).toBe(21);
    // With all 21 drawn, only the one not among the last 20 is left: the first.
    expect(drawn[21]).toBe(drawn[0]);
    // One mutter for each of the 22 draws, the opening one included, and likewise one buzz for
    // each completed circle.
    expect(world.voiceLog.filter((l) => l === 'play chant_mutter')).toHaveLength(22);
    expect(buzzes(world)).toHaveLength(22);

    await press(screen.getByRole('button', { name: '哪一类 随机' }));
    await press(screen.getByRole('button', { name: '自己写' }));
    fireEvent.changeText(screen.getByPlaceholderText('希望他……'), '希望他');
    await press(screen.getByRole('button', { name: '就这条' }));
    await advance(1000);
    expect(card()).toEqual(['希望他', '— 自己写的']);
    await press(screen.getByRole('button', { name: '再来一条' }));
    expect(screen.getByRole('button', { name: '哪一类 随机' })).toBeTruthy();
    await advance(1000);
    // The last 20 draws are now the third to the 22nd, and the 22nd repeated the first, so only
    // the second curse is left. The written one took no place among the 20; otherwise the third
    // curse would be open as well.
    expect(card()).toEqual([drawn[1], '— 日常倒霉']);
  });

  it('with no curse ever drawn, reads "这个分类还没有内容。" and offers "下咒" only once one is written', async () => {
    const content = await catalogueOf([]);
    await open({ content });
    // With nothing to draw, the card gives its message as a plain string at once, with no circle
    // to wait for.
    expect(card()).toBe('这个分类还没有内容。');
    expect(takeButton()).toBeDisabled();
    await press(screen.getByRole('button', { name: '哪一类 随机' }));
    await press(screen.getByRole('button', { name: '自己写' }));
    fireEvent.changeText(screen.getByPlaceholderText('希望他……'), '希望他');
    await press(screen.getByRole('button', { name: '就这条' }));
    // The clock has not moved since the curse was written, so the button does not wait for the
    // circle; a tap at this point would be the one that completes it.
    expect(takeButton()).toBeEnabled();
  });
});
