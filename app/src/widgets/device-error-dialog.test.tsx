/*
 * Checks the device error dialog against a real router and global controller, then the label list
 * of the speed ruler. Before each dialog test the controller gets a connected product and three
 * help entries, and the router is put on a sport page above the main window. The tests then open
 * the dialog by code and look at the text, the picture and the remaining route stack.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Get, router, RouterView } from "@kovra/platform";
import { DeviceErrorMsg, SupportProduct } from "@kovra/module";
import type { BaseEquipment } from "@kovra/bluetooth";
import { AppGlobalController } from "../state/app-global-controller";
import { showDeviceErrorDialog } from "./device-error-dialog";
import { speedRulerTexts } from "../page/sport/free-target-control-panel";

const help = (code: string, model: string, image = "") =>
  DeviceErrorMsg.fromJson({
    id: 1,
    device_code: code,
    help_message: `help for ${code} on ${model}`,
    help_guide_image_url: image,
    device_model: model,
  });

beforeEach(() => {
  Get.reset();
  const global = Get.put(new AppGlobalController());
  global.connectedEquipment({} as BaseEquipment, SupportProduct.fromJson({ name: "WZTM001" }));
  // E21 is listed twice with the other model first, so a lookup by code alone would find the wrong
  // text. The E7 entry has an empty image address, which must leave the picture out.
  global.deviceErrorList = [help("E21", "OTHER"), help("E21", "WZTM001", "/e21.png"), help("E7", "WZTM001")];
  router.setup({
    pages: ["/appWindow", "/sport/freeSportPage", "/module/profile/feedbackSend"].map((name) => ({
      name,
      page: () => <div>{name}</div>,
    })),
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });
  // Leaves the stack as main window, then sport page, so the tests can see that closing the dialog
  // also removes the sport page.
  void router.toNamed("/sport/freeSportPage");
  render(<RouterView router={router} />);
});

afterEach(() => Get.reset());

describe("device error dialog", () => {
  it.each([
    [21, "help for E21 on WZTM001", true],
    [7, "help for E7 on WZTM001", false],
    [12, "report_the_problem", false],
  ])("code %i shows the cloud's help for the connected model only", (code, text, picture) => {
    act(() => showDeviceErrorDialog(code));
    expect(screen.getByText(`[E${code}]`)).toBeTruthy();
    // Code 12 has no help entry, so its row carries a marker instead of a text, and the marker is
    // matched loosely as "problem".
    expect(screen.getByText(new RegExp(text === "report_the_problem" ? "problem" : text, "i"))).toBeTruthy();
    expect(document.querySelector("[data-help-picture]") !== null).toBe(picture);
  });

  it("OK and the system back both return to the main window; feedback opens over it", () => {
    act(() => showDeviceErrorDialog(21));
    act(() => router.systemBack());
    expect(router.current).toBe("/appWindow");
    expect(router.isOverlayOpen).toBe(false);

    act(() => void router.toNamed("/sport/freeSportPage"));
    act(() => showDeviceErrorDialog(21));
    // The last matching button is taken in case more than one matches the name.
    fireEvent.click(screen.getAllByRole("button", { name: /^ok$/i }).at(-1)!);
    expect(router.stack.map((r) => r.name)).toEqual(["/appWindow"]);

    act(() => void router.toNamed("/sport/freeSportPage"));
    act(() => showDeviceErrorDialog(21));
    fireEvent.click(screen.getAllByRole("button", { name: /feedback/i }).at(-1)!);
    expect(router.stack.map((r) => r.name)).toEqual(["/appWindow", "/module/profile/feedbackSend"]);
  });
});

describe("speed ruler", () => {
  it.each([
    [0.8, 10.0, 93, "10.0"],
    [1.0, 6.0, 51, "6.0"],
    [0.6, 4.0, 35, "4.0"],
    [1, 12, 111, "12.0"],
  ])("%f to %f gives %i texts ending at %s", (min, max, count, last) => {
    // Both ends are included, in steps of 0.1: from 0.8 to 10.0 there are 92 steps and so 93
    // texts.
    const texts = speedRulerTexts(min, max);
    expect(texts).toHaveLength(count);
    expect(texts.at(-1)).toBe(last);
    expect(texts[0]).toBe(min.toFixed(1));
  });
});
