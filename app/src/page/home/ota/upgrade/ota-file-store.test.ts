/*
 * Tests the firmware file store with files held in memory and a scripted download. Each case
 * starts with an empty directory, builds stores over it and compares what `fetch` returns with the
 * files left behind. The recorded download paths show whether a kept image was reused.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileDirectory } from "@kovra/platform";
import { OtaFileStore, otaFileName } from "./ota-file-store";

const url = "https://cloud.example/firmware/0x0102/1.5?sig=abc";

/**
 * Writes the body, or its first `cut` bytes, and then reports progress. With `cut: 200` it reports
 * 200 of 300, while `fail` throws only after the bytes are written, so a partial file exists to be
 * cleaned up.
 */
function server(body: Uint8Array, options: { announce?: number; cut?: number; fail?: boolean } = {}) {
  const calls: string[] = [];
  return {
    calls,
    download: async (
      onProgress: (r: number, t: number) => void,
      _url: string,
      path: string,
      _cancel: unknown,
      dir = current,
    ) => {
      calls.push(path);
      const sent = body.subarray(0, options.cut ?? body.length);
      await dir.writeBytes(path, sent);
      onProgress(sent.length, options.announce ?? body.length);
      if (options.fail) throw new Error("connection reset");
    },
  };
}

/**
 * Shared by the stores of one test, so a later store finds what an earlier one kept.
 */
let current: MemoryFileDirectory;

function store(body: Uint8Array, options?: Parameters<typeof server>[1]) {
  current ??= new MemoryFileDirectory("documents");
  const s = server(body, options);
  return {
    s,
    store: new OtaFileStore(
      () => current,
      (p, u, path, c) => s.download(p, u, path, c),
    ),
  };
}

/**
 * Values wrap after 255, so byte 256 is 0 again.
 */
const image = Uint8Array.from({ length: 300 }, (_, i) => i & 0xff);

describe("firmware image files", () => {
  it("names the file by a hash of the whole address, never by its last segment", () => {
    expect(otaFileName(url)).toMatch(/^[0-9a-f]{64}$/);
    expect(otaFileName(url)).not.toBe(otaFileName("https://cloud.example/other/1.5?sig=abc"));
  });

  it("keeps a complete download and reuses it only while length and CRC match", async () => {
    current = new MemoryFileDirectory("documents");
    const first = store(image);
    expect(await first.store.fetch(url, () => undefined)).toEqual({ bytes: image, reused: false });
    // The download goes to a ".part" file, which the listing below must no longer contain.
    expect(first.s.calls).toEqual([`ota/${otaFileName(url)}.part`]);
    expect((await current.list("ota")).map((e) => e.name).sort()).toEqual([
      `${otaFileName(url)}.bin`,
      `${otaFileName(url)}.json`,
    ]);

    const again = store(image);
    expect((await again.store.fetch(url, () => undefined)).reused).toBe(true);
    expect(again.s.calls).toEqual([]);

    const damaged = image.slice();
    // Byte 10 held 10. The length stays at 300, so only the CRC can reveal the change.
    damaged[10] = 0;
    await current.writeBytes(`ota/${otaFileName(url)}.bin`, damaged);
    const third = store(image);
    expect(await third.store.fetch(url, () => undefined)).toEqual({ bytes: image, reused: false });
    expect(third.s.calls).toHaveLength(1);
  });

  it.each([
    ["a body shorter than announced", { cut: 200 }],
    ["a transport failure", { fail: true }],
  ])("deletes everything of %s and fails", async (_, options) => {
    current = new MemoryFileDirectory("documents");
    const { store: s } = store(image, options);
    await expect(s.fetch(url, () => undefined)).rejects.toThrow();
    // A folder that cannot be listed counts as empty.
    expect(await current.list("ota").catch(() => [])).toEqual([]);
  });
});
