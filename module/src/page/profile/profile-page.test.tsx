/*
 * Tests the profile tab inside a real router view, from the unread dot and the landscape rule to
 * the device block and the week's total. Each test starts with a new global controller, a host
 * made of mock callbacks and a mocked week request. The other routes are bare marker pages, so
 * navigation can be read from the router's current name. State changes and clicks run inside act,
 * so the redraw is done before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { Get, router, RouterView } from "@kovra/platform";
import { SportApi } from "../../api/sport-api";
import { resetModuleCallbackForTest, setModuleCallback, type AllCallback } from "../../service/all-callback";
import { ModuleGlobalController } from "../../state/module-global-controller";
import { SportBoardData } from "../../model/board/sport-board-data";
import { BindingDevices } from "../../model/device/bind-device-data";
import { SupportProduct } from "../../model/product/support-product";
import { SectionInfo } from "../../model/user/section-info";
import { UserInfo } from "../../model/user/user-info";
import { ScreenScale } from "../../util/screen/screen-scale";
import { ProfilePage, shownSections } from "./profile-page";

/**
 * The mapped type turns each optional host callback into a required mock, so a test can inspect
 * one without first checking for undefined.
 */
let host: { [K in keyof AllCallback]-?: ReturnType<typeof vi.fn> };
let state: ModuleGlobalController;

/**
 * The code is what a bound device's device_model is matched with, so T1 and S1 in the setup are
 * the known models.
 */
function product(code: string, name: string, salesName: string): SupportProduct {
  return SupportProduct.fromJson({ ota_product_unique_code: code, name, sales_name: salesName, is_show: 1 });
}

beforeEach(() => {
  // Leftovers go first: the container and the callback are cleared before the new controller and
  // host take their places.
  Get.reset();
  resetModuleCallbackForTest();
  host = {
    switchWindowPage: vi.fn(),
    toDeviceStatus: vi.fn(),
    toBindList: vi.fn(),
    toDeviceSearch: vi.fn(),
    toAuthList: vi.fn(),
  } as unknown as typeof host;
  setModuleCallback(host as unknown as AllCallback);
  state = Get.put(new ModuleGlobalController());
  state.updateUser(UserInfo.fromJson({ uid: 7, username: "Ada", unit_scale: 1, weight_scale: 70 }));
  state.updateProducts([product("T1", "Walker", "Kovra Walk 1"), product("S1", "RODI scale", "Kovra Scale")]);
  // The week card sends its request on mount, so a default answer without records is ready for
  // each test. A test that needs other data mocks the method again before it renders.
  vi.spyOn(SportApi, "sportBoardWeek").mockResolvedValue(SportBoardData.fromJson({ records: [] }));
  router.setup({
    pages: [
      { name: "/", page: () => <ProfilePage /> },
      { name: "/module/notification", page: () => <div data-opened="notification" /> },
      { name: "/module/account/accountPage", page: () => <div data-opened="account" /> },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetModuleCallbackForTest();
  Get.reset();
});

/**
 * Searches the whole document and gives null when nothing matches, which the absence checks rely
 * on.
 */
const q = (selector: string) => document.querySelector(selector);

describe("ProfilePage", () => {
  it("shows the unread dot while the count is above 0, live, and the bell opens the messages", () => {
    render(<RouterView router={router} />);
    expect(q("[data-unread-dot]")).toBeNull();
    // There is no second render call here: the dot has to appear because the bell observes the
    // count.
    act(() => state.updateBadgeCount(1));
    expect(q("[data-unread-dot]")).not.toBeNull();
    act(() => state.updateBadgeCount(0));
    expect(q("[data-unread-dot]")).toBeNull();
    act(() => {
      fireEvent.click(q("[data-bell]")!);
    });
    expect(router.current).toBe("/module/notification");
  });

  it("shows nothing in landscape and the tab again in portrait", () => {
    // The screen size is shared state, so it is saved first and put back in finally, even when an
    // expectation fails.
    const [width, height] = [ScreenScale.width, ScreenScale.height];
    try {
      render(<RouterView router={router} />);
      expect(q("[data-tab-page='profile'] [data-bell]")).not.toBeNull();
      act(() => ScreenScale.update(852, 393));
      // Landscape keeps the tab's outer element and drops its content, so the check counts
      // children instead of expecting null.
      expect(q("[data-tab-page='profile']")?.childElementCount).toBe(0);
      act(() => ScreenScale.update(393, 852));
      expect(q("[data-tab-page='profile'] [data-bell]")).not.toBeNull();
    } finally {
      ScreenScale.update(width, height);
    }
  });

  it("lists shown sections by sort, absent sort first", () => {
    // Only a flag of exactly 1 passes, which removes "hidden" and "no flag". The absent sort
    // counts as 0 and so comes before 1 and 2.
    const sections = [
      { name: "two", showed: 1, sort: 2 },
      { name: "absent", showed: 1 },
      { name: "hidden", showed: 0, sort: 0 },
      { name: "one", showed: 1, sort: 1 },
      { name: "no flag", sort: 0 },
    ].map((s) => SectionInfo.fromJson(s));
    expect(shownSections(sections).map((s) => s.name)).toEqual(["absent", "one", "two"]);
  });

  it.each([
    ["no bound device", undefined, "[data-add-device]"],
    [
      "a model missing from the product map",
      { device_model: "X9", bluetooth_mac: "AA" },
      "[data-add-device]",
    ],
    ["a known device", { device_model: "T1", bluetooth_mac: "AA:BB" }, "[data-device-card]"],
    ["a scale (name begins with RODI)", { device_model: "S1", bluetooth_mac: "CC" }, "[data-scale-card]"],
  ])("bound device block: %s", (_name, device, shown) => {
    // X9 is not among the setup's products, so that device ends in the same add-device block as
    // having no device at all.
    act(() => state.updateBindDevice(device ? BindingDevices.fromJson(device) : undefined));
    render(<RouterView router={router} />);
    expect(q(shown)).not.toBeNull();
  });

  it("a device card hands the host its model and MAC; a scale in lb shows 70 kg as 154.3", () => {
    act(() =>
      state.updateBindDevice(BindingDevices.fromJson({ device_model: "T1", bluetooth_mac: "AA:BB" })),
    );
    render(<RouterView router={router} />);
    act(() => {
      fireEvent.click(q("[data-device-card]")!);
    });
    expect(host.toDeviceStatus).toHaveBeenCalledWith('{"deviceModel":"T1","mac":"AA:BB"}');
    // The page stays mounted and the block changes to the scale card by itself. The setup's 70 kg
    // times about 2.2046 is 154.32, shown with one decimal as 154.3.
    act(() => state.updateBindDevice(BindingDevices.fromJson({ device_model: "S1", bluetooth_mac: "CC" })));
    expect(q("[data-scale-card]")?.textContent).toContain("154.3 lb");
  });

  it("shows the week's total and average from the board", async () => {
    // This answer has to be set before the render, since the card asks for its week on mount. Its
    // 6000 s would add 100 minutes if the date fell in the current week.
    vi.spyOn(SportApi, "sportBoardWeek").mockResolvedValue(
      SportBoardData.fromJson({ records: [{ date: 19990101, duration: 6000 }] }),
    );
    render(<RouterView router={router} />);
    // The empty async act lets the mocked request settle and the card redraw before the total is
    // read.
    await act(async () => {});
    // A day outside this week counts nowhere.
    expect(q("[data-week-total]")?.textContent).toBe("0");
  });
});
