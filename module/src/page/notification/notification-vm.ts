/*
 * Decides how a message row is drawn and what a tap on it opens, and keeps read marks, deletions
 * and the unread count in line with the cloud's answers. The decisions are plain functions over a
 * message; makeFactory ties them to the view model, so a tap on a row arrives at onTapItem. From
 * there the target is opened and the read mark sent independently of each other. A successful mark
 * or the deletion of an unread row ends in didReadOne, which lowers either the host's count or the
 * module's.
 */
import { fireAndForget, LoadingOverlay, showToast, SmartLogger } from "@kovra/platform";
import type { Subscription } from "rxjs";
import type { ReactNode } from "react";
import { FeedbackApi } from "../../api/feedback-api";
import { NotificationApi } from "../../api/notification-api";
import { ItemStrategyFactory, type ItemStrategy } from "../../state/item-strategy-factory";
import { ModuleGlobalController, moduleAppUid, moduleGlobal } from "../../state/module-global-controller";
import type { NotificationData, NotificationKindKey } from "../../model/message/notification-data";
import { GetuiService } from "../../service/getui-service";
import { CommonListRefreshVM } from "../../widgets/refresh/common-list-refresh-vm";
import { openCommonHtmlPage, openCommonWebView } from "../../html/page-openers";
import { openFeedbackDetail } from "../../feedback/feedback-detail-opener";
import type { FeedbackChatOptions } from "../../feedback/feedback-detail-page";

/** What a tap on a message opens. */
type NotificationTarget =
  | { kind: "feedback"; feedbackId: number }
  | { kind: "web"; title: string; url: string }
  | { kind: "html"; title: string; content: string }
  | { kind: "none" };

/**
 * The order of the checks decides. Type 0 without a feedback_id falls through to the content
 * check, as types 1 and 3 do. Type 2 is web even without a url, so its content is ignored. Missing
 * and empty content both end in "none".
 */
export function notificationTarget(message: NotificationData): NotificationTarget {
  if (message.type_id === 0 && message.feedback_id !== undefined)
    return { kind: "feedback", feedbackId: message.feedback_id };
  if (message.type_id === 2) return { kind: "web", title: message.title ?? "", url: message.url ?? "" };
  if ((message.content ?? "") !== "")
    return { kind: "html", title: message.title ?? "", content: message.content ?? "" };
  return { kind: "none" };
}

export type NotificationRowKind = "text" | "image" | "video";

/** The three row strategies, in their registration order; together they accept every message. */
export function notificationStrategies(
  build: (kind: NotificationRowKind, message: NotificationData) => ReactNode,
  onTap: (message: NotificationData) => void,
): ItemStrategy<NotificationData>[] {
  const hasImage = (m: NotificationData) => (m.image_url ?? "") !== "";
  const strategy = (kind: NotificationRowKind, isMatch: (m: NotificationData) => boolean) => ({
    isMatch,
    build: (m: NotificationData) => build(kind, m),
    onTap,
  });
  // No two predicates overlap, so the order does not affect which one matches. A message without
  // an image is text even when is_video_tag is 1; with an image, only a tag of exactly 1 makes it
  // a video.
  return [
    strategy("text", (m) => !hasImage(m)),
    strategy("image", (m) => hasImage(m) && m.is_video_tag !== 1),
    strategy("video", (m) => m.is_video_tag === 1 && hasImage(m)),
  ];
}

/** The message centre: pages of 5, read marks and deletions kept in step with the unread count. */
export class NotificationVM {
  readonly listVM = new CommonListRefreshVM<NotificationData>();
  /**
   * Kept so that onClose can end the subscription; undefined while there is none.
   */
  private pushSubscription: Subscription | undefined;

  /** The main app's copy lowers its own unread count and opens its own conversation. */
  constructor(
    readonly options: {
      /**
       * When given, it replaces the module's own count update rather than adding to it.
       */
      readOne?: () => void;
      chat?: FeedbackChatOptions;
      backgroundColor?: number;
      /** What each message's header names it by: its type (the module's) or its group (the main app's). */
      kindKey?: NotificationKindKey;
    } = {},
  ) {}

  /**
   * Pushes are only logged; the list is not refreshed by them. Pair each call with onClose,
   * because only the latest subscription is remembered.
   */
  onInit(): void {
    this.pushSubscription = GetuiService.instance.notificationStream.subscribe((map) =>
      SmartLogger.i(`收到推送消息 --> ${JSON.stringify(map)}`),
    );
  }

  onClose(): void {
    this.pushSubscription?.unsubscribe();
    this.pushSubscription = undefined;
  }

  private get state(): ModuleGlobalController {
    return moduleGlobal();
  }

  onRefreshNotificationList(size: number): Promise<NotificationData[]> {
    return NotificationApi.getNotificationList(moduleAppUid(), size);
  }

  onLoadNotificationList(size: number, offset: number): Promise<NotificationData[]> {
    // The undefined skips the decode parameter so that the offset can be passed after it.
    return NotificationApi.getNotificationList(moduleAppUid(), size, undefined, { offset });
  }

  /** The dot goes at once; it comes back when the cloud did not take the mark. */
  async readNotification(message: NotificationData): Promise<void> {
    // Only an exact 0 is unread. Since is_read becomes 1 before the request goes out, a second tap
    // during the request returns here and sends nothing.
    if (message.is_read !== 0) return;
    message.is_read = 1;
    // is_read is changed in place on the message, so the list is told explicitly.
    this.listVM.update();
    // Stays false for a refusal and for an exception alike, so both take the same path back to
    // unread.
    let marked = false;
    try {
      marked = await NotificationApi.readNotification([message.id ?? 0], moduleAppUid());
    } catch (e) {
      SmartLogger.w("read mark not sent", e);
    }
    if (marked) {
      // The count is lowered only after the cloud accepted the mark, so the rollback below has no
      // count to restore.
      this.didReadOne();
      return;
    }
    message.is_read = 0;
    this.listVM.update();
  }

  /** The unread count drops only for an unread row the cloud really deleted. */
  async deleteItem(indexes: readonly number[], ids: readonly number[], wasUnread = false): Promise<void> {
    LoadingOverlay.show();
    let deleted = false;
    try {
      // The ids tell the cloud what to delete, while the indexes remove the rows afterwards; both
      // must describe the same messages.
      deleted = await NotificationApi.deleteNotification(ids, moduleAppUid());
    } catch (e) {
      SmartLogger.w("messages not deleted", e);
    } finally {
      // Runs on success and on failure, before the toast or the row removal, so the overlay never
      // outlasts the request.
      LoadingOverlay.dismiss();
    }
    if (!deleted) {
      showToast("delete request error!");
      return;
    }
    this.listVM.onDeleteDataSource(indexes);
    // Lowers the count once, however many ids were passed.
    if (wasUnread) this.didReadOne();
  }

  private didReadOne(): void {
    if (this.options.readOne) this.options.readOne();
    else this.state.didReadOneNotification();
  }

  /** Opens what the message points to and, without waiting, marks it read. */
  onTapItem(message: NotificationData): void {
    // Neither call is awaited, so a slow ticket fetch cannot hold up the read mark. open catches
    // nothing itself; its failures go to fireAndForget.
    fireAndForget(this.open(message), "open a message");
    fireAndForget(this.readNotification(message), "mark a message read");
  }

  private async open(message: NotificationData): Promise<void> {
    const target = notificationTarget(message);
    if (target.kind === "feedback") {
      // The opener takes the whole ticket, not its id, so the ticket is fetched first; if that
      // fails, nothing opens.
      const ticket = await FeedbackApi.getFeedbackDetail(target.feedbackId, moduleAppUid());
      await openFeedbackDetail(ticket, this.options.chat);
    } else if (target.kind === "web") await openCommonWebView(target.title, target.url);
    else if (target.kind === "html") await openCommonHtmlPage(target.title, target.content);
  }

  makeFactory(build: (kind: NotificationRowKind, message: NotificationData) => ReactNode) {
    return new ItemStrategyFactory(notificationStrategies(build, (m) => this.onTapItem(m)));
  }
}
