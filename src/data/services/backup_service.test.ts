/*
 * Drives a backup through its whole life: a filled ledger is encoded and encrypted, opened again
 * with the password, checked and restored into a database. One world and one encoded file are made
 * before the tests run and shared by them, so tests alter copies of the file or content, and those
 * that need another ledger build their own world. Failure tests look at more than the error: how
 * many keys were derived shows how early a check stopped, and snapshots taken before and after
 * show that no row changed. Header bytes are read at fixed offsets, while archives are altered by
 * hand or built record by record to reach the reader's refusals.
 */
import { execFileSync } from 'node:child_process';
import { createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { loggingEngine, tempDir } from '@/data/__tests__/fixtures';
import { nodeSqlEngine } from '@/platform/database/node';
import type { SqlEngine } from '@/platform/database/types';
import { countingCrypto } from '@/platform/crypto/node';
import {
  archive,
  ATTACHMENT_FILE,
  handZip,
  openZip,
  type HandEntry,
  type HandRecord,
  backupWorld,
  countingRandom,
  fillDatabase,
  kindOf,
  PASSWORD,
  PHOTO,
  photoEntry,
  seal,
  snapshot,
  TEST_ITERATIONS,
  type BackupWorld,
} from './__tests__/backup_fixtures';
import { insertRow } from '@/data/db/app_database';
import { PersonsTable } from '@/data/db/tables';
import { backupFileName, isIterationCountAllowed } from './backup_format';
import { BACKUP_LIMITS, type BackupLimits } from './backup_limits';
import * as rows from './backup_rows';
import { BackupService, type BackupContent } from './backup_service';
import { readZipDirectory, type ZipEntry, type ZipFormatError } from './backup_zip';

/**
 * Buffer.from copies the bytes, so this also works on a subarray view, and a mismatch shows up as
 * readable hex in the test output.
 */
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

/**
 * Both are assigned in beforeAll, which runs after the it.each tables have been evaluated. Table
 * rows that need the file therefore hold functions that read it later, not the bytes themselves.
 */
let world: BackupWorld;
let file: Uint8Array;

// The order matters: the file must be encoded after the database is filled, since later tests
// compare restored tables and photos with what this world holds.
beforeAll(async () => {
  world = await backupWorld();
  await fillDatabase(world.db, world.cipher);
  file = (await world.service.encode(world.db, PASSWORD)).bytes;
});

describe('backup file layout', () => {
  it('writes the exact 44-byte header for a fixed salt and nonce', async () => {
    // The counting source hands out 00, 01, 02 and so on across calls, so the expected hex also
    // fixes the order of drawing: the salt takes 00 to 0f and the nonce goes on with 10 to 1b.
    // Drawing the nonce first would fail the test.
    const service = new BackupService({ ...portsOf(world), randomBytes: countingRandom(), iterations: 600_000 });
    const real = (await service.encode(world.db, PASSWORD)).bytes;
    // Integers are big-endian: 600,000 is 0x000927c0. The widths add up as 4 + 2 + 2 + 4 + 16 + 12
    // + 4 = 44 bytes, which is where the tag starts.
    expect(hex(real.subarray(0, 44))).toBe(
      '52564231' +
        '0001' +
        '0001' +
        '000927c0' +
        '000102030405060708090a0b0c0d0e0f' +
        '101112131415161718191a1b' +
        '00000000',
    );
    await expect(service.decrypt(real, PASSWORD)).resolves.toBeDefined();
  });

  // Reads the file with none of the app's own crypto or ZIP code, so a change made to writer and
  // reader alike, which a round trip would not notice, still fails here. It needs python3 on the
  // path.
  it('decrypts with node:crypto alone, and the ZIP opens in Python’s zipfile', () => {
    const salt = file.subarray(12, 28);
    // The view starts at the array's own byteOffset because a Uint8Array may be a window into a
    // larger buffer; without it, offset 8 would count from the start of that buffer.
    const iterations = new DataView(file.buffer, file.byteOffset).getUint32(8);
    const key = pbkdf2Sync(Buffer.from(PASSWORD, 'utf8'), salt, iterations, 32, 'sha256');
    const d = createDecipheriv('aes-256-gcm', key, file.subarray(28, 40));
    d.setAuthTag(file.subarray(44, 60));
    // final() verifies the tag and throws if it does not match, so the bytes from update() count
    // only once it has returned. No additional data is given to the decipher; a writer that bound
    // the header into the tag would fail here.
    const zip = Buffer.concat([d.update(file.subarray(60)), d.final()]);
    const path = join(tempDir(), 'backup.zip');
    writeFileSync(path, zip);
    // testzip reads each entry and returns None when the CRCs match. The Unix mode sits in the
    // upper 16 bits of external_attr, and collecting the modes in a set leaves one value when the
    // entries agree. The result goes back as one line of JSON on standard output.
    const script = `
import json, sys, zipfile, hashlib
z = zipfile.ZipFile(sys.argv[1])
assert z.testzip() is None
out = {"names": z.namelist(), "modes": sorted({oct(i.external_attr >> 16) for i in z.infolist()}),
       "manifest": json.loads(z.read("manifest.json")), "data": json.loads(z.read("data.json")),
       "sizes": {n: len(z.read(n)) for n in z.namelist() if n.startswith("attachments/")}}
print(json.dumps(out))`;
    const out = JSON.parse(execFileSync('python3', ['-c', script, path]).toString());
    expect(out.names.slice(0, 2)).toEqual(['manifest.json', 'data.json']);
    // The attachments' files first, then the persons' photos.
    expect(out.names.slice(2)).toEqual([
      'attachments/att-1.enc',
      expect.stringMatching(/^attachments\/[0-9a-f-]{36}\.enc$/),
    ]);
    // 0o100644 is a regular file that its owner may read and write and others may read.
    expect(out.modes).toEqual(['0o100644']);
    // Object.keys gives string keys in the order they were parsed, and Python's dicts keep it too,
    // so this checks the order in which the manifest is written as well as its names.
    expect(Object.keys(out.manifest)).toEqual(['formatVersion', 'schemaVersion', 'appVersion', 'createdAt', 'counts']);
    expect(out.manifest).toMatchObject({
      formatVersion: 1,
      schemaVersion: 1,
      appVersion: '1.0.0',
      createdAt: Date.UTC(2026, 0, 5, 3),
    });
    expect(out.manifest.counts).toEqual({
      persons: 2,
      grudges: 2,
      merits: 1,
      emotionReviews: 1,
      embarrassments: 1,
      curses: 2,
      ventSessions: 2,
      attachments: 1,
      settings: 2,
    });
    // data.json and the manifest's counts must list the tables in the same order, which is the
    // order rows are inserted on restore, parents before the rows that refer to them.
    expect(Object.keys(out.data)).toEqual(Object.keys(out.manifest.counts));
    expect(Object.keys(out.data.grudges[0])).toEqual([
      'id',
      'person_id',
      'description',
      'category',
      'initial_anger_score',
      'current_anger_score',
      'attitude',
      'status',
      'occurred_at',
      'next_review_at',
      'closed_at',
      'notification_id',
      'created_at',
      'updated_at',
    ]);
    // Booleans travel as the integers 0 and 1. A JSON true would be refused on restore, because
    // the column check wants a whole number.
    expect(out.data.curses.find((c: { id: string }) => c.id === 'c2').is_custom).toBe(1);
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way. The sizes are those of the photos' plain bytes, not of the sealed files
    // on disk.
    expect(Object.values(out.sizes).sort()).toEqual([ATTACHMENT_FILE.length, PHOTO.length].sort());
  });

  // The rows must come out whole across the seams where the dump reads another page or the writer
  // starts another piece: a lost comma breaks the parse, and a lost, repeated or reordered row
  // breaks the comparison.
  it('writes data.json compact and whole for tables longer than a piece or a page of the dump', async () => {
    const w = await backupWorld();
    await fillDatabase(w.db, w.cipher);
    const many = Array.from({ length: 4001 }, (_, i) => ({ key: `k${i}`, value: `值${i}`, updated_at: i }));
    // Three columns for 300 rows bind 900 values a statement, below the 999 that the batching test
    // further down reckons with. The last round inserts the rest: 4001 = 13 × 300 + 101.
    for (let i = 0; i < many.length; i += 300)
      await w.db.kysely
        .insertInto('settings')
        .values(many.slice(i, i + 300))
        .execute();
    const entries = unzipSync(openZip((await w.service.encode(w.db, PASSWORD)).bytes));
    const text = Buffer.from(entries['data.json']!).toString('utf8');
    const data = JSON.parse(text) as Record<string, unknown[]>;
    // Stringifying the parsed value again gives the same text only if the writer put in no spaces
    // and escapes characters just as JSON.stringify does.
    expect(text).toBe(JSON.stringify(data));
    expect(Object.keys(data)).toEqual(Object.keys(await snapshot(w.db)));
    expect(data.settings).toEqual([
      { key: 'theme_id', value: 'kraft', updated_at: 1_700_000_000_000 },
      { key: 'notify_enabled', value: 'false', updated_at: 1_700_000_000_000 },
      ...many,
    ]);
  });

  it('exports into the temporary folder as Mirelo_<yyyyMMdd>.rvb', async () => {
    // The date in the name comes from the world's fixed clock, not from the day the test runs, so
    // the expected path can be written out.
    const { path, photosLeftOut } = await world.service.export(world.db, PASSWORD);
    expect(photosLeftOut).toEqual({ missing: 0, unreadable: 0 });
    expect(path).toBe(join(world.tmp, 'Mirelo_20260105.rvb'));
    await expect(world.service.decrypt(new Uint8Array(readFileSync(path)), PASSWORD)).resolves.toBeDefined();
  });

  // The sweep goes by name: "Mirelo_", exactly eight digits and ".rvb". That matches the fresh
  // export and the one from 2025, giving 2, while "notes" has no digits and "picked" lacks the
  // prefix. A second sweep finds nothing and reports 0 instead of failing.
  it('removes the exports left in the temporary folder, and nothing else there', async () => {
    await world.service.export(world.db, PASSWORD);
    writeFileSync(join(world.tmp, 'Mirelo_20251231.rvb'), 'older');
    writeFileSync(join(world.tmp, 'Mirelo_notes.rvb'), 'not ours');
    writeFileSync(join(world.tmp, 'picked.rvb'), 'a picked file');
    await expect(world.service.removeStaleExports()).resolves.toBe(2);
    expect(
      readdirSync(world.tmp)
        .filter((n) => n.endsWith('.rvb'))
        .sort(),
    ).toEqual(['Mirelo_notes.rvb', 'picked.rvb']);
    await expect(world.service.removeStaleExports()).resolves.toBe(0);
  });

  // Months count from 0, so 8 is September. The times 23:59 and 0:00 sit at the edges of a local
  // day, where a name built from the UTC date would slip to a neighbouring day in many zones. A
  // three-digit year is written without padding.
  it.each([
    [new Date(2026, 0, 5, 23, 59), 'Mirelo_20260105.rvb'],
    [new Date(2025, 11, 31, 0, 0), 'Mirelo_20251231.rvb'],
    [new Date(987, 8, 9), 'Mirelo_9870909.rvb'],
  ])('names a file of %s %s', (at, name) => {
    expect(backupFileName(at)).toBe(name);
  });
});

/**
 * TypeScript's private holds only at compile time, so the cast reaches the ports of a service that
 * is already built. The object belongs to that service: spread it and replace single ports, as the
 * callers do, instead of changing it in place.
 */
function portsOf(w: BackupWorld) {
  return (w.service as unknown as { ports: ConstructorParameters<typeof BackupService>[0] }).ports;
}

describe('restore', () => {
  it('round-trips every table and the photos onto another phone', async () => {
    // A different passphrase stands for another phone, so the restore can succeed only if the
    // backup itself carries everything it needs, photos included.
    const other = await backupWorld({ passphrase: 'b'.repeat(64) });
    const content = await other.service.decrypt(file, PASSWORD);
    expect(content.counts.get('curses')).toBe(2);
    // The number is how many photos could not be restored, so 0 means that they all arrived.
    await expect(other.service.restore(other.db, content)).resolves.toBe(0);
    expect(await snapshot(other.db)).toEqual(await snapshot(world.db));
    const [person] = await other.db.kysely.selectFrom('persons').selectAll().where('id', '=', 'p1').execute();
    await expect(other.cipher.read(person!.avatar_path!)).resolves.toEqual(PHOTO);
    await expect(other.cipher.read('att-1.enc')).resolves.toEqual(ATTACHMENT_FILE);
  });

  // A restore replaces the ledger and does not merge into it. The target is filled first, so rows
  // surviving from before would show up in the final snapshot.
  it('an empty database backs up as two entries and nine empty arrays, and restoring it empties every table', async () => {
    const empty = await backupWorld();
    const content = await empty.service.decrypt((await empty.service.encode(empty.db, PASSWORD)).bytes, PASSWORD);
    expect(content.attachments.size).toBe(0);
    expect(Object.values(content.data)).toEqual(Array(9).fill([]));
    const target = await backupWorld();
    await fillDatabase(target.db, target.cipher);
    await target.service.restore(target.db, content);
    expect(Object.values(await snapshot(target.db)).flat()).toEqual([]);
  });

  it('leaves out a missing photo, and counts a photo entry with an unsafe name as not restored', async () => {
    const w = await backupWorld();
    await fillDatabase(w.db, w.cipher);
    await w.cipher.delete('att-1.enc');
    const content = await w.service.decrypt((await w.service.encode(w.db, PASSWORD)).bytes, PASSWORD);
    expect([...content.attachments.keys()]).not.toContain('att-1.enc');
    // Neither name can be written by the app, so both are added to a copy of the map. They make up
    // the whole count of 2: the attachment row whose photo was deleted before the export adds
    // nothing to it.
    const attachments = new Map(content.attachments)
      .set('../evil.enc', photoEntry(PHOTO))
      .set('x.png', photoEntry(PHOTO));
    const before = await snapshot(w.db);
    await expect(w.service.restore(w.db, { ...content, attachments })).resolves.toBe(2);
    expect(await snapshot(w.db)).toEqual(before);
  });

  it('leaves every table as it was when an insert fails midway', async () => {
    // At -1 the engine lets inserts through uncounted, so fillDatabase can run on it. Each round
    // then sets failAt and resets the counter before it restores.
    let failAt = -1;
    let inserts = 0;
    const failing: SqlEngine = {
      keyStatements: nodeSqlEngine.keyStatements,
      async open(path) {
        const conn = await nodeSqlEngine.open(path);
        return {
          close: () => conn.close(),
          execute(sql, params) {
            // The counter moves only once failAt is set, since && stops at the first false
            // operand. With failAt at 5, four inserts go through and the fifth throws before it
            // reaches the database.
            if (/^insert/i.test(sql) && failAt >= 0 && ++inserts === failAt) throw new Error('disk full');
            return conn.execute(sql, params);
          },
        };
      },
    };
    const w = await backupWorld({ engine: failing });
    await fillDatabase(w.db, w.cipher);
    const before = await snapshot(w.db);
    const content = await w.service.decrypt(file, PASSWORD);
    // The fixture has rows in all nine tables. Failing at the first insert tests that the deletes
    // are undone; failing at the fifth and the ninth tests that rows already inserted are undone
    // with them.
    for (const at of [1, 5, 9]) {
      failAt = at;
      inserts = 0;
      await expect(w.service.restore(w.db, content)).rejects.toThrow('disk full');
      expect(await snapshot(w.db)).toEqual(before);
    }
  });
});

describe('decrypt failures, in order', () => {
  // The smallest archive that opens: both JSON entries are there, and tables missing from
  // data.json count as empty.
  const ok = archive({ 'manifest.json': '{}', 'data.json': '{}' });

  // The columns are the case, a maker of the file, the password, the expected outcome and the
  // number of keys derived. A count of 0 places the check before the slow derivation. Version 2
  // with a wrong password, or with an iteration count of 0, still gives tooNew, so the version is
  // judged before either. Byte 50 lies inside the tag, which fills bytes 44 to 59.
  it.each([
    ['59 bytes', async () => file.slice(0, 59), PASSWORD, 'badFile', 0],
    ['another magic', async () => Uint8Array.from(file).fill(0x41, 0, 1), PASSWORD, 'badFile', 0],
    ['version 2, wrong password', async () => seal(ok, { version: 2 }), 'wrong', 'tooNew', 0],
    ['version 2, iteration count 0', async () => seal(ok, { version: 2, iterations: 0 }), PASSWORD, 'tooNew', 0],
    ['iteration count 0', async () => seal(ok, { iterations: 0 }), PASSWORD, 'badFile', 0],
    ['iteration count above 10,000,000', async () => seal(ok, { iterations: 10_000_001 }), PASSWORD, 'badFile', 0],
    ['iteration count 2^32 − 1', async () => seal(ok, { iterations: 0xffffffff }), PASSWORD, 'badFile', 0],
    ['a wrong password', async () => file, 'wrong', 'badPassword', 1],
    ['a changed tag', async () => Uint8Array.from(file, (b, i) => (i === 50 ? b ^ 1 : b)), PASSWORD, 'badPassword', 1],
    [
      'a changed ciphertext',
      async () => Uint8Array.from(file, (b, i) => (i === file.length - 1 ? b ^ 1 : b)),
      PASSWORD,
      'badPassword',
      1,
    ],
    ['a ZIP without data.json', async () => seal(archive({ 'manifest.json': '{}' })), PASSWORD, 'badFile', 1],
    ['a ZIP without manifest.json', async () => seal(archive({ 'data.json': '{}' })), PASSWORD, 'badFile', 1],
    [
      'data.json that is an array',
      async () => seal(archive({ 'manifest.json': '{}', 'data.json': '[]' })),
      PASSWORD,
      'badFile',
      1,
    ],
    [
      'data.json that is not UTF-8',
      async () => seal(archive({ 'manifest.json': '{}', 'data.json': Uint8Array.of(0x7b, 0xff, 0x7d) })),
      PASSWORD,
      'badFile',
      1,
    ],
    ['bytes that are no ZIP', async () => seal(strToU8('not a zip at all')), PASSWORD, 'archive', 1],
    ['a minimal valid file', async () => seal(ok), PASSWORD, 'ok', 1],
  ] as const)('%s', async (_name, make, password, kind, derivations) => {
    // A new counter for each case keeps derivations made elsewhere out of the expected number.
    const crypto = countingCrypto();
    const service = new BackupService({ ...portsOf(world), crypto });
    expect(await kindOf(service.decrypt(await make(), password))).toBe(kind);
    expect(crypto.derivations).toBe(derivations);
  });

  it.each([
    [0, false],
    [1, true],
    [600_000, true],
    [10_000_000, true],
    [10_000_001, false],
  ])('iteration count %i is allowed: %s', (n, allowed) => {
    expect(isIterationCountAllowed(n)).toBe(allowed);
  });

  // The two refusals have different causes: 59 bytes is one short of header plus tag (44 + 16),
  // while 100 zero bytes are long enough but lack the magic.
  it('readHeader never throws and refuses short or foreign bytes', () => {
    expect(world.service.readHeader(file.slice(0, 59))).toBeNull();
    expect(world.service.readHeader(new Uint8Array(100))).toBeNull();
    expect(world.service.readHeader(file)).toMatchObject({ version: 1, iterations: TEST_ITERATIONS });
  });
});

describe('rows are checked before anything is deleted', () => {
  let content: BackupContent;
  let before: Record<string, unknown[]>;
  beforeAll(async () => {
    content = await world.service.decrypt(file, PASSWORD);
    before = await snapshot(world.db);
  });

  type Data = Record<string, Record<string, unknown>[]>;
  // The edit works on a deep copy, so a case cannot leave its fault behind in the content that the
  // next one starts from.
  const edit = (fn: (d: Data) => void): Record<string, unknown> => {
    const d = structuredClone(content.data) as Data;
    fn(d);
    return d;
  };
  const at = (d: Data, key: string, id: string) => d[key]!.find((r) => r.id === id)!;

  // Each edit breaks one rule in rows that are otherwise valid, so the bad file can come only from
  // that rule. Several values sit just past a bound: a colour of 8 where 7 is the highest, a score
  // of 101 where 100 is, a level of 6 where 5 is. The void operator drops the value of the
  // assignment.
  it.each([
    ['an unknown column', (d: Data) => void (at(d, 'persons', 'p2').age = 3)],
    ['an unknown status name', (d: Data) => void (at(d, 'grudges', 'g1').status = 'furious')],
    ['a category code instead of its name', (d: Data) => void (at(d, 'grudges', 'g1').category = 'OWES_MONEY')],
    ['a bad feeling name', (d: Data) => void (at(d, 'ventSessions', 'v1').feeling = 'meh')],
    ['a name of 21 code units', (d: Data) => void (at(d, 'persons', 'p2').name = 'x'.repeat(21))],
    ['an empty name', (d: Data) => void (at(d, 'persons', 'p2').name = '')],
    ['an avatar colour of 8', (d: Data) => void (at(d, 'persons', 'p2').avatar_color = 8)],
    ['an anger score of 101', (d: Data) => void (at(d, 'grudges', 'g1').current_anger_score = 101)],
    ['a negative review score', (d: Data) => void (at(d, 'emotionReviews', 'r1').new_score = -1)],
    ['a merit level of 6', (d: Data) => void (at(d, 'merits', 'm1').level = 6)],
    ['a merit score of 10', (d: Data) => void (at(d, 'merits', 'm1').score = 10)],
    ['a negative needle count', (d: Data) => void (at(d, 'ventSessions', 'v1').needle_count = -5)],
    ['is_custom of 2', (d: Data) => void (at(d, 'curses', 'c1').is_custom = 2)],
    ['a person that does not exist', (d: Data) => void (at(d, 'grudges', 'g1').person_id = 'p9')],
    ['an offset grudge that does not exist', (d: Data) => void (at(d, 'merits', 'm1').offset_grudge_id = 'g9')],
    ['a review of a missing grudge', (d: Data) => void (at(d, 'emotionReviews', 'r1').grudge_id = 'g9')],
    ['a curse of a missing person', (d: Data) => void (at(d, 'curses', 'c1').person_id = 'p9')],
    ['a duplicate id', (d: Data) => void d.persons!.push({ ...at(d, 'persons', 'p2') })],
    ['a text in an integer column', (d: Data) => void (at(d, 'grudges', 'g1').occurred_at = '2024')],
    ['a fraction', (d: Data) => void (at(d, 'grudges', 'g1').occurred_at = 1.5)],
    ['an integer beyond 2^53', (d: Data) => void (at(d, 'grudges', 'g1').occurred_at = 2 ** 60)],
    ['a number in a text column', (d: Data) => void (at(d, 'grudges', 'g1').description = 7)],
    ['null in a NOT NULL column', (d: Data) => void (at(d, 'embarrassments', 'e1').content = null)],
    ['a missing required column', (d: Data) => void delete at(d, 'merits', 'm1').score],
    ['an empty key', (d: Data) => void (d.settings![0]!.key = '')],
    ['a photo path with a folder', (d: Data) => void (at(d, 'persons', 'p1').avatar_path = '../x.enc')],
    ['an attachment path that is not .enc', (d: Data) => void (at(d, 'attachments', 'a1').file_path = 'x.jpg')],
    ['a table that is not an array', (d: Data) => void ((d as Record<string, unknown>).curses = {})],
    ['a row that is not an object', (d: Data) => void ((d.curses as unknown[])[0] = 'c1')],
  ])('%s is a bad file and changes nothing', async (_name, fn) => {
    // The spread makes a new content object, which restore checks again; decrypt's earlier check
    // holds only for the very object it returned.
    const bad = { ...content, data: edit(fn) };
    expect(await kindOf(world.service.restore(world.db, bad))).toBe('badFile');
    expect(await snapshot(world.db)).toEqual(before);
  });

  // An absent column is not the same as a null one. A required column is one that is neither
  // nullable nor defaulted, so note and is_custom may be left out, and the database fills
  // is_custom with its default of 0.
  it('accepts absent nullable and defaulted columns and a missing table key', async () => {
    const d = edit((x) => {
      delete at(x, 'persons', 'p2').note;
      delete at(x, 'curses', 'c1').is_custom;
      delete (x as Record<string, unknown>).settings;
    });
    const w = await backupWorld();
    await w.service.restore(w.db, { ...content, data: d });
    const [c1] = await w.db.kysely.selectFrom('curses').selectAll().where('id', '=', 'c1').execute();
    expect(c1!.is_custom).toBe(0);
    await expect(w.db.kysely.selectFrom('settings').selectAll().execute()).resolves.toEqual([]);
  });
});

/** Sets the unpacked size that an entry declares, in its central directory record and its local header. */
function declare(zip: Uint8Array, name: string, size: number): Uint8Array {
  // Works on a copy and changes the declared sizes only; the packed data and its CRC stay, which
  // is how an entry comes to unpack to more than it declares. A name that is not found leaves the
  // copy as it was.
  const out = Uint8Array.from(zip);
  const v = new DataView(out.buffer);
  // The end record is 22 bytes long when the archive has no comment, so the search starts there
  // and steps back until the signature matches. ZIP numbers are little-endian, hence the true in
  // each read.
  let end = out.length - 22;
  while (v.getUint32(end, true) !== 0x06054b50) end--;
  // The end record keeps the directory's offset at 16 and the number of entries at 10.
  let at = v.getUint32(end + 16, true);
  for (let n = v.getUint16(end + 10, true); n > 0; n--) {
    const length = v.getUint16(at + 28, true);
    if (Buffer.from(out.subarray(at + 46, at + 46 + length)).toString() === name) {
      // In the directory record the unpacked size is at 24 and the local header's offset at 42;
      // the local header keeps its own copy of the size at 22. Both are set so that the two agree.
      v.setUint32(at + 24, size, true);
      v.setUint32(v.getUint32(at + 42, true) + 22, size, true);
    }
    // A directory record is 46 fixed bytes followed by the name, the extra field and the comment,
    // whose lengths are at 28, 30 and 32.
    at += 46 + length + v.getUint16(at + 30, true) + v.getUint16(at + 32, true);
  }
  return out;
}

const MIB = 1024 * 1024;
const zeros = (n: number) => new Uint8Array(n);

describe('restores bounded by the sizes the archive declares', () => {
  const small = { 'manifest.json': '{}', 'data.json': '{}' };
  // Packing at the highest level keeps long runs of zeros tiny, so a 32 MiB photo hardly adds to
  // the sealed file.
  const deflated = (entries: Record<string, string | Uint8Array>) =>
    zipSync(
      Object.fromEntries(
        Object.entries(entries).map(([k, v]) => [k, [typeof v === 'string' ? strToU8(v) : v, { level: 9 }]]),
      ) as never,
    );

  it.each([
    [
      'a photo declared above 32 MiB',
      () => declare(deflated({ ...small, 'attachments/a.enc': zeros(1000) }), 'attachments/a.enc', 32 * MIB + 1),
    ],
    ['data.json declared above 64 MiB', () => declare(deflated(small), 'data.json', 64 * MIB + 1)],
    [
      'entries declared above 1 GiB in all',
      () => {
        // The 33 photos declare 33 × 32 = 1,056 MiB against a total of 1,024 MiB. Each one is
        // exactly at the photo limit, which is allowed, so only the total can refuse the file. The
        // real photos are 10 bytes each.
        let zip = deflated({
          ...small,
          ...Object.fromEntries(Array.from({ length: 33 }, (_, i) => [`attachments/${i}.enc`, zeros(10)])),
        });
        for (let i = 0; i < 33; i++) zip = declare(zip, `attachments/${i}.enc`, 32 * MIB);
        return zip;
      },
    ],
  ])('%s is a bad file, refused before anything is unpacked', async (_name, make) => {
    // The detail must speak of what is declared, which tells this refusal from one made while
    // unpacking.
    const error = await world.service.decrypt(await seal(make()), PASSWORD).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'BackupError', kind: 'badFile', detail: expect.stringMatching(/declare/) });
  });

  it('accepts a photo of exactly 32 MiB', async () => {
    const content = await world.service.decrypt(
      await seal(deflated({ ...small, 'attachments/a.enc': zeros(32 * MIB) })),
      PASSWORD,
    );
    expect(content.attachments.get('a.enc')?.size).toBe(32 * MIB);
  });

  // The declared sizes, 100 and 1024 bytes, are well within the limits, so the size checks let
  // them pass. The unpacking itself has to stop when it goes beyond them.
  it.each([
    ['data.json', { 'manifest.json': '{}', 'data.json': `{"x":"${'a'.repeat(MIB)}"}` }, 'data.json', 100],
    ['a photo', { ...small, 'attachments/a.enc': zeros(4 * MIB) }, 'attachments/a.enc', 1024],
  ])(
    '%s that unpacks past what it declares fails the archive when the file is opened',
    async (_name, entries, name, size) => {
      const error = await world.service
        .decrypt(await seal(declare(deflated(entries), name, size)), PASSWORD)
        .catch((e) => e);
      expect(error).toMatchObject({ name: 'ZipFormatError', detail: `${name} unpacks past its size` });
    },
  );

  it('unpacks and saves the photos one at a time, after the rows', async () => {
    const log: string[] = [];
    const content = await world.service.decrypt(file, PASSWORD);
    // The wrapper logs the moment a photo's bytes are asked for, then hands on the real ones.
    // Photos are unpacked on demand, so the map can list them without holding their contents.
    const attachments = new Map(
      [...content.attachments].map(([name, photo]) => [
        name,
        { size: photo.size, bytes: () => (log.push(`unpack ${name}`), photo.bytes()) },
      ]),
    );
    const w = await backupWorld();
    const service = new BackupService({
      ...portsOf(w),
      photos: {
        ...w.cipher,
        // A spread copies own properties only and would miss methods that live on a prototype, so
        // these two are passed on explicitly.
        read: (n) => w.cipher.read(n),
        exists: (n) => w.cipher.exists(n),
        saveAs: async (n, b) => void log.push(`save ${n} ${b.length}`),
      },
    });
    await service.restore(w.db, { ...content, attachments });
    const names = [...content.attachments.keys()];
    // Strict pairs of unpack and save mean that a photo is written before the next is unpacked.
    // Unpacking them all first would give the same files but hold every photo in memory at once.
    expect(log).toEqual(
      names.flatMap((n) => [`unpack ${n}`, `save ${n} ${n === 'att-1.enc' ? ATTACHMENT_FILE.length : PHOTO.length}`]),
    );
  });
});

describe('what the backup format leaves to the archive reader and the restore', () => {
  it('a table whose value is null opens, but fails the restore and changes nothing', async () => {
    // The row check records a null table instead of throwing, so decrypt succeeds. The refusal
    // comes from restore, as a StateError and not as a bad file.
    const zip = archive({ 'manifest.json': '{}', 'data.json': JSON.stringify({ persons: null, settings: [] }) });
    const content = await world.service.decrypt(await seal(zip), PASSWORD);
    const before = await snapshot(world.db);
    await expect(world.service.restore(world.db, content)).rejects.toMatchObject({
      name: 'StateError',
      message: '备份里的“persons”不是一组记录，什么都没有改。',
    });
    expect(await snapshot(world.db)).toEqual(before);
  });

  it('inserts many rows a statement, in one transaction', async () => {
    const log: string[] = [];
    const w = await backupWorld({ engine: loggingEngine(log) });
    // i % 8 keeps the colour within its allowed range of 0 to 7. Five columns are given, and that
    // number decides how many rows fit in a statement.
    const persons = Array.from({ length: 300 }, (_, i) => ({
      id: `p${i}`,
      name: `人${i}`,
      avatar_color: i % 8,
      created_at: i,
      updated_at: i,
    }));
    await w.service.restore(w.db, { manifest: {}, data: { persons }, attachments: new Map(), counts: new Map() });
    // With at most 999 bound values, five columns allow 199 rows a statement, so 300 rows take two
    // inserts: 199 and 101.
    expect(log.filter((s) => s.startsWith('insert into "persons"'))).toHaveLength(Math.ceil(300 / Math.floor(999 / 5)));
    const rows = await w.db.kysely.selectFrom('persons').select('id').orderBy('created_at').execute();
    expect(rows.map((r) => r.id)).toEqual(persons.map((p) => p.id));
  });
});

describe('photos an export leaves out', () => {
  it('counts a missing photo apart from one that does not decrypt, and packs neither', async () => {
    const w = await backupWorld();
    await fillDatabase(w.db, w.cipher);
    const [person] = await w.db.kysely.selectFrom('persons').selectAll().where('id', '=', 'p1').execute();
    await w.cipher.delete('att-1.enc');
    // Overwrites the sealed photo in place, so the file exists but does not decrypt. That has to
    // count as unreadable, while the deleted one counts as missing.
    writeFileSync(join(w.dir, 'attachments', person!.avatar_path!), 'not a sealed photo, long enough to be read');
    const { path, photosLeftOut } = await w.service.export(w.db, PASSWORD);
    expect(photosLeftOut).toEqual({ missing: 1, unreadable: 1 });
    const content = await w.service.decrypt(new Uint8Array(readFileSync(path)), PASSWORD);
    expect(content.attachments.size).toBe(0);
    // Only the photos are left out; the person whose photo could not be read is still in the
    // backup.
    expect(content.data.persons).toHaveLength(2);
  });
});

describe('export and restore share one set of limits', () => {
  // The fixture's ledger measured once: each limit set exactly to what it needs.
  let exact: BackupLimits;
  // The limits come from the directory of the encoded file, so they follow the fixture when it
  // changes. The sizes are plain sizes, and the entry count includes the two JSON entries.
  beforeAll(() => {
    const entries = readZipDirectory(openZip(file));
    const photos = entries.filter((e) => e.name.startsWith('attachments/')).map((e) => e.size);
    exact = {
      json: Math.max(...entries.filter((e) => e.name.endsWith('.json')).map((e) => e.size)),
      photo: Math.max(...photos),
      total: entries.reduce((n, e) => n + e.size, 0),
      entries: entries.length,
    };
  });
  const exports = () => readdirSync(world.tmp).filter((n) => n.endsWith('.rvb'));

  // Reaching a limit is allowed and only going past it is not, on both sides. A stricter
  // comparison in the reader would refuse files that the writer had just made.
  it('a ledger at every limit exports, and the file restores under the same limits', async () => {
    const service = new BackupService({ ...portsOf(world), limits: exact });
    const other = await backupWorld({ passphrase: 'b'.repeat(64) });
    const restorer = new BackupService({ ...portsOf(other), limits: exact });
    const { path } = await service.export(world.db, PASSWORD);
    const content = await restorer.decrypt(new Uint8Array(readFileSync(path)), PASSWORD);
    await expect(restorer.restore(other.db, content)).resolves.toBe(0);
    expect(await snapshot(other.db)).toEqual(await snapshot(world.db));
  });

  // The JSON and the number of photos are known before the key is derived; a photo's size once it is read.
  it.each([
    ['json', (l: BackupLimits) => ({ ...l, json: l.json - 1 }), /^记录超过 .+，备份装不下，没有导出。$/, 0],
    ['photo', (l: BackupLimits) => ({ ...l, photo: l.photo - 1 }), /^有张图片超过 .+，备份装不下，没有导出。$/, 1],
    [
      'total',
      (l: BackupLimits) => ({ ...l, total: l.total - 1 }),
      /^记录和图片加起来超过 .+，备份装不下，没有导出。$/,
      1,
    ],
    ['entries', (l: BackupLimits) => ({ ...l, entries: l.entries - 1 }), /^图片超过 1 张，备份装不下，没有导出。$/, 0],
  ] as const)(
    'one byte or entry past the %s limit: the export stops, says what is too large and writes nothing; the restore refuses that ledger’s file',
    async (limit, lower, message, derivations) => {
      // The limits are lowered here and not in the table, because the exact ones are measured in
      // beforeAll, after the table is built. For the entries case 4 becomes 3, and the message
      // takes off the two JSON entries to say 1 photo.
      const crypto = countingCrypto();
      const service = new BackupService({ ...portsOf(world), crypto, limits: lower(exact) });
      // Exports from earlier tests lie in the same folder and would spoil the check that this run
      // wrote none.
      for (const name of exports()) rmSync(join(world.tmp, name));
      const error = await service.export(world.db, PASSWORD).catch((e: unknown) => e);
      expect(error).toMatchObject({ name: 'BackupLimitError', limit, message: expect.stringMatching(message) });
      // Has to come before the decrypt below, which uses the same counter and would add a
      // derivation of its own.
      expect(crypto.derivations).toBe(derivations);
      expect(exports()).toEqual([]);
      expect(await kindOf(service.decrypt(file, PASSWORD))).toBe('badFile');
    },
  );

  it('a photo of 32 MiB goes out and comes back; one of a byte more stops the export in the app’s words', async () => {
    const w = await backupWorld();
    const photo = new Uint8Array(32 * MIB).fill(7);
    const avatarPath = await w.cipher.save(photo);
    await insertRow(w.db.kysely, PersonsTable, {
      id: 'p1',
      name: '大图',
      avatarPath,
      avatarColor: 0,
      createdAt: 1,
      updatedAt: 1,
    });
    const content = await w.service.decrypt((await w.service.encode(w.db, PASSWORD)).bytes, PASSWORD);
    expect(content.attachments.get(avatarPath)?.size).toBe(32 * MIB);
    await expect(w.service.restore(w.db, content)).resolves.toBe(0);

    // Puts a photo one byte over the limit under the name the row already points to, so the next
    // export meets it without any change to the database.
    await w.cipher.saveAs(avatarPath, new Uint8Array(32 * MIB + 1));
    await expect(w.service.export(w.db, PASSWORD)).rejects.toThrow('有张图片超过 32 MB，备份装不下，没有导出。');
    expect(readdirSync(w.tmp)).toEqual([]);
  });

  it('a file larger than any export is refused before a key is derived', async () => {
    const crypto = countingCrypto();
    const service = new BackupService({ ...portsOf(world), crypto });
    // For the default limits maxBackupFileBytes gives 60 bytes + 1,024 MiB + 32 MiB. The array is
    // one byte past the service's maximum.
    const huge = new Uint8Array(service.maxFileBytes + 1);
    // A real header and tag at the front make the file look valid at its start, so only its length
    // is left to refuse it.
    huge.set(file.subarray(0, 60));
    expect(await kindOf(service.decrypt(huge, PASSWORD))).toBe('badFile');
    expect(crypto.derivations).toBe(0);
    expect(service.maxFileBytes).toBeGreaterThan(BACKUP_LIMITS.total);
  });
});

describe('the archive reader refuses what no writer makes', () => {
  const json = (name: string, text = '{}'): HandEntry => ({ name, data: strToU8(text), deflate: true });
  // The array keeps the low eight bits of each product, so values wrap: i = 9 gives 279, stored as
  // 23. The varied bytes would expose data read from the wrong offset.
  const photo: HandEntry = { name: 'attachments/a.enc', data: Uint8Array.from({ length: 4096 }, (_, i) => i * 31) };
  const base = [json('manifest.json'), json('data.json'), photo];
  // One directory record for each of the three base entries, with the extra records after them.
  // Several records may name the same entry, which is how the overlapping cases are built.
  const records = (...extra: HandRecord[]): HandRecord[] => [{ entry: 0 }, { entry: 1 }, { entry: 2 }, ...extra];

  // The control for the cases below: the same three entries open when nothing is altered, so those
  // refusals come from the alteration and not from the hand-made archive.
  it('reads a hand-made archive without faults', async () => {
    const content = await world.service.decrypt(await seal(handZip(base)), PASSWORD);
    await expect(content.attachments.get('a.enc')!.bytes()).resolves.toEqual(photo.data);
  });

  it.each([
    [
      'nineteen central records pointing at one photo under other names',
      handZip(base, records(...Array.from({ length: 18 }, (_, i) => ({ entry: 2, name: `attachments/${i}.enc` })))),
      'an entry is named otherwise in its local header',
    ],
    ['a photo’s central record repeated', handZip(base, records({ entry: 2 })), 'entries overlap'],
    [
      'an entry whose local header lies inside another entry’s data',
      (() => {
        // The outer photo's data is itself an archive, whose first bytes are a local header for
        // b.enc. The extra record points there, so the name agrees with the header it finds and
        // the refusal has to come from the overlap.
        const inner = handZip([{ name: 'attachments/b.enc', data: strToU8('inner') }]);
        const outer: HandEntry = { name: 'attachments/a.enc', data: inner };
        const hidden: HandEntry = { name: 'attachments/b.enc', data: strToU8('inner') };
        return handZip([...base.slice(0, 2), outer, hidden], records({ entry: 3, at: { dataOf: 2, plus: 0 } }));
      })(),
      'entries overlap',
    ],
    [
      'a central record named otherwise than its local header',
      handZip(base, [{ entry: 0 }, { entry: 1 }, { entry: 2, name: 'attachments/b.enc' }]),
      'an entry is named otherwise in its local header',
    ],
    [
      'a deflated entry whose central record says stored',
      handZip(
        [...base.slice(0, 2), { ...photo, deflate: true }],
        [{ entry: 0 }, { entry: 1 }, { entry: 2, storedAs: true }],
      ),
      'an entry is packed otherwise in its local header',
    ],
  ])('%s', async (_name, zip, detail) => {
    const error = await world.service.decrypt(await seal(zip), PASSWORD).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ZipFormatError', detail });
  });

  it('more entries than the limits let a backup hold is a bad file', async () => {
    // Three entries fit exactly, so the base archive opens and the fourth entry alone makes the
    // difference.
    const service = new BackupService({ ...portsOf(world), limits: { ...BACKUP_LIMITS, entries: 3 } });
    const four = handZip([...base, { ...photo, name: 'attachments/b.enc' }]);
    expect(await kindOf(service.decrypt(await seal(handZip(base)), PASSWORD))).toBe('ok');
    expect(await service.decrypt(await seal(four), PASSWORD).catch((e: unknown) => e)).toMatchObject({
      kind: 'badFile',
      detail: '4 entries',
    });
  });
});

describe('a damaged entry refuses the whole file when it is opened', () => {
  /** The archive inside `file` with one byte of an entry's packed data changed. */
  const damaged = (pick: (e: ZipEntry) => boolean, zip = openZip(file)) => {
    const entry = readZipDirectory(zip).find(pick)!;
    // The byte is changed in a copy, halfway through the entry's packed data. That leaves the
    // headers and the directory intact, so the archive still lists normally and the fault appears
    // only when the entry is read.
    const out = Uint8Array.from(zip);
    const at = entry.dataOffset + Math.floor(entry.compressedSize / 2);
    out[at] = out[at]! ^ 0x10;
    return { zip: out, name: entry.name };
  };
  // Adds an entry that is neither JSON nor a photo. It is stored unpacked at level 0, so a changed
  // byte alters its contents directly and shows up as a CRC mismatch.
  const withOther = () =>
    zipSync({ ...unzipSync(openZip(file)), 'notes.txt': [strToU8('x'.repeat(500)), { level: 0 }] } as never);

  it.each([
    ['a stored photo', () => damaged((e) => e.name === 'attachments/att-1.enc')],
    ['a deflated photo', () => damaged((e) => e.name === 'attachments/p.enc', deflatedPhotoZip())],
    ['an entry the restore ignores', () => damaged((e) => e.name === 'notes.txt', withOther())],
  ])('%s whose CRC does not match: refused before any row changes', async (_name, make) => {
    const { zip, name } = make();
    const w = await backupWorld();
    await fillDatabase(w.db, w.cipher);
    const before = await snapshot(w.db);
    const error = await w.service.decrypt(await seal(zip), PASSWORD).catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'ZipFormatError' });
    // A changed bit in deflated data may break the stream or may unpack to different bytes,
    // depending on where it falls, so either message is accepted.
    expect((error as ZipFormatError).detail).toMatch(new RegExp(`^(CRC of ${name}|${name} does not unpack)$`));
    expect(await snapshot(w.db)).toEqual(before);
  });

  /** A file whose one photo is deflated, as another writer may make it. */
  function deflatedPhotoZip(): Uint8Array {
    // The JSON entries are taken over from the real file, so the photo's packing is what differs.
    // The repeating bytes deflate well, and level 6 makes sure the entry is not merely stored.
    const entries = unzipSync(openZip(file));
    return zipSync({
      'manifest.json': entries['manifest.json']!,
      'data.json': entries['data.json']!,
      'attachments/p.enc': [Uint8Array.from({ length: 20_000 }, (_, i) => i % 7), { level: 6 }],
    } as never);
  }
});

describe('rows are checked once', () => {
  it('a restore of what decrypt opened does not check the rows again; one of a content made otherwise does', async () => {
    const w = await backupWorld();
    // The spy calls through to the real check, so the restores work as usual while the calls are
    // counted.
    const check = jest.spyOn(rows, 'validateBackupData');
    try {
      const content = await w.service.decrypt(file, PASSWORD);
      await w.service.restore(w.db, content);
      expect(check).toHaveBeenCalledTimes(1);
      // The copy has the same fields but is another object. That the check runs again shows that a
      // finished check belongs to the object decrypt returned, not to what it contains.
      await w.service.restore(w.db, { ...content });
      expect(check).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so the spy does not outlive this test.
      check.mockRestore();
    }
  });
});
