import type { ReactNode, RefObject } from "react";
import { ArgbColors, KovraEvent, ShareUtils, tr } from "@kovra/module";
import { TrackingEvent } from "../service/tracking-event";
import { customAppBar } from "./sink-title-page";
import styles from "./share-page-frame.module.css";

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
    <div data-page={props.pageName ?? "SportSharePage"} className={styles.frame}>
      <div className={styles.frameBar}>
        {customAppBar({ title: tr("button_share"), bgColor: ArgbColors.grey96b })}
      </div>
      <div className={styles.frameBody}>
        <div className={styles.frameTop} />
        <div ref={props.boundary} data-share-boundary className={styles.boundary}>
          {props.card}
        </div>
        <div className={styles.frameGap} />
      </div>
      <div className={styles.frameButtonRow}>
        <button type="button" data-share-button onClick={props.onShare} className={styles.shareButton}>
          {props.buttonText ?? tr("button_share")}
        </button>
      </div>
      <div className={styles.frameFoot} />
    </div>
  );
}
