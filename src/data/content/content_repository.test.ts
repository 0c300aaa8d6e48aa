/*
 * Checks the content loader and the shuffle bag, against both the shipped files and small made-up
 * ones. Loading stores its result in module state, so the tests of the first block depend on their
 * order: one needs nothing loaded, the next loads, and the later ones read what it left. Malformed
 * input is made by swapping one file's text while the others still come from disk, so a load gets
 * as far as the file under test. Where the loader would hide or drop a raw value, the test parses
 * the shipped JSON itself.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { GrudgeCategory } from '@/domain/enums';
import {
  CONTENT_FILES,
  ContentRepository,
  CurseCategory,
  reviewResultFromCode,
  ShuffledPool,
  type ContentFileName,
  type ContentReader,
} from './content_repository';

const ASSETS = join(__dirname, '..', '..', '..', 'assets', 'content');
const diskReader: ContentReader = (file) => readFile(join(ASSETS, file), 'utf8');
/**
 * Bypasses the loader's checks, and the cast is not verified at run time. Tests use it to see
 * codes as written in the file, before they are mapped to a default.
 */
const shipped = async (file: ContentFileName) =>
  JSON.parse(await diskReader(file)) as { items: Record<string, unknown>[] };

/** The shipped files, with one replaced by the given text. */
const withFile =
  (file: ContentFileName, text: string): ContentReader =>
  (f) =>
    f === file ? Promise.resolve(text) : diskReader(f);

/**
 * Keys expected under `parts`. A key absent from the file yields undefined below, which fails the
 * length check instead of being skipped.
 */
const BODY_PARTS = [
  'head',
  'eye',
  'nose',
  'mouth',
  'ear',
  'backHead',
  'neck',
  'chest',
  'shoulder',
  'hand',
  'belly',
  'back',
  'hip',
  'butt',
  'leg',
  'foot',
];

describe('the shipped catalogue', () => {
  // Runs once for the block, not before each test, so the catalogue loaded by the second test
  // stays for the rest. Running a later test by itself would meet the StateError from `instance`.
  beforeAll(() => ContentRepository.resetForTests());

  it('is not there before the first load', () => {
    expect(() => ContentRepository.instance).toThrow(
      expect.objectContaining({ name: 'StateError', message: 'ContentRepository 尚未加载，请先在启动时 await load()' }),
    );
  });

  it('loads through the bundled files, the same as the files on disk', async () => {
    const bundled = await ContentRepository.load();
    expect(ContentRepository.instance).toBe(bundled);
    const disk = await ContentRepository.load(diskReader);
    expect(ContentRepository.instance).toBe(disk);
    // Each load builds a new instance, so the two are compared by content, whereas the `toBe`
    // checks above compare identity.
    expect(disk).toEqual(bundled);
  });

  it('has at least twelve curses in every category, with unique ids', async () => {
    const c = ContentRepository.instance;
    for (const cat of CurseCategory.values) expect(c.cursesFor(cat).length).toBeGreaterThanOrEqual(12);
    expect(new Set(c.curses.map((x) => x.id)).size).toBe(c.curses.length);
    // Has to look at the raw codes: the loader turns an unknown category into daily, so a misspelt
    // one would pass unnoticed in the loaded catalogue.
    expect((await shipped('curses.json')).items.every((i) => CurseCategory.is(i.category))).toBe(true);
  });

  it('has at least eight lines under every key the venting screens look up', () => {
    const c = ContentRepository.instance;
    expect(c.ventTexts.length).toBeGreaterThanOrEqual(8);
    expect(c.eggs.length).toBeGreaterThanOrEqual(8);
    expect(new Set(c.eggs.map((e) => e.needle)).size).toBe(c.eggs.length);
    for (const key of ['needle', 'egg', 'poop']) expect(c.throws.get(key)?.length).toBeGreaterThanOrEqual(8);
    for (const part of BODY_PARTS) expect(c.parts.get(part)?.length).toBeGreaterThanOrEqual(8);
    const spokenIds: string[] = [];
    for (const key of ['egg', 'poop', 'ouch', 'plead', 'sorry', 'numb']) {
      // The empty default turns a missing key into a failed length check rather than a TypeError
      // at `map`.
      const lines = c.spoken.get(key) ?? [];
      expect(lines.length).toBeGreaterThanOrEqual(8);
      spokenIds.push(...lines.map((l) => l.id));
    }
    // Each id names a recording: no two lines may share one.
    expect(new Set(spokenIds).size).toBe(spokenIds.length);
    expect(spokenIds.every((id) => /^[a-z0-9_]+$/.test(id))).toBe(true);
  });

  it('has form texts for every grudge category, merit level and review result', async () => {
    // The loader checks the form texts but does not keep them, so they can only be examined from
    // the file.
    const crimes = (await shipped('crime_templates.json')).items;
    expect(new Set(crimes.map((i) => GrudgeCategory.fromWire(i.category as string)))).toEqual(
      new Set(GrudgeCategory.values),
    );
    // An entry may read as 'other' only if its code is exactly OTHER; any different code that ends
    // up there fails.
    expect(
      crimes
        .filter((i) => i.category !== 'OTHER')
        .every((i) => GrudgeCategory.fromWire(i.category as string) !== 'other'),
    ).toBe(true);
    const merits = (await shipped('merit_texts.json')).items;
    expect(merits.length).toBeGreaterThanOrEqual(8);
    expect(new Set(merits.map((i) => i.level))).toEqual(new Set([1, 2, 3, 4, 5]));
    const reviews = (await shipped('review_texts.json')).items;
    expect(reviews.length).toBeGreaterThanOrEqual(8);
    // Six is the five named codes plus `never`, so the file must hold at least one entry whose
    // code is not among the five.
    expect(new Set(reviews.map((i) => reviewResultFromCode(i.result as string))).size).toBe(6);
  });
});

describe('loading', () => {
  const load = (file: ContentFileName, json: unknown) => ContentRepository.load(withFile(file, JSON.stringify(json)));

  it('files curses of an unknown or capitalised category under daily', async () => {
    const c = await load('curses.json', {
      items: [
        { id: 'a', text: '一', category: 'Worker' },
        { id: 'b', text: '二', category: 'nonsense' },
        { id: 'c', text: '三', category: 'worker' },
      ],
    });
    // Matching is case-sensitive: 'Worker' is as unknown as 'nonsense', and both become daily
    // while keeping their place in the list.
    expect(c.cursesFor().map((x) => [x.id, x.category])).toEqual([
      ['a', 'daily'],
      ['b', 'daily'],
      ['c', 'worker'],
    ]);
    expect(c.cursesFor('worker').map((x) => x.id)).toEqual(['c']);
    expect(c.cursesFor(null)).toHaveLength(3);
  });

  it('reads a file without its optional keys, or with them null, as empty', async () => {
    expect((await load('curses.json', {})).curses).toEqual([]);
    // The maps are spread into arrays of entries so that one comparison covers all five fields.
    const c = await load('vent_texts.json', { items: null, eggs: null, throws: null, parts: null, spoken: null });
    expect([c.ventTexts, c.eggs, [...c.throws], [...c.parts], [...c.spoken]]).toEqual([[], [], [], [], []]);
  });

  it('keeps keys and lines in file order', async () => {
    const c = await load('vent_texts.json', {
      throws: { poop: ['p1'], egg: ['e1', 'e2'] },
      spoken: { numb: [{ id: 'n1', text: '麻了' }] },
      eggs: [
        { needle: 20, text: '二十' },
        { needle: 10, text: '十' },
      ],
      extra: 'ignored',
    });
    // The order comes from `Object.entries`, which keeps insertion order for keys that do not look
    // like integers. A key such as "2" would move ahead of these.
    expect([...c.throws.keys()]).toEqual(['poop', 'egg']);
    expect(c.throws.get('egg')).toEqual(['e1', 'e2']);
    expect(c.spoken.get('numb')).toEqual([{ id: 'n1', text: '麻了' }]);
    expect(c.eggs.map((e) => e.needle)).toEqual([20, 10]);
  });

  // Each row is a file, its replacement text and the expected message. Paths grow with depth: for
  // {"parts": {"head": [1]}} the map adds the key to give parts.head, then the index to give
  // parts.head[0]. A wrong top-level value has no path and is reported as 文件.
  it.each([
    ['curses.json', 'not json {', /JSON/],
    ['curses.json', '[]', /curses\.json: 文件 应为对象/],
    ['curses.json', '{"items": {"id": "a"}}', /curses\.json: items 应为列表/],
    ['curses.json', '{"items": [{"id": "a", "text": 3, "category": "daily"}]}', /items\[0\]\.text 应为字符串/],
    ['curses.json', '{"items": [{"id": "a", "text": "一"}]}', /items\[0\]\.category 应为字符串/],
    ['vent_texts.json', '{"items": [{"text": "一"}]}', /items\[0\]\.id 应为字符串/],
    ['vent_texts.json', '{"eggs": [{"needle": 1.5, "text": "一"}]}', /eggs\[0\]\.needle 应为整数/],
    ['vent_texts.json', '{"throws": {"egg": "啪"}}', /throws\.egg 应为列表/],
    ['vent_texts.json', '{"parts": {"head": [1]}}', /parts\.head\[0\] 应为字符串/],
    ['vent_texts.json', '{"parts": []}', /parts 应为对象/],
    ['vent_texts.json', '{"spoken": {"ouch": [{"text": "哎"}]}}', /spoken\.ouch\[0\]\.id 应为字符串/],
    ['crime_templates.json', '{"items": [{"id": "a", "text": "一"}]}', /crime_templates\.json: items\[0\]\.category/],
    [
      'merit_texts.json',
      '{"items": [{"id": "a", "text": "一", "level": "3"}]}',
      /merit_texts\.json: items\[0\]\.level 应为整数/,
    ],
    [
      'review_texts.json',
      '{"items": [{"id": "a", "text": "一", "result": 1}]}',
      /review_texts\.json: items\[0\]\.result/,
    ],
    ['review_texts.json', 'null', /review_texts\.json: 文件 应为对象/],
  ] as const)('fails on a malformed %s (%s) and keeps the catalogue it had', async (file, text, error) => {
    const before = await ContentRepository.load(diskReader);
    await expect(ContentRepository.load(withFile(file, text))).rejects.toThrow(error);
    // The new catalogue is assigned only after all five files pass, so even a failure in
    // review_texts.json, the last one read, leaves the same object in place.
    expect(ContentRepository.instance).toBe(before);
  });

  it('fails when a file is missing', async () => {
    const missing: ContentReader = (f) =>
      f === 'merit_texts.json' ? readFile(join(ASSETS, 'gone.json'), 'utf8') : diskReader(f);
    await expect(ContentRepository.load(missing)).rejects.toThrow(/ENOENT/);
  });

  it('reads the five files in order', async () => {
    const seen: string[] = [];
    await ContentRepository.load((f) => {
      seen.push(f);
      return diskReader(f);
    });
    expect(seen).toEqual([...CONTENT_FILES]);
  });
});

describe('review result codes', () => {
  // Lookup is exact, so lower-case 'resolved' is not a code and reads as `never`.
  it.each([
    ['RESOLVED', 'resolved'],
    ['BETTER', 'better'],
    ['SAME', 'same'],
    ['WORSE', 'worse'],
    ['LET_GO', 'letGo'],
    ['NEVER', 'never'],
    ['resolved', 'never'],
    ['', 'never'],
    // Names every object has: none is a code.
    ['toString', 'never'],
    ['constructor', 'never'],
    ['__proto__', 'never'],
    ['hasOwnProperty', 'never'],
  ])('%p reads as %s', (code, want) => expect(reviewResultFromCode(code)).toBe(want));
});

describe('CurseCategory', () => {
  it('labels and codes each category', () => {
    expect(CurseCategory.values.map((c) => [CurseCategory.wire(c), CurseCategory.label(c)])).toEqual([
      ['daily', '日常倒霉'],
      ['work', '上班倒霉'],
      ['food', '吃饭倒霉'],
      ['social', '社交尴尬'],
      ['tech', '科技折磨'],
      ['couple', '情侣专属'],
      ['worker', '打工人专属'],
    ]);
    expect(CurseCategory.fromWire('custom')).toBe('daily');
  });
});

describe('ShuffledPool', () => {
  /** A small seeded generator, so a failure repeats. */
  const seeded = (seed: number) => () => {
    // `Math.imul` and `>>> 0` keep the state an unsigned 32-bit integer, so the quotient stays
    // below 1, as the pool requires. Seed 1 becomes 1015568748 and returns about 0.236; with three
    // texts the first swap index is floor(0.236 * 3) = 0, exchanging the last text with the first.
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };

  it.each([1, 2, 3, 42])('hands out each text once per round (seed %d)', (seed) => {
    const source = ['甲', '乙', '丙'];
    const pool = new ShuffledPool(source, seeded(seed));
    source.push('丁'); // the pool keeps its own copy
    const first = [pool.next(), pool.next(), pool.next()];
    // The fourth call finds the round used up and reshuffles from the pool's source. If that were
    // the caller's array, 丁 could turn up here.
    const second = [pool.next(), pool.next(), pool.next()];
    expect([...first].sort()).toEqual(['丙', '乙', '甲'].sort());
    expect([...second].sort()).toEqual(['丙', '乙', '甲'].sort());
  });

  it('shuffles with the owner’s random source', () => {
    const orders = new Set<string>();
    for (let seed = 0; seed < 20; seed++) {
      const pool = new ShuffledPool(['a', 'b', 'c', 'd'], seeded(seed));
      orders.add([pool.next(), pool.next(), pool.next(), pool.next()].join(''));
    }
    // Four texts have 24 possible orders. A pool that ignored its random source and kept a fixed
    // order would give just one over the 20 seeds.
    expect(orders.size).toBeGreaterThan(3);
  });

  it('gives "" every time over an empty list', () => {
    const pool = new ShuffledPool([], Math.random);
    // Asked twice because an empty pool has no round to refill; without its early return, `pop`
    // would give undefined.
    expect([pool.next(), pool.next()]).toEqual(['', '']);
  });
});
