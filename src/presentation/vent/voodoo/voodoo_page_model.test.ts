/*
 * Checks the voodoo page's hit rules with plain data, without rendering anything. The small rules
 * come first (begging lines, personalising, bubble and line choice); then `land` is tested, which
 * runs them together and returns the next session. Sessions are threaded by hand: each result's
 * session is the input of the next hit, so needle counts, marks and the start time build up only
 * along that chain. Chance is injected as a function, either seeded or scripted draw by draw, so
 * scripted cases depend on the order in which the model draws. Limbs, marks, throw paths and the
 * stored record close the file.
 */
import { seededRandom } from '@/core/seeded_random';
import type { Ammo, BodyPart } from '@/domain/enums';
import {
  type Catalogue,
  HIT_FALLBACK,
  type LandContext,
  NEW_SESSION,
  type Session,
  begFor,
  begKey,
  bubbleText,
  flinchingLimb,
  land,
  lineFor,
  markOf,
  personalize,
  sessionRecord,
  throwDirection,
  throwPath,
} from './voodoo_page_model';

/**
 * The text defaults to the id, for lines whose wording no test looks at.
 */
const line = (id: string, text = id) => ({ id, text });
/**
 * Two eggs share needle 8 so that the search order matters. The belly and foot have no part lines,
 * and poop has no throw lines, which leaves those cases to the fallbacks.
 */
const catalogue: Catalogue = {
  eggs: [
    { needle: 8, text: '第八针，{名}的小人开始怀疑人生。' },
    { needle: 8, text: 'a second egg at eight is never found' },
    { needle: 20, text: '二十针' },
  ],
  throws: new Map([['egg', ['蛋黄糊了{名}一脸。']]]),
  parts: new Map([['eye', ['扎{名}的眼睛。']]]),
  spoken: new Map([
    ['ouch', [line('ouch_01', '哎哟！')]],
    ['plead', [line('plead_01')]],
    ['sorry', [line('sorry_01')]],
    ['numb', [line('numb_01')]],
    ['egg', [line('egg_01', '{名}，接蛋！')]],
    ['poop', [line('poop_01')]],
  ]),
};

/** A source that hands out the given draws in turn, then 0.5. */
const draws = (...values: number[]) => {
  // The copy is consumed by `shift`. A scripted 0 is handed out as 0, because `??` replaces only
  // the undefined of an empty queue.
  const queue = [...values];
  return () => queue.shift() ?? 0.5;
};

/**
 * Each call starts the seeded source afresh, so two contexts replay the same draws, while the hits
 * of one `hits` call share a single running source.
 */
const context = (over: Partial<LandContext> = {}): LandContext => ({
  catalogue,
  name: null,
  now: 1_000,
  random: seededRandom(7).nextDouble,
  // It contains 小人, so it changes in the bubble as soon as the context has a name.
  nextVentText: () => '扎你个小人。',
  // Every hit counts as the belly whatever its angle and height. With no belly lines in the
  // catalogue, a needle's bubble goes straight to the venting text without spending a draw on the
  // two-in-three choice.
  partAt: () => 'belly',
  ...over,
});

/**
 * Folds the throws through `land`, all at angle 0.1 and height 0.5, and keeps just the final
 * session.
 */
const hits = (ammo: readonly Ammo[], x: LandContext = context(), from: Session = NEW_SESSION) =>
  ammo.reduce((s, a) => land(s, a, 0.1, 0.5, x).session, from);

describe('begging lines', () => {
  // The counts sit around the limits 10, 25 and 50. Divisibility by 4 is required as well: 9 and
  // 50 give nothing, and 12 is the first needle that pleads.
  it.each([
    [0, null],
    [1, null],
    [2, null],
    [3, null],
    [4, 'ouch'],
    [8, 'ouch'],
    [9, null],
    [12, 'plead'],
    [24, 'plead'],
    [28, 'sorry'],
    [48, 'sorry'],
    [50, null],
    [52, 'numb'],
    [100, 'numb'],
  ])('needle %s begs from %s', (n, key) => {
    expect(begKey(n)).toBe(key);
    // A draw of 0 picks the first line of the list, and the fixture names that line after its key.
    expect(begFor(n, catalogue.spoken, () => 0)?.id ?? null).toBe(key === null ? null : `${key}_01`);
  });

  it('says nothing when the key has no lines', () => {
    // Needle 4 does have the key ouch, so the null comes from the missing list and not from the
    // count.
    expect(begFor(4, new Map(), () => 0)).toBeNull();
  });
});

describe('personalising a text', () => {
  it.each([
    ['no name: {名} reads 小人', '扎{名}，扎小人。', null, '扎小人，扎小人。'],
    ['an empty name counts as none', '{名}{名}', '', '小人小人'],
    ['a name replaces both {名} and 小人', '扎{名}，扎小人。', '王总', '扎王总，扎王总。'],
    ['a text without either stays', '啪。', '王总', '啪。'],
  ])('%s', (_, text, name, out) => {
    expect(personalize(text, name)).toBe(out);
  });
});

describe('what the bubble says', () => {
  // The placeholder stays in the expected text, which shows that a spoken line skips personalising
  // even when a name is given.
  const spoken = line('egg_01', '{名}，接蛋！');
  const egg = { needle: 8, text: '第八针，{名}。' };
  // Passed as a function because it is called only when there is neither a spoken line nor an egg;
  // otherwise its draws would be spent for nothing.
  const partLine = () => '扎{名}的眼睛。';

  it.each([
    ['a spoken line wins, as it is said', spoken, egg, '{名}，接蛋！'],
    ['else the egg, personalised', null, egg, '第八针，阿强。'],
    ['else the line for the part, personalised', null, null, '扎阿强的眼睛。'],
  ])('%s', (_, s, e, text) => {
    expect(bubbleText(s, e, partLine, '阿强')).toBe(text);
  });

  // The first draw is the two-in-three choice: 0.34 × 3 = 1.02 floors to 1 and takes the part
  // line, 0.2 × 3 = 0.6 floors to 0 and does not. For the foot, an egg or a poop no such choice is
  // drawn.
  it.each<[string, Ammo, BodyPart, Catalogue, number[], string]>([
    ['a needle two times in three takes its part line', 'needle', 'eye', catalogue, [0.34, 0], '扎{名}的眼睛。'],
    ['a needle the third time draws from the venting texts', 'needle', 'eye', catalogue, [0.2], '扎你个小人。'],
    [
      'a needle on a part without lines draws from the venting texts',
      'needle',
      'foot',
      catalogue,
      [0.9],
      '扎你个小人。',
    ],
    ['an egg takes one of its throw lines', 'egg', 'belly', catalogue, [0], '蛋黄糊了{名}一脸。'],
    ['a poop without throw lines says 砸中了。', 'poop', 'belly', catalogue, [0], HIT_FALLBACK],
  ])('%s', (_, ammo, part, c, r, text) => {
    // The placeholder is still in the result, since `lineFor` returns raw text and `bubbleText`
    // personalises it later.
    expect(lineFor(ammo, part, c, () => '扎你个小人。', draws(...r))).toBe(text);
  });
});

describe('landing a hit', () => {
  it('counts every throw but only needles advance the needle count', () => {
    const s = hits(['needle', 'needle', 'needle', 'egg', 'egg', 'poop', 'egg', 'egg']);
    expect([s.counts.total, s.counts.needles]).toEqual([8, 3]);
    // The ninth throw is the fourth needle, so it begs by the needle count; a total of 9 would
    // give no line.
    const next = land(s, 'needle', 0, 0.5, context({ random: () => 0 }));
    expect([next.session.counts.total, next.session.counts.needles]).toEqual([9, 4]);
    expect(next.spoken?.id).toBe('ouch_01');
  });

  it('needles 1 to 3 never speak; needles 4 and 12 do', () => {
    let s = NEW_SESSION;
    const said: (string | null)[] = [];
    for (let i = 0; i < 12; i++) {
      // A needle's line depends on the count carried in the session, so a fresh context for each
      // hit does not disturb the sequence.
      const l = land(s, 'needle', 0, 0.5, context());
      said.push(l.spoken?.id ?? null);
      s = l.session;
    }
    expect(said.slice(0, 3)).toEqual([null, null, null]);
    expect(said[3]).toBe('ouch_01');
    expect(said[7]).toBe(null); // the egg at eight says nothing
    expect(said[11]).toBe('plead_01');
  });

  // Both the placeholder and 小人 turn into the name, which is why it appears twice in the bubble.
  it('finds the first egg of the eighth needle: its text personalised in the dark bubble, no ouch', () => {
    const seven = hits(Array(7).fill('needle'), context({ name: '阿强' }));
    const eighth = land(seven, 'needle', 0, 0.5, context({ name: '阿强' }));
    expect(eighth.spoken).toBeNull();
    expect(eighth.session.bubble).toBe('第八针，阿强的阿强开始怀疑人生。');
    expect(eighth.session.isEggBubble).toBe(true);
    expect(eighth.session.eggNumber).toBe(8);
    // The draw of 0 keeps the thrown egg silent. The bubble's flag describes this hit alone, while
    // the egg number stays at 8 from the last find.
    const ninth = land(eighth.session, 'egg', 0, 0.5, context({ random: draws(0) }));
    expect(ninth.session.isEggBubble).toBe(false);
    expect(ninth.session.eggNumber).toBe(8);
  });

  it('an egg or poop speaks two times in three', () => {
    // 0.34 passes the two-in-three choice, then 0 picks the line.
    expect(land(NEW_SESSION, 'egg', 0, 0.5, context({ random: draws(0.34, 0) })).spoken?.id).toBe('egg_01');
    expect(land(NEW_SESSION, 'poop', 0, 0.5, context({ random: draws(0.2) })).spoken).toBeNull();
  });

  it('the 61st hit leaves 60 marks; the first is gone', () => {
    const sixty = hits(Array(60).fill('needle'));
    expect(sixty.marks).toHaveLength(60);
    const more = land(sixty, 'egg', 0.3, 0.7, context());
    expect(more.session.marks).toHaveLength(60);
    // Compared by identity: the kept marks are the same objects, moved down one place. Slicing
    // from 60 − 60 + 1 = 1 leaves 59, and the new mark makes 60.
    expect(more.session.marks[0]).toBe(sixty.marks[1]);
    expect(more.session.marks.at(-1)).toMatchObject({ ammo: 'egg', angle: 0.3, v: 0.7 });
  });

  it('starts the session at the first hit and keeps that start', () => {
    const first = land(NEW_SESSION, 'needle', 0, 0.5, context({ now: 5_000 })).session;
    const second = land(first, 'needle', 0, 0.5, context({ now: 9_000 })).session;
    expect([first.startedAt, second.startedAt]).toEqual([5_000, 5_000]);
  });

  it('flinches at 0.55 for a needle and 1.0 for a throw', () => {
    expect(land(NEW_SESSION, 'needle', 0, 0.5, context()).strength).toBe(0.55);
    expect(land(NEW_SESSION, 'poop', 0, 0.5, context()).strength).toBe(1);
  });
});

describe('the limb that flinches', () => {
  // The side comes from the wrapped angle: 0.3 − 2π is about −5.98, negative although the hit is
  // on the right, and wraps back to 0.3.
  it.each([
    ['a hand on the right', 1.5, 0.45, 'armRight'],
    ['a hand on the left', -1.5, 0.45, 'armLeft'],
    // The doll turned round once: the angle is past a full turn but the hit is on the left.
    ['a hand on the left, a full turn on', -1.5 + 2 * Math.PI, 0.45, 'armLeft'],
    ['a foot on the right, a turn back', 0.3 - 2 * Math.PI, 0.98, 'legRight'],
    ['the belly', 0, 0.55, null],
    ['the eye', 0, 0.16, 'head'],
  ])('%s: %s', (_, angle, v, limb) => {
    expect(flinchingLimb(angle, v)).toBe(limb);
  });
});

describe('a new mark', () => {
  // The draws are used as tilt, size, seed. For the first needle, 0.5 adds no lean, 0 gives the
  // smallest size 0.14, and 0.25 × 2^30 is 2^28. The draw of 1 lies just outside the model's range
  // [0, 1) and serves to reach the upper bounds.
  it.each<[string, Ammo, number, number[], { tilt: number; size: number; seed: number }]>([
    [
      'a needle on the right leans at 0.92π',
      'needle',
      0.5,
      [0.5, 0, 0.25],
      { tilt: 0.92 * Math.PI, size: 0.14, seed: 2 ** 28 },
    ],
    [
      'a needle on the left at 0.08π, ± a quarter',
      'needle',
      -0.5,
      [1, 1, 0],
      { tilt: 0.08 * Math.PI + 0.25, size: 0.24, seed: 0 },
    ],
    ['a splat turns anywhere and is larger', 'egg', 0.5, [0.5, 0.5, 0.5], { tilt: Math.PI, size: 0.28, seed: 2 ** 29 }],
  ])('%s', (_, ammo, angle, r, expected) => {
    const m = markOf(ammo, angle, 0.4, draws(...r));
    // Tilt and size are floating-point sums and need a tolerance; the seed is floored to a whole
    // number and can be compared exactly.
    expect(m.tilt).toBeCloseTo(expected.tilt, 12);
    expect(m.size).toBeCloseTo(expected.size, 12);
    expect(m.seed).toBe(expected.seed);
  });
});

describe('the path of a throw', () => {
  const layer = { width: 360, height: 500 };

  // Throws start 40 beyond the layer's edge at 0.86 × 500 = 430. Height 0.5 lands at 500 × (0.5 ×
  // 0.62 + 0.16) = 235, and an angle of 2 is cut to 0.4, giving 0.4 × 0.3 + 0.5 = 0.62 of the
  // width.
  it.each([
    ['from the right, to the middle of a straight-on hit', 0, 0.5, true, { x: 400, y: 430 }, { x: 180, y: 235 }],
    ['from the left', 0, 0.5, false, { x: -40, y: 430 }, { x: 180, y: 235 }],
    ['the angle is clamped to ±0.4', 2, 0, true, { x: 400, y: 430 }, { x: 360 * 0.62, y: 80 }],
  ])('%s', (_, angle, v, fromRight, from, to) => {
    const p = throwPath(layer, angle, v, fromRight);
    expect(p.from).toEqual(from);
    expect(p.to.x).toBeCloseTo(to.x, 9);
    expect(p.to.y).toBeCloseTo(to.y, 9);
  });

  it('makes the doll flinch away from the side the throw came from', () => {
    expect(throwDirection({ x: 400, y: 0 }, { x: 180, y: 0 })).toBe(-1);
    expect(throwDirection({ x: -40, y: 0 }, { x: 180, y: 0 })).toBe(1);
  });
});

describe('the stored session', () => {
  it('stores nothing without a hit', () => {
    expect(sessionRecord(NEW_SESSION, 'p1', 5_000, 'better')).toBeNull();
  });

  it('counts every throw as a hit, with the whole milliseconds since the first hit', () => {
    // Two needles and two throws: the stored `needleCount` is the total of 4, not the 2 needles.
    const s = hits(['needle', 'egg', 'poop', 'needle'], context({ now: 1_000 }));
    // 61,000.9 − 1,000 is 60,000.9, cut to 60,000 and not rounded.
    expect(sessionRecord(s, 'p1', 61_000.9, 'stillAngry')).toEqual({
      needleCount: 4,
      durationMs: 60_000,
      feeling: 'stillAngry',
      personId: 'p1',
      startedAt: new Date(1_000),
    });
    // A session without a person or a feeling is still stored, with null in those fields.
    expect(sessionRecord(s, null, 2_000, null)).toMatchObject({ personId: null, feeling: null });
  });
});
