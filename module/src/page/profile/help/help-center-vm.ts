/*
 * Loads the help articles and opens whatever the user taps. getHelpData stores the answer through
 * apply, and the two group getters derive their lists from it.
 */
import { action, makeObservable, observableRef } from "mobx";
import { fireAndForget, router, SmartLogger } from "@kovra/platform";
import { FeedbackApi } from "../../../api/feedback-api";
import { moduleAppUid } from "../../../state/module-global-controller";
import { HelpData, type Item } from "../../../model/help/help-data";
import { moduleUrlLaunchUtil } from "../../../service/url-launch-util";
import { openCommonHtmlPage } from "../../../html/page-openers";

/** The help articles in their two groups; hidden until (and unless) the cloud answers. */
export class HelpCenterVM {
  helpData: HelpData | undefined = undefined;

  constructor() {
    makeObservable<HelpCenterVM, "apply">(this, { helpData: observableRef, apply: action });
  }

  get connectGroupData(): Item[] {
    // An empty list stands for both "not loaded yet" and "no such group".
    return this.helpData?.group(HelpData.connectionGroup) ?? [];
  }

  get afterSaleGroupData(): Item[] {
    return this.helpData?.group(HelpData.afterSalesGroup) ?? [];
  }

  async getHelpData(): Promise<void> {
    try {
      // Code after an await runs outside the action that started it, so the write goes through
      // apply, an action of its own. If the request fails, helpData keeps its previous value.
      this.apply(await FeedbackApi.getHelpList(moduleAppUid()));
    } catch (e) {
      SmartLogger.w("help articles not loaded", e);
    }
  }

  private apply(data: HelpData): void {
    this.helpData = data;
  }

  /** Link articles (type 3) open outside the app; every other article is its HTML page. */
  onTapToNextPage(item: Item): void {
    if (item.info_type_id === 3) {
      const url = item.url ?? "";
      // A link article without an address does nothing when tapped; it does not fall through to
      // the HTML page.
      if (url === "") return;
      fireAndForget(
        moduleUrlLaunchUtil.launchOutLinker(url).catch((e: unknown) => SmartLogger.w("link not opened", e)),
        "open a help link",
      );
      return;
    }
    // Missing title or content is passed on as empty text, so the page still opens.
    fireAndForget(openCommonHtmlPage(item.title ?? "", item.content ?? ""), "open a help article");
  }

  openRoute(name: string): void {
    fireAndForget(router.toNamed(name), `open ${name}`);
  }
}
