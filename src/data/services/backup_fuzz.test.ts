/*
 * Damages one sound backup in many seeded ways and checks that the service turns each file down in
 * a known manner without touching the database. The sound file is made once from a filled
 * database; for each seed a maker derives a broken copy, which goes through decrypt and, if that
 * succeeds, through restore. Some makers change the sealed bytes directly, while others reseal an
 * altered archive with the right password, so the damage gets past the tag and reaches the later
 * checks.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import {
  backupWorld,
  fillDatabase,
  kindOf,
  openZip,
  PASSWORD,
  seal,
  snapshot,
  type BackupWorld,
} from './__tests__/backup_fixtures';

/** mulberry32: a small seeded generator, so every damaged file can be made again. */
function rng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    // The state advances by a fixed step modulo 2^32, and the lines below only mix a copy of it.
    // Dividing by 2^32 gives a number from 0 up to but not including 1.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Gives 0 to n - 1. The order of draws is part of a seed's meaning: an extra draw in a maker
  // changes what its later draws return.
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)]!;
  return { next, int, pick };
}
type Rng = ReturnType<typeof rng>;

/**
 * Writes big-endian, as the header does, and counts `at` from the start of the view.
 */
const setU16 = (b: Uint8Array, at: number, v: number) => new DataView(b.buffer, b.byteOffset).setUint16(at, v);
const setU32 = (b: Uint8Array, at: number, v: number) => new DataView(b.buffer, b.byteOffset).setUint32(at, v);

function flipBits(bytes: Uint8Array, r: Rng, from = 0): Uint8Array {
  // Works on a copy, because the same base bytes serve the later seeds. One to eight bits are
  // flipped.
  const out = Uint8Array.from(bytes);
  for (let n = 1 + r.int(8); n > 0; n--) {
    const at = from + r.int(out.length - from);
    out[at] = out[at]! ^ (1 << r.int(8));
  }
  return out;
}

/**
 * "restored" and "other: ..." are left out on purpose: a damaged file that is taken in whole, or
 * that causes an unplanned exception, fails the test.
 */
const ENDINGS = /^(badFile|badPassword|tooNew|archive|refusedPhoto)$/;

type Data = Record<string, Record<string, unknown>[]>;

/** Faults that no row of a sound file has. */
const ROW_FAULTS: ((d: Data, r: Rng) => void)[] = [
  (d, r) => void (r.pick(d.grudges!).status = r.pick(['furious', '', 'ACTIVE', 3, null])),
  (d, r) => void (r.pick(d.grudges!).current_anger_score = r.pick([101, -1, 1e300, '50', 2.5])),
  (d, r) => void (r.pick(d.persons!).name = r.pick(['', 'x'.repeat(21 + r.int(100)), 42])),
  (d, r) => void (r.pick(d.persons!).avatar_color = r.pick([8, -1, 0.5])),
  (d, r) => void (r.pick(d.merits!).level = r.pick([0, 6, null])),
  (d, r) => void (r.pick(d.merits!).offset_grudge_id = `missing-${r.int(100)}`),
  (d, r) => void (r.pick(d.emotionReviews!).grudge_id = null),
  (d, r) => void (r.pick(d.curses!).is_custom = r.pick([2, true, '1'])),
  (d, r) => void (r.pick(d.ventSessions!).feeling = r.pick(['meh', 1])),
  (d, r) => void (r.pick(d.persons!)[r.pick(['__proto__x', 'extra', 'name '])] = 1),
  (d, r) => void delete r.pick(d.grudges!)[r.pick(['id', 'person_id', 'category', 'created_at'])],
  (d, r) => void d.persons!.push({ ...r.pick(d.persons!) }),
  (d, r) =>
    void ((d as Record<string, unknown>)[r.pick(['persons', 'settings', 'curses'])] = r.pick([{}, 'x', 7, [1]])),
  (d, r) => void (r.pick(d.attachments!).file_path = r.pick(['../a.enc', 'a/b.enc', 'photo.jpg', ''])),
];

/** Each maker damages the sound file (or its archive) in one way. */
function makers(base: Uint8Array) {
  const zip = openZip(base);
  const entries = unzipSync(zip);
  const data = JSON.parse(strFromU8(entries['data.json']!)) as Data;
  // Replaces or adds the given entries, keeps the rest and seals the result with a valid tag.
  const rezip = (over: Record<string, Uint8Array>) => seal(zipSync({ ...entries, ...over }));
  return {
    // The cut is at most one byte short of the full length, so the file is never whole.
    truncated: async (r: Rng) => base.slice(0, r.int(base.length)),
    bitFlipped: async (r: Rng) => flipBits(base, r),
    wrongMagic: async (r: Rng) => {
      const b = Uint8Array.from(base);
      // None of these four values occurs in the magic, so the byte always changes.
      b[r.int(4)] = r.pick([0x00, 0x41, 0x72, 0xff]);
      return b;
    },
    wrongVersion: async (r: Rng) => {
      const b = Uint8Array.from(base);
      // Gives 2 to 65535: above the current version and still within 16 bits.
      setU16(b, 6, 2 + r.int(65534));
      return b;
    },
    hugeIterations: async (r: Rng) => {
      const b = Uint8Array.from(base);
      // Each choice lies outside the allowed 1..10,000,000, and the largest sum, 2,157,483,648,
      // still fits in 32 bits.
      setU32(b, 8, r.pick([0, 10_000_001 + r.int(2 ** 31), 0xffffffff]));
      return b;
    },
    brokenZip: async (r: Rng) => seal(r.next() < 0.5 ? flipBits(zip, r) : zip.slice(0, r.int(zip.length))),
    badRows: async (r: Rng) => {
      // The fault is put into a clone; otherwise it would stay in `data` and pile up over later
      // seeds.
      const d = structuredClone(data);
      r.pick(ROW_FAULTS)(d, r);
      return rezip({ 'data.json': strToU8(JSON.stringify(d)) });
    },
    badJson: async (r: Rng) =>
      rezip({
        [r.pick(['data.json', 'manifest.json'])]: r.pick([strToU8('[]'), strToU8('{"a":'), Uint8Array.of(0xc0, 0xaf)]),
      }),
    // Adds an entry and leaves the data as it was, so decrypting succeeds and the bad name is only
    // refused on restore.
    traversalNames: async (r: Rng) =>
      rezip({
        [`attachments/${r.pick(['../', '../../', 'sub/', '/', './'])}${r.pick(['x.enc', 'ravelt.db', 'p.ENC'])}`]:
          Uint8Array.of(1, 2, 3),
      }),
  };
}

describe('damaged backup files', () => {
  let world: BackupWorld;
  let base: Uint8Array;
  let rows: Record<string, unknown[]>;

  beforeAll(async () => {
    world = await backupWorld();
    await fillDatabase(world.db, world.cipher);
    base = (await world.service.encode(world.db, PASSWORD)).bytes;
    rows = await snapshot(world.db);
  });

  it('600 seeded damaged files each end in a BackupError, the archive reader’s failure or a refused photo, and the rows never change', async () => {
    const make = makers(base);
    const kinds = Object.keys(make) as (keyof typeof make)[];
    const outcomes: Record<string, Record<string, number>> = {};
    for (let seed = 1; seed <= 600; seed++) {
      const r = rng(seed);
      // The makers take turns, so each of the nine gets 66 or 67 seeds. Adding or reordering
      // makers changes which damage a seed stands for.
      const kind = kinds[seed % kinds.length]!;
      const bytes = await make[kind](r);
      let outcome = await kindOf(world.service.decrypt(bytes, PASSWORD));
      if (outcome === 'ok') {
        // Only damaged photo names get this far: the rows are the sound ones.
        const content = await world.service.decrypt(bytes, PASSWORD);
        // `restore` returns how many photos it refused; 0 gives "restored", which `ENDINGS` does
        // not match.
        const refused = await world.service.restore(world.db, content);
        outcome = refused > 0 ? 'refusedPhoto' : 'restored';
      }
      // Seed and kind stand on both sides so that a failure message names the file to make again.
      expect({ seed, kind, outcome }).toEqual({ seed, kind, outcome: expect.stringMatching(ENDINGS) });
      (outcomes[kind] ??= {})[outcome] = (outcomes[kind]?.[outcome] ?? 0) + 1;
      // Reading all tables for each seed would be slow, so a plain "badFile" is checked only every
      // 25 seeds; the snapshot after the loop covers the rest.
      if (seed % 25 === 0 || outcome !== 'badFile') expect(await snapshot(world.db)).toEqual(rows);
    }
    expect(await snapshot(world.db)).toEqual(rows);
    // Comparing the whole tally means the kind had this one ending and no other. Flipped bits can
    // land anywhere in the file, so for them only the presence of "badPassword" is required.
    expect(outcomes.wrongVersion).toEqual({ tooNew: expect.any(Number) });
    expect(outcomes.hugeIterations).toEqual({ badFile: expect.any(Number) });
    expect(outcomes.badRows).toEqual({ badFile: expect.any(Number) });
    expect(outcomes.traversalNames).toEqual({ refusedPhoto: expect.any(Number) });
    expect(Object.keys(outcomes.bitFlipped!)).toContain('badPassword');
  });
});
