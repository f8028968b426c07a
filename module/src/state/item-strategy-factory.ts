import type { ReactNode } from "react";

/** One row kind of a heterogeneous list. */
export interface ItemStrategy<T> {
  isMatch(item: T): boolean;
  build(item: T): ReactNode;
  onTap?(item: T): void;
}

function textOf(item: unknown): string {
  if (item === null || typeof item !== "object") return String(item);
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- only when toString is its own
  if (item.toString !== Object.prototype.toString) return String(item);
  return `Instance of '${item.constructor?.name ?? "Object"}'`;
}

/** Picks the row builder for an item: the first registered strategy that accepts it. */
export class ItemStrategyFactory<T> {
  readonly strategies: ItemStrategy<T>[] = [];

  constructor(strategies: readonly ItemStrategy<T>[] = []) {
    this.strategies.push(...strategies);
  }

  register(strategy: ItemStrategy<T>): this {
    this.strategies.push(strategy);
    return this;
  }

  getStrategy(item: T): ItemStrategy<T> {
    for (const strategy of this.strategies) if (strategy.isMatch(item)) return strategy;
    throw new Error(`no matched item type! ${textOf(item)}`);
  }
}
