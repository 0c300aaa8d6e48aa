import type { RaveltRepository } from '@/data/repositories/ravelt_repository';
import { LEDGER_TABLES, type LedgerTable } from './feed_provider';

type WriteVerb = 'create' | 'update' | 'set' | 'delete' | 'submit' | 'reopen' | 'cancel';

/** The repository's writes, told apart from its reads by their verb. */
export type RepositoryWrite = {
  [K in keyof RaveltRepository]: K extends `${WriteVerb}${string}` ? K : never;
}[keyof RaveltRepository];

export type WriteEffect = {
  /**
   * The tables the write changes, the rows the database's cascades change included. Every
   * feed that reads one of them is computed again after it: which feeds those are follows
   * from the tables each feed names (`feedProvider`), never from a list kept here.
   */
  readonly changes: readonly LedgerTable[];
  /** Whether the review notifications are rescheduled after it (best effort). */
  readonly reschedules: boolean;
};

/** What each repository write changes, written once. */
export const WRITE_EFFECTS: { readonly [K in RepositoryWrite]: WriteEffect } = {
  createPerson: { changes: ['persons'], reschedules: false },
  updatePerson: { changes: ['persons'], reschedules: false },
  setPersonPhoto: { changes: ['persons'], reschedules: false },
  // The person's rows in every table go with the person.
  deletePerson: { changes: LEDGER_TABLES, reschedules: true },
  createGrudge: { changes: ['grudges'], reschedules: true },
  submitReview: { changes: ['grudges', 'emotion_reviews'], reschedules: true },
  reopenGrudge: { changes: ['grudges'], reschedules: true },
  cancelGrudge: { changes: ['grudges'], reschedules: true },
  // Its reviews go with it, and the merits that offset it forget it.
  deleteGrudge: { changes: ['grudges', 'emotion_reviews', 'merits'], reschedules: true },
  // A merit that soothes or settles a grudge changes that grudge too.
  createMeritWithOffset: { changes: ['merits', 'grudges'], reschedules: true },
  deleteMerit: { changes: ['merits'], reschedules: false },
  createEmbarrassment: { changes: ['embarrassments'], reschedules: false },
  createCurse: { changes: ['curses'], reschedules: false },
  createVentSession: { changes: ['vent_sessions'], reschedules: false },
};
