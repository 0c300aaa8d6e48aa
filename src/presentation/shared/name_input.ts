import { PERSON_NAME_MAX, personNameLength } from '@/domain/person_name';

/**
 * What the name field keeps of a typed or pasted text: at most as much as the store
 * accepts, measured exactly as the store measures it, without splitting a surrogate pair.
 */
export function limitPersonName(text: string): string {
  if (personNameLength(text) <= PERSON_NAME_MAX) return text;
  let cut = text.slice(0, PERSON_NAME_MAX);
  while (personNameLength(cut) > PERSON_NAME_MAX) cut = cut.slice(0, -1);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}
