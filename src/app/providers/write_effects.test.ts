// Every repository write on a small ledger, with every feed read before and after it: a feed
// that a write changes must be computed again, never shown as it was.
import { isDeepStrictEqual } from 'node:util';
import { openRepo, type RepoHarness } from '@/data/__tests__/repository_harness';
import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import { sql } from 'kysely';
import { createAppStore, type AppStore } from './app_store';
import { LEDGER_TABLES, type FeedProvider, type LedgerTable } from './feed_provider';
import * as feeds from './feeds';
import { commitRepositoryWrite } from './write';
import { WRITE_EFFECTS, type RepositoryWrite } from './write_effects';

const at = (y: number, m: number, d: number, h = 12) => Date.UTC(y, m - 1, d, h - 8);
const NOW = at(2026, 6, 15, 20);

/** The ids of the seeded ledger. */
type Ledger = Awaited<ReturnType<typeof seedLedger>>;

/**
 * Three persons: 阿强 with a due grudge, a settled one, one soothed by a merit, an
 * embarrassment, a curse and a session; 王总 with last year's open grudge and a merit;
 * 小李 with nothing.
 */
async function seedLedger({ repo, clock }: RepoHarness) {
  clock.ms = at(2025, 11, 3);
  const a = await repo.createPerson({ name: '阿强', relationship: '同事' });
  const b = await repo.createPerson({ name: '王总' });
  const old = await repo.createGrudge({
    personId: b.id,
    description: '又抢功',
    category: 'work',
    anger: 'furious',
    attitude: 'keepIt',
  });
  clock.ms = at(2026, 6, 10);
  const due = await repo.createGrudge({
    personId: a.id,
    description: '借钱不还',
    category: 'owesMoney',
    anger: 'veryAngry',
    attitude: 'waitApology',
    reviewAt: new Date(at(2026, 6, 12, 20)),
  });
  const settled = await repo.createGrudge({
    personId: a.id,
    description: '迟到',
    category: 'stoodUp',
    anger: 'prettyAngry',
    attitude: 'keepIt',
  });
  await repo.submitReview(settled.id, { result: 'resolved', source: 'manual' });
  clock.ms = at(2026, 6, 11);
  const soothed = await repo.createGrudge({
    personId: a.id,
    description: '',
    category: 'snarky',
    anger: 'irreconcilable',
    attitude: 'later',
  });
  const { merit: soothing } = await repo.createMeritWithOffset({
    personId: a.id,
    action: 'soothe',
    level: 'decent',
    description: '请喝奶茶',
    targetGrudgeId: soothed.id,
  });
  const { merit: plain } = await repo.createMeritWithOffset({
    personId: b.id,
    action: 'none',
    level: 'smallFavor',
    description: '帮我带饭',
  });
  const c = await repo.createPerson({ name: '小李' });
  await repo.createEmbarrassment({ personId: a.id, content: '摔了一跤' });
  await repo.createCurse({ personId: a.id, category: 'daily', content: '出门忘带伞', isCustom: false, sourceId: 'd1' });
  await repo.createVentSession({ personId: a.id, needleCount: 4, durationMs: 3000, startedAt: new Date(clock.ms) });
  clock.ms = NOW;
  return {
    persons: { a: a.id, b: b.id, c: c.id },
    grudges: { old: old.id, due: due.id, settled: settled.id, soothed: soothed.id },
    merits: { soothing: soothing.id, plain: plain.id },
  };
}

/** Every write of the repository, with arguments on the seeded ledger. */
const WRITES: { [K in RepositoryWrite]: (l: Ledger) => Parameters<RaveltRepository[K]> } = {
  createPerson: () => [{ name: '新来的' }],
  updatePerson: (l) => [l.persons.a, { name: '阿强哥', relationship: '同事' }],
  setPersonPhoto: (l) => [l.persons.a, new Uint8Array([1, 2, 3])],
  deletePerson: (l) => [l.persons.a],
  createGrudge: (l) => [
    { personId: l.persons.c, description: '插队', category: 'other', anger: 'slightlyAnnoyed', attitude: 'keepIt' },
  ],
  submitReview: (l) => [l.grudges.due, { result: 'better', source: 'notification' }],
  reopenGrudge: (l) => [l.grudges.settled],
  cancelGrudge: (l) => [l.grudges.old],
  deleteGrudge: (l) => [l.grudges.soothed],
  createMeritWithOffset: (l) => [
    { personId: l.persons.a, action: 'close', level: 'major', description: '还钱了', targetGrudgeId: l.grudges.due },
  ],
  deleteMerit: (l) => [l.merits.plain],
  createEmbarrassment: (l) => [{ personId: l.persons.b, content: '叫错名字' }],
  createCurse: (l) => [{ personId: l.persons.b, category: 'custom', content: '天天加班', isCustom: true }],
  createVentSession: (l) => [{ personId: l.persons.b, needleCount: 9, durationMs: 5000, startedAt: new Date(NOW) }],
};

/** The keys of each family of feeds that the ledger holds, by a name for the test's messages. */
const FAMILY_KEYS: Record<string, (l: Ledger) => Record<string, string | number>> = {
  annualReportProvider: () => ({ 2025: 2025, 2026: 2026 }),
  grudgeDetailProvider: (l) => l.grudges,
  meritDetailProvider: (l) => l.merits,
  personProfileProvider: (l) => l.persons,
};

const isFeed = (v: unknown): v is FeedProvider<unknown> => typeof v === 'object' && v !== null && 'view' in v;

/** Every feed the feed module exports, each family at every key the ledger holds. */
function everyFeedOf(l: Ledger): [string, FeedProvider<unknown>][] {
  return Object.entries(feeds).flatMap(([name, v]): [string, FeedProvider<unknown>][] => {
    if (isFeed(v)) return [[name, v]];
    if (typeof v !== 'function') return [];
    const keysOf = FAMILY_KEYS[name];
    if (!keysOf) throw new Error(`${name}: a family of feeds without keys in this test`);
    const family = v as (key: string | number) => FeedProvider<unknown>;
    return Object.entries(keysOf(l)).map(([label, key]) => [`${name}(${label})`, family(key)]);
  });
}

async function readAll(store: AppStore, l: Ledger): Promise<Map<string, unknown>> {
  const values = new Map<string, unknown>();
  for (const [name, feed] of everyFeedOf(l)) values.set(name, await store.get(feed));
  return values;
}

/** Runs a write as a screen does, through the one write path and its follow-ups. */
const commit = commitRepositoryWrite as (
  store: AppStore,
  kind: RepositoryWrite,
  ...args: unknown[]
) => Promise<unknown>;
const argsOf = (kind: RepositoryWrite, l: Ledger) => (WRITES[kind] as (l: Ledger) => unknown[])(l);

/** The ledger tables a statement names after the given keywords. */
function tablesIn(statements: readonly string[], keywords: string): LedgerTable[] {
  const named = new Set<string>();
  for (const text of statements)
    for (const m of text.matchAll(new RegExp(`\\b(?:${keywords})\\s+"?(\\w+)"?`, 'gi'))) named.add(m[1]!);
  return [...named].filter((t): t is LedgerTable => LEDGER_TABLES.includes(t as LedgerTable)).sort();
}

/** The tables whose rows the schema's foreign keys change when rows of `table` are deleted. */
async function cascadesOf(h: RepoHarness, table: LedgerTable): Promise<LedgerTable[]> {
  const found = new Set<LedgerTable>();
  const visit = async (parent: LedgerTable) => {
    for (const child of LEDGER_TABLES) {
      const { rows } = await sql<{ table: string; on_delete: string }>`
        SELECT "table", "on_delete" FROM pragma_foreign_key_list(${child})`.execute(h.db.kysely);
      for (const fk of rows) {
        if (fk.table !== parent || found.has(child)) continue;
        if (fk.on_delete === 'CASCADE') {
          found.add(child);
          await visit(child);
        } else if (fk.on_delete === 'SET NULL') found.add(child);
      }
    }
  };
  await visit(table);
  return [...found];
}

const sorted = (tables: readonly LedgerTable[]) => [...new Set(tables)].sort();

describe('what a write leaves stale', () => {
  let h: RepoHarness;
  beforeAll(async () => {
    h = await openRepo({ startMs: NOW });
  });

  /** A store over the ledger, its ranking under the balance (which reads grudges and merits). */
  const storeOver = () => {
    const store = createAppStore({ database: h.db, repository: { now: () => h.clock.ms, cipher: () => h.cipher } });
    store.set(feeds.rankDimProvider, 'worstBalance');
    return store;
  };

  it.each(Object.keys(WRITES) as RepositoryWrite[])('%s: every feed it changes shows the change', async (kind) => {
    await h.wipe();
    const ledger = await seedLedger(h);
    const store = storeOver();
    const before = await readAll(store, ledger);
    await commit(store, kind, ...argsOf(kind, ledger));
    const shown = await readAll(store, ledger);
    const held = await readAll(storeOver(), ledger);

    const changed = [...held.keys()].filter((name) => !isDeepStrictEqual(before.get(name), held.get(name)));
    expect(changed).not.toEqual([]);
    const leftStale = changed.filter((name) => !isDeepStrictEqual(shown.get(name), held.get(name)));
    expect(leftStale).toEqual([]);
  });

  it('each feed names the tables its queries read, those of the feeds it waits for included', async () => {
    await h.wipe();
    const ledger = await seedLedger(h);
    // A family's keys between them read every table of the family (a merit without an offset reads no grudge).
    const named = new Map<string, readonly LedgerTable[]>();
    const read = new Map<string, LedgerTable[]>();
    for (const [name, feed] of everyFeedOf(ledger)) {
      const family = name.replace(/\(.*\)$/, '');
      h.control.log.length = 0;
      await storeOver().get(feed);
      named.set(family, sorted(feed.reads));
      read.set(family, sorted([...(read.get(family) ?? []), ...tablesIn(h.control.log, 'from|join')]));
    }
    expect(Object.fromEntries(read)).toEqual(Object.fromEntries(named));
  });

  it('each write names the tables its statements and the cascades they set off change', async () => {
    const mismatched: string[] = [];
    for (const kind of Object.keys(WRITES) as RepositoryWrite[]) {
      await h.wipe();
      const ledger = await seedLedger(h);
      h.control.log.length = 0;
      await commit(storeOver(), kind, ...argsOf(kind, ledger));
      const written = tablesIn(h.control.log, 'insert into|update|delete from');
      const deleted = tablesIn(h.control.log, 'delete from');
      const cascaded = (await Promise.all(deleted.map((t) => cascadesOf(h, t)))).flat();
      const changed = sorted([...written, ...cascaded]);
      if (!isDeepStrictEqual(sorted(WRITE_EFFECTS[kind].changes), changed))
        mismatched.push(`${kind}: ${changed.join(', ')}`);
    }
    expect(mismatched).toEqual([]);
  });
});
