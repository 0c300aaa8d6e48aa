import type { SurfacePass } from '@/platform/system_surface/types';

/** A file the user picked, read whole. */
export type PickedFile = { readonly name: string; readonly bytes: Uint8Array };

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
  /** Any file, one file; null when nothing was picked. A file that cannot be read throws. */
  pickFile(pass: SurfacePass): Promise<PickedFile | null>;
};
