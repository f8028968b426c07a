/*
 * Pushes the conversation page for a ticket onto the app's router and hands the router's promise
 * back to the caller.
 */
import { router } from "@kovra/platform";
import type { FeedbackData } from "../model/feedback/feedback-data";
import {
  FeedbackDetailPage,
  feedbackDetailRouteName,
  type FeedbackChatOptions,
} from "./feedback-detail-page";

/** The conversation is pushed as itself, with its ticket. */
export function openFeedbackDetail(ticket: FeedbackData, chat?: FeedbackChatOptions): Promise<unknown> {
  // The page's default way of leaving compares the current route with this same name, so the two
  // must stay equal.
  return router.to({
    name: feedbackDetailRouteName,
    page: () => <FeedbackDetailPage ticket={ticket} chat={chat} />,
  });
}
