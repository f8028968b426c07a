import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { moduleScaleStyle, mx } from "./module-scale";

/** Empty state with a picture, a title and a message. */
export const CommonEmptyView = observer(function CommonEmptyView(props: {
  image: ReactNode;
  title: string;
  message: string;
}) {
  return (
    <div
      data-empty-view
      style={moduleScaleStyle({
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        fontFamily: "Roboto, sans-serif",
      })}
    >
      {props.image}
      <div style={{ fontSize: mx(17), fontWeight: 600, color: "rgba(0,0,0,0.9)" }}>{props.title}</div>
      <div style={{ height: mx(8) }} />
      <div
        style={{
          fontSize: mx(13),
          fontWeight: 400,
          color: "rgba(0,0,0,0.9)",
          textAlign: "center",
          padding: `0 ${mx(55)}px`,
        }}
      >
        {props.message}
      </div>
    </div>
  );
});
