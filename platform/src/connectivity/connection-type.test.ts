/*
 * Checks how browser network facts map to a connection type, and that the in-memory phone volume
 * hands its current level to a new subscriber.
 */
import { describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { MemoryPhoneVolume } from "../volume/phone-volume";
import { WebConnectionType, type ConnectionType } from "./connection-type";

describe("WebConnectionType", () => {
  it.each<[boolean, string | undefined, ConnectionType]>([
    [true, "wifi", "wifi"],
    [true, "cellular", "mobile"],
    [true, "ethernet", "ethernet"],
    [true, "bluetooth", "bluetooth"],
    [true, "mixed", "other"],
    [true, undefined, "wifi"],
    [false, "cellular", "none"],
  ])("online %s, browser type %s: %s", async (onLine, type, answer) => {
    // An undefined type drops the whole connection object, as in a browser without that API.
    const connection = type === undefined ? undefined : { type };
    expect(await new WebConnectionType({ onLine, connection }).check()).toBe(answer);
  });
});

describe("MemoryPhoneVolume", () => {
  it("reports the current level first and mutes at 0", async () => {
    const volume = new MemoryPhoneVolume(0.4);
    expect(await firstValueFrom(volume.levels())).toBe(0.4);
    volume.setLevel(0);
    expect(await volume.isMuted()).toBe(true);
    // This subscribes afresh after the change, so 0 must be replayed to a late listener.
    expect(await firstValueFrom(volume.levels())).toBe(0);
  });
});
