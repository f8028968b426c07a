/*
 * Drives the settings page through a real router, with mock host callbacks and spied user
 * requests. mount opens the page with a chosen auto-connect answer, and answerSheet presses a
 * button of the confirmation sheet. Results are read from the calls to the host, the toast, the
 * loading overlay and the aria-checked state of the switches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { Get, LoadingOverlay, router, RouterView, Toast } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import {
  resetModuleCallbackForTest,
  setModuleCallback,
  type AllCallback,
} from "../../../service/all-callback";
import { ModuleGlobalController } from "../../../state/module-global-controller";
import { UserInfo } from "../../../model/user/user-info";
import { SettingPage } from "./setting-page";

/**
 * Lists just the callbacks these tests use and makes them required, so each can be inspected as a
 * mock without a check for undefined.
 */
let host: Required<
  Pick<
    AllCallback,
    | "autoConnectSetting"
    | "setAutoConnectSetting"
    | "logOutSuccess"
    | "deleteAccountSuccess"
    | "userInfoChanged"
  >
>;
let state: ModuleGlobalController;

function mount(autoConnect: string | undefined) {
  // This has to happen before the page is built, because the page reads the answer once, on its
  // first render. The cast lets undefined through, for a host that gives no answer.
  host.autoConnectSetting = vi.fn(() => autoConnect as string);
  render(<RouterView router={router} />);
  act(() => {
    void router.toNamed("/module/profile/setting");
  });
}

/**
 * The non-null mark only quiets the type checker: a missing element shows up as a TypeError where
 * the result is used.
 */
const q = (s: string) => document.querySelector(s)!;

/**
 * A tap on the page only starts an async flow, so the first empty act lets the sheet appear. The
 * button is then found by its exact text, and the last act lets the request and what follows it
 * settle.
 */
async function answerSheet(label: string) {
  await act(async () => {});
  const button = [...q("[data-overlay]").querySelectorAll("button")].find((b) => b.textContent === label)!;
  await act(async () => {
    fireEvent.click(button);
  });
  await act(async () => {});
}

beforeEach(() => {
  Get.reset();
  resetModuleCallbackForTest();
  host = {
    autoConnectSetting: vi.fn(() => "1"),
    setAutoConnectSetting: vi.fn(),
    logOutSuccess: vi.fn(),
    deleteAccountSuccess: vi.fn(),
    userInfoChanged: vi.fn(),
  };
  setModuleCallback(host);
  state = Get.put(new ModuleGlobalController());
  // The user starts with ranking off, which is 2, so a tap on that switch asks for 1.
  state.updateUser(UserInfo.fromJson({ uid: 21, is_join_ranking: 2 }));
  // The current toast is shared between tests, and one left over would break the checks that
  // expect none.
  Toast.dismiss();
  router.setup({
    pages: [
      { name: "/", page: () => null },
      { name: "/module/profile/setting", page: () => <SettingPage /> },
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

describe("SettingPage", () => {
  // Only the exact string "1" turns the switch on; "true" and a missing answer both show it off.
  it.each([
    ["1", "true"],
    ["0", "false"],
    ["true", "false"],
    [undefined, "false"],
  ])("auto-connect answer %j shows the switch %s", (answer, shown) => {
    mount(answer);
    expect(q('[data-switch="auto-connect"]').getAttribute("aria-checked")).toBe(shown);
  });

  it('switching auto-connect off sends "2" and on sends "1"', () => {
    mount("1");
    // The two clicks need separate acts: the second must meet the redrawn switch, whose tap sends
    // the opposite of the value it now shows.
    act(() => {
      fireEvent.click(q('[data-switch="auto-connect"]'));
    });
    act(() => {
      fireEvent.click(q('[data-switch="auto-connect"]'));
    });
    expect(vi.mocked(host.setAutoConnectSetting).mock.calls).toEqual([["2"], ["1"]]);
  });

  it.each([
    ["accepted", true, "true", undefined],
    ["refused", false, "false", "update user info error!"],
  ])("ranking switch %s", async (_name, answer, shown, toast) => {
    // The answer decides the outcome: true stores the new value and moves the switch, false leaves
    // it where it was and raises the error toast.
    const save = vi.spyOn(UserApi, "setUserJoinRanking").mockResolvedValue(answer);
    mount("1");
    await act(async () => {
      fireEvent.click(q('[data-switch="ranking"]'));
    });
    expect(save).toHaveBeenCalledWith(1, 21);
    expect(q('[data-switch="ranking"]').getAttribute("aria-checked")).toBe(shown);
    expect(Toast.current?.content).toBe(toast);
  });

  it("cancelling the log-out or deletion sheet sends nothing", async () => {
    // These spies are here to count calls. Both counts must stay 0, because the flow ends unless
    // the sheet's answer is true.
    const logout = vi.spyOn(UserApi, "logout");
    const remove = vi.spyOn(UserApi, "deleteAccount");
    mount("1");
    act(() => {
      fireEvent.click(q("[data-log-out]"));
    });
    await answerSheet("Cancel");
    act(() => {
      fireEvent.click(q("[data-delete-account]"));
    });
    await answerSheet("Cancel");
    expect([
      logout.mock.calls.length,
      remove.mock.calls.length,
      vi.mocked(host.logOutSuccess).mock.calls.length,
    ]).toEqual([0, 0, 0]);
  });

  it.each([
    ["accepted", () => Promise.resolve(true), undefined],
    [
      "refused",
      () => Promise.resolve(false),
      "Signed out on this phone. The cloud could not be reached and was not told.",
    ],
    [
      "offline",
      () => Promise.reject(new Error("offline")),
      "Signed out on this phone. The cloud could not be reached and was not told.",
    ],
  ])("log out %s: the sign-in on this phone ends", async (_name, answer, toast) => {
    vi.spyOn(UserApi, "logout").mockImplementation(answer);
    mount("1");
    act(() => {
      fireEvent.click(q("[data-log-out]"));
    });
    await answerSheet("Log out");
    // The host is told exactly once, whether the cloud accepted, refused or could not be reached.
    expect(host.logOutSuccess).toHaveBeenCalledTimes(1);
    expect(Toast.current?.content).toBe(toast);
    // This holds for the rejected request too, because the overlay is dismissed in a finally
    // block.
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it("a refused deletion keeps the account; an accepted one hands the host the uid", async () => {
    // The two answers match the two rounds of the loop: the first deletion is refused, the second
    // accepted. The page is not reopened in between, so the button must still work after a
    // refusal.
    const remove = vi
      .spyOn(UserApi, "deleteAccount")
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    mount("1");
    for (let i = 0; i < 2; i++) {
      act(() => {
        fireEvent.click(q("[data-delete-account]"));
      });
      await answerSheet("Delete account");
    }
    expect(remove).toHaveBeenCalledTimes(2);
    // Two attempts give one call, and its single argument is the uid from the setup.
    expect(vi.mocked(host.deleteAccountSuccess).mock.calls).toEqual([[21]]);
  });
});
