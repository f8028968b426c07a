import { listOf } from "./decode";
import { HTTP } from "../http/http";
import { FeedbackData, FeedbackLabel, FeedbackMessage } from "../model/feedback/feedback-data";
import { HelpData } from "../model/help/help-data";

/** Feedback tickets, their conversation and the help centre; both code bases use this class. */
export class FeedbackApi {
  static async getFeedbackMessageList(
    feedbackId: number | null | undefined,
    uid: number,
  ): Promise<FeedbackMessage[]> {
    const reply = await HTTP.post("/system/api/feedback/getFeedbackCommunicateList", {
      uid,
      feedback_id: feedbackId ?? 0,
      offset: 0,
      size: 200,
    });
    return listOf(reply.data, (json) => FeedbackMessage.fromJson(json));
  }

  static async getFeedbackLabels(uid: number): Promise<FeedbackLabel[]> {
    const reply = await HTTP.post("/system/api/feedback/getFeedbackLabelList", { uid });
    return listOf(reply.data, (json) => FeedbackLabel.fromJson(json));
  }

  static async getFeedbackList(uid: number): Promise<FeedbackData[]> {
    const reply = await HTTP.post("/system/api/feedback/getFeedbackList", { uid, offset: 0, size: 100 });
    return listOf(reply.data, (json) => FeedbackData.fromJson(json));
  }

  /** Fails when the data lacks "info_group" or "info_type" (an error reply without data, too). */
  static async getHelpList(uid: number): Promise<HelpData> {
    const reply = await HTTP.post("/system/api/help/getHelpList", { uid });
    return HelpData.fromJson(reply.data);
  }

  /** An error reply's empty data gives a ticket without values. */
  static async getFeedbackDetail(feedbackId: number, uid: number): Promise<FeedbackData> {
    const reply = await HTTP.post("/system/api/feedback/getFeedbackDetail", { uid, feedback_id: feedbackId });
    return FeedbackData.fromJson(reply.data);
  }

  /** Without images or labels the joined text is empty and the key is dropped. */
  static async addFeedback(
    content: string,
    images: readonly string[],
    labels: readonly (number | null | undefined)[],
    uid: number,
  ): Promise<boolean> {
    const reply = await HTTP.post("/system/api/feedback/addFeedback", {
      uid,
      content,
      label: labels.map((id) => id ?? 0).join(","),
      images: images.join(","),
    });
    return reply.code === 0;
  }

  static async solvedFeedback(feedbackId: number, uid: number): Promise<boolean> {
    const reply = await HTTP.post("/system/api/feedback/feedbackSolved", {
      uid,
      feedback_id: feedbackId,
      is_solved: 1,
    });
    return reply.code === 0;
  }
}
