// The PIN check against node:crypto's own PBKDF2 of the same input; a backup of 200 photos
// of 200 KB, and one of the benchmark ledger with those photos (export and restore), against
// the raw work on the same bytes, under the JIT and under `node --jitless` (the phone's
// engine has no JIT), with the longest synchronous stretch; and the restore's peak memory for crafted files and for a backup of the
// benchmark ledger with 200 photos, each case in a process of its own.
import { execFileSync } from 'node:child_process';
import { createCipheriv, pbkdf2, randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { PinCrypto } from '@/core/crypto/pin';
import { buildHeader } from '@/data/services/backup_format';
import { nodeCrypto } from '@/platform/crypto/node';
import { fillWorld, freshDir, openWorld, PASSWORD } from './backup/world';
import type { BenchFlags } from './index';
import { medianOf } from './timing';

/**
 * Yields 32 bytes, the key length AES-256 takes, so it serves both as the raw side of the PIN
 * comparison and as the key derivation in sealZip.
 */
const nodePbkdf2 = (password: Buffer, salt: Buffer, iterations: number) =>
  new Promise<Buffer>((resolve, reject) =>
    pbkdf2(password, salt, iterations, 32, 'sha256', (e, k) => (e ? reject(e) : resolve(k))),
  );

async function pinCheck(): Promise<void> {
  const pins = new PinCrypto({ crypto: nodeCrypto, randomBytes: (n) => new Uint8Array(randomBytes(n)) });
  const record = await pins.hash('258013');
  // The record's third colon-separated field is the salt in base64; decoding it lets the raw side
  // derive from the same password and salt as verify does.
  const salt = Buffer.from(record.split(':')[2]!, 'base64');
  const ours: number[] = [];
  const raw: number[] = [];
  // An odd number of rounds gives medianOf a true middle value: with nine times it takes index 4
  // of the sorted list.
  for (let i = 0; i < 9; i++) {
    const sides = [
      async () => {
        const t = performance.now();
        await pins.verify('258013', record);
        ours.push(performance.now() - t);
      },
      async () => {
        const t = performance.now();
        await nodePbkdf2(Buffer.from('258013'), salt, 600_000);
        raw.push(performance.now() - t);
      },
    ];
    // Swaps which side goes first on odd rounds, so neither always runs on what the other left
    // warm; over nine rounds the PIN check leads five times and the raw call four.
    if (i % 2) sides.reverse();
    for (const side of sides) await side();
  }
  const [a, b] = [medianOf(ours), medianOf(raw)];
  console.log(
    `PIN check (600,000 iterations): ${a.toFixed(0)} ms; node:crypto PBKDF2: ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)}×`,
  );
}

const CHILD = join(__dirname, 'backup', 'child.ts');

/**
 * Blocks until the child exits and returns its whole standard output. A non-zero exit or output
 * above 16 MiB throws, which ends the benchmark run.
 */
function child(nodeFlags: string[], args: string[]): string {
  return execFileSync(process.execPath, [...nodeFlags, '--import', 'tsx', CHILD, ...args], {
    encoding: 'utf8',
    env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Shanghai' },
    maxBuffer: 1 << 24,
  });
}

/** Seals a ZIP the way a backup does, with the real 600,000 iterations. */
async function sealZip(zip: Uint8Array): Promise<Uint8Array> {
  const salt = randomBytes(16);
  const nonce = randomBytes(12);
  const key = await nodePbkdf2(Buffer.from(PASSWORD), salt, 600_000);
  const c = createCipheriv('aes-256-gcm', key, nonce);
  // final() has to run before getAuthTag() on the next line, since GCM's tag exists only once all
  // the input has gone through. In the file the tag comes ahead of the ciphertext.
  const body = Buffer.concat([c.update(zip), c.final()]);
  return Buffer.concat([buildHeader(600_000, salt, nonce), c.getAuthTag(), body]);
}

/** A ZIP streamed entry by entry, so that crafting a huge entry never holds it whole. */
function streamZip(build: (add: (name: string, chunks: Iterable<Uint8Array>, deflate: boolean) => void) => void) {
  const parts: Uint8Array[] = [];
  const zip = new Zip((err, chunk) => {
    if (err) throw err;
    parts.push(chunk);
  });
  build((name, chunks, deflate) => {
    const entry = deflate ? new ZipDeflate(name, { level: 9 }) : new ZipPassThrough(name);
    // The entry must be added before its first push, because adding it is what connects its output
    // to the archive.
    zip.add(entry);
    // Holds one chunk back, because the final flag must go with the last push and an iterable does
    // not tell which chunk is last. For A, B, C it pushes A, then B, then C as final; an empty
    // iterable still closes its entry with an empty final push.
    let last: Uint8Array | undefined;
    for (const c of chunks) {
      if (last) entry.push(last);
      last = c;
    }
    entry.push(last ?? new Uint8Array(0), true);
  });
  zip.end();
  return Buffer.concat(parts);
}

/**
 * Yields the same array each time, so 512 rounds of a 1 MiB chunk feed 512 MiB through the
 * compressor while only 1 MiB of input exists.
 */
function* repeat(chunk: Uint8Array, times: number): Iterable<Uint8Array> {
  for (let i = 0; i < times; i++) yield chunk;
}

function* millionPersons(): Iterable<Uint8Array> {
  yield Buffer.from('{"persons":[');
  // 100 blocks of 10,000 rows make the million; block 3, for example, covers ids 30000 to 39999.
  // Only one block's text is built at a time.
  for (let block = 0; block < 100; block++) {
    const rows: string[] = [];
    for (let i = block * 10_000; i < (block + 1) * 10_000; i++)
      rows.push(
        `{"id":"person-${i}","name":"人${i}","relationship":null,"avatar_path":null,"avatar_color":${i & 7},"note":null,"created_at":1700000000000,"updated_at":1700000000000}`,
      );
    // The comma leads every block but the first, so the array has no trailing comma and stays
    // valid JSON.
    yield Buffer.from((block ? ',' : '') + rows.join(','));
  }
  yield Buffer.from(']}');
}

async function memoryCases(): Promise<void> {
  const dir = freshDir('memory');
  const cases: [string, string][] = [];
  const write = (name: string, bytes: Uint8Array) => {
    const path = join(dir, `${name}.rvb`);
    writeFileSync(path, bytes);
    return path;
  };
  const manifest = Buffer.from('{"formatVersion":1,"schemaVersion":1}');
  const bigPhoto = await sealZip(
    streamZip((add) => {
      add('manifest.json', [manifest], true);
      add('data.json', [Buffer.from('{}')], true);
      add('attachments/big.enc', repeat(new Uint8Array(1 << 20), 512), true);
    }),
  );
  cases.push([
    `a ${(bigPhoto.length / 1024).toFixed(0)} KB file whose photo entry unpacks to 512 MiB`,
    write('photo', bigPhoto),
  ]);
  const million = await sealZip(
    streamZip((add) => {
      add('manifest.json', [manifest], true);
      add('data.json', millionPersons(), true);
    }),
  );
  cases.push([
    `a ${(million.length / 1024 / 1024).toFixed(1)} MiB file whose data.json holds a million persons`,
    write('million', million),
  ]);
  const w = await openWorld('ledger', 'a'.repeat(64));
  await fillWorld(w, { ledger: true });
  // Encoding reads from the open database, so the connection is closed only after this.
  const ledger = (await w.service.encode(w.db, PASSWORD)).bytes;
  cases.push([
    `the benchmark ledger (1×) with 200 photos, ${(ledger.length / 1024 / 1024).toFixed(1)} MiB`,
    write('ledger', ledger),
  ]);
  await w.db.kysely.destroy();
  console.log('restore peak memory (resident set of a process of its own, and above its start):');
  for (const [name, path] of cases) {
    // Only the last line of the child's output is parsed as JSON; without the trim, a closing
    // newline would leave an empty string there.
    const r = JSON.parse(child(['--expose-gc'], ['memory', path]).trim().split('\n').pop()!) as Record<string, string>;
    console.log(`  ${name}: peak ${r.peak} (${r.above} above start); ${r.outcome}`);
  }
}

export async function run(flags: BenchFlags = new Map()): Promise<void> {
  const runs = flags.get('runs') ?? '9';
  const ledgerRuns = flags.get('ledger-runs') ?? '5';
  await pinCheck();
  for (const [label, nodeFlags] of [
    ['under the JIT', []],
    ['under node --jitless (the phone has no JIT)', ['--jitless']],
  ] as const) {
    console.log(`backup ${label}:`);
    // The child's report appears in one piece once it has finished, not line by line.
    process.stdout.write(child([...nodeFlags], ['ratio', runs]));
    process.stdout.write(child([...nodeFlags], ['ledger', ledgerRuns]));
  }
  await memoryCases();
}
