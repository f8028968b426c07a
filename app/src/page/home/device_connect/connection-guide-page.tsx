/*
 * Draws the connection guides for treadmill, massager and scale with one shared GuidePage, fed by
 * a GuideSpec for each. The page obtains a DeviceSearchController for its search type, and the
 * status line, retry button and scale radar follow that controller's searchStatus. When devices
 * are found, DeviceScanView is laid over the page and works on the same controller.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { fireAndForget, usePageVM } from "@kovra/platform";
import { customAppBar, showSupportDevicesDialog, tr } from "@kovra/module";
import { DeviceSearchController, SearchDeviceType, SearchStatus } from "./device-search-controller";
import { DeviceScanView } from "./device-scan-view";
import { HelpAction, ScanRadar } from "./device-search-page";
import { MassagerPicture, TreadmillPicture } from "./device-connect-icons";
import styles from "./connection-guide-page.module.css";
import { appGlobal } from "../../../state/app-global-controller";

/**
 * Apart from type, the fields are translation keys that are resolved with tr at render time.
 */
interface GuideSpec {
  type: SearchDeviceType;
  appBarTitle: string;
  title: string;
  searching: string;
  /**
   * Status line for any state that isSearching does not cover.
   */
  paused: string;
}

/**
 * The scale uses one key for both status lines, so its text stays the same when the search stops.
 */
const guides: Record<"treadmill" | "massager" | "weightScale", GuideSpec> = {
  treadmill: {
    type: SearchDeviceType.treadmill,
    appBarTitle: "connect_treadmill",
    title: "connect_treadmill_title",
    searching: "searching_nearby_walking_devices",
    paused: "connect_treadmill_text_02",
  },
  massager: {
    type: SearchDeviceType.massager,
    appBarTitle: "connect_leg_massager",
    title: "connect_leg_massager_set",
    searching: "connect_leg_massager_text_02",
    paused: "connect_treadmill_text_02",
  },
  weightScale: {
    type: SearchDeviceType.weightScale,
    appBarTitle: "home_connect_weight_scale",
    title: "connect_weight_scale",
    searching: "connect_weight_scale_text",
    paused: "connect_weight_scale_text",
  },
};

/**
 * Found devices still count as searching, which keeps the retry button hidden and the status line
 * unchanged behind the open panel.
 */
const isSearching = (c: DeviceSearchController) =>
  c.searchStatus === SearchStatus.searching || c.searchStatus === SearchStatus.data;

/**
 * needsChooser changes only the button's label; either way the tap starts a new scan.
 */
const RetryArea = observer(function RetryArea({ controller }: { controller: DeviceSearchController }) {
  return (
    <div className={styles.retryArea}>
      {isSearching(controller) ? null : (
        <button
          type="button"
          className={styles.retry}
          onClick={() => fireAndForget(controller.startScan(), "search again")}
        >
          {controller.needsChooser ? tr("connect_choose_device") : tr("connect_treadmill_retry")}
        </button>
      )}
    </div>
  );
});

function CompatibleLink() {
  return (
    <>
      <div className={styles.unable}>{tr("we_are_still_unable")}</div>
      <button
        type="button"
        className={styles.compatible}
        onClick={() =>
          fireAndForget(showSupportDevicesDialog(appGlobal().showProducts), "show the compatible devices")
        }
      >
        {`${tr("help_compatible_devices")}> `}
      </button>
    </>
  );
}

/**
 * The radar is tied to the searching status alone, not to isSearching, so it disappears as soon as
 * devices are found. The weighing picture stays in every state.
 */
const WeighArea = observer(function WeighArea({ controller }: { controller: DeviceSearchController }) {
  return (
    <div className={styles.weighArea}>
      {controller.searchStatus === SearchStatus.searching ? (
        <div className={styles.scaleScan}>
          <ScanRadar running picture={false} />
        </div>
      ) : null}
      <div className={styles.weighing} data-weighing-animation>
        <span className={styles.foot} />
        <span className={styles.foot} />
        <div className={styles.scaleBody} />
      </div>
    </div>
  );
});

const GuidePage = observer(function GuidePage(props: { spec: GuideSpec; picture?: ReactNode }) {
  const { spec } = props;
  // The tag is what lets DeviceScanView find this same instance by search type. It also keeps the
  // controllers of the three guides apart.
  const controller = usePageVM(() => new DeviceSearchController(spec.type), { tag: spec.type });
  // Handed to the panel as its close action. It drops a running connection attempt and stops the
  // scan; the panel itself goes away once searchStatus is no longer data.
  const close = () => {
    controller.dropConnectAttempt();
    controller.stopScan();
  };
  // The scale guide replaces the picture with WeighArea and leaves out the link to the compatible
  // devices.
  const weight = spec.type === SearchDeviceType.weightScale;
  return (
    <div
      className={styles.page}
      data-page={`guide-${spec.type}`}
      data-search-status={controller.searchStatus}
    >
      {customAppBar({
        title: tr(spec.appBarTitle),
        bgColor: "transparent",
        actions: [<HelpAction key="help" controller={controller} />],
      })}
      <div className={styles.body}>
        <div className={`${styles.title} ${spec.type === SearchDeviceType.massager ? "" : styles.bigTitle}`}>
          {tr(spec.title)}
        </div>
        <div className={styles.status}>{tr(isSearching(controller) ? spec.searching : spec.paused)}</div>
        <RetryArea controller={controller} />
        {weight ? (
          <WeighArea controller={controller} />
        ) : (
          <div className={styles.picture}>{props.picture}</div>
        )}
        {weight ? null : <CompatibleLink />}
      </div>
      {controller.searchStatus === SearchStatus.data ? (
        <DeviceScanView onClose={close} searchDeviceType={spec.type} />
      ) : null}
    </div>
  );
});

/**
 * Passed to GuidePage as an element, so the larger width is chosen here and the shared page need
 * not know the device.
 */
export function TreadmillGuidePage() {
  return <GuidePage spec={guides.treadmill} picture={<TreadmillPicture width={300} />} />;
}

export function MassagerGuidePage() {
  return <GuidePage spec={guides.massager} picture={<MassagerPicture width={260} />} />;
}

/**
 * No picture is passed because the scale branch of GuidePage would not draw it.
 */
export function WeightGuidePage() {
  return <GuidePage spec={guides.weightScale} />;
}
