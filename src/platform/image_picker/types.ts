import type { SurfacePass } from '@/platform/system_surface/types';

/**
 * The system's photo picker on the gallery. Opening it sends the app to the background,
 * so it takes the pass of the app's own surfaces (src/platform/system_surface): coming
 * back from it never counts as leaving the app.
 */
export type ImagePickerPort = {
  /**
   * One picture from the gallery, its file read whole, or null when nothing was picked.
   * The picker's copies in the app's temporary folder are removed in every case. A
   * picture that cannot be read throws.
   */
  pickImage(pass: SurfacePass): Promise<Uint8Array | null>;
};

/** A folder's entries by path, and removing one (recursively); both may fail. */
export type TempFolder = {
  entries(): Promise<readonly string[]>;
  remove(path: string): Promise<void>;
};

/**
 * Runs `pick`, then removes whatever it left in the temporary folder that was not there
 * before, whether it gave a picture, nothing or an error. Cleaning up never fails the pick.
 */
export async function pickLeavingNoTrace<T>(folder: TempFolder, pick: () => Promise<T>): Promise<T> {
  const before = new Set(await folder.entries().catch(() => [] as readonly string[]));
  try {
    return await pick();
  } finally {
    const after = await folder.entries().catch(() => [] as readonly string[]);
    for (const path of after) if (!before.has(path)) await folder.remove(path).catch(() => undefined);
  }
}
