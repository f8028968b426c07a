/*
 * Lets the user choose a built-in program and start it, with a layout that depends on the bound
 * device. On a big-leg unit the cards choose a group of parts, shown in a preview, and a sheet
 * offers the whole-leg programs; on a small-leg unit the cards choose a program by name. The
 * selection lives in the view model, so a tap updates it there and the observing views redraw.
 * Both Start buttons and the sheet's rows end in the same start helper.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Get, fireAndForget, router, type GetPage } from "@kovra/platform";
import {
  customAppBar,
  tr,
  viewBottomHeight,
  viewTopHeight,
  type MassagerFixedModelInfo,
} from "@kovra/module";
import { MassagerIndexVM } from "../massager-index-vm";
import { StepOrderType } from "../massager-data/custom-mode-extension";
import { MassagerBigLegView, MassagerSmallLegView, type PartStates } from "../run/massager-leg-views";
import { CloseIcon } from "../view/massager-icons";
import { sheetBarrierColor } from "../view/sheet-barrier";
import styles from "./massager-mode-select-page.module.css";

/** The regional groups, by length. */
export const partModeRows: readonly (readonly string[])[] = [
  ["A", "B", "C", "D", "E"],
  ["AB", "BC", "CD", "DE"],
  ["ABC", "BCD", "CDE"],
  ["ABCD"],
];

/** "BCD" names the parts 2, 3 and 4. */
export function lettersToNumbers(letters: string): number[] {
  // Works from the character codes, where "A" is 65 and so gives 1: "BCD" has 66, 67 and 68 and
  // becomes 2, 3, 4. It expects capital letters, and an empty text gives an empty list.
  return [...letters].map((c) => c.charCodeAt(0) - 64);
}

/**
 * Turns a group into the states of the five parts in order from A to E. For "BC" the chosen
 * numbers are 2 and 3, so the result is exhausting, holding, holding, exhausting, exhausting. A
 * name without letters leaves all five exhausting.
 */
function previewParts(letters: string): PartStates {
  const chosen = lettersToNumbers(letters);
  const [a, b, c, d, e] = [1, 2, 3, 4, 5].map((n) =>
    chosen.includes(n) ? StepOrderType.holding : StepOrderType.exhausting,
  );
  // The assertions hold because the mapped list has exactly five entries; rebuilding the array
  // gives the fixed-length form that the leg view takes.
  return [a!, b!, c!, d!, e!];
}

/**
 * With null, when the selection has no matching program, a tap does nothing. The start is not
 * awaited, so the click handler returns at once and the label names the task.
 */
const start = (vm: MassagerIndexVM, mode: MassagerFixedModelInfo | null) => {
  if (mode) fireAndForget(vm.toFixedMode(mode), "start the built-in program");
};

/** One program card: its kind above its name; `data` names it for the journeys and tests. */
function ModeCard(props: {
  kind: string;
  name: string;
  selected: boolean;
  height: number;
  data: Record<string, string | undefined>;
  onClick: () => void;
}) {
  // The data attributes are spread last, so a key equal to an earlier attribute would replace it;
  // the callers pass only data- names.
  return (
    <button
      type="button"
      className={`${styles.card} ${props.selected ? styles.selected : ""}`}
      style={{ height: `calc(var(--sw) * ${props.height}px)` }}
      onClick={props.onClick}
      {...props.data}
    >
      <span>{props.kind}</span>
      <span>{props.name}</span>
    </button>
  );
}

/** The Start button under the cards, with the page's other buttons beside it. */
function StartBar(props: { onStart: () => void; children?: ReactNode }) {
  // The bottom margin keeps the buttons clear of the inset that the screen reports at its lower
  // edge.
  return (
    <div className={styles.bottom} style={{ marginBottom: viewBottomHeight() }}>
      <button type="button" className={styles.start} onClick={props.onStart} data-start>
        {tr("home_data_start")}
      </button>
      {props.children}
    </div>
  );
}

/**
 * Lists the whole-leg programs, each with its own start button. A row starts its program directly
 * and leaves the selection on the page behind it as it was.
 */
const FixedModeSheet = observer(function FixedModeSheet({ vm }: { vm: MassagerIndexVM }) {
  // Clicks inside the sheet stop here, so they do not reach click handlers on the elements around
  // it; the sheet is left by its close button or the barrier.
  return (
    <div
      className={styles.sheet}
      data-sheet="MassagerFixedModeSelectDialog"
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.sheetHeader}>
        <span>{tr("control_mode")}</span>
        <button
          type="button"
          className={styles.close}
          onClick={() => router.back()}
          aria-label={tr("a11y_close")}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.sheetList}>
        {vm.fixedNormalModeList.map((mode, i) => (
          <div key={mode.id ?? i} className={styles.sheetRow}>
            <span>{mode.modelOrderName ?? ""}</span>
            <button
              type="button"
              className={styles.sheetStart}
              onClick={() => start(vm, mode)}
              data-start-mode={mode.modelOrderName}
            >
              {tr("home_data_start")}
            </button>
          </div>
        ))}
      </div>
      <div style={{ height: `calc(var(--sw) * 20px + ${viewBottomHeight()}px)` }} />
    </div>
  );
});

/**
 * Opens the sheet without waiting for it to close. The view model is handed in, so the sheet works
 * on the same instance as the page below.
 */
export function showMassagerFixedModeSelectDialog(vm: MassagerIndexVM): void {
  fireAndForget(
    router.bottomSheet(<FixedModeSheet vm={vm} />, {
      barrierDismissible: true,
      barrierColor: sheetBarrierColor,
    }),
    "whole-leg modes",
  );
}

/**
 * The preview and the highlighted card both read the selected part name, so they cannot disagree.
 * Start uses the program that the view model finds for that name, which may be null.
 */
const BigLegModeView = observer(function BigLegModeView({ vm }: { vm: MassagerIndexVM }) {
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.preview}>
          <MassagerBigLegView pressure={-1} parts={previewParts(vm.selectedModePartName)} />
        </div>
        <div className={styles.heading}>
          <span className={styles.tag}>P</span>
          {tr("care_part")}
        </div>
        {partModeRows.map((row) => (
          <div key={row.join()} className={styles.row}>
            {row.map((letters) => (
              <ModeCard
                key={letters}
                kind={tr("care_part")}
                name={letters}
                selected={letters === vm.selectedModePartName}
                height={76}
                data={{ "data-part-mode": letters }}
                onClick={() => vm.updateSelectedModePartName(letters)}
              />
            ))}
          </div>
        ))}
      </div>
      <StartBar onStart={() => start(vm, vm.selectedModePartInfo)}>
        <button
          type="button"
          className={styles.sheetButton}
          onClick={() => showMassagerFixedModeSelectDialog(vm)}
          data-whole-leg
        >
          M
        </button>
      </StartBar>
    </>
  );
});

/**
 * The preview is fixed here, with all parts holding, and does not follow the chosen card.
 * Selection goes by the program's order name, so programs sharing a name would be highlighted
 * together.
 */
const SmallLegModeView = observer(function SmallLegModeView({ vm }: { vm: MassagerIndexVM }) {
  const holding = StepOrderType.holding;
  return (
    <>
      <div className={styles.scroll}>
        <MassagerSmallLegView pressure={0} parts={[holding, holding, holding, holding, holding]} />
        <div className={`${styles.heading} ${styles.headingBig}`}>{tr("control_switch_mode")}</div>
        <div className={styles.row}>
          {vm.fixedNormalModeList.map((mode, i) => (
            <ModeCard
              key={mode.id ?? i}
              kind={tr("control_mode")}
              name={mode.modelOrderName ?? ""}
              selected={mode.modelOrderName === vm.selectedNormalModeName}
              height={95}
              data={{ "data-normal-mode": mode.modelOrderName }}
              onClick={() => vm.updateSelectedNormalModeName(mode.modelOrderName ?? "")}
            />
          ))}
        </div>
      </div>
      <StartBar onStart={() => start(vm, vm.selectedNormalModeInfo)} />
    </>
  );
});

/** Picks a built-in program of the unit and starts it. */
export const MassagerModeSelectPage = observer(function MassagerModeSelectPage() {
  // The view model has to be registered before this page is built; the page looks it up and does
  // not create it.
  const vm = Get.find(MassagerIndexVM);
  // The small-leg check comes first and the big-leg check second; a device that is neither shows
  // just the app bar.
  const device = vm.bindingDevice;
  return (
    <div className={styles.page} data-page="massagerModeSelectPage">
      <div className={styles.topInset} style={{ height: viewTopHeight() }} />
      {customAppBar({ title: tr("home_control"), bgColor: "transparent" })}
      {device.isSmallLeg ? <SmallLegModeView vm={vm} /> : device.isBigLeg ? <BigLegModeView vm={vm} /> : null}
    </div>
  );
});

/**
 * The route entry ignores any arguments, as the page takes its whole state from the registered
 * view model.
 */
export const massagerModeSelectPage: GetPage = {
  name: "MassagerModeSelectPage",
  page: () => <MassagerModeSelectPage />,
};
