import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { fireAndForget, Get, usePageVM } from "@kovra/platform";
import { appInfo, ModuleGlobalController } from "../../../common/module-global-controller";
import { tr } from "../../../intl";
import { backClearAppBar } from "../../../widgets/common-app-bar";
import { CommonScaffold } from "../../../widgets/common-scaffold";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { LogoView } from "../../../widgets/small-views";
import { ClickCounterButton } from "../../debug/click-counter-button";
import { ArrowIcon, AssetIcon } from "../profile-icons";
import styles from "../profile-pages.module.css";
import { AboutAppVM } from "./about-app-vm";

// The developer tap counter is kept behind this switch; the page always shows the plain logo.
const showDevCounter = false;

function Logo() {
  if (!showDevCounter) return <LogoView />;
  const state = Get.find(ModuleGlobalController);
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

export const AboutAppPage = observer(function AboutAppPage(props: { vm?: () => AboutAppVM }) {
  const vm = usePageVM(props.vm ?? (() => new AboutAppVM()));
  useEffect(() => {
    fireAndForget(vm.checkUpdate(), "check the app version");
  }, [vm]);
  const info = appInfo();
  return (
    <CommonScaffold
      gradient
      appBar={backClearAppBar(tr("profile_about_app"))}
      body={
        <div className={styles.body} style={moduleScaleStyle()} data-page="aboutApp">
          <div className={styles.centre}>
            <Logo />
            <div className={styles.appName}>{info.appName}</div>
            <div className={styles.dim}>{`${tr("about_app_version")} ${info.version}`}</div>
            {vm.hasUpdate ? (
              <button
                type="button"
                className={styles.updateRow}
                data-update-row
                onClick={() => fireAndForget(vm.gotoAppStore(), "open the store listing")}
              >
                <AssetIcon path="assets/image/common/up.svg" />
                <span style={{ flex: 1 }}>
                  <div className={styles.heading}>{tr("button_update")}</div>
                  <div className={styles.dim}>
                    {`${tr("new_version")} ${vm.appVersion?.new_version?.version ?? ""} ${tr("found_updatable")}`}
                  </div>
                </span>
                <ArrowIcon />
              </button>
            ) : null}
          </div>
        </div>
      }
    />
  );
});
