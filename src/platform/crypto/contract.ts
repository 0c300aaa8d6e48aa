// The crypto port's contract, run over Node's (crypto.test.ts), the phone's code over
// Node's stand-in for its native module, WebCrypto in Node, and the web build's
// WebCrypto inside Chromium (e2e/contracts.e2e.ts). Vectors: RFC 5869 (HKDF), RFC 7914 §11
// (PBKDF2-HMAC-SHA-256) and the GCM specification's test cases 13 and 14.
import type { CryptoPort } from './types';

/**
 * Two hex digits make one byte. match() returns null for an empty string, hence the fallback to an
 * empty list.
 */
const hex = (s: string) => Uint8Array.from(s.match(/../g) ?? [], (h) => parseInt(h, 16));
const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
/**
 * One byte per UTF-16 unit, right only for codes up to 255: Uint8Array keeps just the low eight
 * bits.
 */
const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

function joined(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function describeCryptoContract(name: string, make: () => Promise<CryptoPort>): void {
  describe(`the crypto port: ${name}`, () => {
    let c: CryptoPort;
    // A describe callback cannot wait for a promise, so the port is made here and the tests read c
    // only when they run.
    beforeAll(async () => {
      c = await make();
    });
    const key = new Uint8Array(32);
    const nonce = new Uint8Array(12);

    it('derives HKDF-SHA-256 and PBKDF2-HMAC-SHA-256 as their references do', async () => {
      const okm = await c.hkdfSha256(
        new Uint8Array(22).fill(0x0b),
        hex('000102030405060708090a0b0c'),
        hex('f0f1f2f3f4f5f6f7f8f9'),
        42,
      );
      expect(toHex(okm)).toBe('3cb25f25faacd57a90434f64d0362f2a2d2d0a90cf1a5a4c5db02d56ecc4c5bf34007208d5b887185865');
      expect(toHex(await c.pbkdf2Sha256(ascii('passwd'), ascii('salt'), 1, 64))).toBe(
        '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783',
      );
    });

    it('seals and opens AES-256-GCM as its test vectors give, and refuses a changed message', async () => {
      expect(toHex(await c.aesGcmEncrypt(key, nonce, new Uint8Array(0)))).toBe('530f8afbc74536b9a963b4f1c4cb738b');
      const sealed = await c.aesGcmEncrypt(key, nonce, new Uint8Array(16));
      expect(toHex(sealed)).toBe('cea7403d4d606b6e074ec5d3baf39d18' + 'd0d1c8a799996bf0265b98b5d48ab919');
      expect(toHex(await c.aesGcmDecrypt(key, nonce, sealed))).toBe('00'.repeat(16));
      // Flips the lowest bit of the fourth ciphertext byte and leaves the tag alone, so the two no
      // longer match.
      const changed = Uint8Array.from(sealed, (b, i) => (i === 3 ? b ^ 1 : b));
      await expect(c.aesGcmDecrypt(key, nonce, changed)).rejects.toBeDefined();
    });

    it('seals and opens in pieces exactly as in one call, and refuses a wrong tag at the end', async () => {
      const message = Uint8Array.from({ length: 300_008 }, (_, i) => (i * 31) & 255);
      // These cuts give pieces of 7, 0, 300,000 and 1 bytes: one that ends inside a 16-byte block,
      // an empty one, a large one and a single last byte.
      const cuts = [0, 7, 7, 300_007, 300_008];
      // After slice(1), index i of the ends is index i of the starts in cuts, so each piece begins
      // where the one before it stopped.
      const pieces = cuts.slice(1).map((to, i) => message.subarray(cuts[i], to));
      const sealer = c.aesGcmSealer(key, nonce);
      const out: Uint8Array[] = [];
      for (const p of pieces) out.push(await sealer.update(p));
      const { rest, tag } = await sealer.final();
      const whole = await c.aesGcmEncrypt(key, nonce, message);
      // Only the joined output is compared, since ports split it differently: one may return
      // ciphertext from each update, another nothing until rest.
      expect(toHex(joined([...out, rest, tag]))).toBe(toHex(whole));

      const body = joined([...out, rest]);
      const opener = c.aesGcmOpener(key, nonce, tag);
      const plain: Uint8Array[] = [];
      // 300,008 bytes make five pieces, the last of 37,864, because subarray stops at the end of
      // the array.
      for (let at = 0; at < body.length; at += 65_536) plain.push(await opener.update(body.subarray(at, at + 65_536)));
      plain.push(await opener.final());
      expect(joined(plain).length).toBe(message.length);
      // Comparing to a boolean keeps a failure from printing two hex strings of 600,016 digits.
      expect(toHex(joined(plain)) === toHex(message)).toBe(true);

      const wrong = c.aesGcmOpener(
        key,
        nonce,
        Uint8Array.from(tag, (b, i) => (i === 0 ? b ^ 1 : b)),
      );
      // A wrong tag must not fail here; the refusal is expected from final() alone.
      await wrong.update(body);
      await expect(wrong.final()).rejects.toBeDefined();
    });
  });
}
