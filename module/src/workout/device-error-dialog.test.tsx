/*
 * Opens the device error dialog on a router with the workout page above the app window, then turns
 * the screen and checks the layout again. The dialog is not reopened in between, so the second
 * half shows that it follows ScreenScale by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { Get, router, RouterView } from "@kovra/platform";
import { DeviceErrorMsg } from "../model/device/device-error-msg";
import { ScreenScale } from "../util/screen/screen-scale";
import { showDeviceErrorDialog, type DeviceErrorHelpSource } from "./device-error-dialog";

/**
 * Help is found only when the code and the model both match: fault 5 is looked up as "E5".
 */
const source: DeviceErrorHelpSource = {
  list: () => [
    DeviceErrorMsg.fromJson({
      device_code: "E5",
      device_model: "WZTM001",
      help_message: "Check the safety key",
      help_guide_image_url: "/e5.png",
    }),
  ],
  model: () => "WZTM001",
};

beforeEach(() => {
  Get.reset();
  router.setup({
    pages: ["/appWindow", "/workout/workoutPage"].map((name) => ({ name, page: () => <div>{name}</div> })),
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });
  void router.toNamed("/workout/workoutPage");
  render(<RouterView router={router} />);
});

afterEach(() => {
  cleanup();
  // The screen size is shared state, so the rotation has to be undone for later tests.
  act(() => ScreenScale.reset());
  Get.reset();
});

const card = () => document.querySelector<HTMLElement>("[data-dialog-name='DeviceErrorDialog']")!;

describe("module device error dialog", () => {
  it("keeps 34 from the edges upright and 106 on its side, switching with the same content on rotation", () => {
    act(() => showDeviceErrorDialog(5, source));
    expect(card().getAttribute("data-layout")).toBe("portrait");
    // Two margins of 34 leave 393 - 68 = 325.
    expect(card().style.width).toBe(`${393 - 68}px`);
    expect(card().textContent).toContain("[E5]");
    expect(card().textContent).toContain("Check the safety key");

    act(() => ScreenScale.update(852, 393));
    expect(card().getAttribute("data-layout")).toBe("landscape");
    // Here 852 - 212 = 640, compared loosely because scaling may leave a rounding error.
    expect(parseFloat(card().style.width)).toBeCloseTo(852 - 2 * 106);
    expect(card().textContent).toContain("[E5]");
    expect(card().querySelector("[data-help-picture]")).not.toBeNull();
  });
});
