/*
 * Drives the device search page in a browser that offers Bluetooth equipment through its own
 * chooser instead of a scan. The test bed supplies the app, then its Bluetooth central is replaced
 * by a WebBleCentral over a hand-made navigator. That navigator counts chooser openings in
 * chooserOpened, and the test compares this count with the text on the page before and after a
 * tap.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createMemoryKvStore, router, RouterView, WebBleCentral } from "@kovra/platform";
import { BlueCenterManager } from "@kovra/bluetooth";
import { settle, startDeviceTestBed, stopDeviceTestBed } from "../../../testing/device-test-bed";
import { DeviceSearchPage } from "./device-search-page";

let chooserOpened = 0;

/** A browser with Web Bluetooth but without requestLEScan: devices come only from its chooser. */
function chooserOnlyNavigator() {
  const bluetooth = Object.assign(new EventTarget(), {
    getAvailability: async () => true,
    requestDevice: async () => {
      chooserOpened++;
      return Object.assign(new EventTarget(), { id: "picked-1", name: "WZSB005" });
    },
  });
  return { bluetooth };
}

beforeEach(async () => {
  chooserOpened = 0;
  const bed = await startDeviceTestBed([]);
  // The reset comes before onInitBluetooth so that the center starts afresh with the chooser-only
  // central given below.
  BlueCenterManager.resetForTest();
  bed.global.onInitBluetooth({
    central: new WebBleCentral(chooserOnlyNavigator()),
    kvStore: createMemoryKvStore(),
  });
  router.setup({
    pages: [
      { name: "/appWindow", page: () => <div>main</div> },
      { name: "/device/search", page: () => <DeviceSearchPage /> },
    ],
    unknownPage: { name: "/unknown", page: () => null },
    initialRoute: "/appWindow",
  });
});

afterEach(async () => {
  await stopDeviceTestBed();
});

it("without requestLEScan the page says so, waits for a tap and then opens the browser's chooser", async () => {
  render(<RouterView router={router} />);
  await act(async () => {
    void router.toNamed("/device/search");
    // A scanning search page would start after 2.2 s, so a count still at zero after 5 s shows
    // that nothing started by itself.
    await settle(5000);
  });
  // Nothing is scanned by itself: the browser refuses its chooser without a tap.
  expect(chooserOpened).toBe(0);
  expect(screen.getByText(/lists nearby equipment only in its own device chooser/)).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Choose Device" }));
    await settle(500);
  });
  expect(chooserOpened).toBe(1);
  expect(screen.getByText("1 Device Found...")).toBeTruthy();
  // The chooser is its own window: no 10 s limit stops the search behind it.
  await act(() => settle(11_000));
  expect(screen.getByText("1 Device Found...")).toBeTruthy();
});
