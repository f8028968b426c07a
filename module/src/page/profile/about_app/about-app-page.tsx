import { observer } from "mobx-react-lite";
import { useEffect, type ReactNode } from "react";
import { fireAndForget, usePageVM } from "@kovra/platform";
import { appInfo, moduleGlobal } from "../../../state/module-global-controller";
import { tr } from "../../../intl";
import { backClearAppBar } from "../../../widgets/common-app-bar";
import { CommonScaffold } from "../../../widgets/common-scaffold";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { LogoView } from "../../../widgets/small-views";
import { ClickCounterButton } from "../../../widgets/click-counter-button";
import { ArrowIcon, AssetIcon } from "../../../widgets/asset-icon";
import styles from "../profile-pages.module.css";
import { AboutAppVM } from "./about-app-vm";
import classes from "./about-app-page.module.css";

// The developer tap counter is kept behind this switch; the page always shows the plain logo.
const showDevCounter = false;

function Logo() {
  if (!showDevCounter) return <LogoView />;
  const state = moduleGlobal();
  return (
    <ClickCounterButton
      requiredTaps={5}
      isUnlocked={() => state.devModeSwitch.value}
      action={() => state.devModeSwitch.set(true)}
    >
      <LogoView />
    </ClickCounterButton>
  );
}

/** What the main app's copy of the about page sets differently. */
interface AboutAppOptions {
  title?: string;
  /** The line under the app name; the module writes "Version" before the number. */
  versionText?: (version: string) => string;
  updateIcon?: string;
  /** The main app draws the new version in red and keeps its links bar at the foot. */
  redVersion?: boolean;
  footer?: ReactNode;
  /** Space above the logo, in design units below the status bar. */
  logoTop?: number;
  /** Font sizes of the app name and the version line, in design units. */
  nameSize?: number;
  versionSize?: number;
  /** The update row's arrow. */
  arrowIcon?: string;
}

export const AboutAppPage = observer(function AboutAppPage(props: {
  vm?: () => AboutAppVM;
  options?: AboutAppOptions;
}) {
  const options = props.options ?? {};
  const vm = usePageVM(props.vm ?? (() => new AboutAppVM()));
  useEffect(() => {
    fireAndForget(vm.checkUpdate(), "check the app version");
  }, [vm]);
  const info = appInfo();
  return (
    <CommonScaffold
      gradient
      appBar={backClearAppBar(options.title ?? tr("profile_about_app"))}
      body={
        <div className={styles.body} style={moduleScaleStyle()} data-page="aboutApp">
          <div className={styles.centre}>
            {options.logoTop !== undefined ? <div style={{ height: mx(options.logoTop) }} /> : null}
            <Logo />
            <div
              className={styles.appName}
              style={options.nameSize ? { fontSize: mx(options.nameSize), fontWeight: 500 } : undefined}
            >
              {info.appName}
            </div>
            <div
              className={styles.dim}
              style={options.versionSize ? { fontSize: mx(options.versionSize) } : undefined}
            >
              {options.versionText
                ? options.versionText(info.version)
                : `${tr("about_app_version")} ${info.version}`}
            </div>
            {vm.hasUpdate ? (
              <button
                type="button"
                className={styles.updateRow}
                data-update-row
                onClick={() => fireAndForget(vm.gotoAppStore(), "open the store listing")}
              >
                <AssetIcon path={options.updateIcon ?? "assets/image/common/up.svg"} />
                <span className={classes.fill}>
                  <div className={styles.heading}>{tr("button_update")}</div>
                  <div className={styles.dim}>
                    {options.redVersion ? (
                      <>
                        {`${tr("new_version")} `}
                        <span className={classes.version}>{vm.appVersion?.new_version?.version ?? ""}</span>
                        {` ${tr("found_updatable")}`}
                      </>
                    ) : (
                      `${tr("new_version")} ${vm.appVersion?.new_version?.version ?? ""} ${tr("found_updatable")}`
                    )}
                  </div>
                </span>
                {options.arrowIcon ? <AssetIcon path={options.arrowIcon} size={16} /> : <ArrowIcon />}
              </button>
            ) : null}
          </div>
          {options.footer ? <div className={styles.aboutFooter}>{options.footer}</div> : null}
        </div>
      }
    />
  );
});
