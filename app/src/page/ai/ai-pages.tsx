/*
 * Draws the assistant's introduction and the chat itself. The chat page owns one GptChatVM and
 * hands it to its rows; a row asks that model for its record's controller and redraws as the
 * answer grows. Sending therefore takes two steps: a tap puts a record into the list, and the
 * first render of its row starts the request. Scrolling to the top edge loads older exchanges.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { fireAndForget, useRouter, usePageVM } from "@kovra/platform";
import { CircleImage, customAppBar } from "@kovra/module";
import { HiveUtil } from "../../state/kv-boxes";
import { ChatRecord } from "../../model/gpt/chat-record";
import { MarkdownText } from "../../widgets/markdown-text";
import { RobotFace } from "../../widgets/home-icons";
import { ExampleArray, GptChatVM } from "./gpt-chat-vm";
import styles from "./ai.module.css";
import { appGlobal } from "../../state/app-global-controller";

class AiFitnessController {
  readonly description =
    "  AI Fitness builds your daily exercise based on your exercise time, exercise frequency, calories, and your weight gain information, and gives you some excellent reference suggestions. \n  ";
}

/** Route "/ai/aiFitness": the assistant's introduction. */
export const AiFitnessPage = observer(function AiFitnessPage() {
  const controller = usePageVM(() => new AiFitnessController());
  const nav = useRouter();
  return (
    <div className={styles.page} data-page="AiFitnessPage">
      {customAppBar({})}
      <div className={styles.intro}>
        <span className={styles.robot}>
          <RobotFace size="100%" />
        </span>
        <div className={styles.introTitle}>Ai Fitness</div>
        <div className={styles.introText}>{controller.description}</div>
        <button
          type="button"
          className={styles.letsStart}
          onClick={() => {
            // Neither promise is awaited, so opening the chat does not wait for the flag to be
            // stored.
            fireAndForget(nav.toNamed("/ai/aiChat"), "open the AI chat");
            fireAndForget(HiveUtil.setShowAiPrePage(false), "remember the AI introduction");
          }}
        >
          Let&apos;s start!
        </button>
      </div>
    </div>
  );
});

const ChatItem = observer(function ChatItem({ vm, record }: { vm: GptChatVM; record: ChatRecord }) {
  // This call during render is what sends a new question. Further renders get the same controller
  // back and ask nothing, so redrawing for each streamed piece is harmless. Records loaded from
  // the cloud show their stored response, or an empty answer.
  const item = vm.itemFor(record);
  const avatar = appGlobal().userInfo.head_img ?? "";
  return (
    <div className={styles.exchange} data-chat-record={record.id ?? ""}>
      <div className={styles.userRow}>
        <div className={styles.question}>{record.question ?? ""}</div>
        <CircleImage url={avatar} diameter={34} />
      </div>
      <div className={styles.answerRow}>
        <RobotFace size={34} />
        <MarkdownText className={styles.answer} text={item.answer} />
      </div>
    </div>
  );
});

/**
 * A tapped example goes the same way as any question: it becomes a new record at the bottom of the
 * chat, and the block stays in the list. An example without text draws an empty button whose tap
 * sends nothing.
 */
const ExampleView = observer(function ExampleView({ vm, block }: { vm: GptChatVM; block: ExampleArray }) {
  return (
    <div className={styles.examples} data-chat-examples>
      <div className={styles.exampleHeader}>
        <RobotFace size={34} />
        <span>You can ask me example</span>
      </div>
      {block.list.map((example, i) => (
        <button
          key={example.id ?? i}
          type="button"
          className={styles.exampleQuestion}
          onClick={() => vm.sendExampleMessage(example.question)}
        >
          {example.question ?? ""}
        </button>
      ))}
      <button type="button" className={styles.thanks}>
        I get,thanks
      </button>
    </div>
  );
});

/** Route "/ai/aiChat": past exchanges, the example questions and the streamed answers. */
export const GptChatPage = observer(function GptChatPage() {
  const vm = usePageVM(() => new GptChatVM());
  const list = useRef<HTMLDivElement>(null);
  // Read during render so that the observer follows it. The effect needs a counter rather than a
  // flag, since two sends in a row must each scroll: 1, then 2. The browser limits a top of
  // scrollHeight to the furthest scroll position.
  const tick = vm.scrollToBottomTick;
  useEffect(() => {
    // The list runs bottom-up, so its bottom end is scroll position 0.
    list.current?.scrollTo({ top: list.current.scrollHeight, behavior: "smooth" });
  }, [tick]);
  // The model keeps entries newest first, so a reversed copy is drawn: [c, b, a] appears as a, b,
  // c. The copy matters because reverse() works in place and would reorder the model's own array.
  // The example block can have a fixed key, as the model lets it in only once.
  return (
    <div className={styles.page} data-page="GptChatPage">
      {customAppBar({
        titleWidget: <span className={`${styles.online} ${styles.onlinePushed}`}>• Online</span>,
        // Takes the focus off whatever holds it; the optional calls cover a document without an
        // active element and an element without blur.
        onBack: () => {
          (document.activeElement as HTMLElement | null)?.blur?.();
        },
        actions: [
          <button
            key="example"
            type="button"
            className={styles.exampleChip}
            onClick={() => vm.addShowExample()}
          >
            example
          </button>,
        ],
      })}
      <div
        ref={list}
        className={styles.list}
        data-load-state={vm.loadState}
        onScroll={(e) => {
          // Overscrolling can report a negative position, hence <=. Only "idle" loads: a running
          // request is not doubled, and after an empty page set "noMore" the top edge asks
          // nothing.
          if (e.currentTarget.scrollTop <= 0 && vm.loadState === "idle")
            fireAndForget(vm.loadImplement(), "load older exchanges");
        }}
      >
        {vm.loadState === "loading" ? <div className={styles.loading}>…</div> : null}
        {[...vm.entries]
          .reverse()
          .map((entry, i) =>
            entry instanceof ChatRecord ? (
              <ChatItem key={`r${entry.id ?? i}`} vm={vm} record={entry} />
            ) : entry instanceof ExampleArray ? (
              <ExampleView key="examples" vm={vm} block={entry} />
            ) : null,
          )}
      </div>
    </div>
  );
});
