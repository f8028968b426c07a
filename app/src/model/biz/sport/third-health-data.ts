/*
 * Builds the records meant for the phone's health store from two kinds of item: a finished
 * exercise, which can give a session record and up to three totals, and a single value, which
 * gives at most one record. Nothing is written to the store here. Authorisation, permissions,
 * clock and zone offsets come from the HealthLink that the caller passes in, and a record that is
 * not permitted or has no usable value is answered with null or left out of the list. The builders
 * also convert units, for example distances by a factor of 1000 into meters.
 */
import { HealthPermission, type HealthMetadata, type HealthRecord } from "@kovra/platform";
import {
  jsonInt,
  JsonModel,
  jsonModel,
  jsonNumber,
  jsonOmitAbsent,
  jsonShape,
  jsonText,
} from "@kovra/module";
import { ExerciseData } from "./exercise-data";

/** The health platform's code in every health call. */
export const healthConnectThirdType = 12;

/** The cloud's health data type codes. */
export const AuthUserDataType = {
  time: 1,
  distance: 2,
  calorie: 3,
  step: 4,
  speed: 5,
  weight: 6,
  height: 7,
  bmi: 8,
  exercise: 9,
  bodyParam: 10,
} as const;
/**
 * The union of the codes 1 to 10, derived from the object above so that the two cannot drift
 * apart.
 */
export type AuthUserDataType = (typeof AuthUserDataType)[keyof typeof AuthUserDataType];

/** What the record builders need to know of the link and the phone. */
export interface HealthLink {
  /** The account's link is authorised ("auth_status" 1). */
  authorised: boolean;
  /** Granted permission names joined with ",". */
  permissionText: string;
  nowSeconds(): number;
  /** The local zone offset at a moment (seconds since the epoch). */
  zoneOffsetMinutes(seconds: number): number;
}

/**
 * Searches the joined text as it stands, so the name must be spelled exactly as in the link,
 * including its case.
 */
export const hasPermission = (link: HealthLink, name: string): boolean => link.permissionText.includes(name);

const complexShape = jsonShape("ThirdHealthComplexData", {
  uid: jsonInt,
  record_id: jsonInt,
  record_type: jsonInt,
  data_type: jsonInt,
  third_type: jsonInt,
  data: jsonOmitAbsent(jsonModel((json) => ExerciseData.fromJson(json))),
});

/** One finished exercise to be written. */
export class ThirdHealthComplexData extends JsonModel(complexShape) {}

const singleShape = jsonShape("ThirdHealthSingleData", {
  data_type: jsonInt,
  data_value: jsonNumber,
  record_id: jsonInt,
  record_timestamp: jsonInt,
  record_type: jsonInt,
  third_type: jsonInt,
  uid: jsonInt,
  record_start: jsonInt,
  record_end: jsonInt,
});

/** One single value to be written (weight, height, or one value of the history copy). */
export class ThirdHealthSingleData extends JsonModel(singleShape) {}

/**
 * The value is text here, unlike the number in ThirdHealthSingleData, so a caller has to convert
 * it before reporting.
 */
const uploadShape = jsonShape("ThirdHealthUploadData", {
  data_type: jsonInt,
  data_value: jsonText,
  record_id: jsonInt,
  record_type: jsonInt,
  sync_timestamp: jsonInt,
  third_record_id: jsonText,
  third_type: jsonInt,
  uid: jsonInt,
});

/** One record written to the health store, as reported to the cloud. */
export class ThirdHealthUploadData extends JsonModel(uploadShape) {
  static of(fields: Partial<ThirdHealthUploadData>): ThirdHealthUploadData {
    return new ThirdHealthUploadData(fields);
  }
}

/**
 * Gives the time fields shared by the records of one workout. Without data an empty ExerciseData
 * supplies the span, so callers need no check of their own. The zone offset is taken at the start,
 * so a workout running across a clock change carries the earlier offset.
 */
function span(link: HealthLink, data: ExerciseData | undefined) {
  const { start, end } = (data ?? new ExerciseData()).span();
  return { startTime: start, endTime: end, zoneOffsetMinutes: link.zoneOffsetMinutes(start) };
}

export const ThirdHealthComplexDataExtension = {
  // Records built from one item share its record id as their client id, with "0" when there is
  // none. The version is the current time in seconds, so writing the same item again later carries
  // a higher version.
  metadata(item: ThirdHealthComplexData, link: HealthLink): HealthMetadata {
    return { clientRecordId: String(item.record_id ?? 0), clientRecordVersion: link.nowSeconds() };
  },

  // Walking is chosen only when data is present and its sport_state is exactly 0. Another state,
  // an unset state or missing data gives "runningTreadmill".
  getExerciseRecord(item: ThirdHealthComplexData, link: HealthLink): HealthRecord | null {
    if (!link.authorised || !hasPermission(link, HealthPermission.exercise)) return null;
    return {
      type: "exerciseSession",
      exerciseType: item.data !== undefined && item.data.sport_state === 0 ? "walking" : "runningTreadmill",
      ...span(link, item.data),
      metadata: ThirdHealthComplexDataExtension.metadata(item, link),
    };
  },

  /** Distance, calories and steps, each only when positive and permitted. */
  getSingleDataList(item: ThirdHealthComplexData, link: HealthLink): HealthRecord[] {
    if (!link.authorised) return [];
    const data = item.data ?? new ExerciseData();
    // A function rather than one shared object, so each record gets its own metadata object.
    const base = () => ({
      ...span(link, item.data),
      metadata: ThirdHealthComplexDataExtension.metadata(item, link),
    });
    const records: HealthRecord[] = [];
    // An absent figure counts as 0 and is skipped, which is also why the "!" below holds. A
    // distance of 1.5 is written as 1500 meters.
    if ((data.distance ?? 0) > 0 && hasPermission(link, HealthPermission.distance))
      records.push({ type: "distance", meters: data.distance! * 1000, ...base() });
    if ((data.calories ?? 0) > 0 && hasPermission(link, HealthPermission.totalCaloriesBurned))
      records.push({ type: "totalCaloriesBurned", kilocalories: data.calories!, ...base() });
    if ((data.steps ?? 0) > 0 && hasPermission(link, HealthPermission.steps))
      records.push({ type: "steps", count: data.steps!, ...base() });
    return records;
  },
};

export const ThirdHealthSingleDataExtension = {
  // Here an absent or zero id leaves clientRecordId out altogether, instead of turning it into "0"
  // as the exercise form does.
  metadata(item: ThirdHealthSingleData, link: HealthLink): HealthMetadata {
    const id = item.record_id;
    return {
      ...(id !== undefined && id !== 0 ? { clientRecordId: String(id) } : {}),
      clientRecordVersion: link.nowSeconds(),
    };
  },

  getRecord(item: ThirdHealthSingleData, link: HealthLink): HealthRecord | null {
    const value = item.data_value;
    // Written as !(value > 0) so that NaN is turned away too, since a comparison with NaN is
    // false.
    if (!link.authorised || value === undefined || !(value > 0)) return null;
    const metadata = ThirdHealthSingleDataExtension.metadata(item, link);
    const at = item.record_timestamp ?? 0;
    // Weight and height belong to one moment, the other kinds to a stretch of time. Both sets of
    // time fields are prepared before the switch, and each case spreads the one it needs.
    const instant = { time: at, zoneOffsetMinutes: link.zoneOffsetMinutes(at) };
    const start = item.record_start ?? 0;
    const spanned = {
      startTime: start,
      endTime: item.record_end ?? 0,
      zoneOffsetMinutes: link.zoneOffsetMinutes(start),
    };
    switch (item.data_type) {
      case AuthUserDataType.weight:
        return hasPermission(link, HealthPermission.weight)
          ? { type: "weight", kilograms: value, ...instant, metadata }
          : null;
      case AuthUserDataType.height:
        // The division by 100 turns a value of 175 into 1.75 meters.
        return hasPermission(link, HealthPermission.height)
          ? { type: "height", meters: value / 100, ...instant, metadata }
          : null;
      case AuthUserDataType.distance:
        return hasPermission(link, HealthPermission.distance)
          ? { type: "distance", meters: value * 1000, ...spanned, metadata }
          : null;
      case AuthUserDataType.calorie:
        return hasPermission(link, HealthPermission.totalCaloriesBurned)
          ? { type: "totalCaloriesBurned", kilocalories: value, ...spanned, metadata }
          : null;
      case AuthUserDataType.step:
        // The fraction is cut off, not rounded, so 1200.9 gives a count of 1200.
        return hasPermission(link, HealthPermission.steps)
          ? { type: "steps", count: Math.trunc(value), ...spanned, metadata }
          : null;
      // Codes without a case above, such as speed, bmi or exercise, give no record, and neither
      // does an absent data_type.
      default:
        return null;
    }
  },
};
