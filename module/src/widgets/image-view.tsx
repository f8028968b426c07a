import { useState, type CSSProperties, type ReactNode } from "react";
import { argbToCss } from "../theme/text-style";
import styles from "./image-view.module.css";
import { Colors } from "../theme/colors";
import { inlineIcon } from "./inline-icons";

type Fit = CSSProperties["objectFit"];

interface SizeOptions {
  w?: number;
  h?: number;
  fit?: Fit;
}

interface NetworkOptions extends SizeOptions {
  placeholder?: ReactNode;
  errorView?: ReactNode;
  /** Milliseconds; 500 when absent. */
  fadeInDuration?: number;
}

/**
 * Network picture: the placeholder while it loads (fading out over 1 s once it came), the error view when it
 * fails or has no address, the picture fading in. With nothing to show the box has no size.
 */
function NetworkImage(props: { url: string } & NetworkOptions) {
  const [state, setState] = useState<"loading" | "shown" | "failed">(props.url === "" ? "failed" : "loading");
  const [shownFor, setShownFor] = useState(props.url);
  if (shownFor !== props.url) {
    setShownFor(props.url);
    setState(props.url === "" ? "failed" : "loading");
  }
  const empty =
    (state === "loading" && props.placeholder == null) || (state === "failed" && props.errorView == null);
  const size = empty ? { width: 0, height: 0 } : { width: props.w, height: props.h };
  return (
    <div className={styles.network} style={size} data-image-state={state}>
      {state !== "failed" && props.placeholder != null ? (
        <div
          className={`${styles.placeholder} ${state === "shown" ? styles.leaving : ""}`}
          style={{ opacity: state === "shown" ? 0 : 1 }}
          data-image-placeholder
        >
          {props.placeholder}
        </div>
      ) : null}
      {state === "failed" ? props.errorView : null}
      {state !== "failed" ? (
        <img
          src={props.url}
          alt=""
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          className={styles.networkPicture}
          style={{
            objectFit: props.fit ?? "cover",
            opacity: state === "shown" ? 1 : 0,
            transitionDuration: `${props.fadeInDuration ?? 500}ms`,
          }}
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
    const fit = options.fit === "contain" ? "contain" : "cover";
    const drawn = inlineIcon(path, { ...options, fit, ink: argbToCss(options.color) });
    if (drawn) return drawn;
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
    const fit = options.fit ?? "cover";
    const centred = (options.alignment ?? "center") === "center";
    const drawn =
      centred && (fit === "cover" || fit === "contain") ? inlineIcon(path, { ...options, fit }) : undefined;
    if (drawn) return drawn;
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

  network(url: string, options: NetworkOptions = {}): ReactNode {
    return <NetworkImage url={url} {...options} />;
  },
};

/** An empty placeholder: the picture's box keeps its size while the picture loads. */
export function blankPlaceholder(): ReactNode {
  return <span data-placeholder-blank />;
}

/** The placeholder picture of network images: 30 x 30 plain pixels, whatever the screen. */
export function defaultPlaceHolder(): ReactNode {
  return (
    <svg width={30} height={30} viewBox="0 0 30 30" data-placeholder aria-hidden="true">
      <rect
        x="3"
        y="6"
        width="24"
        height="18"
        rx="3"
        fill="none"
        stroke={Colors.widgetGrey77}
        strokeWidth="2"
      />
      <circle cx="11" cy="12" r="2.5" fill={Colors.widgetGrey77} />
      <path d="M5 22l7-7 5 5 3-3 5 5" fill="none" stroke={Colors.widgetGrey77} strokeWidth="2" />
    </svg>
  );
}
