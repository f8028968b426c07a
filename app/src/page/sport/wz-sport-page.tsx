/*
 * Draws a workout page around a view model that the caller owns. While showSportView is false a
 * countdown fills the page; after that the live layout takes its place, with the caller's
 * indicator and data nodes among the calories box, the device buttons, the frozen note and the
 * control panel. Each component is a MobX observer that reads the view model itself, so a new
 * calorie figure redraws its box without redrawing the layout around it.
 */
import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import {
  ArgbColors,
  CommonScaffold,
  ImageView,
  NumExt,
  RoundedView,
  scaleVariables,
  tr,
} from "@kovra/module";
import { isLandscape } from "../../state/mixin/orientation-mixin";
import { showLightSettingPage } from "../../widgets/light/light-setting-sheet";
import { SportControlPanel } from "./sport-control-panel";
import { sportAsset } from "./sport-data-view";
import { FrozenNote, useRefuseBack, useWorkoutReady } from "./free-target-sport-layout";
import type { WZSportVM } from "./wz-sport-vm";
import styles from "./sport-page.module.css";

export interface WZSportPageProps {
  /**
   * Passed down by reference and never copied: the components below observe this same object and
   * call its methods.
   */
  vm: WZSportVM;
  /**
   * Fills the indicator area, with the calories box and the device buttons set in its corners.
   */
  primaryIndicator: ReactNode;
  /**
   * Heads the lower area, above the frozen note and the control panel.
   */
  primaryData: ReactNode;
}

/**
 * The key changes with the number, so React mounts a new span for each step and an animation on it
 * starts afresh. Steps 3, 2, 1 show as digits and 0 as the translated go text.
 */
const GreenCountdown = observer(function GreenCountdown(props: { vm: WZSportVM }) {
  const { vm } = props;
  return (
    <div className={styles.greenCountdown} data-countdown>
      <span key={vm.countdown} className={styles.greenCountdownValue}>
        {vm.countdown === 0 ? tr("button_go") : String(vm.countdown)}
      </span>
    </div>
  );
});

/**
 * Fixed to one decimal, so 12 reads 12.0 and 12.34 reads 12.3.
 */
const CaloriesBox = observer(function CaloriesBox(props: { vm: WZSportVM }) {
  return (
    <RoundedView radius={16} color={ArgbColors.grey96a} padding={`${NumExt.x(6)}px ${NumExt.x(12)}px`}>
      {ImageView.asset(sportAsset("cal_hot.svg"), { w: NumExt.x(20), h: NumExt.x(20) })}
      <span className={styles.cellGap} />
      <span className={styles.caloriesValue} data-calories-box>
        {props.vm.calories.toFixed(1)}
      </span>
      <span className={styles.caloriesGap} />
      <span className={styles.caloriesUnit}>{tr("home_data_calories_unit")}</span>
    </RoundedView>
  );
});

/**
 * Shows the controls the connected device supports according to its config. With neither flag set
 * the container stays, empty. The switch is controlled: it shows vm.soundOn and moves once that
 * value changes.
 */
const DeviceButtons = observer(function DeviceButtons(props: { vm: WZSportVM }) {
  const { vm } = props;
  const config = vm.equipment.config;
  return (
    <div className={styles.deviceButtons}>
      {config.canLightControl ? (
        <button
          type="button"
          className={styles.lightButton}
          aria-label={tr("exercising_light_strip")}
          data-light-button
          onClick={() => void showLightSettingPage(vm.equipment, { isDark: false })}
        >
          {ImageView.asset(sportAsset("sport_color_pick.svg"), { w: NumExt.x(40), h: NumExt.x(40) })}
        </button>
      ) : null}
      {config.canMute ? (
        <input
          type="checkbox"
          role="switch"
          aria-label={tr("settings_device_beep")}
          className={`${styles.switch} ${styles.smallSwitch}`}
          checked={vm.soundOn}
          onChange={() => vm.switchSound()}
        />
      ) : null}
    </div>
  );
});

const LiveLayout = observer(function LiveLayout(props: WZSportPageProps) {
  const { vm } = props;
  // Read once per render, so that the corners, the direction of the layout and the data attribute
  // agree. Landscape puts the calories on the left and the buttons on the right; portrait swaps
  // them.
  const landscape = isLandscape();
  const indicator = (
    <div className={styles.programIndicator}>
      {props.primaryIndicator}
      <div className={landscape ? styles.cornerLeft : styles.cornerRight}>
        <CaloriesBox vm={vm} />
      </div>
      <div className={landscape ? styles.cornerRight : styles.cornerLeft}>
        <DeviceButtons vm={vm} />
      </div>
    </div>
  );
  const lower = (
    <div className={styles.programLower}>
      {props.primaryData}
      <FrozenNote vm={vm} />
      <SportControlPanel vm={vm} />
    </div>
  );
  return (
    <div
      className={landscape ? styles.programRow : styles.programColumn}
      data-page-layout={landscape ? "landscape" : "portrait"}
    >
      {indicator}
      {lower}
    </div>
  );
});

/** The layout of the device-program workout: a green countdown, then the live figures over the set bars. */
export const WZSportPage = observer(function WZSportPage(props: WZSportPageProps) {
  const { vm } = props;
  // Both hooks stand above the choice of view, because React needs the same hooks in the same
  // order on every render, countdown or live.
  useRefuseBack();
  useWorkoutReady(vm);
  return (
    <div className={styles.programPage} style={scaleVariables() as CSSProperties} data-page="WZSportPage">
      {vm.showSportView ? (
        <CommonScaffold backgroundColor={ArgbColors.white} body={<LiveLayout {...props} />} />
      ) : (
        <CommonScaffold backgroundColor={ArgbColors.primary} body={<GreenCountdown vm={vm} />} />
      )}
    </div>
  );
});
