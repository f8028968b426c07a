/*
 * Runs isFramed on hand-made windows: top equal to self, top a different object, and a getter that
 * throws as a cross-origin frame's can, which counts as framed.
 */
import { describe, expect, it } from "vitest";
import { isFramed } from "./framed";

describe("framed start", () => {
  const self = {};
  const unreadableTop = {
    get top(): unknown {
      throw new DOMException("blocked", "SecurityError");
    },
    self,
  };
  it.each([
    ["the top window", () => ({ top: self, self }), false],
    ["a frame", () => ({ top: {}, self }), true],
    ["a frame whose top cannot be read", () => unreadableTop, true],
  ])("%s is framed: %s", (_name, win, framed) => {
    expect(isFramed(win())).toBe(framed);
  });
});
