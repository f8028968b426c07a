import { useState, type CSSProperties, type ReactNode } from "react";
import { argbToCss } from "../theme/text-style";
import styles from "./image-view.module.css";

type Fit = CSSProperties["objectFit"];

interface SizeOptions {
  w?: number;
  h?: number;
  fit?: Fit;
}

/** Network picture: the placeholder while it loads, the error view when it fails, then a 500 ms fade in. */
function NetworkImage(props: { url: string; placeholder?: ReactNode; errorView?: ReactNode } & SizeOptions) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const [shownFor, setShownFor] = useState(props.url);
  if (shownFor !== props.url) {
    setShownFor(props.url);
    setState("loading");
  }
  return (
    <div className={styles.network} style={{ width: props.w, height: props.h }} data-image-state={state}>
      {state === "loading" ? props.placeholder : null}
      {state === "failed" ? props.errorView : null}
      {state !== "failed" && props.url !== "" ? (
        <img
          src={props.url}
          alt=""
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          className={styles.networkPicture}
          style={{ objectFit: props.fit ?? "cover", opacity: state === "shown" ? 1 : 0 }}
        />
      ) : null}
    </div>
  );
}

/** The module's one place for asset, vector and network pictures. */
export const ImageView = {
  /** A vector picture; with `color` it is painted in that colour. */
  svgAsset(path: string, options: SizeOptions & { color?: number } = {}): ReactNode {
    if (options.color === undefined) return ImageView.asset(path, options);
    return (
      <span
        data-asset={path}
        className={styles.tinted}
        style={{
          width: options.w,
          height: options.h,
          background: argbToCss(options.color),
          mask: `url("${path}") center / ${options.fit === "contain" ? "contain" : "cover"} no-repeat`,
        }}
      />
    );
  },

  asset(
    path: string,
    options: SizeOptions & { alignment?: CSSProperties["objectPosition"] } = {},
  ): ReactNode {
    return (
      <img
        data-asset={path}
        src={path}
        alt=""
        style={{
          width: options.w,
          height: options.h,
          objectFit: options.fit ?? "cover",
          objectPosition: options.alignment ?? "center",
        }}
      />
    );
  },

  /** A vector or raster asset, told apart by the file name (".svg" in any case is vector). */
  common(path: string, width?: number, options: { h?: number } = {}): ReactNode {
    return path.toLowerCase().endsWith(".svg")
      ? ImageView.svgAsset(path, { w: width, h: options.h })
      : ImageView.asset(path, { w: width, h: options.h, fit: "cover" });
  },

  /** A picture from a local file (an object URL or a path the browser can read), fit cover. */
  file(path: string, options: { w?: number; h?: number } = {}): ReactNode {
    return ImageView.asset(path, { ...options, fit: "cover" });
  },

  network(
    url: string,
    options: SizeOptions & { placeholder?: ReactNode; errorView?: ReactNode } = {},
  ): ReactNode {
    return <NetworkImage url={url} {...options} />;
  },
};

/** The placeholder picture of network images: 30 x 30 plain pixels, whatever the screen. */
export function defaultPlaceHolder(): ReactNode {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" data-placeholder aria-hidden="true">
      <rect x="3" y="6" width="24" height="18" rx="3" fill="none" stroke="#c4c4c4" strokeWidth="2" />
      <circle cx="11" cy="12" r="2.5" fill="#c4c4c4" />
      <path d="M5 22l7-7 5 5 3-3 5 5" fill="none" stroke="#c4c4c4" strokeWidth="2" />
    </svg>
  );
}
