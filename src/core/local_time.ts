/**
 * Calendar logic in a time zone. The phone's zone is what JavaScript's local-time
 * methods give (`systemZone`); `ianaZone` computes the same for a named zone, so
 * streaks, local dates and year ranges can be checked across daylight-saving
 * changes without changing the process zone.
 */
export type LocalDate = { readonly year: number; readonly month: number; readonly day: number };

export type LocalDateTime = LocalDate & {
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
};

export type TimeZone = {
  /** The local wall-clock fields of an instant. */
  fieldsOf(ms: number): Required<LocalDateTime>;
  /**
   * The instant of a local wall-clock time. A time skipped by a forward change is
   * read with the offset before it (02:30 becomes 03:30); a repeated time gives
   * the earlier instant, as JavaScript's `Date` does.
   */
  toUtc(t: LocalDateTime): number;
};

const DAY_MS = 86_400_000;

export const systemZone: TimeZone = {
  fieldsOf(ms) {
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
    };
  },
  toUtc(t) {
    const d = new Date(2000, 0, 1);
    d.setFullYear(t.year, t.month - 1, t.day);
    d.setHours(t.hour ?? 0, t.minute ?? 0, t.second ?? 0, t.millisecond ?? 0);
    return d.getTime();
  },
};

/** Wall-clock fields read as if they were UTC: the zone-free number used to compare offsets. */
function wallAsUtc(t: LocalDateTime): number {
  const d = new Date(0);
  d.setUTCFullYear(t.year, t.month - 1, t.day);
  d.setUTCHours(t.hour ?? 0, t.minute ?? 0, t.second ?? 0, t.millisecond ?? 0);
  return d.getTime();
}

/** A named IANA zone, through the runtime's time-zone database. */
export function ianaZone(name: string): TimeZone {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: name,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  const fieldsOf = (ms: number): Required<LocalDateTime> => {
    const parts: Record<string, number> = {};
    for (const p of format.formatToParts(new Date(ms))) if (p.type !== 'literal') parts[p.type] = Number(p.value);
    return {
      year: parts.year!,
      month: parts.month!,
      day: parts.day!,
      hour: parts.hour! % 24,
      minute: parts.minute!,
      second: parts.second!,
      millisecond: ((ms % 1000) + 1000) % 1000,
    };
  };
  const offsetAt = (ms: number) => wallAsUtc(fieldsOf(ms)) - ms;
  return {
    fieldsOf,
    toUtc(t) {
      const wall = wallAsUtc(t);
      const before = offsetAt(wall - DAY_MS);
      const after = offsetAt(wall + DAY_MS);
      const valid = [before, after].map((o) => wall - o).filter((ms) => offsetAt(ms) === wall - ms);
      return valid.length > 0 ? Math.min(...valid) : wall - before;
    },
  };
}

export const localDateOf = (zone: TimeZone, ms: number): LocalDate => {
  const f = zone.fieldsOf(ms);
  return { year: f.year, month: f.month, day: f.day };
};

/** The calendar day `n` days after `d` (before it for a negative `n`), whatever the zone does at midnight. */
export function addDays(d: LocalDate, n: number): LocalDate {
  const t = new Date(Date.UTC(2000, 0, 1));
  t.setUTCFullYear(d.year, d.month - 1, d.day + n);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** The calendar day before `d`. */
export const previousDate = (d: LocalDate): LocalDate => addDays(d, -1);

/** The day of the week of a calendar date, Monday 1 to Sunday 7. */
export function isoWeekday(d: LocalDate): number {
  const t = new Date(Date.UTC(2000, 0, 1));
  t.setUTCFullYear(d.year, d.month - 1, d.day);
  return ((t.getUTCDay() + 6) % 7) + 1;
}

/** A sortable number for a local date (yyyymmdd). */
export const dateKey = (d: LocalDate): number => d.year * 10_000 + d.month * 100 + d.day;
