/*
 * Requests the signed-in user's tickets, turns the reply round and publishes it as a new array,
 * which tells observers to render again.
 */
import { action, makeObservable, observableRef } from "mobx";
import { FeedbackApi } from "../api/feedback-api";
import { moduleAppUid } from "../state/module-global-controller";
import type { FeedbackData } from "../model/feedback/feedback-data";

/** The user's tickets, the newest (last in the reply) first. */
export class FeedbackHistoryVM {
  list: FeedbackData[] = [];

  constructor() {
    makeObservable<FeedbackHistoryVM, "apply">(this, { list: observableRef, apply: action });
  }

  async reqHistoryList(): Promise<void> {
    // The spread copies the reply, since reverse() works in place and would reorder the API's own
    // array.
    this.apply([...(await FeedbackApi.getFeedbackList(moduleAppUid()))].reverse());
  }

  private apply(list: FeedbackData[]): void {
    this.list = list;
  }
}
