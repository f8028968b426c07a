/*
 * Draws a scrolling list whose rows, offsets and request states live in a view model. The
 * component hands its callbacks to that view model, asks for the first page in an effect, and
 * afterwards turns scrolling, footer clicks and pull gestures into refresh or load calls. The
 * results come back through the view model and its refresh controller, which this observer reads
 * while rendering. When the container already holds a view model of this class, that one is used
 * in place of the given one.
 */
import { observer } from "mobx-react-lite";
import { Fragment, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { fireAndForget, Get } from "@kovra/platform";
import { tr } from "../../intl";
import { ActivityIndicator } from "../activity-indicator";
import { CommonListRefreshVM, type LoadCallback, type RefreshCallback } from "./common-list-refresh-vm";
import styles from "./common-list-refresh.module.css";

interface CommonListRefreshProps<T> {
  pageSize?: number;
  padding?: CSSProperties["padding"];
  vm: CommonListRefreshVM<T>;
  onRefresh: RefreshCallback<T>;
  onLoad: LoadCallback<T>;
  itemBuilder: (index: number, item: T) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
}

/**
 * In pixels, both the pull needed to trigger a refresh and the greatest height of the header.
 */
const pullDistance = 60;
const loadMargin = 40;

/**
 * Loading has no text because the footer shows the activity indicator then; idle falls through to
 * the last line.
 */
function footerText(state: string): string {
  if (state === "loading") return "";
  if (state === "noMore") return tr("data_center_load_finish");
  if (state === "failed") return tr("data_center_click_retry");
  return tr("data_center_pull_up_load");
}

/** The paged list: fetches page one when first shown, more near the bottom, again on a pull down. */
function CommonListRefreshView<T>(props: CommonListRefreshProps<T>) {
  // Runs once, during the first render, and must come before useBoundVM, which copies these
  // callbacks to a view model it finds in the container.
  const [vm] = useState(() => {
    const given = props.vm;
    given.onRefresh = props.onRefresh;
    given.onLoad = props.onLoad;
    given.pageSize = 5;
    return given;
  });
  const bound = useBoundVM(vm);
  const pullStart = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const controller = bound.refreshController;
  // The effect in useBoundVM is declared earlier and so runs first: the view model is in the
  // container before the first page is requested. The bound view model does not change while
  // mounted, so later renders do not fetch again.
  useEffect(() => {
    fireAndForget(bound.refreshImplement(), "list first page");
  }, [bound]);
  const load = () => {
    // Scroll events arrive in quick succession near the bottom; canLoad drops those that come
    // during a load, during a refresh or after the last page.
    if (controller.canLoad) fireAndForget(bound.loadImplement(), "list next page");
  };
  const items = bound.dataList;
  // The value is not used; reading it here lets the observer render again when the version
  // changes.
  void bound.version;
  return (
    <div
      className={styles.scroller}
      style={{ padding: props.padding }}
      data-list-refresh
      onScroll={(e) => {
        const el = e.currentTarget;
        // With a content height of 1000 and a visible height of 600, loading starts once scrollTop
        // reaches 360.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - loadMargin && items.length > 0) load();
      }}
      onPointerDown={(e) => {
        // A press further down leaves pullStart unset, so the same gesture stays an ordinary
        // scroll.
        if (e.currentTarget.scrollTop <= 0) pullStart.current = e.clientY;
      }}
      onPointerMove={(e) => {
        if (pullStart.current !== undefined) setPulled(Math.max(0, e.clientY - pullStart.current));
      }}
      onPointerUp={() => {
        // Releasing after 59 pixels just closes the header; 60 is enough to refresh, unless a
        // refresh is already running.
        if (pullStart.current !== undefined && pulled >= pullDistance && !controller.isRefreshing) {
          fireAndForget(bound.refreshImplement(), "list refresh");
        }
        pullStart.current = undefined;
        setPulled(0);
      }}
    >
      <div
        className={styles.header}
        style={{ height: controller.isRefreshing ? pullDistance : Math.min(pulled, pullDistance) }}
      >
        {controller.isRefreshing || pulled > 0 ? <ActivityIndicator /> : null}
      </div>
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 && props.separatorBuilder ? props.separatorBuilder(i - 1) : null}
          {props.itemBuilder(i, item)}
        </Fragment>
      ))}
      {items.length > 0 ? (
        <button type="button" className={styles.footer} data-load-state={controller.loadState} onClick={load}>
          {controller.loadState === "loading" ? <ActivityIndicator /> : footerText(controller.loadState)}
        </button>
      ) : null}
    </div>
  );
}

/** Uses a list view model already in the container, else registers the given one while shown. */
function useBoundVM<T>(vm: CommonListRefreshVM<T>): CommonListRefreshVM<T> {
  // Decided once on the first render, so a later change in the container does not swap the view
  // model under a mounted list.
  const [chosen] = useState(() => {
    if (!Get.isRegistered(CommonListRefreshVM)) return vm;
    const found = Get.find(CommonListRefreshVM) as CommonListRefreshVM<T>;
    found.onRefresh = vm.onRefresh;
    found.onLoad = vm.onLoad;
    found.pageSize = 5;
    return found;
  });
  useEffect(() => {
    // Returning without a cleanup is what protects a view model registered by someone else: only
    // the path that calls put also returns the matching delete.
    if (chosen !== vm || Get.isRegistered(CommonListRefreshVM)) return;
    Get.put(vm);
    return () => {
      Get.deleteInstance(vm);
    };
  }, [chosen, vm]);
  return chosen;
}

/**
 * Wrapping in observer loses the type parameter; the cast restores it, so T is inferred at each
 * use.
 */
export const CommonListRefresh = observer(CommonListRefreshView) as <T>(
  props: CommonListRefreshProps<T>,
) => ReactNode;
