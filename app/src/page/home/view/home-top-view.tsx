/*
 * Draws the top of the home page from two observable sources: the page controller, which holds
 * banners and goals, and the app-wide state, which holds the bound and connected devices. Bound
 * devices decide between the connect card and the goal card; banners decide the spacing and
 * whether a backdrop is shown. Taps go out through the controller or the router, with their
 * promises handed to fireAndForget. The goal editor answers through its route result, which
 * decides whether the goals are loaded again.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, router } from "@kovra/platform";
import { Colors, SportRing, mx, tr, viewTopHeight } from "@kovra/module";
import type { HomePageController } from "../home-page-controller";
import { AddIcon, CalendarIcon, SettingIcon, StartIcon } from "../../../widgets/home-icons";
import { HomeBannerView } from "./home-banner-view";
import { goalValueText, homeBackdropUrl, type GoalKind } from "./home-format";
import { showSportTypeSelectDialog } from "./start-dialogs";
import styles from "./home-top.module.css";
import { appGlobal, isUserMile } from "../../../state/app-global-controller";

/**
 * Keyed by GoalKind, so that adding a kind fails to compile until it has a colour here and a label
 * below.
 */
const dataColors: Readonly<Record<GoalKind, string>> = {
  calories: Colors.calorie,
  time: Colors.time,
  distance: Colors.primaryText,
};

/**
 * These are translation keys, not texts; tr turns them into words at render time.
 */
const dataLabels: Readonly<Record<GoalKind, string>> = {
  calories: "home_data_calories",
  time: "home_data_time",
  distance: "home_data_distance",
};

/**
 * A function and not a constant, so that the top height is read at render time. If that height is
 * 44 and --sh is unset, the fallback of 1 gives 44 + 84 = 128px.
 */
const belowAppBar = () => `calc(${viewTopHeight()}px + var(--sh, 1) * 84px)`;

/**
 * Waits until the editor page closes. Only a result of exactly true reloads the goals, so leaving
 * the page with undefined costs no request.
 */
async function openGoalEditor(controller: HomePageController): Promise<void> {
  const saved = await router.toNamed("/targetSetPage", {
    goalData: controller.goalData,
    goalSetRules: controller.goalRules,
  });
  if (saved === true) await controller.updateGoalData();
}

/**
 * Any answer other than the two named ones, such as undefined from a closed sheet, does nothing.
 * The free workout is started without waiting, while the target branch stays pending until its
 * route resolves.
 */
async function start(controller: HomePageController): Promise<void> {
  const choice = await showSportTypeSelectDialog();
  if (choice === "free") controller.goToFreeSport();
  else if (choice === "target") await router.toNamed("/sport/targetPage");
}

/**
 * Being an observer of its own, it takes in new goals without a render of the whole top block,
 * which never reads goalData.
 */
const GoalCard = observer(function GoalCard({ controller }: { controller: HomePageController }) {
  const isMile = isUserMile();
  // Undefined until the goals are loaded, and single kinds may be missing too. The ring then gets
  // 0 for both numbers, while goalValueText receives the undefined entry and words it itself.
  const goals = controller.goalData;
  const kinds: readonly GoalKind[] = ["calories", "time", "distance"];
  return (
    <div className={styles.goalCard} data-goal-card>
      <button
        type="button"
        className={styles.goalHeader}
        data-goal-header
        onClick={() => fireAndForget(openGoalEditor(controller), "open the goal editor")}
      >
        <CalendarIcon day={new Date().getDate()} size={mx(18)} />
        <span className={styles.goalHeaderTitle}>{tr("home_data")}</span>
        <SettingIcon size={mx(20)} />
      </button>
      <div className={styles.dataRow}>
        <div className={styles.dataItems}>
          {kinds.map((kind) => (
            <div key={kind} className={styles.dataItem}>
              <span className={styles.dataLabel}>{tr(dataLabels[kind])}</span>
              <span className={styles.dataValue} style={{ color: dataColors[kind] }} data-goal-text={kind}>
                {goalValueText(kind, goals?.[kind], isMile)}
              </span>
            </div>
          ))}
        </div>
        <SportRing
          size={mx(116)}
          needAnim
          result1={goals?.calories?.result ?? 0}
          goal1={goals?.calories?.goal ?? 0}
          result2={goals?.time?.result ?? 0}
          goal2={goals?.time?.goal ?? 0}
          result3={goals?.distance?.result ?? 0}
          goal3={goals?.distance?.goal ?? 0}
        />
      </div>
      <button
        type="button"
        className={styles.start}
        data-home-start
        onClick={() => fireAndForget(start(controller), "start a workout")}
      >
        <StartIcon size={mx(22)} />
        <span>{tr("home_data_start")}</span>
      </button>
    </div>
  );
});

/**
 * The top block: the connect card for a user without devices, else today's goals and Start. Its shape
 * stays the same when the banners or the devices arrive, so that the goal card and its ring are kept.
 */
export const HomeTopView = observer(function HomeTopView({ controller }: { controller: HomePageController }) {
  const global = appGlobal();
  const hasBanners = controller.banners.length > 0;
  const bound = global.hasConnected;
  // May be missing even when bound is true: a device can be bound to the user without being
  // connected now.
  const connected = global.connectedDevice;
  // Left undefined for an unbound user or when banners are shown, as the picture belongs to the
  // layout without a carousel. Otherwise the connected product, the last bound device and the full
  // bound list are all handed over, and homeBackdropUrl chooses among them.
  const backdrop =
    bound && !hasBanners
      ? homeBackdropUrl({
          connectedProductType: connected?.product.product_type,
          connectedCover: connected?.product.product_img_cover_url,
          last: global.lastBindingDevice,
          bound: global.bindDeviceData?.binding_devices ?? [],
        })
      : undefined;
  // A missing banner or backdrop leaves null in its slot, so the keyed goals block keeps its
  // identity. Inside that block the spacers collapse to a single null as well, which keeps
  // GoalCard in the second place. Separate return branches for each layout would remount the card
  // and lose the ring's state.
  return (
    <div className={styles.top} data-home-top={!bound ? "unbound" : hasBanners ? "bound-banners" : "bound"}>
      {hasBanners ? <HomeBannerView controller={controller} /> : null}
      {backdrop ? (
        <img
          className={styles.backdrop}
          src={backdrop}
          alt=""
          style={{ top: `calc(${viewTopHeight()}px - var(--sh, 1) * 54px)` }}
          data-home-backdrop
        />
      ) : null}
      {bound ? (
        <div key="goals" className={`${styles.goalWrap} ${hasBanners ? styles.goalBelowBanners : ""}`}>
          {hasBanners ? null : (
            <>
              <div style={{ height: `calc(${viewTopHeight()}px + var(--sh, 1) * 62px)` }} />
              <div className={styles.gap22} />
              <div className={styles.letsGo}>{tr("home_banner_device")}</div>
              <div className={styles.gap26} />
            </>
          )}
          <GoalCard controller={controller} />
        </div>
      ) : (
        <div
          key="connect"
          className={styles.connectCard}
          style={{ marginTop: hasBanners ? "calc(var(--sh, 1) * 24px)" : belowAppBar() }}
        >
          <div className={styles.connectPicture} />
          <button
            type="button"
            className={styles.connectButton}
            data-home-connect
            onClick={() => fireAndForget(controller.goToConnect(), "connect a device")}
          >
            <AddIcon color={Colors.white} />
            {tr("home_connect")}
          </button>
        </div>
      )}
    </div>
  );
});
