import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Get, router, RouterView } from "@kovra/platform";
import { ModuleGlobalController } from "@kovra/module";
import { UserApi } from "../../api/user-api";
import { AppGlobalController } from "../../common/app-global-controller";
import { LoginHelper } from "../../helper/login-helper";
import { TrackingEvent } from "../../service/tracking-event";
import { AppWindow } from "./app-window";

beforeEach(() => {
  Get.reset();
  Get.put(new AppGlobalController());
  Get.put(new ModuleGlobalController());
  vi.spyOn(TrackingEvent, "onTrackWidgetExposure").mockImplementation(() => undefined);
  router.setup({
    pages: [
      { name: "/appWindow", page: () => <AppWindow /> },
      { name: "/dev/devPage", page: () => <div>dev</div> },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });
  render(<RouterView router={router} />);
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

const tab = (label: string) => screen.getByRole("tab", { name: label });

async function tapLogOut(answer: "Log out" | "Cancel") {
  act(() => {
    fireEvent.click(tab("Profile"));
  });
  act(() => {
    fireEvent.click(document.querySelector("[data-log-out]")!);
  });
  await act(async () => {});
  const sheet = document.querySelector("[data-overlay]")!;
  const button = [...sheet.querySelectorAll("button")].find((b) => b.textContent === answer)!;
  act(() => {
    fireEvent.click(button);
  });
  await act(async () => {});
}

describe("AppWindow", () => {
  it("shows the three tabs and selects by the bar only", () => {
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Home", "Data Center", "Profile"]);
    expect(tab("Home").getAttribute("aria-selected")).toBe("true");
    act(() => {
      fireEvent.click(tab("Data Center"));
    });
    expect(tab("Data Center").getAttribute("aria-selected")).toBe("true");
    expect(tab("Home").getAttribute("aria-selected")).toBe("false");
  });

  it("log out signs out only when confirmed and accepted by the cloud", async () => {
    const logout = vi.spyOn(UserApi, "logout").mockResolvedValue(true);
    const signedOut = vi.spyOn(LoginHelper, "didLogOutSuccess").mockImplementation(() => undefined);
    await tapLogOut("Cancel");
    expect(logout).not.toHaveBeenCalled();
    await tapLogOut("Log out");
    expect(logout).toHaveBeenCalledOnce();
    expect(signedOut).toHaveBeenCalledOnce();
  });

  it("a refused log out keeps the user signed in on the window", async () => {
    vi.spyOn(UserApi, "logout").mockResolvedValue(false);
    const signedOut = vi.spyOn(LoginHelper, "didLogOutSuccess");
    await tapLogOut("Log out");
    expect(signedOut).not.toHaveBeenCalled();
    expect(router.current).toBe("/appWindow");
  });

  it("the developer button appears after the switch turns on and opens the developer page", () => {
    expect(document.querySelector("[data-dev-button]")).toBeNull();
    act(() => Get.find(AppGlobalController).devModeSwitch.set(true));
    act(() => {
      fireEvent.click(document.querySelector("[data-dev-button]")!);
    });
    expect(router.current).toBe("/dev/devPage");
  });
});
