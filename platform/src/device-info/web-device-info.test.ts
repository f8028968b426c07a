/*
 * Checks what is read from user-agent texts and how the device id is kept. The source under test
 * runs on an in-memory key-value backend, with a hand-made navigator and id generator, so each
 * answer is predictable. The table covers full and reduced Android agents, iOS, desktop systems
 * and an empty text.
 */
import { describe, expect, it } from "vitest";
import { BackedKvStore } from "../kv/backed-kv-store";
import { MemoryKvBackend } from "../kv/memory-kv-backend";
import { WebDeviceInfoSource, deviceIdKey, deviceInfoBoxName, parseUserAgent } from "./web-device-info";

const packageInfo = { appName: "Kovra", packageName: "kovra", version: "2.3.0", buildNumber: "230" };

describe("user-agent reading", () => {
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36",
      { platform: "Android", osVersion: "14", model: "Pixel 7" },
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
      { platform: "Android", osVersion: "10", model: "" },
    ],
    [
      "Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 Chrome/118.0 Mobile Safari/537.36",
      { platform: "Android", osVersion: "13", model: "SM-S918B" },
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.1 Mobile/15E148 Safari/604.1",
      { platform: "iOS", osVersion: "17.1.2", model: "iPhone" },
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/131.0 Safari/537.36",
      { platform: "Linux", osVersion: "", model: "" },
    ],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", { platform: "Windows", osVersion: "", model: "" }],
    ["", { platform: "Web", osVersion: "", model: "" }],
  ])("%s", (userAgent, expected) => {
    expect(parseUserAgent(userAgent)).toEqual(expected);
  });
});

describe("device id", () => {
  it("is generated once and kept across restarts", async () => {
    const backend = new MemoryKvBackend();
    // The counter outlives both sources, so a second generated id would be "id-2" and show up in
    // the checks below.
    let n = 0;
    const newId = () => `id-${++n}`;
    const nav = { userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 7)" } as Navigator;
    const first = await new WebDeviceInfoSource(
      new BackedKvStore(backend),
      packageInfo,
      nav,
      newId,
    ).getDeviceInfo();
    // A new source and a new store over the same backend play a restart: only what was written to
    // the backend can carry over.
    const second = await new WebDeviceInfoSource(
      new BackedKvStore(backend),
      packageInfo,
      nav,
      newId,
    ).getDeviceInfo();
    expect(first).toEqual({ platform: "Android", osVersion: "14", model: "Pixel 7", deviceId: "id-1" });
    expect(second.deviceId).toBe("id-1");
    expect(backend.stored(deviceInfoBoxName).get(deviceIdKey)).toBe("id-1");
  });

  it("prefers the browser's high-entropy model when it gives one", async () => {
    // The agent text alone gives an empty model, since "K" is a placeholder, and version "10". The
    // hints fill in the model, but "14.0.0" is ignored because the text already gave a version.
    const nav = {
      userAgent: "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36",
      userAgentData: { getHighEntropyValues: async () => ({ model: "Pixel 8", platformVersion: "14.0.0" }) },
    } as unknown as Navigator;
    const info = await new WebDeviceInfoSource(
      new BackedKvStore(new MemoryKvBackend()),
      packageInfo,
      nav,
      () => "x",
    ).getDeviceInfo();
    expect(info).toMatchObject({ model: "Pixel 8", osVersion: "10" });
  });
});
