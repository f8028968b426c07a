/*
 * Draws one notification as a dated row whose card can be tapped, or dragged left to uncover a
 * delete button. The card's content varies by row kind, while the row takes the finished card as a
 * node and handles only the gesture. Tapping and deleting are handed to the caller; the row itself
 * remembers just whether it is open and where the current press began.
 */
import { tr } from "../../intl";
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useRef, useState, type ReactNode } from "react";
import type { NotificationData, NotificationKindKey } from "../../model/message/notification-data";
import { RoundedImage } from "../../widgets/circle-image";
import { DotView } from "../../widgets/small-views";
import { AssetIcon } from "../../widgets/asset-icon";
import type { NotificationRowKind } from "./notification-vm";
import styles from "./notification-page.module.css";
import { ArgbColors, Colors } from "../../theme/colors";

function TypeLine(props: { message: NotificationData; kindKey: NotificationKindKey }) {
  const m = props.message;
  const kind = m.kindOf(props.kindKey);
  return (
    <div className={styles.typeLine}>
      <AssetIcon path={kind.icon} size={16} />
      <span data-type-name>{kind.name}</span>
      {m.is_read === 0 ? <DotView color={ArgbColors.red} diameter={6} /> : null}
    </div>
  );
}

/** The card of one message by its row kind. */
export const NotificationCard = observer(function NotificationCard(props: {
  kind: NotificationRowKind;
  message: NotificationData;
  /** The message's is_read as the list last rebuilt it: the message object itself is changed in place. */
  isRead: number | undefined;
  /** What the header line names the message by; its type unless told otherwise. */
  kindKey?: NotificationKindKey;
}) {
  const kindKey = props.kindKey ?? "type_id";
  // isRead is not used in the body. The observer wrapper also memoizes the component, so with the
  // same message object a changed isRead is the prop difference that lets the card render again.
  const m = props.message;
  if (props.kind === "text") {
    return (
      <>
        <TypeLine message={m} kindKey={kindKey} />
        <div className={styles.title}>{m.title ?? ""}</div>
        <div className={styles.grey}>{m.description ?? ""}</div>
      </>
    );
  }
  // Image and video share this layout, and the play icon is the one difference.
  return (
    <>
      <TypeLine message={m} kindKey={kindKey} />
      <div className={styles.picture}>
        <RoundedImage width={Infinity} height={198} url={m.image_url ?? ""} radius={8} />
        {props.kind === "video" ? (
          <div className={styles.play}>
            <AssetIcon path="assets/image/common/play_icon.svg" size={30} />
          </div>
        ) : null}
      </div>
      <div className={styles.grey}>{m.title ?? ""}</div>
    </>
  );
});

/** Date chip and a card that slides left to reveal its delete button. */
export function NotificationRow(props: {
  message: NotificationData;
  kind: NotificationRowKind;
  card: ReactNode;
  onTap: () => void;
  onDelete: () => void;
}) {
  const [open, setOpen] = useState(false);
  // Undefined means that no press is under way. A ref is enough, since nothing drawn depends on
  // it.
  const start = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  return (
    <div className={styles.row} data-message-row={props.message.id ?? 0} data-row-kind={props.kind}>
      <div className={styles.chip}>
        {format(new Date((props.message.message_date ?? 0) * 1000), "yyyy.MM.dd HH:mm")}
      </div>
      <div className={styles.slide} data-open={open}>
        <button
          type="button"
          className={styles.delete}
          aria-label={tr("a11y_delete")}
          data-delete
          onClick={props.onDelete}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke={Colors.white} strokeWidth="1.8">
            <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <div
          className={styles.card}
          style={{ transform: open ? "translateX(-20%)" : "none" }}
          data-message-card
          onPointerDown={(e) => (start.current = { x: e.clientX, moved: false })}
          onPointerMove={(e) => {
            const from = start.current;
            // A mouse also sends move events with no button down; these are ignored.
            if (!from) return;
            const dx = e.clientX - from.x;
            // Distance is taken from the starting point: 13 px left opens the card, 13 px right
            // closes it, and up to 12 px still counts as a tap. Once set, moved stays true, so
            // dragging back to the start does not become a tap.
            if (Math.abs(dx) > 12) {
              from.moved = true;
              setOpen(dx < 0);
            }
          }}
          onPointerUp={() => {
            const from = start.current;
            // Cleared before the checks, so later moves are not taken for a drag whichever way
            // this handler ends.
            start.current = undefined;
            if (from?.moved) return;
            // A tap on an open card only closes it; the message is opened by a tap on a closed
            // one.
            if (open) setOpen(false);
            else props.onTap();
          }}
        >
          {props.card}
        </div>
      </div>
    </div>
  );
}
