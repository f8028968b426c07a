/*
 * Checks that the colour table, its style sheet and the names and numbers derived from it agree.
 */
import { describe, expect, it } from "vitest";
import { ArgbColors, Colors, colorTokenCss, colorVariable } from "./colors";

describe("colour tokens", () => {
  it("style sheets read the same table as the code", async () => {
    // A changed table fails here until the snapshot is updated along with it.
    await expect(colorTokenCss()).toMatchFileSnapshot("./colors.css");
  });

  it.each([
    ["white", "--color-white", 0xffffffff],
    ["primaryText", "--color-primary-text", 0xff00c389],
    ["divider", "--color-divider", 0x4dffffff],
    ["transparent", "--color-transparent", 0x00000000],
    ["widgetAlertMessageText", "--color-widget-alert-message-text", 0x7f151920],
  ] as const)("%s is %s and ARGB %i", (role, variable, argb) => {
    expect(colorVariable(role)).toBe(variable);
    expect(ArgbColors[role]).toBe(argb);
  });

  it("holds each colour once, in lower case", () => {
    const values = Object.values(Colors);
    // The set drops repeats, so two roles with equal hex text make its size smaller than the list.
    expect(new Set(values).size).toBe(values.length);
    for (const hex of values) expect(hex).toMatch(/^#[0-9a-f]{6}([0-9a-f]{2})?$/);
  });
});
