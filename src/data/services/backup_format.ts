import { concatBytes } from '@/core/bytes';
import { fileDate } from '@/core/date_text';
import { systemZone } from '@/core/local_time';
import { GCM_TAG_LENGTH } from '@/platform/crypto/types';

export const MAGIC = Uint8Array.of(0x52, 0x56, 0x42, 0x31); // "RVB1"
export const FORMAT_VERSION = 1;
export const BACKUP_ITERATIONS = 600_000;
/** Counts outside 1..10,000,000 are a bad file, so a crafted header cannot freeze the app. */
export const MAX_ITERATIONS = 10_000_000;
export const SALT_LENGTH = 16;
export const NONCE_LENGTH = 12;
export const HEADER_LENGTH = 44;
export const TAG_OFFSET = HEADER_LENGTH;
export const BODY_OFFSET = HEADER_LENGTH + GCM_TAG_LENGTH;

export type BackupHeader = {
  readonly version: number;
  readonly iterations: number;
  readonly salt: Uint8Array;
  readonly nonce: Uint8Array;
};

/** Magic, the number 1, the version, the iteration count, salt, nonce and four zero bytes: 44 bytes. */
export function buildHeader(iterations: number, salt: Uint8Array, nonce: Uint8Array): Uint8Array {
  const fixed = new Uint8Array(8);
  const view = new DataView(fixed.buffer);
  view.setUint16(0, 1);
  view.setUint16(2, FORMAT_VERSION);
  view.setUint32(4, iterations);
  return concatBytes(MAGIC, fixed, salt, nonce, new Uint8Array(4));
}

/** The parsed header, or null for fewer than 60 bytes or another magic. Never throws. */
export function readHeader(bytes: Uint8Array): BackupHeader | null {
  if (bytes.length < BODY_OFFSET) return null;
  if (MAGIC.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {
    version: view.getUint16(6),
    iterations: view.getUint32(8),
    salt: bytes.slice(12, 28),
    nonce: bytes.slice(28, 40),
  };
}

export const isIterationCountAllowed = (n: number): boolean => n >= 1 && n <= MAX_ITERATIONS;

/** Whether a file name is one that `backupFileName` gives. */
export const isBackupFileName = (name: string): boolean => /^Mirelo_\d{8}\.rvb$/.test(name);

/** "Mirelo_<yyyyMMdd>.rvb" for the local date of `at`. */
export const backupFileName = (at: Date): string => `Mirelo_${fileDate(at.getTime(), systemZone)}.rvb`;
