/*
 * Checks the plug-in through its real channel implementation, with a recording handler standing in
 * for the host side. Handlers and the platform instance are shared module state, so the handler is
 * removed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MethodChannel, MissingPluginError } from "./method-channel";
import { MethodChannelWakelockPlugin, WakelockPluginPlatform } from "./wakelock-plugin-platform";
import { WakelockPlugin } from "./wakelock-plugin";

afterEach(() => {
  MethodChannel.setHandler("wakelock_plugin", undefined);
});

describe("WakelockPlugin", () => {
  it("sends one channel call per enable and disable, without arguments", async () => {
    const calls: [string, unknown][] = [];
    MethodChannel.setHandler("wakelock_plugin", async (method, args) => {
      calls.push([method, args]);
      return null;
    });
    const plugin = new WakelockPlugin();
    // Enabling twice must give two calls, which shows that nothing on the way merges repeats.
    await plugin.enable();
    await plugin.enable();
    await plugin.disable();
    expect(calls).toEqual([
      ["enable", undefined],
      ["enable", undefined],
      ["disable", undefined],
    ]);
  });

  // Relies on no handler being registered, which the clean-up after each test ensures.
  it("passes a missing host side on to the caller", async () => {
    await expect(new WakelockPlugin().enable()).rejects.toBeInstanceOf(MissingPluginError);
  });

  it("accepts only implementations that extend the platform interface", () => {
    // It has both methods, so only the setter's runtime check can refuse it; the cast silences the
    // compiler.
    const impostor = { enable: async () => {}, disable: async () => {} };
    expect(() => {
      WakelockPluginPlatform.instance = impostor as unknown as WakelockPluginPlatform;
    }).toThrow(TypeError);
    const real = new MethodChannelWakelockPlugin();
    WakelockPluginPlatform.instance = real;
    expect(WakelockPluginPlatform.instance).toBe(real);
  });
});
