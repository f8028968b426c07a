/*
 * Builds the module's page headers. The exported functions are plain builders that fill in
 * ModuleAppBar's slots and return an element, so a page can call them outside a component. Where
 * going back needs the router, a small component holds the hook: BackArrow goes back by itself,
 * unless it is given a tap handler that takes over completely. The builders differ mainly in
 * background, title weight and what a tap on the arrow waits for.
 */
import { tr } from "../intl";
import { observer } from "mobx-react-lite";
import { Fragment, type CSSProperties, type ReactElement, type ReactNode } from "react";
import { fireAndForget, useRouter } from "@kovra/platform";
import { AppThemes } from "../theme/app-themes";
import { argbToCss } from "../theme/text-style";
import styles from "./common-app-bar.module.css";
import { LeftBackIcon } from "./icons";
import { moduleScaleStyle, mx } from "./module-scale";
import { Colors } from "../theme/colors";

/** The bar's own height in design units, without the status bar. */
export const appBarDesignHeight = 44;

interface AppBarProps {
  title?: ReactNode;
  /** ARGB; absent means the theme's bar background; `"transparent"` for the sign-in pages. */
  bgColor?: number | "transparent";
  leading?: ReactNode;
  showLeading?: boolean;
  actions?: readonly ReactNode[];
  titleStyle?: CSSProperties;
}

/**
 * A given onTap replaces the router call, so that handler must go back itself if the page should
 * close.
 */
export const BackArrow = observer(function BackArrow(props: { onTap?: () => void; color?: string }) {
  const router = useRouter();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={tr("a11y_back")}
      data-back
      onClick={() => (props.onTap ? props.onTap() : router.back())}
    >
      <LeftBackIcon width={mx(9)} color={props.color} />
    </button>
  );
});

/** A 44-unit bar: leading view, centred title, actions at their own size. */
export const ModuleAppBar = observer(function ModuleAppBar(props: AppBarProps) {
  // The fallback applies to null or undefined, so an ARGB value of 0 is kept as a colour and does
  // not turn into the theme's.
  const bg =
    props.bgColor === "transparent"
      ? "transparent"
      : argbToCss(props.bgColor ?? AppThemes.getTheme().appBarColor);
  return (
    <header className={styles.bar} style={moduleScaleStyle({ background: bg })} data-app-bar>
      <div className={styles.leading}>{props.showLeading === false ? null : props.leading}</div>
      <div
        className={styles.title}
        style={{ color: argbToCss(AppThemes.getTheme().textColor), ...props.titleStyle }}
        data-app-bar-title
      >
        {props.title}
      </div>
      <div className={styles.actions}>
        {/* Callers hand a plain list of views: their places are their keys. */}
        {props.actions?.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
});

export interface CustomAppBarOptions {
  title?: string;
  /** Shown when there is no `title`. */
  titleWidget?: ReactNode;
  bgColor?: number | "transparent";
  /** Runs first and is awaited; the page goes back when it answers true (or nothing, unless `backOnlyOnTrue`). */
  onBack?: () => boolean | void | undefined | Promise<boolean | void | undefined>;
  /** The main app goes back only on an explicit true. */
  backOnlyOnTrue?: boolean;
  showLeading?: boolean;
  actions?: readonly ReactNode[];
}

/**
 * A component and not part of customAppBar, because useRouter is a hook and must run during a
 * component's render.
 */
const CustomAppBarView = observer(function CustomAppBarView(props: CustomAppBarOptions) {
  const router = useRouter();
  const onTap = () => {
    // Without a handler there is no answer to wait for, so the page goes back even when
    // backOnlyOnTrue is set.
    if (!props.onBack) {
      router.back();
      return;
    }
    const answered = (answer: boolean | void | undefined) => {
      // With onBack returning nothing, the page goes back by default and stays when backOnlyOnTrue
      // is set. False keeps it open in both cases.
      if (answer === true || (answer === undefined && !props.backOnlyOnTrue)) router.back();
    };
    const answer = props.onBack();
    // The page stays open until the promise settles, and a rejected one skips the answer step, so
    // it does not go back. A synchronous answer is acted on within the same tap.
    if (answer instanceof Promise) fireAndForget(answer.then(answered), "app bar back");
    else answered(answer);
  };
  return (
    <ModuleAppBar
      title={props.title ?? props.titleWidget ?? ""}
      bgColor={props.bgColor}
      showLeading={props.showLeading ?? true}
      leading={<BackArrow onTap={onTap} />}
      actions={props.actions}
    />
  );
});

export function customAppBar(options: CustomAppBarOptions = {}): ReactElement {
  return <CustomAppBarView {...options} />;
}

interface CustomAppBar2Options {
  actions?: readonly ReactNode[];
  bgColor?: number | "transparent";
  isDark?: boolean;
  leading?: ReactNode;
  titleWidget?: ReactNode;
}

/**
 * Passing null as leading still gives the arrow, since the fallback covers null as well as
 * undefined. The arrow has no tap handler here, so it goes straight back.
 */
export function customAppBar2(options: CustomAppBar2Options = {}): ReactElement {
  return (
    <ModuleAppBar
      title={options.titleWidget}
      bgColor={options.bgColor}
      leading={options.leading ?? <BackArrow color={options.isDark ? Colors.white : "rgba(0,0,0,0.9)"} />}
      actions={options.actions}
    />
  );
}

/**
 * Holds the router hook for backRealAppBar, which is a plain function.
 */
const BackThen = observer(function BackThen({ onBack }: { onBack?: () => unknown }) {
  const router = useRouter();
  return (
    <BackArrow
      onTap={() => {
        // Not awaited: the page goes back whatever it answers.
        onBack?.();
        // Runs after onBack has returned, so a handler that throws at once keeps the page open,
        // while a returned false does not.
        router.back();
      }}
    />
  );
});

/**
 * Unlike customAppBar, the handler cannot hold the page by its answer. No background is passed, so
 * the theme's bar colour applies.
 */
export function backRealAppBar(
  title: ReactNode,
  options: { actions?: readonly ReactNode[]; onBack?: () => unknown } = {},
): ReactElement {
  return (
    <ModuleAppBar title={title} leading={<BackThen onBack={options.onBack} />} actions={options.actions} />
  );
}

/**
 * Transparent unless a colour is given; a missing title becomes an empty string.
 */
export function backClearAppBar(title?: string, options: { bgColor?: number } = {}): ReactElement {
  return (
    <ModuleAppBar
      title={title ?? ""}
      bgColor={options.bgColor ?? "transparent"}
      leading={<BackArrow />}
      titleStyle={{ fontWeight: 600 }}
    />
  );
}

/**
 * The arrow shows unless showBack is exactly false, so leaving the option out keeps it.
 */
export function onlyTitleAppBar(title: string, options: { showBack?: boolean } = {}): ReactElement {
  return (
    <ModuleAppBar
      title={title}
      bgColor="transparent"
      leading={options.showBack === false ? null : <BackArrow />}
      titleStyle={{ fontWeight: 600 }}
    />
  );
}
