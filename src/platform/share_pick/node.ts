// A scripted share sheet and picker for tests; index.native.ts is the phone's, index.ts the web's.
import type { FilesPort } from '@/platform/files/types';
import type { PickedFile, SharePickPort } from './types';

export function createFakeSharePick(opts: {
  tempDir: string;
  files: FilesPort;
  shareAnswer?: 'done' | 'dismissed';
  picks?: (PickedFile | null)[];
}): SharePickPort & { readonly shared: { path: string; text: string; bytes: Uint8Array | null }[] } {
  const picks = [...(opts.picks ?? [])];
  const shared: { path: string; text: string; bytes: Uint8Array | null }[] = [];
  return {
    shared,
    tempDir: async () => opts.tempDir,
    async shareFile(path, text) {
      shared.push({ path, text, bytes: await opts.files.readBytes(path) });
      return opts.shareAnswer ?? 'done';
    },
    pickFile: async () => picks.shift() ?? null,
  };
}
