/*
 * Checks which records reach the sink, that secrets are masked on the way, and that the failure of
 * an unawaited promise is logged. The tests read lines collected by a sink of their own. The
 * logger is static and shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fireAndForget, redactSecrets, SmartLogger, type LogLevel } from "./smart-logger";

function capture(enabled = true) {
  const lines: Array<[LogLevel, string]> = [];
  SmartLogger.replaceSinkForTest({ write: (level, line) => lines.push([level, line]) }, () => enabled);
  return lines;
}

afterEach(() => SmartLogger.resetForTest());

describe("SmartLogger", () => {
  it("writes each level through the sink", () => {
    const lines = capture();
    SmartLogger.d("a");
    SmartLogger.i("b");
    SmartLogger.w("c");
    SmartLogger.e("d", new Error("boom"));
    expect(lines.map(([l]) => l)).toEqual(["debug", "info", "warning", "error"]);
    expect(lines[3]?.[1]).toContain("boom");
  });

  it("prints nothing when the build is not a development build", () => {
    const lines = capture(false);
    SmartLogger.e("secret failure");
    expect(lines).toEqual([]);
  });

  it("never prints a token", () => {
    const lines = capture();
    // The same token as an object field, in header-like text and in a query string.
    SmartLogger.i({ uid: 7, token: "abc123" });
    SmartLogger.i("headers token: abc123 uid: 7");
    SmartLogger.i("wss://host/ws?uid=7&token=abc123");
    for (const [, line] of lines) expect(line).not.toContain("abc123");
  });
});

describe("redactSecrets", () => {
  // `Bearer ` is matched outside the kept group, so it vanishes with the value. "tokens are fine"
  // stays because the pattern needs a whole word followed by a colon or equals sign.
  it.each([
    ['{"token":"t0k"}', '{"token":"***"}'],
    ["token=t0k&uid=1", "token=***&uid=1"],
    ["Authorization: Bearer t0k", "Authorization: ***"],
    ["sign: 9f3a", "sign: ***"],
    ["tokens are fine", "tokens are fine"],
    ["uid=5", "uid=5"],
  ])("%s", (input, output) => {
    expect(redactSecrets(input)).toBe(output);
  });
});

describe("fireAndForget", () => {
  it("logs a rejected promise", async () => {
    const lines = capture();
    fireAndForget(Promise.reject(new Error("nope")), "upload");
    // The rejection handler runs as a microtask, so a zero timeout is enough for the line to
    // arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines[0]?.[1]).toContain("upload failed");
  });
});
