/*
 * Defines the grudge states and the questions other code asks about them. The answers come from
 * one table keyed by member, so a new state does not compile until its traits are filled in; the
 * review check alone compares names directly.
 */
import { defineEnum } from './enum';

type Traits = { isTerminal: boolean; countsAsActive: boolean; countsAsClosed: boolean };

const base = defineEnum('GrudgeStatus', [
  'active',
  'better',
  'resolved',
  'letGoNotForgiven',
  'neverForgive',
  'cancelled',
] as const);
export type GrudgeStatus = (typeof base.values)[number];

/**
 * Terminal does not imply closed: neverForgive ends the process but still counts as active, and
 * cancelled drops out of both counts. Deriving one flag from another would break these two rows.
 */
const TRAITS = {
  active: { isTerminal: false, countsAsActive: true, countsAsClosed: false },
  better: { isTerminal: false, countsAsActive: true, countsAsClosed: false },
  resolved: { isTerminal: true, countsAsActive: false, countsAsClosed: true },
  letGoNotForgiven: { isTerminal: true, countsAsActive: false, countsAsClosed: true },
  neverForgive: { isTerminal: true, countsAsActive: true, countsAsClosed: false },
  cancelled: { isTerminal: true, countsAsActive: false, countsAsClosed: false },
} as const satisfies Record<GrudgeStatus, Traits>;

export const GrudgeStatus = {
  ...base,
  isTerminal: (s: GrudgeStatus): boolean => TRAITS[s].isTerminal,
  /** Open grudges: active, better and neverForgive. */
  countsAsActive: (s: GrudgeStatus): boolean => TRAITS[s].countsAsActive,
  countsAsClosed: (s: GrudgeStatus): boolean => TRAITS[s].countsAsClosed,
  /** Under review: only these fall due, take an offset and get a notification. */
  isUnderReview: (s: GrudgeStatus): boolean => s === 'active' || s === 'better',
};
