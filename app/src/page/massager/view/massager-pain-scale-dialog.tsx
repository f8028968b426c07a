import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { fireAndForget, Get, router } from "@kovra/platform";
import { NumExt, tr, viewBottomHeight } from "@kovra/module";
import { HiveUtil } from "../../../common/box/hive-util";
import { MassagerIndexVM } from "../massager-index-vm";

const u = (v: number) => NumExt.x(v);
const animMs = 300;
export enum AnimationState {
  defaultState,
  enabled,
  disabled,
}
const accent = "linear-gradient(90deg, #6EF3C9, #3AA0FF)";
const blue = "#1E8BFF";

/** Grey at 40 % to the accent blue. */
function mixColor(v: number): string {
  const from = [0, 0, 0, 0.4];
  const to = [30, 139, 255, 1];
  const c = from.map((f, i) => f + (to[i]! - f) * v);
  return `rgba(${c[0]!.toFixed(0)},${c[1]!.toFixed(0)},${c[2]!.toFixed(0)},${c[3]!.toFixed(2)})`;
}

const curves: Record<AnimationState, { d: string; color: string }> = {
  [AnimationState.defaultState]: { d: "M0 60 C60 60, 80 35, 130 40 S220 60, 321 40", color: "#7FB8FF" },
  [AnimationState.enabled]: { d: "M0 70 C40 20, 70 20, 100 50 S160 90, 200 40 S270 10, 321 45", color: blue },
  [AnimationState.disabled]: {
    d: "M0 60 L40 30 L80 60 L120 30 L160 60 L200 30 L240 60 L280 30 L321 60",
    color: "#B8BEC4",
  },
};

/** The pressure curve of the chosen state, drawn once from its start at every change. */
function CurveAnim({ state }: { state: AnimationState }) {
  const curve = curves[state];
  return (
    <svg width={u(321)} height={u(100)} viewBox="0 0 321 100" aria-hidden data-curve={AnimationState[state]}>
      <path
        key={state}
        d={curve.d}
        fill="none"
        stroke={curve.color}
        strokeWidth="3"
        strokeLinecap="round"
        pathLength={1}
        strokeDasharray="1"
        strokeDashoffset="1"
        style={{ animation: "kovraCurve 1.2s ease-out forwards" }}
      />
      <style>{"@keyframes kovraCurve{to{stroke-dashoffset:0}}"}</style>
    </svg>
  );
}

export const MassagerPainScaleDialog = observer(function MassagerPainScaleDialog() {
  const [v, setV] = useState(0);
  const [state, setState] = useState(AnimationState.defaultState);
  useEffect(() => {
    const id = setTimeout(() => setV(1), 1000);
    return () => clearTimeout(id);
  }, []);
  const transition = `${animMs}ms`;
  const disable = () => {
    setV(0);
    setState(AnimationState.disabled);
  };
  const enable = () => {
    setV(1);
    setState(AnimationState.enabled);
  };
  const launch = () => {
    const home = Get.isRegistered(MassagerIndexVM) ? Get.find(MassagerIndexVM) : undefined;
    // The sheet closes without a value and the assessment takes its place above the home.
    router.back();
    if (home) fireAndForget(home.toPainScalePage(true), "launch the pain-scale assessment");
  };
  return (
    <div
      data-sheet="MassagerPainScaleDialog"
      style={{
        position: "relative",
        width: "100%",
        background: "#F1FFF8",
        borderRadius: `${u(10)}px ${u(10)}px 0 0`,
        overflow: "hidden",
        textAlign: "center",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: u(80),
          left: 0,
          right: 0,
          height: u(450),
          opacity: v,
          transition: `opacity ${transition}`,
          background:
            "radial-gradient(circle at 50% 30%, rgba(110,243,201,0.35), rgba(58,160,255,0.12) 55%, rgba(255,255,255,0) 75%)",
        }}
      />
      <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: u(32) }} />
        <div
          style={{
            width: u(215),
            fontSize: u(26),
            fontWeight: 800,
            fontStyle: "italic",
            background: accent,
            WebkitBackgroundClip: "text",
            backgroundClip: "text",
            color: "transparent",
          }}
        >
          {tr("smart_massage_title")}
        </div>
        <div style={{ height: u(16) }} />
        <div style={{ fontSize: u(14), color: "rgba(0,0,0,0.7)" }}>{tr("smart_massage_text")}</div>
        <div style={{ height: u(32) }} />
        <div
          style={{
            alignSelf: "stretch",
            margin: `0 ${u(20)}px`,
            height: u(75),
            boxSizing: "border-box",
            background: "rgba(0,195,137,0.08)",
            borderRadius: u(16),
            padding: u(4),
            display: "flex",
            gap: u(8),
          }}
        >
          <button
            type="button"
            data-card="left"
            onClick={disable}
            style={{
              flex: 1,
              border: "none",
              borderRadius: u(12),
              background: `rgba(255,255,255,${1 - v})`,
              opacity: 0.4 + 0.6 * (1 - v),
              transition: `all ${transition}`,
            }}
          >
            <div style={{ fontSize: u(15), fontWeight: 700 }}>{tr("smart_massage_tab_01")}</div>
            <div
              style={{
                fontSize: u(11),
                marginTop: u(4),
                color: mixColor(1 - v),
                transition: `color ${transition}`,
              }}
            >
              {tr("smart_massage_tab_01_text")}
            </div>
          </button>
          <button
            type="button"
            data-card="right"
            data-active={v === 1 ? "" : undefined}
            onClick={enable}
            style={{
              flex: 1,
              border: "none",
              borderRadius: u(12),
              background: `rgba(255,255,255,${v})`,
              transition: `all ${transition}`,
            }}
          >
            <div
              style={{
                fontSize: u(15),
                fontWeight: 700,
                background: accent,
                WebkitBackgroundClip: "text",
                backgroundClip: "text",
                color: "transparent",
              }}
            >
              {tr("smart_massage_activated")}
            </div>
            <div
              style={{
                fontSize: u(11),
                marginTop: u(4),
                color: mixColor(v),
                transition: `color ${transition}`,
              }}
            >
              {tr("smart_massage_tab_02_text")}
            </div>
          </button>
        </div>
        <div style={{ height: u(16) }} />
        <div
          style={{
            position: "relative",
            alignSelf: "stretch",
            margin: `0 ${u(20)}px`,
            background: "#fff",
            borderRadius: u(32),
            boxShadow: "0 4px 16px rgba(0,0,0,0.06)",
            overflow: "hidden",
          }}
        >
          <div
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              background: "rgba(0,195,137,0.1)",
              borderBottomLeftRadius: u(32),
              padding: `${u(6)}px ${u(16)}px`,
              display: "grid",
            }}
          >
            <span
              data-label="pending"
              style={{
                gridArea: "1/1",
                opacity: 1 - v,
                transition: `opacity ${transition}`,
                fontSize: u(12),
                fontWeight: 700,
                color: "rgba(0,0,0,0.4)",
              }}
            >
              {tr("smart_massage_activation")}
            </span>
            <span
              data-label="activated"
              style={{
                gridArea: "1/1",
                opacity: v,
                transition: `opacity ${transition}`,
                fontSize: u(12),
                fontWeight: 700,
                background: accent,
                WebkitBackgroundClip: "text",
                backgroundClip: "text",
                color: "transparent",
              }}
            >
              {tr("smart_massage_activated")}
            </span>
          </div>
          <div style={{ height: u(16 + 28) }} />
          <CurveAnim state={state} />
          <div style={{ height: u(16) }} />
        </div>
        <div style={{ height: u(12) }} />
        <div style={{ fontSize: u(12), color: "rgba(0,0,0,0.45)" }}>{tr("smart_massage_curve")}</div>
        <div style={{ height: u(32) }} />
        <button
          type="button"
          data-launch
          onClick={launch}
          style={{
            alignSelf: "stretch",
            margin: `0 ${u(20)}px`,
            height: u(50),
            border: "none",
            borderRadius: u(12),
            background: "#00C389",
            color: "#fff",
            fontWeight: 700,
            fontSize: u(16),
          }}
        >
          {tr("smart_massage_launch")}
        </button>
        <button
          type="button"
          data-not-now
          onClick={() => router.back()}
          style={{
            margin: u(16),
            border: "none",
            background: "none",
            fontSize: u(14),
            color: "rgba(0,0,0,0.6)",
          }}
        >
          {tr("sign_in_not_now")}
        </button>
        <div style={{ height: u(8) + viewBottomHeight() }} />
      </div>
    </div>
  );
});

/** Marks the introduction as shown, then opens it; false when it closes without a value. */
export async function showMassagerPainScaleDialog(): Promise<boolean> {
  await HiveUtil.setHasShowMassagerPainScaleGuide();
  const result = await router.bottomSheet<boolean>(<MassagerPainScaleDialog />, {
    barrierColor: "rgba(0,0,0,0.118)",
  });
  return result === true;
}
