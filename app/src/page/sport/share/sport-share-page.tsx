import { observer } from "mobx-react-lite";
import { useRef, type ReactNode, type RefObject } from "react";
import { fireAndForget, Get } from "@kovra/platform";
import {
  CircleImage,
  ImageView,
  KovraEvent,
  NumExt,
  ShareUtils,
  sportDataValue,
  tr,
  viewBottomHeight,
  type SportType,
} from "@kovra/module";
import { AppGlobalController } from "../../../common/app-global-controller";
import type { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import { TrackingEvent } from "../../../service/tracking-event";
import { AppValueView, customAppBar, SportDataType } from "../../../widgets";
import { ReportShareFoot } from "../report-share-foot";
import { SportDataView } from "../sport-data-view";
import { hasTargetComplete, shareGrid, shareKind, shareLargeValue, shareSentence } from "@kovra/module";

const u = (v: number) => NumExt.x(v);
const valueFont = '"D-DIN-PRO", "Roboto Condensed", sans-serif';
const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;

function global(): AppGlobalController | undefined {
  return Get.isRegistered(AppGlobalController) ? Get.find(AppGlobalController) : undefined;
}

/** Click event, capture of the card, then the share sheet with that one file; each tap runs it anew. */
export async function captureAndShare(
  ref: RefObject<HTMLElement | null>,
  eventName: string,
  eventProps?: Record<string, unknown>,
): Promise<void> {
  TrackingEvent.onTrackWidgetClick(
    new KovraEvent({
      event_name: eventName,
      event_props: eventProps ? JSON.stringify(eventProps) : undefined,
    }),
  );
  const path = await ShareUtils.getImageFilePath(ref);
  if (path) await ShareUtils.shareImageFile(path);
}

/** The share-page frame: app bar, the capture boundary with its card, the share button. */
export function SharePageFrame(props: {
  card: ReactNode;
  boundary: RefObject<HTMLDivElement | null>;
  onShare: () => void;
  /** The page's name in the document; the workout's share page by default. */
  pageName?: string;
  /** The share button's text; "Share" by default. */
  buttonText?: string;
}) {
  return (
    <div
      data-page={props.pageName ?? "SportSharePage"}
      style={{
        position: "absolute",
        inset: 0,
        background: "#f4f4f4",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ flexShrink: 0, background: "#f4f4f4" }}>
        {customAppBar({ title: tr("button_share"), bgColor: 0xfff4f4f4 })}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ height: u(20) }} />
        <div ref={props.boundary} data-share-boundary style={{ padding: `0 ${u(20)}px` }}>
          {props.card}
        </div>
        <div style={{ height: u(24) }} />
      </div>
      <div style={{ flexShrink: 0, display: "flex", justifyContent: "center" }}>
        <button
          type="button"
          data-share-button
          onClick={props.onShare}
          style={{
            width: u(282),
            height: u(50),
            borderRadius: u(12),
            border: "none",
            background: "#101820",
            color: "#fff",
            fontSize: u(17),
            fontWeight: 700,
          }}
        >
          {props.buttonText ?? tr("button_share")}
        </button>
      </div>
      <div style={{ height: u(16) + viewBottomHeight(), flexShrink: 0 }} />
    </div>
  );
}

const divider = <div style={{ width: 1, height: u(40), background: "rgba(0,0,0,0.1)" }} />;

/** The light share card of a free or target workout. */
export const SportShareCard = observer(function SportShareCard(props: { sportData: SportSummaryData }) {
  const s = props.sportData;
  const g = global();
  const mile = g?.isUserMile ?? false;
  const kind = shareKind(s);
  const complete = hasTargetComplete(s);
  const large = shareLargeValue(s, mile);
  const product = g?.productsByCode.get(s.device_model ?? "");
  const ink = "rgba(24,29,39,0.9)";
  return (
    <div
      data-share-card={kind}
      data-target-complete={complete}
      style={{
        position: "relative",
        borderRadius: u(16),
        boxShadow: `0 ${u(4)}px ${u(16)}px rgba(0,0,0,0.098)`,
        background: "linear-gradient(135deg, #f7f5ff 0%, #fafeff 50%, #fffcf4 100%)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ alignSelf: "flex-end", marginTop: u(16), marginRight: u(16), lineHeight: 0 }}>
        {ImageView.asset("/assets/image/sport/icon_app.svg", { w: u(38), h: u(26), fit: "contain" })}
      </div>
      <CircleImage diameter={40} url={g?.userInfo.head_img ?? ""} />
      <div style={{ height: u(8) }} />
      <div
        data-share-name
        style={{
          maxWidth: u(200),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          color: ink,
          fontSize: u(14),
          fontWeight: 600,
        }}
      >
        {g?.userInfo.username ?? ""}
      </div>
      <div style={{ height: u(8) }} />
      <div style={{ height: u(38), display: "flex", alignItems: "center" }} data-share-title>
        {complete ? <span style={{ width: u(25) }} /> : null}
        <span style={{ color: ink, fontSize: u(32), fontWeight: 800, fontStyle: "italic" }}>
          {tr("report_completion")}
        </span>
        {complete ? (
          <span
            data-share-decoration
            style={{ transform: `scaleX(-1) translateY(-${u(10)}px)`, lineHeight: 0 }}
          >
            {ImageView.asset("/assets/image/sport/decorate_congratulations.svg", { w: u(25), h: u(27) })}
          </span>
        ) : null}
      </div>
      <div style={{ height: u(8) }} />
      <div data-share-sentence style={{ color: ink, fontSize: u(16), fontWeight: 800, textAlign: "center" }}>
        {shareSentence(s, mile)}
      </div>
      <div style={{ height: u(40) }} />
      <div data-share-value style={{ display: "flex", alignItems: "baseline", color: argb(large.colour) }}>
        {kind === "time" ? (
          <AppValueView
            type={SportDataType.time}
            value={s.duration ?? 0}
            fontSize={96}
            unitFontSize={16}
            color={large.colour}
          />
        ) : (
          <>
            <span style={{ fontFamily: valueFont, fontSize: u(96), fontWeight: 800, lineHeight: 1 }}>
              {large.value}
            </span>
            {large.unit !== "" ? (
              <span style={{ fontSize: u(16), fontWeight: 800 }}>{large.unit}</span>
            ) : null}
          </>
        )}
      </div>
      {kind !== "other" ? (
        <>
          <div style={{ height: u(46) }} />
          <div style={{ display: "flex", flexDirection: "column", gap: u(24), width: "100%" }}>
            {shareGrid(kind).map(([a, b]) => (
              <div key={a} style={{ display: "flex", alignItems: "center" }}>
                <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
                  <SportDataView type={a} value={sportDataValue(a, s, mile)} />
                </div>
                {divider}
                <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
                  <SportDataView type={b} value={sportDataValue(b, s, mile)} />
                </div>
              </div>
            ))}
          </div>
        </>
      ) : null}
      {product ? (
        <>
          <div style={{ height: u(10) }} />
          <ReportShareFoot product={product} />
        </>
      ) : (
        <div style={{ height: u(24) }} />
      )}
    </div>
  );
});

/** The share page of a finished free or target workout. */
export const SportSharePage = observer(function SportSharePage(props: {
  sportData: SportSummaryData;
  sportType?: SportType;
}) {
  const boundary = useRef<HTMLDivElement>(null);
  return (
    <SharePageFrame
      boundary={boundary}
      card={<SportShareCard sportData={props.sportData} />}
      onShare={() =>
        fireAndForget(
          captureAndShare(boundary, "click_sportshare_sharebt", { sportType: props.sportType?.name ?? "" }),
          "share the workout card",
        )
      }
    />
  );
});
