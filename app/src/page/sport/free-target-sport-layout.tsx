/*
 * Frames a workout page: the product's name, the caller's figures, a connection note, the control
 * panel and the countdown. The page supplies the view model and two ready-made nodes for the
 * figures; the layout refuses the system back and reports to the model once mounted. From then on
 * the model decides what is visible: the countdown while it is ready and showSportView is false,
 * the controls once showSportView is true.
 */
import { useEffect, type CSSProperties, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { usePopGuard } from "@kovra/platform";
import { scaleVariables, tr } from "@kovra/module";
import { sportAsset } from "./sport-data-view";
import { SportControlPanel2 } from "./free-target-control-panel";
import type { WZSportVM } from "./wz-sport-vm";
import styles from "./sport-page.module.css";
import { findAppGlobal } from "../../state/app-global-controller";

/** The workout page refuses the system back; only the workout's own exits leave it. */
export function useRefuseBack(): void {
  usePopGuard(() => false);
}

/** The listeners go on after the first frame, as the page's view model expects. */
export function useWorkoutReady(vm: WZSportVM): void {
  // Depends on the view model alone, so redraws do not call onReady again. No cleanup is returned,
  // so whatever onReady starts has to be ended elsewhere.
  useEffect(() => {
    vm.onReady();
  }, [vm]);
}

export const CountdownLayer = observer(function CountdownLayer(props: { vm: WZSportVM; className: string }) {
  const { vm } = props;
  if (!vm.isReady || vm.showSportView) return null;
  // A count of 3 is drawn as 3, and 0 as the go text. The text is also the span's key, so each new
  // value mounts a fresh element and a CSS animation on it starts over.
  const text = vm.countdown === 0 ? tr("button_go") : String(vm.countdown);
  return (
    <div className={props.className} data-countdown>
      <span key={text} className={styles.countdownValue}>
        {text}
      </span>
    </div>
  );
});

/** A stop the device has not answered yet, or a device gone quiet. */
export const FrozenNote = observer(function FrozenNote(props: { vm: WZSportVM }) {
  const { vm } = props;
  // When both flags hold, the stopping text wins. The data attribute is passed as undefined when
  // not stopping, so that React leaves it out.
  if (!vm.stopping && !vm.deviceFrozen) return null;
  return (
    <div className={styles.frozen} role="status" data-stopping={vm.stopping || undefined}>
      {tr(vm.stopping ? "exercising_stopping" : "exercising_connecting")}
    </div>
  );
});

const SalesName = observer(function SalesName() {
  // The name comes from the connected device in the app-wide state, not from the view model.
  // Without one the line stays in place, empty.
  const global = findAppGlobal();
  return <div className={styles.salesName}>{global?.connectedDevice?.product.sales_name ?? ""}</div>;
});

export const SeparatorLine = () => <div className={styles.separator} />;

export function TitleItem(props: { text: string }) {
  return (
    <div className={styles.titleItem}>
      <span className={styles.titleIcon} />
      <span>{props.text}</span>
    </div>
  );
}

export interface WZSportPage2Props {
  vm: WZSportVM;
  primaryIndicator: ReactNode;
  primaryData: ReactNode;
  /**
   * Passed on unscaled, as the control panel does the scaling.
   */
  panelHeight: number;
}

/** The layout of the free and the time, distance and calorie workouts. */
export const WZSportPage2 = observer(function WZSportPage2(props: WZSportPage2Props) {
  const { vm } = props;
  useRefuseBack();
  useWorkoutReady(vm);
  return (
    <div className={styles.page2} style={scaleVariables() as CSSProperties} data-page="WZSportPage2">
      <img className={styles.background} src={sportAsset("hollow_out.svg")} alt="" />
      <div className={styles.dataColumn}>
        <SalesName />
        <div className={styles.slideIn}>
          {props.primaryIndicator}
          {props.primaryData}
        </div>
        <FrozenNote vm={vm} />
      </div>
      <div className={styles.bottom}>
        <SportControlPanel2 vm={vm} showControls={vm.showSportView} panelHeight={props.panelHeight} />
      </div>
      <CountdownLayer vm={vm} className={styles.countdown2 ?? ""} />
    </div>
  );
});
