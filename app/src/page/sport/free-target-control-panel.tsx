/*
 * Draws the lower part of a workout page and turns touches into calls on the workout's view model.
 * The controls keep no state in hooks here: they render from the model's status and set values,
 * call its methods, and redraw when it changes. The equipment's config decides whether the incline
 * stepper, the light button and the beep switch exist at all. The product picture is the
 * exception, as it comes from the app-wide record of the last bound device.
 */
import { observer } from "mobx-react-lite";
import { showToast } from "@kovra/platform";
import { EquipmentStatusType } from "@kovra/bluetooth";
import {
  ArgbColors,
  CommonLongPressWidget,
  isPausedLook,
  mayContinue,
  speedRulerTexts,
  blankPlaceholder,
  ImageView,
  NumExt,
  SportLongPressButton2,
  tr,
  ValueSliderPicker,
} from "@kovra/module";
import { sportAsset } from "./sport-data-view";
import { showLightSettingPage } from "../../widgets/light/light-setting-sheet";
import type { WZSportVM } from "./wz-sport-vm";
import styles from "./sport-page.module.css";
import { findAppGlobal } from "../../state/app-global-controller";

export { isPausedLook, mayContinue, speedRulerTexts };

/**
 * Follows the equipment's setting, not the user's. The ruler converts nothing, so its numbers must
 * already be in this unit.
 */
const unitText = (vm: WZSportVM): string => (vm.equipment.config.mile ? "mph" : "km/h");

const SpeedRuler = observer(function SpeedRuler(props: { vm: WZSportVM }) {
  const { vm } = props;
  // These texts are both the picker's labels and the table its callback looks up: onChanged gives
  // an index, and texts[index] is parsed back into a speed. An index outside the list, or a text
  // that is no number, becomes 0. The picker is keyed by their count, so a range with another
  // number of speeds mounts a new picker, which starts from initSpeed again.
  const texts = speedRulerTexts(vm.minSpeed, vm.maxSpeed);
  // Any other status adds the idle class; the picker stays mounted either way.
  const running = vm.currentStatus === EquipmentStatusType.running;
  return (
    <div className={running ? styles.ruler : `${styles.ruler} ${styles.rulerIdle}`} data-speed-ruler>
      <ValueSliderPicker
        key={texts.length}
        values={texts}
        width={NumExt.x(360)}
        initialIndex={vm.initSpeed}
        notifyWhileScrolling={false}
        highlightColor={ArgbColors.primary}
        onChanged={(index) => void vm.updateSpeed(Number(texts[index] ?? 0) || 0)}
      />
      <div className={styles.rulerGap} />
      <div className={styles.rulerUnit}>{unitText(vm)}</div>
    </div>
  );
});

const InclineStepper = observer(function InclineStepper(props: { vm: WZSportVM }) {
  const { vm } = props;
  // While the workout may be continued, both buttons are dimmed and a press shows a toast instead
  // of changing the incline.
  const stoppedPause = mayContinue(vm);
  const range = vm.equipment.config.inclineRange;
  // The ends are the first and last entries, so the range has to be in ascending order. With a
  // range of 0, 1, 2 and a set incline of 2, only the plus button is dimmed. Dimming changes the
  // look alone: a press at an end still calls the view model.
  const atMin = vm.setIncline === range[0];
  const atMax = vm.setIncline === range.at(-1);
  // Wraps a change so that both buttons share the pause check. The check uses the value from the
  // latest render, which is why the stepper has to be an observer.
  const act = (change: () => Promise<void>) => () => {
    if (stoppedPause) showToast(tr("paused_no_set"));
    else void change();
  };
  // Tap and repeat run the same action, so holding the button keeps stepping the incline, or keeps
  // showing the toast during a pause.
  const button = (icon: string, dim: boolean, action: () => void, label: string) => (
    <CommonLongPressWidget firstActionDelay={1000} repeatInterval={300} onTap={action} onRepeat={action}>
      <div role="button" aria-label={label} data-dimmed={dim} className={styles.stepperButton}>
        {ImageView.asset(sportAsset(icon), { w: NumExt.x(32), h: NumExt.x(32) })}
      </div>
    </CommonLongPressWidget>
  );
  return (
    <div className={styles.stepper} data-incline-stepper>
      {button(
        "icon_reduce.svg",
        stoppedPause || atMin,
        act(() => vm.reduceSlope()),
        "-",
      )}
      <span className={styles.stepperValue} data-set-incline>
        {vm.setIncline.toFixed(0)}
      </span>
      {button(
        "icon_add.svg",
        stoppedPause || atMax,
        act(() => vm.addSlope()),
        "+",
      )}
    </div>
  );
});

/**
 * The button is told separately whether to look paused and whether continuing is allowed, so it
 * can look paused without offering to continue.
 */
export const PlayBar2 = observer(function PlayBar2(props: { vm: WZSportVM }) {
  const { vm } = props;
  return (
    <div className={styles.playBar2} data-play-bar data-status={vm.currentStatus}>
      <SportLongPressButton2
        size={NumExt.h(82)}
        ringSize={NumExt.h(82)}
        strokeWidth={6}
        holdDuration={1300}
        backgroundColor={ArgbColors.white}
        isPaused={isPausedLook(vm)}
        canContinue={mayContinue(vm)}
        onContinue={() => void vm.continueSport()}
        onPause={() => void vm.pause()}
        onStop={() => void vm.stop()}
      />
    </div>
  );
});

/**
 * Needs no observer: nothing drawn here comes from the view model, and the equipment is read at
 * the click.
 */
function LightCell(props: { vm: WZSportVM }) {
  return (
    <span className={styles.cellLabel}>
      <button
        type="button"
        className={styles.lightButton}
        aria-label={tr("exercising_light_strip")}
        data-light-button
        onClick={() => void showLightSettingPage(props.vm.equipment, { isDark: false })}
      >
        {ImageView.asset(sportAsset("color_picker2.svg"), { w: NumExt.x(31), h: NumExt.x(31) })}
      </button>
      <span className={styles.cellGap} />
      {tr("exercising_light_strip")}
    </span>
  );
}

/**
 * The checkbox is controlled by soundOn. A click only asks the view model to switch, and the mark
 * moves once soundOn has changed.
 */
const BeepCell = observer(function BeepCell(props: { vm: WZSportVM }) {
  const { vm } = props;
  return (
    <label className={styles.cellLabel}>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={vm.soundOn}
        onChange={() => vm.switchSound()}
      />
      <span className={styles.cellGap} />
      {tr("settings_device_beep")}
    </label>
  );
});

const ProductFront = observer(function ProductFront() {
  const global = findAppGlobal();
  const last = global?.lastBindingDevice;
  // The network picture needs a last bound device that is a sport device and has a picture
  // address; in every other case the bundled picture is drawn.
  const url = last?.isSport ? last.product_backdrop_detail_url : undefined;
  const height = NumExt.h(401);
  return (
    <div className={url ? styles.productNetwork : styles.productAsset} data-product-front>
      {url ? (
        ImageView.network(url, { w: NumExt.x(393), h: height, fit: "cover", placeholder: blankPlaceholder() })
      ) : (
        <img src={sportAsset("product_front2.svg")} alt="" className={styles.productImage} />
      )}
    </div>
  );
});

export interface SportControlPanel2Props {
  vm: WZSportVM;
  /**
   * Gates the ruler, the play bar and the hint. The incline stepper ignores it and follows the
   * view model's showSportView instead.
   */
  showControls: boolean;
  /**
   * In design units; it is scaled here, so callers pass the plain number.
   */
  panelHeight: number;
}

/** The bottom of the free and target workouts: product picture, speed ruler, incline stepper, play bar. */
export const SportControlPanel2 = observer(function SportControlPanel2(props: SportControlPanel2Props) {
  const { vm } = props;
  const config = vm.equipment.config;
  // The picture is drawn 401 design units high whatever the panel's height. The slot's bottom
  // offset makes up the difference: a panel of 401 gives 0, and one of 451 gives 50 before
  // scaling.
  const height = NumExt.h(props.panelHeight);
  return (
    <div className={styles.panel2}>
      {config.inclinable && vm.showSportView ? (
        <div className={styles.fadeIn}>
          <InclineStepper vm={vm} />
        </div>
      ) : null}
      <div className={styles.panelBox} style={{ height }}>
        <div className={styles.productSlot} style={{ bottom: NumExt.h(props.panelHeight - 401) }}>
          <ProductFront />
        </div>
        {props.showControls ? (
          <div className={styles.controls}>
            <SpeedRuler vm={vm} />
            <div className={styles.rulerFoot} />
            <div className={styles.bottomRow}>
              <div className={styles.sideCell}>{config.canLightControl ? <LightCell vm={vm} /> : null}</div>
              <div className={styles.playCell}>
                <PlayBar2 vm={vm} />
              </div>
              <div className={styles.sideCell}>{config.canMute ? <BeepCell vm={vm} /> : null}</div>
            </div>
            <div className={styles.hintGap} />
            <div className={styles.hint}>{tr("exercising_stop")}</div>
            <div className={styles.panel2Foot} />
          </div>
        ) : null}
      </div>
    </div>
  );
});
