/*
 * Renders one ticket as a single button, so a tap anywhere on the card calls onTap. Missing date
 * and text become empty strings, and the picture and label rows are left out when their lists are
 * empty.
 */
import { observer } from "mobx-react-lite";
import type { FeedbackData } from "../model/feedback/feedback-data";
import { screenWidth } from "../util/screen/screen-scale";
import { RoundedImage } from "../widgets/circle-image";
import { mx } from "../widgets/module-scale";
import { AssetIcon } from "../widgets/asset-icon";
import styles from "./feedback.module.css";

/** The card of one ticket: date, text, pictures and labels. */
export const NormalFeedbackItem = observer(function NormalFeedbackItem(props: {
  data: FeedbackData;
  onTap?: () => void;
}) {
  const d = props.data;
  // A third of the width left after mx(90), in screen pixels. Dividing by mx(1) below takes the
  // scale out again, to match the unscaled height of 62: if mx doubled its argument, a width of
  // 200 would be passed as 100.
  const picture = (screenWidth() - mx(90)) / 3;
  return (
    <button type="button" className={styles.ticket} data-ticket={d.id ?? 0} onClick={props.onTap}>
      <div className={styles.dateLine}>
        <AssetIcon path="assets/image/setting/date_leading.svg" size={16} />
        {d.datetime ?? ""}
      </div>
      <div data-ticket-content>{d.content ?? ""}</div>
      {d.images.length > 0 ? (
        <div className={styles.ticketPictures}>
          {d.images.map((url, i) => (
            <RoundedImage key={i} width={picture / mx(1)} height={62} url={url} radius={mx(8)} />
          ))}
        </div>
      ) : null}
      {d.label.length > 0 ? (
        <div className={styles.chips}>
          {d.label.map((label, i) => (
            <span key={i} className={styles.pill}>
              {label.label}
            </span>
          ))}
        </div>
      ) : null}
    </button>
  );
});
