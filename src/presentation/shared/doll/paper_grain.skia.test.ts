/*
 * Checks the life of the shared grain image: built on demand, handed to the callers that waited,
 * and given up after a failure. The image and its waiting callers outlive a single view, so each
 * test loads its own copy of the modules and starts with no image.
 */
import { AlphaType, ColorType } from '@shopify/react-native-skia';

type Modules = {
  PaperGrain: typeof import('./paper_grain').PaperGrain;
  pixels: typeof import('./grain_pixels');
  Skia: typeof import('@shopify/react-native-skia').Skia;
};

/** A fresh PaperGrain as at the start of the process, with the (mocked) Skia it draws with. */
function freshGrain(): Modules {
  let m: Modules | undefined;
  // All three are loaded in one registry, so a spy set on the pixels or on Skia is seen by this
  // PaperGrain. The callback runs at once, which is why m is set by the return.
  jest.isolateModules(() => {
    m = {
      PaperGrain: jest.requireActual<typeof import('./paper_grain')>('./paper_grain').PaperGrain,
      pixels: jest.requireActual<typeof import('./grain_pixels')>('./grain_pixels'),
      Skia: jest.requireMock<typeof import('@shopify/react-native-skia')>('@shopify/react-native-skia').Skia,
    };
  });
  return m!;
}

describe('PaperGrain', () => {
  it('builds the pixels once and calls back every caller that waited', async () => {
    const { PaperGrain, pixels } = freshGrain();
    const build = jest.spyOn(pixels, 'grainPixels');
    const calls: string[] = [];
    expect(PaperGrain.image).toBeNull();
    const done = new Promise<void>((resolve) => {
      PaperGrain.ensure(() => calls.push('first'));
      PaperGrain.ensure(() => {
        calls.push('second');
        resolve();
      });
    });
    // Nothing is called back inside ensure while the image is still to be built.
    expect(calls).toEqual([]);
    await done;
    expect(calls).toEqual(['first', 'second']);
    expect(build).toHaveBeenCalledTimes(1);

    PaperGrain.ensure(() => calls.push('later'));
    // With the image ready, ensure calls back before it returns, so nothing is awaited here.
    expect(calls).toEqual(['first', 'second', 'later']);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('does not call back a view that went away', async () => {
    const { PaperGrain } = freshGrain();
    const gone = jest.fn();
    const cancel = PaperGrain.ensure(gone);
    cancel();
    // The second caller waits for the same build, so once it is called, the cancelled one has had
    // its chance.
    await new Promise<void>((resolve) => PaperGrain.ensure(resolve));
    expect(gone).not.toHaveBeenCalled();
  });

  it('decodes the 128 × 128 grey pixels as they were built', async () => {
    const { PaperGrain, pixels } = freshGrain();
    await new Promise<void>((resolve) => PaperGrain.ensure(resolve));
    const image = PaperGrain.image!;
    expect([image.width(), image.height()]).toEqual([128, 128]);
    const read = image.readPixels(0, 0, {
      width: 128,
      height: 128,
      colorType: ColorType.RGBA_8888,
      alphaType: AlphaType.Unpremul,
    });
    expect(Array.from(read as Uint8Array)).toEqual(Array.from(pixels.grainPixels()));
  });

  it('after a failed decoding keeps drawing without grain and never tries again', async () => {
    const { PaperGrain, pixels, Skia } = freshGrain();
    const make = jest.spyOn(Skia.Image, 'MakeImage').mockReturnValue(null);
    const build = jest.spyOn(pixels, 'grainPixels');
    const called = jest.fn();
    PaperGrain.ensure(called);
    // Lets the queued build run and fail before the second request.
    await Promise.resolve();
    await Promise.resolve();
    PaperGrain.ensure(called);
    await Promise.resolve();
    expect(called).not.toHaveBeenCalled();
    expect(PaperGrain.image).toBeNull();
    // Two requests but one build: the failure is remembered.
    expect(build).toHaveBeenCalledTimes(1);
    make.mockRestore();
  });
});
