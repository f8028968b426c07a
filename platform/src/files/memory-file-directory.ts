/*
 * Keeps a folder tree in nested maps and offers the file operations on it. Each operation first
 * turns its path into segments, which also refuses paths that leave the folder. Reading, listing
 * and deleting then walk the tree without changing it on the way, while writing and mkdir use a
 * second walk that creates missing folders. Bytes are copied on the way in and out, so callers
 * never share a buffer with the tree.
 */
import { appPathSegments } from "./app-path";
import { FileNotFoundError } from "./file-errors";
import type { AppDirectories, FileDirectory, FileEntry } from "./file-directory";

type Node = { kind: "file"; data: Uint8Array } | { kind: "directory"; children: Map<string, Node> };

/** A folder held in memory, for tests. */
export class MemoryFileDirectory implements FileDirectory {
  private readonly root: Node & { kind: "directory" } = { kind: "directory", children: new Map() };

  constructor(readonly name: string) {}

  async readBytes(path: string): Promise<Uint8Array> {
    const node = this.find(appPathSegments(path));
    // A folder at this path is reported as not found too.
    if (node?.kind !== "file") throw new FileNotFoundError(path);
    return node.data.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const segments = appPathSegments(path);
    const last = segments.pop();
    // A path such as "" or "a/.." names the root itself, which cannot hold file data.
    if (last === undefined) throw new FileNotFoundError(path);
    const parent = this.folder(segments, path);
    if (parent.children.get(last)?.kind === "directory") throw new Error(`a folder is in the way: ${path}`);
    parent.children.set(last, { kind: "file", data: data.slice() });
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async exists(path: string): Promise<boolean> {
    return this.find(appPathSegments(path)) !== undefined;
  }

  async list(path = ""): Promise<FileEntry[]> {
    const node = this.find(appPathSegments(path));
    if (node?.kind !== "directory") throw new FileNotFoundError(path);
    // Names compare by UTF-16 code units, not by locale, so "B" comes before "a".
    return [...node.children]
      .map(([name, child]) => ({ name, kind: child.kind }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(path: string): Promise<void> {
    this.folder(appPathSegments(path), path);
  }

  async delete(path: string): Promise<void> {
    const segments = appPathSegments(path);
    const last = segments.pop();
    if (last === undefined) {
      // The root is emptied but stays in place, so the directory remains usable.
      this.root.children.clear();
      return;
    }
    const parent = this.find(segments);
    if (parent?.kind === "directory") parent.children.delete(last);
  }

  private find(segments: string[]): Node | undefined {
    let node: Node = this.root;
    for (const segment of segments) {
      // A file in the middle of a path ends the search: with a file "a.txt", "a.txt/b" finds
      // nothing.
      if (node.kind !== "directory") return undefined;
      const child = node.children.get(segment);
      if (!child) return undefined;
      node = child;
    }
    return node;
  }

  /**
   * Walks to a folder, creating what is missing; the path serves only the error text. Below a
   * newly created folder everything is new, so a clash with a file can only occur before anything
   * has been created.
   */
  private folder(segments: string[], path: string): Node & { kind: "directory" } {
    let node: Node & { kind: "directory" } = this.root;
    for (const segment of segments) {
      let child = node.children.get(segment);
      if (!child) {
        child = { kind: "directory", children: new Map() };
        node.children.set(segment, child);
      }
      if (child.kind !== "directory") throw new Error(`a file is in the way: ${path}`);
      node = child;
    }
    return node;
  }
}

export function createMemoryDirectories(): AppDirectories {
  return { documents: new MemoryFileDirectory("documents"), temporary: new MemoryFileDirectory("tmp") };
}
