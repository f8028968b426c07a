import { when } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { fireAndForget, usePageVM, nextFrameTask, oneFramePerTaskWhen } from "@kovra/platform";
import {
  ArgbColors,
  Colors,
  CircleImage,
  PageEvent,
  preloadAiProgramPages,
  preloadBoardPages,
  tr,
  viewBottomHeight,
  viewTopHeight,
} from "@kovra/module";
import { CacheStatusEnum } from "../../state/kv-boxes";
import { LoginHelper } from "../../sign-in-and-devices/login-helper";
import { KovraModuleHelper } from "../../module/kovra-module-helper";
import { TrackingEvent } from "../../service/tracking-event";
import { WeightMeasureHelper } from "../../service/weight-measure-helper";
import { showBindListDialog } from "./bind_list/bind-list-dialog";
import { HomePageController } from "./home-page-controller";
import { greetingKeyForHour, hasGreetingHeader } from "./view/home-format";
import { ProgrammedSection } from "./view/programmed-section";
import { ChallengeList, WorldTourList } from "./view/home-video-lists";
import { HomeTopView } from "./view/home-top-view";
import { showAiDialog } from "./view/start-dialogs";
import { AddIcon, CloseGlyph, ConnectedIcon, DisconnectedIcon, PullDownIcon } from "../../widgets/home-icons";
import { HomeShown, picturesIn } from "./home-shown";
import { pageAboveWindow } from "../../state/app-window-controller";
import styles from "./home-page.module.css";
import { appGlobal } from "../../state/app-global-controller";

function showDeviceCtlDialog(): void {
  const global = appGlobal();
  if (global.needShowHomeMassagerTipStatus === CacheStatusEnum.isShow)
    global.updateNeedShowHomeMassagerTip(CacheStatusEnum.clearShow);
  fireAndForget(showBindListDialog(), "open the device selector");
}

const UserBlock = observer(function UserBlock({ greeting }: { greeting: boolean }) {
  const user = appGlobal().userInfo;
  const name = user.username || tr("profile_none");
  return (
    <button
      type="button"
      className={styles.user}
      data-home-user
      onClick={() => KovraModuleHelper.toAccount()}
    >
      <span className={styles.avatar}>
        <CircleImage url={user.head_img ?? ""} diameter={40} borderColor={ArgbColors.white} borderWidth={2} />
      </span>
      {greeting ? (
        <span className={styles.greetingColumn}>
          <span className={styles.greeting} data-home-greeting>
            {tr(greetingKeyForHour(new Date().getHours()))}
          </span>
          <span className={styles.userName}>{name}</span>
        </span>
      ) : (
        <span className={`${styles.userName} ${styles.plainName}`}>{name}</span>
      )}
    </button>
  );
});

export const HomeAppBar = observer(function HomeAppBar({
  controller,
  scrolled,
}: {
  controller: HomePageController;
  scrolled: boolean;
}) {
  const global = appGlobal();
  const last = global.lastBindingDevice;
  const greeting = hasGreetingHeader(global.hasConnected, last);
  let right;
  if (greeting) {
    const product = controller.connectProduct;
    right = (
      <button type="button" className={styles.selector} data-device-selector onClick={showDeviceCtlDialog}>
        {product ? <ConnectedIcon /> : <DisconnectedIcon />}
        <span className={styles.deviceName} data-device-name data-connected={product !== undefined}>
          {product ? (product.sales_name ?? "") : (last?.product_name ?? "")}
        </span>
        <PullDownIcon />
      </button>
    );
  } else if (last) {
    right = (
      <button type="button" className={styles.selector} data-device-selector onClick={showDeviceCtlDialog}>
        <span className={styles.deviceName} data-device-name>
          {last.product_name ?? ""}
        </span>
        <PullDownIcon />
      </button>
    );
  } else {
    right = (
      <button
        type="button"
        className={styles.selector}
        data-appbar-connect
        onClick={() => fireAndForget(controller.goToConnect(), "connect a device")}
      >
        <span className={styles.deviceName}>{tr("home_connect")}</span>
        <AddIcon size={16} />
      </button>
    );
  }
  return (
    <header
      className={`${styles.appBar} ${scrolled ? styles.appBarScrolled : ""}`}
      style={{ paddingTop: viewTopHeight() }}
      data-home-appbar={greeting ? "greeting" : "plain"}
    >
      <div className={styles.headerRow}>
        <UserBlock greeting={greeting} />
        {right}
      </div>
    </header>
  );
});

export const MassagerTip = observer(function MassagerTip() {
  const global = appGlobal();
  if (global.needShowHomeMassagerTipStatus !== CacheStatusEnum.isShow) return null;
  return (
    <div
      className={styles.tip}
      style={{ top: `calc(${viewTopHeight()}px + var(--sh, 1) * 68px)` }}
      data-massager-tip
    >
      <span className={styles.tipText}>{tr("home_manage_and_operate")}</span>
      <button
        type="button"
        className={styles.tipClose}
        aria-label={tr("a11y_close")}
        onClick={() => {
          if (global.needShowHomeMassagerTipStatus === CacheStatusEnum.isShow)
            global.updateNeedShowHomeMassagerTip(CacheStatusEnum.clearShow);
        }}
      >
        <CloseGlyph size={16} color={Colors.white} />
      </button>
    </div>
  );
});

/** What the home tab asks of the window around it; handed in, as the window is built above the tab. */
export interface HomeTabHost {
  /** The window's reload of the tab when it is selected again; undefined once the tab is gone. */
  setRefresh(refresh: (() => void) | undefined): void;
  buildHiddenTabs(): void;
}

const shownByController = new WeakMap<HomePageController, HomeShown>();

/**
 * The first screen its prompts wait on, one per controller: a render React throws away (a transition
 * begun again, a sibling that suspended) has registered its controller already, and the next render
 * is handed that one, so a HomeShown of the render itself would never open for its prompts.
 */
function shownOf(controller: HomePageController): HomeShown {
  let shown = shownByController.get(controller);
  if (!shown) {
    shown = new HomeShown();
    shownByController.set(controller, shown);
  }
  return shown;
}

/** The home tab: device card and goals, programs, challenges and scenic routes under the greeting. */
export const HomePage = observer(function HomePage({ host }: { host?: HomeTabHost }) {
  // The prompt is chosen with the first load as before; its dialog, the other tabs and the next
  // pages' code wait until the tab is painted with its pictures, so that none of them delays it.
  const pageRef = useRef<HTMLDivElement>(null);
  const controller = usePageVM(() => {
    const made: HomePageController = new HomePageController({
      prompts: {
        showAiDialog: async () => {
          await shownOf(made).opened;
          await showAiDialog();
        },
        showAuthDialog: async () => {
          const { showAuthDialog } = await import("../auth/auth-dialog");
          await shownOf(made).opened;
          await showAuthDialog();
        },
      },
    });
    return made;
  });
  const shown = shownOf(controller);
  // The bar gets its own background once the page moves under it.
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    TrackingEvent.onTrackWidgetExposure({ pageParams: new PageEvent({ page_id: "page_home" }) });
    WeightMeasureHelper.installSheet(async () =>
      (await import("../../widgets/measure-tip-dialog")).showMeasureTipDialog(),
    );
    // The module's weigh-ins and finished workouts move the tip's day through the same helper.
    KovraModuleHelper.installHost({
      weightMeasure: {
        resetTodayMeasureCache: () => WeightMeasureHelper.resetTodayMeasureCache(),
        updateDateWhenReport: () => WeightMeasureHelper.updateDateWhenReport(),
      },
    });
    host?.setRefresh(() => fireAndForget(controller.initPageInfo(), "reload the home tab"));
    // The tab is drawn (in a transition after the window's first frame): the first load starts now,
    // without waiting for a frame behind the calls the sign-in has sent.
    controller.onReady();
    return () => host?.setRefresh(undefined);
  }, [controller, host]);
  // Once the first load is decided and its pictures are in: the prompt's dialog, then, each in a task
  // of its own after a frame, the other tabs and the code of the pages a tap here opens next.
  useEffect(
    () =>
      when(
        () => controller.prompt !== "pending",
        () =>
          fireAndForget(
            picturesIn(pageRef.current)
              .then(nextFrameTask)
              .then(() => {
                shown.open();
                // Nothing here is waited for: a page the user opens meanwhile goes first.
                oneFramePerTaskWhen(
                  () => !pageAboveWindow(),
                  [
                    () => undefined,
                    () => LoginHelper.windowShown(),
                    () => host?.buildHiddenTabs(),
                    () => fireAndForget(preloadAiProgramPages(), "fetch the AI program pages' code"),
                    () => fireAndForget(preloadBoardPages(), "fetch the record list's code"),
                  ],
                );
              }),
            "follow the home tab's first screen",
          ),
      ),
    [controller, host, shown],
  );
  return (
    <div
      ref={pageRef}
      className={styles.page}
      data-tab-page="home"
      data-home-page
      data-home-prompt={controller.prompt}
    >
      <div className={styles.background} />
      <div
        className={styles.scroll}
        data-home-scroll
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 8)}
      >
        <HomeTopView controller={controller} />
        {/* Drawn with the top block: the tab's first render is a transition of its own already, and a
            section held for a later task waited there behind the first load's calls and answers. */}
        <div className={styles.gap4} />
        <ProgrammedSection />
        <div className={styles.gap10} />
        <ChallengeList controller={controller} />
        <div className={styles.gap40} />
        <WorldTourList controller={controller} />
        <div style={{ height: `calc(${viewBottomHeight()}px + var(--sh, 1) * 90px)` }} />
      </div>
      <HomeAppBar controller={controller} scrolled={scrolled} />
      <MassagerTip />
    </div>
  );
});
