/*
 * Tests the message list from two sides: pure decisions (type name and icon, row strategy, tap
 * target) fed with tables of raw JSON, and the view model's asynchronous work with the API calls
 * replaced by spies. A fresh ModuleGlobalController holding user 3 is registered before each case,
 * so the uid sent to the API and the unread count can be asserted directly. Messages are built
 * with NotificationData.fromJson, so the results also depend on how it treats absent fields. Spies
 * and the registry are shared by the cases and are therefore restored after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, LoadingOverlay, Toast } from "@kovra/platform";
import { FeedbackApi } from "../../api/feedback-api";
import { NotificationApi } from "../../api/notification-api";
import { ModuleGlobalController } from "../../state/module-global-controller";
import { FeedbackData } from "../../model/feedback/feedback-data";
import { NotificationData } from "../../model/message/notification-data";
import { UserInfo } from "../../model/user/user-info";
import * as htmlPages from "../../html/page-openers";
import * as detail from "../../feedback/feedback-detail-opener";
import { notificationStrategies, notificationTarget, NotificationVM } from "./notification-vm";

const message = (json: Record<string, unknown>) => NotificationData.fromJson(json);
/**
 * Replaced before each case; the view model reaches the same instance through moduleGlobal(), so
 * its changes to the unread count show up here.
 */
let state: ModuleGlobalController;

// Uid 3 is the one the read-mark case expects in the API call. The toast is dismissed because the
// deletion cases read Toast.current, and the successful one expects it to be undefined.
beforeEach(() => {
  Get.reset();
  state = Get.put(new ModuleGlobalController());
  state.updateUser(UserInfo.fromJson({ uid: 3 }));
  Toast.dismiss();
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe("message kinds", () => {
  it.each([
    [1, "System Message", "assets/image/profile/sys_msg_icon.svg"],
    [2, "Events and Promotions", "assets/image/profile/promotion_msg_icon.svg"],
    [3, "Feedback Message", "assets/image/profile/feedback_msg_icon.svg"],
    [4, "Events and Promotions", "assets/image/profile/promotion_msg_icon.svg"],
    [9, "System Message", "assets/image/profile/sys_msg_icon.svg"],
    [undefined, "System Message", "assets/image/profile/sys_msg_icon.svg"],
  ])("type %s: %s with its icon", (type, name, icon) => {
    // Omitting the key stands for a payload without the field. Like the unknown type 9, it falls
    // back to the system name and icon.
    const m = message(type === undefined ? {} : { type_id: type });
    expect([m.typeName, m.typeIcon]).toEqual([name, icon]);
  });

  it.each([
    [{ image_url: "" }, 0],
    [{}, 0],
    [{ is_video_tag: 1 }, 0],
    [{ image_url: "http://x/a.png" }, 1],
    [{ image_url: "http://x/a.png", is_video_tag: 0 }, 1],
    [{ image_url: "http://x/a.png", is_video_tag: 1 }, 2],
  ])("row strategy of %j is number %i (text, image, video)", (json, index) => {
    // The two stubs only satisfy the signature, since just isMatch is exercised. findIndex gives
    // the first match: a video tag without an image yields 0, the text row.
    const strategies = notificationStrategies(
      () => null,
      () => undefined,
    );
    expect(strategies.findIndex((s) => s.isMatch(message(json)))).toBe(index);
  });

  it.each([
    [
      { type_id: 0, feedback_id: 8 },
      { kind: "feedback", feedbackId: 8 },
    ],
    [
      { type_id: 0, content: "<p>x</p>", title: "T" },
      { kind: "html", title: "T", content: "<p>x</p>" },
    ],
    [{ type_id: 0 }, { kind: "none" }],
    [
      { type_id: 2, title: "Sale", url: "https://a.b" },
      { kind: "web", title: "Sale", url: "https://a.b" },
    ],
    [
      { type_id: 2, content: "<p>x</p>" },
      { kind: "web", title: "", url: "" },
    ],
    [
      { type_id: 1, content: "<p>x</p>" },
      { kind: "html", title: "", content: "<p>x</p>" },
    ],
    [{ type_id: 3 }, { kind: "none" }],
  ])("a tap on %j opens %j", (json, target) => {
    // Type 0 with content but no feedback_id becomes html, while type 2 with content stays web
    // with an empty url, because the type is tested before the content.
    expect(notificationTarget(message(json))).toEqual(target);
  });
});

describe("NotificationVM", () => {
  it("pages 12 messages as 5, 10 and 12, then marks the list complete", async () => {
    const all = Array.from({ length: 12 }, (_, i) => message({ id: i + 1, is_read: 1 }));
    // Plays the server by slicing the 12 messages. A refresh passes no options, so its offset
    // counts as 0.
    const list = vi
      .spyOn(NotificationApi, "getNotificationList")
      .mockImplementation((_uid, size, _decode, options) =>
        Promise.resolve(all.slice(options?.offset ?? 0, (options?.offset ?? 0) + size)),
      );
    const vm = new NotificationVM();
    // NotificationVM does not assign the list's callbacks itself; whoever shows the list has to,
    // as this test does.
    vm.listVM.onRefresh = (size) => vm.onRefreshNotificationList(size);
    vm.listVM.onLoad = (size, offset) => vm.onLoadNotificationList(size, offset);
    await vm.listVM.refreshImplement();
    const counts = [vm.listVM.dataList.length];
    await vm.listVM.loadImplement();
    counts.push(vm.listVM.dataList.length);
    await vm.listVM.loadImplement();
    counts.push(vm.listVM.dataList.length);
    await vm.listVM.loadImplement();
    expect(counts).toEqual([5, 10, 12]);
    expect(vm.listVM.refreshController.loadState).toBe("noMore");
    // Offsets advance by whole pages: after the short page of 2 rows the next request starts at
    // 15, not 12. slice(15, 20) is empty, which leaves 12 rows.
    expect(list.mock.calls.map((c) => c[3]?.offset ?? 0)).toEqual([0, 5, 10, 15]);
  });

  it.each([
    ["accepted: read and counted", true, 1, 1],
    ["refused: the dot comes back", false, 0, 2],
  ])("read mark %s", async (_name, answer, isRead, unread) => {
    state.updateBadgeCount(2);
    const read = vi.spyOn(NotificationApi, "readNotification").mockResolvedValue(answer);
    const m = message({ id: 4, is_read: 0 });
    // Starting from 2 unread, an accepted mark gives is_read 1 and count 1. A refused one puts
    // is_read back to 0 and never touches the count.
    await new NotificationVM().readNotification(m);
    expect(read).toHaveBeenCalledWith([4], 3);
    expect([m.is_read, state.unreadCount]).toEqual([isRead, unread]);
  });

  it("a host's own unread count is lowered instead of the module's", async () => {
    state.updateBadgeCount(2);
    vi.spyOn(NotificationApi, "readNotification").mockResolvedValue(true);
    vi.spyOn(NotificationApi, "deleteNotification").mockResolvedValue(true);
    let hostCount = 2;
    const vm = new NotificationVM({ readOne: () => (hostCount -= 1) });
    await vm.readNotification(message({ id: 4, is_read: 0 }));
    // The read and this deletion each call readOne once, so hostCount goes 2, 1, 0 while the
    // module's count stays at 2. The list was never filled, as only the counts matter here.
    await vm.deleteItem([0], [5], true);
    expect([hostCount, state.unreadCount]).toEqual([0, 2]);
  });

  it("a read mark that fails in transport also brings the dot back; a read message sends nothing", async () => {
    const read = vi.spyOn(NotificationApi, "readNotification").mockRejectedValueOnce(new Error("offline"));
    const m = message({ id: 4, is_read: 0 });
    const vm = new NotificationVM();
    await vm.readNotification(m);
    expect(m.is_read).toBe(0);
    await vm.readNotification(message({ id: 5, is_read: 1 }));
    // This message carries no is_read field. Only an exact 0 counts as unread, so neither it nor
    // message 5 adds to the single call made for message 4.
    await vm.readNotification(message({ id: 6 }));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["deleted", true, 1, ["2"], undefined],
    ["refused", false, 2, ["1", "2"], "delete request error!"],
  ])("deleting an unread row, %s: count, rows and message", async (_name, answer, unread, rows, toast) => {
    state.updateBadgeCount(2);
    vi.spyOn(NotificationApi, "deleteNotification").mockResolvedValue(answer);
    const vm = new NotificationVM();
    vm.listVM.dataList = [message({ id: 1, is_read: 0 }), message({ id: 2, is_read: 1 })];
    // The row index and the message id are separate arguments: index 0 is the row with id 1. On
    // refusal both rows stay, and the overlay must be gone in either outcome.
    await vm.deleteItem([0], [1], true);
    expect(state.unreadCount).toBe(unread);
    expect(vm.listVM.dataList.map((m) => String(m.id))).toEqual(rows);
    expect(Toast.current?.content).toBe(toast);
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it("a feedback reply opens its ticket's conversation and is marked read without waiting", async () => {
    const ticket = FeedbackData.fromJson({ id: 8 });
    let release: (t: FeedbackData) => void = () => undefined;
    // A promise executor runs synchronously, so release is the real resolver as soon as this line
    // has run. The ticket then stays pending until the test lets it go.
    vi.spyOn(FeedbackApi, "getFeedbackDetail").mockReturnValue(new Promise((r) => (release = r)));
    const open = vi.spyOn(detail, "openFeedbackDetail").mockResolvedValue(undefined);
    const read = vi.spyOn(NotificationApi, "readNotification").mockResolvedValue(true);
    const html = vi.spyOn(htmlPages, "openCommonHtmlPage").mockResolvedValue(undefined);
    new NotificationVM().onTapItem(message({ id: 2, type_id: 0, feedback_id: 8, is_read: 0 }));
    // The ticket is still unresolved at this point, so a read call seen now proves that marking
    // does not wait for the conversation to open.
    await Promise.resolve();
    expect(read).toHaveBeenCalled();
    release(ticket);
    // Opening happens some promise turns after release, hence the polling. The second argument is
    // undefined because no chat options were given.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(ticket, undefined));
    expect(html).not.toHaveBeenCalled();
  });
});
