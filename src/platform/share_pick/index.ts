// The web build: sharing downloads the file, picking opens the browser's file chooser.
// index.native.ts is the phone's, node.ts the tests' stand-in.
import { files } from '@/platform/files';
import type { SharePickPort } from './types';

export const sharePick: SharePickPort = {
  tempDir: async () => '/tmp',
  async shareFile(_pass, path, _text, mimeType) {
    const bytes = await files.readBytes(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    // `slice` copies the bytes into a buffer of exactly their length; the `buffer` of a view into
    // a larger one would put the surrounding bytes in the download too.
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer as ArrayBuffer], { type: mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = path.slice(path.lastIndexOf('/') + 1);
    a.click();
    // The click only starts the download, so the URL has to outlive it for a while.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'done';
  },
  pickFile: (_pass, maxBytes) =>
    new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      // Without this, closing the chooser would leave the promise pending.
      input.addEventListener('cancel', () => resolve(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        // Checked before reading, so an oversized file never enters memory; exactly `maxBytes`
        // passes.
        if (file.size > maxBytes) return resolve('tooLarge');
        file.arrayBuffer().then((b) => resolve({ name: file.name, bytes: new Uint8Array(b) }), reject);
      });
      input.click();
    }),
};
