import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { sql } from 'kysely';
import { FileCipher } from '@/core/crypto/file_cipher';
import { newId } from '@/core/ids';
import type { TimeZone } from '@/core/local_time';
import { insertRow, type AppDatabase } from '@/data/db/app_database';
import { GrudgesTable, MeritsTable, PersonsTable, type GrudgesInsert } from '@/data/db/tables';
import { createRaveltRepository, type RaveltRepository } from '@/data/repositories/ravelt_repository';
import { nodeCrypto } from '@/platform/crypto/node';
import { nodeSqlEngine } from '@/platform/database/node';
import type { SqlEngine } from '@/platform/database/types';
import { createNodeFiles } from '@/platform/files/node';
import { openTestDatabase, TEST_PASSPHRASE } from './fixtures';
import { secureRandomBytes } from '@/platform/random';

/** Statements seen by the engine, and a pattern that makes the next matching statement fail. */
export type EngineControl = { log: string[]; failOn: RegExp | null };

/** An engine that records statements and fails a chosen one, for checking transactions. */
export function scriptedEngine(control: EngineControl, engine: SqlEngine = nodeSqlEngine): SqlEngine {
  return {
    keyStatements: engine.keyStatements,
    async open(path) {
      const conn = await engine.open(path);
      return {
        execute(text, params) {
          control.log.push(text);
          if (control.failOn?.test(text)) {
            control.failOn = null;
            return Promise.reject(new Error('injected failure'));
          }
          return conn.execute(text, params);
        },
        close: () => conn.close(),
      };
    },
  };
}

export type RepoHarness = {
  db: AppDatabase;
  dir: string;
  repo: RaveltRepository;
  cipher: FileCipher;
  control: EngineControl;
  clock: { ms: number };
  /** The encrypted files in the attachments folder. */
  photoFiles(): string[];
  /** Empties every table that the repository writes, and the attachments folder. */
  wipe(): Promise<void>;
};

/** A repository over a fresh SQLCipher database with a fixed clock and a test cipher. */
export async function openRepo(opts: { zone?: TimeZone; startMs?: number } = {}): Promise<RepoHarness> {
  const processZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!opts.zone && processZone !== 'Asia/Shanghai') {
    throw new Error(`The phone-zone cases expect TZ=Asia/Shanghai (npm run jest), not ${processZone}`);
  }
  const control: EngineControl = { log: [], failOn: null };
  const { db, dir } = await openTestDatabase({ engine: scriptedEngine(control) });
  const cipher = await FileCipher.create(TEST_PASSPHRASE, {
    crypto: nodeCrypto,
    files: createNodeFiles(dir),
    random: secureRandomBytes,
  });
  const clock = { ms: opts.startMs ?? Date.UTC(2026, 5, 15, 4, 0) };
  const repo = createRaveltRepository(db, {
    random: secureRandomBytes,
    now: () => clock.ms,
    zone: opts.zone,
    cipher: () => cipher,
  });
  return {
    db,
    dir,
    repo,
    cipher,
    control,
    clock,
    photoFiles() {
      try {
        return readdirSync(join(dir, 'attachments'));
      } catch {
        return [];
      }
    },
    async wipe() {
      for (const t of ['curses', 'vent_sessions', 'persons']) await sql`DELETE FROM ${sql.table(t)}`.execute(db.kysely);
      rmSync(join(dir, 'attachments'), { recursive: true, force: true });
    },
  };
}

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

/** Inserts a person row as it stands, for feeds whose order depends on names and update times. */
export async function seedPerson(db: AppDatabase, name: string, updatedAt = 1): Promise<string> {
  const id = newId(secureRandomBytes);
  await insertRow(db.kysely, PersonsTable, { id, name, avatarColor: 0, createdAt: 1, updatedAt });
  return id;
}

/** Inserts a grudge row directly, with whatever status and times a case needs. */
export async function seedGrudge(
  db: AppDatabase,
  personId: string,
  g: Partial<GrudgesInsert> & { occurredAt: number },
): Promise<string> {
  const id = newId(secureRandomBytes);
  const score = g.initialAngerScore ?? 60;
  await insertRow(db.kysely, GrudgesTable, {
    id,
    personId,
    category: 'other',
    initialAngerScore: score,
    currentAngerScore: score,
    attitude: 'keepIt',
    status: 'active',
    createdAt: g.occurredAt,
    updatedAt: g.occurredAt,
    ...g,
  });
  return id;
}

export async function seedMerit(db: AppDatabase, personId: string, occurredAt: number, score = 40): Promise<string> {
  const id = newId(secureRandomBytes);
  await insertRow(db.kysely, MeritsTable, {
    id,
    personId,
    level: score / 20,
    score,
    offsetAction: 'none',
    occurredAt,
    createdAt: occurredAt,
    updatedAt: occurredAt,
  });
  return id;
}

/** The raw row of a table, keyed by SQL names. */
export async function rawRow(db: AppDatabase, table: string, id: string): Promise<Record<string, unknown> | undefined> {
  const { rows } = await sql<Record<string, unknown>>`SELECT * FROM ${sql.table(table)} WHERE "id" = ${id}`.execute(
    db.kysely,
  );
  return rows[0];
}

export async function countRows(db: AppDatabase, table: string): Promise<number> {
  const { rows } = await sql<{ n: number }>`SELECT COUNT(*) AS "n" FROM ${sql.table(table)}`.execute(db.kysely);
  return rows[0]!.n;
}
