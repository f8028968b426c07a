// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebAnalyticsClient } from "./web-analytics-client";

afterEach(() => {
  delete window.__kovraDev;
  vi.unstubAllEnvs();
});

describe("development record", () => {
  it("lists analytics events in development builds", async () => {
    // Vitest runs with DEV true, so this event reaches the record; the entry also carries a
    // timestamp, hence objectContaining.
    await new WebAnalyticsClient().logEvent("loginMethod", { method: "normal" });
    expect(window.__kovraDev?.analytics?.log).toEqual([
      expect.objectContaining({ name: "loginMethod", parameters: { method: "normal" } }),
    ]);
  });

  it("keeps nothing in production builds", async () => {
    // The build flag is read on each call, so stubbing it here takes effect at once; the guard
    // runs before the root object is created, so even the window property stays absent.
    vi.stubEnv("DEV", false);
    await new WebAnalyticsClient().logEvent("loginMethod", { method: "normal" });
    expect(window.__kovraDev).toBeUndefined();
  });

  it("keeps only the latest hundred entries", async () => {
    const client = new WebAnalyticsClient();
    // Entries e0 to e104 make 105; each push beyond 100 drops the oldest, so e0 to e4 go and e5
    // leads.
    for (let i = 0; i < 105; i++) await client.logEvent(`e${i}`);
    const log = window.__kovraDev?.analytics?.log as { name: string }[];
    expect(log).toHaveLength(100);
    expect(log[0]?.name).toBe("e5");
  });
});
