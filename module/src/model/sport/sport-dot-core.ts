import type { JsonMap } from "../../reader/json-reader";
import { workoutPoint } from "@kovra/platform/workout-shape";
import { fieldsOf, jsonModelOver, jsonShape, type JsonFields } from "../../reader/json-shape";
import { DateTimeUtil } from "../../util/date-time-util";
import { workoutFields } from "./workout-fields";

/** The data-point keys from "sport_record_id" to "sport_id", in the order both code bases write them. */
export const sportDotCoreFields = workoutFields(workoutPoint.core, workoutPoint.kinds);

const targetKeys = [
  "target_type",
  "target_value",
] as const satisfies readonly ((typeof workoutPoint.appOwn)[number] &
  (typeof workoutPoint.moduleOwn)[number])[];

/** The target keys both code bases hold; each writes them in its own place. */
export const sportDotTargetFields = workoutFields(targetKeys, workoutPoint.kinds);

const coreShape = jsonShape("SportDotCore", sportDotCoreFields);
const fieldsShape = jsonShape("SportDotCore", { ...sportDotCoreFields, ...sportDotTargetFields });

/** The data-point fields both code bases share; their key sets and order differ. */
export abstract class SportDotCore extends fieldsOf(fieldsShape) {
  abstract toJson(): JsonMap;
}

/**
 * A data-point model of the shared keys followed by `extra` (which places the target keys), one
 * declaration for its reader, writer and fields; `extra` may also redeclare a shared key in its place.
 */
export function sportDotModel<S extends JsonFields>(what: string, extra: S) {
  return jsonModelOver(SportDotCore, coreShape, what, extra);
}

export const SportDotDataExt = {
  /** The local date of the point's time stamp, "yyyy.MM.dd". */
  date(point: SportDotCore): string {
    return DateTimeUtil.formatSecondSinceEpoch(point.sport_timestamp ?? 0);
  },
};
