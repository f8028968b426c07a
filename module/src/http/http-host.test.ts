import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatformServices, installPlatformServices } from "@kovra/platform";
import { documentFiles } from "./http-host";

beforeEach(() => installPlatformServices(createMemoryPlatformServices()));

describe("document files", () => {
  it("reads a written file back whole and removes it", async () => {
    const writer = await documentFiles.createWriter("ota/image.bin");
    await writer.write(new Uint8Array([1, 2]));
    await writer.write(new Uint8Array([3]));
    await writer.close();
    const blob = await documentFiles.read("ota/image.bin");
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3]);
    await documentFiles.remove("ota/image.bin");
    await expect(documentFiles.read("ota/image.bin")).rejects.toThrow();
  });

  it("keeps a chunk as written even when its buffer is reused", async () => {
    const writer = await documentFiles.createWriter("a.bin");
    const buffer = new Uint8Array([7, 7]);
    await writer.write(buffer);
    buffer.fill(0);
    await writer.close();
    expect([...new Uint8Array(await (await documentFiles.read("a.bin")).arrayBuffer())]).toEqual([7, 7]);
  });

  it("refuses a path that leaves the documents folder", async () => {
    await expect(documentFiles.read("../../etc/passwd")).rejects.toThrow();
  });
});
