/*
 * Provides the main app's app bars, a page layout with a large title, and a separate back arrow.
 * The two bar functions wrap the module's versions and fix or default the options this app relies
 * on. The title page keeps its heading and children in a scrolling column, while the back bar and
 * the optional bottom view sit outside it and do not move with the content.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";
import { useRouter } from "@kovra/platform";
import {
  Colors,
  backClearAppBar,
  customAppBar as moduleCustomAppBar,
  gradientToCss,
  NumExt,
  onlyTitleAppBar as moduleOnlyTitleAppBar,
  screenHeight,
  viewBottomHeight,
  viewTopHeight,
  type CustomAppBarOptions,
  tr,
} from "@kovra/module";
import { GlobalStyle } from "../theme/global-style";
import { AppThemes } from "../theme/app-themes";
import styles from "./sink-title-page.module.css";

/** The main app's bar: an `onBack` is awaited and only an answer of true goes back. */
export function customAppBar(options: Omit<CustomAppBarOptions, "backOnlyOnTrue"> = {}): ReactElement {
  // The fixed flag comes after the spread so that it wins even if an untyped caller slips in its
  // own value.
  return moduleCustomAppBar({ ...options, backOnlyOnTrue: true });
}

/** A title only; the back arrow only with `showBack`. */
export function onlyTitleAppBar(options: { title?: string; showBack?: boolean } = {}): ReactElement {
  // A missing title becomes an empty string.
  return moduleOnlyTitleAppBar(options.title ?? "", { showBack: options.showBack ?? false });
}

export interface SinkTitlePageProps {
  title: string;
  /**
   * Only undefined hides the subtitle; an empty string still renders the gap and an empty line.
   */
  subtitle?: string;
  children?: ReactNode;
  bottomView?: ReactNode;
  /** Design units; 60 on the target pages. */
  titleMinHeight?: number;
  titleAlignment?: "flex-start" | "center" | "flex-end";
  /**
   * When absent, content taller than the page is cut off, because overflow is then hidden rather
   * than scrollable.
   */
  scrollable?: boolean;
  /**
   * Without it no inline background is set and the stylesheet decides.
   */
  useGradient?: boolean;
}

/** A page with a large title under a bare back arrow (target setting, program lists). */
export const SinkTitlePage = observer(function SinkTitlePage(props: SinkTitlePageProps) {
  // Theme and styles are read during render, inside the observer, so observable values read here
  // bring about a new render when they change.
  const theme = AppThemes.getTheme();
  const gs = GlobalStyle.instance;
  // The first spacer, the top inset plus 50 units, keeps the title clear of the back bar, which is
  // rendered outside this column.
  const column = (
    <div className={styles.column}>
      <div style={{ height: viewTopHeight() + NumExt.x(50) }} />
      <div
        data-sink-title
        className={styles.title}
        style={{
          minHeight: NumExt.x(props.titleMinHeight ?? 60),
          alignItems: props.titleAlignment ?? "flex-start",
        }}
      >
        <div style={gs.black(20, { weight: 700 })}>{props.title}</div>
        {props.subtitle !== undefined ? (
          <>
            <div className={styles.subtitleGap} data-subtitle-gap />
            <div style={gs.greyBlack(400, 18)}>{props.subtitle}</div>
          </>
        ) : null}
      </div>
      <div className={styles.titleGap} />
      {props.children}
    </div>
  );
  // The inset at the bottom is applied twice on purpose of layout: as padding for the scrolled
  // content and as the offset of the bottom view. A screen height of 0 falls back to 100%.
  return (
    <div
      data-sink-title-page
      className={styles.page}
      style={{
        height: screenHeight() || "100%",
        paddingBottom: viewBottomHeight(),
        background: props.useGradient ? gradientToCss(theme.backgroundGradient) : undefined,
      }}
    >
      <div className={styles.scroller} style={{ overflowY: props.scrollable ? "auto" : "hidden" }}>
        {column}
      </div>
      <div className={styles.appBar}>
        <div style={{ height: viewTopHeight() }} />
        {backClearAppBar("")}
      </div>
      {props.bottomView ? (
        <div className={styles.bottom} style={{ bottom: viewBottomHeight() }}>
          {props.bottomView}
        </div>
      ) : null}
    </div>
  );
});

/** The small back arrow of the course-video page: runs `onBack`, then closes the top route. */
export function CommonLeading({ onBack }: { onBack: () => void }) {
  const router = useRouter();
  return (
    <button
      type="button"
      aria-label={tr("a11y_back")}
      data-common-leading
      onClick={() => {
        // The answer of onBack is neither awaited nor looked at, unlike in customAppBar, so it
        // cannot hold the page; if it throws, the line after it does not run.
        onBack();
        router.back();
      }}
      className={styles.leading}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15 4l-8 8 8 8"
          fill="none"
          stroke={Colors.black}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
