/*
 * Checks the wording of a record's target, date and feeling by calling the model's plain
 * functions, with no screen rendered. One small name map and a fixed time zone feed the cases, and
 * null stands for a person list that is not known.
 */
import { ianaZone } from '@/core/local_time';
import type { Curse, Person, VentSession } from '@/data/repositories/ravelt_repository';
import { CURSES_TEXTS, curseLine, namesFailure, namesOf, SESSIONS_TEXTS, sessionLine, targetOf } from './records_model';

const shanghai = ianaZone('Asia/Shanghai');
/**
 * Holds just the two fields namesOf reads; the cast covers the rest.
 */
const person = (id: string, name: string) => ({ id, name }) as Person;
const names = namesOf({ status: 'data', value: [person('p1', '小王')] });
/**
 * The default time is 16:30 UTC on 4 March, which is 00:30 on 5 March in Shanghai (UTC+8). The
 * expected "3-05" therefore appears only if the zone is applied; a UTC date would read "3-04".
 */
const curse = (personId: string | null, createdAt = Date.UTC(2026, 2, 4, 16, 30)): Curse => ({
  id: 'c1',
  personId,
  content: '愿你每次出门都刚好错过电梯。',
  category: 'daily',
  sourceId: 'daily_01',
  isCustom: false,
  createdAt,
});

describe('records', () => {
  it.each([
    [null, names, '不指定', '不指定具体的人'],
    ['p1', names, '小王', '小王'],
    ['gone', names, '（已删除）', '（已删除）'],
    // While the person list loads or has failed nothing is known: no target, not "deleted".
    ['p1', null, null, null],
    [null, null, '不指定', '不指定具体的人'],
  ])('targets %s with names %p as %p (curses) and %p (sessions)', (id, known, forCurse, forSession) => {
    expect(targetOf(id, known, CURSES_TEXTS.nobody)).toBe(forCurse);
    expect(targetOf(id, known, SESSIONS_TEXTS.nobody)).toBe(forSession);
  });

  it('knows the names only once the person list has loaded', () => {
    expect(namesOf({ status: 'loading' })).toBeNull();
    expect(namesOf({ status: 'error', error: new Error('x') })).toBeNull();
    expect(namesFailure({ status: 'error', error: new Error('读不出来') })).toBe('读不出来');
    expect(namesFailure({ status: 'loading' })).toBeNull();
  });

  it('writes the line under a curse and under a session', () => {
    expect(curseLine(curse('p1'), names, shanghai)).toBe('小王 · 3-05');
    expect(curseLine(curse(null), null, shanghai)).toBe('不指定 · 3-05');
    expect(curseLine(curse('p1'), null, shanghai)).toBe('3-05');
    const session = { createdAt: Date.UTC(2026, 10, 12, 4, 0), feeling: null } as VentSession;
    expect(sessionLine(session, shanghai)).toBe('11-12 · 没说');
    expect(sessionLine({ ...session, feeling: 'worse' }, shanghai)).toBe('11-12 · 越扎越气');
  });
});
