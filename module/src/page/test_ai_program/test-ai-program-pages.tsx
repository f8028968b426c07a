/*
 * Lets a developer link a treadmill and drive its speed and incline by hand. The connect page asks
 * the host for a device and passes the equipment and a standby status as route arguments to the
 * test page. That page accepts only a real WZEquipment and otherwise goes back with a toast.
 * TestAiProgramVM reuses the workout logic of WZSportVM but replaces the steps for recording,
 * finishing and disconnecting, so points stay in memory and both endings lead back to the first
 * route.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import {
  fireAndForget,
  LoadingOverlay,
  router,
  showToast,
  SmartLogger,
  usePageVM,
  usePopGuard,
  useRouteArguments,
} from "@kovra/platform";
import { EquipmentStatusType, WZEquipment } from "@kovra/bluetooth";
import { getModuleCallback } from "../../service/all-callback";
import { SmartAlert2 } from "../../component/smart-alert";
import { tr } from "../../intl";
import { SportType } from "../../model/sport/sport-type";
import type { SportDotData } from "../../model/sport/sport-dot-data";
import { moduleScaleStyle } from "../../widgets/module-scale";
import { backToFirstRoute, WZSportVM } from "../../workout/wz-sport-vm";
import { showTestAiProgramSettingDialog } from "../../ai_program/pages/new-workout/widgets/ai-program-setting-dialog";
import {
  DeviceSlopeChangeView,
  DeviceSpeedChangeView,
  DeviceStatusCtlBtn,
} from "../../ai_program/pages/new-workout/widgets/live-controls";
import styles from "./test-ai-program-pages.module.css";

const testAiParamRoute = "/testAiParamPage";

/**
 * The developer pages' workout: the belt driven by hand, outside any course. It keeps nothing: no row
 * is stored and nothing is uploaded, so a dropped link truly loses nothing a user would miss.
 */
export class TestAiProgramVM extends WZSportVM {
  protected override finishesOnFault = false;

  constructor(equipment: WZEquipment, status: EquipmentStatusType) {
    super(equipment, status, SportType.free);
  }

  /**
   * Points are only appended to the in-memory list. The promise is already resolved, so a caller
   * that awaits it is not held up by storage.
   */
  override addNodeData(point: SportDotData): Promise<void> {
    this.allPoints.push(point);
    return Promise.resolve();
  }

  /**
   * Ends the run locally: the overlay is dismissed and the equipment's cache cleared before the
   * page is left.
   */
  override onFinishedSport(): Promise<void> {
    LoadingOverlay.dismiss();
    this.equipment.clearCache();
    backToFirstRoute();
    return Promise.resolve();
  }

  /**
   * The overlay is dismissed first so that it does not cover the alert, and the alert is awaited
   * so that the page stays until the alert closes.
   */
  override async handleDisconnectedByDevice(): Promise<void> {
    LoadingOverlay.dismiss();
    await SmartAlert2.showCustom("Device disconnected", {
      msg: "Nothing of this test run was saved.",
      isOnlyConfirm: true,
      confirmTitle: "OK",
    });
    backToFirstRoute();
  }
}

const bar = (title: string) => <div className={styles.title}>{title}</div>;

/** "/testConnectPage": asks the host for a treadmill, then opens the test page with it. */
export function TestConnectPage() {
  const start = async () => {
    const link = getModuleCallback()?.linkDeviceForAiProgram;
    // With no host callback registered, or a host without this function, the button does nothing.
    if (!link) return;
    const product = await link();
    // The bottom route is taken after linking, just before it is used. Comparing by identity keeps
    // that one entry: with /appWindow below /testConnectPage, the connect page is removed and
    // going back from the test page lands on /appWindow.
    const first = router.stack[0];
    await router.offNamedUntil(testAiParamRoute, (route) => route === first, {
      equipment: product.equipment,
      status: EquipmentStatusType.standby,
    });
  };
  return (
    <div className={styles.connectPage} style={moduleScaleStyle()} data-page="testConnectPage">
      {bar("Test Connect Page")}
      <div className={styles.connectBody}>
        <button
          type="button"
          onClick={() => fireAndForget(start(), "link a treadmill")}
          className={styles.testConnectButton}
        >
          start
        </button>
      </div>
    </div>
  );
}

/**
 * Reading the three values in an observer of its own lets them change during a run without
 * rendering the speed and incline controls again.
 */
const LiveTexts = observer(function LiveTexts({ vm }: { vm: TestAiProgramVM }) {
  return (
    <div className={styles.liveTexts} data-live-texts>
      <span>{String(vm.duration)}</span>
      <span>{String(vm.calories)}</span>
      <span>{String(vm.distance)}</span>
    </div>
  );
});

/** Back with a message: without a treadmill there is nothing to drive. */
function NoTreadmill() {
  // Navigation and the toast are side effects, so they wait for the effect instead of running
  // during render; the empty dependency list ties them to the mount.
  useEffect(() => {
    showToast(tr("exercising_no_treadmill"));
    router.back();
  }, []);
  return null;
}

const TestWorkout = observer(function TestWorkout(props: {
  equipment: WZEquipment;
  status: EquipmentStatusType;
}) {
  const vm = usePageVM(() => new TestAiProgramVM(props.equipment, props.status));
  // Whatever onReady returns is handed to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => vm.onReady(), [vm]);
  const inclinable = vm.equipment.config.inclinable;
  SmartLogger.d(`xxx:${inclinable}`);
  return (
    <div className={styles.paramPage} style={moduleScaleStyle()} data-page="testAiParamPage">
      {bar("ai program")}
      <div className={styles.paramBody}>
        <LiveTexts vm={vm} />
        {inclinable ? <DeviceSlopeChangeView vm={vm} compact /> : null}
        <DeviceSpeedChangeView
          initialIndex={vm.initSpeed}
          minSpeed={vm.minSpeed}
          maxSpeed={vm.maxSpeed}
          onChanged={(speed) => void vm.updateSpeed(speed)}
        />
        <div className={styles.buttonRow}>
          <DeviceStatusCtlBtn vm={vm} black />
        </div>
        <div className={styles.buttonRow}>
          <button type="button" onClick={() => showTestAiProgramSettingDialog(() => undefined)}>
            设置页面
          </button>
        </div>
      </div>
    </div>
  );
});

/** "/testAiParamPage": speed, incline and status controls on a plain workout. */
export function TestAiProgramPage() {
  const args = useRouteArguments<{ equipment?: unknown; status?: EquipmentStatusType }>();
  // Called ahead of the equipment check, because hooks must run in the same order on every render,
  // whichever branch is returned.
  usePopGuard(() => false);
  const equipment = args?.equipment;
  // A missing argument and a plain object of the same shape both fail this test. It also narrows
  // the unknown value to the type TestWorkout needs.
  if (!(equipment instanceof WZEquipment)) return <NoTreadmill />;
  return <TestWorkout equipment={equipment} status={args?.status ?? EquipmentStatusType.standby} />;
}
