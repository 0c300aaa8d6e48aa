// Prints what the phone's zone (JavaScript's local time) gives under this process's TZ,
// so that zone tests can compare it with a named zone without changing jest's own TZ.
import { readFileSync } from 'node:fs';
import { systemZone, type LocalDateTime } from '../local_time';

const { walls, instants } = JSON.parse(readFileSync(0, 'utf8')) as { walls: LocalDateTime[]; instants: number[] };
process.stdout.write(
  JSON.stringify({
    toUtc: walls.map((w) => systemZone.toUtc(w)),
    fieldsOf: instants.map((t) => systemZone.fieldsOf(t)),
  }),
);
