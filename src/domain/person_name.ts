/**
 * A person's name is 1 to 20 UTF-16 code units (a character outside the Basic
 * Multilingual Plane counts as 2). The store's check and the name dialogs share
 * this one measure, so any name a dialog accepts is also stored.
 */
export const PERSON_NAME_MAX = 20;

export const personNameLength = (name: string): number => name.length;

export const isPersonNameLengthOk = (name: string): boolean =>
  personNameLength(name) >= 1 && personNameLength(name) <= PERSON_NAME_MAX;
