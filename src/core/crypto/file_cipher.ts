import { ArgumentError, StateError } from '@/core/errors';
import { newId } from '@/core/ids';
import type { CryptoPort } from '@/platform/crypto/types';
import { GCM_TAG_LENGTH } from '@/platform/crypto/types';
import type { FilesPort } from '@/platform/files/types';
import type { SecureRandom } from '@/platform/random/types';

export const ATTACHMENTS_FOLDER = 'attachments';
const NONCE_LENGTH = 12;
const HEADER_LENGTH = NONCE_LENGTH + GCM_TAG_LENGTH;
const INFO = new TextEncoder().encode('ravelt-attachment-v1');
/** The most that one call of the cipher takes. */
const PIECE = 512 * 1024;
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export type FileCipherPorts = {
  crypto: CryptoPort;
  files: FilesPort;
  /** The secure source of the nonces and the file names. */
  random: SecureRandom;
};

/** Not empty, no directory part, and ending in ".enc" exactly. */
export function isSafeFileName(name: string): boolean {
  return name.length > 0 && !name.includes('/') && name.endsWith('.enc');
}

/** The key: HKDF-SHA-256 over the passphrase's ASCII codes, empty salt, info "ravelt-attachment-v1". */
export function deriveFileKey(crypto: CryptoPort, passphrase: string): Promise<Uint8Array> {
  const ikm = Uint8Array.from(passphrase, (ch) => ch.charCodeAt(0) & 0xff);
  return crypto.hkdfSha256(ikm, new Uint8Array(0), INFO, 32);
}

let current: FileCipher | undefined;

/**
 * Keeps photos as encrypted files "<id>.enc" in the attachments folder, each laid
 * out as nonce (12) | GCM tag (16) | ciphertext, with a key derived from the
 * database passphrase. One instance serves the process.
 */
export class FileCipher {
  private constructor(
    private readonly key: Uint8Array,
    private readonly ports: FileCipherPorts,
  ) {}

  /** Derives the key once; later calls return the first instance and ignore their passphrase. */
  static async init(passphrase: string, ports: FileCipherPorts): Promise<FileCipher> {
    if (current) return current;
    const made = await FileCipher.create(passphrase, ports);
    current ??= made;
    return current;
  }

  static get instance(): FileCipher {
    if (!current) throw new StateError('FileCipher 尚未初始化，请先在启动时 await init()');
    return current;
  }

  /** A separate instance, outside the process-wide one (tests and tools). */
  static async create(passphrase: string, ports: FileCipherPorts): Promise<FileCipher> {
    return new FileCipher(await deriveFileKey(ports.crypto, passphrase), ports);
  }

  /** Forgets the process-wide instance; for tests only. */
  static resetForTests(): void {
    current = undefined;
  }

  private async folder(): Promise<string> {
    return this.ports.files.join(await this.ports.files.documentsDir(), ATTACHMENTS_FOLDER);
  }

  private async pathOf(name: string): Promise<string> {
    return this.ports.files.join(await this.folder(), name);
  }

  async save(bytes: Uint8Array): Promise<string> {
    const name = `${newId(this.ports.random)}.enc`;
    await this.saveAs(name, bytes);
    return name;
  }

  async saveAs(name: string, bytes: Uint8Array): Promise<void> {
    if (!isSafeFileName(name)) throw new ArgumentError('必须是安全的 .enc 文件名', 'name', name);
    const nonce = this.ports.random(NONCE_LENGTH);
    const out = new Uint8Array(HEADER_LENGTH + bytes.length);
    out.set(nonce, 0);
    // A piece at a time, the event loop let run between pieces: on the phone AES-GCM holds
    // the JavaScript thread for the whole of each call, and a photo can be large.
    const sealer = this.ports.crypto.aesGcmSealer(this.key, nonce);
    let at = HEADER_LENGTH;
    for (let from = 0; from < bytes.length; from += PIECE) {
      const piece = await sealer.update(bytes.subarray(from, from + PIECE));
      out.set(piece, at);
      at += piece.length;
      if (from + PIECE < bytes.length) await pause();
    }
    const { rest, tag } = await sealer.final();
    out.set(rest, at);
    out.set(tag, NONCE_LENGTH);
    await this.ports.files.writeBytes(await this.pathOf(name), out);
  }

  /** The decrypted bytes, or null for an unsafe name, a missing file or any damage. */
  async read(name: string): Promise<Uint8Array | null> {
    if (!isSafeFileName(name)) return null;
    try {
      const file = await this.ports.files.readBytes(await this.pathOf(name));
      if (!file || file.length < HEADER_LENGTH) return null;
      const opener = this.ports.crypto.aesGcmOpener(
        this.key,
        file.subarray(0, NONCE_LENGTH),
        file.subarray(NONCE_LENGTH, HEADER_LENGTH),
      );
      const plain = new Uint8Array(file.length - HEADER_LENGTH);
      let at = 0;
      for (let from = HEADER_LENGTH; from < file.length; from += PIECE) {
        const piece = await opener.update(file.subarray(from, from + PIECE));
        plain.set(piece, at);
        at += piece.length;
        if (from + PIECE < file.length) await pause();
      }
      plain.set(await opener.final(), at);
      return plain;
    } catch {
      return null;
    }
  }

  /** Whether a file of this safe name is there, whether or not it decrypts. */
  async exists(name: string): Promise<boolean> {
    return isSafeFileName(name) && (await this.ports.files.exists(await this.pathOf(name)));
  }

  async delete(name: string): Promise<void> {
    if (!isSafeFileName(name)) return;
    await this.ports.files.deleteFile(await this.pathOf(name));
  }
}
