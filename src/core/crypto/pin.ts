import { base64Decode, base64Encode, constantTimeEqual, utf8Encode } from '@/core/bytes';
import type { CryptoPort } from '@/platform/crypto/types';
import type { SecureRandom } from '@/platform/random/types';

export const PIN_ITERATIONS = 600_000;
const SALT_LENGTH = 16;
const HASH_LENGTH = 32;

export type PinCryptoPorts = {
  crypto: CryptoPort;
  randomBytes: SecureRandom;
  /** Tests pass a small count; records written for the phone always use the default. */
  iterations?: number;
};

type ParsedRecord = { length: number | null; salt: string; hash: string };

function parseRecord(record: string): ParsedRecord | null {
  const parts = record.split(':');
  if (parts.length === 4 && parts[0] === 'v1') {
    const length = /^\d+$/.test(parts[1]!) ? Number(parts[1]) : NaN;
    return { length, salt: parts[2]!, hash: parts[3]! };
  }
  if (parts.length === 2) return { length: null, salt: parts[0]!, hash: parts[1]! };
  return null;
}

/**
 * The PIN record: "v1:<length>:<Base64 salt>:<Base64 hash>", the hash being
 * PBKDF2-HMAC-SHA-256 over the PIN's UTF-8 bytes. The older "<salt>:<hash>" form,
 * without a length, is still accepted by `verify`.
 */
export class PinCrypto {
  private readonly iterations: number;

  constructor(private readonly ports: PinCryptoPorts) {
    this.iterations = ports.iterations ?? PIN_ITERATIONS;
  }

  private derive(pin: string, salt: Uint8Array): Promise<Uint8Array> {
    return this.ports.crypto.pbkdf2Sha256(utf8Encode(pin), salt, this.iterations, HASH_LENGTH);
  }

  async hash(pin: string): Promise<string> {
    const salt = this.ports.randomBytes(SALT_LENGTH);
    return PinCrypto.format(pin.length, salt, await this.derive(pin, salt));
  }

  /** The record for a given salt and hash; `hash` draws the salt itself. */
  static format(length: number, salt: Uint8Array, hash: Uint8Array): string {
    return `v1:${length}:${base64Encode(salt)}:${base64Encode(hash)}`;
  }

  /** A malformed record or a PIN of the wrong length is false before any key derivation. */
  async verify(pin: string, record: string): Promise<boolean> {
    const parsed = parseRecord(record);
    if (!parsed) return false;
    if (parsed.length !== null && parsed.length !== pin.length) return false;
    const salt = base64Decode(parsed.salt);
    const stored = base64Decode(parsed.hash);
    if (!salt || !stored) return false;
    const typed = await this.derive(pin, salt);
    return constantTimeEqual(typed, stored);
  }

  /** 4 or 6 from a current-form record; null for the older form or anything malformed. */
  static storedLength(record: string): 4 | 6 | null {
    const length = parseRecord(record)?.length;
    return length === 4 || length === 6 ? length : null;
  }
}
