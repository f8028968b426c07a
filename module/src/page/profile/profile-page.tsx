/*
 * Draws the profile tab: a message bell, the user header, the week card, the device block and a
 * list of entries. What it shows of the user, the unread count and the member sections comes from
 * the module's global state, read during render by observer components that redraw when it
 * changes. A tap on an entry leads to a route of the module, to the host app through a callback,
 * or to a web page.
 */
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { fireAndForget, SmartLogger, useRouter } from "@kovra/platform";
import { getModuleCallback } from "../../service/all-callback";
import { appInfo, moduleGlobal } from "../../state/module-global-controller";
import { ProfileLinks } from "../../config/profile-links";
import { tr } from "../../intl";
import type { SectionInfo } from "../../model/user/section-info";
import { moduleUrlLaunchUtil } from "../../service/url-launch-util";
import { screenHeight, screenWidth, viewBottomHeight, viewTopHeight } from "../../util/screen/screen-scale";
import { CircleImage } from "../../widgets/circle-image";
import { blankPlaceholder, ImageView } from "../../widgets/image-view";
import { moduleScaleStyle, mx } from "../../widgets/module-scale";
import { DotView } from "../../widgets/small-views";
import { openCommonInstructionsWebView } from "../../html/common-instructions-web-view";
import { BindDeviceItem } from "./bind-device-item";
import { ArrowIcon, AssetIcon } from "../../widgets/asset-icon";
import { ProfileOverview } from "./profile-overview";
import styles from "./profile-page.module.css";
import { ProfileVM } from "./profile-vm";
import { ArgbColors } from "../../theme/colors";

/** Listed sections only, by `sort` ascending (absent counts as 0). */
export function shownSections(sections: readonly SectionInfo[]): SectionInfo[] {
  // filter returns a new array, so the in-place sort leaves the caller's list untouched. Sections
  // with equal sort values keep their given order, because sort is stable. For example, sorts of
  // 2, absent and 1 come out as absent, 1, 2.
  return sections.filter((s) => s.showed === 1).sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
}

/**
 * One row of the list. The id is both the React key and the data-entry mark, so it must be unique;
 * trailing is drawn between the title and the arrow.
 */
interface Entry {
  id: string;
  title: string;
  icon: ReactNode;
  trailing?: ReactNode;
  onTap: () => void;
}

/**
 * The unread count is read here and not in ProfilePage, so a new count can redraw the bell without
 * redrawing the page. The dot is there only while the count is above 0.
 */
const Bell = observer(function Bell(props: { onTap: () => void }) {
  const unread = moduleGlobal().unreadCount;
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={tr("a11y_messages")}
      data-bell
      onClick={props.onTap}
    >
      <AssetIcon path="assets/image/profile/notification_icon.svg" />
      {unread > 0 ? (
        <span className={styles.bellDot} data-unread-dot>
          <DotView color={ArgbColors.red} diameter={6} />
        </span>
      ) : null}
    </button>
  );
});

/**
 * The fallback name uses || and not ??, so an empty username is replaced as well as a missing one.
 */
const Header = observer(function Header(props: { onTap: () => void }) {
  const user = moduleGlobal().userInfo;
  return (
    <button type="button" className={styles.header} data-profile-header onClick={props.onTap}>
      <CircleImage diameter={80} url={user.head_img} />
      <span className={styles.name} data-profile-name>
        {user.username || tr("profile_none")}
      </span>
      <ArrowIcon />
    </button>
  );
});

/** The main window's third tab: the user, the week, the latest device and the entries. */
export const ProfilePage = observer(function ProfilePage() {
  const [vm] = useState(() => new ProfileVM());
  void vm;
  const router = useRouter();
  // Taps do not wait for the route: the promise goes to fireAndForget with a label that names the
  // page.
  const open = (name: string) => fireAndForget(router.toNamed(name), `open ${name}`);
  // Wider than high counts as landscape, and a square screen as portrait. The content unmounts
  // here, so turning back creates the week card anew and loads the week again. The hooks must stay
  // above this return, because React needs the same hooks in each render.
  if (screenWidth() > screenHeight()) return <div data-tab-page="profile" />;
  const state = moduleGlobal();
  // The order here is the order on screen. Member sections are inserted after the connected apps,
  // with the ids section-0, section-1 and so on taken from their place in the sorted list, not
  // from the section itself.
  const entries: Entry[] = [
    {
      id: "connected-apps",
      title: tr("profile_connected_apps"),
      icon: <AssetIcon path="assets/image/profile/connected_apps.svg" />,
      // There may be no host, or a host without this callback; in both cases the tap does nothing.
      onTap: () => getModuleCallback()?.toAuthList?.(),
    },
    ...shownSections(state.memberSections).map((section, i) => ({
      id: `section-${i}`,
      title: section.name ?? "",
      icon: section.icon ? (
        ImageView.network(section.icon, {
          w: mx(24),
          h: mx(24),
          fit: "contain",
          placeholder: blankPlaceholder(),
        })
      ) : (
        <span className={styles.hgap24} />
      ),
      onTap: () => fireAndForget(openCommonInstructionsWebView(section.url ?? ""), "open a member section"),
    })),
    {
      id: "shopping",
      title: tr("profile_shopping"),
      icon: <AssetIcon path="assets/image/profile/shopping.svg" />,
      // The launch is not awaited, so the catch is needed: without it a failed launch would become
      // an unhandled rejection. The failure is only logged.
      onTap: () =>
        void moduleUrlLaunchUtil
          .launchOutLinker(ProfileLinks.storeUrl)
          .catch((e: unknown) => SmartLogger.w("store page not opened", e)),
    },
    {
      id: "help",
      title: tr("help_support"),
      icon: <AssetIcon path="assets/image/profile/help.svg" />,
      onTap: () => open("/module/profile/helpCenter"),
    },
    {
      id: "about",
      title: tr("profile_about_app"),
      icon: <AssetIcon path="assets/image/profile/about.svg" />,
      trailing: <span className={styles.trailing}>v{appInfo().version}</span>,
      onTap: () => open("/module/profile/aboutApp"),
    },
    {
      id: "settings",
      title: tr("settings"),
      icon: <AssetIcon path="assets/image/profile/settings.svg" />,
      onTap: () => open("/module/profile/setting"),
    },
  ];
  // The spacer at the top and the padding below the list keep content clear of the screen's edges,
  // so the last entry can be scrolled fully into view. Separators stand only between rows: without
  // member sections there are five rows and four separators.
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-tab-page="profile" data-page="profile">
      <div className={styles.topBg} />
      <div style={{ height: viewTopHeight() }} />
      <div className={styles.bar}>
        <Bell onTap={() => open("/module/notification")} />
      </div>
      <div className={styles.scroll} style={{ paddingBottom: viewBottomHeight() + mx(77) }}>
        <Header onTap={() => open("/module/account/accountPage")} />
        <ProfileOverview />
        <BindDeviceItem />
        <div className={styles.entries}>
          {entries.map((entry, i) => (
            <div key={entry.id}>
              <button type="button" className={styles.entry} data-entry={entry.id} onClick={entry.onTap}>
                {entry.icon}
                <span className={styles.entryTitle}>{entry.title}</span>
                {entry.trailing}
                <ArrowIcon />
              </button>
              {i < entries.length - 1 ? <div className={styles.separator} /> : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
