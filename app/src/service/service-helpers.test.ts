/*
 * Checks the app's badge and link helpers against in-memory phone services. Each test registers
 * its own through setPhoneServices before it calls the static helper, and the reset after each
 * test drops it, so none reaches the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryAppBadge, MemoryUrlLauncher } from "@kovra/platform";
import { resetPhoneServicesForTest, setPhoneServices, tr } from "@kovra/module";
import { AppBadgeUtil } from "./app-badge-util";
import { UrlLaunchUtil } from "./url-launch-util";

afterEach(() => resetPhoneServicesForTest());

describe("AppBadgeUtil", () => {
  it("sets and removes the badge where the launcher supports one", async () => {
    const badge = new MemoryAppBadge();
    setPhoneServices({ badge });
    await AppBadgeUtil.updateBadgeCount(4);
    await AppBadgeUtil.removeBadge();
    // Removing the badge is recorded as a count of 0, after the 4 set before it.
    expect(badge.history).toEqual([4, 0]);
  });

  it("does nothing on a launcher without badges", async () => {
    setPhoneServices({ badge: new MemoryAppBadge(false) });
    await expect(AppBadgeUtil.updateBadgeCount(4)).resolves.toBeUndefined();
  });
});

describe("app UrlLaunchUtil", () => {
  it("throws the translated refusal with the link when the phone cannot open it", async () => {
    const launcher = new MemoryUrlLauncher();
    launcher.accept = false;
    setPhoneServices({ urlLauncher: launcher });
    // toThrow with a text looks for it within the message; building it with tr keeps the check
    // independent of the wording.
    await expect(UrlLaunchUtil.launchOutLinker("https://kovra.example")).rejects.toThrow(
      `${tr("help_support_could_not_launch")} https://kovra.example`,
    );
  });
});
