import { FilterMode, ImageFormat, MipmapMode, type SkImage, Skia } from '@shopify/react-native-skia';

/** Photos on the doll are kept at most this wide. */
export const PHOTO_MAX_WIDTH = 800;

/**
 * A picked picture as the PNG that is kept: its first frame decoded, scaled down to at
 * most 800 wide and encoded again, which leaves its metadata (place, time, camera) behind.
 * Throws when the bytes are no picture Skia can read.
 */
export function toCleanPng(bytes: Uint8Array): Uint8Array {
  const data = Skia.Data.fromBytes(bytes);
  let image: SkImage | null = null;
  try {
    image = Skia.Image.MakeImageFromEncoded(data);
    if (image === null) throw new Error('not a picture');
    const scale = Math.min(1, PHOTO_MAX_WIDTH / image.width());
    const width = Math.max(1, Math.round(image.width() * scale));
    const height = Math.max(1, Math.round(image.height() * scale));
    const surface = Skia.Surface.Make(width, height);
    if (surface === null) throw new Error('no surface to redraw the picture on');
    try {
      surface
        .getCanvas()
        .drawImageRectOptions(
          image,
          Skia.XYWHRect(0, 0, image.width(), image.height()),
          Skia.XYWHRect(0, 0, width, height),
          FilterMode.Linear,
          MipmapMode.Linear,
        );
      surface.flush();
      const snapshot = surface.makeImageSnapshot();
      try {
        return snapshot.encodeToBytes(ImageFormat.PNG, 100);
      } finally {
        snapshot.dispose();
      }
    } finally {
      surface.dispose();
    }
  } finally {
    image?.dispose();
    data.dispose();
  }
}

/** A kept photo decoded for the doll's face, or null when it cannot be read. */
export function decodePhoto(bytes: Uint8Array): SkImage | null {
  const data = Skia.Data.fromBytes(bytes);
  try {
    return Skia.Image.MakeImageFromEncoded(data);
  } catch {
    return null;
  } finally {
    data.dispose();
  }
}
