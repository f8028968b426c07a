/*
 * Draws the help centre: articles about connecting, articles about after-sales service, and a
 * contact block with feedback, social page and email. The view model loads the articles once the
 * page is mounted, and each group appears only when it has entries, so before the answer, or after
 * a failed load, just the contact block is visible. Taps on articles and routes go back to the
 * view model, while the contact links call the launcher directly. The options let another host of
 * the page change texts, colours, sizes and the feedback target.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { fireAndForget, SmartLogger, usePageVM } from "@kovra/platform";
import { ProfileLinks } from "../../../config/profile-links";
import { tr } from "../../../intl";
import type { Item } from "../../../model/help/help-data";
import { moduleUrlLaunchUtil, supportEmailAddress } from "../../../service/url-launch-util";
import { customAppBar } from "../../../widgets/common-app-bar";
import { RoundedButton } from "../../../widgets/common-button";
import { CommonScaffold } from "../../../widgets/common-scaffold";
import { blankPlaceholder, ImageView } from "../../../widgets/image-view";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { ArrowIcon, AssetIcon } from "../../../widgets/asset-icon";
import { HelpCenterVM } from "./help-center-vm";
import styles from "./help-center.module.css";
import { ArgbColors, Colors } from "../../../theme/colors";

/**
 * Row with a ready-made icon, used for the connect articles and for the fixed supported-devices
 * entry, which has no article behind it. That is why it takes separate fields and not an Item.
 */
function NormalCell(props: {
  icon: React.ReactNode;
  title: string;
  onTap: () => void;
  id?: string;
  /**
   * In design units, scaled by mx when drawn; 72 applies when the caller gives none.
   */
  height?: number;
}) {
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ height: mx(props.height ?? 72) }}
      data-help-cell={props.id}
      onClick={props.onTap}
    >
      {props.icon}
      <span className={styles.title}>{props.title}</span>
      <ArrowIcon />
    </button>
  );
}

/**
 * Row for an after-sales article. It takes the whole Item because picture, title and id all come
 * from it, and it is 80 design units high by default. A missing picture or title is passed on as
 * empty text.
 */
function LargeCell(props: { item: Item; onTap: () => void; height?: number }) {
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ height: mx(props.height ?? 80) }}
      data-help-cell={props.item.id}
      onClick={props.onTap}
    >
      <span className={styles.picture}>
        {ImageView.network(props.item.img ?? "", { fit: "cover", placeholder: blankPlaceholder() })}
      </span>
      <span className={styles.title}>{props.item.title ?? ""}</span>
      <ArrowIcon />
    </button>
  );
}

/**
 * Shared by both contact links. It turns a rejected launch into a log line, so the void calls
 * below leave no unhandled rejection.
 */
const launchFailed = (e: unknown) => SmartLogger.w("outside app not opened", e);

/** What the main app's copy of the help centre sets differently. */
interface HelpCenterOptions {
  /**
   * Each option left undefined falls back to the module's own value where it is used, so passing
   * no options at all gives the module's page.
   */
  title?: string;
  connectHeading?: string;
  /**
   * Route name opened by the feedback button; the default is the module's own feedback page.
   */
  feedbackRoute?: string;
  /** The module lists its supported devices under "Connect"; the main app's copy does not. */
  supportDevices?: boolean;
  /** The feedback button's fill; the module's is dark. */
  buttonColor?: number;
  /** The contact links' colour (CSS). */
  accent?: string;
  /** The contact links' weight; the module's are semi-bold. */
  linkWeight?: number;
  /** Row heights of the two groups, in design units. */
  cellHeights?: { connect: number; afterSales: number };
}

export const HelpCenterPage = observer(function HelpCenterPage(props: {
  /**
   * A factory and not an instance, so a caller can supply its own view model while usePageVM
   * decides when to create it.
   */
  vm?: () => HelpCenterVM;
  options?: HelpCenterOptions;
}) {
  const options = props.options ?? {};
  const vm = usePageVM(props.vm ?? (() => new HelpCenterVM()));
  useEffect(() => {
    // Started after the first render and again only if the view model is replaced. getHelpData
    // handles its own failure, so nothing has to be caught here.
    fireAndForget(vm.getHelpData(), "load the help articles");
  }, [vm]);
  // Both getters read the observable help data during render, which is what makes the observer
  // draw again when the articles arrive.
  const connect = vm.connectGroupData;
  const afterSale = vm.afterSaleGroupData;
  // The accent and link weight become CSS variables only when set, so the stylesheet's own values
  // are not overridden otherwise. The supported-devices row sits inside the connect group: it
  // needs at least one connect article, and only an explicit false removes it. Article keys use
  // the id and fall back to the position in the list. An article without an id in second place
  // therefore gets key 1.
  return (
    <CommonScaffold
      gradient
      appBar={customAppBar({ title: options.title ?? tr("help_support"), bgColor: "transparent" })}
      body={
        <div
          className={styles.page}
          style={moduleScaleStyle({
            ...(options.accent ? { ["--page-accent" as string]: options.accent } : {}),
            ...(options.linkWeight ? { ["--page-link-weight" as string]: options.linkWeight } : {}),
          })}
          data-page="helpCenter"
        >
          <div className={styles.scroll}>
            {connect.length > 0 ? (
              <>
                <div className={styles.heading}>{options.connectHeading ?? tr("connect_device_connect")}</div>
                {connect.map((item, i) => (
                  <NormalCell
                    key={item.id ?? i}
                    height={options.cellHeights?.connect}
                    id={String(item.id ?? i)}
                    icon={ImageView.network(item.img ?? "", {
                      w: mx(24),
                      h: mx(24),
                      fit: "contain",
                      placeholder: blankPlaceholder(),
                    })}
                    title={item.title ?? ""}
                    onTap={() => vm.onTapToNextPage(item)}
                  />
                ))}
                {options.supportDevices === false ? null : (
                  <NormalCell
                    id="support-devices"
                    icon={<AssetIcon path="assets/image/profile/term.svg" />}
                    title={tr("help_support_support_device_list")}
                    onTap={() => vm.openRoute("/module/profile/supportDevice")}
                  />
                )}
              </>
            ) : null}
            {afterSale.length > 0 ? (
              <>
                <div className={styles.heading}>{tr("help_support_after_sales")}</div>
                {afterSale.map((item, i) => (
                  <LargeCell
                    key={item.id ?? i}
                    item={item}
                    height={options.cellHeights?.afterSales}
                    onTap={() => vm.onTapToNextPage(item)}
                  />
                ))}
              </>
            ) : null}
          </div>
          <div className={styles.contact}>
            <RoundedButton
              text={tr("feed_back")}
              height={51}
              backgroundColor={options.buttonColor ?? ArgbColors.text}
              textStyle={{ color: Colors.white }}
              onTap={() => vm.openRoute(options.feedbackRoute ?? "/module/profile/feedbackSend")}
            />
            <div>
              {tr("help_support_tips")}{" "}
              <button
                type="button"
                className={styles.link}
                onClick={() =>
                  void moduleUrlLaunchUtil.launchOutLinker(ProfileLinks.facebookUrl).catch(launchFailed)
                }
              >
                {tr("help_support_facebook")}
              </button>
            </div>
            <div>
              {tr("help_support_or_email")}{" "}
              <button
                type="button"
                className={styles.link}
                onClick={() => void moduleUrlLaunchUtil.launchEmailWithApp().catch(launchFailed)}
              >
                {supportEmailAddress}
              </button>
            </div>
          </div>
        </div>
      }
    />
  );
});
