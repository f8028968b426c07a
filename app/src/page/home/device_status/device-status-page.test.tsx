/*
 * Runs the device status page inside a real router against a test bed that stands in for the cloud
 * and the equipment. Each test optionally connects a virtual treadmill first, then opens the page
 * with a binding and inspects the rows through their data attributes. The connection has to come
 * before the page is opened in the tests that expect a live device. The delete tests also compare
 * the route stack and the requests the cloud received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import * as platform from "@kovra/platform";
import { router, RouterView } from "@kovra/platform";
import { BlueCenterManager } from "@kovra/bluetooth";
import { ApiResponse, BindingDevices } from "@kovra/module";
import * as moduleExports from "@kovra/module";
import {
  connectVirtual,
  routeNames,
  settle,
  startDeviceTestBed,
  stopDeviceTestBed,
  type DeviceTestBed,
} from "../../../testing/device-test-bed";
import { DeviceStatusPage } from "./device-status-page";

let bed: DeviceTestBed;

beforeEach(async () => {
  // A fresh bed for each test keeps recorded requests, prepared replies and connected equipment
  // from one test out of the next.
  bed = await startDeviceTestBed([]);
  router.setup({
    pages: [
      { name: "/appWindow", page: () => <div>home</div> },
      {
        name: "/device/connectStatus",
        // The binding passed to toNamed arrives as the route arguments, so the page gets it the
        // way it does through navigation.
        page: (args) => <DeviceStatusPage bindingDevice={args as BindingDevices} />,
      },
    ],
    unknownPage: { name: "/unknown", page: () => null },
    initialRoute: "/appWindow",
  });
  // Silences the toast and records its calls, which the failed unbind test checks.
  vi.spyOn(platform, "showToast").mockImplementation(() => undefined);
});
afterEach(() => stopDeviceTestBed());

/**
 * Builds the binding most tests use. The manual address is filled and the troubleshooting address
 * is empty, so one row must appear and the other must not. Without an argument the binding carries
 * no device_params_obj at all.
 */
const treadmill = (ability?: Record<string, number>) =>
  BindingDevices.fromJson({
    id: 5,
    productType: 2,
    bluetooth_mac: "02:4B:56:00:00:01",
    device_model: "0x010201000100010001",
    product_name: "Kovra Run T1",
    product_instructions_url: "https://help.example/manual",
    product_troubleshooting_url: "",
    ...(ability ? { device_params_obj: { ability } } : {}),
  });

/**
 * Navigation is started but not awaited; settle inside act gives the page time to open and React
 * time to apply the updates before anything is asserted.
 */
async function open(binding: BindingDevices) {
  const view = render(<RouterView router={router} />);
  await act(async () => {
    void router.toNamed("/device/connectStatus", binding);
    await settle(2000);
  });
  return view;
}

/**
 * Gives null for a row that was not rendered, which is how the tests prove absence.
 */
const row = (name: string) => document.querySelector(`[data-row='${name}']`);

describe("device status page", () => {
  it("shows a bound but absent treadmill's stored abilities, dimmed and inert", async () => {
    // Stored abilities decide which rows exist: light_strip 1 and auto_pause 1 give their rows,
    // while voice 0 leaves the beep row out.
    await open(treadmill({ light_strip: 1, voice: 0, auto_pause: 1 }));
    expect(screen.getByText("Not Connected")).toBeTruthy();
    expect(row("light")).not.toBeNull();
    expect(row("autoPause")).not.toBeNull();
    expect(row("beep")).toBeNull();
    expect(document.querySelector("[data-device-settings]")?.getAttribute("data-live")).toBe("false");
    expect(row("manual")).not.toBeNull();
    expect(row("troubleshooting")).toBeNull();
    expect(row("firmware")?.className).toMatch(/dimmed/);
  });

  it("shows a scale without device settings or firmware row", async () => {
    await open(BindingDevices.fromJson({ id: 6, productType: 7, bluetooth_mac: "x", device_model: "y" }));
    expect(document.querySelector("[data-device-settings]")).toBeNull();
    expect(row("firmware")).toBeNull();
    expect(row("help")).not.toBeNull();
  });

  it("toggles the connected treadmill's beep on the device itself", async () => {
    await connectVirtual(bed, "WZTM001");
    // This binding stores no abilities, so the beep row checked here does not depend on them.
    await open(treadmill());
    expect(document.querySelector("[data-device-settings]")?.getAttribute("data-live")).toBe("true");
    const beep = screen.getByRole("switch", { name: "Beep" });
    expect(beep.getAttribute("aria-checked")).toBe("true");
    // The spy is set after the page has opened, so only warnings from the click onwards are
    // collected.
    const warn = vi.spyOn(console, "warn");
    await act(async () => {
      fireEvent.click(beep);
      await settle(1000);
    });
    // The lowest bit of the treadmill's own switch byte must be cleared, so the test proves that
    // the command arrived and not just that the switch moved on screen.
    expect(bed.equipment.treadmill.switchByte & 1).toBe(0);
    expect(beep.getAttribute("aria-checked")).toBe("false");
    // The switch flips in an action: MobX's strict mode has nothing to say.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("[MobX]"))).toEqual([]);
  });

  it("shows the treadmill not connected, with its settings dimmed, once it restarts after a firmware update", async () => {
    await connectVirtual(bed, "WZTM001");
    await open(treadmill());
    expect(screen.getByText("Connected")).toBeTruthy();
    await act(async () => {
      // The end of a firmware update drops the link and the app's device while the device restarts.
      void BlueCenterManager.instance.disconnect();
      bed.global.disconnectedEquipment();
      await settle(1000);
    });
    expect(screen.getByText("Not Connected")).toBeTruthy();
    expect(screen.queryByText("Connected")).toBeNull();
    expect(document.querySelector("[data-device-settings][data-live='true']")).toBeNull();
    expect(row("firmware")?.className).toMatch(/dimmed/);
  });

  // Each failure is wrapped in a function because the table is built before beforeEach assigns
  // bed; touching bed directly here would find it undefined.
  it.each([
    ["refuses", () => bed.cloud.replies.set("/user/api/device/unbind", new ApiResponse(500, "no", {}))],
    ["cannot be reached", () => bed.cloud.failing.add("/user/api/device/unbind")],
  ])("stays on the page with the error when the cloud %s the unbind", async (_, failure) => {
    failure();
    vi.spyOn(moduleExports, "showJyConfirmDialog").mockResolvedValue(true);
    await open(treadmill());
    await act(async () => {
      fireEvent.click(screen.getByText("Delete Device"));
      await settle(500);
    });
    expect(platform.showToast).toHaveBeenCalled();
    // Both routes are still on the stack, so a failed unbind has not left the page.
    expect(routeNames()).toEqual(["/appWindow", "/device/connectStatus"]);
  });

  it("returns to the first page after a confirmed delete and keeps everything on Cancel", async () => {
    const confirm = vi.spyOn(moduleExports, "showJyConfirmDialog").mockResolvedValueOnce(false);
    await open(treadmill());
    await act(async () => {
      fireEvent.click(screen.getByText("Delete Device"));
      await settle(500);
    });
    // Cancel must not send any unbind request.
    expect(bed.cloud.bodiesOf("/user/api/device/unbind")).toEqual([]);
    confirm.mockResolvedValueOnce(true);
    await act(async () => {
      fireEvent.click(screen.getByText("Delete Device"));
      await settle(500);
    });
    // One body after two clicks shows that only the confirmed one reached the cloud, with the
    // binding's id 5.
    expect(bed.cloud.bodiesOf("/user/api/device/unbind")).toEqual([{ id: 5 }]);
    expect(routeNames()).toEqual(["/appWindow"]);
  });
});
