/*
 * Shows the user's past tickets as cards that can be tapped. Mounting the page creates the view
 * model and starts the load; when the view model swaps its list, the observer renders again with
 * cards in place of the empty view. A tap hands the ticket, with the chat options given to the
 * page, to the conversation opener.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { fireAndForget, usePageVM } from "@kovra/platform";
import { tr } from "../intl";
import { backRealAppBar } from "../widgets/common-app-bar";
import { CommonMessageEmptyView } from "../widgets/empty/common-empty-view";
import { CommonScaffold } from "../widgets/common-scaffold";
import { moduleScaleStyle } from "../widgets/module-scale";
import { openFeedbackDetail } from "./feedback-detail-opener";
import type { FeedbackChatOptions } from "./feedback-detail-page";
import { FeedbackHistoryVM } from "./feedback-history-vm";
import styles from "./feedback.module.css";
import { NormalFeedbackItem } from "./normal-feedback-item";

export const FeedbackHistory = observer(function FeedbackHistory(props: {
  vm?: () => FeedbackHistoryVM;
  chat?: FeedbackChatOptions;
}) {
  const vm = usePageVM(props.vm ?? (() => new FeedbackHistoryVM()));
  // The empty view also stands while the request runs, because the list starts empty, and a failed
  // load leaves it there.
  useEffect(() => {
    fireAndForget(vm.reqHistoryList(), "load the feedback history");
  }, [vm]);
  return (
    <CommonScaffold
      gradient
      appBar={backRealAppBar(tr("feedback_history"))}
      body={
        <div className={styles.body} style={moduleScaleStyle()} data-page="feedbackHistory">
          {vm.list.length === 0 ? (
            <CommonMessageEmptyView message={tr("feedback_history_no_feedback_history")} />
          ) : (
            <div className={styles.list}>
              {vm.list.map((ticket, i) => (
                <NormalFeedbackItem
                  key={ticket.id ?? i}
                  data={ticket}
                  onTap={() => fireAndForget(openFeedbackDetail(ticket, props.chat), "open the conversation")}
                />
              ))}
            </div>
          )}
        </div>
      }
    />
  );
});
