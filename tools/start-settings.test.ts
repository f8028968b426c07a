/*
 * Checks how environment variables become ports, how a started cloud listens on them and how its
 * addresses become the app's build settings. One case starts a real cloud on an in-memory database
 * and sends it a request; the others call the functions with plain values. A fixed fallback port
 * is needed to compare whole addresses, so a probe socket finds a free one first.
 */
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { cloudPortsFromEnv, startCloud } from "@kovra/devcloud";
import { appCloudSettings } from "./start-settings";

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  // Listening on port 0 makes the system choose a port. The promise resolves after the probe has
  // closed, so that the cloud can bind the same number.
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

describe("npm start's ports", () => {
  it("puts the fallback listener on DEVCLOUD_FALLBACK_PORT and points the app's fallback socket there", async () => {
    const fallback = await freePort();
    const cloud = await startCloud({
      ...cloudPortsFromEnv({ DEVCLOUD_PORT: "0", DEVCLOUD_FALLBACK_PORT: String(fallback) }),
      dbPath: ":memory:",
    });
    try {
      expect(cloud.fallbackUrl).toBe(`http://127.0.0.1:${fallback}`);
      expect(cloud.url).not.toBe(cloud.fallbackUrl);
      expect(appCloudSettings(cloud)).toEqual({
        VITE_CLOUD_BASE_URL: cloud.url,
        VITE_OLD_CLOUD_BASE_URL: cloud.url,
        VITE_CLOUD_FALLBACK_URL: `http://127.0.0.1:${fallback}`,
        VITE_OLD_CLOUD_FALLBACK_URL: `http://127.0.0.1:${fallback}`,
        VITE_FALLBACK_SOCKET_URL: `ws://127.0.0.1:${fallback}/ws`,
      });
      // The fallback host answers as the main one does.
      expect((await fetch(`${cloud.fallbackUrl}/nowhere`, { method: "POST" })).status).toBeLessThan(500);
    } finally {
      await cloud.close();
    }
  });

  // The fallback has three states: unset gives undefined, a number gives that port and an empty
  // string gives null.
  it.each([
    ["nothing set", {}, { port: 8787, fallbackPort: undefined }],
    [
      "moved ports",
      { DEVCLOUD_PORT: "9000", DEVCLOUD_FALLBACK_PORT: "9100" },
      { port: 9000, fallbackPort: 9100 },
    ],
    ["no fallback", { DEVCLOUD_FALLBACK_PORT: "" }, { port: 8787, fallbackPort: null }],
  ])("reads %s", (_, env, ports) => {
    expect(cloudPortsFromEnv(env)).toEqual(ports);
  });

  it("refuses a port that is none rather than listening somewhere else", () => {
    // "88x" begins with digits and must not pass as 88; 70000 is above the highest port, 65535.
    expect(() => cloudPortsFromEnv({ DEVCLOUD_FALLBACK_PORT: "88x" })).toThrow(/DEVCLOUD_FALLBACK_PORT/);
    expect(() => cloudPortsFromEnv({ DEVCLOUD_PORT: "70000" })).toThrow(/DEVCLOUD_PORT/);
  });

  it("sets no fallback addresses without a fallback listener", () => {
    expect(Object.keys(appCloudSettings({ url: "http://127.0.0.1:9000" }))).toEqual([
      "VITE_CLOUD_BASE_URL",
      "VITE_OLD_CLOUD_BASE_URL",
    ]);
  });
});
