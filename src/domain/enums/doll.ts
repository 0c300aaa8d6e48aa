/** The doll's ink face expressions, calmest first. */
export const DollFace = {
  blank: 'blank',
  cold: 'cold',
  startled: 'startled',
  smirk: 'smirk',
  values: ['blank', 'cold', 'startled', 'smirk'] as const,
} as const;

export type DollFace = (typeof DollFace.values)[number];
