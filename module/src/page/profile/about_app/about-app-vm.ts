/*
 * Asks the cloud about the running app version and opens the store listing. Failures of either are
 * logged and not passed on, so the page simply shows no update.
 */
import { action, makeObservable, observableRef } from "mobx";
import { SmartLogger } from "@kovra/platform";
import { CommonApi } from "../../../api/common-api";
import { appInfo } from "../../../state/module-global-controller";
import { ProfileLinks } from "../../../config/profile-links";
import type { AppVersion } from "../../../model/version/app-version";
import { moduleUrlLaunchUtil } from "../../../service/url-launch-util";

/** The version check of one opening of the about page. */
export class AboutAppVM {
  appVersion: AppVersion | undefined = undefined;

  constructor() {
    // apply is private, so it has to be named in the type argument. Only replacing the whole
    // record is observed, not changes inside it.
    makeObservable<AboutAppVM, "apply">(this, { appVersion: observableRef, apply: action });
  }

  get hasUpdate(): boolean {
    return this.appVersion?.is_new_version === 1;
  }

  async checkUpdate(): Promise<void> {
    try {
      // The assignment follows an await, so it goes through an action.
      this.apply(await CommonApi.appVersionCheck(appInfo().version));
    } catch (e) {
      SmartLogger.w("version check failed", e);
    }
  }

  async gotoAppStore(): Promise<void> {
    try {
      await moduleUrlLaunchUtil.launchOutLinker(ProfileLinks.storeListingUrl(appInfo().packageName));
    } catch (e) {
      SmartLogger.w("store listing not opened", e);
    }
  }

  private apply(version: AppVersion): void {
    this.appVersion = version;
  }
}
