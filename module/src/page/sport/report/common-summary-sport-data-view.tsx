/*
 * Draws the summary block of a workout report in a layout that depends on the workout.
 * CommonSummarySportDataView asks summaryLayout for the layout's name, and packs the user, the
 * number style and the unit into one Env. That Env is handed down to the parts, so the large
 * figure and the small cells of a block agree on the unit. The layouts share CellRow for the small
 * cells, and the target layout adds a half ring whose content comes from ringContent.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { tr } from "../../../intl";
import type { SportSummaryCore } from "../../../model/sport/sport-summary-core";
import { UnitNumExt } from "../../../util/unit-tool";
import { NumExt } from "../../../util/screen/screen-scale";
import { AppValueView, SportDataType, type ValueViewVariant } from "../../../widgets/app-value-view";
import { CircleImage } from "../../../widgets/circle-image";
import { SemicircleProgress2 } from "../../../widgets/progress/arc-progress-indicator";
import { moduleResultsUser, type ResultsUser } from "../results-user";
import { SportDataView, sportDataValue } from "../view/sport-data-view";
import { ringContent, summaryLayout, type SummaryLayout } from "./report-summary";
import styles from "./common-summary-sport-data-view.module.css";

type SportSummaryData = SportSummaryCore;

const u = (v: number) => NumExt.x(v);
/**
 * Turns a numeric colour into CSS hex and drops its alpha byte. 0xFF00A0FF is masked to 0x00A0FF,
 * printed as "a0ff" and padded to "#00a0ff"; without the padding CSS would read the four digits as
 * a short colour with alpha.
 */
const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;

/** The user, unit and number style of the code base that shows the summary. */
interface Env {
  user: ResultsUser;
  variant: ValueViewVariant;
  /**
   * Read once per render from the same user, so that a number and its unit label cannot disagree.
   */
  mile: boolean;
}

/**
 * A model without a known product gives an empty text, which leaves only the translated "using" in
 * the free layout's line.
 */
function salesNameOf(deviceModel: string | undefined, user: ResultsUser = moduleResultsUser): string {
  return user.product(deviceModel)?.sales_name ?? "";
}

const separator = <div className={styles.separator} />;

const lightSeparator = <div className={styles.lightSeparator} />;

/**
 * Cells appear in the order given. The type doubles as the React key, so one row must not hold the
 * same type twice. Light changes both the separators and the cells' text to suit a dark ground.
 */
function CellRow(props: { cells: [SportDataType, number][]; titleSize?: number; env: Env; light?: boolean }) {
  const items: ReactNode[] = [];
  props.cells.forEach(([type, value], i) => {
    // A separator goes before every cell but the first, so three cells give five items and none
    // stands at either end.
    if (i > 0) items.push(<div key={`s${i}`}>{props.light ? lightSeparator : separator}</div>);
    items.push(
      <div key={type} className={styles.cell}>
        <SportDataView
          type={type}
          value={value}
          titleSize={props.titleSize}
          isDarkBackground={props.light}
          isMile={props.env.mile}
          variant={props.env.variant}
        />
      </div>,
    );
  });
  return (
    <div data-summary-cells className={styles.summaryCells}>
      {items}
    </div>
  );
}

function Avatar({ env }: { env: Env }) {
  return <CircleImage diameter={40} url={env.user.user()?.head_img ?? ""} />;
}

function UserName({ env }: { env: Env }) {
  return (
    <div data-user-name className={styles.userName}>
      {env.user.user()?.username ?? ""}
    </div>
  );
}

/**
 * Missing figures are shown as 0 here. The distance is stored in kilometres and converted for
 * display, and its unit label is chosen by the same flag; the two have to change together.
 */
function FreeLayout({ s, env }: { s: SportSummaryData; env: Env }) {
  const mile = env.mile;
  return (
    <div data-summary-layout="free">
      <div className={styles.gap24} />
      <div className={styles.userRow}>
        <Avatar env={env} />
        <div className={styles.hgap8} />
        <div>
          <UserName env={env} />
          <div data-using className={styles.using}>
            {`${tr("using")} ${salesNameOf(s.device_model, env.user)}`}
          </div>
        </div>
      </div>
      <div className={styles.gap20} />
      <div className={styles.distanceRow}>
        <span data-summary-distance className={`${styles.summaryDistance} ${styles.valueFont}`}>
          {UnitNumExt.kmToUserUnitNumStr(s.distance ?? 0, mile)}
        </span>
        <span className={styles.hgap8} />
        <span className={styles.distanceUnit}>{tr(mile ? "home_data_distance_unit" : "km")}</span>
      </div>
      <div className={styles.gap18} />
      <CellRow
        cells={[
          [SportDataType.calorie, s.calories ?? 0],
          [SportDataType.time, s.duration ?? 0],
          [SportDataType.step, s.steps ?? 0],
        ]}
        env={env}
      />
    </div>
  );
}

/**
 * The quantity that is the target is left out, because the ring already shows it: a time target
 * lists distance, calories and steps. The key type makes the compiler demand an entry when
 * summaryLayout gains another target layout.
 */
const targetCells: Record<Exclude<SummaryLayout, "free" | "ai" | "none">, SportDataType[]> = {
  distance: [SportDataType.time, SportDataType.calorie, SportDataType.step],
  time: [SportDataType.distance, SportDataType.calorie, SportDataType.step],
  calorie: [SportDataType.time, SportDataType.distance, SportDataType.step],
};

function TargetLayout({
  layout,
  s,
  env,
}: {
  layout: "calorie" | "time" | "distance";
  s: SportSummaryData;
  env: Env;
}) {
  const mile = env.mile;
  // The assertion rests on the layout being one of the three targets in the prop's type. If
  // ringContent returned nothing for one of them, reading textColour on the next line would throw.
  const ring = ringContent(layout, s, mile)!;
  // CSS needs the text form, while AppValueView and the ring take the numeric colour directly.
  const colour = argb(ring.textColour);
  // A time target shows the duration through AppValueView, which does the formatting and is given
  // u to scale its sizes. Distance and calories print the value and unit that ringContent has
  // already prepared.
  const centre =
    layout === "time" ? (
      <div className={styles.ringCentre}>
        <div className={styles.ringTimeValue} data-ring-value>
          <AppValueView
            kind={SportDataType.time}
            value={s.duration ?? 0}
            valueSize={58}
            unitSize={16}
            color={ring.textColour}
            isMile={mile}
            variant={env.variant}
            scale={u}
          />
        </div>
        <div className={styles.gap8} />
        <div data-ring-target className={styles.ringTarget} style={{ color: colour }}>
          {ring.target}
        </div>
      </div>
    ) : (
      <div className={styles.ringCentre}>
        <div className={styles.ringValueRow} style={{ color: colour }} data-ring-value>
          <span className={`${styles.ringNumber} ${styles.valueFont}`}>{ring.value}</span>
          <span className={styles.hgap4} />
          <span className={styles.ringUnit}>{ring.unit}</span>
        </div>
        <div data-ring-target className={styles.ringTarget} style={{ color: colour }}>
          {ring.target}
        </div>
      </div>
    );
  // The track is the progress colour with its alpha byte replaced by 0x33, which is 51 of 255 or
  // 20 percent: 0xFFFF8000 becomes 0x33FF8000. Masking first matters, since a plain OR would leave
  // a full alpha of 0xFF unchanged.
  return (
    <div data-summary-layout={layout} data-ring-fraction={ring.fraction}>
      <div className={styles.gap14} />
      <div className={styles.userRow}>
        <Avatar env={env} />
        <div className={styles.hgap8} />
        <UserName env={env} />
      </div>
      <div className={styles.gap20} />
      <div className={styles.ringRow}>
        <SemicircleProgress2
          size={u(240)}
          trackWidth={u(14)}
          progressWidth={u(14)}
          progress={ring.fraction}
          trackColor={(ring.colour & 0xffffff) | 0x33000000}
          progressColor={ring.colour}
        >
          {centre}
        </SemicircleProgress2>
      </div>
      <div className={styles.gap35} />
      <CellRow
        cells={targetCells[layout].map((t) => [t, sportDataValue(t, s, env.mile)])}
        titleSize={14}
        env={env}
      />
    </div>
  );
}

/** The AI workout's one row of time, distance and steps, light on the sport card. */
function AiLayout({ s, env }: { s: SportSummaryData; env: Env }) {
  // No user row and no ring here, just the cells; light is set because they stand on a dark card.
  return (
    <div data-summary-layout="ai">
      <CellRow
        cells={[
          [SportDataType.time, s.duration ?? 0],
          [SportDataType.distance, s.distance ?? 0],
          [SportDataType.step, s.steps ?? 0],
        ]}
        env={env}
        light
      />
    </div>
  );
}

/** The report's summary block; its layout follows the workout's kind and target. */
export const CommonSummarySportDataView = observer(function CommonSummarySportDataView(props: {
  sportData: SportSummaryCore;
  /** The module's user and number style when absent. */
  user?: ResultsUser;
  /**
   * Passed down to the cells and to the ring's time value; "module" applies when it is absent.
   */
  variant?: ValueViewVariant;
}) {
  const user = props.user ?? moduleResultsUser;
  const env: Env = { user, variant: props.variant ?? "module", mile: user.isMile() };
  const layout = summaryLayout(props.sportData);
  // The order of these returns matters to the types as well: once "none", "free" and "ai" are
  // gone, the layout is narrowed to the three targets that TargetLayout accepts.
  if (layout === "none") return null;
  if (layout === "free") return <FreeLayout s={props.sportData} env={env} />;
  if (layout === "ai") return <AiLayout s={props.sportData} env={env} />;
  return <TargetLayout layout={layout} s={props.sportData} env={env} />;
});
