export interface FileEntry {
  name: string;
  kind: "file" | "directory";
}

/**
 * A folder private to the app (documents or temporary). Paths are relative to it and normalised;
 * a path whose ".." segments would leave the folder is refused with a `PathOutsideFolderError`.
 */
export interface FileDirectory {
  readonly name: string;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Writes the whole file, creating missing parent folders. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Entries of a folder ("" for the root), sorted by name. */
  list(path?: string): Promise<FileEntry[]>;
  /** Creates the folder and its parents; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Deletes a file or a folder with its content; a missing path is fine. */
  delete(path: string): Promise<void>;
}

export interface AppDirectories {
  documents: FileDirectory;
  temporary: FileDirectory;
}
