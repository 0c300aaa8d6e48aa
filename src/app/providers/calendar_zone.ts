import { atom, useAtomValue } from 'jotai';
import { systemZone, type TimeZone } from '@/core/local_time';

/** The zone screens show local dates in: the repository's, so a page and its records agree. */
export const calendarZoneProvider = atom<TimeZone>(systemZone);

export const useCalendarZone = (): TimeZone => useAtomValue(calendarZoneProvider);
