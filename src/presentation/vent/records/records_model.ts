import type { Feed } from '@/core/feed';
import { shortDate } from '@/core/date_text';
import type { TimeZone } from '@/core/local_time';
import type { Curse, Person, VentSession } from '@/data/repositories/ravelt_repository';
import { errorMessage } from '@/presentation/shared/error_message';
import { feelingLabel } from '../vent_labels';

export type RecordsTexts = {
  readonly title: string;
  readonly subtitle: string;
  readonly emptyTitle: string;
  readonly emptyText: string;
  readonly emptyButton: string;
  /** Where the empty state's button goes. */
  readonly emptyRoute: string;
  /** The target of a record without a person. */
  readonly nobody: string;
};

export const CURSES_TEXTS: RecordsTexts = {
  title: '我的诅咒',
  subtitle: '下过的咒都在这。',
  emptyTitle: '还没下过咒。',
  emptyText: '抽一条，起个阵，就算下了。',
  emptyButton: '去抽一条',
  emptyRoute: '/vent/curse',
  nobody: '不指定',
};

export const SESSIONS_TEXTS: RecordsTexts = {
  title: '发泄记录',
  subtitle: '扎过谁，扔过什么。',
  emptyTitle: '还没有发泄记录。',
  emptyText: '扎一次小人，这里就有了。',
  emptyButton: '去扎小人',
  emptyRoute: '/vent/voodoo',
  nobody: '不指定具体的人',
};

export const WRITTEN_MARK = '自己写的';
export const DELETED = '（已删除）';

/** Names by person id from the person list; null while the list is unknown (loading or failed). */
export function namesOf(persons: Feed<readonly Person[]>): ReadonlyMap<string, string> | null {
  return persons.status === 'data' ? new Map(persons.value.map((p) => [p.id, p.name])) : null;
}

/**
 * Whom a record was aimed at: the "nobody" text, the person's name, or "（已删除）" for an
 * id the loaded list does not hold. Null while the names are unknown, so nothing is shown
 * rather than a wrong "deleted".
 */
export function targetOf(personId: string | null, names: ReadonlyMap<string, string> | null, nobody: string) {
  if (personId === null) return nobody;
  if (names === null) return null;
  return names.get(personId) ?? DELETED;
}

/** The line under a curse: its target and date, or only the date while names are unknown. */
export function curseLine(curse: Curse, names: ReadonlyMap<string, string> | null, zone: TimeZone): string {
  const target = targetOf(curse.personId, names, CURSES_TEXTS.nobody);
  const date = shortDate(curse.createdAt, zone);
  return target === null ? date : `${target} · ${date}`;
}

/** The line under a session's target: its date and how it left the user. */
export const sessionLine = (session: VentSession, zone: TimeZone): string =>
  `${shortDate(session.createdAt, zone)} · ${feelingLabel(session.feeling)}`;

/** The text shown for the person list's failure while names are unknown; none while it loads. */
export const namesFailure = (persons: Feed<unknown>): string | null =>
  persons.status === 'error' ? errorMessage(persons.error) : null;
