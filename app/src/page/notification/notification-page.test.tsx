/*
 * Renders the app's message centre and the module's own over the same five messages and compares
 * the names in the row headers. The list call is mocked, so both pages get identical data and only
 * the field used for naming differs. A shared helper mounts a page as the router's sole route,
 * waits for the rows and returns their header names in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, waitFor } from "@testing-library/react";
import { Get, router, RouterView, SmartLogger } from "@kovra/platform";
import { ModuleGlobalController, ModuleNotificationApi, NotificationData, UserInfo } from "@kovra/module";
import { NotificationPage as ModuleNotificationPage } from "@kovra/module/pages";
import { AppGlobalController } from "../../state/app-global-controller";
import { NotificationPage } from "./notification-page";

/**
 * Type and group are chosen so that every message gets a different name from each field; a page
 * reading the wrong one fails on all five. The last has no group, which covers the fallback.
 */
const messages = [
  { id: 1, type_id: 2, group_id: 3, title: "reply" },
  { id: 2, type_id: 3, group_id: 2, title: "offer" },
  { id: 3, type_id: 2, group_id: 1, title: "news" },
  { id: 4, type_id: 1, group_id: 4, title: "event" },
  { id: 5, type_id: 3, title: "no group" },
];

beforeEach(() => {
  SmartLogger.replaceSinkForTest({ write: () => undefined });
  Get.reset();
  Get.put(new AppGlobalController());
  Get.put(new ModuleGlobalController()).updateUser(UserInfo.fromJson({ uid: 7 }));
  vi.spyOn(ModuleNotificationApi, "getNotificationList").mockResolvedValue(
    messages.map((m) => NotificationData.fromJson(m)),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  SmartLogger.resetForTest();
  Get.reset();
});

async function headerNames(page: () => React.ReactNode): Promise<(string | null)[]> {
  router.setup({
    pages: [{ name: "/", page }],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  render(<RouterView router={router} />);
  // The list arrives asynchronously, so the names are read only once all five rows exist.
  await waitFor(() => expect(document.querySelectorAll("[data-message-row]")).toHaveLength(5));
  // A row without a type name gives null, not a shorter list, so the positions still match the
  // messages.
  return [...document.querySelectorAll("[data-message-row]")].map(
    (row) => row.querySelector("[data-message-card] [data-type-name]")?.textContent ?? null,
  );
}

describe("the message centres' header names", () => {
  it("the main app's names each message by its group, absent as a system message", async () => {
    const names = await headerNames(() => <NotificationPage />);
    // Groups 3, 2, 1 and 4 give feedback, events, system and events; the missing group falls back
    // to system.
    expect(names).toEqual([
      "Feedback Message",
      "Events and Promotions",
      "System Message",
      "Events and Promotions",
      "System Message",
    ]);
  });

  it("the module's names each message by its type", async () => {
    const names = await headerNames(() => <ModuleNotificationPage />);
    // By type, 2 means events, 3 feedback and 1 system, so the message without a group is named
    // like any other.
    expect(names).toEqual([
      "Events and Promotions",
      "Feedback Message",
      "Events and Promotions",
      "System Message",
      "Feedback Message",
    ]);
  });
});
