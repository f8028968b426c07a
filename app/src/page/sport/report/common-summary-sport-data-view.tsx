import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Get } from "@kovra/platform";
import { CircleImage, NumExt, SemicircleProgress2, tr, UnitNumExt } from "@kovra/module";
import { AppGlobalController } from "../../../common/app-global-controller";
import type { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import { AppValueView, SportDataType } from "../../../widgets";
import { SportDataView } from "../sport-data-view";
import { ringContent, summaryLayout, type SummaryLayout } from "./report-summary";

const u = (v: number) => NumExt.x(v);
const valueFont = '"D-DIN-PRO", "Roboto Condensed", sans-serif';
const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;

function global(): AppGlobalController | undefined {
  return Get.isRegistered(AppGlobalController) ? Get.find(AppGlobalController) : undefined;
}

export function salesNameOf(deviceModel: string | undefined): string {
  return global()?.productsByCode.get(deviceModel ?? "")?.sales_name ?? "";
}

const separator = <div style={{ width: 1, height: u(40), background: "rgba(0,0,0,0.1)", flexShrink: 0 }} />;

function CellRow(props: { cells: [SportDataType, number][]; titleSize?: number }) {
  const items: ReactNode[] = [];
  props.cells.forEach(([type, value], i) => {
    if (i > 0) items.push(<div key={`s${i}`}>{separator}</div>);
    items.push(
      <div key={type} style={{ flex: 1, display: "flex", justifyContent: "center" }}>
        <SportDataView type={type} value={value} titleSize={props.titleSize} />
      </div>,
    );
  });
  return (
    <div data-summary-cells style={{ display: "flex", alignItems: "center", padding: `0 ${u(16)}px` }}>
      {items}
    </div>
  );
}

function Avatar() {
  return <CircleImage diameter={40} url={global()?.userInfo.head_img ?? ""} />;
}

function UserName() {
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
      {global()?.userInfo.username ?? ""}
    </div>
  );
}

function FreeLayout({ s, mile }: { s: SportSummaryData; mile: boolean }) {
  return (
    <div data-summary-layout="free">
      <div style={{ height: u(24) }} />
      <div style={{ display: "flex", alignItems: "center", padding: `0 ${u(20)}px` }}>
        <Avatar />
        <div style={{ width: u(8) }} />
        <div>
          <UserName />
          <div data-using style={{ fontSize: u(12), color: "rgba(0,0,0,0.54)" }}>
            {`${tr("using")} ${salesNameOf(s.device_model)}`}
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
      />
    </div>
  );
}

const targetCells: Record<Exclude<SummaryLayout, "free" | "none">, SportDataType[]> = {
  distance: [SportDataType.time, SportDataType.calorie, SportDataType.step],
  time: [SportDataType.distance, SportDataType.calorie, SportDataType.step],
  calorie: [SportDataType.time, SportDataType.distance, SportDataType.step],
};

function cellValue(type: SportDataType, s: SportSummaryData): number {
  switch (type) {
    case SportDataType.time:
      return s.duration ?? 0;
    case SportDataType.distance:
      return s.distance ?? 0;
    case SportDataType.calorie:
      return s.calories ?? 0;
    default:
      return s.steps ?? 0;
  }
}

function TargetLayout({
  layout,
  s,
  mile,
}: {
  layout: "calorie" | "time" | "distance";
  s: SportSummaryData;
  mile: boolean;
}) {
  const ring = ringContent(layout, s, mile)!;
  const colour = argb(ring.textColour);
  const centre =
    layout === "time" ? (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ transform: `translateY(-${u(7)}px)`, display: "inline-flex" }} data-ring-value>
          <AppValueView
            type={SportDataType.time}
            value={s.duration ?? 0}
            fontSize={58}
            unitFontSize={16}
            color={ring.textColour}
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
        <Avatar />
        <div style={{ width: u(8) }} />
        <UserName />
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
      <CellRow cells={targetCells[layout].map((t) => [t, cellValue(t, s)])} titleSize={14} />
    </div>
  );
}

/** The report's summary block; its layout follows the workout's target. */
export const CommonSummarySportDataView = observer(function CommonSummarySportDataView(props: {
  sportData: SportSummaryData;
}) {
  const mile = global()?.isUserMile ?? false;
  const layout = summaryLayout(props.sportData);
  if (layout === "none") return null;
  if (layout === "free") return <FreeLayout s={props.sportData} mile={mile} />;
  return <TargetLayout layout={layout} s={props.sportData} mile={mile} />;
});
