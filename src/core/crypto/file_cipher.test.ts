/*
 * Runs the encrypted attachment store against real files in temporary folders, once over each of
 * two crypto implementations. The tests write through the cipher, then inspect or damage the raw
 * file on disk and read it back, so both the byte layout and the null-on-failure rule are covered.
 * Node's own HKDF and AES-GCM serve as the outside reference. The last group covers the single
 * shared instance, whose state lives in the module and has to be cleared between tests.
 */
import { createDecipheriv, hkdfSync } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tempDir } from '@/data/__tests__/fixtures';
import { nodeCrypto } from '@/platform/crypto/node';
import type { CryptoPort } from '@/platform/crypto/types';
import { webCrypto } from '@/platform/crypto/web_crypto';
import { createNodeFiles } from '@/platform/files/node';
import { deriveFileKey, FileCipher } from './file_cipher';
import { secureRandomBytes } from '@/platform/random';

const ZEROS = '0'.repeat(64);
// HKDF-SHA-256(ikm = 64 × ASCII "0", salt = empty, info = "ravelt-attachment-v1", 32 bytes).
const ZEROS_KEY = Buffer.from(
  hkdfSync('sha256', Buffer.from(ZEROS, 'ascii'), Buffer.alloc(0), 'ravelt-attachment-v1', 32),
);

// Both implementations must meet the same expectations, so files written over one stay readable
// over the other.
describe.each([
  ['node:crypto', nodeCrypto],
  ['WebCrypto', webCrypto],
] as [string, CryptoPort][])('FileCipher over %s', (_, crypto) => {
  // Each call makes a new directory and cipher, so no test sees another's files. `folder` is where
  // the encrypted files land, for tests that open them directly.
  const setup = async () => {
    const dir = tempDir();
    const cipher = await FileCipher.create(ZEROS, { crypto, files: createNodeFiles(dir), random: secureRandomBytes });
    return { cipher, folder: join(dir, 'attachments') };
  };

  it('derives the key from the passphrase text, not the bytes it spells', async () => {
    const key = Buffer.from(await deriveFileKey(crypto, ZEROS)).toString('hex');
    // The fixed hex guards against a change that would leave stored files unreadable. The 64
    // characters go in as 64 bytes; decoding them as hex would give 32 bytes and a different key.
    expect(key).toBe('901e2874708a442a15e746831676e04181064fbc98b01f191384aeaa3273a7be');
    expect(key).toBe(ZEROS_KEY.toString('hex'));
  });

  it('lays a file out as nonce | tag | ciphertext under the derived key', async () => {
    const { cipher, folder } = await setup();
    const plain = new TextEncoder().encode('一张照片');
    const name = await cipher.save(plain);
    expect(name).toMatch(/^[0-9a-f-]{36}\.enc$/);
    const file = readFileSync(join(folder, name));
    // 28 is the 12-byte nonce plus the 16-byte tag. The four characters take 3 bytes each in
    // UTF-8, so 12 bytes of text make a 40-byte file.
    expect(file.length).toBe(plain.length + 28);
    // Decrypts without FileCipher, so a layout error shared by save and read would still show.
    // `final` throws if the tag does not match.
    const d = createDecipheriv('aes-256-gcm', ZEROS_KEY, file.subarray(0, 12));
    d.setAuthTag(file.subarray(12, 28));
    expect(Buffer.concat([d.update(file.subarray(28)), d.final()])).toEqual(Buffer.from(plain));
    expect(await cipher.read(name)).toEqual(plain);
  });

  it('stores 0 bytes as a 28-byte file that reads back empty', async () => {
    const { cipher, folder } = await setup();
    const name = await cipher.save(new Uint8Array(0));
    // With no content the piece loops never run and only the header remains. The read accepts
    // exactly 28 bytes and still checks the tag.
    expect(readFileSync(join(folder, name)).length).toBe(28);
    expect(await cipher.read(name)).toEqual(new Uint8Array(0));
  });

  it('writes a fresh nonce every time', async () => {
    const { cipher, folder } = await setup();
    const bytes = new Uint8Array([1, 2, 3]);
    const a = await cipher.save(bytes);
    const b = await cipher.save(bytes);
    // The plaintext and key are the same both times. Repeating a nonce under one AES-GCM key
    // breaks its secrecy and its integrity, so each save has to draw its own.
    expect(readFileSync(join(folder, a)).subarray(0, 12)).not.toEqual(readFileSync(join(folder, b)).subarray(0, 12));
  });

  // The 27-byte file is turned away by the length check before any decryption. The other two keep
  // their length of 32 bytes and fail at the tag check; `^ 1` flips one bit, so the last byte is
  // sure to differ.
  it.each([
    ['its last byte changed', (f: Buffer) => Buffer.concat([f.subarray(0, -1), Buffer.from([f.at(-1)! ^ 1])])],
    ['27 bytes', (f: Buffer) => f.subarray(0, 27)],
    ['its tag changed', (f: Buffer) => Buffer.concat([f.subarray(0, 12), Buffer.alloc(16), f.subarray(28)])],
  ])('reads a file with %s as nothing', async (_, damage) => {
    const { cipher, folder } = await setup();
    const name = await cipher.save(new Uint8Array([9, 8, 7, 6]));
    const path = join(folder, name);
    writeFileSync(path, damage(readFileSync(path)));
    expect(await cipher.read(name)).toBeNull();
  });

  it('reads a missing file, or one under another passphrase, as nothing', async () => {
    const { cipher } = await setup();
    expect(await cipher.read('missing.enc')).toBeNull();
    const dir = tempDir();
    const files = createNodeFiles(dir);
    // Both ciphers use the same files port, so the file is found and only the key differs. This
    // reaches the tag failure, where the missing name above stops at the absent file.
    const other = await FileCipher.create('1'.repeat(64), { crypto, files, random: secureRandomBytes });
    const name = await other.save(new Uint8Array([1]));
    const mine = await FileCipher.create(ZEROS, { crypto, files, random: secureRandomBytes });
    expect(await mine.read(name)).toBeNull();
  });

  it.each(['', '../x.enc', 'a/b.enc', 'photo.ENC', 'photo.jpg', '/abs.enc'])(
    'refuses the unsafe name %p',
    async (name) => {
      const { cipher } = await setup();
      // A bad name is an error only when saving. Reading gives null and deleting does nothing, so
      // callers can pass on a stored name without checking it first. The suffix test is
      // case-sensitive, which is why "photo.ENC" is refused.
      await expect(cipher.saveAs(name, new Uint8Array([1]))).rejects.toEqual(
        expect.objectContaining({
          name: 'ArgumentError',
          message: '必须是安全的 .enc 文件名',
          paramName: 'name',
          invalidValue: name,
        }),
      );
      expect(await cipher.read(name)).toBeNull();
      await expect(cipher.delete(name)).resolves.toBeUndefined();
    },
  );

  it('deletes a file and accepts deleting a missing one', async () => {
    const { cipher } = await setup();
    const name = await cipher.save(new Uint8Array([1]));
    await cipher.delete(name);
    expect(await cipher.read(name)).toBeNull();
    await expect(cipher.delete(name)).resolves.toBeUndefined();
  });
});

describe('the process-wide FileCipher', () => {
  // Without this, an instance made by one test would stay, and the check for the error before init
  // would depend on the order of the tests.
  afterEach(() => FileCipher.resetForTests());

  it('fails before init with its message', () => {
    expect(() => FileCipher.instance).toThrow('FileCipher 尚未初始化，请先在启动时 await init()');
  });

  it('keeps the first key when init runs again with another passphrase', async () => {
    const files = createNodeFiles(tempDir());
    const first = await FileCipher.init(ZEROS, { crypto: nodeCrypto, files, random: secureRandomBytes });
    const second = await FileCipher.init('f'.repeat(64), { crypto: nodeCrypto, files, random: secureRandomBytes });
    // The second init returns the existing object before deriving a key, so its passphrase is
    // never used.
    expect(second).toBe(first);
    const name = await first.save(new Uint8Array([5]));
    // `create` leaves the shared instance alone and derives a key from the first passphrase again.
    // Being able to read the file proves that the shared instance still encrypts with that key.
    const reference = await FileCipher.create(ZEROS, { crypto: nodeCrypto, files, random: secureRandomBytes });
    expect(await reference.read(name)).toEqual(new Uint8Array([5]));
  });
});
