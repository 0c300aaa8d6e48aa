/*
 * Drives the scripted picker, then the cleanup wrapper it is built on. The wrapper lists the
 * folder before and after a pick and removes only the difference, so the tests look at both the
 * folder's contents and the pick's own outcome.
 */
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { withOwnSheet } from '@/app/security/own_sheet';
import { createFakeImagePicker } from './node';
import { pickLeavingNoTrace } from './types';

const tempDir = () => mkdtempSync(join(tmpdir(), 'pick-'));

describe('picking a photo leaves no copy behind', () => {
  it.each([
    ['a picture', new Uint8Array([1, 2, 3]), 'resolves'],
    ['nothing (cancelled)', null, 'resolves'],
    ['a failure', new Error('the picker crashed'), 'rejects'],
  ] as const)('after %s, the new copies are gone and what was there before stays', async (_, pick, outcome) => {
    const dir = tempDir();
    // Must exist before the pick starts: the first listing is what marks a file as one to keep.
    writeFileSync(join(dir, 'earlier.png'), 'kept');
    const picker = createFakeImagePicker({ tempDir: dir, picks: [pick] });
    const picked = withOwnSheet((pass) => picker.pickImage(pass));
    if (outcome === 'resolves') await expect(picked).resolves.toEqual(pick);
    else await expect(picked).rejects.toThrow('the picker crashed');
    // The fake writes pick-1.tmp even when it is cancelled or fails, so finding only earlier.png
    // shows the cleanup ran.
    expect(readdirSync(dir)).toEqual(['earlier.png']);
  });

  it('a folder that cannot be listed or emptied neither fails the pick nor hides its picture', async () => {
    const bytes = new Uint8Array([9]);
    const broken = {
      entries: async () => Promise.reject(new Error('no folder')),
      remove: async () => Promise.reject(new Error('read only')),
    };
    // A failed listing counts as empty; toBe asks for the very array the pick gave, not an equal
    // copy.
    await expect(pickLeavingNoTrace(broken, async () => bytes)).resolves.toBe(bytes);
    const half = { entries: async () => ['/tmp/a'], remove: async () => Promise.reject(new Error('read only')) };
    await expect(pickLeavingNoTrace(half, async () => bytes)).resolves.toBe(bytes);
  });
});
