/*
 * Checks the profile pages and their view models against a real global controller, with the cloud
 * calls replaced by spies. Most groups work on plain functions or view models; the language and
 * body-data tests render a page through the router, because marks and saving on leaving only show
 * there. Each test starts from the same user, number 7, and changes that record where a case needs
 * something else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Get, router, RouterView, SmartLogger, Toast } from "@kovra/platform";
import {
  DateTimeUtil,
  HttpConfig,
  IntlTool,
  UserInfo,
  WarrantyFormData,
  WarrantyProduct,
} from "@kovra/module";
import { UserApi } from "../../api/user-api";
import { DeviceApi } from "../../api/device-api";
import { AppGlobalController } from "../../state/app-global-controller";
import { KovraModuleHelper } from "../../module/kovra-module-helper";
import { AccountVM, accountRowValues, ageStart, heightStart, weightStart } from "./account/account-vm";
import {
  LanguageSetPage,
  languageName,
  otherLanguages,
  suggestedLanguages,
} from "./language/language-set-page";
import { MemberVM, WarrantyFormVM } from "./member/member-vm";
import { joinedText, warrantyExplanation, welcomePicture } from "./member/member-pages";
import { appFeedbackChat, appFeedbackSocketUrl } from "../../module/app-feedback-chat";
import { AgeSetPage, GenderSetPage, HeightSetPage } from "./account/body-data-pages";

/** The text of a plain toast or of a snack. */
const toast = () => {
  // A plain toast holds a string, whereas a snack holds an element whose text is in its props.
  // With neither showing, the result is an empty string, so a comparison fails cleanly instead of
  // throwing.
  const content = Toast.current?.content;
  if (typeof content === "string") return content;
  return (content as { props?: { text?: string } } | undefined)?.props?.text ?? "";
};

/**
 * Builds a real UserInfo, so fields not named in a case keep the class's own defaults.
 */
function user(values: Partial<UserInfo>): UserInfo {
  return Object.assign(new UserInfo(), values);
}

let state: AppGlobalController;

beforeEach(() => {
  SmartLogger.replaceSinkForTest({ write: () => undefined });
  // Cleared before the new controller is registered, so that view models find this test's
  // controller and not one left by the test before.
  Get.reset();
  state = Get.put(new AppGlobalController());
  // Height and weight have decimals on purpose: a page that saved its rounded ruler position would
  // be noticed.
  state.updateUser(user({ uid: 7, age: 30, gender: "M", height_scale: 172.4, weight_scale: 70.25 }));
  vi.spyOn(KovraModuleHelper, "updateModuleData").mockImplementation(() => undefined);
  // Without this, a message left over from an earlier test could satisfy a check on toast().
  Toast.dismiss();
});

afterEach(() => {
  SmartLogger.resetForTest();
  // The language is global and the language page changes it, so it is cleared for the tests that
  // follow.
  IntlTool.language = undefined;
});

describe("account rows", () => {
  // The cases pin the number formats. Weight has two decimals at 99.5 but one at 100, and 100 kg
  // is about 220.46 lb, shown as 220.5. A height of 170 cm is about 66.9 inches, which rounds to 5
  // feet 7.
  it.each([
    [{ weight_scale: 99.5 }, "weight", "99.50 kg"],
    [{ weight_scale: 100 }, "weight", "100.0 kg"],
    [{ weight_scale: 100, unit_scale: 1 }, "weight", "220.5 lb"],
    [{}, "weight", ""],
    [{ height_scale: 170 }, "height", "170.0"],
    [{ height_scale: 170, unit_scale: 1 }, "height", "5 Feet 7 Inches"],
    [{}, "height", ""],
    [{ gender: "F" }, "gender", "Female"],
    [{ gender: "M" }, "gender", "Male"],
    [{ gender: "N" }, "gender", "Other"],
    [{}, "gender", "Other"],
    [{ age: 31 }, "age", "31"],
    [{}, "age", ""],
  ] as const)("%j shows %s as %j", (values, row, text) => {
    expect(accountRowValues(user(values))[row]).toBe(text);
  });
});

describe("body-data ranges", () => {
  // The limits are exclusive: a height of exactly 100 is replaced by 170 while 100.5 is kept, and
  // a weight of 30 becomes 50 while 30.2 stays. Age treats 0 like a missing value.
  it.each([
    [ageStart, undefined, 18],
    [ageStart, 0, 18],
    [ageStart, 44, 44],
    [heightStart, undefined, 170],
    [heightStart, 100, 170],
    [heightStart, 100.5, 100.5],
    [weightStart, undefined, 50],
    [weightStart, 30, 50],
    [weightStart, 30.2, 30.2],
  ])("%o of %j starts at %j", (start, stored, expected) => {
    expect(start(stored)).toBe(expected);
  });
});

describe("user changes", () => {
  it("writes a change into the user only once the cloud took it", async () => {
    // The first call is refused and the second accepted, so one view model goes through both
    // outcomes.
    const set = vi.spyOn(UserApi, "setUserInfo").mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const vm = new AccountVM();
    expect(await vm._onUpdatedUserInfo({ age: 41 })).toBe(false);
    expect(toast()).toBe("update user info error!");
    expect(state.userInfo.age).toBe(30);
    expect(await vm._onUpdatedUserInfo({ age: 41, height: 181.5 })).toBe(true);
    expect(set).toHaveBeenLastCalledWith(7, { age: 41, height: 181.5 });
    // The change names the field height, and it ends up in the user's height_scale.
    expect([state.userInfo.age, state.userInfo.height_scale]).toEqual([41, 181.5]);
  });

  it("an empty name sends nothing; a name is sent as typed", () => {
    const set = vi.spyOn(UserApi, "setUserInfo").mockResolvedValue(true);
    const vm = new AccountVM();
    vm.updateUsername();
    expect(set).not.toHaveBeenCalled();
    // The spaces around the name are there to show that nothing trims it before it is sent.
    vm.nameController.setText(" Runner ");
    vm.updateUsername();
    expect(set).toHaveBeenCalledWith(7, { username: " Runner " });
  });
});

describe("language page", () => {
  it("names two codes and marks only the chosen code, in both sections", () => {
    expect(suggestedLanguages.map(languageName)).toEqual(["Unknown", "English(US)", "Unknown", "Deutsch"]);
    expect(otherLanguages.map(languageName)).toEqual([
      "Deutsch",
      "English(US)",
      "Unknown",
      "Unknown",
      "Unknown",
    ]);
    router.setup({
      pages: [{ name: "/", page: () => <LanguageSetPage /> }],
      unknownPage: { name: "/notFound", page: () => null },
      initialRoute: "/",
    });
    render(<RouterView router={router} />);
    // The label reads "choose X" or "X wählen" depending on the current language, so the pattern
    // accepts both; the filter then keeps the rows marked as selected.
    const marks = () =>
      screen
        .getAllByRole("button", { name: /^choose | wählen$/ })
        .filter((b) => b.dataset.selected === "true");
    expect(marks()).toHaveLength(0);
    act(() => {
      // de_DE occurs in both sections and index 1 is the button in the lower one. The tap must
      // still mark the row in each section.
      fireEvent.click(screen.getAllByRole("button", { name: "choose de_DE" })[1]!);
    });
    // The names speak the chosen language.
    expect(marks().map((b) => b.getAttribute("aria-label"))).toEqual(["de_DE wählen", "de_DE wählen"]);
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "zh_CN wählen" }));
    });
    // zh_CN is listed only in the upper section, so a single mark remains, and its label is back
    // to the English wording.
    expect(marks().map((b) => b.getAttribute("aria-label"))).toEqual(["choose zh_CN"]);
  });
});

describe("membership and warranty", () => {
  // A verify status of 0 wins over any date. Once verified, the expired flag picks the wording,
  // and a missing date leaves the text ending in the colon and a space.
  it.each([
    [{ verify_status: 0, warranty_time_expired: "2027-01-01" }, "Waiting for review"],
    [
      { verify_status: 1, is_warranty_expired: 1, warranty_time_expired: "2025-01-01" },
      "Warranty expired： 2025-01-01",
    ],
    [
      { verify_status: 1, is_warranty_expired: 0, warranty_time_expired: "2027-01-01" },
      "Warranty validity： 2027-01-01",
    ],
    [{ verify_status: 1 }, "Warranty validity： "],
  ])("%j reads %j (full-width colon)", (json, text) => {
    expect(WarrantyProduct.fromJson(json).description).toBe(text);
    // Written as an escape, the full-width colon cannot be confused with an ordinary one, which
    // looks much alike in an editor.
    if (text.includes("：")) expect(text).toContain("\uff1a ");
  });

  it("spells the three web shops in the explanation", () => {
    expect(warrantyExplanation).toContain("official seller on Amazon / Walmart / eBay. You need");
  });

  it("keeps Activate Now off until country, platform and model are chosen", async () => {
    const add = vi.spyOn(DeviceApi, "addWarranty").mockResolvedValue(true);
    const vm = new WarrantyFormVM();
    vm.applyForm(
      WarrantyFormData.fromJson({
        country: ["US", "US", "DE"],
        order_platform: ["Amazon"],
        product: [{ product_id: 3, name: "Pad" }],
      }),
    );
    // The input names US twice; the parsed list has it once, in the original order.
    expect(vm.formData?.country).toEqual(["US", "DE"]);
    vm.onSelectCountry("US");
    vm.onSelectPlatform("Amazon");
    expect(vm.canActivate).toBe(false);
    // Called directly, without the button, to show that addWarranty itself refuses an incomplete
    // form.
    await vm.addWarranty();
    expect(add).not.toHaveBeenCalled();
    vm.onSelectProduct(vm.formData!.product[0]!);
    expect(vm.canActivate).toBe(true);
    // No routes are set up in this test, so the return to the member page is only recorded.
    vi.spyOn(router, "until").mockImplementation(() => undefined);
    await vm.addWarranty();
    // The order number was never typed and goes out as an empty string, which does not stop the
    // request.
    expect(add).toHaveBeenCalledWith({
      uid: 7,
      country: "US",
      orderId: "",
      orderPlatform: "Amazon",
      productId: 3,
    });
    expect(router.until).toHaveBeenCalledWith("/profile/member");
  });

  it("a member's warranty opens the product list with products, the explanation without", async () => {
    // Collects the length of each list passed on. A final [1] shows that the callback ran once,
    // for the single product, and not for the empty answer.
    const opened: number[] = [];
    const vm = new MemberVM((products) => opened.push(products.length));
    const open = vi.spyOn(router, "toNamed").mockResolvedValue(undefined);
    vi.spyOn(DeviceApi, "getWarrantyProducts")
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([new WarrantyProduct()]);
    await vm.shouldPushNextPage();
    expect(open).toHaveBeenCalledWith("/profile/warrantyProfile");
    await vm.shouldPushNextPage();
    expect(opened).toEqual([1]);
  });

  it("a refused join says so and leaves the user a non-member", async () => {
    vi.spyOn(UserApi, "setUserInfo").mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const vm = new MemberVM();
    expect(await vm.joinMember()).toBe(false);
    expect(toast()).toBe("Membership failure");
    // The same view model is asked before and after the second attempt, which shows that isMember
    // follows the user record and is not fixed at construction.
    expect(vm.isMember).toBe(false);
    expect(await vm.joinMember()).toBe(true);
    expect(vm.isMember).toBe(true);
  });

  it.each([
    ["a first join", undefined, "Joined 2026.03.04"],
    ["a join already dated", 1_700_000_000, `Joined ${DateTimeUtil.formatSecondSinceEpoch(1_700_000_000)}`],
  ])("%s shows its date on the Joined line at once", async (_name, stored, line) => {
    // Only Date is faked; timers and promises keep running normally, so the awaited join can
    // finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 2 is March and the expected text is 2026.03.04. The time is
    // local, and mid-morning keeps it well away from a change of day.
    vi.setSystemTime(new Date(2026, 2, 4, 10, 0));
    try {
      state.userInfo.is_join_member_date = stored;
      vi.spyOn(UserApi, "setUserInfo").mockResolvedValue(true);
      expect(await new MemberVM().joinMember()).toBe(true);
      expect(joinedText(state.userInfo.is_join_member_date)).toBe(line);
    } finally {
      // In a finally block, so a failed expectation does not leave the fixed clock to later tests.
      vi.useRealTimers();
    }
  });

  it("a member record without a date shows the Joined line without one", () => {
    expect([joinedText(undefined), joinedText(0)]).toEqual(["Joined", "Joined"]);
  });

  it.each([
    ["de", "assets/image/de/profile/vip_welcome.svg"],
    ["en", "assets/image/en/profile/vip_welcome.svg"],
    ["zh", "assets/image/en/profile/vip_welcome.svg"],
    [undefined, "assets/image/en/profile/vip_welcome.svg"],
  ])("language %j welcomes with %s", (code, path) => {
    expect(welcomePicture(code)).toBe(path);
  });
});

describe("this app's conversation", () => {
  it("uses its own socket, with the token unable to add query fields", () => {
    // Unencoded, this token would end at "a" and add a field named b to the query; encoded, it
    // stays one value.
    state.token = "a&b=c";
    expect(appFeedbackSocketUrl()).toBe(`${HttpConfig.baseWsUrl}?uid=7&token=a%26b%3Dc`);
  });

  it("gives up back to its own history page, never below the first route", async () => {
    router.setup({
      pages: [
        { name: "/", page: () => null },
        { name: "/profile/feedbackHistory", page: () => null },
        { name: "/x", page: () => null },
      ],
      unknownPage: { name: "/notFound", page: () => null },
      initialRoute: "/",
    });
    void router.toNamed("/profile/feedbackHistory");
    void router.toNamed("/x");
    void router.toNamed("/x");
    // Two pages lie above the history here, so a single step back would not be enough to reach it.
    appFeedbackChat.leave!();
    expect(router.current).toBe("/profile/feedbackHistory");
    // The second setup has no history page at all. Leaving must then stop at the first route, with
    // one entry left on the stack.
    router.setup({
      pages: [
        { name: "/", page: () => null },
        { name: "/x", page: () => null },
      ],
      unknownPage: { name: "/notFound", page: () => null },
      initialRoute: "/",
    });
    void router.toNamed("/x");
    appFeedbackChat.leave!();
    expect(router.stack).toHaveLength(1);
    await Promise.resolve();
  });
});

describe("body-data pages opened by their route alone", () => {
  beforeEach(() => {
    // jsdom has no element scrolling; the wheel only needs the call to exist.
    if (!("scrollTo" in HTMLElement.prototype))
      Object.defineProperty(HTMLElement.prototype, "scrollTo", {
        value: () => undefined,
        configurable: true,
      });
  });

  // Opens the page on top of a first one without an account page beneath it, so going back really
  // unmounts it and the page has to work with a view model of its own.
  function openAlone(page: () => React.ReactNode) {
    router.setup({
      pages: [
        { name: "/", page: () => <div>first</div> },
        { name: "/body", page },
      ],
      unknownPage: { name: "/notFound", page: () => null },
      initialRoute: "/",
    });
    render(<RouterView router={router} />);
    act(() => void router.toNamed("/body"));
  }

  it.each([
    ["age", () => <AgeSetPage />],
    ["gender", () => <GenderSetPage />],
    ["height", () => <HeightSetPage />],
  ])("%s: leaving without a change sends nothing", async (_, page) => {
    const set = vi.spyOn(UserApi, "setUserInfo").mockResolvedValue(true);
    openAlone(page);
    // Makes sure the page was rendered; otherwise the check that nothing was sent would also pass
    // for a page that never opened.
    expect(document.querySelector("[data-page]")).not.toBeNull();
    act(() => router.back());
    // Saving happens when the page unmounts, so the test waits in real time for the leaving to
    // finish before it looks at the calls.
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(set).not.toHaveBeenCalled();
  });

  it("a chosen card is saved on leaving", async () => {
    // Replaces the default user, whose gender is M, with one that has none, so the save starts
    // from an unset value.
    state.updateUser(user({ uid: 7 }));
    const set = vi.spyOn(UserApi, "setUserInfo").mockResolvedValue(true);
    openAlone(() => <GenderSetPage />);
    act(() => {
      fireEvent.click(document.querySelector("[data-gender='F']")!);
    });
    act(() => router.back());
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    expect(set).toHaveBeenCalledWith(7, { gender: "F" });
    // The local record is checked as well, since it changes only after the cloud accepted the
    // value.
    expect(state.userInfo.gender).toBe("F");
  });
});
