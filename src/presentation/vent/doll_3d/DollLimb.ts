/** The parts of the doll that can flex; the left pieces are those at negative x. */
export const DollLimb = {
  head: 'head',
  armLeft: 'armLeft',
  armRight: 'armRight',
  legLeft: 'legLeft',
  legRight: 'legRight',
  values: ['head', 'armLeft', 'armRight', 'legLeft', 'legRight'] as const,
} as const;

export type DollLimb = (typeof DollLimb.values)[number];
