import { action, makeObservable, observable } from "mobx";

/**
 * Position of one wheel in rows (a fraction while it moves); `item` is the row under the centre.
 * Owned by the dialog or page that places the wheel, so it can read and jump the rows.
 */
export class WheelController {
  position: number;
  itemCount = 0;

  constructor(initialItem = 0) {
    this.position = initialItem;
    makeObservable(this, {
      position: observable,
      itemCount: observable,
      moveTo: action,
      setItemCount: action,
    });
  }

  get item(): number {
    return this.clampItem(Math.round(this.position));
  }

  /** Moves without snapping; the wheel view calls it while a finger drags. */
  moveTo(position: number): void {
    this.position = Math.min(Math.max(position, 0), Math.max(this.itemCount - 1, 0));
  }

  jumpToItem(item: number): void {
    this.moveTo(item);
  }

  /** A wheel whose list shrank comes to rest on its last row. */
  setItemCount(count: number): void {
    this.itemCount = count;
    if (count > 0 && this.position > count - 1) this.position = count - 1;
  }

  private clampItem(item: number): number {
    return Math.min(Math.max(item, 0), Math.max(this.itemCount - 1, 0));
  }
}
