import type { Observable } from "rxjs";
import type { MassagerStatusResponse, WZRMMassager } from "@kovra/bluetooth";
import type {
  BindingDevices,
  MassagerConfigData,
  MassagerCustomModeGroupData,
  MassagerCustomModelInfo,
  MassagerFixedModeGroupData,
  MassagerFixedModelInfo,
  ModeType,
  SupportProduct,
  TipsListValue,
} from "@kovra/module";
import type { MassagerServices } from "./massager-services";

/**
 * What the custom-program engine and the run's recording need of the massager home's view model;
 * the view model is one, tests may hand in less.
 */
export interface MassagerIndexHost {
  readonly services: MassagerServices;
  readonly bindingDevice: BindingDevices;
  readonly connectedDevice: WZRMMassager | null;
  readonly supportProduct: SupportProduct | undefined;
  readonly massagerStatusResponse: MassagerStatusResponse | null;
  readonly statusChanges: Observable<MassagerStatusResponse | null>;
  readonly isClosed: boolean;
  readonly isPaired: boolean;
  readonly modeType: ModeType;
  readonly massagerConfigData: MassagerConfigData | null;
  readonly fixedModelInfo: MassagerFixedModelInfo | null;
  readonly fixedGroupList: MassagerFixedModeGroupData[];
  readonly customGroupList: MassagerCustomModeGroupData[];
  readonly tipsList: TipsListValue[];

  customModelInfo: MassagerCustomModelInfo | null;
  customCommandIndex: number;
  customStepIndex: number;
  customPressure: number;
  customProcessFinished: boolean;
  customStartSubscription: { unsubscribe(): void } | null;
  /** The finish routine's queue, so two ends of a run never summarise it twice. */
  finishing: Promise<unknown>;
  /** Sample writes in frame order. */
  readonly writes: Promise<unknown>;

  stop(awaitFinish: boolean, showLoading: boolean, toReport: boolean): Promise<void>;
  connectDevice(): Promise<void>;
  showBleNotConnectedWhenClickMode(): Promise<boolean | undefined>;
  animToCustomModeProcessItem(group: number): void;
  reloadMassagerStatisticData(): Promise<void>;
  whenAppResumed(work: () => void): void;
  clearRunModels(): void;
}
