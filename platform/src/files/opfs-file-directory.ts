/*
 * Offers the file operations on the browser's origin-private file system, inside one named folder
 * per instance. Paths are split into segments, then followed handle by handle from a cached root
 * handle. Reads and writes share one lookup that can create what is missing, and text goes through
 * the byte methods as UTF-8. Browser errors for absent entries become a not-found error, a false
 * answer or a quiet success, depending on the operation; other errors pass through.
 */
import { appPathSegments } from "./app-path";
import { FileNotFoundError } from "./file-errors";
import type { AppDirectories, FileDirectory, FileEntry } from "./file-directory";

/**
 * TypeMismatchError means that the entry exists but is of the other kind, for example a file where
 * a folder was asked for. Both cases count as missing.
 */
function isMissing(e: unknown): boolean {
  return e instanceof DOMException && (e.name === "NotFoundError" || e.name === "TypeMismatchError");
}

/** A folder under the origin-private file system's root. */
export class OpfsFileDirectory implements FileDirectory {
  private handle: Promise<FileSystemDirectoryHandle> | undefined;

  constructor(
    readonly name: string,
    private readonly storageRoot: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await this.fileHandle(path, false);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const file = await this.fileHandle(path, true);
    const writable = await file.createWritable();
    try {
      await writable.write(data.slice());
      // The new content replaces the file only when close succeeds, so a failed write leaves the
      // old content in place.
      await writable.close();
    } catch (e) {
      // A failure of abort itself is swallowed, so the caller gets the error that caused it.
      await writable.abort().catch(() => undefined);
      throw e;
    }
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async exists(path: string): Promise<boolean> {
    const segments = appPathSegments(path);
    const last = segments.pop();
    // The root counts as existing without a look at the storage, since it is created on first use.
    if (last === undefined) return true;
    try {
      const parent = await this.folder(segments, false);
      try {
        await parent.getFileHandle(last);
      } catch (e) {
        // No file by that name, or a folder in its place, leads to a second try as a folder. If
        // that fails as missing too, the outer catch answers false.
        if (!isMissing(e)) throw e;
        await parent.getDirectoryHandle(last);
      }
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  async list(path = ""): Promise<FileEntry[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.folder(appPathSegments(path), false);
    } catch (e) {
      if (isMissing(e)) throw new FileNotFoundError(path);
      throw e;
    }
    const entries: FileEntry[] = [];
    for await (const [name, handle] of folder.entries()) {
      entries.push({ name, kind: handle.kind });
    }
    // Sorted here because the order in which the browser yields entries is not to be relied on.
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(path: string): Promise<void> {
    await this.folder(appPathSegments(path), true);
  }

  async delete(path: string): Promise<void> {
    const segments = appPathSegments(path);
    const last = segments.pop();
    try {
      if (last === undefined) {
        const root = await this.root();
        // The names are collected in full before the first removal, so the folder is not changed
        // while it is being iterated. Only its content goes, which keeps the cached root handle
        // valid.
        for (const entry of await this.list("")) await root.removeEntry(entry.name, { recursive: true });
        return;
      }
      const parent = await this.folder(segments, false);
      await parent.removeEntry(last, { recursive: true });
    } catch (e) {
      // A missing parent or entry means there is nothing to delete, so the call succeeds.
      if (!isMissing(e)) throw e;
    }
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    if (!this.handle) {
      this.handle = this.storageRoot().then((root) => root.getDirectoryHandle(this.name, { create: true }));
      // A failed opening is not kept, so the next operation asks the storage again; calls made
      // meanwhile share the pending promise.
      this.handle.catch(() => (this.handle = undefined));
    }
    return this.handle;
  }

  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.root();
    // Each step needs the handle of the one before. Without create, the first absent segment
    // rejects and the callers sort out that error.
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = appPathSegments(path);
    const last = segments.pop();
    if (last === undefined) throw new FileNotFoundError(path);
    try {
      const parent = await this.folder(segments, create);
      return await parent.getFileHandle(last, { create });
    } catch (e) {
      // When creating, absent folders are made on the way, so what lands here is mainly a clash of
      // kinds, such as a folder where the file should go.
      if (isMissing(e)) throw new FileNotFoundError(path);
      throw e;
    }
  }
}

export function createOpfsDirectories(): AppDirectories {
  // Nothing is opened yet; each folder is created in the storage when an operation first needs its
  // root handle.
  return { documents: new OpfsFileDirectory("documents"), temporary: new OpfsFileDirectory("tmp") };
}
