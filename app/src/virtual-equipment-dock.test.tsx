/*
 * Mounts the dock as the app does and works it through its buttons. The first test covers opening
 * and closing the panel; the second starts the Bluetooth layer too and checks that the panel's
 * controls reach the very devices that layer uses. The virtual equipment is shared between tests,
 * so teardown has to undo what they did to it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { createMemoryPlatformServices, Get, installPlatformServices } from "@kovra/platform";
import { BlueCenterManager } from "@kovra/bluetooth";
import { sharedVirtualEquipment } from "@kovra/simulator";
import { AppGlobalController } from "./state/app-global-controller";
import { initBluetooth, prepareBleCentral } from "./startup-sources";
import { mountVirtualEquipmentDock } from "./virtual-equipment-dock";

let unmount: (() => void) | undefined;
afterEach(() => {
  // The dock has a React root of its own, which cleanup() does not know about; its own unmount
  // function must run.
  act(() => unmount?.());
  unmount = undefined;
  cleanup();
  // The treadmill object outlives the test, and so would its frozen state.
  sharedVirtualEquipment().treadmill.unfreeze();
  BlueCenterManager.resetForTest();
  Get.reset();
});

describe("VirtualEquipmentDock", () => {
  it("opens and closes the panel from its floating button", () => {
    // act flushes the new root's first render, so the queries below find the button.
    act(() => {
      unmount = mountVirtualEquipmentDock();
    });
    expect(screen.queryByLabelText("Virtual equipment")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "VE: Open virtual equipment" }));
    expect(screen.getByLabelText("Virtual equipment")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close virtual equipment" }));
    expect(screen.queryByLabelText("Virtual equipment")).toBeNull();
  });

  it("controls the devices of the central the device layer was started on", async () => {
    // Services and the global controller are in place before the central is prepared, and
    // Bluetooth starts last, on that central.
    installPlatformServices(createMemoryPlatformServices());
    Get.put(new AppGlobalController());
    await prepareBleCentral();
    initBluetooth();
    act(() => {
      unmount = mountVirtualEquipmentDock();
    });
    fireEvent.click(screen.getByRole("button", { name: "VE: Open virtual equipment" }));
    const { treadmill } = sharedVirtualEquipment();
    // The search stays inside the treadmill's own element, so a "Freeze" elsewhere in the panel
    // cannot match.
    fireEvent.click(within(screen.getByTestId(`device-${treadmill.id}`)).getByText("Freeze"));

    // Identity, not equality: a second central with equal devices would leave the panel
    // controlling equipment the app never talks to.
    expect(BlueCenterManager.instance.ble.central).toBe(sharedVirtualEquipment().central);
    expect(sharedVirtualEquipment().central.devices).toContain(treadmill);
    expect(treadmill.state.frozen).toBe(true);
  });
});
