// The files port's contract, run over Node's stand-in (node.test.ts) and the web build's
// IndexedDB files inside Chromium (e2e/contracts.e2e.ts).
import type { FilesPort } from './types';

export function describeFilesContract(name: string, make: () => Promise<FilesPort>): void {
  describe(`the files port: ${name}`, () => {
    let files: FilesPort;
    let dir: string;
    // Joins the parts one by one onto dir: path('a', 'b') is dir/a/b. It reads dir when called, so
    // it works only once beforeAll has set it.
    const path = (...parts: string[]) => parts.reduce((d, p) => files.join(d, p), dir);

    beforeAll(async () => {
      files = await make();
      // The time in the name keeps apart the files of earlier runs, which this suite does not
      // clear away and which could otherwise turn up in the listings.
      dir = files.join(await files.documentsDir(), `contract-${Date.now()}`);
    });

    it('writes whole files and reads them back, empty ones and every byte value included', async () => {
      const all = Uint8Array.from({ length: 256 }, (_, i) => i);
      await files.writeBytes(path('all.bin'), all);
      await files.writeBytes(path('empty.bin'), new Uint8Array(0));
      expect(Array.from((await files.readBytes(path('all.bin')))!)).toEqual(Array.from(all));
      // An empty file must read as zero bytes, not as missing: null would give undefined here and
      // fail.
      expect((await files.readBytes(path('empty.bin')))?.length).toBe(0);
    });

    it('replaces a file, and keeps what was written when the caller changes its array afterwards', async () => {
      const bytes = Uint8Array.of(1, 2, 3);
      // The first content is longer on purpose: overwriting without truncating would leave a
      // trailing 9 after 1, 2, 3.
      await files.writeBytes(path('r.bin'), Uint8Array.of(9, 9, 9, 9));
      await files.writeBytes(path('r.bin'), bytes);
      // A store that held on to the caller's array would now read back 7, 2, 3.
      bytes[0] = 7;
      expect(Array.from((await files.readBytes(path('r.bin')))!)).toEqual([1, 2, 3]);
    });

    it('makes missing folders, tells what exists, and deletes (a missing file without complaint)', async () => {
      const deep = path('a', 'b', 'c.enc');
      expect(await files.exists(deep)).toBe(false);
      expect(await files.readBytes(deep)).toBeNull();
      await files.writeBytes(deep, Uint8Array.of(5));
      expect(await files.exists(deep)).toBe(true);
      await files.deleteFile(deep);
      // The second call meets a file that is already gone and must still resolve.
      await files.deleteFile(deep);
      expect(await files.exists(deep)).toBe(false);
      expect(await files.readBytes(deep)).toBeNull();
    });

    it('lists the names of the files directly in a folder, none for a missing one', async () => {
      await files.writeBytes(path('list', 'a.rvb'), Uint8Array.of(1));
      await files.writeBytes(path('list', 'b.enc'), Uint8Array.of(2));
      await files.writeBytes(path('list', 'inner', 'c.enc'), Uint8Array.of(3));
      // Its name begins with "list" too, so a listing that matched the folder's path without the
      // closing slash would wrongly include it; inner/c.enc does the same for one that descends
      // into subfolders.
      await files.writeBytes(path('listed-beside.bin'), Uint8Array.of(4));
      // Sorted first, because the test expects no particular order from listNames.
      expect((await files.listNames(path('list'))).sort()).toEqual(['a.rvb', 'b.enc']);
      await files.deleteFile(path('list', 'a.rvb'));
      expect(await files.listNames(path('list'))).toEqual(['b.enc']);
      expect(await files.listNames(path('nowhere'))).toEqual([]);
    });

    it('joins a folder and a name with one slash', () => {
      expect(files.join('/x/y/', 'z.enc')).toBe('/x/y/z.enc');
      expect(files.join('/x/y', 'z.enc')).toBe('/x/y/z.enc');
    });
  });
}
