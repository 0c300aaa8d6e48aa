import { BODY_OFFSET } from './backup_format';

/**
 * The most a backup holds, one set for both sides: an export that would pass a limit
 * stops before it writes anything, and a restore accepts every file within them. Sizes
 * are the entries' plain (unpacked) sizes; a ZIP without its 64-bit extension counts at
 * most 65,535 entries, manifest.json and data.json included.
 */
export type BackupLimits = {
  /** manifest.json and data.json, each. */
  readonly json: number;
  readonly photo: number;
  /** Every entry together. */
  readonly total: number;
  readonly entries: number;
};

const MIB = 1024 * 1024;

export const BACKUP_LIMITS: BackupLimits = { json: 64 * MIB, photo: 32 * MIB, total: 1024 * MIB, entries: 65_535 };

/**
 * Room for the archive's own bytes beyond the entries' contents: headers and names
 * (under 200 bytes an entry for the names the app gives its photos) and what deflate
 * adds to the JSON. An export never writes a file larger than `maxBackupFileBytes`.
 */
const ARCHIVE_ROOM = 32 * MIB;

/** The largest backup file within the limits: a picked file beyond it is no backup of ours. */
export const maxBackupFileBytes = (limits: BackupLimits): number => BODY_OFFSET + limits.total + ARCHIVE_ROOM;

/** What is too large: one JSON entry, one photo, all entries, their number, or the file itself. */
export type BackupLimit = 'json' | 'photo' | 'total' | 'entries' | 'file';

/** What an entry is, for its own limit; entries of other names only count toward the total. */
export type EntryKind = 'json' | 'photo' | 'other';

/** Adds up the entries of one backup, as they are written or read, and names the first limit passed. */
export class BackupTally {
  private entries = 0;
  private total = 0;

  constructor(private readonly limits: BackupLimits) {}

  /** Counts an entry of `size` plain bytes. */
  add(size: number, kind: EntryKind): BackupLimit | null {
    this.entries += 1;
    this.total += size;
    if (kind === 'json' && size > this.limits.json) return 'json';
    if (kind === 'photo' && size > this.limits.photo) return 'photo';
    if (this.total > this.limits.total) return 'total';
    if (this.entries > this.limits.entries) return 'entries';
    return null;
  }

  /** Whether this many entries more would pass the count, before any of them is read. */
  wouldPassCount(more: number): boolean {
    return this.entries + more > this.limits.entries;
  }
}

/** A size as the app writes it: "32 MB", "1 GB" (binary units, as the limits are set). */
function sizeText(bytes: number): string {
  const [unit, name] = bytes >= 1024 * MIB ? [1024 * MIB, 'GB'] : bytes >= MIB ? [MIB, 'MB'] : [1024, 'KB'];
  return `${Math.round((bytes / unit) * 10) / 10} ${name}`;
}

function tooLargeText(limit: BackupLimit, limits: BackupLimits): string {
  switch (limit) {
    case 'json':
      return `记录超过 ${sizeText(limits.json)}，备份装不下，没有导出。`;
    case 'photo':
      return `有张图片超过 ${sizeText(limits.photo)}，备份装不下，没有导出。`;
    case 'total':
      return `记录和图片加起来超过 ${sizeText(limits.total)}，备份装不下，没有导出。`;
    case 'entries':
      return `图片超过 ${limits.entries - 2} 张，备份装不下，没有导出。`;
    case 'file':
      return `备份文件会超过 ${sizeText(maxBackupFileBytes(limits))}，没有导出。`;
    default: {
      const never: never = limit;
      return never;
    }
  }
}

/** An export stopped before it wrote anything, since the backup would pass a limit; the message says which. */
export class BackupLimitError extends Error {
  override readonly name = 'BackupLimitError';

  constructor(
    readonly limit: BackupLimit,
    limits: BackupLimits,
  ) {
    super(tooLargeText(limit, limits));
  }
}
