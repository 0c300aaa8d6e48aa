/** The app's own folders and whole-file reads and writes. Paths are plain strings. */
export type FilesPort = {
  /** The app's documents folder, which holds the database and the attachments folder. */
  documentsDir(): Promise<string>;
  join(dir: string, name: string): string;
  /** The whole file, or null when it does not exist. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Writes the whole file, replacing it; creates missing parent folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file if it exists. */
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The names of the files directly in a folder (not of its folders); none when the folder is missing. */
  listNames(dir: string): Promise<string[]>;
};
