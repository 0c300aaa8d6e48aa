import { defineEnum } from './enum';

/** The doll's ink face expressions, calmest first. */
export const DollFace = defineEnum('DollFace', ['blank', 'cold', 'startled', 'smirk'] as const);
export type DollFace = (typeof DollFace.values)[number];

/** The parts of the doll that can flex; the left pieces are those at negative x. */
export const DollLimb = defineEnum('DollLimb', ['head', 'armLeft', 'armRight', 'legLeft', 'legRight'] as const);
export type DollLimb = (typeof DollLimb.values)[number];

/** What hits the doll. */
export const Ammo = defineEnum('Ammo', ['needle', 'egg', 'poop'] as const);
export type Ammo = (typeof Ammo.values)[number];

/** The doll's hit zones; the names key the catalogue's per-part texts. */
export const BodyPart = defineEnum('BodyPart', [
  'head',
  'eye',
  'nose',
  'mouth',
  'ear',
  'backHead',
  'neck',
  'chest',
  'shoulder',
  'hand',
  'belly',
  'back',
  'hip',
  'butt',
  'leg',
  'foot',
] as const);
export type BodyPart = (typeof BodyPart.values)[number];
