// What the venting screens' frames make on the UI thread, frame after frame: a steady frame
// (the second on) makes no Skia object beyond what its own content is, the picture it records
// (and its recording canvas), the doll's triangles and the paths of the doll's curves.
import { skiaObjectsMadeBy, type SkiaTally } from '@/presentation/__tests__/skia_objects';
import { makeImage, useCjkFont } from '@/presentation/__tests__/skia_kit';
import { chestLayout } from '@/presentation/shared/doll/chest_geometry';
import { DollMesh } from '@/presentation/shared/doll/doll_mesh';
import { dollTypefaces } from '@/presentation/shared/doll/doll_typefaces';
import type { Mark } from '@/presentation/shared/doll/hit_mapping';
import { START_PITCH, stageReach, stageSizes } from '@/presentation/vent/voodoo/doll_stage_model';
import { type StageFrame, recordStageFrame } from '@/presentation/vent/voodoo/components/stage_frame';
import { castFrame } from './cast/cast_timeline';
import { recordRipple } from './cast/ripple_painter';
import { recordSigil, stampGlyphPath } from './sigil/sigil_painter';

beforeAll(useCjkFont);

const TEXT = 0xff2b2622;
const mesh = DollMesh.build();
const grain = makeImage(128, 128, () => [220, 220, 220]);
const photo = makeImage(64, 64, (x, y) => [x * 4, y * 4, 120]);

/** Needles, eggs and poops all over the front of the doll. */
const marksOf = (n: number): Mark[] =>
  Array.from({ length: n }, (_, i) => ({
    ammo: (['needle', 'needle', 'egg', 'poop'] as const)[i % 4]!,
    angle: ((i % 9) - 4) * 0.18,
    v: 0.1 + ((i * 7) % 17) * 0.05,
    tilt: i * 0.4,
    size: 0.16 + (i % 3) * 0.02,
    seed: 1000 + i,
  }));

/** The stage at idle value `idle` (the sway moves the doll on every frame), mid-reaction. */
const stage =
  (f: Partial<StageFrame> = {}) =>
  (frame: number) =>
    recordStageFrame({
      sizes: stageSizes(200),
      reach: stageReach(stageSizes(200), { width: 400, height: 480 }),
      view: { yaw: 0.3, pitch: START_PITCH, zoom: 1.4 },
      idle: frame / 420,
      isDragging: false,
      hit: 0.2 + frame / 37,
      strength: 1,
      direction: -1,
      limb: 'armRight',
      marks: marksOf(20),
      mesh,
      grain,
      photo: null,
      chest: chestLayout('阿强'),
      fonts: dollTypefaces(),
      ...f,
    });

/** The sigil behind a curse card while the card draws it (or at rest at `rest`). */
const cardSigil = (rest?: number) => (frame: number) => {
  const t = rest ?? 0.3 + frame / 60;
  recordSigil(t, 260, { ink: 0.1 + 0.14 * t, burn: false, halo: false, text: TEXT, glyph: null });
};

/** One frame of the casting ceremony's canvases, `frame` frames of 60 a second after `ms`. */
const ceremony = (ms: number) => (frame: number) => {
  const f = castFrame(ms + (frame * 1000) / 60);
  recordSigil(f.sigil, 300, { ink: f.sigilInk, burn: true, halo: true, text: TEXT, glyph: stampGlyphPath() });
  recordRipple(f.ripple, 300);
};

const RECORDED = { Canvas: 1, Picture: 1 };

describe('a steady frame makes no Skia object beyond its content', () => {
  it.each<[string, (frame: number) => void, SkiaTally]>([
    ['the stage with needles, splats and a name', stage(), { ...RECORDED, Vertices: 1 }],
    ['the stage with a photo on the face (its outline)', stage({ photo }), { ...RECORDED, Vertices: 1, Path: 1 }],
    [
      'the stage with the smirking face (its two curves)',
      stage({ marks: marksOf(44) }),
      { ...RECORDED, Vertices: 1, Path: 2 },
    ],
    ['the curse card drawing its sigil', cardSigil(), RECORDED],
    ['the curse card with its sigil at rest', cardSigil(0.5), {}],
    ['the ceremony while the chants come', ceremony(1000), RECORDED],
    ['the ceremony as the circle burns in, with its halo and stamp', ceremony(3500), RECORDED],
    ['the ceremony as the ripple spreads round the finished circle', ceremony(4300), RECORDED],
    ['the ceremony showing the result', ceremony(6000), {}],
  ])('%s', (_what, draw, content) => {
    draw(0);
    expect([skiaObjectsMadeBy(() => draw(1)), skiaObjectsMadeBy(() => draw(2))]).toEqual([content, content]);
  });
});
