/*
 * Defines two five-step scales whose levels and scores are computed from member position, so
 * reordering or inserting members changes the numbers. Anger can be looked up from any score and
 * clamps at the ends, whereas merit is looked up by exact level and throws when there is none.
 */
import { StateError } from '@/core/errors';
import { defineEnum } from './enum';

const anger = defineEnum('AngerLevel', [
  'slightlyAnnoyed',
  'prettyAngry',
  'veryAngry',
  'furious',
  'irreconcilable',
] as const);
export type AngerLevel = (typeof anger.values)[number];

/** Five levels, numbered 1 to 5, scored twenty points a level. */
export const AngerLevel = {
  ...anger,
  level: (m: AngerLevel): number => anger.indexOf(m) + 1,
  score: (m: AngerLevel): number => (anger.indexOf(m) + 1) * 20,
  /** The first level whose score reaches `score`; above 100 still the top level. */
  fromScore: (score: number): AngerLevel =>
    anger.values.find((m) => (anger.indexOf(m) + 1) * 20 >= score) ?? 'irreconcilable',
};

const merit = defineEnum('MeritLevel', ['smallFavor', 'decent', 'praiseworthy', 'notable', 'major'] as const);
export type MeritLevel = (typeof merit.values)[number];

export const MeritLevel = {
  ...merit,
  level: (m: MeritLevel): number => merit.indexOf(m) + 1,
  score: (m: MeritLevel): number => (merit.indexOf(m) + 1) * 20,
  fromLevel(level: number): MeritLevel {
    // Levels start at 1 and the array at 0: level 3 reads index 2, praiseworthy. Level 0 reads
    // index -1, which is undefined and so throws below.
    const m = Number.isInteger(level) ? merit.values[level - 1] : undefined;
    if (m === undefined) throw new StateError(`No element: MeritLevel with level ${level}`);
    return m;
  },
};
