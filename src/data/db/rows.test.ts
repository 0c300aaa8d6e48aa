/*
 * Exercises `checkWrite` directly, with no database: the third argument selects insert (true) or
 * update (false), and a bad record throws one error whose `refused` list pairs each field with its
 * reason.
 */
import { checkWrite } from './rows';
import { CursesTable, PersonsTable, VentSessionsTable } from './tables';

/**
 * Fills the other required person columns, so a refusal can only concern `name`; the 0 must count
 * as present.
 */
const base = { id: 'p1', avatarColor: 0, createdAt: 1, updatedAt: 1 };
/**
 * `refused` is matched whole, so an additional refused field fails the test too.
 */
const refusal = (field: string, reason: string) =>
  expect.objectContaining({ name: 'InvalidDataError', refused: [{ field, reason }] });

describe('checking a write before it is sent', () => {
  // The limit of 20 counts UTF-16 units: ten emoji take 2 each and fit exactly, while one more
  // letter makes 21.
  it.each([
    ['一'.repeat(20), true],
    ['a', true],
    ['一'.repeat(21), false],
    ['😀'.repeat(10), true],
    ['😀'.repeat(10) + 'a', false],
  ])('a person name %p is stored: %p', (name, ok) => {
    const write = () => checkWrite(PersonsTable, { ...base, name }, true);
    if (ok) expect(write).not.toThrow();
    else expect(write).toThrow(refusal('name', 'Must at most be 20 characters long.'));
  });

  it('refuses an empty name on insert and on update', () => {
    expect(() => checkWrite(PersonsTable, { ...base, name: '' }, true)).toThrow(
      refusal('name', 'Must at least be 1 characters long.'),
    );
    expect(() => checkWrite(PersonsTable, { name: '' }, false)).toThrow(
      refusal('name', 'Must at least be 1 characters long.'),
    );
  });

  it('leaves an absent name alone on update', () => {
    // The null also shows that a nullable column accepts one.
    expect(() => checkWrite(PersonsTable, { note: null }, false)).not.toThrow();
  });

  it('refuses a present null in a NOT NULL column', () => {
    expect(() => checkWrite(PersonsTable, { avatarColor: null as unknown as number }, false)).toThrow(
      refusal('avatarColor', 'This column does not take null.'),
    );
  });

  it('names every missing required field on insert, but not defaulted or nullable ones', () => {
    // Array order matters here: refusals must come as content, category, createdAt.
    expect(() => checkWrite(CursesTable, { id: 'c1' }, true)).toThrow(
      expect.objectContaining({
        refused: [
          { field: 'content', reason: 'A required value is missing.' },
          { field: 'category', reason: 'A required value is missing.' },
          { field: 'createdAt', reason: 'A required value is missing.' },
        ],
      }),
    );
    expect(() =>
      checkWrite(VentSessionsTable, { id: 'v', needleCount: 1, durationMs: 1, startedAt: 1, createdAt: 1 }, true),
    ).not.toThrow();
  });
});
