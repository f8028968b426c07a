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

type SportSummaryData = SportSummaryCore;

const u = (v: number) => NumExt.x(v);
const valueFont = '"D-DIN-PRO", "Roboto Condensed", sans-serif';
const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;

/** The user, unit and number style of the code base that shows the summary. */
interface Env {
  user: ResultsUser;
  variant: ValueViewVariant;
  mile: boolean;
}

export function salesNameOf(deviceModel: string | undefined, user: ResultsUser = moduleResultsUser): string {
  return user.product(deviceModel)?.sales_name ?? "";
}

const separator = <div style={{ width: 1, height: u(40), background: "rgba(0,0,0,0.1)", flexShrink: 0 }} />;

const lightSeparator = (
  <div style={{ width: 1, height: u(40), background: "rgba(255,255,255,0.1)", flexShrink: 0 }} />
);

function CellRow(props: { cells: [SportDataType, number][]; titleSize?: number; env: Env; light?: boolean }) {
  const items: ReactNode[] = [];
  props.cells.forEach(([type, value], i) => {
    if (i > 0) items.push(<div key={`s${i}`}>{props.light ? lightSeparator : separator}</div>);
    items.push(
      <div key={type} style={{ flex: 1, display: "flex", justifyContent: "center" }}>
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
    <div data-summary-cells style={{ display: "flex", alignItems: "center", padding: `0 ${u(16)}px` }}>
      {items}
    </div>
  );
}

function Avatar({ env }: { env: Env }) {
  return <CircleImage diameter={40} url={env.user.user()?.head_img ?? ""} />;
}

function UserName({ env }: { env: Env }) {
  return (
    <div
      data-user-name
      style={{
        fontWeight: 700,
        fontSize: u(16),
        maxWidth: u(120),
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        color: "#000",
      }}
    >
      {env.user.user()?.username ?? ""}
    </div>
  );
}

function FreeLayout({ s, env }: { s: SportSummaryData; env: Env }) {
  const mile = env.mile;
  return (
    <div data-summary-layout="free">
      <div style={{ height: u(24) }} />
      <div style={{ display: "flex", alignItems: "center", padding: `0 ${u(20)}px` }}>
        <Avatar env={env} />
        <div style={{ width: u(8) }} />
        <div>
          <UserName env={env} />
          <div data-using style={{ fontSize: u(12), color: "rgba(0,0,0,0.54)" }}>
            {`${tr("using")} ${salesNameOf(s.device_model, env.user)}`}
          </div>
        </div>
      </div>
      <div style={{ height: u(20) }} />
      <div style={{ height: u(96), display: "flex", alignItems: "baseline", padding: `0 ${u(20)}px` }}>
        <span
          data-summary-distance
          style={{ fontFamily: valueFont, fontSize: u(96), fontWeight: 760, color: "#00c389", lineHeight: 1 }}
        >
          {UnitNumExt.kmToUserUnitNumStr(s.distance ?? 0, mile)}
        </span>
        <span style={{ width: u(8) }} />
        <span style={{ fontSize: u(20), fontWeight: 760, color: "#000" }}>
          {tr(mile ? "home_data_distance_unit" : "km")}
        </span>
      </div>
      <div style={{ height: u(18) }} />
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
  const ring = ringContent(layout, s, mile)!;
  const colour = argb(ring.textColour);
  const centre =
    layout === "time" ? (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ transform: `translateY(-${u(7)}px)`, display: "inline-flex" }} data-ring-value>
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
        <div style={{ height: u(8) }} />
        <div data-ring-target style={{ fontSize: u(14), color: colour, fontWeight: 600 }}>
          {ring.target}
        </div>
      </div>
    ) : (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ display: "flex", alignItems: "baseline", color: colour }} data-ring-value>
          <span style={{ fontFamily: valueFont, fontSize: u(58), fontWeight: 800, lineHeight: 1 }}>
            {ring.value}
          </span>
          <span style={{ width: u(4) }} />
          <span style={{ fontSize: u(16), fontWeight: 800 }}>{ring.unit}</span>
        </div>
        <div data-ring-target style={{ fontSize: u(14), color: colour, fontWeight: 600 }}>
          {ring.target}
        </div>
      </div>
    );
  return (
    <div data-summary-layout={layout} data-ring-fraction={ring.fraction}>
      <div style={{ height: u(14) }} />
      <div style={{ display: "flex", alignItems: "center", padding: `0 ${u(20)}px` }}>
        <Avatar env={env} />
        <div style={{ width: u(8) }} />
        <UserName env={env} />
      </div>
      <div style={{ height: u(20) }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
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
      <div style={{ height: u(35) }} />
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
  variant?: ValueViewVariant;
}) {
  const user = props.user ?? moduleResultsUser;
  const env: Env = { user, variant: props.variant ?? "module", mile: user.isMile() };
  const layout = summaryLayout(props.sportData);
  if (layout === "none") return null;
  if (layout === "free") return <FreeLayout s={props.sportData} env={env} />;
  if (layout === "ai") return <AiLayout s={props.sportData} env={env} />;
  return <TargetLayout layout={layout} s={props.sportData} env={env} />;
});
