import { observer } from "mobx-react-lite";
import { makeObservable, observable, action } from "mobx";
import { useRef } from "react";
import { Get, usePageVM, useRouter } from "@kovra/platform";
import {
  CircleImage,
  NumExt,
  tr,
  viewBottomHeight,
  viewTopHeight,
  type MassageRecordServer,
} from "@kovra/module";
import { AppGlobalController } from "../../../common/app-global-controller";
import { customAppBar } from "../../../widgets";
import { massagerSharePage } from "./massager-report-route";
import { bagLabel, durationParts, heatingParts, peakPressure } from "./massager-report-texts";

const u = (v: number) => NumExt.x(v);
const valueFont = '"D-DIN-PRO", "Roboto Condensed", sans-serif';
export const reportBackground = "linear-gradient(160deg, #EFFFF8 0%, #F4FBFF 45%, #F7F7F7 100%)";
/** Length of the report-generating animation. */
export const kReportAnimMs = 2600;

function global(): AppGlobalController | undefined {
  return Get.isRegistered(AppGlobalController) ? Get.find(AppGlobalController) : undefined;
}

/** The report page's controller; the share card finds it in the container. */
export class MassagerReportVM {
  readonly shareKey = { current: null as HTMLDivElement | null };
  animationDone = false;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly record: MassageRecordServer,
    readonly fromFinishedRun: boolean,
  ) {
    makeObservable(this, { animationDone: observable, onFinishAnim: action });
  }

  onInit(): void {
    if (this.fromFinishedRun) this.timer = setTimeout(() => this.onFinishAnim(), kReportAnimMs);
  }

  onFinishAnim(): void {
    if (this.closed) return;
    this.animationDone = true;
  }

  get generating(): boolean {
    return this.fromFinishedRun && !this.animationDone;
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }
}

export const MassagerReportHead = observer(function MassagerReportHead() {
  const user = global()?.userInfo;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: u(4) }} data-report-head>
      <CircleImage diameter={40} url={user?.head_img ?? ""} borderColor={0x1a000000} borderWidth={1} />
      <div
        style={{
          fontWeight: 700,
          fontSize: u(15),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
        data-user-name
      >
        {user?.username ?? ""}
      </div>
    </div>
  );
});

export function MassagerReportModeAbout({ vm }: { vm: MassagerReportVM }) {
  const r = vm.record;
  return (
    <div data-mode-about>
      <div
        style={{
          fontSize: u(36),
          fontWeight: 800,
          lineHeight: 1.15,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {r.modelTitle ?? ""}
      </div>
      <div
        style={{
          display: "inline-block",
          marginTop: u(8),
          border: "1px solid rgba(201,252,110,0.3)",
          borderRadius: u(8),
          padding: `${u(2)}px ${u(8)}px`,
          fontSize: u(12),
        }}
      >
        {r.modelGroupName ?? ""}
      </div>
      <div
        style={{
          marginTop: u(10),
          background: "rgba(0,195,137,0.06)",
          borderRadius: u(12),
          padding: u(12),
          fontSize: u(13),
          color: "rgba(0,0,0,0.65)",
          lineHeight: 1.5,
        }}
      >
        {r.modelContent ?? ""}
      </div>
    </div>
  );
}

function ValueColumn(props: { parts: { text: string; small?: boolean }[]; label: string; name: string }) {
  return (
    <div
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}
      data-value={props.name}
    >
      <div style={{ display: "flex", alignItems: "baseline", height: u(38) }}>
        {props.parts.map((p, i) => (
          <span
            key={i}
            style={{
              fontFamily: p.small ? undefined : valueFont,
              fontSize: u(p.small ? 14 : 32),
              fontWeight: p.small ? 600 : 800,
              marginLeft: i === 0 ? 0 : u(i === 2 ? 4 : 2),
            }}
          >
            {p.text}
          </span>
        ))}
      </div>
      <div style={{ fontSize: u(12), color: "rgba(0,0,0,0.45)", marginTop: u(2) }}>{props.label}</div>
    </div>
  );
}

const divider = (
  <div style={{ width: 1, height: u(32), background: "rgba(0,0,0,0.1)", alignSelf: "center" }} />
);

export const MassagerReportMainValueView = observer(function MassagerReportMainValueView({
  vm,
}: {
  vm: MassagerReportVM;
}) {
  const r = vm.record;
  const [m, mu, s, su] = durationParts(r.duration);
  const pressure = peakPressure(r);
  const heating = heatingParts(r.heatingMaxValue, global()?.userInfo.unit_temperature === 1);
  return (
    <div style={{ display: "flex" }}>
      <ValueColumn
        name="duration"
        label={tr("smart_massage_duration")}
        parts={[{ text: m }, { text: mu, small: true }, { text: s }, { text: su, small: true }]}
      />
      {divider}
      <ValueColumn
        name="pressure"
        label={tr("smart_massage_pressure")}
        parts={
          pressure
            ? [{ text: pressure.value }, ...(pressure.unit ? [{ text: pressure.unit, small: true }] : [])]
            : []
        }
      />
      {divider}
      <ValueColumn
        name="heating"
        label={tr("smart_massage_heating")}
        parts={
          heating
            ? [{ text: heating.value }, { text: heating.unit, small: true }]
            : [{ text: tr("settings_device_off") }]
        }
      />
    </div>
  );
});

function LegSvg({ big, height }: { big: boolean; height: number }) {
  return (
    <svg height={height} viewBox="0 0 100 232" aria-hidden data-report-leg={big ? "big" : "small"}>
      {big ? (
        <>
          <path
            d="M34 6h34l-4 96c-2 30 2 60 0 92l4 26c2 6-2 8-8 8H30c-6 0-6-4-2-8l8-20c-4-30-8-60-6-96z"
            fill="#F3E3D8"
            stroke="#D9BFAE"
          />
          {[18, 66, 112, 160, 198].map((y, i) => (
            <rect
              key={i}
              x={i % 2 ? 32 : 36}
              y={y}
              width="32"
              height={i === 4 ? 20 : 34}
              rx="10"
              fill="rgba(0,195,137,0.25)"
              stroke="#00C389"
            />
          ))}
        </>
      ) : (
        <>
          <path
            d="M36 10h30l2 70c0 40-6 80-6 120l10 16c2 6 0 8-6 8H34c-4 0-4-4-2-8l4-16c0-40-6-80-4-120z"
            fill="#F3E3D8"
            stroke="#D9BFAE"
          />
          {[70, 130].map((y) => (
            <rect
              key={y}
              x="33"
              y={y}
              width="34"
              height="44"
              rx="12"
              fill="rgba(0,195,137,0.25)"
              stroke="#00C389"
            />
          ))}
        </>
      )}
    </svg>
  );
}

function BagLabelView(props: { text: string; right: boolean; top: number }) {
  const line = <div style={{ flex: 1, height: 1, background: "rgba(0,0,0,0.1)" }} />;
  const dot = (
    <div
      style={{ width: u(5), height: u(5), borderRadius: "50%", background: "rgba(0,0,0,0.1)", flexShrink: 0 }}
    />
  );
  const text = (
    <span style={{ fontSize: u(12), whiteSpace: "nowrap" }} data-bag-label>
      {props.text}
    </span>
  );
  return (
    <div
      style={{
        position: "absolute",
        top: `${props.top * 100}%`,
        display: "flex",
        alignItems: "center",
        ...(props.right
          ? { left: "51%", right: 0 }
          : { left: 0, right: "51.8%", justifyContent: "flex-end" }),
      }}
    >
      {props.right ? (
        <>
          {line}
          {dot}
          <div style={{ width: u(6) }} />
          {text}
        </>
      ) : (
        <>
          {text}
          <div style={{ width: u(6) }} />
          {dot}
          {line}
        </>
      )}
    </div>
  );
}

export function MassagerReportLegValueView({ vm, viewHeight }: { vm: MassagerReportVM; viewHeight: number }) {
  const r = vm.record;
  const type = r.productType;
  if (type !== 8 && type !== 9) return <div style={{ height: u(viewHeight) }} data-report-leg="none" />;
  const pressureText = tr("smart_massage_pressure");
  const labels: [keyof MassageRecordServer, boolean, number][] =
    type === 8
      ? [
          ["bag1", true, 0.1],
          ["bag2", false, 0.3],
          ["bag3", true, 0.5],
          ["bag4", false, 0.7],
          ["bag5", true, 0.8],
        ]
      : [
          ["bag2", true, 0.35],
          ["bag3", false, 0.53],
        ];
  return (
    <div style={{ position: "relative", height: u(viewHeight), display: "flex", justifyContent: "center" }}>
      <LegSvg big={type === 8} height={u(viewHeight)} />
      {labels.map(([key, right, top]) => (
        <BagLabelView
          key={key}
          right={right}
          top={top}
          text={bagLabel(type, r[key] as never, pressureText)}
        />
      ))}
    </div>
  );
}

export function MassagerReportTip({ vm }: { vm: MassagerReportVM }) {
  return (
    <div style={{ background: "#fff", borderRadius: u(16), padding: u(16) }} data-report-tip>
      <div style={{ display: "flex", alignItems: "center", gap: u(4) }}>
        <svg width={u(16)} height={u(16)} viewBox="0 0 16 16" aria-hidden>
          <circle cx="8" cy="8" r="7" fill="#00C389" />
          <path d="M8 4v5M8 11v1" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
        <span style={{ fontWeight: 700, color: "#00C389", fontSize: u(14) }}>{tr("smart_massage_tips")}</span>
      </div>
      <div style={{ marginTop: u(10), fontSize: u(15), fontWeight: 600 }}>
        {vm.record.reportTipsTitle ?? ""}
      </div>
      <div style={{ height: 1, background: "rgba(0,0,0,0.08)", margin: `${u(10)}px 0` }} />
      <div style={{ fontSize: u(13), color: "rgba(0,0,0,0.5)", lineHeight: 1.5 }}>
        {vm.record.reportTips ?? ""}
      </div>
    </div>
  );
}

/** Legs filling up while the report is put together. */
function GeneratingView() {
  return (
    <div data-report-generating style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: viewTopHeight() + u(44) + u(78) }} />
      <div style={{ position: "relative" }}>
        <LegSvg big={false} height={u(232)} />
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: "linear-gradient(0deg, rgba(0,195,137,0.25), rgba(0,195,137,0))",
            animation: `kovraRise ${kReportAnimMs}ms ease-out forwards`,
          }}
        />
      </div>
      <div style={{ textAlign: "center", fontSize: u(15), marginTop: u(16) }}>{tr("report_generating")}</div>
      <div style={{ height: u(52) }} />
      <svg width={u(140)} height={u(140)} viewBox="0 0 140 140" aria-hidden>
        <circle cx="70" cy="70" r="50" fill="none" stroke="#E6FFF4" strokeWidth="10" />
        <circle
          cx="70"
          cy="70"
          r="50"
          fill="none"
          stroke="#00C389"
          strokeWidth="10"
          strokeLinecap="round"
          pathLength={1}
          strokeDasharray="1"
          strokeDashoffset="1"
          style={{
            animation: `kovraDraw ${kReportAnimMs}ms linear forwards`,
            transform: "rotate(-90deg)",
            transformOrigin: "50% 50%",
          }}
        />
      </svg>
      <style>
        {
          "@keyframes kovraDraw{to{stroke-dashoffset:0}}@keyframes kovraRise{from{clip-path:inset(100% 0 0 0)}to{clip-path:inset(0 0 0 0)}}"
        }
      </style>
    </div>
  );
}

export const MassagerReportBody = observer(function MassagerReportBody({ vm }: { vm: MassagerReportVM }) {
  return (
    <div style={{ padding: `0 ${u(20)}px` }}>
      <div style={{ height: viewTopHeight() + u(44) + u(32) }} />
      <MassagerReportHead />
      <div style={{ height: u(16) }} />
      <MassagerReportModeAbout vm={vm} />
      <div style={{ height: u(16) }} />
      <div style={{ background: "#fff", borderRadius: u(16), padding: `0 ${u(16)}px` }}>
        <div style={{ height: u(16) }} />
        <MassagerReportMainValueView vm={vm} />
        <div style={{ height: u(24) }} />
        <MassagerReportLegValueView vm={vm} viewHeight={232} />
        <div style={{ height: u(25) }} />
      </div>
      <div style={{ height: u(16) }} />
      <MassagerReportTip vm={vm} />
      <div style={{ height: u(16) + viewBottomHeight() }} />
    </div>
  );
});

/** The report of one massage run; after a run it first plays the generating animation. */
export const MassagerReportPage = observer(function MassagerReportPage(props: {
  record: MassageRecordServer;
  fromFinishedRun: boolean;
}) {
  const vm = usePageVM(() => new MassagerReportVM(props.record, props.fromFinishedRun));
  const router = useRouter();
  const scroller = useRef<HTMLDivElement>(null);
  const generating = vm.generating;
  const title = (
    <div style={{ textAlign: "center", lineHeight: 1.2 }}>
      <div style={{ fontWeight: 700, fontSize: u(17) }}>{tr("title_report")}</div>
      <div style={{ fontSize: u(11), color: "rgba(0,0,0,0.5)" }} data-end-time>
        {props.record.strEndTime ?? ""}
      </div>
    </div>
  );
  return (
    <div
      data-page="MassagerReportPage"
      style={{ position: "absolute", inset: 0, background: reportBackground }}
    >
      <div ref={scroller} style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        {generating ? <GeneratingView /> : <MassagerReportBody vm={vm} />}
      </div>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, paddingTop: viewTopHeight() }}>
        {customAppBar({
          titleWidget: title,
          bgColor: "transparent",
          showLeading: !generating,
          onBack: () => true,
          actions: generating
            ? []
            : [
                <button
                  key="share"
                  type="button"
                  data-share-action
                  onClick={() => void router.to(massagerSharePage)}
                  style={{
                    border: "none",
                    background: "none",
                    padding: `0 ${u(16)}px`,
                    fontSize: u(15),
                    fontWeight: 600,
                  }}
                >
                  {tr("button_share")}
                </button>,
              ],
        })}
      </div>
    </div>
  );
});
