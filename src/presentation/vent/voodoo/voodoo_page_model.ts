// The voodoo session's rules and texts, without React: what a hit says and leaves on the
// doll, the throw's path, and what a finished session stores.
import type { SpokenLine, VentEgg } from '@/data/content/content_repository';
import type { NewVentSession } from '@/data/repositories/ravelt_repository';
import { type Ammo, type BodyPart, type DollLimb, VentFeeling } from '@/domain/enums';
import { type VentActionCounts, ventActionCounts } from '@/domain/usecases/vent_action_counts';
import { type Mark, limbFor, partAt, wrapAngle } from '@/presentation/shared/doll/hit_mapping';
import { feelingLabel } from '../vent_labels';
import type { Pt } from './doll_stage_model';

export const HINT = '点它。左右拖能转身。';
export const DONE = '完成';
export const WHO = '扎谁？';
export const NOBODY = '不指定具体的人';
export const AMMO_LABELS: Readonly<Record<Ammo, string>> = { needle: '针', egg: '臭鸡蛋', poop: '大便' };
export const AMMO_ORDER: readonly Ammo[] = ['needle', 'egg', 'poop'];
export const COUNT_BEFORE = '已经';
export const COUNT_AFTER = '下';
export const CHANGE_FACE = '换张脸';
export const CHANGE_PHOTO = '换一张';
export const TEAR_OFF = '撕下来';
export const NEED_TARGET = '先选一个人。';
/** A photo that could not be picked, read or stored: nothing on the page changed. */
export const PHOTO_NOT_KEPT = '这张照片没存上，脸还是原来的。';
export const PHOTO_GONE_NOT_KEPT = '照片没撕下来，再试一次。';
/** A session that could not be stored; its hits stay on the doll for another try. */
export const SESSION_NOT_KEPT = '没存上，再试一次。';
export const HIT_FALLBACK = '砸中了。';

export const FEELING_QUESTION = '扎完了，现在感觉？';
/** The feeling sheet's tiles, top to bottom: the feelings in their order, worded as the records show them. */
export const FEELING_TILES: readonly { readonly label: string; readonly feeling: VentFeeling }[] =
  VentFeeling.values.map((feeling) => ({ label: feelingLabel(feeling), feeling }));
export const FEELING_SKIP = '不说了';
export const MAX_MARKS = 60;

export const eggLine = (needle: number): string => `第 ${needle} 针有彩蛋`;

/**
 * The limb that flinches from a hit: the one of the part hit, on the side where the hit
 * lies. The stage's angles run past a half turn once the doll has been turned round, so the
 * side is taken from the angle brought into (−π, π].
 */
export const flinchingLimb = (angle: number, v: number): DollLimb | null => limbFor(partAt(angle, v), wrapAngle(angle));

/** How hard the doll flinches: a needle pricks, an egg or poop slams. */
export const strengthOf = (ammo: Ammo): number => (ammo === 'needle' ? 0.55 : 1.0);

/** A uniform draw from [0, 1): the page's own unseeded source, a seeded one in tests. */
export type Random = () => number;

/** One element chosen uniformly, or none for a missing or empty list. */
export function pick<T>(list: readonly T[] | undefined, random: Random): T | null {
  if (list === undefined || list.length === 0) return null;
  return list[Math.floor(random() * list.length)] ?? null;
}

/** Two times in three (a draw from 0, 1, 2 that is not 0). */
const twoInThree = (random: Random): boolean => Math.floor(random() * 3) !== 0;

export type BegKey = 'ouch' | 'plead' | 'sorry' | 'numb';

/** Which begging lines the n-th needle draws from: every fourth needle begs, harder and then numb. */
export function begKey(needles: number): BegKey | null {
  if (needles < 1 || needles % 4 !== 0) return null;
  if (needles < 10) return 'ouch';
  if (needles < 25) return 'plead';
  if (needles < 50) return 'sorry';
  return 'numb';
}

export type Catalogue = {
  readonly eggs: readonly VentEgg[];
  readonly throws: ReadonlyMap<string, readonly string[]>;
  readonly parts: ReadonlyMap<string, readonly string[]>;
  readonly spoken: ReadonlyMap<string, readonly SpokenLine[]>;
};

export function begFor(needles: number, spoken: Catalogue['spoken'], random: Random): SpokenLine | null {
  const key = begKey(needles);
  return key === null ? null : pick(spoken.get(key), random);
}

/** The first egg of the catalogue, in its order, hidden at this needle. */
export const eggAt = (needles: number, eggs: readonly VentEgg[]): VentEgg | null =>
  eggs.find((e) => e.needle === needles) ?? null;

/** What the doll says out loud for a hit, if anything. */
export function spokenFor(
  ammo: Ammo,
  needles: number,
  egg: VentEgg | null,
  spoken: Catalogue['spoken'],
  random: Random,
): SpokenLine | null {
  if (ammo === 'needle') return egg === null ? begFor(needles, spoken, random) : null;
  return twoInThree(random) ? pick(spoken.get(ammo), random) : null;
}

/** The bubble's line for a hit on a part when nothing is said and no egg is found. */
export function lineFor(ammo: Ammo, part: BodyPart, c: Catalogue, nextVentText: () => string, random: Random): string {
  if (ammo === 'needle') {
    const lines = c.parts.get(part);
    if (lines !== undefined && lines.length > 0 && twoInThree(random)) return pick(lines, random)!;
    return nextVentText();
  }
  return pick(c.throws.get(ammo), random) ?? HIT_FALLBACK;
}

/** "{名}" becomes the target's name, and so does "小人"; without a name "{名}" reads "小人". */
export function personalize(text: string, name: string | null): string {
  const every = (t: string, from: string, to: string) => t.split(from).join(to);
  if (!name) return every(text, '{名}', '小人');
  return every(every(text, '{名}', name), '小人', name);
}

/**
 * The bubble text: a spoken line as it is said; else the egg's text; else the line for
 * the part. The egg and the part's line are personalised, a spoken line is not.
 */
export function bubbleText(
  spoken: SpokenLine | null,
  egg: VentEgg | null,
  partLine: () => string,
  name: string | null,
): string {
  if (spoken !== null) return spoken.text;
  return personalize(egg !== null ? egg.text : partLine(), name);
}

/** A new mark where a hit landed, its lean, size and splat shape drawn in that order. */
export function markOf(ammo: Ammo, angle: number, v: number, random: Random): Mark {
  const tilt =
    ammo === 'needle' ? (angle > 0 ? 0.92 : 0.08) * Math.PI + (random() - 0.5) * 0.5 : random() * 2 * Math.PI;
  const size = ammo === 'needle' ? random() * 0.1 + 0.14 : random() * 0.12 + 0.22;
  const seed = Math.floor(random() * 2 ** 30);
  return { ammo, angle, v, tilt, size, seed };
}

/** The marks with one more, the oldest dropped beyond 60. */
export const withMark = (marks: readonly Mark[], mark: Mark): Mark[] =>
  marks.length >= MAX_MARKS ? [...marks.slice(marks.length - MAX_MARKS + 1), mark] : [...marks, mark];

/** The running session on one target. */
export type Session = {
  readonly counts: VentActionCounts;
  readonly marks: readonly Mark[];
  readonly bubble: string | null;
  readonly isEggBubble: boolean;
  /** The needle count at which the session's last egg was found. */
  readonly eggNumber: number | null;
  /** When the first hit landed (UTC milliseconds). */
  readonly startedAt: number | null;
};

export const NEW_SESSION: Session = {
  counts: ventActionCounts(),
  marks: [],
  bubble: null,
  isEggBubble: false,
  eggNumber: null,
  startedAt: null,
};

export type Landing = {
  readonly session: Session;
  /** Said after the state change; text to speech allowed. */
  readonly spoken: SpokenLine | null;
  /** How hard the doll flinches. */
  readonly strength: number;
};

export type LandContext = {
  readonly catalogue: Catalogue;
  readonly name: string | null;
  readonly now: number;
  readonly random: Random;
  readonly nextVentText: () => string;
  readonly partAt: (angle: number, v: number) => BodyPart;
};

/** One hit arriving on the doll: the counts, the egg, what is said and shown, and the new mark. */
export function land(session: Session, ammo: Ammo, angle: number, v: number, x: LandContext): Landing {
  const startedAt = session.startedAt ?? x.now;
  const counts = session.counts.record(ammo === 'needle');
  const egg = ammo === 'needle' ? eggAt(counts.needles, x.catalogue.eggs) : null;
  const spoken = spokenFor(ammo, counts.needles, egg, x.catalogue.spoken, x.random);
  const text = bubbleText(
    spoken,
    egg,
    () => lineFor(ammo, x.partAt(angle, v), x.catalogue, x.nextVentText, x.random),
    x.name,
  );
  const mark = markOf(ammo, angle, v, x.random);
  return {
    session: {
      counts,
      marks: withMark(session.marks, mark),
      bubble: text,
      isEggBubble: egg !== null,
      eggNumber: egg !== null ? counts.needles : session.eggNumber,
      startedAt,
    },
    spoken,
    strength: strengthOf(ammo),
  };
}

/** Where a thrown egg or poop flies in the flight layer of size w × h, from one side or the other. */
export function throwPath(
  layer: { width: number; height: number },
  angle: number,
  v: number,
  fromRight: boolean,
): { from: Pt; to: Pt } {
  const { width: w, height: h } = layer;
  const from = fromRight ? { x: w + 40, y: 0.86 * h } : { x: -40, y: 0.86 * h };
  const to = { x: w * (Math.min(0.4, Math.max(-0.4, angle)) * 0.3 + 0.5), y: h * (v * 0.62 + 0.16) };
  return { from, to };
}

/** The way the doll flinches from a throw: away from the side it came from. */
export const throwDirection = (from: Pt, to: Pt): number => (from.x > to.x ? -1 : 1);

/** The row a finished session stores, or none when nothing hit the doll. */
export function sessionRecord(
  session: Session,
  personId: string | null,
  now: number,
  feeling: VentFeeling | null,
): NewVentSession | null {
  if (session.counts.total === 0) return null;
  const start = session.startedAt ?? now;
  return {
    needleCount: session.counts.total,
    durationMs: Math.trunc(now - start),
    feeling,
    personId,
    startedAt: new Date(start),
  };
}
