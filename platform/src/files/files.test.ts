/*
 * Checks path normalisation and the in-memory folder built on it. The path tables separate
 * spellings that stay inside the folder from those that must be refused. The folder tests then
 * cover round trips, overwriting, deletion and missing entries, and confirm that the operations
 * apply the same path rules.
 */
import { describe, expect, it } from "vitest";
import { PathOutsideFolderError, normalizeAppPath } from "./app-path";
import { FileNotFoundError } from "./file-errors";
import { MemoryFileDirectory } from "./memory-file-directory";

describe("folder-relative paths", () => {
  it.each([
    ["a/b.txt", "a/b.txt"],
    ["/a/b.txt", "a/b.txt"],
    ["./a//b.txt", "a/b.txt"],
    ["a/./c/../b.txt", "a/b.txt"],
    ["a/b/../../c", "c"],
    ["", ""],
    ["a/..", ""],
    ["ai_program/music/3f2a.mp3", "ai_program/music/3f2a.mp3"],
    ["..a/b..", "..a/b.."],
  ])("%j is %j", (path, normalised) => {
    // Only a whole ".." segment climbs, so "..a/b.." stays as it is, while "a/b/../../c" drops
    // both folders and leaves "c".
    expect(normalizeAppPath(path)).toBe(normalised);
  });

  // In "a/../../x" the first ".." removes "a" and the second has nothing left to remove. A leading
  // "/" gives no extra level, and a backslash or NUL is refused wherever it stands.
  it.each(["..", "../x", "a/../../x", "/../x", "a/b/../../../etc/passwd", "..\\x", "a\\..\\..\\x", "a\0b"])(
    "refuses %j",
    (path) => {
      expect(() => normalizeAppPath(path)).toThrow(PathOutsideFolderError);
    },
  );
});

describe("memory folder", () => {
  it("round-trips bytes and text through nested folders", async () => {
    const dir = new MemoryFileDirectory("documents");
    const bytes = new Uint8Array([0, 1, 254, 255]);
    await dir.writeBytes("ai_program/music/a.bin", bytes);
    await dir.writeText("ai_program/en/speed_audio/x.txt", "grüße ✓");
    // Changing the caller's array after the write must not reach the stored file, so the first
    // byte is still expected to be 0.
    bytes[0] = 9;
    expect([...(await dir.readBytes("/ai_program/./music/a.bin"))]).toEqual([0, 1, 254, 255]);
    expect(await dir.readText("ai_program/en/../en/speed_audio/x.txt")).toBe("grüße ✓");
    // "music" was created first, so this order shows that the list is sorted by name.
    expect(await dir.list("ai_program")).toEqual([
      { name: "en", kind: "directory" },
      { name: "music", kind: "directory" },
    ]);
    expect(await dir.exists("ai_program/music")).toBe(true);
    expect(await dir.exists("ai_program/none")).toBe(false);
  });

  it("replaces a file on a second write", async () => {
    const dir = new MemoryFileDirectory("tmp");
    await dir.writeText("image_7.jpg", "first");
    await dir.writeText("image_7.jpg", "second");
    expect(await dir.readText("image_7.jpg")).toBe("second");
  });

  it("deletes files and folders with their content; a missing path is fine", async () => {
    const dir = new MemoryFileDirectory("documents");
    await dir.writeText("a/b/c.txt", "x");
    await dir.writeText("keep.txt", "x");
    await dir.delete("a");
    // The parent folder is already gone here, and the call must still resolve.
    await dir.delete("a/never");
    await dir.delete("missing.txt");
    expect(await dir.list()).toEqual([{ name: "keep.txt", kind: "file" }]);
    await dir.mkdir("m/n");
    expect(await dir.exists("m/n")).toBe(true);
  });

  it("fails to read a missing file or list a missing folder", async () => {
    const dir = new MemoryFileDirectory("documents");
    await expect(dir.readBytes("nope.bin")).rejects.toThrow(FileNotFoundError);
    await expect(dir.list("nope")).rejects.toThrow(FileNotFoundError);
  });

  // The refusal has to arrive as a rejected promise, not as an exception thrown by the call
  // itself.
  it.each(["../x.txt", "a/../../x.txt"])("refuses %j for every operation", async (path) => {
    const dir = new MemoryFileDirectory("documents");
    await expect(dir.writeText(path, "x")).rejects.toThrow(PathOutsideFolderError);
    await expect(dir.readText(path)).rejects.toThrow(PathOutsideFolderError);
    await expect(dir.exists(path)).rejects.toThrow(PathOutsideFolderError);
    await expect(dir.delete(path)).rejects.toThrow(PathOutsideFolderError);
    await expect(dir.mkdir(path)).rejects.toThrow(PathOutsideFolderError);
    await expect(dir.list(path)).rejects.toThrow(PathOutsideFolderError);
  });
});
