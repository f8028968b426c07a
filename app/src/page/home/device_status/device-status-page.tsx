/*
 * Shows one bound device and lets the user change its settings, read its guides or delete it. The
 * page creates a view model per mount, starts it after mounting and closes it on unmount, and
 * passes it to both settings sections. Whether vm.device is set decides the connected look
 * everywhere: the status card, the dimmed rows and the firmware row. The device kind and abilities
 * decide which rows exist, and the binding supplies the addresses of the guides. Taps go to the
 * view model, to a web view or to a dialog.
 */
import { useEffect, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { fireAndForget, showToast } from "@kovra/platform";
import { WZEquipment } from "@kovra/bluetooth";
import {
  Colors,
  openCommonInstructionsWebView,
  showJyConfirmDialog,
  tr,
  viewBottomHeight,
  type BindingDevices,
} from "@kovra/module";
import { SmartAlert2 } from "../../../widgets/smart-alert";
import { customAppBar } from "../../../widgets/sink-title-page";
import { AppSwitch } from "../../../widgets/app-switch";
import { KovraModuleHelper } from "../../../module/kovra-module-helper";
import { ArrowIcon } from "../device_connect/device-connect-icons";
import { LightBtn, useLightSettingVM } from "../../../widgets/light/light-setting-page";
import { DeviceKind, DeviceStatusViewModel } from "./device-status-vm";
import styles from "./device-status.module.css";

/**
 * Hidden from assistive technology because the translated "connected" text stands right beside it.
 */
function ConnectedIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill={Colors.primaryText} />
      <path
        d="M4.5 8.2l2.3 2.3 4.7-4.8"
        stroke={Colors.white}
        strokeWidth="1.6"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

function VolumeIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 8h3l4-3v10l-4-3H3z" fill={Colors.text} />
      <path d="M13 7a4 4 0 010 6M15 5a7 7 0 010 10" stroke={Colors.text} strokeWidth="1.5" fill="none" />
    </svg>
  );
}

function PauseIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <rect x="5" y="4" width="3.5" height="12" rx="1" fill={Colors.text} />
      <rect x="11.5" y="4" width="3.5" height="12" rx="1" fill={Colors.text} />
    </svg>
  );
}

/**
 * The button around this drawing carries its own aria-label, so the picture itself is hidden from
 * assistive technology.
 */
function InfoIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" stroke={Colors.grey50} strokeWidth="1.3" fill="none" />
      <path d="M8 7v4.5M8 4.5v.5" stroke={Colors.grey50} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A type guard: after it passes, the compiler treats the value as a string. Undefined and the
 * empty string both count as missing, so a row without an address is left out instead of opening
 * nothing.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/**
 * A component of its own because useLightSettingVM is a hook and needs a driver. The parent mounts
 * it only for a WZEquipment, which avoids calling the hook conditionally.
 */
const LightModeLabel = observer(function LightModeLabel({ driver }: { driver: WZEquipment }) {
  const vm = useLightSettingVM(driver);
  if (!vm.enabled) return null;
  // A mode that is not in the selectable list gives an empty label instead of an error.
  const label = vm.selectLightModes.find((m) => m.mode === vm.mode)?.label ?? "";
  return <span className={styles.rowSecond}>{label}</span>;
});

/**
 * A leg massager takes the early branch and gets at most the pairing guide. Other kinds get one
 * row per ability, so a device with only canMute shows the heading and the beep row. The switches
 * display the view model's values and their handlers pass no new value: the view model does the
 * toggling.
 */
const DeviceSettings = observer(function DeviceSettings({ vm }: { vm: DeviceStatusViewModel }) {
  const binding = vm.binding;
  if (vm.kind === DeviceKind.legMassager) {
    // A missing address has nothing to open: the row goes as for an empty one.
    if (!present(binding.pair_instruction_url)) return null;
    // Copied to a constant because the compiler does not carry the narrowing of a property into
    // the click callback below.
    const url = binding.pair_instruction_url;
    return (
      <>
        <div className={styles.heading}>{tr("settings_device")}</div>
        <div className={styles.general}>
          <button
            type="button"
            className={styles.generalRow}
            onClick={() => fireAndForget(openCommonInstructionsWebView(url), "open the pairing guide")}
          >
            <span>{tr("option_how_to")}</span>
            <ArrowIcon />
          </button>
        </div>
      </>
    );
  }
  // Without any of the three abilities the heading would stand over an empty section, so the whole
  // section is dropped.
  if (!vm.canLight && !vm.canMute && !vm.canAutoPause) return null;
  // A device that is not connected keeps its rows. They are dimmed, the container gets the inert
  // style, and data-live reports false.
  const live = vm.device !== undefined;
  const dim = live ? "" : styles.dimmed;
  // Held in a local so that the instanceof check below narrows it for LightModeLabel. With no
  // device the check is false, and the light row stays but loses its mode label.
  const device = vm.device;
  return (
    <>
      <div className={styles.heading}>{tr("settings_device")}</div>
      <div
        className={`${styles.deviceRows} ${live ? "" : styles.inert}`}
        data-device-settings
        data-live={live}
      >
        {vm.canLight && (
          <div
            className={`${styles.card} ${styles.settingRow} ${dim}`}
            role="button"
            data-row="light"
            onClick={() => fireAndForget(vm.toLightSetting(), "open the light settings")}
          >
            <LightBtn />
            <div className={styles.rowTexts}>
              <span>{tr("settings_device_light")}</span>
              {device instanceof WZEquipment && <LightModeLabel driver={device} />}
            </div>
            <span className={styles.rowRight}>
              {vm.lightOn ? tr("settings_device_on") : tr("settings_device_off")}
              <ArrowIcon />
            </span>
          </div>
        )}
        {vm.canMute && (
          <div className={`${styles.card} ${styles.settingRow} ${dim}`} data-row="beep">
            <span className={styles.icon}>
              <VolumeIcon />
            </span>
            <div className={styles.rowTexts}>
              <span>{tr("settings_device_beep")}</span>
              <span className={styles.rowSecond}>
                {vm.soundOn ? tr("settings_device_on") : tr("settings_device_off")}
              </span>
            </div>
            <AppSwitch
              label={tr("settings_device_beep")}
              value={vm.soundOn}
              onChange={() => vm.switchSound()}
            />
          </div>
        )}
        {vm.canAutoPause && (
          <div className={`${styles.card} ${styles.settingRow} ${dim}`} data-row="autoPause">
            <span className={styles.icon}>
              <PauseIcon />
            </span>
            <div className={styles.rowTexts}>
              <span>
                {tr("settings_device_auto_pause")}
                <button
                  type="button"
                  className={styles.info}
                  aria-label="about automatic pause"
                  onClick={() =>
                    fireAndForget(
                      SmartAlert2.showCustom(tr("settings_device_auto_pause"), {
                        msg: tr("settings_device_auto_pause_tip_body"),
                        confirmTitle: tr("button_ok"),
                        isOnlyConfirm: true,
                      }),
                      "explain automatic pause",
                    )
                  }
                >
                  <InfoIcon />
                </button>
              </span>
            </div>
            <AppSwitch
              label={tr("settings_device_auto_pause")}
              value={vm.autoPauseOn}
              onChange={() => vm.switchAutoPauseOn()}
            />
          </div>
        )}
      </div>
    </>
  );
});

/**
 * The dimmed flag changes only the style. A tap still reaches onTap, so the handler decides what
 * happens when the device is not connected.
 */
function GeneralRow(props: {
  label: string;
  right?: ReactNode;
  onTap: () => void;
  dimmed?: boolean;
  name: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.generalRow} ${props.dimmed ? styles.dimmed : ""}`}
      data-row={props.name}
      onClick={props.onTap}
    >
      <span>{props.label}</span>
      <span className={styles.rowRight}>
        {props.right}
        <ArrowIcon />
      </span>
    </button>
  );
}

/**
 * Rows for guides exist only when the binding has an address for them, while the help row is shown
 * for each kind of device.
 */
const GeneralSettings = observer(function GeneralSettings({ vm }: { vm: DeviceStatusViewModel }) {
  const b = vm.binding;
  // Calling open with an address during render only builds the handler; the web view opens when
  // that handler runs on a tap.
  const open = (url: string) => () =>
    fireAndForget(openCommonInstructionsWebView(url), "open a device guide");
  const dot = vm.hasFirmwareUpdate ? <span className={styles.redDot} data-red-dot /> : null;
  const live = vm.device !== undefined;
  // Shared by sport devices and leg massagers, which differ in where the version comes from and
  // what a tap does. The sport row calls tryPushOtaPage, while the massager row only shows the
  // "currently latest version" toast. Other kinds, such as the scale, get no firmware row.
  const firmwareRow = (version: string, onTap: () => void) => (
    <GeneralRow
      name="firmware"
      label={tr("settings_device_firmware")}
      dimmed={!live}
      right={
        <>
          {dot}
          <span>{version}</span>
        </>
      }
      onTap={onTap}
    />
  );
  return (
    <>
      <div className={styles.heading}>{tr("settings_device_general_set")}</div>
      <div className={styles.general}>
        {present(b.product_instructions_url) && (
          <GeneralRow
            name="manual"
            label={tr("manual_product_manual")}
            onTap={open(b.product_instructions_url)}
          />
        )}
        {present(b.product_troubleshooting_url) && (
          <GeneralRow
            name="troubleshooting"
            label={tr("troubleshooting")}
            onTap={open(b.product_troubleshooting_url)}
          />
        )}
        {present(b.button_instruction_url) && (
          <GeneralRow
            name="operation"
            label={tr("device_operation_title")}
            onTap={open(b.button_instruction_url)}
          />
        )}
        {vm.kind === DeviceKind.sport && firmwareRow(vm.firmwareVersionText, () => vm.tryPushOtaPage())}
        {vm.kind === DeviceKind.legMassager &&
          firmwareRow(vm.massagerVersion, () => showToast(tr("currently_latest_version")))}
        <GeneralRow name="help" label={tr("option_help")} onTap={() => KovraModuleHelper.toHelpCenter()} />
      </div>
    </>
  );
});

/** Route "/device/connectStatus": one bound device's status and settings. */
export const DeviceStatusPage = observer(function DeviceStatusPage({
  bindingDevice,
}: {
  bindingDevice: BindingDevices;
}) {
  // The initialiser runs once per mount, so the view model keeps the binding it was created with.
  // Showing another device needs a new mount, not just a changed prop.
  const [vm] = useState(() => new DeviceStatusViewModel(bindingDevice));
  // onReady runs after the first render and onClose on unmount. They must stay paired, so anything
  // started in the first needs its counterpart in the second.
  useEffect(() => {
    vm.onReady();
    return () => vm.onClose();
  }, [vm]);
  // Read during render of an observer, so a device that connects or drops while the page is open
  // changes the card without reopening the page.
  const live = vm.device !== undefined;
  // Delete goes on only if the dialog resolves to exactly true; Cancel or any other result ends
  // the chain without touching the device. The promise from disconnectDevice is returned into the
  // chain, so its failure reaches the same fireAndForget as one from the dialog. The last element
  // keeps the button clear of the bottom edge: with --sh at 1 and a viewBottomHeight of 34 it is
  // 20 + 34 = 54 pixels high.
  return (
    <div className={styles.page} data-page="DeviceStatusPage">
      {customAppBar({
        titleWidget: (
          <div className={styles.titleBox}>
            <span className={styles.title}>{tr("settings")}</span>
            <span className={styles.subtitle}>{bindingDevice.product_name ?? ""}</span>
          </div>
        ),
        bgColor: "transparent",
      })}
      <div className={styles.scroll}>
        <div className={styles.pictureBand}>
          {present(bindingDevice.product_img_url) && (
            <img className={styles.picture} src={bindingDevice.product_img_url} alt="" />
          )}
        </div>
        <div className={`${styles.card} ${styles.connection}`} data-connection={live ? "connected" : "not"}>
          <span>{tr("option_connection_status")}</span>
          {live ? (
            <span className={styles.connected}>
              <ConnectedIcon />
              {tr("device_list_connected")}
            </span>
          ) : (
            <span className={styles.notConnected}>{tr("device_list_not_connected")}</span>
          )}
        </div>
        <DeviceSettings vm={vm} />
        <GeneralSettings vm={vm} />
        <button
          type="button"
          className={`${styles.card} ${styles.delete}`}
          onClick={() =>
            fireAndForget(
              showJyConfirmDialog(tr("delete_device"), tr("delete_device_tips")).then((confirmed) =>
                confirmed === true ? vm.disconnectDevice() : undefined,
              ),
              "delete the device",
            )
          }
        >
          {tr("delete_device")}
        </button>
        <div style={{ height: `calc(var(--sh, 1) * 20px + ${viewBottomHeight()}px)` }} />
      </div>
    </div>
  );
});
