import type { JsonMap } from "../../reader/json-reader";
import {
  fieldsOf,
  jsonInt,
  jsonModelOver,
  jsonNumber,
  jsonShape,
  jsonText,
  type JsonFields,
} from "../../reader/json-shape";
import { DateTimeUtil } from "../../util/date-time-util";

/** The data-point keys from "sport_record_id" to "sport_id", in the order both code bases write them. */
export const sportDotCoreFields = {
  sport_record_id: jsonInt,
  sport_timestamp: jsonInt,
  calories: jsonNumber,
  distance: jsonNumber,
  duration: jsonInt,
  steps: jsonInt,
  level: jsonInt,
  incline: jsonNumber,
  speed: jsonNumber,
  rpm: jsonInt,
  spm: jsonInt,
  /** Integer or real, as held. */
  drag: jsonNumber,
  bpm: jsonInt,
  watts: jsonInt,
  paddle_times: jsonInt,
  pause_time: jsonInt,
  continue_time: jsonInt,
  device_model: jsonText,
  sport_type: jsonInt,
  sport_id: jsonInt,
};

/** The target keys both code bases hold; each writes them in its own place. */
export const sportDotTargetFields = {
  target_type: jsonInt,
  /** Integer or real, as held. */
  target_value: jsonNumber,
};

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
