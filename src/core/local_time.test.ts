/*
 * Checks time-zone conversion in both directions, calendar-day steps and local dates, mostly
 * around daylight-saving changes. One table of wall times and expected instants serves twice:
 * first against the named-zone implementation, then to compare that implementation with
 * JavaScript's own local time. The second comparison needs a process running in the zone
 * concerned, so two of the three zones are handed to a child process.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import {
  dateKey,
  ianaZone,
  localDateOf,
  previousDate,
  systemZone,
  type LocalDateTime,
  type TimeZone,
} from './local_time';

const H = 3_600_000;

/** Wall times around each zone's changes, and the instants JavaScript's Date gives for them. */
const CASES: [string, LocalDateTime, string][] = [
  ['Asia/Shanghai', { year: 2026, month: 1, day: 1 }, '2025-12-31T16:00:00.000Z'],
  ['Asia/Shanghai', { year: 2026, month: 6, day: 15, hour: 20 }, '2026-06-15T12:00:00.000Z'],
  ['America/New_York', { year: 2026, month: 3, day: 8 }, '2026-03-08T05:00:00.000Z'],
  ['America/New_York', { year: 2026, month: 3, day: 9 }, '2026-03-09T04:00:00.000Z'],
  // Skipped by the spring change: read with the offset before it, so 02:30 is 03:30 EDT.
  ['America/New_York', { year: 2026, month: 3, day: 8, hour: 2, minute: 30 }, '2026-03-08T07:30:00.000Z'],
  // Repeated by the autumn change: the earlier instant.
  ['America/New_York', { year: 2026, month: 11, day: 1, hour: 1, minute: 30 }, '2026-11-01T05:30:00.000Z'],
  ['Europe/Berlin', { year: 2026, month: 10, day: 25 }, '2026-10-24T22:00:00.000Z'],
  ['Europe/Berlin', { year: 2026, month: 10, day: 26 }, '2026-10-25T23:00:00.000Z'],
  ['Europe/Berlin', { year: 2026, month: 3, day: 29, hour: 2, minute: 15 }, '2026-03-29T01:15:00.000Z'],
  ['Europe/Berlin', { year: 2026, month: 10, day: 25, hour: 2, minute: 30 }, '2026-10-25T00:30:00.000Z'],
  // Day 0 and month overflow roll over as Date does.
  ['Europe/Berlin', { year: 2026, month: 3, day: 0 }, '2026-02-27T23:00:00.000Z'],
];

describe('ianaZone', () => {
  it.each(CASES)('%s: %o is %s', (zone, wall, iso) => {
    // For the skipped 02:30 in New York the offsets a day either side are -5 h and -4 h, giving
    // 07:30Z and 06:30Z; neither reads back as 02:30, so the earlier offset wins with 07:30Z. For
    // the repeated 01:30 both 05:30Z and 06:30Z read back correctly, and the smaller is taken.
    expect(new Date(ianaZone(zone).toUtc(wall)).toISOString()).toBe(iso);
  });

  it.each([
    ['America/New_York', '2026-03-08T06:59:59.000Z', 1],
    ['America/New_York', '2026-03-08T07:00:00.000Z', 3],
    ['Europe/Berlin', '2026-10-25T00:59:00.000Z', 2],
    ['Europe/Berlin', '2026-10-25T01:00:00.000Z', 2],
    ['Europe/Berlin', '2026-10-25T02:00:00.000Z', 3],
  ] as const)('%s: %s reads as %d o’clock', (zone, iso, hour) => {
    // In Berlin 00:59Z and 01:00Z both read as hour 2, first as 02:59 summer time, then as 02:00
    // winter time.
    expect(ianaZone(zone).fieldsOf(Date.parse(iso)).hour).toBe(hour);
  });

  it('has a 23-hour and a 25-hour day', () => {
    const ny = ianaZone('America/New_York');
    const be = ianaZone('Europe/Berlin');
    expect(ny.toUtc({ year: 2026, month: 3, day: 9 }) - ny.toUtc({ year: 2026, month: 3, day: 8 })).toBe(23 * H);
    expect(be.toUtc({ year: 2026, month: 10, day: 26 }) - be.toUtc({ year: 2026, month: 10, day: 25 })).toBe(25 * H);
  });
});

describe('calendar days', () => {
  it.each([
    [
      { year: 2026, month: 3, day: 1 },
      { year: 2026, month: 2, day: 28 },
    ],
    [
      { year: 2024, month: 3, day: 1 },
      { year: 2024, month: 2, day: 29 },
    ],
    [
      { year: 2026, month: 1, day: 1 },
      { year: 2025, month: 12, day: 31 },
    ],
  ])('the day before %o is %o', (d, want) => {
    expect(previousDate(d)).toEqual(want);
    expect(dateKey(want)).toBeLessThan(dateKey(d));
  });

  it('reads an instant as its local date', () => {
    // 16:30Z is 00:30 the next day at UTC+8, so the local date is already in the new year.
    expect(localDateOf(ianaZone('Asia/Shanghai'), Date.parse('2025-12-31T16:30:00Z'))).toEqual({
      year: 2026,
      month: 1,
      day: 1,
    });
  });
});

/** Runs the phone's zone (JavaScript's local time) in a child process under another TZ. */
function systemZoneUnder(tz: string, walls: LocalDateTime[], instants: number[]) {
  const script = join(__dirname, '__tests__', 'system_zone_probe.ts');
  // TZ is set for the child alone, leaving this process's zone as it is. The path to `tsx` is
  // built from the working directory, so the tests have to start from the project root.
  const out = execFileSync(join(process.cwd(), 'node_modules', '.bin', 'tsx'), [script], {
    env: { ...process.env, TZ: tz },
    input: JSON.stringify({ walls, instants }),
    encoding: 'utf8',
  });
  // The child's standard output must be nothing but the JSON reply, since any extra printed text
  // would break the parse.
  return JSON.parse(out) as { toUtc: number[]; fieldsOf: Required<LocalDateTime>[] };
}

describe.each(['Asia/Shanghai', 'America/New_York', 'Europe/Berlin'])('the phone zone under TZ=%s', (tz) => {
  it('agrees with the named zone on every case', () => {
    const iana: TimeZone = ianaZone(tz);
    const walls = CASES.filter(([z]) => z === tz).map(([, w]) => w);
    // Sampling an hour before and half an hour after each instant puts readings on both sides of a
    // nearby change: 07:30Z in New York also tests 06:30Z, before the jump at 07:00Z.
    const instants = walls.map((w) => iana.toUtc(w)).flatMap((t) => [t - H, t, t + 30 * 60_000]);
    // The Shanghai branch runs in this process, so it passes only where the test run's own local
    // time agrees with Asia/Shanghai.
    const got =
      tz === 'Asia/Shanghai'
        ? { toUtc: walls.map(systemZone.toUtc), fieldsOf: instants.map(systemZone.fieldsOf) }
        : systemZoneUnder(tz, walls, instants);
    expect(got.toUtc).toEqual(walls.map((w) => iana.toUtc(w)));
    expect(got.fieldsOf).toEqual(instants.map((t) => iana.fieldsOf(t)));
  });
});
