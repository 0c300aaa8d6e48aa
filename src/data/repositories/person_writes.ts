import { insertRow, updateRow } from '@/data/db/app_database';
import { PersonsTable, type Person } from '@/data/db/tables';
import type { RepoContext } from './context';
import type { Reads } from './reads';

/** A stable string hash (31-multiplier over UTF-16 code units, 32-bit). */
function nameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) | 0;
  return h;
}

/** The avatar colour index 0..7 of a trimmed name: the same name always gets the same colour. */
export const avatarColorOf = (trimmedName: string): number => Math.abs(nameHash(trimmedName)) & 7;

export type NewPerson = { readonly name: string; readonly relationship?: string | null; readonly note?: string | null };
export type PersonEdit = {
  readonly name: string;
  readonly note?: string | null;
  readonly relationship?: string | null;
};

export function createPersonWrites(ctx: RepoContext, reads: Reads) {
  const { k, newId } = ctx;

  /** Deletes a photo file; a failure (a missing cipher included) leaves the file behind and nothing else. */
  async function dropPhotoFile(name: string | null): Promise<void> {
    if (name === null) return;
    try {
      await ctx.cipher().delete(name);
    } catch {
      // An orphaned encrypted file is harmless; the rows are what count.
    }
  }

  return {
    async createPerson(input: NewPerson): Promise<Person> {
      const now = ctx.now();
      const id = newId();
      const name = input.name.trim();
      await insertRow(k, PersonsTable, {
        id,
        name,
        relationship: input.relationship ?? null,
        avatarPath: null,
        avatarColor: avatarColorOf(name),
        note: input.note ?? null,
        createdAt: now,
        updatedAt: now,
      });
      return (await reads.personById(id))!;
    },

    /** Name, note and relationship; a note or relationship left out is cleared. An unknown id changes nothing. */
    async updatePerson(id: string, edit: PersonEdit): Promise<void> {
      await updateRow(k, PersonsTable, id, {
        name: edit.name.trim(),
        relationship: edit.relationship ?? null,
        note: edit.note ?? null,
        updatedAt: ctx.now(),
      });
    },

    /** Stores new photo bytes encrypted (or removes the photo with null) and drops the old file. */
    async setPersonPhoto(id: string, bytes: Uint8Array | null): Promise<void> {
      const person = await reads.personById(id);
      if (!person) return;
      const old = person.avatarPath;
      const name = bytes ? await ctx.cipher().save(bytes) : null;
      try {
        await updateRow(k, PersonsTable, id, { avatarPath: name, updatedAt: ctx.now() });
      } catch (e) {
        // The row still names the old photo: the new file would only be left behind.
        await dropPhotoFile(name);
        throw e;
      }
      await dropPhotoFile(old);
    },

    /** The decrypted photo, or null for no path, a missing or damaged file, or a cipher not yet set up. */
    async readPersonPhoto(path: string | null | undefined): Promise<Uint8Array | null> {
      if (!path) return null;
      try {
        return await ctx.cipher().read(path);
      } catch {
        return null;
      }
    },

    /**
     * Deletes the person; the database's cascades take its records. Its photo file
     * goes after the rows, and a failure there does not bring them back.
     */
    async deletePerson(id: string): Promise<number> {
      const person = await reads.personById(id);
      const r = await k.deleteFrom('persons').where('id', '=', id).executeTakeFirst();
      const deleted = Number(r.numDeletedRows);
      if (deleted > 0) await dropPhotoFile(person?.avatarPath ?? null);
      return deleted;
    },
  };
}
