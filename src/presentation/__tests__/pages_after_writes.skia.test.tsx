// Pages that show what another page wrote, on the roads where no page waits for the writing
// page to close: each page here refreshes nothing itself, so only the write can make it current.
import { act, fireEvent } from '@testing-library/react-native';
import { BlankScreen, renderScreen, screen, type ScreenWorld } from '@/presentation/__tests__/screen_harness';
import { HomePage } from '@/presentation/home/HomePage';
import { PersonsPage } from '@/presentation/persons/PersonsPage';
import { COOLED_MS } from '@/presentation/shared/effects/CooledEffect';
import { RECORDED_MS } from '@/presentation/shared/effects/RecordedEffect';
import { StatsPage } from '@/presentation/stats/StatsPage';
import GrudgeRoute from '@/routes/grudge/[id]';
import NewGrudgeRoute from '@/routes/grudge/new';
import MeritRoute from '@/routes/merit/[id]';
import EditPersonRoute from '@/routes/persons/edit';
import ReviewRoute from '@/routes/review/[grudgeId]';
import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import { useCjkFont } from './skia_kit';

const PAGES = {
  'grudge/[id]': GrudgeRoute,
  'grudge/new': NewGrudgeRoute,
  'merit/[id]': MeritRoute,
  'persons/edit': EditPersonRoute,
  'review/[grudgeId]': ReviewRoute,
};

// A plain function despite its name: it sets the doll typefaces once for the whole file and throws
// if the font cannot be loaded.
beforeAll(useCjkFont);

type Ledger = { person: string; grudge: string; merit: string };

/** 阿强 with a grudge that was due yesterday and a merit that soothed it. */
async function ledger(repo: RaveltRepository): Promise<Ledger> {
  const person = await repo.createPerson({ name: '阿强' });
  // Months count from 0, so this is 14 June 2026 12:00 UTC, exactly 24 hours before the harness's
  // `SCREEN_NOW`.
  const grudge = await repo.createGrudge({
    personId: person.id,
    description: '借钱不还',
    category: 'owesMoney',
    anger: 'veryAngry',
    attitude: 'keepIt',
    reviewAt: new Date(Date.UTC(2026, 5, 14, 12)),
  });
  // Needs the stored grudge's id, so it has to come after `createGrudge`.
  const { merit } = await repo.createMeritWithOffset({
    personId: person.id,
    action: 'soothe',
    level: 'smallFavor',
    description: '',
    targetGrudgeId: grudge.id,
  });
  return { person: person.id, grudge: grudge.id, merit: merit.id };
}

const press = (name: string, role: 'button' | 'radio' = 'button') =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));
/**
 * Goes 50 ms past the effect's length so that a timer set for its very end has fired too.
 */
const runEffect = (ms: number) => act(async () => void jest.advanceTimersByTime(ms + 50));

/** Saves a person through the editor, as the profile's "改个名字" or the list's "加个人" opens it. */
async function savePerson(world: ScreenWorld, name: string, id?: string) {
  // `closed` comes wrapped in an object because an async function that returned the bare promise
  // would settle only once the page had closed.
  const { closed } = await world.open(id === undefined ? '/persons/edit' : `/persons/edit?id=${id}`);
  await screen.findByLabelText('叫什么');
  fireEvent.changeText(screen.getByLabelText('叫什么'), name);
  await press('存了');
  await act(async () => void (await closed));
}

describe('a page shows what another page wrote', () => {
  // The paths are functions because the ids exist only after the seed has run, long after this
  // table is built.
  it.each([
    ['grudge page', (l: Ledger) => `/grudge/${l.grudge}`],
    ['review page', (l: Ledger) => `/review/${l.grudge}`],
    ['merit page', (l: Ledger) => `/merit/${l.merit}`],
  ])('a %s opened before a rename shows the new name', async (_page, path) => {
    let l!: Ledger;
    const world = await renderScreen(BlankScreen, {
      pages: PAGES,
      seed: async (repo) => void (l = await ledger(repo)),
    });
    await world.open(path(l));
    expect(await screen.findAllByText(/阿强/)).not.toEqual([]);
    // Back to the blank screen first, so the editor is not opened from the page under test.
    await act(async () => world.router.close());
    await savePerson(world, '阿强哥', l.person);
    await world.open(path(l));
    expect(await screen.findAllByText(/阿强哥/)).not.toEqual([]);
    // The new name contains the old one, so the lookahead matches 阿强 only where 哥 does not follow;
    // a plain /阿强/ would also find 阿强哥.
    expect(screen.queryAllByText(/阿强(?!哥)/)).toEqual([]);
  });

  it('a review opened from a notification leaves no due card behind on the home page', async () => {
    let l!: Ledger;
    const world = await renderScreen(HomePage, {
      path: '/home',
      pages: PAGES,
      seed: async (repo) => void (l = await ledger(repo)),
    });
    expect(await screen.findByTestId('home-due-card')).toBeTruthy();
    // Pushed through the store's router, not by the home page, so `HomePage` never holds `closed`
    // and cannot refresh on it.
    const { closed } = await world.open(`/review/${l.grudge}?src=notification`);
    await press('算了，不气了', 'radio');
    await runEffect(COOLED_MS);
    await act(async () => void (await closed));
    // Shows that the home page is on top again; without this, the missing card could just mean
    // another page is showing.
    expect(screen.getByTestId('page-HomePage')).toBeTruthy();
    expect(screen.queryByTestId('home-due-card')).toBeNull();
  });

  it('a grudge recorded from the quick action shows in the person list beneath', async () => {
    const world = await renderScreen(PersonsPage, {
      path: '/persons',
      pages: PAGES,
      seed: (repo) => repo.createPerson({ name: '小李' }),
    });
    expect(await screen.findByText('仇 0 · 功 0')).toBeTruthy();
    const { closed } = await world.open('/grudge/new');
    await press('小李', 'radio');
    await press('5 气炸了', 'radio');
    await press('记下了');
    await runEffect(RECORDED_MS);
    await act(async () => void (await closed));
    // `getByText` does not wait, so the list must already be current once the page has closed.
    expect(screen.getByText('仇 1 · 功 0')).toBeTruthy();
    expect(screen.getByText('还有 1 笔没消')).toBeTruthy();
    // U+2212 is the true minus sign; an ASCII hyphen would not match.
    expect(screen.getByText('\u2212100')).toBeTruthy();
  });

  it('a person added without records counts in the statistics at once', async () => {
    // The seeded ledger holds one person, so the count starts at 1; saving without an id adds a
    // second.
    const world = await renderScreen(StatsPage, { path: '/me/stats', pages: PAGES, seed: ledger });
    expect(await screen.findByLabelText('记过的人 1 个')).toBeTruthy();
    await savePerson(world, '小李');
    expect(await screen.findByLabelText('记过的人 2 个')).toBeTruthy();
  });
});
