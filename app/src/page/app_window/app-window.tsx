import { reaction, when } from "mobx";
import { observer } from "mobx-react-lite";
import { startTransition, Suspense, useEffect, useId, useState, type ReactNode } from "react";
import { fireAndForget, Get, useRouter, usePageVM } from "@kovra/platform";
import { Colors, onTabListKeyDown, SportBoardTab, tabFocusIndex, tr, viewBottomHeight } from "@kovra/module";
import { OverlayManager } from "../../state/overlay/overlay-manager";
import { AppWindowController, pageAboveWindow } from "../../state/app-window-controller";
import styles from "./app-window.module.css";
import { HomePage, type HomeTabHost } from "../home/home-page";
import { ProfileTabEntry } from "./profile-tab-entry";

function HomeIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
      <path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" strokeLinejoin="round" />
    </svg>
  );
}

function DataIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
      <path d="M5 20V11M12 20V4M19 20v-6" strokeLinecap="round" />
    </svg>
  );
}

function ProfileIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" aria-hidden="true">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6" strokeLinecap="round" />
    </svg>
  );
}

function RobotIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill={Colors.white} aria-hidden="true">
      <path d="M6 18c0 .55.45 1 1 1h1v3.5a1.5 1.5 0 0 0 3 0V19h2v3.5a1.5 1.5 0 0 0 3 0V19h1c.55 0 1-.45 1-1V8H6zM3.5 8A1.5 1.5 0 0 0 2 9.5v7a1.5 1.5 0 0 0 3 0v-7A1.5 1.5 0 0 0 3.5 8m17 0A1.5 1.5 0 0 0 19 9.5v7a1.5 1.5 0 0 0 3 0v-7A1.5 1.5 0 0 0 20.5 8m-4.97-5.84 1.3-1.3a.5.5 0 0 0-.7-.7l-1.48 1.48A5.8 5.8 0 0 0 12 1c-.96 0-1.86.23-2.66.63L7.85.15a.5.5 0 0 0-.7.7l1.31 1.31A5.98 5.98 0 0 0 6 7h12a5.98 5.98 0 0 0-2.47-4.84M10 5H9V4h1zm5 0h-1V4h1z" />
    </svg>
  );
}

/** Floats over every route, so the developer page stays one tap away wherever the user is. */
function DevButton() {
  const router = useRouter();
  return (
    <button
      type="button"
      className={styles.devButton}
      aria-label="developer data"
      data-dev-button
      onClick={() => fireAndForget(router.toNamed("/dev/devPage"), "open the developer page")}
    >
      <RobotIcon />
    </button>
  );
}

/** Its children render in a transition once mounted, or at once while `urgent` (a tab just tapped). */
function InTransition({ urgent, children }: { urgent: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(urgent);
  useEffect(() => {
    if (!shown) startTransition(() => setShown(true));
  }, [shown]);
  return shown || urgent ? children : null;
}

let uncovered: Promise<void> | undefined;

/** Settles once no page the user opened lies above the window; one promise per such time. */
function windowUncovered(): Promise<void> {
  return (uncovered ??= new Promise<void>((resolve) =>
    when(
      () => !pageAboveWindow(),
      () => {
        uncovered = undefined;
        resolve();
      },
    ),
  ));
}

/**
 * A hidden tab's first render waits while a page the user opened lies above the window: a render
 * begun before the tap starts again after it (React restarts a transition on a newer update) and
 * draws nothing here, so that the page's own render and loads go first. Once the window is uncovered
 * the tab renders in a transition of its own: one held past React's five seconds would have expired
 * and rendered in one task. A tab once shown, or selected, is never held.
 */
function HeldWhileCovered({ selected, children }: { selected: boolean; children: ReactNode }) {
  const [held, setHeld] = useState(() => !selected && pageAboveWindow());
  // Selected once, shown for good.
  if (held && selected) setHeld(false);
  useEffect(() => {
    if (!held) return;
    let live = true;
    void windowUncovered().then(() => {
      if (live) startTransition(() => setHeld(false));
    });
    return () => {
      live = false;
    };
  }, [held]);
  return held && !selected ? null : children;
}

const homeTabHost: HomeTabHost = {
  setRefresh: (refresh) => (AppWindowController.hooks.refreshHome = refresh),
  buildHiddenTabs: () => {
    if (Get.isRegistered(AppWindowController)) AppWindowController.to.buildHiddenTabs();
  },
};

const tabs: readonly { label: string; icon: () => ReactNode }[] = [
  { label: "home", icon: () => <HomeIcon /> },
  { label: "title_data_center", icon: () => <DataIcon /> },
  { label: "profile", icon: () => <ProfileIcon /> },
];

/** The signed-in user's screen: home, data centre and profile under a frosted tab bar. */
export const AppWindow = observer(function AppWindow() {
  const controller = usePageVM(() => new AppWindowController());
  const ids = useId();
  useEffect(
    () =>
      reaction(
        () => controller.devButtonShown,
        (on) => (on ? OverlayManager.instance.show(<DevButton />) : OverlayManager.instance.hide()),
      ),
    [controller],
  );
  const pages: readonly ReactNode[] = [
    // The home tab's code comes with the window's: no fallback of its own to wait out.
    <HomePage key="home" host={homeTabHost} />,
    <div key="data" data-tab-page="data" className={styles.dataTab}>
      <SportBoardTab />
    </div>,
    <ProfileTabEntry key="profile" />,
  ];
  return (
    <div className={styles.window} data-app-window data-tab-index={controller.index}>
      <div className={styles.tabView}>
        {pages.map((page, i) => (
          // Every tab stays built so that switching keeps its state; swiping does not switch.
          <div
            key={i}
            className={`${styles.tabPage} ${i === controller.index ? "" : styles.hidden}`}
            role="tabpanel"
            id={`${ids}-panel-${i}`}
            aria-labelledby={`${ids}-tab-${i}`}
          >
            {controller.built[i] ? (
              // The window's frame and tab bar come first; a tab built in the background (the home
              // tab at opening too) renders in a transition, which React splits into short slices.
              <InTransition urgent={i !== 0 && i === controller.index}>
                {i === 0 ? (
                  page
                ) : (
                  <Suspense fallback={null}>
                    <HeldWhileCovered selected={i === controller.index}>{page}</HeldWhileCovered>
                  </Suspense>
                )}
              </InTransition>
            ) : null}
          </div>
        ))}
      </div>
      <nav
        className={styles.bar}
        style={{ paddingBottom: viewBottomHeight() }}
        role="tablist"
        data-tab-bar
        onKeyDown={onTabListKeyDown((i) => controller.selectTab(i))}
      >
        {tabs.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            className={`${styles.tab} ${i === controller.index ? styles.selected : ""}`}
            aria-selected={i === controller.index}
            role="tab"
            tabIndex={tabFocusIndex(i === controller.index)}
            id={`${ids}-tab-${i}`}
            aria-controls={`${ids}-panel-${i}`}
            onClick={() => controller.selectTab(i)}
          >
            {tab.icon()}
            <span>{tr(tab.label)}</span>
          </button>
        ))}
      </nav>
    </div>
  );
});
