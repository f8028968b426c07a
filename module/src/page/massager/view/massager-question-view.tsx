/*
 * Draws one question of the assessment, with its option tiles or the birth picker, and plays a 300
 * ms animation before a choice or a page change takes effect. A tap on a tile first runs the
 * tile's own phase and then reports to the view model, whose answer list comes back as the tile's
 * selected prop. Back and Next work alike: the whole question fades out before the view model is
 * told to move. Both levels use the same timer hook, each with its own timer, so a newer run drops
 * the callback of the run it replaces.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../intl";
import { JyDateTimePicker } from "../../../component/picker/jy-date-picker";
import { mx } from "../../../widgets/module-scale";
import { PainQuestionType } from "../../../model/pain/pain-questionnaire";
import type { MassagerPainScaleVM } from "../massager-pain-scale-vm";
import { MassagerBottomBtns, MassagerQuestionTopView, accentCss } from "./massager-flow-views";
import styles from "./massager-question-view.module.css";
import { Colors } from "../../../theme/colors";
import { type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

const animMs = 300;
type Phase = "forward" | "completed" | "reverse" | "dismissed";

/** A 300 ms value from 0 to 1 that runs forward or back; `onDone` when it arrives. */
function useController(initial: Phase = "dismissed") {
  const [phase, setPhase] = useState<Phase>(initial);
  // The handle lives in a ref so that run and the unmount cleanup reach the latest timer without
  // causing a render.
  const timer = useRef<TimeoutHandle | undefined>(undefined);
  // Unmounting drops a pending onDone, so a tap made less than 300 ms earlier is not reported.
  useEffect(() => () => cancelTimeout(timer.current), []);
  const run = (direction: "forward" | "reverse", onDone?: () => void) => {
    // Two quick taps would otherwise call onDone twice; with the cancel, the second restarts the
    // 300 ms and one callback is left.
    cancelTimeout(timer.current);
    setPhase(direction);
    timer.current = startTimeout(() => {
      setPhase(direction === "forward" ? "completed" : "dismissed");
      onDone?.();
    }, animMs);
  };
  return { phase, run };
}

/** One option tile: a left-to-right fill, a border drawn round, and a check when chosen. */
function MassagerQuestionItemView(props: {
  label: string;
  selected: boolean;
  onChanged: (chosen: boolean) => void;
}) {
  const { phase, run } = useController();
  // Starts equal to the prop, so the effect's first run sees no change and a freshly mounted tile
  // does not fade.
  const wasSelected = useRef(props.selected);
  useEffect(() => {
    // Another option replaced this one in a single-choice answer: fade the highlight out.
    if (wasSelected.current && !props.selected && phase !== "reverse") run("reverse");
    // Stored after the comparison above, which needs the value from the previous change.
    wasSelected.current = props.selected;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the selection starts the fade
  }, [props.selected]);
  const reverse = phase === "reverse";
  // The forward phase counts as full while selected is still false, because the view model hears
  // of the tap only when the run ends.
  const full = reverse || phase === "completed" || props.selected || phase === "forward";
  // f: the wipe and the border; drawn at once for a tile built selected.
  const f = reverse ? 1 : full ? 1 : 0;
  // A fade-out keeps the fill whole (f = 1) and lowers only the opacity. Once dismissed, an
  // unselected tile goes to f = 0 and o = 1 with no transition, so the wipe is not seen running
  // backwards.
  const o = reverse ? 0 : 1;
  // The label loses its accent colour as soon as the fade starts, although f stays 1 until it
  // ends.
  const t = reverse ? 0 : f;
  // At rest nothing animates: a tile built selected shows fully highlighted at once.
  const transition = phase === "dismissed" ? "none" : `${animMs}ms linear`;
  const onTap = () => {
    const chosen = props.selected;
    run(chosen ? "reverse" : "forward", () => props.onChanged(!chosen));
  };
  return (
    <button
      type="button"
      data-option={props.label}
      data-selected={props.selected ? "" : undefined}
      onClick={onTap}
      className={styles.option}
    >
      <div
        className={styles.optionFill}
        style={{
          clipPath: `inset(0 ${(1 - f) * 100}% 0 0)`,
          opacity: o,
          transition: `clip-path ${transition}, opacity ${transition}`,
        }}
      />
      <svg
        className={styles.optionOutline}
        style={{ opacity: o, transition: `opacity ${transition}` }}
        aria-hidden
      >
        <rect
          x="0.5"
          y="0.5"
          width="calc(100% - 1px)"
          height="calc(100% - 1px)"
          rx={mx(16)}
          fill="none"
          stroke={accentCss}
          strokeWidth="1"
          pathLength={1}
          // Dashed only while it is drawn round; a whole stroke leaves no seam where the path starts.
          strokeDasharray={phase === "forward" ? "1" : "none"}
          strokeDashoffset={1 - f}
          strokeOpacity={f === 0 ? 0 : 1}
          style={{ transition: `stroke-dashoffset ${transition}` }}
        />
      </svg>
      <span
        className={styles.label}
        style={{ color: t === 1 ? accentCss : "rgba(0,0,0,0.54)", transition: `color ${transition}` }}
      >
        {props.label}
      </span>
      {props.selected ? (
        <svg
          className={styles.check}
          width={mx(24)}
          height={mx(24)}
          viewBox="0 0 24 24"
          aria-hidden
          data-check
        >
          <circle cx="12" cy="12" r="11" fill={accentCss} />
          <path
            d="M6.5 12.5l3.5 3.5 7-8"
            fill="none"
            stroke={Colors.white}
            strokeWidth="2.2"
            strokeLinecap="round"
            pathLength={1}
            strokeDasharray="1"
            className={styles.checkMark}
          />
        </svg>
      ) : null}
    </button>
  );
}

/** The current question: hint and title, the options or the birth wheel, Back and Next. */
export const MassagerQuestionView = observer(function MassagerQuestionView({
  vm,
}: {
  vm: MassagerPainScaleVM;
}) {
  // A mobx observer tracks only what is read while rendering; the value itself is not used here.
  void vm.tick;
  const { phase, run } = useController("dismissed");
  // The first render is at v = 0, and this run moves it to 1. Since only mounting starts it, a
  // view that has played its reverse run stays at opacity 0 until it is mounted anew.
  useEffect(() => {
    run("forward");
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the question slides in once, when shown
  }, []);
  const question = vm.currentQuestionItem;
  const v = phase === "forward" || phase === "completed" ? 1 : 0;
  const forward = phase === "forward" || phase === "dismissed";
  // The sign gives the direction of travel. The title starts 10 units low, reaches 0 when v is 1,
  // and in the reverse phase goes to -10, so it enters from below and leaves upwards; the answers
  // travel twice as far.
  const a = forward ? 10 : -10;
  const b = forward ? 20 : -20;
  // A question without a stored answer gives an empty list, so no tile is selected.
  const answer = vm.answerList[vm.questionIndex]?.value ?? [];
  const style = (d: number) => ({
    transform: `translateY(${mx(d * (1 - v))}px)`,
    transition: `transform ${animMs}ms, opacity ${animMs}ms`,
  });
  return (
    <div
      data-view="MassagerQuestionView"
      className={styles.question}
      style={{ opacity: v, transition: `opacity ${animMs}ms` }}
    >
      <MassagerQuestionTopView
        hint={tr(question?.isMultiple === 1 ? "choice_multi" : "choice_single")}
        title={question?.questionTitle ?? ""}
        style={style(a)}
      />
      <div className={styles.answers} style={style(b)}>
        {question?.questionType === PainQuestionType.birth ? (
          <JyDateTimePicker initialTime={vm.birthTime} onChanged={(s) => vm.updateBirthTime(s)} />
        ) : (
          <div className={styles.optionList}>
            {(question?.questionOptionsList ?? []).map((option, i) => (
              <MassagerQuestionItemView
                key={`${i}-${option.value ?? ""}`}
                label={option.label ?? ""}
                selected={option.value !== undefined && answer.includes(option.value)}
                onChanged={(chosen) =>
                  chosen
                    ? vm.addCurrentAnswerSelect(option.value ?? 0)
                    : vm.removeCurrentAnswerSelect(option.value ?? 0)
                }
              />
            ))}
          </div>
        )}
      </div>
      <div className={styles.flexSpacer} />
      <MassagerBottomBtns
        showBack={vm.questionIndex > 0}
        canNext={vm.canNext}
        onBack={() => run("reverse", () => vm.prev())}
        onNext={() => run("reverse", () => vm.next())}
      />
    </div>
  );
});
