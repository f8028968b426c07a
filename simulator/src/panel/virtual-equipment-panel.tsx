/*
 * Renders one card of controls for each simulated device and wires the buttons straight to the
 * device objects. Cards are updated along two paths: a device announces changes of its state
 * object through a subscription, while readings such as speed or elapsed seconds are read afresh
 * whenever the panel's timer forces a redraw. The only data the panel keeps for itself is that
 * timer's counter and the text typed into the error and weight fields. Which extra rows and which
 * live text a card gets depends on the device's class.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { VirtualBike } from "../virtual-bike";
import { VirtualFtmsTreadmill } from "../virtual-ftms-treadmill";
import { isMassagerHalfWorking, VirtualMassager } from "../virtual-massager";
import { VirtualMassagerV2 } from "../virtual-massager-v2";
import type { VirtualPeripheral } from "../virtual-peripheral";
import type { FirmwareFault } from "../sim-firmware-receiver";
import { VirtualScale, type ScaleUnit } from "../virtual-scale";
import { VirtualTreadmill } from "../virtual-treadmill";
import styles from "./virtual-equipment-panel.module.css";

interface VirtualEquipmentPanelProps {
  /**
   * The ids must differ between devices, since they serve as React keys and as the test ids of the
   * cards.
   */
  devices: VirtualPeripheral[];
  /** How often the live values are redrawn, in ms. */
  refreshMs?: number;
}

/**
 * The clock select shows the device's own rate, so a rate set elsewhere needs an entry here to be
 * displayed.
 */
const TIME_SCALES = [1, 2, 5, 10, 30, 60];

/**
 * Option values must be strings, so the empty string stands for no fault; the select turns it back
 * into undefined before storing it on the device.
 */
const FIRMWARE_FAULTS: ReadonlyArray<readonly [FirmwareFault | "", string]> = [
  ["", "Firmware: accept"],
  ["refuseStart", "Firmware: refuse start"],
  ["packetErrors", "Firmware: packet errors"],
  ["silentPackets", "Firmware: silent to packets"],
  ["refuseExit", "Firmware: refuse exit"],
];

/** Development panel: fault and clock controls for each virtual device. */
export function VirtualEquipmentPanel({ devices, refreshMs = 1000 }: VirtualEquipmentPanelProps) {
  // The number itself is unused. Setting it re-renders the panel and its cards, which then read
  // the current values from the devices.
  const [, setBeat] = useState(0);
  useEffect(() => {
    // The updater form takes the previous count from React, so the effect need not depend on it
    // and the timer is not restarted at each beat.
    const handle = setInterval(() => setBeat((b) => b + 1), refreshMs);
    // Runs on unmount and when refreshMs changes, so two timers never run side by side.
    return () => clearInterval(handle);
  }, [refreshMs]);
  return (
    <section className={styles.panel} aria-label="Virtual equipment">
      {devices.map((device) => (
        <DeviceControls key={device.id} device={device} />
      ))}
    </section>
  );
}

/**
 * Builds the line of current readings for a card. The values are read directly from the device
 * object at render time, so the text is as fresh as the last redraw. A device of a class not
 * handled here gets an empty line.
 */
function liveText(device: VirtualPeripheral): string {
  if (device instanceof VirtualTreadmill) {
    const { r, g, b, mode } = device.light;
    // One bit per switch: a byte of 5 (binary 101) reads as beep on, pause off, light on.
    const s = device.switchByte;
    const switches = `beep ${s & 1 ? "on" : "off"} pause ${s & 2 ? "on" : "off"} light ${s & 4 ? "on" : "off"}`;
    const f = device.firmware;
    // Speed and incline are held in tenths here, so 65 is shown as 6.5 km/h.
    return `${device.status} ${(device.speed / 10).toFixed(1)} km/h ${(device.incline / 10).toFixed(1)} % ${device.elapsedSeconds} s | ${switches} | colour ${r},${g},${b} mode ${mode} | firmware ${f.upMajor}.${f.upMinor}`;
  }
  if (device instanceof VirtualFtmsTreadmill) {
    // This treadmill holds its speed in hundredths, so dividing by 10 as above would be wrong: 650
    // is shown as 6.50 km/h.
    return `${device.runState} ${(device.speed / 100).toFixed(2)} km/h ${device.elapsedSeconds} s`;
  }
  if (device instanceof VirtualScale) return device.phase;
  if (device instanceof VirtualBike) {
    return `${device.status} level ${device.level} ${device.rpm} rpm ${device.elapsedSeconds} s`;
  }
  if (device instanceof VirtualMassager) {
    // The second-generation massager also passes the outer check, so it shares this branch and
    // adds a suffix. Its run count sums both halves, even while the right one is unpaired and
    // missing from the readings.
    const records =
      device instanceof VirtualMassagerV2
        ? ` | ${device.extra("left").records.length + device.extra("right").records.length} stored runs`
        : "";
    // The state number indexes the list of names, so 2 gives "running"; a number outside the list
    // is printed as it is.
    return (
      device
        .presentHalves()
        .map(
          (h) =>
            `${h.side} ${["off", "standby", "running", "pause"][h.state] ?? h.state} ${h.mmHg} mmHg ${h.seconds} s`,
        )
        .join(" | ") + records
    );
  }
  return "";
}

/**
 * Draws the controls for one device. The rows after the common ones are chosen by class, and a
 * second-generation massager gets both the firmware row and the massager row. The run button acts
 * as a stop button as soon as one present half is working. The cadence select takes the device's
 * value only when it is mounted, so later changes made elsewhere do not move it, whereas the other
 * selects follow the device on redraw. Unit, decimals and firmware fault are plain property
 * assignments, not method calls.
 */
function DeviceControls({ device }: { device: VirtualPeripheral }) {
  // React compares snapshots by identity, so a device must replace its state object when something
  // changes and return the same object otherwise. A state mutated in place would not trigger a
  // redraw from here, and a new object on each read would cause endless ones. onChange has to
  // return the function that unsubscribes.
  const state = useSyncExternalStore(
    (onStoreChange) => device.onChange(onStoreChange),
    () => device.state,
  );
  // The inputs are kept as text so that half-typed values survive; they are converted and checked
  // when the button is clicked.
  const [errorCode, setErrorCode] = useState("12");
  const [weight, setWeight] = useState("70");
  // Empty strings mark conditions that do not apply and are filtered out, so a connected, frozen
  // device reads "connected, frozen". The error is compared with undefined because code 0 is a
  // valid code and must be shown.
  const flags = [
    state.present ? (state.connected ? "connected" : "advertising") : "off",
    state.frozen ? "frozen" : "",
    state.asleep ? "asleep" : "",
    state.errorCode !== undefined ? `error ${state.errorCode}` : "",
  ].filter(Boolean);
  return (
    <div className={styles.device} data-testid={`device-${device.id}`}>
      <div className={styles.title}>
        <span>{device.name}</span>
        <span className={styles.state}>{flags.join(", ")}</span>
      </div>
      <div>{liveText(device)}</div>
      <div className={styles.row}>
        <button type="button" onClick={() => device.setPresent(!state.present)}>
          {state.present ? "Power off" : "Power on"}
        </button>
        <button type="button" disabled={!state.connected} onClick={() => device.disconnect()}>
          Disconnect
        </button>
        <button type="button" onClick={() => (state.frozen ? device.unfreeze() : device.freeze())}>
          {state.frozen ? "Unfreeze" : "Freeze"}
        </button>
        <button type="button" onClick={() => (state.asleep ? device.wake() : device.sleep())}>
          {state.asleep ? "Wake" : "Sleep"}
        </button>
      </div>
      <div className={styles.row}>
        <input aria-label="Error code" value={errorCode} onChange={(e) => setErrorCode(e.target.value)} />
        <button
          type="button"
          onClick={() => {
            const code = Number(errorCode);
            // The code has to fit into one byte: 255 passes, while 300, 7.5 and text, which
            // converts to NaN, are ignored without a message.
            if (Number.isInteger(code) && code >= 0 && code <= 255) device.raiseError(code);
          }}
        >
          Raise error
        </button>
        <button type="button" disabled={state.errorCode === undefined} onClick={() => device.clearError()}>
          Clear error
        </button>
        <select
          aria-label="Clock rate"
          value={state.timeScale}
          onChange={(e) => device.setTimeScale(Number(e.target.value))}
        >
          {TIME_SCALES.map((s) => (
            <option key={s} value={s}>
              {s}x
            </option>
          ))}
        </select>
      </div>
      {(device instanceof VirtualTreadmill || device instanceof VirtualMassagerV2) && (
        <div className={styles.row}>
          <select
            aria-label="Firmware fault"
            value={device.firmwareFault ?? ""}
            onChange={(e) =>
              (device.firmwareFault = (e.target.value || undefined) as FirmwareFault | undefined)
            }
          >
            {FIRMWARE_FAULTS.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </div>
      )}
      {device instanceof VirtualMassager && (
        <div className={styles.row}>
          <button type="button" onClick={() => device.setRightPaired(!device.rightPaired)}>
            {device.rightPaired ? "Unpair right" : "Pair right"}
          </button>
          <button type="button" onClick={() => device.powerOff("left")}>
            Left off
          </button>
          <button type="button" onClick={() => device.powerOff("right")}>
            Right off
          </button>
          <button
            type="button"
            onClick={() => device.setRecharging("left", device.left.rechargeStatus === 0)}
          >
            Charge left
          </button>
          <button
            type="button"
            onClick={() =>
              device.presentHalves().some(isMassagerHalfWorking)
                ? device.stopOnDevice()
                : device.startOnDevice()
            }
          >
            {device.presentHalves().some(isMassagerHalfWorking) ? "Stop on device" : "Run on device"}
          </button>
          {device instanceof VirtualMassagerV2 && (
            <button
              type="button"
              onClick={() => device.setReverseCharging("left", !device.extra("left").reverseCharging)}
            >
              Reverse charge left
            </button>
          )}
        </div>
      )}
      {device instanceof VirtualBike && (
        <div className={styles.row}>
          <select
            aria-label="Cadence"
            defaultValue={String(device.cadence)}
            onChange={(e) => device.setCadence(Number(e.target.value))}
          >
            {[0, 40, 60, 80, 100, 120].map((rpm) => (
              <option key={rpm} value={rpm}>
                {rpm} rpm
              </option>
            ))}
          </select>
        </div>
      )}
      {device instanceof VirtualScale && (
        <div className={styles.row}>
          <input aria-label="Weight" value={weight} onChange={(e) => setWeight(e.target.value)} />
          <select
            aria-label="Scale unit"
            value={device.unit}
            onChange={(e) => (device.unit = e.target.value as ScaleUnit)}
          >
            {(["kg", "lb", "undefine"] as const).map((u) => (
              <option key={u} value={u}>
                {u}
              </option>
            ))}
          </select>
          <select
            aria-label="Scale decimals"
            value={String(device.decimals)}
            onChange={(e) => {
              const v = e.target.value;
              // "none" must be caught before the conversion, which would turn it into NaN. The
              // cast relies on the options below offering just 0, 1 and 2 besides it.
              device.decimals = v === "none" ? "none" : (Number(v) as 0 | 1 | 2);
            }}
          >
            {["0", "1", "2", "none"].map((d) => (
              <option key={d} value={d}>
                {d}
              </option>
            ))}
          </select>
          <button
            type="button"
            onClick={() => {
              const value = Number(weight);
              // An empty field converts to 0 and other text to NaN; both fail this comparison, so
              // the scale stays as it was.
              if (value > 0) device.stepOn(value);
            }}
          >
            Step on
          </button>
          <button type="button" onClick={() => device.stepOff()}>
            Step off
          </button>
        </div>
      )}
    </div>
  );
}
