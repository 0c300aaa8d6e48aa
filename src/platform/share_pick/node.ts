// A scripted share sheet and picker for tests; index.native.ts is the phone's, index.ts the web's.
import type { FilesPort } from '@/platform/files/types';
import type { PickedFile, SharePickPort } from './types';

/** What the next share answers: the sheet's result, or an error it fails with. */
export type ShareAnswer = 'done' | 'dismissed' | Error;
/**
 * What the next pick gives: a file, one known only by its size (larger than a pick
 * takes: its bytes are never asked for), nothing picked, or an error (a file that cannot be read).
 */
export type PickAnswer = PickedFile | { readonly name: string; readonly size: number } | null | Error;

export type FakeSharePick = SharePickPort & {
  readonly shared: { path: string; text: string; bytes: Uint8Array | null }[];
  /** The answers of the coming picks, first one first; nothing picked once they run out. */
  readonly picks: PickAnswer[];
  /** The size each pick was asked to stay within. */
  readonly maxBytesAsked: number[];
  shareAnswer: ShareAnswer;
};

export function createFakeSharePick(opts: {
  tempDir: string;
  files: FilesPort;
  shareAnswer?: ShareAnswer;
  picks?: PickAnswer[];
}): FakeSharePick {
  const fake: FakeSharePick = {
    shared: [],
    picks: [...(opts.picks ?? [])],
    maxBytesAsked: [],
    shareAnswer: opts.shareAnswer ?? 'done',
    tempDir: async () => opts.tempDir,
    async shareFile(_pass, path, text) {
      fake.shared.push({ path, text, bytes: await opts.files.readBytes(path) });
      if (fake.shareAnswer instanceof Error) throw fake.shareAnswer;
      return fake.shareAnswer;
    },
    async pickFile(_pass, maxBytes) {
      fake.maxBytesAsked.push(maxBytes);
      const next = fake.picks.shift() ?? null;
      if (next instanceof Error) throw next;
      if (next === null) return null;
      const size = 'bytes' in next ? next.bytes.length : next.size;
      if (size > maxBytes) return 'tooLarge';
      if (!('bytes' in next)) throw new Error(`a picked file of ${size} bytes has no contents`);
      return next;
    },
  };
  return fake;
}
