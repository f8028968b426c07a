/*
 * Checks how the service addresses, the sign value and the time zone are derived from build
 * settings and start-up. The address objects compute their values on each access, so a test can
 * stub the environment after the import and read the result directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { moduleAppConfig } from "../config/app-config";
import { cloudOrigins, HttpConfig, OldHttpConfig } from "./http-config";

afterEach(() => vi.unstubAllEnvs());

describe("build settings", () => {
  it("default to the local cloud and its fallback listener", () => {
    for (const name of [
      "VITE_CLOUD_BASE_URL",
      "VITE_OLD_CLOUD_BASE_URL",
      "VITE_SOCKET_URL",
      "VITE_CLOUD_FALLBACK_URL",
    ]) {
      vi.stubEnv(name, "");
    }
    expect(HttpConfig.baseUrl).toBe("http://127.0.0.1:8787");
    // Derived from the main address: the leading "http" becomes "ws" and "/ws" is appended.
    expect(HttpConfig.baseWsUrl).toBe("ws://127.0.0.1:8787/ws");
    expect(HttpConfig.fallbackUrl).toBe("http://127.0.0.1:8788");
    expect(OldHttpConfig.baseUrl).toBe("http://127.0.0.1:8787");
  });

  it("put the older service and the socket beside a configured main service", () => {
    // The trailing slash must vanish, or joined paths would contain two. Replacing only "http"
    // keeps the "s", so https gives wss.
    vi.stubEnv("VITE_CLOUD_BASE_URL", "https://api.kovra.example/");
    vi.stubEnv("VITE_OLD_CLOUD_BASE_URL", "");
    vi.stubEnv("VITE_SOCKET_URL", "");
    expect(HttpConfig.baseUrl).toBe("https://api.kovra.example");
    expect(OldHttpConfig.baseUrl).toBe("https://api.kovra.example");
    expect(HttpConfig.baseWsUrl).toBe("wss://api.kovra.example/ws");
    expect(cloudOrigins().has("https://api.kovra.example")).toBe(true);
  });

  it.each(["", "ABCDEF0123456789abcdef0123456789", "abc", "5f1c7a9e0b3d4c2a8e6f1b7d9c3a5e2"])(
    "accept only 32 lower-case hex characters as the sign value: %j",
    (value) => {
      vi.stubEnv("VITE_SIGN_SECRET", value);
      if (value === "") expect(moduleAppConfig().commonConfig.signSecret).toMatch(/^[0-9a-f]{32}$/);
      else expect(() => moduleAppConfig().commonConfig.signSecret).toThrow(/32 lower-case hex/);
    },
  );

  it("the time zone arrives after start; until then it is empty", async () => {
    const config = moduleAppConfig().commonConfig;
    config.phoneLocalZone = "";
    let answer: (zone: string) => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the zone arrives.
    config.onInit(() => new Promise((resolve) => (answer = resolve)));
    expect(config.phoneLocalZone).toBe("");
    answer("Europe/Berlin");
    // Lets the promise's pending callbacks run, which store the zone.
    await Promise.resolve();
    expect(config.phoneLocalZone).toBe("Europe/Berlin");
  });
});
