import { useLayoutEffect, useRef, useState } from "react";
import { ArgbColors, argbToCss } from "@kovra/module";
import styles from "./tab-indicators.module.css";

/** Where the selected tab lies inside its tab bar, in pixels. */
export interface TabBox {
  x: number;
  y: number;
  height: number;
}

/** The filled rounded shape an indicator draws for the selected tab. */
export interface IndicatorShape {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
  color: number;
}

export interface TabIndicatorInputs {
  height: number;
  width: number;
  radius: number;
  color: number;
}

/** A tab bar's decoration: it makes the painter that shapes the selected tab's mark. */
export interface TabIndicator {
  createPainter(): (tab: TabBox) => IndicatorShape;
}

/** A pill behind the selected tab, its top one pixel below the bar's. */
export class BackgroundTabIndicator implements TabIndicator {
  readonly inputs: TabIndicatorInputs;

  constructor(inputs: Omit<TabIndicatorInputs, "color"> & { color?: number }) {
    this.inputs = { color: ArgbColors.ink, ...inputs };
  }

  createPainter(): (tab: TabBox) => IndicatorShape {
    const { height, width, radius, color } = this.inputs;
    return (tab) => ({ left: tab.x, top: 1, width, height, radius, color });
  }
}

/** A small bar centred in the selected tab's height, at its left edge. */
export class RoundedTabIndicator implements TabIndicator {
  readonly inputs: TabIndicatorInputs;

  constructor(inputs: Omit<TabIndicatorInputs, "color"> & { color?: number }) {
    this.inputs = { color: ArgbColors.transparent, ...inputs };
  }

  createPainter(): (tab: TabBox) => IndicatorShape {
    const { height, width, radius, color } = this.inputs;
    return (tab) => ({ left: tab.x, top: (tab.height - height) / 2, width, height, radius, color });
  }
}

/**
 * Draws `indicator` for the tab at `index` of the tab list it is placed in (a positioned element whose
 * tabs are its `[role='tab']` children), behind the tabs; it follows the tab when the list is laid out anew.
 */
export function TabIndicatorView(props: { indicator: TabIndicator; index: number }) {
  const { indicator, index } = props;
  const mark = useRef<HTMLSpanElement>(null);
  const [tab, setTab] = useState<TabBox | undefined>(undefined);
  useLayoutEffect(() => {
    const list = mark.current?.parentElement;
    if (!list) return;
    const measure = () => {
      const selected = list.querySelectorAll<HTMLElement>("[role='tab']")[index];
      setTab(
        selected
          ? { x: selected.offsetLeft, y: selected.offsetTop, height: selected.offsetHeight }
          : undefined,
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(list);
    return () => watcher.disconnect();
  }, [index]);
  const shape = tab ? indicator.createPainter()(tab) : undefined;
  return (
    <span
      ref={mark}
      aria-hidden="true"
      data-tab-indicator={shape ? "" : undefined}
      className={styles.indicator}
      style={
        shape
          ? {
              left: shape.left,
              top: shape.top,
              width: shape.width,
              height: shape.height,
              borderRadius: shape.radius,
              background: argbToCss(shape.color),
            }
          : { display: "none" }
      }
    />
  );
}
