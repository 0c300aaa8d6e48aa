/*
 * Checks the writing side of the repository: persons and their photos, grudges, reviews, merits
 * that offset grudges, and the simple records. Tests set the harness clock, call the repository
 * and then read back through it or straight from the tables. The harness control records the SQL
 * statements sent and can make a matching one fail, which lets tests check transaction bounds,
 * rollback and what happens to photo files when the database refuses. Some tests build a second
 * repository on the same database with a different cipher, to see how photo work behaves when the
 * cipher is absent or failing.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FileCipher } from '@/core/crypto/file_cipher';
import { createRaveltRepository } from './ravelt_repository';
import { countRows, DAY, openRepo, rawRow, type RepoHarness } from '@/data/__tests__/repository_harness';
import { secureRandomBytes } from '@/platform/random';

let h: RepoHarness;
beforeAll(async () => {
  h = await openRepo();
});
// The wipe runs before the log is emptied, so its own statements don't linger there. Clearing
// failOn keeps a failure injected by one test from hitting the next. Setting length to 0 empties
// the very array the harness writes to, instead of putting another in its place.
beforeEach(async () => {
  await h.wipe();
  h.control.log.length = 0;
  h.control.failOn = null;
});

/**
 * 15 June 2026, 04:00 UTC, as Date.UTC counts months from 0. A fixed instant lets tests compare
 * stored times exactly.
 */
const T0 = Date.UTC(2026, 5, 15, 4, 0);
/**
 * Moves the clock the repository reads. It stays there until moved again, so several writes after
 * one call share the same time.
 */
const at = (ms: number) => {
  h.clock.ms = ms;
};

/** The statements a call sent, without the opening sequence. */
async function statementsOf(fn: () => Promise<unknown>): Promise<string[]> {
  // Drops what the setup of the test has sent, so the result holds just the statements of the
  // given call.
  h.control.log.length = 0;
  await fn();
  // Whitespace is collapsed and three words are kept, enough to name the verb and usually the
  // table: an insert becomes 'insert into "merits"', while BEGIN stays as it is. Column lists and
  // values are left out, so adding a column doesn't break these tests.
  return h.control.log.map((s) => s.replace(/\s+/g, ' ').split(' ').slice(0, 3).join(' '));
}

const newPerson = (name = '老王') => h.repo.createPerson({ name });
/**
 * Defaults give an active grudge with a score of 60, the number many tests below build on. The
 * extra fields are spread last and so override the defaults.
 */
const newGrudge = async (personId: string, extra: Partial<Parameters<typeof h.repo.createGrudge>[0]> = {}) =>
  h.repo.createGrudge({
    anger: 'veryAngry',
    attitude: 'keepIt',
    category: 'owesMoney',
    description: '借钱不还',
    personId,
    ...extra,
  });

describe('persons', () => {
  it('stores a trimmed name with its colour, the texts as given and the time of creation', async () => {
    at(T0);
    // Outer spaces go from the name while the inner one stays. The relationship is stored with its
    // spaces, since trimming applies to the name alone here.
    const p = await h.repo.createPerson({ name: '  小 李 ', relationship: ' 同事 ', note: '爱迟到' });
    expect(p).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      name: '小 李',
      relationship: ' 同事 ',
      avatarPath: null,
      avatarColor: expect.any(Number),
      note: '爱迟到',
      createdAt: T0,
      updatedAt: T0,
    });
    expect(p.avatarColor).toBeGreaterThanOrEqual(0);
    expect(p.avatarColor).toBeLessThanOrEqual(7);
    const twin = await h.repo.createPerson({ name: '小 李' });
    // The untrimmed and the trimmed spelling give the same colour, so the colour follows from the
    // stored name and isn't drawn at random.
    expect(twin.avatarColor).toBe(p.avatarColor);
    expect((await h.repo.createPerson({ name: '无名' })).relationship).toBeNull();
  });

  it('spreads names over the eight colours', async () => {
    const colours = new Set<number>();
    for (const name of ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸', '子', '丑', '寅', '卯', '辰', '巳'])
      colours.add((await h.repo.createPerson({ name })).avatarColor);
    // 16 names over 8 colours needn't reach them all, so the bound is loose; it still fails if the
    // choice collapses to a few values.
    expect(colours.size).toBeGreaterThanOrEqual(5);
  });

  // The length is checked after trimming, so three spaces count as empty. It is measured in UTF-16
  // code units: 19 characters plus an emoji, which takes two units, make 21 and are refused
  // although a reader sees 20.
  it.each([
    ['', 'Must at least be 1 characters long.'],
    ['   ', 'Must at least be 1 characters long.'],
    ['一二三四五六七八九十一二三四五六七八九十一', 'Must at most be 20 characters long.'],
    ['一二三四五六七八九十一二三四五六七八九😀', 'Must at most be 20 characters long.'],
  ])('refuses the name %p and writes nothing', async (name, reason) => {
    await expect(h.repo.createPerson({ name })).rejects.toMatchObject({
      name: 'InvalidDataError',
      refused: [{ field: 'name', reason }],
    });
    expect(await countRows(h.db, 'persons')).toBe(0);
  });

  it('takes a name of exactly 20 UTF-16 code units', async () => {
    expect((await h.repo.createPerson({ name: '一二三四五六七八九十一二三四五六七八九十' })).name).toHaveLength(20);
  });

  it('updates name, note and relationship, clearing those left out, keeping colour and photo', async () => {
    at(T0);
    const p = await h.repo.createPerson({ name: '阿强', relationship: '室友', note: '打呼' });
    await h.repo.setPersonPhoto(p.id, new Uint8Array([1, 2, 3]));
    // Taken after the photo was stored, so the comparison below also covers the photo path.
    const withPhoto = (await h.repo.personById(p.id))!;
    at(T0 + DAY);
    // The edit replaces the fields as a whole: relationship isn't given and therefore becomes null
    // instead of keeping its old value. The colour stays that of the first name, so renaming
    // doesn't recolour a person.
    await h.repo.updatePerson(p.id, { name: ' 强哥 ', note: '还在打呼' });
    expect(await h.repo.personById(p.id)).toEqual({
      ...withPhoto,
      name: '强哥',
      note: '还在打呼',
      relationship: null,
      updatedAt: T0 + DAY,
    });
  });

  it('ignores an update of an unknown person and refuses an empty name', async () => {
    // An unknown id is no error: the call resolves and changes nothing. A blank name, in contrast,
    // is rejected, and the stored name survives.
    await expect(h.repo.updatePerson('nobody', { name: '谁' })).resolves.toBeUndefined();
    const p = await newPerson();
    await expect(h.repo.updatePerson(p.id, { name: ' ' })).rejects.toMatchObject({ name: 'InvalidDataError' });
    expect((await h.repo.personById(p.id))!.name).toBe('老王');
  });
});

describe('person photos', () => {
  it('keeps exactly one encrypted file per person, the newest, and reads it back', async () => {
    const p = await newPerson();
    await h.repo.setPersonPhoto(p.id, new Uint8Array([1, 1]));
    const first = (await h.repo.personById(p.id))!.avatarPath!;
    await h.repo.setPersonPhoto(p.id, new Uint8Array([2, 2, 2]));
    const second = (await h.repo.personById(p.id))!.avatarPath!;
    // A new photo gets a new file name rather than overwriting the old file, so a stored path
    // never points at changed content. The old file is removed, and reading its path then gives
    // null.
    expect(second).not.toBe(first);
    expect(h.photoFiles()).toEqual([second]);
    expect(await h.repo.readPersonPhoto(second)).toEqual(new Uint8Array([2, 2, 2]));
    expect(await h.repo.readPersonPhoto(first)).toBeNull();

    // Passing null removes the photo: the path in the row and the file on disk both go.
    await h.repo.setPersonPhoto(p.id, null);
    expect((await h.repo.personById(p.id))!.avatarPath).toBeNull();
    expect(h.photoFiles()).toEqual([]);
  });

  it('keeps the old photo and leaves no new file when the row cannot be written', async () => {
    const p = await newPerson();
    await h.repo.setPersonPhoto(p.id, new Uint8Array([1]));
    const before = (await h.repo.personById(p.id))!;
    // Makes the row update fail while a new photo is being set. The old file may therefore be
    // deleted only once the row points to the new one, and a new file already written has to be
    // cleaned up. Otherwise the row would name a missing file, or an unreferenced one would stay
    // behind.
    h.control.failOn = /^update "persons"/;
    await expect(h.repo.setPersonPhoto(p.id, new Uint8Array([2]))).rejects.toThrow('injected failure');
    expect(await h.repo.personById(p.id)).toEqual(before);
    expect(h.photoFiles()).toEqual([before.avatarPath]);
  });

  it('does nothing for an unknown person', async () => {
    await h.repo.setPersonPhoto('nobody', new Uint8Array([1]));
    // With no row to hold the path, a file would be left that nothing refers to.
    expect(h.photoFiles()).toEqual([]);
  });

  // Paths that can't be read give null instead of an error, including one that steps out of the
  // folder and one whose file doesn't exist, so callers can pass the stored path without checking
  // it first.
  it.each([null, undefined, '', '../x.enc', 'missing.enc'])('reads no photo for %p', async (path) => {
    expect(await h.repo.readPersonPhoto(path)).toBeNull();
  });

  describe('before the cipher is initialised', () => {
    // Clears the shared cipher instance. The harness repository keeps working afterwards, and the
    // tests below use it to prepare photos.
    beforeEach(() => FileCipher.resetForTests());
    // A repository on the same database without a cipher option, so it falls back on the shared
    // instance that was just cleared.
    const bare = () => createRaveltRepository(h.db, { random: secureRandomBytes, now: () => T0 });

    it('refuses to store a photo and changes nothing', async () => {
      const p = await newPerson();
      // Storing needs the cipher, so it fails loudly, and the person row must stay exactly as
      // created.
      await expect(bare().setPersonPhoto(p.id, new Uint8Array([1]))).rejects.toMatchObject({
        name: 'StateError',
        message: 'FileCipher 尚未初始化，请先在启动时 await init()',
      });
      expect(await h.repo.personById(p.id)).toEqual(p);
    });

    it('reads no photo, and still removes one', async () => {
      const p = await newPerson();
      await h.repo.setPersonPhoto(p.id, new Uint8Array([9]));
      const path = (await h.repo.personById(p.id))!.avatarPath!;
      // Reading and removing are milder than storing: without a cipher a read gives null, and
      // clearing the photo still sets the path in the row to null.
      expect(await bare().readPersonPhoto(path)).toBeNull();
      await bare().setPersonPhoto(p.id, null);
      expect((await h.repo.personById(p.id))!.avatarPath).toBeNull();
    });
  });
});

describe('deleting a person', () => {
  // Builds a person with a row in each table that refers to persons, plus a photo. One curse and
  // one venting session belong to nobody; they are the control rows that a deletion must spare.
  async function personWithEverything() {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    await h.repo.submitReview(g.id, { result: 'same', source: 'manual' });
    await h.repo.createMeritWithOffset({
      action: 'soothe',
      description: '',
      level: 'decent',
      personId: p.id,
      targetGrudgeId: g.id,
    });
    await h.repo.createEmbarrassment({ content: '摔了一跤', personId: p.id });
    await h.repo.createCurse({
      category: 'daily',
      content: '出门忘带伞',
      isCustom: false,
      personId: p.id,
      sourceId: 'd1',
    });
    await h.repo.createCurse({ category: 'custom', content: '无主的咒', isCustom: true });
    await h.repo.createVentSession({ needleCount: 3, durationMs: 1000, personId: p.id, startedAt: new Date(T0) });
    await h.repo.createVentSession({ needleCount: 1, durationMs: 1000, startedAt: new Date(T0) });
    await h.repo.setPersonPhoto(p.id, new Uint8Array([7, 7]));
    // Read again because the object from creation doesn't have the photo path yet.
    return (await h.repo.personById(p.id))!;
  }

  it('removes its records by cascade, then its photo file', async () => {
    const p = await personWithEverything();
    // The result is the number of person rows deleted, 1 here and 0 when the call is repeated at
    // the end.
    expect(await h.repo.deletePerson(p.id)).toBe(1);
    // The reviews hang on the grudge rather than on the person directly, so they show that the
    // deletion reaches through the grudge.
    for (const t of ['persons', 'grudges', 'emotion_reviews', 'merits', 'embarrassments'])
      expect(await countRows(h.db, t)).toBe(0);
    // Two curses and two venting sessions were stored; the one left in each table is the one
    // without a person.
    expect(await countRows(h.db, 'curses')).toBe(1);
    expect(await countRows(h.db, 'vent_sessions')).toBe(1);
    expect(h.photoFiles()).toEqual([]);
    expect(await h.repo.deletePerson(p.id)).toBe(0);
  });

  it('deletes the file only after the rows are gone', async () => {
    const p = await personWithEverything();
    const seen: (string | undefined)[] = [];
    const watching = createRaveltRepository(h.db, {
      random: secureRandomBytes,
      cipher: () =>
        ({
          delete: async (name: string) => {
            seen.push((await rawRow(h.db, 'persons', p.id))?.id as string | undefined);
            await h.cipher.delete(name);
          },
        }) as unknown as FileCipher,
    });
    await watching.deletePerson(p.id);
    // One entry means one file deletion, and undefined means that the row was already gone by
    // then. In the reverse order, a database failure could leave a living person without their
    // photo.
    expect(seen).toEqual([undefined]);
    expect(h.photoFiles()).toEqual([]);
  });

  it('keeps the rows deleted when the file cannot be removed', async () => {
    const p = await personWithEverything();
    const failing = createRaveltRepository(h.db, {
      random: secureRandomBytes,
      cipher: () => ({ delete: () => Promise.reject(new Error('disk says no')) }) as unknown as FileCipher,
    });
    // The failed file deletion is swallowed: the caller still gets 1 and the rows stay deleted.
    // What remains is a file no row refers to, a lesser harm than a person who can't be deleted.
    expect(await failing.deletePerson(p.id)).toBe(1);
    expect(await h.repo.personById(p.id)).toBeNull();
    expect(existsSync(join(h.dir, 'attachments', p.avatarPath!))).toBe(true);
  });
});

describe('grudges', () => {
  it('seals a grudge recorded with attitude never at once', async () => {
    at(T0);
    const p = await newPerson();
    // The attitude overrides the rest: prettyAngry sets the initial score to 40, but the current
    // one jumps to 100, the grudge is closed at its creation, and the review time passed in is
    // dropped.
    const g = await newGrudge(p.id, { attitude: 'never', anger: 'prettyAngry', reviewAt: new Date(T0 + 3 * DAY) });
    expect(g).toMatchObject({
      status: 'neverForgive',
      initialAngerScore: 40,
      currentAngerScore: 100,
      closedAt: T0,
      nextReviewAt: null,
      notificationId: null,
      occurredAt: T0,
      createdAt: T0,
      updatedAt: T0,
    });
  });

  it.each([
    ['no review time', undefined, null],
    ['a review time', new Date(T0 + 3 * DAY), T0 + 3 * DAY],
  ])('records an active grudge with %s', async (_, reviewAt, nextReviewAt) => {
    at(T0);
    const p = await newPerson();
    // A description of spaces is stored as null, not as an empty text. The anger furious gives 80
    // for both scores, which start out equal unless the grudge is sealed.
    const g = await newGrudge(p.id, { anger: 'furious', description: '   ', reviewAt });
    expect(g).toMatchObject({
      personId: p.id,
      description: null,
      category: 'owesMoney',
      attitude: 'keepIt',
      status: 'active',
      initialAngerScore: 80,
      currentAngerScore: 80,
      nextReviewAt,
      closedAt: null,
    });
    // Reads the raw column, so that a change in how the category is stored shows up even if the
    // repository maps it back correctly.
    expect((await rawRow(h.db, 'grudges', g.id))!.category).toBe('owesMoney');
  });

  it('stores the description trimmed', async () => {
    const p = await newPerson();
    expect((await newGrudge(p.id, { description: ' 又放鸽子 ' })).description).toBe('又放鸽子');
  });

  it('refuses a grudge against nobody with the engine foreign-key error', async () => {
    // The repository adds no check or message of its own here; the foreign key in the database is
    // what refuses the row.
    await expect(newGrudge('nobody')).rejects.toThrow(/FOREIGN KEY/);
    expect(await countRows(h.db, 'grudges')).toBe(0);
  });

  it('reopens any grudge at its initial anger, keeping review time and notification', async () => {
    at(T0);
    const p = await newPerson();
    const g = await newGrudge(p.id, { attitude: 'never', anger: 'slightlyAnnoyed' });
    at(T0 + DAY);
    await h.repo.reopenGrudge(g.id);
    // Sealing had raised the score to 100; reopening returns it to the initial 20 and clears the
    // closing time. Spreading the original grudge also checks that the attitude still says never:
    // only status, score and times change.
    expect(await h.repo.grudgeById(g.id)).toEqual({
      ...g,
      status: 'active',
      currentAngerScore: 20,
      closedAt: null,
      updatedAt: T0 + DAY,
    });
    await expect(h.repo.reopenGrudge('nobody')).resolves.toBeUndefined();
  });

  it('cancels a grudge without looking it up', async () => {
    at(T0);
    const p = await newPerson();
    const g = await newGrudge(p.id, { reviewAt: new Date(T0 + DAY) });
    at(T0 + 2 * DAY);
    // One update and no select before it. That is why an unknown id, tried at the end, passes
    // silently instead of raising an error.
    expect(await statementsOf(() => h.repo.cancelGrudge(g.id))).toEqual(['update "grudges" set']);
    expect(await h.repo.grudgeById(g.id)).toMatchObject({
      status: 'cancelled',
      closedAt: T0 + 2 * DAY,
      nextReviewAt: null,
      notificationId: null,
      updatedAt: T0 + 2 * DAY,
    });
    await expect(h.repo.cancelGrudge('nobody')).resolves.toBeUndefined();
  });

  it('deletes a grudge with its reviews; merits that offset it keep action and amount', async () => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    await h.repo.submitReview(g.id, { result: 'worse', source: 'homeCard' });
    const { merit } = await h.repo.createMeritWithOffset({
      action: 'soothe',
      description: '',
      level: 'decent',
      personId: p.id,
      targetGrudgeId: g.id,
    });
    expect(await h.repo.deleteGrudge(g.id)).toBe(1);
    expect(await countRows(h.db, 'emotion_reviews')).toBe(0);
    // The merit outlives the grudge and just loses its link. Action, amount and even the update
    // time stay the same, so the record of what was offset isn't lost.
    expect(await h.repo.meritById(merit.id)).toEqual({ ...merit, offsetGrudgeId: null });
    expect(await h.repo.deleteGrudge(g.id)).toBe(0);
  });
});

describe('submitReview', () => {
  // Writes the notification id straight into the table, so the tests can tell whether a review
  // keeps it or clears it.
  const setNotification = async (id: string, n: number) => {
    await h.db.kysely.updateTable('grudges').set({ notification_id: n }).where('id', '=', id).execute();
  };

  it('answers same: moves the review time, keeps status, score and notification', async () => {
    at(T0);
    const p = await newPerson();
    const g = await newGrudge(p.id, { reviewAt: new Date(T0 + DAY) });
    await setNotification(g.id, 3);
    at(T0 + DAY);
    // The answer same leaves the score at 60 and shifts the review from one day after the start to
    // eight. The notification id survives, so a caller can still find the earlier notification by
    // it.
    const outcome = await h.repo.submitReview(g.id, {
      result: 'same',
      source: 'notification',
      nextReviewAt: new Date(T0 + 8 * DAY),
    });
    expect(outcome).toEqual({
      previousStatus: 'active',
      previousScore: 60,
      newStatus: 'active',
      newScore: 60,
      isClosed: false,
    });
    expect(await h.repo.grudgeById(g.id)).toMatchObject({
      status: 'active',
      currentAngerScore: 60,
      nextReviewAt: T0 + 8 * DAY,
      closedAt: null,
      notificationId: 3,
      updatedAt: T0 + DAY,
    });
    const [review] = await h.repo.reviewsOf(g.id);
    // The review keeps the status and score from before the answer along with the new score, and
    // its time comes from the clock. A note left out is stored as null.
    expect(review).toEqual({
      id: expect.any(String),
      grudgeId: g.id,
      previousScore: 60,
      newScore: 60,
      previousStatus: 'active',
      result: 'same',
      note: null,
      source: 'notification',
      createdAt: T0 + DAY,
    });
  });

  it('answers resolved: closes now and clears review time and notification even when a time is given', async () => {
    at(T0);
    const p = await newPerson();
    const g = await newGrudge(p.id, { reviewAt: new Date(T0 + DAY) });
    await setNotification(g.id, 1);
    at(T0 + DAY);
    // A next review time is passed on purpose: a closing answer has to win over it, or a settled
    // grudge would come up for review again.
    await h.repo.submitReview(g.id, { result: 'resolved', source: 'manual', nextReviewAt: new Date(T0 + 5 * DAY) });
    expect(await h.repo.grudgeById(g.id)).toMatchObject({
      status: 'resolved',
      currentAngerScore: 0,
      closedAt: T0 + DAY,
      nextReviewAt: null,
      notificationId: null,
    });
  });

  it('answers better without raising a low score', async () => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    // Sets the low score directly in the table so that the answer better meets a grudge already at
    // 5. The score may stay but not rise, and outcome and stored row must agree.
    await h.db.kysely.updateTable('grudges').set({ current_anger_score: 5 }).where('id', '=', g.id).execute();
    const outcome = await h.repo.submitReview(g.id, { result: 'better', source: 'manual' });
    expect(outcome.newScore).toBe(5);
    expect((await h.repo.grudgeById(g.id))!.currentAngerScore).toBe(5);
  });

  it('keeps the reviews of a grudge oldest first', async () => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    for (const [i, result] of (['worse', 'better', 'same'] as const).entries()) {
      // The clock runs backwards, at 3, 2 and 1 days after the start, so insertion order and time
      // order are opposites. The expected order can come only from sorting by time.
      at(T0 + (3 - i) * DAY); // later rows are older
      await h.repo.submitReview(g.id, { result, source: 'manual' });
    }
    expect((await h.repo.reviewsOf(g.id)).map((r) => r.result)).toEqual(['same', 'better', 'worse']);
  });

  it.each([
    ['an unknown grudge', null, '仇不存在: nobody'],
    [
      'a cancelled grudge',
      'cancelled',
      '终态的仇不能复查：cancelled。NEVER_FORGIVE 尤其不接受任何复查（docs/05 §1.4 不变量 3）。',
    ],
    [
      'a sealed grudge',
      'neverForgive',
      '终态的仇不能复查：neverForgive。NEVER_FORGIVE 尤其不接受任何复查（docs/05 §1.4 不变量 3）。',
    ],
  ] as const)('refuses %s and writes no review', async (_, status, message) => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    // A null status marks the case of an unknown id. For the others the status is set directly,
    // which leaves the remaining fields as in an active grudge, so the refusal must rest on the
    // status alone.
    if (status) await h.db.kysely.updateTable('grudges').set({ status }).where('id', '=', g.id).execute();
    await expect(
      h.repo.submitReview(status ? g.id : 'nobody', { result: 'same', source: 'manual' }),
    ).rejects.toMatchObject({
      name: 'StateError',
      message,
    });
    expect(await countRows(h.db, 'emotion_reviews')).toBe(0);
  });

  it('reads the grudge and writes grudge and review in one transaction', async () => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    // The select comes after BEGIN. Were the grudge read before the transaction, another review
    // could change it in between and this one would be computed from an old score. The next test
    // shows the effect.
    expect(await statementsOf(() => h.repo.submitReview(g.id, { result: 'worse', source: 'manual' }))).toEqual([
      'BEGIN',
      'select * from',
      'update "grudges" set',
      'insert into "emotion_reviews"',
      'COMMIT',
    ]);
  });

  it('lets a second quick submit see the first: a stale "same" cannot reopen a resolved grudge', async () => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    // Both calls start before either has finished. The second has to wait for the first
    // transaction and then reads the grudge as resolved, so it is rejected. allSettled is needed
    // because Promise.all would throw at that expected rejection.
    const [first, second] = await Promise.allSettled([
      h.repo.submitReview(g.id, { result: 'resolved', source: 'manual' }),
      h.repo.submitReview(g.id, { result: 'same', source: 'homeCard', nextReviewAt: new Date(T0 + DAY) }),
    ]);
    expect(first).toMatchObject({ status: 'fulfilled', value: { newStatus: 'resolved' } });
    expect(second).toMatchObject({ status: 'rejected', reason: { name: 'StateError' } });
    expect(await h.repo.grudgeById(g.id)).toMatchObject({ status: 'resolved', currentAngerScore: 0 });
    // One review row: the rejected answer leaves no trace in the history.
    expect(await countRows(h.db, 'emotion_reviews')).toBe(1);
  });

  it('rolls the grudge back when the review row fails', async () => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    // The grudge update is sent before the review insert, so failing the insert proves that a
    // change already made is undone. Without the rollback the grudge would be let go with no
    // review to explain it.
    h.control.failOn = /^insert into "emotion_reviews"/;
    await expect(h.repo.submitReview(g.id, { result: 'letGo', source: 'manual' })).rejects.toThrow('injected failure');
    expect(h.control.log.at(-1)).toBe('ROLLBACK');
    expect(await h.repo.grudgeById(g.id)).toEqual(g);
    expect(await countRows(h.db, 'emotion_reviews')).toBe(0);
  });
});

describe('createMeritWithOffset', () => {
  it('stores a refusal without touching the named grudge', async () => {
    at(T0);
    const p = await newPerson();
    const g = await newGrudge(p.id);
    // A target is named even though the action refuses the favour. The link and amount must still
    // come out null, and the grudge must stay equal to its first state, update time included.
    const { merit, outcome } = await h.repo.createMeritWithOffset({
      action: 'refused',
      description: ' 请我吃饭 ',
      level: 'praiseworthy',
      personId: p.id,
      targetGrudgeId: g.id,
    });
    expect(outcome).toEqual({ grudgeId: null, newScore: null, newStatus: null, amount: null });
    expect(merit).toEqual({
      id: expect.any(String),
      personId: p.id,
      description: '请我吃饭',
      level: 3,
      score: 60,
      offsetAction: 'refused',
      offsetGrudgeId: null,
      offsetAmount: null,
      occurredAt: T0,
      createdAt: T0,
      updatedAt: T0,
    });
    expect(await h.repo.grudgeById(g.id)).toEqual(g);
  });

  it('settles a grudge at 60: amount 60, resolved, closed now, no review time or notification', async () => {
    at(T0);
    const p = await newPerson();
    const g = await newGrudge(p.id, { reviewAt: new Date(T0 + DAY) });
    await h.db.kysely.updateTable('grudges').set({ notification_id: 2 }).where('id', '=', g.id).execute();
    at(T0 + DAY / 2);
    // Closing takes the whole remaining score whatever the level of the merit: even a small favour
    // settles all 60, and that amount is kept on the merit.
    const { merit, outcome } = await h.repo.createMeritWithOffset({
      action: 'close',
      description: '',
      level: 'smallFavor',
      personId: p.id,
      targetGrudgeId: g.id,
    });
    expect(merit).toMatchObject({ description: null, offsetAction: 'close', offsetGrudgeId: g.id, offsetAmount: 60 });
    expect(outcome).toEqual({ grudgeId: g.id, newScore: 0, newStatus: 'resolved', amount: 60 });
    // The half day on the clock sets the closing time apart from the creation time. Review time
    // and notification were both set beforehand, so the nulls here show that they have been
    // cleared.
    expect(await h.repo.grudgeById(g.id)).toMatchObject({
      currentAngerScore: 0,
      status: 'resolved',
      closedAt: T0 + DAY / 2,
      nextReviewAt: null,
      notificationId: null,
      updatedAt: T0 + DAY / 2,
    });
  });

  it('soothes without closing and keeps review time and notification', async () => {
    at(T0);
    const p = await newPerson();
    const g = await newGrudge(p.id, { reviewAt: new Date(T0 + DAY) });
    // The status better is set so that the test can tell keeping a status from resetting it to
    // active.
    await h.db.kysely
      .updateTable('grudges')
      .set({ notification_id: 4, status: 'better' })
      .where('id', '=', g.id)
      .execute();
    const { merit } = await h.repo.createMeritWithOffset({
      action: 'soothe',
      description: '道歉了',
      level: 'decent',
      personId: p.id,
      targetGrudgeId: g.id,
    });
    // The amount is the drop that really took place: 60 before less 40 after is 20.
    expect(merit.offsetAmount).toBe(20);
    expect(await h.repo.grudgeById(g.id)).toMatchObject({
      currentAngerScore: 40,
      status: 'better',
      closedAt: null,
      nextReviewAt: T0 + DAY,
      notificationId: 4,
    });
  });

  it('soothes a grudge under 5 without raising it or storing a negative amount', async () => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    // A score of 3 lies below the level to which soothing lowers a grudge. The score stays at 3
    // and the amount is 0, although the merit has the level major; a plain subtraction would give
    // a negative amount here.
    await h.db.kysely.updateTable('grudges').set({ current_anger_score: 3 }).where('id', '=', g.id).execute();
    const { merit } = await h.repo.createMeritWithOffset({
      action: 'soothe',
      description: '',
      level: 'major',
      personId: p.id,
      targetGrudgeId: g.id,
    });
    expect(merit.offsetAmount).toBe(0);
    expect((await h.repo.grudgeById(g.id))!.currentAngerScore).toBe(3);
  });

  // Leaving out the target, as undefined or null, is an error in the arguments. A target that
  // doesn't exist or is sealed is an error of state. Callers can tell the two apart by the error
  // name.
  it.each([
    ['soothe without a target', 'soothe', undefined, 'ArgumentError', 'OffsetAction.soothe 需要指定一笔目标仇'],
    ['close without a target', 'close', null, 'ArgumentError', 'OffsetAction.close 需要指定一笔目标仇'],
    ['an unknown target', 'close', 'nobody', 'StateError', '仇不存在: nobody'],
    [
      'a sealed target',
      'close',
      'sealed',
      'StateError',
      '这笔仇不接受抵消：neverForgive。NEVER_FORGIVE 在选择列表中应置灰不可点（docs/05 §4.3）。',
    ],
  ] as const)('refuses %s and writes nothing', async (_, action, target, name, message) => {
    const p = await newPerson();
    const sealed = await newGrudge(p.id, { attitude: 'never' });
    // The table is built before any grudge exists, so the word sealed serves as a marker that is
    // swapped here for the real id.
    const targetGrudgeId = target === 'sealed' ? sealed.id : target;
    await expect(
      h.repo.createMeritWithOffset({ action, description: '', level: 'decent', personId: p.id, targetGrudgeId }),
    ).rejects.toMatchObject({ name, message });
    expect(await countRows(h.db, 'merits')).toBe(0);
    expect(await h.repo.grudgeById(sealed.id)).toEqual(sealed);
  });

  it('reads the target and writes merit and grudge in one transaction', async () => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    const input = { action: 'close', description: '', level: 'decent', personId: p.id, targetGrudgeId: g.id } as const;
    // The target is read inside the transaction, and the merit goes in before the grudge is
    // updated. The last select comes after COMMIT, so it runs outside the transaction and holds up
    // no other write.
    expect(await statementsOf(() => h.repo.createMeritWithOffset(input))).toEqual([
      'BEGIN',
      'select * from',
      'insert into "merits"',
      'update "grudges" set',
      'COMMIT',
      'select * from',
    ]);
  });

  it('lets a second quick merit see the first: two "close" merits do not both take the old score', async () => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    const close = { action: 'close', description: '', level: 'decent', personId: p.id, targetGrudgeId: g.id } as const;
    // Started together, the second merit must find the grudge already resolved. If both read 60,
    // two merits would each claim to have settled the same anger.
    const [first, second] = await Promise.allSettled([
      h.repo.createMeritWithOffset(close),
      h.repo.createMeritWithOffset(close),
    ]);
    // The amount equals the whole score the grudge had before, so the first merit takes it all and
    // nothing is left for another.
    expect(first).toMatchObject({ status: 'fulfilled', value: { outcome: { amount: g.currentAngerScore } } });
    expect(second).toMatchObject({ status: 'rejected', reason: { name: 'StateError' } });
    expect(await countRows(h.db, 'merits')).toBe(1);
    expect(await h.repo.grudgeById(g.id)).toMatchObject({ status: 'resolved', currentAngerScore: 0 });
  });

  it.each(['soothe', 'close'] as const)(
    'refuses to %s a grudge of another person, and changes nothing',
    async (action) => {
      const p = await newPerson();
      // Both persons get the same default name, so the refusal must compare ids and not names.
      const other = await newPerson();
      const g = await newGrudge(other.id);
      await expect(
        h.repo.createMeritWithOffset({
          action,
          description: '',
          level: 'decent',
          personId: p.id,
          targetGrudgeId: g.id,
        }),
      ).rejects.toMatchObject({ name: 'StateError', message: `这笔仇不是这个人的: ${g.id}` });
      expect(await countRows(h.db, 'merits')).toBe(0);
      expect(await h.repo.grudgeById(g.id)).toEqual(g);
    },
  );

  it('rolls the merit back when the grudge update fails', async () => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    // The merit is inserted before this update, so the failure strikes when the merit row already
    // exists within the transaction. Only a rollback can bring the count back to 0.
    h.control.failOn = /^update "grudges"/;
    await expect(
      h.repo.createMeritWithOffset({
        action: 'close',
        description: '',
        level: 'decent',
        personId: p.id,
        targetGrudgeId: g.id,
      }),
    ).rejects.toThrow('injected failure');
    expect(h.control.log.at(-1)).toBe('ROLLBACK');
    expect(await countRows(h.db, 'merits')).toBe(0);
    expect(await h.repo.grudgeById(g.id)).toEqual(g);
  });

  it('deletes a merit and leaves the grudge it settled as it is', async () => {
    const p = await newPerson();
    const g = await newGrudge(p.id);
    const { merit } = await h.repo.createMeritWithOffset({
      action: 'close',
      description: '',
      level: 'decent',
      personId: p.id,
      targetGrudgeId: g.id,
    });
    expect(await h.repo.deleteMerit(merit.id)).toBe(1);
    expect(await h.repo.deleteMerit(merit.id)).toBe(0);
    // Deleting the merit doesn't undo its effect: the grudge stays resolved at 0. To open it
    // again, reopenGrudge has to be called.
    expect(await h.repo.grudgeById(g.id)).toMatchObject({ status: 'resolved', currentAngerScore: 0 });
  });
});

describe('embarrassments, curses and venting sessions', () => {
  it('records an embarrassment trimmed, with no tags or note', async () => {
    at(T0);
    const p = await newPerson();
    // The occurrence time isn't passed in; it equals the creation time, both read from the clock.
    expect(await h.repo.createEmbarrassment({ content: ' 开会时打了个嗝 ', personId: p.id })).toEqual({
      id: expect.any(String),
      personId: p.id,
      content: '开会时打了个嗝',
      tags: null,
      note: null,
      occurredAt: T0,
      createdAt: T0,
      updatedAt: T0,
    });
  });

  it('records catalogue and written curses as given', async () => {
    at(T0);
    const p = await newPerson();
    await h.repo.createCurse({
      category: 'work',
      content: ' 周五下午四点收到需求 ',
      isCustom: false,
      personId: p.id,
      sourceId: 'w3',
    });
    // One millisecond later, which gives the list a definite order: the newer curse comes first.
    // Its person and source are left out and read back as null.
    at(T0 + 1);
    await h.repo.createCurse({ category: 'custom', content: '愿你的外卖永远少双筷子', isCustom: true });
    expect(await h.repo.allCurses()).toEqual([
      {
        id: expect.any(String),
        personId: null,
        content: '愿你的外卖永远少双筷子',
        category: 'custom',
        sourceId: null,
        isCustom: true,
        createdAt: T0 + 1,
      },
      {
        id: expect.any(String),
        personId: p.id,
        content: ' 周五下午四点收到需求 ',
        category: 'work',
        sourceId: 'w3',
        isCustom: false,
        createdAt: T0,
      },
    ]);
  });

  it('records venting sessions, newest first, a missing feeling as NULL', async () => {
    const p = await newPerson();
    at(T0);
    await h.repo.createVentSession({
      needleCount: 12,
      durationMs: 34_567,
      feeling: 'stillAngry',
      personId: p.id,
      startedAt: new Date(T0 - 40_000),
    });
    at(T0 + 5);
    await h.repo.createVentSession({ needleCount: 1, durationMs: 10, startedAt: new Date(T0) });
    // The list is newest first, hence the names in reverse order of creation.
    const [second, first] = await h.repo.allVentSessions();
    expect(first).toEqual({
      id: expect.any(String),
      personId: p.id,
      needleCount: 12,
      durationMs: 34_567,
      feeling: 'stillAngry',
      startedAt: T0 - 40_000,
      createdAt: T0,
    });
    expect(second).toMatchObject({ personId: null, feeling: null, createdAt: T0 + 5 });
    // Checked in the raw row as well, since the repository could turn some other stored value into
    // null on reading.
    expect((await rawRow(h.db, 'vent_sessions', second!.id))!.feeling).toBeNull();
  });

  it('sends each of these writes as one statement, outside a transaction', async () => {
    const p = await newPerson();
    // Wrapped in functions so that nothing is sent until statementsOf has cleared the log. The
    // deletes use an unknown id, which is enough because the statement is sent whether or not a
    // row matches.
    const one = [
      () => h.repo.createCurse({ category: 'daily', content: 'x', isCustom: false }),
      () => h.repo.createVentSession({ needleCount: 1, durationMs: 1, startedAt: new Date(T0) }),
      () => h.repo.updatePerson(p.id, { name: '新名' }),
      () => h.repo.deleteMerit('nobody'),
      () => h.repo.deleteGrudge('nobody'),
    ];
    // A length of 1 rules out BEGIN and COMMIT as well as any lookup beforehand, so updatePerson
    // too works without first reading the person.
    for (const write of one) expect(await statementsOf(write)).toHaveLength(1);
  });
});
