/*
 * Lets the user choose Fahrenheit or Celsius and saves the choice to the profile. The view model
 * keeps the unsaved pick in selected and compares it with the unit read from the global user
 * state. A save goes to the cloud first and reaches the global state only when accepted, after
 * which the page closes; leaving with a different pick asks the user first. Network, dialog,
 * navigation and toast calls sit behind the ports, so the view model can run with replacements.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { SmartLogger, fireAndForget, router, showToast, usePageVM, type GetPage } from "@kovra/platform";
import { CommonButton, customAppBar, showJyConfirmDialog, tr, viewBottomHeight } from "@kovra/module";
import { UserApi } from "../../../api/user-api";
import { AppGlobalController, appGlobal, appUid } from "../../../state/app-global-controller";
import { TemperatureType } from "../../../state/temperature-type";
import styles from "./temperature-unit-switch-page.module.css";

/**
 * The outside calls of the view model. save resolves to whether the change was accepted, and a
 * rejection is handled like false; confirmLeave resolves to true when the user agrees to drop the
 * pick.
 */
export interface TemperatureUnitPorts {
  save(uid: number, unitTemperature: number): Promise<boolean>;
  confirmLeave(): Promise<boolean>;
  close(): void;
  failed(): void;
}

const webPorts: TemperatureUnitPorts = {
  save: (uid, unitTemperature) => UserApi.setUserInfo(uid, { unitTemperature }),
  // Only an exact true counts as consent; any other dialog result is a refusal.
  confirmLeave: async () => (await showJyConfirmDialog(tr("button_exit"), tr("reset_save_text"))) === true,
  close: () => router.back(),
  failed: () => showToast(tr("operation_failed")),
};

/** The unit the user picks before saving it to the profile. */
export class TemperatureUnitSwitchVM {
  selected: TemperatureType;
  saving = false;

  constructor(private readonly ports: TemperatureUnitPorts = webPorts) {
    this.selected = this.userUnit;
    // Held by reference, the unit stays the very TemperatureType object that the === tests in
    // mayLeave and on the buttons rely on.
    makeObservable(this, { selected: observableRef, saving: observable, select: action });
  }

  private get global(): AppGlobalController {
    return appGlobal();
  }

  /**
   * Read from the global state each time, so mayLeave compares with the unit in force now, not the
   * one at opening.
   */
  get userUnit(): TemperatureType {
    return this.global.isUserFahrenheit ? TemperatureType.fahrenheit : TemperatureType.celsius;
  }

  select(unit: TemperatureType): void {
    this.selected = unit;
  }

  /** Closes after a save the cloud accepted; a failed save keeps the page open with a message. */
  async save(): Promise<void> {
    // The Save button stays enabled during a save, so repeated taps are stopped here.
    if (this.saving) return;
    this.saving = true;
    // Stays false when the call throws, so an error and a refusal end in the same message.
    let saved = false;
    try {
      saved = await this.ports.save(appUid(), this.selected.id);
    } catch (e) {
      SmartLogger.w("temperature unit not saved", e);
    } finally {
      this.saving = false;
    }
    if (!saved) {
      this.ports.failed();
      return;
    }
    // Reached only after an accepted save; a failure leaves the app-wide unit as it was.
    this.global.updateUserDetailInfo({ unitTemperature: this.selected.id });
    this.ports.close();
  }

  /** Whether the page may be left: at once with nothing changed, else after the user confirms. */
  async mayLeave(): Promise<boolean> {
    // With Celsius stored, picking Fahrenheit and then Celsius again gives the same object, so the
    // page is left without a dialog.
    return this.selected === this.userUnit || (await this.ports.confirmLeave());
  }
}

/**
 * Save also works on an unchanged pick: the unit is sent again and the page closes.
 */
export const TemperatureUnitSwitchPage = observer(function TemperatureUnitSwitchPage({
  ports,
}: {
  ports?: TemperatureUnitPorts;
}) {
  const vm = usePageVM(() => new TemperatureUnitSwitchVM(ports));
  return (
    <div className={styles.page} data-page="temperatureUnitSwitchPage">
      {customAppBar({ bgColor: "transparent", onBack: () => vm.mayLeave(), backOnlyOnTrue: true })}
      <div className={styles.body}>
        <div className={styles.picture} aria-hidden="true">
          <span>℉</span>
          <span className={styles.pictureSwap}>⇄</span>
          <span>℃</span>
        </div>
        <div className={styles.title}>{tr("function_unit_switching")}</div>
        <div className={styles.text}>{tr("function_unit_switching_text")}</div>
        {[TemperatureType.fahrenheit, TemperatureType.celsius].map((unit) => (
          <button
            key={unit.id}
            type="button"
            className={`${styles.option} ${vm.selected === unit ? styles.selected : ""}`}
            onClick={() => vm.select(unit)}
            data-unit={unit.name}
            aria-pressed={vm.selected === unit}
          >
            <span className={styles.symbol}>{unit.symbol}</span>
            <span className={styles.name}>{unit.label}</span>
          </button>
        ))}
        <div className={styles.spacer} />
        <div className={styles.save} data-save>
          <CommonButton
            enabled
            text={tr("reset_save")}
            onTap={() => fireAndForget(vm.save(), "save the unit")}
          />
        </div>
        <div style={{ height: viewBottomHeight() }} />
      </div>
    </div>
  );
});

/**
 * The route entry passes no ports, so the view model falls back to webPorts.
 */
export const temperatureUnitSwitchPage: GetPage = {
  name: "TemperatureUnitSwitchPage",
  page: () => <TemperatureUnitSwitchPage />,
};
