/*
 * Draws one custom program as a tappable card with its picture, title, description, run time,
 * pressure and heating. The labels are worked out from the program on each render. Only the
 * heating item observes shared state, so a change of unit redraws that item and leaves the rest of
 * the card alone.
 */
import { observer } from "mobx-react-lite";
import {
  programHeatingLabel,
  programPressureLabel,
  programRunTimeLabel,
  tr,
  type MassagerCustomModelInfo,
} from "@kovra/module";
import { UnitNumExt } from "../../../util/unit-tool";
import { HeatIcon, PressureIcon, TimeIcon } from "../view/massager-icons";
import styles from "./massager-custom-mode-item-view.module.css";
import { appGlobal } from "../../../state/app-global-controller";

/** The heating item follows the user's unit as soon as it changes. */
const HeatingItem = observer(function HeatingItem({ program }: { program: MassagerCustomModelInfo }) {
  const global = appGlobal();
  // Reading the unit during render is what subscribes the observer to it; a value passed in from
  // the card, which is no observer, would go stale.
  const fahrenheit = global.isUserFahrenheit;
  // The converter receives Celsius and adds the unit's symbol. A null or undefined label means no
  // heating and becomes the "off" text.
  const label = programHeatingLabel(
    program,
    (celsius) =>
      `${UnitNumExt.celsiusToUserUnitNumStr(celsius, fahrenheit)} ${global.unitTemperatureType.symbol}`,
  );
  return (
    <span className={styles.item} data-item="heating">
      <HeatIcon />
      {label ?? tr("settings_device_off")}
    </span>
  );
});

/** One custom program of the home page's list; the page owns the tap. */
export function MassagerCustomModeItemView(props: { program: MassagerCustomModelInfo; onTap: () => void }) {
  const { program } = props;
  // A missing or empty address gives undefined, so both picture layers are drawn without a
  // background image.
  const image = program.modelImageUrl ? `url("${program.modelImageUrl}")` : undefined;
  return (
    <button type="button" className={styles.card} onClick={props.onTap} data-program={program.id}>
      <div className={styles.blurred} style={{ backgroundImage: image }} />
      <div className={styles.sharp} style={{ backgroundImage: image }} />
      <div className={styles.wave} />
      <div className={styles.text}>
        <div className={styles.title}>{program.modelTitle ?? ""}</div>
        <div className={styles.context}>{program.modelContext ?? ""}</div>
        <div className={styles.items}>
          <span className={styles.item} data-item="time">
            <TimeIcon />
            {programRunTimeLabel(program)}
          </span>
          <span className={styles.item} data-item="pressure">
            <PressureIcon />
            {programPressureLabel(program)}
          </span>
          <HeatingItem program={program} />
        </div>
      </div>
    </button>
  );
}
