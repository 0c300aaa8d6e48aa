import { defineEnum } from './enum';

/** The kinds of record on a person's timeline. */
export const TimelineKind = defineEnum('TimelineKind', ['grudge', 'merit', 'embarrassment', 'curse'] as const);
export type TimelineKind = (typeof TimelineKind.values)[number];
