import { observer } from "mobx-react-lite";
import { tr } from "../../intl";
import { screenWidth } from "../../util/screen/screen-scale";
import { EmptyPicture } from "../icons";
import { moduleScaleStyle, mx } from "../module-scale";

/** Message-only empty state: the picture, "Oh NO!" and the message when there is one. */
export const CommonMessageEmptyView = observer(function CommonMessageEmptyView({
  message,
}: {
  message: string;
}) {
  return (
    <div
      data-empty-view="message"
      style={moduleScaleStyle({
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        fontFamily: "Roboto, sans-serif",
      })}
    >
      <EmptyPicture width={(screenWidth() * 2) / 5} />
      <div style={{ marginTop: mx(36), fontSize: mx(24), fontWeight: 600, color: "#181d27" }}>{tr("oh")}</div>
      {message !== "" ? (
        <div
          style={{ marginTop: 14, fontSize: mx(15), fontWeight: 400, color: "#ababab" }}
          data-empty-message
        >
          {message}
        </div>
      ) : null}
    </div>
  );
});
