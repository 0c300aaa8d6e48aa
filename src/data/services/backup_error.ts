/** Why a backup file could not be opened, in the order the checks find them. */
export const BackupErrorKind = {
  /** Not a backup of this app, or damaged past reading. */
  badFile: 'badFile',
  /** The tag does not verify: a wrong password or a damaged file. */
  badPassword: 'badPassword',
  /** Written by a newer format version. */
  tooNew: 'tooNew',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a const object and its union share the name
export type BackupErrorKind = (typeof BackupErrorKind)[keyof typeof BackupErrorKind];

const MESSAGES: Record<BackupErrorKind, string> = {
  badFile: '这不像是小本本的备份文件。',
  badPassword: '口令不对，或者文件坏了。',
  tooNew: '这个备份来自更新版本的 App。',
};

export class BackupError extends Error {
  override readonly name = 'BackupError';
  /** What exactly failed, for diagnostics; never holds the file's contents. */
  readonly detail: string;

  constructor(
    readonly kind: BackupErrorKind,
    detail = '',
    options?: { cause?: unknown },
  ) {
    super(MESSAGES[kind], options);
    this.detail = detail;
  }
}
