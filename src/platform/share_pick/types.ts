import type { SurfacePass } from '@/platform/system_surface/types';

/** A file the user picked, read whole. */
export type PickedFile = { readonly name: string; readonly bytes: Uint8Array };

/** What a pick gives: the file, 'tooLarge' for one above the size asked for (not read), or null for none. */
export type PickResult = PickedFile | 'tooLarge' | null;

/**
 * The system share sheet and document picker, and the temporary folder that
 * files handed to the share sheet are written to. Each sheet sends the app to the
 * background, so the calls that open one take the pass of the app's own surfaces
 * (src/platform/system_surface): returning from them never counts as leaving the app.
 */
export type SharePickPort = {
  /** The app's temporary folder, as a plain path the files port takes. */
  tempDir(): Promise<string>;
  /**
   * Offers one file with a text. 'dismissed' only when the platform says the sheet
   * was dismissed; the phone's share sheet cannot tell, so it answers 'done'.
   */
  shareFile(pass: SurfacePass, path: string, text: string, mimeType: string): Promise<'done' | 'dismissed'>;
  /**
   * Any file, one file, read whole when it has at most `maxBytes`; null when nothing was
   * picked. A file that cannot be read throws. Whatever the outcome, no copy of the file
   * is left behind in the app's folders.
   */
  pickFile(pass: SurfacePass, maxBytes: number): Promise<PickResult>;
};
