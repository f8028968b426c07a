import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Get, router, RouterView } from "@kovra/platform";
import { EquipmentStatusType, type WZEquipment } from "@kovra/bluetooth";
import { resetModuleCallbackForTest, setModuleCallback } from "../../service/all-callback";
import type { EquipmentProduct } from "../../model/product/equipment-product";
import { SportDotData } from "../../model/sport/sport-dot-data";
import { TestAiProgramPage, TestAiProgramVM, TestConnectPage } from "./test-ai-program-pages";

beforeEach(() => {
  Get.reset();
  router.setup({
    pages: [
      { name: "/appWindow", page: () => <div>main</div> },
      { name: "/testConnectPage", page: () => <TestConnectPage /> },
      { name: "/testAiParamPage", page: () => <TestAiProgramPage /> },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });
});
afterEach(() => {
  // Without this the link callback set by the first test would stay registered for the later ones.
  resetModuleCallbackForTest();
  Get.reset();
});

describe("AI program test pages", () => {
  it("start links a treadmill through the host and opens the test page with it at standby", async () => {
    const equipment = { config: {} } as unknown as WZEquipment;
    const link = vi.fn(() => Promise.resolve({ equipment } as unknown as EquipmentProduct));
    setModuleCallback({ linkDeviceForAiProgram: link });
    render(<RouterView router={router} />);
    await act(async () => void router.toNamed("/testConnectPage"));
    // The spy goes in after the connect page is open, so only the navigation made by the button is
    // caught. The test page itself never mounts here, which matters because this plain equipment
    // object would fail its instanceof check.
    const opened = vi.spyOn(router, "offNamedUntil").mockResolvedValue(undefined);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "start" })));
    expect(link).toHaveBeenCalledOnce();
    expect(opened.mock.calls[0]![0]).toBe("/testAiParamPage");
    expect(opened.mock.calls[0]![2]).toEqual({ equipment, status: EquipmentStatusType.standby });
  });

  it("without a treadmill the test page goes back", async () => {
    render(<RouterView router={router} />);
    // Empty arguments carry no equipment, so the page shows a toast and pops itself, leaving the
    // initial route current.
    await act(async () => void router.toNamed("/testAiParamPage", {}));
    expect(router.current).toBe("/appWindow");
  });

  it("the test workout keeps its points in memory only and ends without an upload", async () => {
    const clearCache = vi.fn();
    // The view model is built directly, not through the page, so a cast object with a few fields
    // is enough.
    const vm = new TestAiProgramVM(
      {
        config: { speedScope: [1, 6], inclineRange: [0, 0] },
        modelInfo: { modelCodeStr: "m" },
        clearCache,
      } as unknown as WZEquipment,
      EquipmentStatusType.standby,
    );
    await vm.addNodeData(new SportDotData());
    expect(vm.allPoints).toHaveLength(1);
    await vm.onFinishedSport();
    expect(clearCache).toHaveBeenCalledOnce();
    expect(vm.getNode(0).step_id).toBe("");
    expect(vm.getNode(0).relation_id).toBe("");
  });
});
