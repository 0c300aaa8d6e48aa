/*
 * Defines the closed sets that describe a grudge and how it is handled, each as a runtime object
 * plus a union type of the same name derived from its values. Categories also carry a second
 * spelling for content files, with conversions both ways that read an unknown code as a fallback
 * member.
 */
import { defineEnum } from './enum';

export const GrudgeAttitude = defineEnum('GrudgeAttitude', ['keepIt', 'waitApology', 'later', 'never'] as const);
export type GrudgeAttitude = (typeof GrudgeAttitude.values)[number];

/**
 * Kept apart from the exported object so that the type and the code table can be derived from it
 * first. A member added here fails type checking until it gets a code below.
 */
const categories = defineEnum('GrudgeCategory', [
  'stoodUp',
  'snarky',
  'blameShift',
  'owesMoney',
  'foodThief',
  'forgetful',
  'work',
  'couple',
  'family',
  'other',
] as const);
export type GrudgeCategory = (typeof categories.values)[number];

/** The codes of the content files; the database stores the member name instead. */
const WIRE = {
  stoodUp: 'STOOD_UP',
  snarky: 'SNARKY',
  blameShift: 'BLAME_SHIFT',
  owesMoney: 'OWES_MONEY',
  foodThief: 'FOOD_THIEF',
  forgetful: 'FORGETFUL',
  work: 'WORK',
  couple: 'COUPLE',
  family: 'FAMILY',
  other: 'OTHER',
} as const satisfies Record<GrudgeCategory, string>;

export const GrudgeCategory = {
  ...categories,
  wire: (c: GrudgeCategory): string => WIRE[c],
  /** Exact, case-sensitive match of a wire code; `other` when none matches. */
  fromWire: (code: string): GrudgeCategory => categories.values.find((c) => WIRE[c] === code) ?? 'other',
};

export const OffsetAction = defineEnum('OffsetAction', ['none', 'soothe', 'close', 'refused'] as const);
export type OffsetAction = (typeof OffsetAction.values)[number];

export const VentFeeling = defineEnum('VentFeeling', ['better', 'stillAngry', 'useless', 'worse'] as const);
export type VentFeeling = (typeof VentFeeling.values)[number];
