import type { KeyboardEvent } from "react";

const moves: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowDown: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  ArrowUp: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
};

/**
 * The keys of a tab list: the arrows move to the next or previous tab (round), Home and End to the
 * first and last; the tab reached is chosen and takes the focus. Tab leaves the list, as only the
 * chosen tab is in the focus order (`tabIndex` of `tabFocusIndex`).
 */
export function onTabListKeyDown(select: (index: number) => void): (e: KeyboardEvent<HTMLElement>) => void {
  return (e) => {
    const move = moves[e.key];
    if (!move) return;
    const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>("[role='tab']")];
    const from = tabs.findIndex(
      (tab) => tab === document.activeElement || tab.contains(document.activeElement),
    );
    if (from < 0 || tabs.length === 0) return;
    e.preventDefault();
    const to = move(from, tabs.length);
    select(to);
    tabs[to]?.focus();
  };
}

/** The focus order of a tab list's tabs: only the chosen one. */
export const tabFocusIndex = (selected: boolean): number => (selected ? 0 : -1);
