import { tr } from "../../../intl";
import type { SupportProduct } from "../../../model/product/support-product";
import { NumExt } from "../../../util/screen/screen-scale";
import { ImageView } from "../../../widgets/image-view";

const u = (v: number) => NumExt.x(v);

/** The footer strip of a share image naming the product the user trained with. */
export function ReportShareFoot(props: { product?: SupportProduct }) {
  return (
    <div data-share-foot style={{ position: "relative", height: u(71), width: "100%" }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: u(48),
          background: "#c9fc6e",
          borderRadius: `0 0 ${u(16)}px ${u(16)}px`,
        }}
      />
      <div
        style={{
          position: "absolute",
          left: u(94),
          right: u(104),
          bottom: 0,
          height: u(48),
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          color: "#101820",
        }}
      >
        <div style={{ fontSize: u(12), fontWeight: 400 }}>{`${tr("using_an")} `}</div>
        <div style={{ height: u(4) }} />
        <div
          data-share-foot-name
          style={{
            fontSize: u(14),
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {props.product?.sales_name ?? ""}
        </div>
      </div>
      <div style={{ position: "absolute", right: u(12), bottom: u(16) }}>
        {ImageView.asset("/assets/image/sport/kovra_text1.svg", { w: u(80), h: u(16), fit: "contain" })}
      </div>
      <div style={{ position: "absolute", right: 0, bottom: 0, lineHeight: 0 }}>
        {ImageView.asset("/assets/image/sport/kovra_text2.svg", { w: u(80), h: u(45), fit: "contain" })}
      </div>
      <div style={{ position: "absolute", left: u(16), bottom: u(9), lineHeight: 0 }}>
        {ImageView.network(props.product?.product_img ?? "", { w: u(76), h: u(61), fit: "contain" })}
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
  if (images.length === 0) return null;
  const shown = images.slice(0, 3);
  const count = shown.length;
  return (
    <div data-participants style={{ display: "flex", alignItems: "center" }}>
      <div style={{ position: "relative", width: u(24), height: u(24) }}>
        {shown.map((url, i) => (
          <div
            key={i}
            data-participant
            style={{
              position: "absolute",
              left: u(8 * (count - i - 1)),
              top: 0,
              width: u(24),
              height: u(24),
              borderRadius: "50%",
              overflow: "hidden",
            }}
          >
            {ImageView.network(url, { w: u(24), h: u(24), fit: "cover" })}
          </div>
        ))}
      </div>
      <div style={{ width: u(4 + 8 * (count - 1)) }} />
      <span style={{ color: "#fff", fontWeight: 700, fontSize: u(12) }}>
        {`${props.challenge.participants_times ?? 0}+${props.showLabel ? ` ${tr("home_challenge_participants")}` : ""}`}
      </span>
    </div>
  );
}
