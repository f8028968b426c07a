/*
 * Opens the weight and height wheels and converts the two chosen texts into kilograms or
 * centimetres. The unit confirmed in the wheel, which may differ from the one passed in, decides
 * the conversion.
 */
import { tr } from "../../intl/translator";
import { UnitNumExt, UnitTool } from "../unit-tool";
import { modulePickers } from "./module-pickers";

const defaultWeightKg = 49.9;
const english = 1;

export class UserInfoEditHelper {
  /** {"unitTypeId", "weight" in kg}, or null when dismissed. */
  static async showWeightPickDialog(
    unitTypeId: number,
    weight: number | null,
  ): Promise<{ unitTypeId: number; weight: number } | null> {
    let initial: number;
    // Zero counts as not set, like null, and starts the wheel at the default.
    if (weight == null || weight === 0) {
      initial = unitTypeId === english ? defaultWeightKg * 2.20462 : defaultWeightKg;
    } else {
      initial = unitTypeId === english ? Number(UnitNumExt.toLb(weight).toFixed(1)) : weight;
    }
    const result = await modulePickers().weight({ title: tr("my_profile_weight"), unitTypeId, initial });
    if (!result) return null;
    // The fraction text brings its own point: "154" and ".3" add up to 154.3, whereas "3" would
    // give 157.
    const value = parseInt(result.texts[0], 10) + parseFloat(result.texts[1]);
    return {
      unitTypeId: result.unitTypeId,
      weight: result.unitTypeId === english ? UnitNumExt.toKg(value) : value,
    };
  }

  /** {"unitTypeId", "height" in cm}, or null when dismissed. */
  static async showHeightPickDialog(
    unitTypeId: number,
    height: number | null,
  ): Promise<{ unitTypeId: number; height: number } | null> {
    // Unlike the weight, the height goes to the wheel unconverted, whatever the unit.
    const result = await modulePickers().height({
      title: tr("my_profile_height"),
      unitTypeId,
      initial: height,
    });
    if (!result) return null;
    // The foot and inch marks are stripped, so 5' and 11" become 5 and 11; metric texts such as
    // "170" and ".5" pass unchanged.
    const first = parseInt(result.texts[0].replaceAll("'", ""), 10);
    const second = parseFloat(result.texts[1].replaceAll('"', ""));
    return {
      unitTypeId: result.unitTypeId,
      height:
        result.unitTypeId === english
          ? UnitTool._instance.unitConverter2.egToCM(first, Math.trunc(second))
          : first + second,
    };
  }
}
