import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../intl";
import { argbToCss } from "../theme/text-style";
import { DateTimeUtil, TimeNumExt } from "../util/date-time-util";
import { UnitNumExt } from "../util/unit-tool";
import styles from "./app-value-view.module.css";
import { mx } from "./module-scale";
import { Colors } from "../theme/colors";
import { isUserMile } from "../state/module-global-controller";

export enum SportDataType {
  step = "step",
  distance = "distance",
  distanceOriginValue = "distanceOriginValue",
  calorie = "calorie",
  pace = "pace",
  slope = "slope",
  time = "time",
  timeOnlyMinuter = "timeOnlyMinuter",
  timeSport = "timeSport",
}

export function sportDataTypeText(kind: SportDataType): string {
  return `SportDataType.${kind}`;
}

/** One piece of the row: a value text, a unit text, or a gap in design units. */
export type ValuePart = { value: string } | { unit: string; tight?: boolean } | { gap: number };

/** Where the main app's kit prints differently: no "%" after an incline, "min" after whole minutes. */
export type ValueViewVariant = "module" | "app";

function unitTextOf(kind: SportDataType, isMile: boolean, variant: ValueViewVariant = "module"): string {
  switch (kind) {
    case SportDataType.distance:
    case SportDataType.distanceOriginValue:
      return tr(isMile ? "home_data_distance_unit" : "km");
    case SportDataType.calorie:
      return tr("home_data_calories_unit");
    case SportDataType.slope:
      return variant === "app" ? "" : "%";
    default:
      return "";
  }
}

/** A number's default text; `asDecimal` marks a whole value held as a decimal (3 prints as 3.0). */
export function defaultNumberText(value: number, asDecimal: boolean): string {
  return asDecimal && Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The row's parts for a kind and value, in order. */
export function valueParts(
  kind: SportDataType,
  value: number | undefined,
  isMile: boolean,
  asDecimal = false,
  variant: ValueViewVariant = "module",
): ValuePart[] {
  const unit = unitTextOf(kind, isMile, variant);
  const withUnit = (text: string, tight = false): ValuePart[] =>
    unit === "" ? [{ value: text }] : [{ value: text }, { gap: 2 }, { unit, tight }];
  switch (kind) {
    case SportDataType.pace:
      return [{ value: DateTimeUtil.second2Pace(Math.trunc(value ?? 0)) }];
    case SportDataType.distance:
      return withUnit(value === undefined ? "" : UnitNumExt.kmToUserUnitNumStr(value, isMile), true);
    case SportDataType.distanceOriginValue:
      return withUnit(value === undefined ? "" : value.toFixed(2), true);
    case SportDataType.time: {
      const parts: ValuePart[] = [];
      if (value === undefined || TimeNumExt.toMinuter(value) !== 0) {
        parts.push(
          { value: value === undefined ? "0" : String(TimeNumExt.toMinuter(value)) },
          { gap: 2 },
          { unit: "m" },
          { gap: 4 },
        );
      }
      parts.push(
        { value: value === undefined ? "0" : String(TimeNumExt.toSecond(value)) },
        { gap: 2 },
        { unit: "s" },
      );
      return parts;
    }
    case SportDataType.timeOnlyMinuter:
      return [
        { value: value === undefined ? "0" : String(TimeNumExt.toMinuter(value)) },
        { gap: 2 },
        { unit: variant === "app" ? "min" : tr("home_data_time_unit") },
      ];
    case SportDataType.timeSport:
      return [{ value: DateTimeUtil.second2MS(Math.trunc(value ?? 0)) }];
    case SportDataType.calorie:
      return withUnit(value === undefined ? "0" : String(Math.round(value)));
    default:
      return withUnit(value === undefined ? "0" : defaultNumberText(value, asDecimal), true);
  }
}

interface AppValueViewProps {
  kind: SportDataType;
  value?: number;
  /** The value is a decimal even when whole (prints 3.0). */
  asDecimal?: boolean;
  light?: boolean;
  valueSize?: number;
  unitSize?: number;
  /** ARGB of the value only. */
  valueColor?: number;
  /** ARGB of the units, and of the value when no value colour is given. */
  color?: number;
  /** The user's distance unit; the module's signed-in user when absent. */
  isMile?: boolean;
  variant?: ValueViewVariant;
  /** Design units to pixels; the module's scaling when absent. */
  scale?: (designUnits: number) => number;
}

/** A large number with its unit, all on one baseline. */
export const AppValueView = observer(function AppValueView(props: AppValueViewProps) {
  const sx = props.scale ?? mx;
  const valueSize = props.valueSize ?? 32;
  const unitSize = props.unitSize ?? 12;
  const fallback = props.light ? Colors.white : Colors.black;
  const unitColor = props.color !== undefined ? argbToCss(props.color) : fallback;
  const valueColor = props.valueColor !== undefined ? argbToCss(props.valueColor) : unitColor;
  const valueStyle: CSSProperties = { fontSize: sx(valueSize), color: valueColor };
  const unitStyle: CSSProperties = { fontSize: sx(unitSize), color: unitColor };
  const parts = valueParts(
    props.kind,
    props.value,
    props.isMile ?? isUserMile(),
    props.asDecimal ?? false,
    props.variant ?? "module",
  );
  return (
    <div data-value-view={props.kind} className={styles.view} style={{ height: sx(valueSize) }}>
      {parts.map((part, i): ReactNode => {
        if ("gap" in part) return <span key={i} className={styles.gap} style={{ width: sx(part.gap) }} />;
        if ("value" in part)
          return (
            <span key={i} className={styles.value} style={valueStyle} data-part="value">
              {part.value}
            </span>
          );
        return (
          <span
            key={i}
            className={part.tight ? `${styles.unit} ${styles.tight}` : styles.unit}
            style={unitStyle}
            data-part="unit"
          >
            {part.unit}
          </span>
        );
      })}
    </div>
  );
});
