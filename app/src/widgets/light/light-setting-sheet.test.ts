import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Get, router } from "@kovra/platform";
import type { WZEquipment } from "@kovra/bluetooth";
import { showLightSettingPage } from "./light-setting-sheet";

afterEach(() => Get.reset());

// Loaded ahead, outside the test's time: the page's module graph is large to transform on a busy machine,
// and the wait below is for the sheet, not for the page's code.
beforeAll(() => import("./light-setting-page"), 60_000);

describe("the workout pages' light button", () => {
  it("opens the light settings sheet over the page and completes when it closes", async () => {
    router.setup({
      pages: [{ name: "/", page: () => null }],
      unknownPage: { name: "/unknown", page: () => null },
      initialRoute: "/",
    });
    let closed = false;
    const shown = showLightSettingPage({} as WZEquipment, { isDark: false }).then(() => (closed = true));
    await vi.waitFor(() => expect(router.top?.kind).toBe("sheet"));
    expect(router.current).toBe("/");
    expect(closed).toBe(false);
    router.back();
    await shown;
    expect(closed).toBe(true);
    expect(router.top?.kind).toBe("page");
  });
});
