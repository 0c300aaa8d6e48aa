import type { ImagePickerPort } from '@/platform/image_picker/types';
import type { PickResult, SharePickPort } from '@/platform/share_pick/types';
import type { OpenOwnSurface, SurfacePass } from '@/platform/system_surface/types';

/**
 * The app's own system surfaces (the notification permission prompt, the photo and
 * document pickers, the share sheet, the biometric or device-credential prompt) send the
 * app to the background. A return from one of them must not count as leaving the app, or
 * a lock delay of 0 would lock the app and throw away the page that opened it. The port
 * calls that open one take a pass that only `withOwnSheet` hands out, and the lifecycle
 * guard asks `isOwnSheetOpen` when the app leaves the foreground.
 */
export type OwnSheets = {
  withOwnSheet: OpenOwnSurface;
  isOwnSheetOpen(): boolean;
};

// The pass carries nothing: the type is the proof, the marker's count is what the guard reads.
const PASS = Object.freeze({}) as SurfacePass;

export function createOwnSheets(): OwnSheets {
  let open = 0;
  return {
    async withOwnSheet(fn) {
      open += 1;
      try {
        return await fn(PASS);
      } finally {
        open -= 1;
      }
    },
    isOwnSheetOpen: () => open > 0,
  };
}

/** The process's marker; the root's pickers, share sheet, permission prompt and biometric prompt go through it. */
export const ownSheets: OwnSheets = createOwnSheets();

export const withOwnSheet: OpenOwnSurface = (open) => ownSheets.withOwnSheet(open);

/** The share sheet and document picker as the screens use them: each sheet marked as the app's own. */
export type OwnSharePick = {
  tempDir(): Promise<string>;
  shareFile(path: string, text: string, mimeType: string): Promise<'done' | 'dismissed'>;
  pickFile(maxBytes: number): Promise<PickResult>;
};

/** The photo picker as the screens use it, its sheet marked as the app's own. */
export type OwnImagePicker = { pickImage(): Promise<Uint8Array | null> };

export function markedSharePick(port: SharePickPort, sheets: OwnSheets = ownSheets): OwnSharePick {
  return {
    tempDir: () => port.tempDir(),
    shareFile: (path, text, mimeType) => sheets.withOwnSheet((pass) => port.shareFile(pass, path, text, mimeType)),
    pickFile: (maxBytes) => sheets.withOwnSheet((pass) => port.pickFile(pass, maxBytes)),
  };
}

export function markedImagePicker(port: ImagePickerPort, sheets: OwnSheets = ownSheets): OwnImagePicker {
  return { pickImage: () => sheets.withOwnSheet((pass) => port.pickImage(pass)) };
}
