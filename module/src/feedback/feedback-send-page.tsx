/*
 * Draws the feedback form: a text field with a counter, label chips, picture tiles and a Send
 * button. The page creates one view model and passes it to the three sections, which keep no state
 * of their own: they read its fields and report input through its methods. As observers, they
 * render again when those fields change. Loading labels, picking, sending and opening the history
 * all run detached, so a failure there does not stop the page.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { fireAndForget, usePageVM, useRouter } from "@kovra/platform";
import { I18nParams, tr } from "../intl";
import { screenWidth } from "../util/screen/screen-scale";
import { backRealAppBar } from "../widgets/common-app-bar";
import { CommonButton } from "../widgets/common-button";
import { CommonScaffold } from "../widgets/common-scaffold";
import { ImageView } from "../widgets/image-view";
import { moduleScaleStyle, mx } from "../widgets/module-scale";
import { AssetIcon } from "../widgets/asset-icon";
import { FeedbackSendVM } from "./feedback-send-vm";
import styles from "./feedback.module.css";

/**
 * Bound to clicks on the page body. The tag check limits it to the text field, so a button that
 * has the focus keeps it.
 */
const blurField = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === "TEXTAREA") active.blur();
};

/**
 * Clicks inside the box stop here; if they bubbled up to the body, blurField would take the focus
 * away from the field just tapped.
 */
const FeedbackText = observer(function FeedbackText(props: { vm: FeedbackSendVM }) {
  const { vm } = props;
  return (
    <div className={styles.textBox} onClick={(e) => e.stopPropagation()}>
      <textarea
        value={vm.textController.text}
        maxLength={vm.maxTextLength}
        placeholder={tr("feed_back_input_content")}
        data-feedback-text
        onChange={(e) => {
          // maxLength limits what the user types, but not a value set by script, so the text is
          // cut here too: 250 characters become 200 and the counter reads 200/200.
          const text = e.target.value.slice(0, vm.maxTextLength);
          // The controller holds the text that is sent and textLength feeds the counter, so both
          // must get the same cut text.
          vm.textController.setText(text);
          vm.onChangedTextLength(text);
        }}
      />
      <span className={styles.counter} data-text-counter>{`${vm.textLength}/${vm.maxTextLength}`}</span>
    </div>
  );
});

/**
 * A chip's pressed look comes from selectedLabelIds, and a click toggles the id there. A label
 * without an id counts as 0 in the key, the look and the click alike, so these three agree.
 */
const Labels = observer(function Labels(props: { vm: FeedbackSendVM }) {
  const { vm } = props;
  return (
    <div className={`${styles.chips} ${styles.labelChips}`}>
      {vm.labels.map((label) => (
        <button
          key={label.id ?? 0}
          type="button"
          className={styles.chip}
          aria-pressed={vm.selectedLabelIds.includes(label.id ?? 0)}
          data-label={label.id ?? 0}
          onClick={() => vm.onSelectLabel(label.id ?? 0)}
        >
          {label.label}
        </button>
      ))}
    </div>
  );
});

const Pictures = observer(function Pictures(props: { vm: FeedbackSendVM }) {
  const { vm } = props;
  // Three tiles share a row once mx(60) is set aside for the space around them: on a screen 390
  // wide, with mx(60) giving 60, each gets (390 - 60) / 3 = 110.
  const width = (screenWidth() - mx(60)) / 3;
  return (
    <div className={styles.pictures}>
      {vm.imagePaths.map((path, i) => (
        <div key={path} className={styles.picture} style={{ width }} data-picture>
          {ImageView.file(vm.previews.get(path) ?? "", { w: width, h: mx(68) })}
          <button
            type="button"
            className={styles.remove}
            aria-label={tr("a11y_remove")}
            onClick={() => vm.onDeleteImage(i)}
          >
            ×
          </button>
        </div>
      ))}
      {vm.canAddImage ? (
        <button
          type="button"
          className={styles.picture}
          style={{ width }}
          aria-label={tr("a11y_add_picture")}
          data-add-picture
          onClick={() => fireAndForget(vm.onPickImage(), "pick a picture")}
        >
          <AssetIcon path="assets/image/setting/ic_tianjia.svg" size={32} />
        </button>
      ) : null}
    </div>
  );
});

export const FeedbackSendPage = observer(function FeedbackSendPage(props: {
  vm?: () => FeedbackSendVM;
  /** The Send button's fill; the module's is dark. */
  buttonColor?: number;
  /** The chosen labels' colour (CSS). */
  accent?: string;
}) {
  const vm = usePageVM(props.vm ?? (() => new FeedbackSendVM()));
  const router = useRouter();
  // Labels are requested after the first render, so the form can be used before any chip appears.
  useEffect(() => {
    fireAndForget(vm.reqLabels(), "load the feedback labels");
  }, [vm]);
  return (
    <CommonScaffold
      gradient
      appBar={backRealAppBar(tr("feed_back"), {
        actions: [
          <button
            key="history"
            type="button"
            className={styles.historyAction}
            data-feedback-history
            onClick={() =>
              fireAndForget(router.toNamed("/module/profile/feedbackHistory"), "open the history")
            }
          >
            {tr("feed_back_history")}
          </button>,
        ],
      })}
      body={
        <div
          className={styles.body}
          style={moduleScaleStyle(props.accent ? { ["--page-accent" as string]: props.accent } : {})}
          data-page="feedbackSend"
          onClick={blurField}
        >
          <div className={styles.heading}>{tr("feed_back_tell_me")}</div>
          <FeedbackText vm={vm} />
          <div className={styles.heading}>{tr("feed_back_question_about")}</div>
          <Labels vm={vm} />
          <div className={styles.heading}>
            {I18nParams.trI18nParams("feed_back_pictures_images", { xx: "3" })}
          </div>
          <Pictures vm={vm} />
        </div>
      }
      bottom={
        <div className={styles.bottom} style={moduleScaleStyle()}>
          <CommonButton
            enabled
            backgroundColor={props.buttonColor}
            text={tr("feed_back_send")}
            onTap={() => fireAndForget(vm.onSubmitFeedback(), "send the feedback")}
          />
        </div>
      }
    />
  );
});
