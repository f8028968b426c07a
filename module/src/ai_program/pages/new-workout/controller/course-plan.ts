import { Decimal } from "decimal.js";
import type { JsonMap } from "../../../../reader/json-reader";
import { UnitNumExt } from "../../../../util/unit-tool";
import {
  AiProgramCourseCacheData,
  AiProgramCourseDetails,
  Datas,
  Speed,
  type Slope,
} from "../../../model/ai-program-course-details";
import { NewStepOrderList } from "../../../model/new-step-order-list";

/** A text read as a number; none when it is missing, blank or not a number. */
export function numberOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

const oneDecimal = (x: number): number =>
  new Decimal(String(x)).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toNumber();

/** What the treadmill and the user bring to a course. */
interface CourseLimits {
  /** The user's unit is miles: speeds are converted from km/h. */
  mile: boolean;
  /** The treadmill's highest speed, in the user's unit: course speeds above it are capped. */
  maxSpeed: number;
  /** The treadmill inclines: without it every segment runs flat. */
  hasIncline: boolean;
}

/** The course as the workout runs it: timed segments, tracks and prompts, speeds in the user's unit. */
interface CoursePlan {
  segments: NewStepOrderList[];
  musicList: Datas[];
  speedVoices: Speed[];
  slopeVoices: Slope[];
}

/** Flattens the course's steps into segments and converts its tracks and speed prompts to the user's unit. */
export function planCourse(course: AiProgramCourseDetails, limits: CourseLimits): CoursePlan {
  const { mile, maxSpeed, hasIncline } = limits;
  const toUser = (km: number | undefined) =>
    km === undefined ? undefined : UnitNumExt.kmToUserUnitNum(km, mile);
  const musicList = (course.music?.datas ?? []).map((track) => {
    const copy = Datas.fromJson(track.toJson());
    copy.speed = toUser(track.speed);
    copy.speed_min = toUser(track.speed_min);
    copy.speed_max = toUser(track.speed_max);
    return copy;
  });
  const wantedType = mile ? 3 : 1;
  const speedVoices = (course.voices?.speed ?? [])
    .filter((v) => v.voice_type === wantedType)
    .map((v) => {
      const copy = Speed.fromJson(v.toJson());
      const flag = numberOf(v.voice_flag ?? "");
      copy.voice_flag = flag === undefined ? undefined : UnitNumExt.kmToUserUnitNum(flag, mile).toFixed(1);
      return copy;
    });
  const segments: NewStepOrderList[] = [];
  for (const step of course.steps ?? []) {
    if (!step.step_order_list) continue;
    for (const segment of step.step_order_list) {
      const item = NewStepOrderList.fromJson(segment.toJson());
      item.stepName = step.step_name ?? "--";
      item.stepId = step.step_id ?? 0;
      const speed = oneDecimal(UnitNumExt.kmToUserUnitNum(segment.speed ?? 0, mile));
      item.speed = speed > maxSpeed ? maxSpeed : speed;
      if (!hasIncline) item.incline = 0;
      segments.push(item);
    }
  }
  return { segments, musicList, speedVoices, slopeVoices: course.voices?.slope ?? [] };
}

/** The plan as the score reads it back: copies of the course and its segments, speeds in km/h. */
export function courseCacheRecord(
  course: AiProgramCourseDetails,
  mile: boolean,
  segments: readonly NewStepOrderList[],
  deviceParams: JsonMap,
): AiProgramCourseCacheData {
  const record = new AiProgramCourseCacheData();
  record.aiProgramCourseDetails = AiProgramCourseDetails.fromJson(
    JSON.parse(JSON.stringify(course.toJson())),
  );
  record.newStepOrderList = segments.map((s) => {
    const copy = NewStepOrderList.fromJson(JSON.parse(JSON.stringify(s.toJson())));
    if (mile && copy.speed !== undefined) copy.speed = UnitNumExt.toKm(copy.speed);
    return copy;
  });
  record.deviceParamsObj = deviceParams;
  return record;
}
