/*
 * Defines the record of functions through which the module calls its host, and keeps the one
 * record in use in a variable of this file. The host sets it first; code then fetches it either as
 * a value that may be undefined or through a getter that throws when none is set. Each function in
 * the record is optional, so a caller has to allow for a missing slot even when the record is
 * there.
 */
import type { DeviceConnectionState } from "@kovra/platform";
import type { CMGetSwitchConfigResponse } from "@kovra/bluetooth";
import type { EquipmentProduct } from "../model/product/equipment-product";

export type SwitchConfigResponse = CMGetSwitchConfigResponse;

/**
 * The module's only way back into the main app: 32 optional functions, in this order. JSON texts use the
 * models' own keys.
 */
export interface AllCallback {
  resetTodayMeasureCache?: () => void;
  userInfoChanged?: (userJson: string) => void;
  logOutSuccess?: () => void;
  deleteAccountSuccess?: (uid: number) => void;
  manualLoginSuccess?: (loginJson: string) => void;
  loginMethod?: (username: string, method: "normal" | "google") => void;
  privacyPolicyResult?: (agreed: boolean) => void;
  /**
   * A caller using lastAccount?.() gets undefined both for a missing slot and for a host that has
   * no account to give.
   */
  lastAccount?: () => string | undefined;
  toSportReport?: (recordId: string) => void;
  autoConnectSetting?: () => string;
  setAutoConnectSetting?: (value: string) => void;
  switchWindowPage?: (index: number) => void;
  toDeviceStatus?: (deviceJson: string) => void;
  toBindList?: () => void;
  toDeviceSearch?: () => void;
  resetToDeviceSearch?: () => void;
  bleConnectStatusChanged?: (status: DeviceConnectionState, mac: string, deviceModel: string) => void;
  toAuthList?: () => void;
  /**
   * The measurements are positional: to report a height alone, pass undefined for weight and bmi
   * first.
   */
  healthUserInfoChanged?: (
    recordType: number,
    recordId: number,
    weight?: number,
    bmi?: number,
    height?: number,
  ) => void;
  healthWeightDeleted?: (recordsJson: string) => void;
  /**
   * The only slot that answers with a promise, so the caller must await the device.
   */
  linkDeviceForAiProgram?: () => Promise<EquipmentProduct>;
  switchConfigChanged?: (config: SwitchConfigResponse) => void;
  isSportRoute?: () => boolean;
  mainWindowRoute?: () => string;
  healthWorkoutFinished?: (summaryJson: string, sportRecordId: number, sportState: number) => void;
  currentEquipment?: () => EquipmentProduct | undefined;
  toLightSetting?: () => void;
  challengeVideoJson?: () => string;
  deviceErrorJson?: () => string | undefined;
  upMajorVersion?: () => string | undefined;
  downMajorVersion?: () => string | undefined;
  upSubMajorVersion?: () => string | undefined;
}

/** The slot names in the record's order. */
export const allCallbackSlots = [
  "resetTodayMeasureCache",
  "userInfoChanged",
  "logOutSuccess",
  "deleteAccountSuccess",
  "manualLoginSuccess",
  "loginMethod",
  "privacyPolicyResult",
  "lastAccount",
  "toSportReport",
  "autoConnectSetting",
  "setAutoConnectSetting",
  "switchWindowPage",
  "toDeviceStatus",
  "toBindList",
  "toDeviceSearch",
  "resetToDeviceSearch",
  "bleConnectStatusChanged",
  "toAuthList",
  "healthUserInfoChanged",
  "healthWeightDeleted",
  "linkDeviceForAiProgram",
  "switchConfigChanged",
  "isSportRoute",
  "mainWindowRoute",
  "healthWorkoutFinished",
  "currentEquipment",
  "toLightSetting",
  "challengeVideoJson",
  "deviceErrorJson",
  "upMajorVersion",
  "downMajorVersion",
  "upSubMajorVersion",
] as const satisfies readonly (keyof AllCallback)[];

let moduleCallback: AllCallback | undefined;

/** Set once at start-up; later calls keep the first record. */
export function setModuleCallback(callback: AllCallback): void {
  // Assigns only while nothing is set: after calls with A and then B, A stays and the second call
  // raises no error.
  moduleCallback ??= callback;
}

/**
 * Gives undefined until a record is set, for callers that can go on without the host.
 */
export function getModuleCallback(): AllCallback | undefined {
  return moduleCallback;
}

/** For calls that must reach the host (sign-in outcomes, user changes). */
export function requireModuleCallback(): AllCallback {
  // Checks the record only, not its slots: a host that left out logOutSuccess still passes here.
  if (!moduleCallback) throw new Error("module started without its host callback record");
  return moduleCallback;
}

export function resetModuleCallbackForTest(): void {
  // Without this, the first record set would stay in place for later tests, since the setter does
  // not replace it.
  moduleCallback = undefined;
}
