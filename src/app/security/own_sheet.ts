import type { ImagePickerPort } from '@/platform/image_picker/types';
import type { SharePickPort } from '@/platform/share_pick/types';

/**
 * The app's own system sheets (photo and document pickers, the share sheet, the
 * biometric or device-credential prompt) send the app to the background. A return
 * from one of them must not count as leaving the app, or a lock delay of 0 would
 * lock the app and throw away the page that opened the sheet. Every such call goes
 * through `withOwnSheet`, and the lifecycle guard asks `isOwnSheetOpen` when the
 * app leaves the foreground.
 */
export type OwnSheets = {
  withOwnSheet<T>(open: () => Promise<T>): Promise<T>;
  isOwnSheetOpen(): boolean;
};

export function createOwnSheets(): OwnSheets {
  let open = 0;
  return {
    async withOwnSheet(fn) {
      open += 1;
      try {
        return await fn();
      } finally {
        open -= 1;
      }
    },
    isOwnSheetOpen: () => open > 0,
  };
}

/** The process's marker; pickers, the share sheet and the biometric prompt go through it. */
export const ownSheets: OwnSheets = createOwnSheets();

export const withOwnSheet = <T>(open: () => Promise<T>): Promise<T> => ownSheets.withOwnSheet(open);

/** The share sheet and document picker with both sheets marked as the app's own. */
export function markedSharePick(port: SharePickPort, sheets: OwnSheets = ownSheets): SharePickPort {
  return {
    tempDir: () => port.tempDir(),
    shareFile: (path, text, mimeType) => sheets.withOwnSheet(() => port.shareFile(path, text, mimeType)),
    pickFile: (maxBytes) => sheets.withOwnSheet(() => port.pickFile(maxBytes)),
  };
}

/** The photo picker with its sheet marked as the app's own. */
export function markedImagePicker(port: ImagePickerPort, sheets: OwnSheets = ownSheets): ImagePickerPort {
  return { pickImage: () => sheets.withOwnSheet(() => port.pickImage()) };
}
