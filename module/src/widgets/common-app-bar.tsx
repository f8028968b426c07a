import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { useRouter } from "@kovra/platform";
import { AppThemes } from "../theme/app-themes";
import { argbToCss } from "../theme/text-style";
import styles from "./common-app-bar.module.css";
import { LeftBackIcon } from "./icons";
import { moduleScaleStyle, mx } from "./module-scale";

/** The bar's own height in design units, without the status bar. */
export const appBarDesignHeight = 44;

export interface AppBarProps {
  title?: ReactNode;
  /** ARGB; absent means the theme's bar background; `"transparent"` for the sign-in pages. */
  bgColor?: number | "transparent";
  leading?: ReactNode;
  showLeading?: boolean;
  actions?: readonly ReactNode[];
  titleStyle?: CSSProperties;
}

export const BackArrow = observer(function BackArrow(props: { onTap?: () => void; color?: string }) {
  const router = useRouter();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="back"
      data-back
      onClick={() => (props.onTap ? props.onTap() : router.back())}
    >
      <LeftBackIcon width={mx(9)} color={props.color} />
    </button>
  );
});

/** A 44-unit bar: leading view, centred title, actions at their own size. */
export const ModuleAppBar = observer(function ModuleAppBar(props: AppBarProps) {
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
      <div className={styles.actions}>{props.actions}</div>
    </header>
  );
});

export interface CustomAppBarOptions {
  title?: string;
  bgColor?: number | "transparent";
  /** Runs first; the page goes back only when it returns true or nothing. */
  onBack?: () => boolean | void | undefined;
  showLeading?: boolean;
  actions?: readonly ReactNode[];
}

const CustomAppBarView = observer(function CustomAppBarView(props: CustomAppBarOptions) {
  const router = useRouter();
  const onTap = () => {
    if (!props.onBack) {
      router.back();
      return;
    }
    const answer = props.onBack();
    if (answer === undefined || answer === true) router.back();
  };
  return (
    <ModuleAppBar
      title={props.title ?? ""}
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

export interface CustomAppBar2Options {
  actions?: readonly ReactNode[];
  bgColor?: number | "transparent";
  isDark?: boolean;
  leading?: ReactNode;
  titleWidget?: ReactNode;
}

export function customAppBar2(options: CustomAppBar2Options = {}): ReactElement {
  return (
    <ModuleAppBar
      title={options.titleWidget}
      bgColor={options.bgColor}
      leading={options.leading ?? <BackArrow color={options.isDark ? "#ffffff" : "rgba(0,0,0,0.9)"} />}
      actions={options.actions}
    />
  );
}

export function backRealAppBar(
  title: ReactNode,
  options: { actions?: readonly ReactNode[] } = {},
): ReactElement {
  return <ModuleAppBar title={title} leading={<BackArrow />} actions={options.actions} />;
}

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

export function onlyTitleAppBar(title: string): ReactElement {
  return <ModuleAppBar title={title} bgColor="transparent" leading={<BackArrow />} />;
}
