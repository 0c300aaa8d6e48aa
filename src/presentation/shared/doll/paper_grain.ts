import { AlphaType, ColorType, type SkImage, Skia } from '@shopify/react-native-skia';
import { GRAIN_SIZE, grainPixels } from './grain_pixels';

type State = 'idle' | 'decoding' | 'ready' | 'failed';

let state: State = 'idle';
let image: SkImage | null = null;
const waiting = new Set<() => void>();

function decode(pixels: Uint8Array): void {
  try {
    image = Skia.Image.MakeImage(
      { width: GRAIN_SIZE, height: GRAIN_SIZE, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Opaque },
      Skia.Data.fromBytes(pixels),
      GRAIN_SIZE * 4,
    );
  } catch {
    image = null;
  }
  state = image === null ? 'failed' : 'ready';
  const callbacks = [...waiting];
  waiting.clear();
  // Without an image nobody is called back: every doll keeps its plain shaded colours.
  if (image !== null) for (const cb of callbacks) cb();
}

/**
 * The paper grain, built and decoded once per process and shared by every doll. Each
 * caller that asks before it is ready is called back once it is.
 */
export const PaperGrain = {
  /** The decoded grain, or null while it is not ready (or could not be made). */
  get image(): SkImage | null {
    return image;
  },

  /**
   * Calls `onReady` when the grain is ready: at once if it already is, later otherwise.
   * Returns a function that cancels a callback still waiting (for a view that goes away).
   */
  ensure(onReady: () => void): () => void {
    if (state === 'ready') {
      onReady();
      return () => {};
    }
    if (state === 'failed') return () => {};
    waiting.add(onReady);
    if (state === 'idle') {
      state = 'decoding';
      const pixels = grainPixels();
      // Decoding waits until the caller's render is done, so the frame that asks never stalls on it.
      void Promise.resolve().then(() => decode(pixels));
    }
    return () => {
      waiting.delete(onReady);
    };
  },
};
