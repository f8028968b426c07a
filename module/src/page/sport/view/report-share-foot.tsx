/*
 * Draws two small pieces for sport pages: a share image's product footer and a challenge's stack
 * of participant avatars. Both are plain functions of their props, pass inline sizes through the
 * same screen scaling, and give network images a blank placeholder.
 */
import { tr } from "../../../intl";
import type { SupportProduct } from "../../../model/product/support-product";
import { NumExt } from "../../../util/screen/screen-scale";
import { blankPlaceholder, ImageView } from "../../../widgets/image-view";
import styles from "./report-share-foot.module.css";

const u = (v: number) => NumExt.x(v);

/** The footer strip of a share image naming the product the user trained with. */
export function ReportShareFoot(props: { product?: SupportProduct }) {
  // The strip keeps its layout without a product: the name is then empty text and the image gets
  // an empty address.
  return (
    <div data-share-foot className={styles.shareFoot}>
      <div className={styles.footBand} />
      <div className={styles.productText}>
        <div className={styles.usingLabel}>{`${tr("using_an")} `}</div>
        <div className={styles.gap4} />
        <div data-share-foot-name className={styles.shareFootName}>
          {props.product?.sales_name ?? ""}
        </div>
      </div>
      <div className={styles.brandWordmark}>
        {ImageView.asset("/assets/image/sport/kovra_text1.svg", { w: u(80), h: u(16), fit: "contain" })}
      </div>
      <div className={styles.brandMark}>
        {ImageView.asset("/assets/image/sport/kovra_text2.svg", { w: u(80), h: u(45), fit: "contain" })}
      </div>
      <div className={styles.productImage}>
        {ImageView.network(props.product?.product_img ?? "", {
          w: u(76),
          h: u(61),
          fit: "contain",
          placeholder: blankPlaceholder(),
        })}
      </div>
    </div>
  );
}

/** Recent participants' avatars of a challenge, stacked, with the participation count. */
export function ParticipantsView(props: {
  challenge: { recently_user_images?: string[] | null; participants_times?: number };
  showLabel?: boolean;
}) {
  const images = props.challenge.recently_user_images ?? [];
  // Without avatars nothing is drawn, not even the count, however large participants_times is.
  if (images.length === 0) return null;
  // At most three avatars are shown, each shifted 8 units from the next. The first address sits
  // furthest right: three avatars have left offsets 16, 8 and 0. The spacer after the stack grows
  // with them, 4 + 8 * 2 = 20 units for three and 4 for one.
  const shown = images.slice(0, 3);
  const count = shown.length;
  return (
    <div data-participants className={styles.participants}>
      <div className={styles.avatarStack}>
        {shown.map((url, i) => (
          <div
            key={i}
            data-participant
            className={styles.participant}
            style={{ left: u(8 * (count - i - 1)) }}
          >
            {ImageView.network(url, { w: u(24), h: u(24), fit: "cover", placeholder: blankPlaceholder() })}
          </div>
        ))}
      </div>
      <div style={{ width: u(4 + 8 * (count - 1)) }} />
      <span className={styles.participantsCount}>
        {`${props.challenge.participants_times ?? 0}+${props.showLabel ? ` ${tr("home_challenge_participants")}` : ""}`}
      </span>
    </div>
  );
}
