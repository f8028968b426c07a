import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { fireAndForget } from "@kovra/platform";
import { CommonErrView, ModuleAdaptHelper, preloadLoginPages, warmUpDatabase } from "@kovra/module";
import { CommonApi } from "../../api/common-api";
import { UserApi } from "../../api/user-api";
import { HiveUtil } from "../../state/kv-boxes";
import { LoginHelper } from "../../sign-in-and-devices/login-helper";
import { KovraModuleHelper } from "../../module/kovra-module-helper";
import type { LaunchFailure } from "./launch-failure";
import styles from "./app-launch-sequence.module.css";
import { appGlobal } from "../../state/app-global-controller";

// The launch sequence's work: loaded when it starts, after the launch route has painted, so that
// the cloud APIs and the global state stay off the first route's JavaScript.

export async function cacheConfigDateTime(): Promise<void> {
  const stamp = await CommonApi.checkConfig();
  fireAndForget(HiveUtil.setLastProductConfigTime(stamp), "store the configuration stamp");
  ModuleAdaptHelper.fetchLoginShow();
}

/**
 * While the animation plays, what the sequence's next screen needs: the sign-in guide's code when no
 * sign-in is stored, else the user's store's engine for the main window.
 */
export async function preloadFirstPage(): Promise<void> {
  const token = await HiveUtil.readToken();
  if (!token || HiveUtil.getUid() === undefined) await preloadLoginPages();
  else warmUpDatabase();
}

export async function tryAutoLogin(): Promise<void> {
  const token = await HiveUtil.readToken();
  const uid = HiveUtil.getUid();
  const showPrivacyPolicy = !HiveUtil.checkAgreedUserTerms();
  if (!token || uid === undefined) {
    KovraModuleHelper.toLogin(showPrivacyPolicy);
    return;
  }
  // Started while the animation played; a retry after a failed start starts it again.
  warmUpDatabase();
  const state = appGlobal();
  runInAction(() => (state.token = token));
  state.updateUserDetailInfo({ uid });
  KovraModuleHelper.updateModuleData();
  const result = await UserApi.loginByToken(token, uid);
  if (!result?.userInfo) {
    KovraModuleHelper.toLogin(showPrivacyPolicy);
    fireAndForget(HiveUtil.clearOnFailedTokenLogin(), "delete the refused token");
    return;
  }
  await LoginHelper.didManualLoginSuccess(result);
}

const LaunchErrorView = observer(function LaunchErrorView(props: {
  onRetry: () => Promise<boolean>;
  failure: () => LaunchFailure;
}) {
  const failure = props.failure();
  return (
    <div data-dialog-name="CommonErrDialog" data-launch-failure={failure} className={styles.errorHost}>
      <CommonErrView onRetry={props.onRetry} reason={failure} />
    </div>
  );
});

/** The view of a failed launch, with the texts of what the last run met. */
export function errorView(onRetry: () => Promise<boolean>, failure: () => LaunchFailure) {
  return <LaunchErrorView onRetry={onRetry} failure={failure} />;
}
