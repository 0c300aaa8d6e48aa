import { defineEnum } from './enum';

type Traits = { isTerminal: boolean; countsAsActive: boolean; countsAsClosed: boolean; isUnderReview: boolean };

const base = defineEnum('GrudgeStatus', [
  'active',
  'better',
  'resolved',
  'letGoNotForgiven',
  'neverForgive',
  'cancelled',
] as const);
export type GrudgeStatus = (typeof base.values)[number];

const TRAITS = {
  active: { isTerminal: false, countsAsActive: true, countsAsClosed: false, isUnderReview: true },
  better: { isTerminal: false, countsAsActive: true, countsAsClosed: false, isUnderReview: true },
  resolved: { isTerminal: true, countsAsActive: false, countsAsClosed: true, isUnderReview: false },
  letGoNotForgiven: { isTerminal: true, countsAsActive: false, countsAsClosed: true, isUnderReview: false },
  neverForgive: { isTerminal: true, countsAsActive: true, countsAsClosed: false, isUnderReview: false },
  cancelled: { isTerminal: true, countsAsActive: false, countsAsClosed: false, isUnderReview: false },
} as const satisfies Record<GrudgeStatus, Traits>;

export const GrudgeStatus = {
  ...base,
  isTerminal: (s: GrudgeStatus): boolean => TRAITS[s].isTerminal,
  /** Open grudges: active, better and neverForgive. */
  countsAsActive: (s: GrudgeStatus): boolean => TRAITS[s].countsAsActive,
  countsAsClosed: (s: GrudgeStatus): boolean => TRAITS[s].countsAsClosed,
  /** Under review: only these fall due, take an offset and get a notification. */
  isUnderReview: (s: GrudgeStatus): boolean => TRAITS[s].isUnderReview,
  /** The statuses under review, in order: what a query over the stored names asks for. */
  underReview: base.values.filter((s) => TRAITS[s].isUnderReview),
};
