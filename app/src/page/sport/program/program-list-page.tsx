/*
 * Loads the programs offered for the connected treadmill and lists them as cards that start a
 * workout. `ProgramListVM` puts the answer into an observable and the page draws a card for each
 * entry. A tap goes through `startProgram`, which checks for steps, caches the program and then
 * asks the route controller to link the device. Loading, caching and linking are not awaited, so
 * the page stays responsive meanwhile.
 */
import { useState } from "react";
import { makeObservable, observableRef, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { CommonDebounce, fireAndForget, Get, SmartLogger, usePageVM } from "@kovra/platform";
import { ArgbColors, DateTimeUtil, NumExt, RoundedButton, ScreenScale, SportType } from "@kovra/module";
import { SportApi } from "../../../api/sport-api";
import { appUid, findAppGlobal } from "../../../state/app-global-controller";
import { HiveUtil } from "../../../state/kv-boxes";
import { SportRouteController } from "../../../state/sport-route-controller";
import type { SportProgram } from "../../../model/biz/sport/sport-catalogue";
import { SmartSnack } from "../../../util/feedback/smart-snack";
import { ProgramBarChart, SinkTitlePage } from "../../../widgets";
import styles from "./program.module.css";

export class ProgramListVM {
  programs: SportProgram[] = [];

  constructor() {
    // Only the assignment of the array is tracked: a new list redraws the page, a change inside
    // the current one does not.
    makeObservable(this, { programs: observableRef });
  }

  onInit(): void {
    fireAndForget(this.requestPrograms(), "load the programs");
  }

  /** The signed-in user's own uid; without one there is no list to ask for. */
  async requestPrograms(): Promise<void> {
    const uid = appUid();
    if (uid < 1) {
      SmartLogger.w("programs not requested: nobody is signed in");
      return;
    }
    const global = findAppGlobal();
    // Without a connected device the model is an empty string and the request is still sent.
    const model = global?.connectedDevice?.equipment.modelInfo.modelCodeStr ?? "";
    try {
      const programs = await SportApi.getProgramSportList(model, uid);
      // Code after an `await` no longer runs inside an action, so the assignment needs its own.
      // When the request fails it is skipped and the earlier list stays.
      runInAction(() => (this.programs = programs));
    } catch (e) {
      SmartLogger.w("programs not loaded", e);
    }
  }

  cacheProgramData(program: SportProgram): void {
    fireAndForget(HiveUtil.setLastProgramData(program), "store the last program");
  }
}

/**
 * Starts a program workout. Both the card and its button store the program first, so a reopened app finds
 * the program the treadmill is running whichever way it was started.
 */
export function startProgram(program: SportProgram, cache: (p: SportProgram) => void): void {
  // Checked before caching, so a program without steps neither replaces the stored one nor reaches
  // the route controller.
  if (program.program_detail.length === 0) {
    SmartSnack.show("Program data not configured");
    return;
  }
  cache(program);
  fireAndForget(
    Get.find(SportRouteController).entryPointToLinkDevice(SportType.program, { program }),
    "start a program",
  );
}

/**
 * The chart gets the last step as the current one with full progress: five steps give index 4, no
 * steps give -1.
 */
export function ProgramItemCard(props: {
  program: SportProgram;
  width?: number;
  onTap: (p: SportProgram) => void;
}) {
  const { program } = props;
  // Created once per mounted card; a new debouncer at each render would forget the previous tap.
  // The card and its button share it through `start`.
  const [debounce] = useState(() => new CommonDebounce());
  // Only a start is throttled: a program without steps says so at every tap.
  const start = () =>
    program.program_detail.length === 0
      ? startProgram(program, props.onTap)
      : debounce.call(() => startProgram(program, props.onTap), { mills: CommonDebounce.workoutStartMills });
  return (
    <div
      className={styles.card}
      style={props.width !== undefined ? { width: NumExt.x(props.width), flex: "none" } : undefined}
      onClick={start}
      data-program-card={program.program_code ?? ""}
    >
      <div className={styles.cardHead}>
        <span className={styles.cardName}>{program.program_name ?? "none"}</span>
        <span className={styles.cardTime}>{`${DateTimeUtil.second2MS(program.totalTime)} min`}</span>
      </div>
      <div className={styles.cardDescription}>{program.program_description ?? ""}</div>
      <div className={styles.cardFoot}>
        <ProgramBarChart
          speeds={program.program_detail.map((s) => s.speed)}
          currentIndex={program.program_detail.length - 1}
          progress={1}
          spacing={8}
          height={60}
        />
        <div
          className={styles.cardButton}
          onClick={(e) => {
            // The button lies inside the card, whose click handler also calls `start`. Without
            // this, one tap on the button would run it twice, and a program without steps, which
            // bypasses the debouncer, would show its message twice.
            e.stopPropagation();
            start();
          }}
        >
          <RoundedButton text="Start Now" backgroundColor={ArgbColors.primary} height={36} />
        </div>
      </div>
    </div>
  );
}

/** The programs the cloud offers for the connected treadmill. */
export const ProgramListPage = observer(function ProgramListPage() {
  const vm = usePageVM(() => new ProgramListVM());
  const landscape = ScreenScale.width > ScreenScale.height;
  // The index keeps the keys distinct when codes are missing or repeated: two programs without a
  // code get `-0` and `-1`.
  const cards = vm.programs.map((p, i) => (
    <ProgramItemCard
      key={`${p.program_code ?? ""}-${i}`}
      program={p}
      width={landscape ? 300 : undefined}
      onTap={(program) => vm.cacheProgramData(program)}
    />
  ));
  return (
    <SinkTitlePage title="Program recommend" scrollable>
      <div className={landscape ? styles.row : styles.column} data-page="ProgramListPage">
        {cards}
      </div>
    </SinkTitlePage>
  );
});
