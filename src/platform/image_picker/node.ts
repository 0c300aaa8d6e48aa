// A scripted photo picker for tests; index.native.ts is the phone's, index.ts the web's.
// Like the phone's, each pick leaves a copy in a temporary folder, which it cleans up.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type ImagePickerPort, type TempFolder, pickLeavingNoTrace } from './types';

/** What one pick does: give these bytes, give nothing (cancelled) or fail. */
export type ScriptedPick = Uint8Array | null | Error;

export function createFakeImagePicker(opts: { tempDir: string; picks?: ScriptedPick[] }): ImagePickerPort & {
  /** How many times the picker was opened. */
  readonly opened: () => number;
  /** Scripts the next picks. */
  queue(...picks: ScriptedPick[]): void;
} {
  const picks = [...(opts.picks ?? [])];
  let opened = 0;
  mkdirSync(opts.tempDir, { recursive: true });
  const folder: TempFolder = {
    entries: async () => readdirSync(opts.tempDir).map((n) => join(opts.tempDir, n)),
    remove: async (path) => rmSync(path, { recursive: true, force: true }),
  };
  return {
    opened: () => opened,
    queue: (...more) => void picks.push(...more),
    pickImage: () =>
      pickLeavingNoTrace(folder, async () => {
        opened += 1;
        const next = picks.shift() ?? null;
        writeFileSync(join(opts.tempDir, `pick-${opened}.tmp`), next instanceof Uint8Array ? next : new Uint8Array());
        if (next instanceof Error) throw next;
        return next;
      }),
  };
}
