/*
 * Draws a support conversation: the ticket on top, then the messages, a closing question with
 * three faces, and the input bar. `FeedbackDetailPage` creates the view model and lends it two
 * things it cannot do itself, scrolling the list and leaving the page. The view model owns the
 * messages, the typed text and the connection state; the components read them while rendering and
 * send taps and key presses back to it.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { fireAndForget, router, usePageVM } from "@kovra/platform";
import { tr } from "../intl";
import { ItemStrategyFactory, type ItemStrategy } from "../state/item-strategy-factory";
import type { FeedbackData, FeedbackMessage } from "../model/feedback/feedback-data";
import { CircleImage } from "../widgets/circle-image";
import { onlyTitleAppBar } from "../widgets/common-app-bar";
import { CommonScaffold } from "../widgets/common-scaffold";
import { moduleScaleStyle } from "../widgets/module-scale";
import { AssetIcon } from "../widgets/asset-icon";
import { FeedbackDetailVM, type ChatDeps } from "./feedback-detail-vm";
import styles from "./feedback-detail.module.css";
import { NormalFeedbackItem } from "./normal-feedback-item";

export const feedbackDetailRouteName = "/module/profile/feedbackDetail";

/** A tap that no control takes closes the keyboard. */
function closeKeyboard(event: { target: EventTarget }): void {
  // `closest` also finds a control around the tapped element, so a tap on the icon inside a button
  // counts as a tap on the button and leaves the focus alone.
  if (event.target instanceof Element && event.target.closest("button, input, a")) return;
  const active = document.activeElement;
  // Focus is taken only from an input; any other focused element keeps it.
  if (active instanceof HTMLInputElement) active.blur();
}

/** A user's own message (reply admin exactly 0) on the right, support's on the left. */
const NormalFeedbackMessageItem = observer(function NormalFeedbackMessageItem(props: {
  message: FeedbackMessage;
  headImg: string;
}) {
  const m = props.message;
  // The comparison is strict, so a message whose admin id is missing is drawn on support's side,
  // not as the user's own.
  if (m.reply_admin_id === 0) {
    return (
      <div className={styles.mine} data-chat-message="mine">
        <div className={styles.bubble}>{m.content ?? ""}</div>
        <span className={styles.tail}>
          <AssetIcon path="assets/image/setting/chat_dir_r.svg" width={8} height={12} />
        </span>
        <CircleImage diameter={34} url={props.headImg} />
      </div>
    );
  }
  return (
    <div className={styles.theirs} data-chat-message="support">
      <AssetIcon path="assets/image/setting/ic_sy_jqrtx.svg" size={34} />
      <span className={styles.tail}>
        <AssetIcon path="assets/image/setting/chat_dir_l.svg" width={8} height={12} />
      </span>
      <div className={styles.bubble}>{m.content ?? ""}</div>
    </div>
  );
});

/** The one row kind of the conversation: a message with content. */
function normalFeedbackMessageStrategy(headImg: () => string): ItemStrategy<FeedbackMessage> {
  return {
    // An empty text is still content and draws an empty bubble; only a message whose content is
    // not a string fails to match.
    isMatch: (m) => typeof m.content === "string",
    build: (m) => <NormalFeedbackMessageItem message={m} headImg={headImg()} />,
  };
}

const InputBar = observer(function InputBar(props: { vm: FeedbackDetailVM }) {
  // The field shows what `textController` holds and writes each change back, so text that the view
  // model clears or keeps after a send shows up here directly.
  const { vm } = props;
  return (
    <div className={styles.inputBar} data-chat-input-bar>
      <input
        value={vm.textController.text}
        placeholder={tr("customer_how_are_you_today")}
        data-chat-input
        onChange={(e) => vm.textController.setText(e.target.value)}
        onKeyDown={(e) => {
          // Enter and the send button share one path. Neither passes the text along: `sendMessage`
          // takes it from the view model, which also decides whether it may go out.
          if (e.key === "Enter") vm.sendMessage();
        }}
      />
      <button
        type="button"
        className={styles.send}
        aria-label={tr("a11y_send")}
        data-chat-send
        onClick={() => vm.sendMessage()}
      >
        <AssetIcon path="assets/image/setting/ic_fs.svg" size={22} />
      </button>
    </div>
  );
});

/** What the main app's copy of the conversation sets differently: its own socket and where giving up leads. */
export type FeedbackChatOptions = Partial<Pick<ChatDeps, "socketUrl" | "leave">> & {
  /** The colour of the user's bubbles and the send button (CSS). */
  accent?: string;
};

/**
 * A given `vm` factory replaces the default one entirely, and then `chat.leave` and
 * `chat.socketUrl` have no effect; `chat.accent` still applies, because the page itself uses it.
 */
export const FeedbackDetailPage = observer(function FeedbackDetailPage(props: {
  ticket: FeedbackData;
  vm?: () => FeedbackDetailVM;
  chat?: FeedbackChatOptions;
}) {
  const list = useRef<HTMLDivElement>(null);
  const vm = usePageVM(
    props.vm ??
      (() =>
        new FeedbackDetailVM(props.ticket, {
          // Giving up closes this page only, wherever it was opened from.
          leave:
            props.chat?.leave ??
            (() => {
              // The route is checked when leaving happens, not when the page opens. If the user
              // has moved to another route by then, `back` would close that one instead.
              if (router.current === feedbackDetailRouteName) router.back();
            }),
          ...(props.chat?.socketUrl ? { socketUrl: props.chat.socketUrl } : {}),
          // The view model has no access to the DOM, so the page supplies this. The list element
          // is looked up at each call and may be absent, in which case nothing scrolls.
          scrollToBottom: () => {
            const el = list.current;
            // The furthest scroll position is content height minus visible height, and this stops
            // 160 px short of it: 1000 and 600 give 240. With 700 and 600 the result would be -60,
            // so it is held at 0.
            if (el)
              el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 160), behavior: "smooth" });
          },
        })),
  );
  // Effects run after the first render is committed, so the list element exists before the view
  // model starts and may ask to scroll.
  useEffect(() => vm.onReady(), [vm]);
  // Made anew on each render; the messages below pass through it one by one. A message without an
  // id gets a key from its position, such as `live-3`.
  const factory = new ItemStrategyFactory([normalFeedbackMessageStrategy(() => vm.headImg)]);
  return (
    <CommonScaffold
      gradient
      appBar={onlyTitleAppBar(tr("customer"))}
      body={
        <div
          className={styles.page}
          style={moduleScaleStyle(
            props.chat?.accent ? { ["--page-accent" as string]: props.chat.accent } : {},
          )}
          data-page="feedbackDetail"
          data-chat-state={vm.state}
        >
          <div className={styles.list} ref={list} onClick={closeKeyboard}>
            <NormalFeedbackItem data={vm.ticket} />
            {vm.messages.map((m, i) => (
              <div key={m.id ?? `live-${i}`}>{factory.getStrategy(m).build(m)}</div>
            ))}
            <div className={styles.closing}>
              <div>{tr("customer_solved_my_question")}</div>
              <div className={styles.faces}>
                <button type="button" aria-label="amazed">
                  <AssetIcon path="assets/image/setting/amazed.svg" size={40} />
                </button>
                <button type="button" aria-label="sorry">
                  <AssetIcon path="assets/image/setting/sorry.svg" size={40} />
                </button>
                <button
                  type="button"
                  aria-label="solved"
                  data-solved
                  onClick={() => fireAndForget(vm.solvedFeedback(), "mark the ticket resolved")}
                >
                  <AssetIcon path="assets/image/setting/smile.svg" size={40} />
                </button>
              </div>
            </div>
          </div>
          <InputBar vm={vm} />
        </div>
      }
    />
  );
});
