/*
 * Draws the device search screen from a single value, the controller's searchStatus. The page
 * obtains one controller and hands it down, and the observer components redraw when that status
 * changes. Idle shows nothing, the two "off" statuses and the missing permission each show a
 * prompt, and the remaining statuses show the scan card above the manual device list. The data
 * status also opens the result panel beside that content. User actions go back through startScan,
 * stopScan or requestPermission on the controller, so no component here keeps a search state of
 * its own.
 */
import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { fireAndForget, router, SmartLogger, usePageVM, usePopGuard } from "@kovra/platform";
import {
  Colors,
  CommonButton,
  customAppBar,
  isArgumentMap,
  KovraEvent,
  ModuleAdaptHelper,
  tr,
} from "@kovra/module";
import { TrackingEvent } from "../../../service/tracking-event";
import { DeviceSearchController, SearchDeviceType, SearchStatus } from "./device-search-controller";
import { DeviceScanView } from "./device-scan-view";
import {
  ArrowIcon,
  BluetoothIcon,
  LocationIcon,
  MassagerPicture,
  NearbyIcon,
  ScalePicture,
  TreadmillPicture,
} from "./device-connect-icons";
import styles from "./device-search-page.module.css";

/** Help opens the connection-failure page; "Try Again" there starts a new search. */
export async function openSearchHelp(controller: DeviceSearchController): Promise<void> {
  // Waits until the help page hands back a result. A result that is not a map, or whose needRetry
  // is anything but exactly true, leaves the search as it was.
  const result = await ModuleAdaptHelper.toSearchHelp();
  if (isArgumentMap(result) && result["needRetry"] === true) await controller.startScan();
}

/**
 * The click handler does not await the help flow, which can last as long as the help page is open.
 * The promise goes to fireAndForget with a text that names the action.
 */
export function HelpAction({ controller }: { controller: DeviceSearchController }) {
  return (
    <button
      type="button"
      className={styles.helpAction}
      onClick={() => fireAndForget(openSearchHelp(controller), "open the connection help")}
    >
      {tr("home_connect_help")}
    </button>
  );
}

/** The browser cannot open the phone's settings screens; the user is pointed there by the prompt itself. */
function openPhoneSettings(which: string): void {
  SmartLogger.w(`no ${which} settings screen to open in the browser`);
}

/** The scan animation; the search card shows the Bluetooth picture at its centre, the scale guide does not. */
export function ScanRadar({ running, picture = true }: { running: boolean; picture?: boolean }) {
  // The rings are in the DOM only while running is true, so stopping removes them instead of
  // freezing them halfway. The picture is independent of that: the stopped card still shows the
  // Bluetooth dot without rings.
  return (
    <div className={styles.radar} data-scan-animation={running}>
      {running ? (
        <>
          <span className={styles.ring} />
          <span className={styles.ring} />
          <span className={styles.ring} />
        </>
      ) : null}
      {picture ? (
        <span className={styles.bleDot}>
          <BluetoothIcon size={28} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Chooses between the scanning card and the stopped card. StateView mounts it from its default
 * branch, so idle, the "off" statuses and the missing permission never reach it.
 */
const ScanCard = observer(function ScanCard({ controller }: { controller: DeviceSearchController }) {
  // Only the empty status counts as stopped. Data therefore keeps the scanning card and its moving
  // radar while the result panel is open.
  const stopped = controller.searchStatus === SearchStatus.empty;
  if (!stopped) {
    return (
      <div className={styles.card} data-card="scanning">
        <div className={styles.cardTitle}>{tr("connect_discover")}</div>
        <div className={styles.cardText}>{tr("connect_auto_detecting")}</div>
        <ScanRadar running />
      </div>
    );
  }
  // needsChooser changes the wording only: it adds the note and swaps the button label. Both
  // labels lead to the same startScan call.
  return (
    <div className={`${styles.card} ${styles.stopped}`} data-card="stopped">
      <div className={styles.cardTitle}>{tr("scanning_has_been_stopped")}</div>
      {controller.needsChooser ? (
        <div className={styles.chooserNote}>{tr("connect_browser_chooser")}</div>
      ) : null}
      <button
        type="button"
        className={styles.retry}
        onClick={() => fireAndForget(controller.startScan(), "search again")}
      >
        {controller.needsChooser ? tr("connect_choose_device") : tr("connect_treadmill_retry")}
      </button>
      <ScanRadar running={false} />
    </div>
  );
});

/**
 * The names are translation keys, resolved by tr when the list renders and not when the module
 * loads. The route is also the React key and the data-manual value, so two rows must not share
 * one.
 */
const manualRows: readonly { picture: ReactNode; name: string; route: string }[] = [
  { picture: <TreadmillPicture />, name: "connect_treadmill", route: "/treadmill/treadmillGuidePage" },
  { picture: <MassagerPicture />, name: "connect_leg_massager", route: "/treadmill/massagerGuidePage" },
  { picture: <ScalePicture />, name: "home_connect_weight_scale", route: "/weight/weightGuiderPage" },
];

function ManualDeviceList({ controller }: { controller: DeviceSearchController }) {
  return (
    <>
      <div className={styles.listHeading}>{tr("device_list")}</div>
      <div className={styles.listText}>{tr("connect_manually")}</div>
      {manualRows.map((row) => (
        <button
          key={row.route}
          type="button"
          className={styles.manualRow}
          data-manual={row.route}
          onClick={() => {
            // The scan is told to stop before the guide route is opened, so the search is not left
            // running on account of a user who has chosen to go on by hand.
            controller.stopScan();
            fireAndForget(router.toNamed(row.route), `open ${row.route}`);
          }}
        >
          {row.picture}
          <span className={styles.manualName}>{tr(row.name)}</span>
          <ArrowIcon />
        </button>
      ))}
    </>
  );
}

/**
 * Shared layout for Bluetooth and location being off. The title, icon and action differ, while the
 * explanatory text is the same for both; name ends up only in the data-prompt attribute.
 */
function OffPrompt(props: { title: string; icon: ReactNode; onTurn: () => void; name: string }) {
  return (
    <div className={styles.prompt} data-prompt={props.name}>
      <div className={styles.promptTitle}>{props.title}</div>
      <div className={styles.promptText}>{tr("find_nearby_bluetooth_devices")}</div>
      <div className={styles.illustration}>
        <span className={styles.illustrationDot}>{props.icon}</span>
      </div>
      <div className={styles.promptButton}>
        <CommonButton enabled text={tr("turn")} onTap={props.onTurn} />
      </div>
    </div>
  );
}

const PermissionView = observer(function PermissionView({
  controller,
}: {
  controller: DeviceSearchController;
}) {
  // The layout below is chosen by the SDK number, so without androidInfo there is nothing to
  // choose by and the view stays blank.
  const info = controller.androidInfo;
  if (!info) return null;
  // Built once because both layouts end with it. Whichever prompt is shown, the tap leads to the
  // same requestPermission call.
  const button = (
    <div className={styles.promptButton}>
      <CommonButton
        enabled
        text={tr("home_pop_bluetooth_setting")}
        onTap={() => fireAndForget(controller.requestPermission(), "ask for Bluetooth")}
      />
    </div>
  );
  if (info.sdkInt <= 31) {
    return (
      <div className={styles.prompt} data-prompt="nearby">
        <NearbyIcon size={56} />
        <div className={styles.promptTitle}>{tr("nearby_devices")}</div>
        <div className={styles.promptText}>{tr("search_nearby_devices_pairing")}</div>
        <div className={styles.spacer} />
        {button}
      </div>
    );
  }
  // The browser grants location with Bluetooth; only Bluetooth can be missing here.
  const rows = [
    {
      icon: <BluetoothIcon size={28} color={Colors.text} />,
      title: "bluetooth",
      text: "authorize_access_bluetooth_use",
      allowed: false,
    },
    {
      icon: <LocationIcon size={28} />,
      title: "location",
      text: "authorize_access_your_locations",
      allowed: true,
    },
  ];
  // The state text of each row comes from its allowed flag, which is fixed in the list above and
  // not read from the controller. The row title serves as both translation key and React key, so
  // it must stay unique.
  return (
    <div className={styles.prompt} data-prompt="permission">
      <div className={styles.permissionIcons}>
        <BluetoothIcon size={40} color={Colors.text} />
        <LocationIcon size={40} />
      </div>
      <div className={styles.promptTitle}>{tr("please_enable_bluetooth_nand")}</div>
      <div className={styles.promptText}>{tr("home_pop_bluetooth_text")}</div>
      {rows.map((row) => (
        <div key={row.title} className={styles.permissionRow}>
          {row.icon}
          <div className={styles.permissionTexts}>
            <div className={styles.permissionTitle}>{tr(row.title)}</div>
            <div className={styles.permissionText}>{tr(row.text)}</div>
          </div>
          <div className={styles.permissionState}>{tr(row.allowed ? "allowed" : "unallowed")}</div>
        </div>
      ))}
      <div className={styles.spacer} />
      {button}
    </div>
  );
});

/**
 * Maps the status to the page content. A status without a case of its own falls to the default and
 * shows the scan card, so a newly added one needs a case here if it should look different.
 */
const StateView = observer(function StateView({ controller }: { controller: DeviceSearchController }) {
  switch (controller.searchStatus) {
    case SearchStatus.idle:
      return null;
    case SearchStatus.notOpenBle:
      return (
        <OffPrompt
          name="bluetooth"
          title={tr("help_pop_android_title")}
          icon={<BluetoothIcon size={56} />}
          onTurn={() => openPhoneSettings("Bluetooth")}
        />
      );
    case SearchStatus.notOpenLocation:
      return (
        <OffPrompt
          name="location"
          title={tr("please_turn_location")}
          icon={<LocationIcon size={56} />}
          onTurn={() => openPhoneSettings("location")}
        />
      );
    case SearchStatus.notPermission:
      return <PermissionView controller={controller} />;
    default:
      return (
        <div className={styles.body}>
          <ScanCard controller={controller} />
          <ManualDeviceList controller={controller} />
        </div>
      );
  }
});

/**
 * Shows the results while the status is data. There is no separate open flag, so the panel cannot
 * disagree with the controller.
 */
const Panel = observer(function Panel(props: { controller: DeviceSearchController; type: SearchDeviceType }) {
  const open = props.controller.searchStatus === SearchStatus.data;
  // The effect depends on open alone, so the exposure event is sent when the panel opens and not
  // again on redraws while it stays open.
  useEffect(() => {
    if (open)
      TrackingEvent.onTrackWidgetExposure({ eventParams: new KovraEvent({ event_name: "ex_findpop" }) });
  }, [open]);
  // This return has to stay below useEffect, because React requires the same hooks to run on every
  // render, closed panel included.
  if (!open) return null;
  // Closing only asks the controller to stop. The panel disappears once the status is no longer
  // data.
  return <DeviceScanView onClose={() => props.controller.stopScan()} searchDeviceType={props.type} />;
});

/** Route "/device/search": finds nearby equipment, connects and binds the one the user picks. */
export const DeviceSearchPage = observer(function DeviceSearchPage(props: {
  searchDeviceType?: SearchDeviceType;
}) {
  const type = props.searchDeviceType ?? SearchDeviceType.all;
  // The type is both the constructor argument and the tag, so pages opened for different device
  // types ask for differently tagged controllers.
  const controller = usePageVM(() => new DeviceSearchController(type), { tag: type });
  // The open panel is left by its close control, not by the system back.
  usePopGuard(() => controller.searchStatus !== SearchStatus.data);
  // Panel is a sibling of StateView and not one of its cases, so the scan card and manual list
  // stay mounted while results are shown.
  return (
    <div className={styles.page} data-page="DeviceSearchPage" data-search-status={controller.searchStatus}>
      {customAppBar({
        title: tr("home_connect"),
        bgColor: "transparent",
        actions: [<HelpAction key="help" controller={controller} />],
      })}
      <StateView controller={controller} />
      <Panel controller={controller} type={type} />
    </div>
  );
});
