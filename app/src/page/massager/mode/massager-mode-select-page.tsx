import { observer } from "mobx-react-lite";
import { Get, fireAndForget, router, type GetPage } from "@kovra/platform";
import {
  customAppBar,
  tr,
  viewBottomHeight,
  viewTopHeight,
  type MassagerFixedModelInfo,
} from "@kovra/module";
import { MassagerIndexVM } from "../massager-index-vm";
import { StepOrderType } from "../other/custom-mode-extension";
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
  return [...letters].map((c) => c.charCodeAt(0) - 64);
}

function previewParts(letters: string): PartStates {
  const chosen = lettersToNumbers(letters);
  const [a, b, c, d, e] = [1, 2, 3, 4, 5].map((n) =>
    chosen.includes(n) ? StepOrderType.holding : StepOrderType.exhausting,
  );
  return [a!, b!, c!, d!, e!];
}

const start = (vm: MassagerIndexVM, mode: MassagerFixedModelInfo | null) => {
  if (mode) fireAndForget(vm.toFixedMode(mode), "start the built-in program");
};

const FixedModeSheet = observer(function FixedModeSheet({ vm }: { vm: MassagerIndexVM }) {
  void vm.revision;
  return (
    <div
      className={styles.sheet}
      data-sheet="MassagerFixedModeSelectDialog"
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.sheetHeader}>
        <span>{tr("control_mode")}</span>
        <button type="button" className={styles.close} onClick={() => router.back()} aria-label="close">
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

export function showMassagerFixedModeSelectDialog(vm: MassagerIndexVM): void {
  fireAndForget(
    router.bottomSheet(<FixedModeSheet vm={vm} />, {
      barrierDismissible: true,
      barrierColor: sheetBarrierColor,
    }),
    "whole-leg modes",
  );
}

const BigLegModeView = observer(function BigLegModeView({ vm }: { vm: MassagerIndexVM }) {
  void vm.revision;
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
              <button
                key={letters}
                type="button"
                className={`${styles.card} ${letters === vm.selectedModePartName ? styles.selected : ""}`}
                style={{ height: "calc(var(--sw) * 76px)" }}
                onClick={() => vm.updateSelectedModePartName(letters)}
                data-part-mode={letters}
              >
                <span>{tr("care_part")}</span>
                <span>{letters}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
      <div className={styles.bottom} style={{ marginBottom: viewBottomHeight() }}>
        <button
          type="button"
          className={styles.start}
          onClick={() => start(vm, vm.selectedModePartInfo)}
          data-start
        >
          {tr("home_data_start")}
        </button>
        <button
          type="button"
          className={styles.sheetButton}
          onClick={() => showMassagerFixedModeSelectDialog(vm)}
          data-whole-leg
        >
          M
        </button>
      </div>
    </>
  );
});

const SmallLegModeView = observer(function SmallLegModeView({ vm }: { vm: MassagerIndexVM }) {
  void vm.revision;
  const holding = StepOrderType.holding;
  return (
    <>
      <div className={styles.scroll}>
        <MassagerSmallLegView pressure={0} parts={[holding, holding, holding, holding, holding]} />
        <div className={`${styles.heading} ${styles.headingBig}`}>{tr("control_switch_mode")}</div>
        <div className={styles.row}>
          {vm.fixedNormalModeList.map((mode, i) => (
            <button
              key={mode.id ?? i}
              type="button"
              className={`${styles.card} ${mode.modelOrderName === vm.selectedNormalModeName ? styles.selected : ""}`}
              style={{ height: "calc(var(--sw) * 95px)" }}
              onClick={() => vm.updateSelectedNormalModeName(mode.modelOrderName ?? "")}
              data-normal-mode={mode.modelOrderName}
            >
              <span>{tr("control_mode")}</span>
              <span>{mode.modelOrderName ?? ""}</span>
            </button>
          ))}
        </div>
      </div>
      <div className={styles.bottom} style={{ marginBottom: viewBottomHeight() }}>
        <button
          type="button"
          className={styles.start}
          onClick={() => start(vm, vm.selectedNormalModeInfo)}
          data-start
        >
          {tr("home_data_start")}
        </button>
      </div>
    </>
  );
});

/** Picks a built-in program of the unit and starts it. */
export const MassagerModeSelectPage = observer(function MassagerModeSelectPage() {
  const vm = Get.find(MassagerIndexVM);
  void vm.revision;
  const device = vm.bindingDevice;
  return (
    <div className={styles.page} data-page="massagerModeSelectPage">
      <div style={{ height: viewTopHeight(), flex: "none" }} />
      {customAppBar({ title: tr("home_control"), bgColor: "transparent" })}
      {device.isSmallLeg ? <SmallLegModeView vm={vm} /> : device.isBigLeg ? <BigLegModeView vm={vm} /> : null}
    </div>
  );
});

export const massagerModeSelectPage: GetPage = {
  name: "MassagerModeSelectPage",
  page: () => <MassagerModeSelectPage />,
};
