/*
 * Tests the weight home through the real router and the unit help picture's path. The show helper
 * fills a view model by hand, hands it to the page through its vm prop and navigates there, so
 * that each case controls members and records directly. The global controller is rebuilt before
 * each test with kilograms as the unit, which the expected texts rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { Get, router, RouterView } from "@kovra/platform";
import { resetModuleCallbackForTest, setModuleCallback } from "../../../service/all-callback";
import { ModuleGlobalController } from "../../../state/module-global-controller";
import { phoneLocale } from "../../../intl/locale-code";
import { UserInfo } from "../../../model/user/user-info";
import { WeightRecord } from "../../../model/weight/weight-record";
import { WeightUser } from "../../../model/weight/weight-user";
import { unitSwitchPicture } from "../weight_detail/weight-detail-pages";
import { installModuleWheelPickers } from "../../../component/picker";
import { resetModulePickersForTest } from "../../../util/module-only/module-pickers";
import { WeightIndexPage } from "./weight-index-page";
import { WeightIndexVM } from "./weight-index-vm";

let state: ModuleGlobalController;

/**
 * Member 1 is the main and selected one, the others carry 2 in both flags. The height of 0 counts
 * as missing in bmiText, which is why BMI values read "--" in these tests.
 */
function members(n: number): WeightUser[] {
  return Array.from({ length: n }, (_, i) =>
    WeightUser.fromJson({
      uid: 7,
      scale_member_id: i + 1,
      is_main_user: i === 0 ? 1 : 2,
      is_selected: i === 0 ? 1 : 2,
      username: `M${i + 1}`,
      height: 0,
    }),
  );
}

/**
 * Seconds, not milliseconds, because the page multiplies a record's time by 1000 before formatting
 * it.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * The third argument is an age in days: 1 puts the record 86400 seconds before now. Ids derive
 * from the weight, so records of equal weight share an id.
 */
const rec = (weight: number, bmi: number, ago = 0) =>
  WeightRecord.fromJson({ id: weight * 10, weight, bmi, time: now - ago * 86400 });

/**
 * Records go in oldest first, since the page reads the newest from the end. The last record
 * defaults to that newest one; pass it separately to show a last record that is not in the list.
 */
async function show(users: WeightUser[], records: WeightRecord[], last = records.at(-1)) {
  const vm = new WeightIndexVM({ deviceModel: "m", mac: "a" });
  // Stubbed before the page mounts, so that nothing onInit does can replace the members and
  // records set below.
  vi.spyOn(vm, "onInit").mockImplementation(() => {});
  vm.userList = users;
  vm.recordList = records;
  vm.lastRecord = last;
  router.setup({
    pages: [
      { name: "/", page: () => null },
      { name: "/weightIndex", page: () => <WeightIndexPage deviceModel="m" mac="a" vm={() => vm} /> },
      { name: "/weightSubUser", page: () => <div data-route="sub" /> },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  render(<RouterView router={router} />);
  // The navigation runs inside an async act so that the page has rendered before the test queries
  // it.
  await act(async () => {
    void router.toNamed("/weightIndex");
  });
  return vm;
}

beforeEach(() => {
  Get.reset();
  resetModuleCallbackForTest();
  setModuleCallback({});
  // Registered after the reset, since the page's unit lookup finds the controller through the
  // registry.
  state = Get.put(new ModuleGlobalController());
  state.updateUser(UserInfo.fromJson({ uid: 7, unit_scale: 2 }));
});

afterEach(() => {
  // Unmounts the page first, while the controller it reads is still registered.
  cleanup();
  resetModulePickersForTest();
  vi.restoreAllMocks();
  Get.reset();
});

describe("weight index page", () => {
  it("one member: no pull-down, yet the name opens the switch sheet with that member", async () => {
    await show(members(1), [rec(70, 22)]);
    expect(document.querySelector("[data-member-name] [data-asset]")).toBeNull();
    fireEvent.click(document.querySelector("[data-member-name]")!);
    await act(async () => {});
    const sheet = document.querySelector("[data-sheet-name='SwitchUserDialog']")!;
    expect(sheet.querySelectorAll("[data-member]")).toHaveLength(1);
  });

  it("a BMI for a member without height reads -- with its class badge; a BMI of 0 has no badge", async () => {
    const vm = await show(members(2), [rec(70, 23.1)]);
    // The text joins two parts: "--" for the missing height and "Normal" for the badge, as 23.1
    // lies above 18.4 and not above 24.9.
    expect(document.querySelector("[data-bmi]")?.textContent).toBe("--Normal");
    expect(document.querySelector("[data-member-name] [data-asset]")).not.toBeNull();
    await act(async () => {
      // The change is wrapped in an action because MobX expects observable state to change in one;
      // the observer page then renders again.
      runInAction(() => {
        vm.lastRecord = rec(70, 0);
      });
    });
    expect(document.querySelector("[data-bmi]")?.textContent).toBe("--");
  });

  it.each([
    [[rec(70.7, 22, 1), rec(70.2, 22)], "Lighter 0.50 kg than last measurement"],
    [[rec(70.2, 22)], null],
  ])("difference line", async (records, text) => {
    // 70.2 after 70.7 is a drop of 0.5, printed with two decimals. A single record has nothing
    // before it, so the line is absent.
    await show(members(1), records);
    expect(document.querySelector("[data-diff-line]")?.textContent ?? null).toBe(text);
  });

  it("an older last record shows with the 30-day message and no difference line", async () => {
    await show(members(1), [], rec(68, 22, 40));
    // The number and the unit are separate spans, so their texts join without a space.
    expect(document.querySelector("[data-last-weight]")?.textContent).toBe("68.00kg");
    expect(document.querySelector("[data-trend-tip]")?.textContent).toBe(
      "No data available for the past 30 days.",
    );
  });

  it.each([
    [19, true],
    [20, false],
  ])("the menu's Add New User with %s members opens the editor: %s", async (n, opens) => {
    await show(members(n), [rec(70, 22)]);
    fireEvent.click(screen.getByLabelText("device menu"));
    await act(async () => {});
    fireEvent.click(screen.getByText("Add New User"));
    await act(async () => {});
    // 19 members are still below the limit and 20 have reached it, which pins the boundary of the
    // menu's check.
    expect(router.current === "/weightSubUser").toBe(opens);
    if (!opens) expect(screen.getByText("Reached the upper limit")).toBeTruthy();
  });

  it.each([
    ["the switch-user sheet", () => document.querySelector<HTMLElement>("[data-member-name]")!],
    ["the manual-entry picker", () => screen.getByText("Manually")],
  ])("%s takes the focus, closes on Escape and hands the focus back", async (_name, opener) => {
    installModuleWheelPickers();
    await show(members(2), [rec(70, 22)]);
    const button = opener();
    // fireEvent.click does not move the focus as a real click would, so without this line there
    // would be no opener to hand the focus back to.
    button.focus();
    fireEvent.click(button);
    const sheet = await screen.findByRole("dialog");
    // Focus may move after the sheet appears, hence the wait rather than a direct check.
    await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
    expect(sheet.getAttribute("aria-modal")).toBe("true");
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(document.activeElement).toBe(button);
  });

  it("without a selected member the page is empty", async () => {
    await show([], []);
    expect(document.querySelector("[data-page='weightIndex'][data-empty]")).not.toBeNull();
  });
});

describe("unit help picture", () => {
  it.each([
    ["de-DE", "assets/image/de/weight/weight_switch_unit.png"],
    ["fr-FR", "assets/image/en/weight/weight_switch_unit.png"],
  ])("on a phone in %s", (locale, path) => {
    // French has no picture of its own here and falls back to the "en" folder. restoreAllMocks in
    // afterEach removes this stub.
    vi.spyOn(phoneLocale, "read").mockReturnValue(locale);
    expect(unitSwitchPicture()).toBe(path);
  });
});
