import { defineEnum } from './enum';

/** Which persons the person list shows. */
export const PersonFilter = defineEnum('PersonFilter', ['all', 'open', 'closed', 'sealed'] as const);
export type PersonFilter = (typeof PersonFilter.values)[number];
