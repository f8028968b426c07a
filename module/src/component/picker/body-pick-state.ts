/*
 * Holds the state behind the height and weight dialogs: an immutable set of wheel rows plus one
 * controller for each of the three wheels. A turn of a wheel comes in through a setter, which
 * replaces the row set and then brings the controllers into line with it. Height and weight share
 * this path and differ in the functions and unit texts handed to the constructor. Saving turns the
 * current row set into the dialog's answer.
 */
import { action, makeObservable, observableRef } from "mobx";
import {
  bodyPickResult,
  initialHeightWheels,
  initialWeightWheels,
  switchHeightUnit,
  switchWeightUnit,
  weightTenthsShown,
  type BodyPickResult,
  type BodyWheels,
} from "./body-pick-data";
import { WheelController } from "./wheel-controller";

/** State of the height or weight dialog: the three wheels, their rows and the unit of their texts. */
export class BodyPickState {
  /**
   * Tracked by reference, so a change must assign a new object; writing to a field of the present
   * one would not redraw the wheels.
   */
  wheels: BodyWheels;
  readonly controller1: WheelController;
  readonly controller2: WheelController;
  readonly controller3: WheelController;

  private constructor(
    start: BodyWheels,
    private readonly switchUnit: (w: BodyWheels, unitRow: number) => BodyWheels,
    readonly unitItems: readonly string[],
    private readonly shownTenths: (w: BodyWheels) => string[] = (w) => w.items2,
  ) {
    this.wheels = start;
    this.controller1 = new WheelController(start.index1);
    this.controller2 = new WheelController(start.index2);
    this.controller3 = new WheelController(start.unitIndex);
    makeObservable(this, { wheels: observableRef, setIndex1: action, setIndex2: action, setUnit: action });
  }

  static height(height: number | null | undefined, unitTypeId: number): BodyPickState {
    return new BodyPickState(initialHeightWheels(height, unitTypeId), switchHeightUnit, ["ft/in", "cm"]);
  }

  static weight(weight: number, unitTypeId: number): BodyPickState {
    return new BodyPickState(
      initialWeightWheels(weight, unitTypeId),
      switchWeightUnit,
      ["lb", "kg"],
      weightTenthsShown,
    );
  }

  /**
   * Rows the second wheel offers now, which can be fewer than `wheels.items2`; the index still
   * counts from the start of that full list.
   */
  get items2Shown(): string[] {
    return this.shownTenths(this.wheels);
  }

  setIndex1(row: number): void {
    this.wheels = { ...this.wheels, index1: row };
    // At 663 lb only .0 to .4 are offered; a higher tenth comes back to .4.
    const shown = this.items2Shown.length;
    if (this.wheels.index2 > shown - 1) this.setIndex2(shown - 1);
    // The limit also has to rise again: after 663 lb, a turn back to 662 offers the higher tenths,
    // while the wheel stays on its row.
    this.controller2.setItemCount(shown);
  }

  setIndex2(row: number): void {
    this.wheels = { ...this.wheels, index2: row };
    this.controller2.jumpToItem(row);
  }

  /** The unit wheel stood still on a row: the other wheels are refilled in that unit. */
  setUnit(unitRow: number): void {
    // Without this, a report of the unit already in use would run the conversion again.
    if (unitRow === this.wheels.unitIndex) return;
    this.wheels = this.switchUnit(this.wheels, unitRow);
    // Counts go before jumps, because a jump is clamped to the count in force. From feet, with 8
    // rows, a jump to the row of 170 cm would otherwise stop at row 7.
    this.controller1.setItemCount(this.wheels.items1.length);
    this.controller1.jumpToItem(this.wheels.index1);
    this.controller2.setItemCount(this.items2Shown.length);
    this.controller2.jumpToItem(this.wheels.index2);
  }

  get result(): BodyPickResult {
    return bodyPickResult(this.wheels);
  }
}
