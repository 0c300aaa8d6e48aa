// Opening the home, grudge and review pages asks the database a fixed set of statements,
// whatever the size of the ledger: no statement per row. Shown with the engine that
// records every statement, over a small ledger and a large one.
import { act, cleanup } from '@testing-library/react-native';
import { grudgeDetailProvider, homeFeedProvider } from '@/app/providers/feeds';
import { loggingEngine } from '@/data/__tests__/fixtures';
import GrudgeRoute from '@/routes/grudge/[id]';
import HomeRoute from '@/routes/(tabs)/home';
import ReviewRoute from '@/routes/review/[grudgeId]';
import { BlankScreen, renderScreen, screen } from './screen_harness';
import { useCjkFont } from './skia_kit';
// The benchmarks' ledger: the same rows on every run, at any scale of its default size.
import { buildLedger, openGrudgeWithReviews } from '../../../scripts/bench/ledger';

beforeAll(() => useCjkFont());

type PageStatements = { home: string[]; detail: string[]; review: string[] };

/** The statements each page runs from its push until its data is on screen, each page opened afresh. */
async function statementsOfPages(scale: number): Promise<PageStatements> {
  const log: string[] = [];
  let reviewed = '';
  const world = await renderScreen(BlankScreen, {
    engine: loggingEngine(log),
    pages: { home: HomeRoute, 'grudge/[id]': GrudgeRoute, 'review/[grudgeId]': ReviewRoute },
    seed: async (_repo, { database: db }) => {
      await buildLedger(db, scale);
      reviewed = await openGrudgeWithReviews(db);
    },
  });
  const open = async (path: string, shown: () => Promise<unknown>) => {
    world.store.set(homeFeedProvider.invalidate);
    world.store.set(grudgeDetailProvider(reviewed).invalidate);
    const from = log.length;
    await world.open(path);
    await shown();
    await act(async () => undefined);
    const ran = log.slice(from);
    await world.systemBack();
    return ran;
  };
  const statements = {
    home: await open('/home', () => screen.findByTestId('home-count-line')),
    detail: await open(`/grudge/${reviewed}`, () => screen.findByTestId('detail-score')),
    review: await open(`/review/${reviewed}`, () => screen.findByText('关于这件事')),
  };
  cleanup();
  return statements;
}

describe('opening a page', () => {
  it('runs the same statements over 10 persons as over 1,000 persons with 10,000 grudges', async () => {
    const small = await statementsOfPages(0.01);
    const large = await statementsOfPages(1);
    expect(large).toEqual(small);
    // Home: the feed's five reads (open count with the top person, its row, its streak, due, recent)
    // and the statistics' one; a grudge page and a review page: the grudge, its reviews and its person.
    expect([small.home.length, small.detail.length, small.review.length]).toEqual([6, 3, 3]);
  });
});
