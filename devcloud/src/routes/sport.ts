/*
 * Stores workouts with their samples and answers reports, lists, boards, rankings, goals,
 * catalogue and health-upload requests from them. An uploaded summary is checked field by field,
 * matched with an earlier record or inserted as a new one, and SQL triggers then carry its figures
 * into the totals per user and per day that the boards read. Rankings come mostly from kept tables
 * looked after by sport-ranks, keyed by the periods worked out here. Days are yyyyMMdd integers in
 * the zone the workout was sent from, so that spans of days compare as plain numbers. The tables
 * must exist before the routes are registered, because registration already prepares statements on
 * them.
 */
import { requestLang, type AreaContext, type CloudArea, type CloudRequest } from "../area";
import type { Lang } from "../messages";
import type { CloudDb } from "../db";
import { CloudCode, CloudError, JsonText } from "../envelope";
import { workoutLimits } from "../limits";
import {
  nowSeconds,
  optionalBetween,
  optionalFigure,
  optionalInteger,
  optionalNumber,
  optionalText,
  page,
  requiredInteger,
  requiredText,
  timeSeconds,
  withMediaBase,
} from "./body-fields";
import { coursePlans, seedCourse, seedCourseTitle } from "./program";
import { inLang, seedText } from "./seed-text";
import { PointCode, PointStore, pointTables, points } from "./sport-points";
import {
  appSummaryKeys,
  lineIntegers,
  lineKeys,
  lineReals,
  moduleDotKeys,
  moduleSummaryKeys,
  objectIntegers,
  objectNumbers,
  objectTexts,
  summaryIntegers,
  summaryNumbers,
  summaryTexts,
  writeLine,
} from "./workout-body-keys";
import { nextTurn } from "../background";
import {
  addRankTables,
  keepRanksInStep,
  pageWithViewer,
  PeriodRanking,
  storeStatement,
  type RankColumn,
  type RankKey,
  type RankRow,
} from "./sport-ranks";

/**
 * The missing-record code is taken from the point store, so a client sees one code for it wherever
 * the look-up fails. The second code covers faults inside a Base64 payload, while faults in the
 * body's plain fields go through `bad`.
 */
const SportCode = {
  recordNotFound: PointCode.recordNotFound,
  badDetail: 100602,
} as const;

type Body = Record<string, unknown>;
type Row = Record<string, unknown>;

/**
 * Returns the error without throwing it. Callers write `throw bad(...)`, which lets TypeScript see
 * that the path ends there and narrow types after it.
 */
const bad = (msg: string) => new CloudError(CloudCode.badBody, msg);

/** Characters of Base64 checked between two turns of the event loop. */
const base64Slice = 1 << 20;

/** The JSON a Base64 text holds; a long one is read in steps, between which other requests are served. */
async function decodeBase64Json(text: string, what: string): Promise<unknown> {
  const notBase64 = () => new CloudError(SportCode.badDetail, `${what} is not Base64`);
  // Padded Base64 comes in groups of four characters, so any other length is cut off or unpadded.
  // An empty text would get past this test and the loop, and then fail in JSON.parse below.
  if (text.length % 4 !== 0) throw notBase64();
  // Padding is left out of the alphabet check: "QUI=" has 4 characters and an end of 3. An equals
  // sign before that point is then refused as a foreign character.
  const end = text.length - (text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0);
  // Buffer.from skips characters outside the alphabet without complaint, so a damaged text would
  // decode to shifted bytes; this check has to come first. A text of 2,500,000 characters is
  // checked in three slices, with a turn of the event loop before the second and the third.
  for (let from = 0; from < end; from += base64Slice) {
    if (from > 0) await nextTurn();
    if (!/^[A-Za-z0-9+/]*$/.test(text.slice(from, Math.min(end, from + base64Slice)))) throw notBase64();
  }
  // Decoding and parsing each run in one piece, so the turns are given around them and not within.
  // The fatal decoder throws on bytes that are not UTF-8 instead of putting replacement characters
  // into the data. Both kinds of failure end in the same error below.
  try {
    await nextTurn();
    const json = new TextDecoder("utf-8", { fatal: true }).decode(Buffer.from(text, "base64"));
    await nextTurn();
    return JSON.parse(json);
  } catch {
    throw new CloudError(SportCode.badDetail, `${what} is not the Base64 of a JSON text`);
  }
}

/** One "|" line back into a point; an unreadable number is refused rather than guessed. */
function readLine(line: string, index: number): Row {
  // split keeps empty fields, so a missing reading still holds its place and the position alone
  // tells which key a value belongs to. That is why the count must match exactly before anything
  // is read.
  const parts = line.split("|");
  if (parts.length !== lineKeys.length)
    throw new CloudError(SportCode.badDetail, `line ${index} has ${parts.length} fields, not 26`);
  const point: Row = {};
  lineKeys.forEach((key, i) => {
    // A blank field leaves its key out of the point. It has to return before the conversion, since
    // Number("") is 0 and a missing reading would turn into a measured zero.
    const part = (parts[i] ?? "").trim();
    if (part === "") return;
    if (lineIntegers.has(key) || lineReals.has(key)) {
      // Number refuses a text with trailing letters such as "12abc" by giving NaN. An integer
      // column also refuses "1.5", but takes "3.0", which is the integer 3 once converted.
      const value = Number(part);
      if (!Number.isFinite(value) || (lineIntegers.has(key) && !Number.isSafeInteger(value)))
        throw new CloudError(SportCode.badDetail, `line ${index}: "${key}" is not a number`);
      point[key] = value;
    } else {
      // Text fields keep their original spacing; the trimmed copy served only to tell whether the
      // field was blank.
      point[key] = parts[i];
    }
  });
  return point;
}

function readObjectPoint(value: unknown, index: number): Row {
  // typeof gives "object" for null and for arrays too, so both need their own test before the
  // value is read as a record of keys.
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new CloudError(SportCode.badDetail, `point ${index} is not an object`);
  const source = value as Row;
  const point: Row = {};
  // The field readers throw errors that know only the key. Catching them here adds the index of
  // the point and changes the code to the one for bad samples, as readLine does for its lines.
  // Keys outside the three lists are left behind.
  try {
    for (const key of objectIntegers) {
      const n = optionalInteger(source, key);
      if (n !== undefined) point[key] = n;
    }
    for (const key of objectNumbers) {
      const n = optionalNumber(source, key);
      if (n !== undefined) point[key] = n;
    }
    for (const key of objectTexts) {
      const t = optionalText(source, key);
      if (t !== undefined) point[key] = t;
    }
  } catch (error) {
    throw new CloudError(SportCode.badDetail, `point ${index}: ${(error as Error).message}`);
  }
  return point;
}

function zoneOf(request: CloudRequest): string {
  // A request without a usable zone is counted in UTC, so an upload is not refused over its
  // header. The day stored with a workout depends on this choice.
  const zone = request.headers.phoneLocalZone;
  if (zone === "") return "UTC";
  try {
    // The formatter is built only for its exception: the constructor throws a RangeError on a zone
    // it does not know. Without this test the same error would come later, out of dayNumber, in
    // the middle of storing a workout.
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return zone;
  } catch {
    return "UTC";
  }
}

/** yyyyMMdd of a moment in a zone. */
export function dayNumber(seconds: number, zone: string): number {
  // The parts are picked by their type, so the order and separators of the locale do not matter.
  // The two-digit month and day do matter, because the texts are joined: 5 January 2025 must give
  // 20250105 and not 202515. An instant of 23:30 UTC on 31 December 2025 is 00:30 in Berlin and
  // gives 20260101.
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  })
    .formatToParts(new Date(seconds * 1000))
    .reduce<Record<string, string>>((all, part) => ({ ...all, [part.type]: part.value }), {});
  return Number(`${parts.year}${parts.month}${parts.day}`);
}

/**
 * Splits the number and lets Date.UTC build the date, then compares the result with what went in.
 * Date.UTC rolls impossible days over: 20250230 becomes 2 March 2025, whose month no longer
 * matches, so it is refused. Several callers use this function only for that check and drop the
 * date.
 */
function dateOfDay(day: number): Date {
  const y = Math.floor(day / 10000);
  const m = Math.floor(day / 100) % 100;
  const d = day % 100;
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d)
    throw bad(`${day} is not a yyyyMMdd date`);
  return date;
}

/**
 * The inverse of dateOfDay. It reads the UTC fields because dateOfDay builds UTC midnights; local
 * getters could give the day before or after, depending on the server's zone.
 */
const dayOfDate = (date: Date) =>
  date.getUTCFullYear() * 10000 + (date.getUTCMonth() + 1) * 100 + date.getUTCDate();
/**
 * Fixed steps of 86,400,000 ms are exact here because these dates are UTC midnights, and UTC has
 * no change to summer time.
 */
const addDays = (date: Date, days: number) => new Date(date.getTime() + days * 86400000);

/**
 * A span of yyyyMMdd days with both ends included, as the BETWEEN conditions in the queries
 * expect.
 */
interface Period {
  start: number;
  end: number;
}

/**
 * getUTCDay counts from Sunday as 0; adding 6 modulo 7 turns that into the days since Monday, 0
 * for Monday and 6 for Sunday. For 20260101, a Thursday, that is (4 + 6) % 7 = 3, so the week runs
 * from 20251229 to 20260104, across the year end.
 */
function weekOf(day: number): Period {
  const date = dateOfDay(day);
  const monday = addDays(date, -((date.getUTCDay() + 6) % 7));
  return { start: dayOfDate(monday), end: dayOfDate(addDays(monday, 6)) };
}

/**
 * The end is the day before the first of the next month, which takes care of month lengths and
 * leap years: 202402 gives 20240201 to 20240229. In December the month index 12 rolls over into
 * January of the next year. A month such as 202513 is refused by dateOfDay.
 */
function monthOf(yyyymm: number): Period {
  const start = dateOfDay(yyyymm * 100 + 1);
  const next = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 1));
  return { start: dayOfDate(start), end: dayOfDate(addDays(next, -1)) };
}

/**
 * Appends 0101 and 1231 to the year, so 2025 gives 20250101 to 20251231. The limits keep the
 * results at eight digits, which the other day functions rely on.
 */
function yearOf(year: number): Period {
  if (!Number.isSafeInteger(year) || year < 1970 || year > 9999) throw bad(`${year} is not a year`);
  return { start: year * 10000 + 101, end: year * 10000 + 1231 };
}

/**
 * Recognised by identity in boardTotals and rankKeyOf, so this very object must be passed on and
 * not a copy with the same numbers. Its start of 0 is no date: a copy would get as far as
 * dateOfDay in rankKeyOf and be refused there.
 */
const allTime: Period = { start: 0, end: 99991231 };

/** rank_period 1 day, 2 week, 3 month, 4 year, 5 all time, around a yyyyMMdd date. */
function rankPeriod(period: number, day: number): Period {
  // Only the part of the date that the period uses is checked. A day goes through dateOfDay for
  // its check alone; a month looks at the first six digits, so 20250230 still gives February 2025;
  // all time does not look at the date. The spans returned here are ones rankKeyOf can name, which
  // periodRanking depends on.
  switch (period) {
    case 1:
      dateOfDay(day);
      return { start: day, end: day };
    case 2:
      return weekOf(day);
    case 3:
      return monthOf(Math.floor(day / 100));
    case 4:
      return yearOf(Math.floor(day / 10000));
    case 5:
      return allTime;
    default:
      throw bad(`"rank_period" ${period} is not 1 to 5`);
  }
}

/**
 * Two ways to name the same three columns: the ranking routes send a number, the leaderboard route
 * sends a word, where "time" stands for the duration column. A value outside the table gives
 * undefined, which the callers turn into an error.
 */
const rankColumns: Record<number, RankColumn> = { 1: "distance", 2: "calories", 3: "duration" };
const boardRankingColumns: Record<string, RankColumn> = {
  calories: "calories",
  distance: "distance",
  time: "duration",
};

/** Sport type of an AI course run; its sport id is the course id. */
const aiCourseType = 6;

/** A challenge video plays twice as fast at the belt's top speed: no run of it can be shorter. */
const fastestVideoRate = 2;
/** The belt stops a few seconds after a course's plan ends. */
const courseStopSeconds = 10;
/** The fastest belt of the range, km/h: no course run covers more than its time at that speed. */
const fastestBeltKmh = 20;

/**
 * A row of sport_record as the handlers use it. The figures stand twice: inside the JSON of
 * `summary` as the device sent them, and as columns that SQL can sum and compare without parsing.
 * Whoever writes one must write the other, as the insert and the update in registerRecords do.
 */
interface RecordRow {
  id: number;
  uid: number;
  /**
   * Null when the upload had no key. Such workouts are matched by user, start and kind instead.
   */
  app_record_id: string | null;
  summary: string;
  /**
   * Decides what sport_id refers to: 3 is a challenge, 5 a scenic route and 6 an AI course, each
   * with the id of its own list.
   */
  sport_type: number;
  sport_id: number;
  /**
   * Seconds since the epoch. This is filled even when the summary has no start, in which case it
   * is the end less the duration.
   */
  start_time: number;
  end_time: number;
  /**
   * The local yyyyMMdd of the start, in the zone stored with the workout. A workout that runs past
   * midnight counts wholly for the day it began.
   */
  day: number;
  /**
   * This and the other figures are 0 where the summary has none, since the columns refuse null;
   * the JSON keeps the difference.
   */
  calories: number;
  distance: number;
  duration: number;
  steps: number;
}

/** The summed figures of a summary and the largest each may be. */
const summaryFigures: Record<string, number> = {
  duration: workoutLimits.seconds,
  pause_duration: workoutLimits.seconds,
  idle_duration: workoutLimits.seconds,
  target_duration: workoutLimits.seconds,
  distance: workoutLimits.distance,
  target_distance: workoutLimits.distance,
  calories: workoutLimits.calories,
  target_calories: workoutLimits.calories,
  steps: workoutLimits.steps,
  target_steps: workoutLimits.steps,
};

/**
 * Builds a new object from the listed keys, so unknown keys of the body never reach the database.
 * The limits on figures are checked first, then each key is copied through the reader for its
 * type, and last come the rules that join several fields. Those last checks read the copied
 * values, so they have to follow the loops.
 */
function readSummary(body: Body): Row {
  const summary: Row = {};
  // Figures beyond a workout's reach (1e308 km, negative calories) would break every later sum.
  for (const [key, max] of Object.entries(summaryFigures)) optionalFigure(body, key, max);
  for (const key of summaryIntegers) {
    // The readers give undefined for an absent key. Testing for that, and not for a falsy value,
    // keeps a reported 0 in the summary.
    const v = optionalInteger(body, key);
    if (v !== undefined) summary[key] = v;
  }
  for (const key of summaryNumbers) {
    const v = optionalNumber(body, key);
    if (v !== undefined) summary[key] = v;
  }
  for (const key of summaryTexts) {
    const v = optionalText(body, key, 20000);
    if (v !== undefined) summary[key] = v;
  }
  // The required fields were copied above like optional ones. Reading them again here makes their
  // absence an error, which the casts further down and in `store` take for granted.
  timeSeconds(requiredInteger(body, "end_time"), "end_time");
  if (summary.start_time !== undefined) timeSeconds(summary.start_time as number, "start_time");
  requiredInteger(body, "duration");
  if ((summary.duration as number) < 0) throw bad('"duration" must not be negative');
  // Without a start the workout starts its duration before the end, which must still be a time.
  if (!(typeof summary.start_time === "number" && summary.start_time > 0))
    timeSeconds((summary.end_time as number) - (summary.duration as number), "start_time");
  return summary;
}

/**
 * Gives the result exactly the named keys, in the order of the list. A missing value becomes null,
 * so the key still appears in the JSON, whereas undefined would drop it; 0, false and empty texts
 * pass through ?? as they are.
 */
function pick(source: Row, keys: readonly string[]): Row {
  return Object.fromEntries(keys.map((key) => [key, source[key] ?? null]));
}

function nameOf(db: CloudDb, uid: number): { user_name: string; head_img: string } {
  // Every ranking row's name: one primary-key look-up.
  const row = storeStatement(db, "SELECT username, head_img FROM account WHERE uid = ?").get(uid) as
    { username: string | null; head_img: string | null } | undefined;
  // An account that is gone or has no name shows as "User 7" for uid 7, so a ranking row is never
  // without a name. A missing picture becomes an empty text.
  return { user_name: row?.username ?? `User ${uid}`, head_img: row?.head_img ?? "" };
}

/** 0 walking, 1 running: by the run mode when the device reports one, else by the average speed. */
function sportState(summary: Row): number {
  if (summary.device_run_mode === 1) return 0;
  if (summary.device_run_mode === 2) return 1;
  // Without a run mode the speed is worked out in km/h from kilometres and seconds: 4 km in 1800 s
  // is 8 and counts as running, 3 km in the same time is 6 and counts as walking. The test for a
  // duration above 0 comes first, so a workout of no length counts as walking instead of dividing
  // by zero.
  const duration = Number(summary.duration ?? 0);
  const distance = Number(summary.distance ?? 0);
  return duration > 0 && (distance / duration) * 3600 >= 7 ? 1 : 0;
}

/**
 * The ids are stored as sport_id in workouts of type 3, so renumbering an entry would give old
 * workouts another title. expect_duration also sets the shortest run that may be ranked: half of
 * 1540 s is 770 s for the first route. The media paths are relative and get their base when the
 * list is served.
 */
const challengeSeed = [
  {
    id: 1,
    title: "Harbour Loop",
    distance: 3.2,
    expect_calories: 210.0,
    // Seconds of the route at its pace; the seed's short clips play over again until then.
    expect_duration: 1540,
    expect_speed: 7.5,
    expect_slope: 1.0,
    image_cover_url: "/seed-media/cover/harbour",
    video_url: "/seed-media/video/harbour",
    audio_url: "/seed-media/music/calm",
    video_description:
      "A morning loop along the harbour wall: past the fish market, over the swing bridge and back along the breakwater, where the wind comes off the sea and the gulls follow the boats home.",
    recently_user_ids: "",
    recently_user_images: [],
    preview_video_url: "/seed-media/video/preview",
    country_id: 1,
    country_name_en: "Portugal",
    country_image_url: "/seed-media/flag/pt",
    sort: 1,
  },
  {
    id: 2,
    title: "Forest Ridge",
    distance: 5.0,
    expect_calories: 360.0,
    expect_duration: 2400,
    expect_speed: 7.5,
    expect_slope: 3.0,
    image_cover_url: "/seed-media/cover/forest",
    video_url: "/seed-media/video/ridge",
    audio_url: "/seed-media/music/calm",
    video_description: "Up and over a wooded ridge.",
    recently_user_ids: "",
    recently_user_images: [],
    preview_video_url: "/seed-media/video/preview",
    country_id: 2,
    country_name_en: "Germany",
    country_image_url: "/seed-media/flag/de",
    sort: 2,
  },
  {
    id: 3,
    title: "Desert Dunes",
    distance: 4.2,
    expect_calories: 305.5,
    expect_duration: 2100,
    expect_speed: 7.2,
    expect_slope: 2.5,
    image_cover_url: "/seed-media/cover/desert",
    video_url: "/seed-media/video/lakeside",
    audio_url: "",
    video_description: "Soft climbs between the dunes at dusk.",
    recently_user_ids: "",
    recently_user_images: [],
    preview_video_url: "/seed-media/video/lakeside",
    country_id: 4,
    country_name_en: "Spain",
    country_image_url: "/seed-media/flag/es",
    sort: 3,
  },
];

/**
 * The routes behind workouts of type 5, found by id for their titles. The last three entries call
 * `scenic` above the place where it is written, which works because function declarations are
 * hoisted.
 */
const scenicSeed = [
  {
    id: 11,
    title: "Lakeside Walk",
    distance: 2.5,
    expect_calories: 120.0,
    expect_duration: 1800.0,
    expect_speed: 5.0,
    expect_slope: 2.0,
    image_cover_url: "/seed-media/cover/lakeside",
    video_url: "/seed-media/video/lakeside",
    audio_url: "/seed-media/music/calm",
    video_description:
      "Flat walk around a mountain lake, with one short climb to the chapel above the shore.",
    program_detail: [
      { speed: 4.0, incline: 0, time: 0, level: 1 },
      { speed: 5.5, incline: 2, time: 10, level: 2 },
      { speed: 4.5, incline: 1, time: 20, level: 1 },
    ],
    preview_video_url: "/seed-media/video/preview",
    country_id: 3,
    country_name_en: "Switzerland",
    country_image_url: "/seed-media/flag/ch",
    level_label: 1,
  },
  scenic(12, "Alpine Meadow Trail", 4.0, 260.0, 2700, 2, "alps", "ridge", 5, "Austria", "at", 2),
  scenic(13, "Fjord Coast Path", 3.0, 180.0, 2100, 1, "coast", "lakeside", 6, "Norway", "no", 1),
  scenic(14, "Harbour Evening Stroll", 2.0, 95.5, 1500, 0, "harbour", "harbour", 1, "Portugal", "pt", 0),
];

/** A scenic route of the seed with its own cover and flag and a three-step belt program. */
function scenic(
  id: number,
  title: string,
  distance: number,
  calories: number,
  duration: number,
  slope: number,
  cover: string,
  clip: string,
  countryId: number,
  country: string,
  flag: string,
  level: number,
) {
  // The speed follows from distance and time, to one decimal: 4 km in 2700 s is 5.33 and becomes
  // 5.3. In the belt program `time` is the moment a step begins, at none, one and two thirds of
  // the route, so 2700 s gives 0, 900 and 1800.
  return {
    id,
    title,
    distance,
    expect_calories: calories,
    expect_duration: duration,
    expect_speed: Math.round((distance / (duration / 3600)) * 10) / 10,
    expect_slope: slope,
    image_cover_url: `/seed-media/cover/${cover}`,
    video_url: `/seed-media/video/${clip}`,
    audio_url: "",
    video_description: `${title}: our own route for the local cloud.`,
    program_detail: [
      { speed: 4.0, incline: 0, time: 0, level: 1 },
      { speed: 5.0, incline: slope, time: Math.floor(duration / 3), level: 2 },
      { speed: 4.5, incline: 0, time: Math.floor((duration * 2) / 3), level: 1 },
    ],
    preview_video_url: `/seed-media/video/${clip}`,
    country_id: countryId,
    country_name_en: country,
    country_image_url: `/seed-media/flag/${flag}`,
    level_label: level,
  };
}

const targetPresets = {
  calorie: { default: 200, min: 10, max: 2000, step: 10 },
  time: { default: 30, min: 5, max: 300, step: 5 },
  mile: { default: 5, min: 1, max: 50, step: 1 },
};

const targetRecommendations = [
  {
    id: 1,
    // Time goals are in minutes.
    target_type: 1,
    target_value: 30,
    description: "Half an hour on the belt",
    participants_number: 12,
    recently_user_ids: "",
    recently_user_images: [],
  },
  {
    id: 2,
    target_type: 2,
    target_value: 5.0,
    description: "A 5 km walk",
    participants_number: 7,
    recently_user_ids: "",
    recently_user_images: [],
  },
  {
    id: 3,
    target_type: 3,
    target_value: 300.0,
    description: "Burn a light lunch",
    participants_number: 3,
    recently_user_ids: "",
    recently_user_images: [],
  },
];

/**
 * Builds one step of a belt program. Here `time` is how long the step lasts, in seconds: "one easy
 * minute, then two brisk ones" is written as 60 and 120. The scenic programs use the same key for
 * the moment a step begins, so steps cannot be moved between the two lists.
 */
const step = (speed: number, incline: number, time: number, level: number) => ({
  speed,
  incline,
  time,
  level,
});
const programSeed = [
  {
    program_name: "Hill Start",
    program_code: "P1",
    program_description: "Gentle rolling hills.",
    program_detail: [step(3.0, 0.0, 120, 1), step(5.0, 2.0, 300, 2), step(4.0, 1.0, 180, 1)],
  },
  {
    program_name: "Intervals",
    program_code: "P2",
    program_description: "Fast and easy minutes in turn.",
    program_detail: [
      step(4.0, 0.0, 120, 1),
      step(8.0, 0.0, 60, 3),
      step(4.0, 0.0, 60, 1),
      step(8.0, 0.0, 60, 3),
    ],
  },
  {
    program_name: "Pyramid",
    program_code: "P3",
    program_description: "Up the hill and down again.",
    program_detail: [
      step(2.0, 0.0, 60, 1),
      step(3.0, 2.0, 60, 2),
      step(4.0, 4.0, 60, 3),
      step(3.0, 2.0, 60, 2),
      step(2.0, 0.0, 60, 1),
    ],
  },
  {
    program_name: "Warm-up and cruise",
    program_code: "CP",
    program_description: "One easy minute, then two brisk ones.",
    program_detail: [step(3.0, 1.0, 60, 1), step(5.0, 2.0, 120, 2)],
  },
  {
    program_name: "My program",
    program_code: "U1",
    program_description: "Your own steps.",
    program_detail: [step(5.0, 1.0, 600, 2)],
  },
];

/**
 * Used twice: getGoalShow sends these limits to the app's editor, and saveDailyGoal checks goals
 * against the same min and max. Changing a limit here therefore changes what is offered and what
 * is accepted together. Time is in minutes.
 */
const goalRules = {
  calories: { hints: [{ name: "200", desc: "A brisk half hour" }], max: 2000, min: 50, step: 10 },
  distance: { hints: [{ name: "5", desc: "A 5 km walk" }], max: 50, min: 1, step: 0.5 },
  time: { hints: [{ name: "30", desc: "Half an hour a day" }], max: 300, min: 10, step: 5 },
};

/**
 * Both ends of a level belong to it, and the next level starts one higher, so whole scores up to
 * 2000 fall into exactly one. Keep the ranges free of gaps when changing them.
 */
const ftpLevels = [
  { start: 0, end: 120, level: "Beginner" },
  { start: 121, end: 200, level: "Advanced" },
  { start: 201, end: 300, level: "High level" },
  { start: 301, end: 400, level: "Top notch" },
  { start: 401, end: 2000, level: "Profession" },
];

/**
 * A score of 120 is "Beginner" and 121 is "Advanced". A score outside the table, such as 2001,
 * gets an empty text, so the lists still have a value to send.
 */
const levelOf = (score: number) => ftpLevels.find((l) => score >= l.start && score <= l.end)?.level ?? "";

export const sportArea: CloudArea = {
  name: "sport",
  // The order matters: the statements of keepTotalsInStep need the tables that addTables creates.
  // Each CREATE has IF NOT EXISTS, so a database that already holds them passes through unchanged.
  tables(db) {
    // The unique index covers only records with a key, so a user can have many workouts without
    // one but not two with the same key. The update trigger takes the OLD figures out and puts the
    // NEW ones in, which also moves a workout to another day; it fires only when one of the listed
    // columns is written. A total whose count falls to 0 is deleted, so no rounding remainder of
    // its sums is left behind.
    db.addTables(
      "sport",
      `CREATE TABLE IF NOT EXISTS sport_record (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL,
         app_record_id TEXT,
         summary TEXT NOT NULL,
         sport_type INTEGER NOT NULL,
         sport_id INTEGER NOT NULL,
         start_time INTEGER NOT NULL,
         end_time INTEGER NOT NULL,
         day INTEGER NOT NULL,
         zone TEXT NOT NULL,
         calories REAL NOT NULL,
         distance REAL NOT NULL,
         duration INTEGER NOT NULL,
         steps INTEGER NOT NULL
       );
       CREATE INDEX IF NOT EXISTS sport_record_uid_day ON sport_record (uid, day);
       CREATE UNIQUE INDEX IF NOT EXISTS sport_record_app_key ON sport_record (uid, app_record_id)
         WHERE app_record_id IS NOT NULL AND app_record_id <> '';
       CREATE INDEX IF NOT EXISTS sport_record_uid_start ON sport_record (uid, start_time, day);
       -- Each user's all-time totals, kept by triggers so that the all-time board ranks users without
       -- summing the whole table on every call.
       CREATE TABLE IF NOT EXISTS sport_total (
         uid INTEGER PRIMARY KEY,
         times INTEGER NOT NULL,
         calories REAL NOT NULL,
         distance REAL NOT NULL,
         duration INTEGER NOT NULL
       );
       CREATE INDEX IF NOT EXISTS sport_total_duration ON sport_total (duration DESC, uid);
       -- Each user's totals per day: the boards read a period's days instead of all its workouts.
       CREATE TABLE IF NOT EXISTS sport_day_total (
         uid INTEGER NOT NULL,
         day INTEGER NOT NULL,
         times INTEGER NOT NULL,
         calories REAL NOT NULL,
         distance REAL NOT NULL,
         duration INTEGER NOT NULL,
         steps INTEGER NOT NULL,
         PRIMARY KEY (uid, day)
       ) WITHOUT ROWID;
       CREATE INDEX IF NOT EXISTS sport_day_total_day ON sport_day_total (day);
       CREATE TRIGGER IF NOT EXISTS sport_total_insert AFTER INSERT ON sport_record BEGIN
         INSERT INTO sport_total (uid, times, calories, distance, duration)
           VALUES (NEW.uid, 1, NEW.calories, NEW.distance, NEW.duration)
           ON CONFLICT (uid) DO UPDATE SET times = times + 1, calories = calories + excluded.calories,
             distance = distance + excluded.distance, duration = duration + excluded.duration;
         INSERT INTO sport_day_total (uid, day, times, calories, distance, duration, steps)
           VALUES (NEW.uid, NEW.day, 1, NEW.calories, NEW.distance, NEW.duration, NEW.steps)
           ON CONFLICT (uid, day) DO UPDATE SET times = times + 1, calories = calories + excluded.calories,
             distance = distance + excluded.distance, duration = duration + excluded.duration,
             steps = steps + excluded.steps;
       END;
       CREATE TRIGGER IF NOT EXISTS sport_total_delete AFTER DELETE ON sport_record BEGIN
         UPDATE sport_total SET times = times - 1, calories = calories - OLD.calories,
           distance = distance - OLD.distance, duration = duration - OLD.duration WHERE uid = OLD.uid;
         DELETE FROM sport_total WHERE uid = OLD.uid AND times <= 0;
         UPDATE sport_day_total SET times = times - 1, calories = calories - OLD.calories,
           distance = distance - OLD.distance, duration = duration - OLD.duration, steps = steps - OLD.steps
           WHERE uid = OLD.uid AND day = OLD.day;
         DELETE FROM sport_day_total WHERE uid = OLD.uid AND day = OLD.day AND times <= 0;
       END;
       CREATE TRIGGER IF NOT EXISTS sport_total_update AFTER UPDATE OF uid, day, calories, distance, duration, steps
         ON sport_record BEGIN
         UPDATE sport_total SET times = times - 1, calories = calories - OLD.calories,
           distance = distance - OLD.distance, duration = duration - OLD.duration WHERE uid = OLD.uid;
         DELETE FROM sport_total WHERE uid = OLD.uid AND times <= 0;
         UPDATE sport_day_total SET times = times - 1, calories = calories - OLD.calories,
           distance = distance - OLD.distance, duration = duration - OLD.duration, steps = steps - OLD.steps
           WHERE uid = OLD.uid AND day = OLD.day;
         DELETE FROM sport_day_total WHERE uid = OLD.uid AND day = OLD.day AND times <= 0;
         INSERT INTO sport_total (uid, times, calories, distance, duration)
           VALUES (NEW.uid, 1, NEW.calories, NEW.distance, NEW.duration)
           ON CONFLICT (uid) DO UPDATE SET times = times + 1, calories = calories + excluded.calories,
             distance = distance + excluded.distance, duration = duration + excluded.duration;
         INSERT INTO sport_day_total (uid, day, times, calories, distance, duration, steps)
           VALUES (NEW.uid, NEW.day, 1, NEW.calories, NEW.distance, NEW.duration, NEW.steps)
           ON CONFLICT (uid, day) DO UPDATE SET times = times + 1, calories = calories + excluded.calories,
             distance = distance + excluded.distance, duration = duration + excluded.duration,
             steps = steps + excluded.steps;
       END;
       CREATE TABLE IF NOT EXISTS daily_goal (
         uid INTEGER PRIMARY KEY,
         goal_calories REAL NOT NULL,
         goal_distance REAL NOT NULL,
         goal_time REAL NOT NULL
       );
       CREATE TABLE IF NOT EXISTS ftp_result (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL,
         score INTEGER NOT NULL,
         datetime TEXT NOT NULL
       );
       CREATE TABLE IF NOT EXISTS health_upload (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL,
         records TEXT NOT NULL,
         received_at INTEGER NOT NULL
       );`,
    );
    keepTotalsInStep(db);
    pointTables(db);
    addRankTables(db);
    // Works out the limits a run must fit to be ranked. The first challenge needs at least
    // ceil(1540 / 2) = 770 s. A course planned for 600 s may last up to 610 s and cover at most
    // 610 * 20 / 3600, about 3.39 km.
    keepRanksInStep(
      db,
      challengeSeed.map((c) => ({ id: c.id, shortest: Math.ceil(c.expect_duration / fastestVideoRate) })),
      coursePlans.map((c) => ({
        id: c.id,
        longest: c.seconds + courseStopSeconds,
        furthest: ((c.seconds + courseStopSeconds) * fastestBeltKmh) / 3600,
      })),
    );
  },
  register(context) {
    registerRecords(context);
    registerBoards(context);
    registerCatalogue(context);
    registerHealth(context);
  },
};

/** A file from before the kept totals (or one edited by hand) gets them rebuilt from its records. */
function keepTotalsInStep(db: CloudDb): void {
  // Each stored workout adds 1 to `times` in both totals tables, so both sums must equal the
  // number of records. The comparison looks at counts and not at the figures themselves.
  const counts = db.sql
    .prepare(
      `SELECT (SELECT COUNT(*) FROM sport_record) AS records,
         (SELECT COALESCE(SUM(times), 0) FROM sport_total) AS totals,
         (SELECT COALESCE(SUM(times), 0) FROM sport_day_total) AS days`,
    )
    .get() as { records: number; totals: number; days: number };
  if (counts.records === counts.totals && counts.records === counts.days) return;
  // Emptying and refilling happen in one transaction, so a failure halfway leaves the old totals
  // in place and no reader sees empty tables. The inserts go straight into the totals, and the
  // triggers stay quiet because sport_record is not written. The final pair of brackets runs the
  // function that `transaction` returns.
  db.sql.transaction(() => {
    db.sql.exec("DELETE FROM sport_total; DELETE FROM sport_day_total;");
    db.sql.exec(
      `INSERT INTO sport_total (uid, times, calories, distance, duration)
         SELECT uid, COUNT(*), SUM(calories), SUM(distance), SUM(duration) FROM sport_record GROUP BY uid;
       INSERT INTO sport_day_total (uid, day, times, calories, distance, duration, steps)
         SELECT uid, day, COUNT(*), SUM(calories), SUM(distance), SUM(duration), SUM(steps)
         FROM sport_record GROUP BY uid, day;`,
    );
  })();
}

/**
 * The uid is part of the look-up, so another user's workout gives the same error as an id that
 * does not exist. Handlers call this before they read or write anything that belongs to the
 * record.
 */
function ownRecord(db: CloudDb, id: number, uid: number): RecordRow {
  const row = db.sql.prepare("SELECT * FROM sport_record WHERE id = ? AND uid = ?").get(id, uid) as
    RecordRow | undefined;
  if (!row) throw new CloudError(SportCode.recordNotFound, "no such workout");
  return row;
}

/** The look-ups that find a workout sent before. */
export const sameWorkout = {
  // The partial unique index serves the look-up only when the query names its condition.
  byAppKey:
    "SELECT * FROM sport_record WHERE uid = ? AND app_record_id = ? AND app_record_id IS NOT NULL AND app_record_id <> ''",
  byStart: `SELECT * FROM sport_record WHERE uid = ? AND start_time = ? AND sport_type = ? AND sport_id = ?
      AND (app_record_id IS NULL OR app_record_id = '') LIMIT 1`,
} as const;

/**
 * Whether a re-sent summary covers more of the workout than the stored one: it reaches further, or as far
 * but counts more paused or idle time (a resumed workout's summary that learnt of the earlier part's).
 */
function reachesFurther(sent: Row, stored: Row): boolean {
  // The first figure that differs decides and the later ones are not looked at: 1200 s against a
  // stored 900 s wins even with fewer calories. With equal durations, 2.1 km beats 2.0 km. A
  // missing figure counts as 0.
  for (const key of ["duration", "distance", "calories", "steps"]) {
    const a = Number(sent[key] ?? 0);
    const b = Number(stored[key] ?? 0);
    if (a !== b) return a > b;
  }
  // Reached only when all four figures are equal. An exact repeat has no more paused or idle time
  // either, so it returns false and the record is not written again.
  const more = (key: string) => Number(sent[key] ?? 0) > Number(stored[key] ?? 0);
  return more("pause_duration") || more("idle_duration");
}

function weekStatistics(db: CloudDb, uid: number, period: Period): Row {
  return boardTotals(db, uid, period);
}

const isCompleted = (row: RecordRow) => (JSON.parse(row.summary) as Row).is_completed === 1;

function titleOf(row: RecordRow, lang: Lang): string {
  return titleOfKind(row.sport_type, row.sport_id, lang);
}

/**
 * Challenges, scenic routes and AI courses take the title of their seed entry, or a general name
 * when the id is not in the list. Of the rest, types 0 to 2 are positions in the short array and
 * anything else becomes "Workout". Only the title chosen is put into the language asked for.
 */
function titleOfKind(sportType: number, sportId: number, lang: Lang): string {
  const title =
    sportType === 3
      ? (challengeSeed.find((c) => c.id === sportId)?.title ?? "Challenge")
      : sportType === 5
        ? (scenicSeed.find((c) => c.id === sportId)?.title ?? "Scenic route")
        : sportType === aiCourseType
          ? (seedCourseTitle(sportId) ?? "AI workout")
          : (["Free run", "Target workout", "Program"][sportType] ?? "Workout");
  return seedText(title, lang);
}

/** A list row's columns: id, summary, sport_type, sport_id, start_time, end_time, day, zone. */
type ListedRow = [number, string, number, number, number, number, number, string];

/** A value as JSON.stringify writes it, numbers and texts without its general walk. */
function json(value: unknown): string {
  // The result goes straight into hand-written JSON. JSON.stringify(undefined) returns undefined,
  // which a template would print as the bare word and break the answer, so a missing figure is
  // written as null. NaN and infinities become null as well, as JSON.stringify does.
  if (value === undefined || value === null) return "null";
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
  if (typeof value === "boolean") return value ? "true" : "false";
  return JSON.stringify(value);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** `new Date(seconds * 1000).toISOString()`, by arithmetic for whole seconds of the years 0 to 9999. */
function isoTime(seconds: number): string {
  // 253,402,300,799 is the last second of the year 9999. Fractions, negative times and later years
  // go through Date, since the arithmetic below writes a four-digit year and fixed zero
  // milliseconds.
  if (!Number.isInteger(seconds) || seconds < 0 || seconds > 253_402_300_799)
    return new Date(seconds * 1000).toISOString();
  // Splits the moment into whole days and the seconds of the last one. For 1767223800 that is day
  // 20453 with 84600 s left, which the lines below turn into 23:30.
  const days = Math.floor(seconds / 86400);
  const rest = seconds - days * 86400;
  // The civil date of a day count, in 400-year eras of 146,097 days starting on 1 March.
  const z = days + 719_468;
  // Counting years from March puts a leap day at the very end of a year, so it does not shift the
  // months before it. Day 20453 becomes 739921 here, which is era 5 and day 9436 of that era.
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  // Takes the leap days out so that a division by 365 gives the year: one for each four years,
  // except in three of the four centuries. Day 9436 loses 6 and leaves 9430, which is year 25 of
  // the era.
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  // The days before that year are 25 * 365 + 6 = 9131, which leaves day 305, counted from 1 March
  // as 0.
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  // Five months from March on have 153 days together, so this linear formula finds the month
  // without a table. Day 305 gives index 9, with March as 0, and the next line gives the 31st.
  // Index 9 is then December, while 10 and 11 wrap round to January and February.
  const monthIndex = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthIndex + 2) / 5) + 1;
  const month = monthIndex < 10 ? monthIndex + 3 : monthIndex - 9;
  // January and February belong to the year that began the March before, so they need one more.
  // The example ends as 25 + 5 * 400 = 2025, on 31 December.
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  const hour = Math.floor(rest / 3600);
  const minute = Math.floor((rest % 3600) / 60);
  return `${String(year).padStart(4, "0")}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(rest % 60)}.000Z`;
}

function registerRecords(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };
  // Samples of a long workout outgrow the usual body limit.
  const detail = { login: true, bodyLimit: context.settings.limits.detailBodyBytes };

  const pointStore = new PointStore(db, context.settings.limits.detailPointsPerRecord);
  // The statements below are prepared once, at registration, and shared by all requests. This
  // requires the tables to exist by then.
  const byAppKey = db.sql.prepare(sameWorkout.byAppKey);
  const byStart = db.sql.prepare(sameWorkout.byStart);
  const insertRecord = db.sql.prepare(
    `INSERT INTO sport_record (uid, app_record_id, summary, sport_type, sport_id, start_time, end_time, day, zone,
       calories, distance, duration, steps) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Key, kind, zone and owner are left out: a repeated upload cannot change them. Writing the
  // figures and the day sets off the update trigger, which corrects both totals tables in the same
  // transaction.
  const updateRecord = db.sql.prepare(
    `UPDATE sport_record SET summary = ?, start_time = ?, end_time = ?, day = ?, calories = ?, distance = ?,
       duration = ?, steps = ? WHERE id = ?`,
  );
  /** A workout sent again: it keeps its record, which takes the summary that reached further. */
  const resent = (known: RecordRow & { zone: string }, summary: Row, start: number, end: number) => {
    // A late or repeated upload that covers no more than the stored one ends here without a write,
    // so an old summary arriving out of order cannot shorten a workout.
    const stored = JSON.parse(known.summary) as Row;
    if (!reachesFurther(summary, stored)) return;
    // The belt's counters run on through a dropped connection: the later summary covers the earlier.
    const first = Math.min(known.start_time, start);
    // Sent values replace stored ones, and keys that only the stored summary has are kept. The
    // span grows to cover both, but the figures are taken over and not added. Stored 1000 to 1600
    // with 600 s and sent 1200 to 2200 with 1000 s give 1000 to 2200 with 1000 s. The day is
    // worked out again in the stored zone, so a repeat sent from another zone does not move the
    // workout by itself.
    const merged: Row = { ...stored, ...summary, start_time: first, end_time: Math.max(known.end_time, end) };
    updateRecord.run(
      JSON.stringify(merged),
      first,
      merged.end_time,
      dayNumber(first, known.zone),
      merged.calories ?? 0,
      merged.distance ?? 0,
      merged.duration,
      merged.steps ?? 0,
      known.id,
    );
  };
  // Finds or adds the record for one summary and returns its id. The look-up and the write share a
  // transaction: otherwise two copies of the same upload could both find nothing and both be
  // inserted.
  const store = db.sql.transaction((uid: number, summary: Row, zone: string): number => {
    const duration = summary.duration as number;
    const end = summary.end_time as number;
    // A start of 0 counts as no start. An end of 1,700,001,800 with a duration of 1800 then gives
    // 1,700,000,000. The derived start also serves as the key for matching workouts without an app
    // key, so it must be worked out the same way on every upload.
    const start =
      typeof summary.start_time === "number" && summary.start_time > 0 ? summary.start_time : end - duration;
    // An empty key is treated as no key and stored as null, in line with the condition of the
    // unique index. Otherwise all workouts sent with an empty key would be taken for one.
    const appKey =
      typeof summary.app_record_id === "string" && summary.app_record_id !== ""
        ? summary.app_record_id
        : null;
    // One workout is one record however often it arrives: by its key, or, for the module's summaries that
    // carry none, by its user, start and kind.
    const known = (
      appKey !== null
        ? byAppKey.get(uid, appKey)
        : byStart.get(uid, start, summary.sport_type ?? 0, summary.sport_id ?? 0)
    ) as (RecordRow & { zone: string }) | undefined;
    // The id of the known record is returned as if it were new, so a client that repeats an upload
    // after a lost answer goes on to send its samples to the same record.
    if (known) {
      resent(known, summary, start, end);
      return known.id;
    }
    // Absent figures become 0 in the columns, which refuse null and are summed by the trigger,
    // while the JSON text keeps them absent. The insert trigger updates the totals before the
    // transaction ends.
    const result = insertRecord.run(
      uid,
      appKey,
      JSON.stringify(summary),
      summary.sport_type ?? 0,
      summary.sport_id ?? 0,
      start,
      end,
      dayNumber(start, zone),
      zone,
      summary.calories ?? 0,
      summary.distance ?? 0,
      duration,
      summary.steps ?? 0,
    );
    // better-sqlite3 types the row id as number or bigint; JSON cannot hold a bigint, so it is
    // converted here.
    return Number(result.lastInsertRowid);
  });

  context.post(
    "/data/api/sportRecord/uploadSportRecord",
    (request) => {
      const summary = readSummary(request.body);
      // The uid of the login replaces whatever uid the body had, before the summary is stored and
      // later sent back in lists.
      summary.uid = request.uid;
      // `immediate` takes the write lock when the transaction begins. A plain one would start by
      // reading, and another connection could write between the look-up and the insert.
      return {
        sport_record_id: store.immediate(request.uid, summary, zoneOf(request)),
        sport_state: sportState(summary),
        health_record_ids: {},
        sport_record_merge: null,
      };
    },
    login,
  );

  context.post(
    "/data/api/sportRecord/uploadSportRecordDetailV2",
    async ({ body, uid }) => {
      const id = requiredInteger(body, "sport_record_id");
      // Ownership is checked before the payload is decoded, so a wrong id fails quickly and does
      // not cost the parsing of up to 20,000,000 characters.
      ownRecord(db, id, uid);
      const lines = await decodeBase64Json(
        requiredText(body, "sport_record_detail", 20_000_000),
        '"sport_record_detail"',
      );
      if (!Array.isArray(lines))
        throw new CloudError(SportCode.badDetail, '"sport_record_detail" is not a list');
      // The point store calls back for each entry with its index. The parsed list can hold any
      // JSON value, so each line is tested for being a text before readLine splits it.
      await pointStore.store(id, uid, lines, (line, i) => {
        if (typeof line !== "string") throw new CloudError(SportCode.badDetail, `line ${i} is not a text`);
        return readLine(line, i);
      });
      return { count: lines.length };
    },
    detail,
  );

  context.post(
    "/data/api/sportRecord/uploadSportRecordDetail",
    async ({ body, uid }) => {
      const id = requiredInteger(body, "sport_record_id");
      ownRecord(db, id, uid);
      const list = await decodeBase64Json(
        requiredText(body, "sport_record_detail", 20_000_000),
        '"sport_record_detail"',
      );
      if (!Array.isArray(list))
        throw new CloudError(SportCode.badDetail, '"sport_record_detail" is not a list');
      // The older form of the upload sends objects in place of "|" lines. readObjectPoint takes
      // the value and its index, just as the store calls it, and does its own type check.
      await pointStore.store(id, uid, list, readObjectPoint);
      return { count: list.length };
    },
    detail,
  );

  // Serves both report routes. They differ in how a sample is written, as one text line or as an
  // object with fixed keys, and in which summary keys are sent back.
  const report = (request: CloudRequest, form: "line" | "object") => {
    const id = requiredInteger(request.body, "sport_record_id");
    const row = ownRecord(db, id, request.uid);
    const summary = JSON.parse(row.summary) as Row;
    const list = points(db, id);
    const detail = form === "line" ? list.map(writeLine) : list.map((point) => pick(point, moduleDotKeys));
    // The week that holds the workout, not the current one, so an old workout's report shows the
    // totals of its own week.
    const week = weekOf(row.day);
    // The samples go out in the same wrapping they arrive in, Base64 around a JSON list. Spreading
    // undefined adds no keys, so other kinds of workout get only the title. The title stands after
    // the spread and therefore replaces one that came with the course.
    return {
      detail_list: Buffer.from(JSON.stringify(detail), "utf8").toString("base64"),
      record: pick(summary, form === "line" ? appSummaryKeys : moduleSummaryKeys),
      // An AI workout's report draws its course: its title, background and segments.
      sport_info: {
        ...(row.sport_type === aiCourseType
          ? seedCourse(row.sport_id, context.publicUrl(request.raw), requestLang(request.raw))
          : undefined),
        sport_title: titleOf(row, requestLang(request.raw)),
      },
      week_statistics: weekStatistics(db, request.uid, week),
    };
  };
  context.post("/data/api/sportRecord/reportV2", (request) => report(request, "line"), login);
  context.post("/data/api/sportRecord/report", (request) => report(request, "object"), login);

  // Rows as arrays: better-sqlite3 builds an object of each row at about twice the cost.
  const listStatement = db.sql
    .prepare(
      `SELECT id, summary, sport_type, sport_id, start_time, end_time, day, zone
         FROM sport_record INDEXED BY sport_record_uid_start
         WHERE uid = ? AND start_time BETWEEN ? AND ? AND day BETWEEN ? AND ?
         ORDER BY start_time DESC LIMIT ? OFFSET ?`,
    )
    .raw(true);
  context.post(
    "/data/api/sportRecord/getSportRecordListV2",
    ({ body, uid, raw }) => {
      const lang = requestLang(raw);
      const start = requiredInteger(body, "start_date");
      const end = requiredInteger(body, "end_date");
      // A local day lies within two days of its UTC date whatever the zone: the index seeks that span,
      // and the day itself is checked exactly.
      const from = dateOfDay(start).getTime() / 1000 - 2 * 86400;
      // The last day is given as its first midnight, so one of the three days added covers that
      // day itself and two are the margin. For an end of 20250110 the search goes up to 13 January
      // 00:00 UTC.
      const to = dateOfDay(end).getTime() / 1000 + 3 * 86400;
      const { offset, size } = page(body, 1000, 1000);
      // Newest first straight from the index, its day checked there too: no sort of the period's rows.
      const rows = listStatement.all(uid, from, to, start, end, size, offset) as ListedRow[];
      // The answer is written as text in the envelope's key order: Fastify's stringify of row objects
      // cost about as much again as reading and parsing the rows.
      const titles = new Map<string, string>();
      // The zone is escaped again only when it differs from the row before. The first row needs
      // its own test below, because there is no earlier row whose text could be used.
      let zone = "";
      let zoneText = "";
      let text = '{"sport_record_list":[';
      for (let i = 0; i < rows.length; i++) {
        const [id, summary, sportType, sportId, startTime, endTime, day, rowZone] = rows[i] as ListedRow;
        // Most values come from the stored summary, where a missing figure is written as null and
        // not as the 0 of the column. The start comes from the column, so workouts sent without
        // one show their derived start.
        const s = JSON.parse(summary) as Row;
        const kind = `${sportType}:${sportId}`;
        // Titles are kept per pair of type and id, such as "3:1", already translated and escaped.
        // The map lives for one request, which has one language, so the language need not be part
        // of the key.
        let title = titles.get(kind);
        if (title === undefined) {
          title = JSON.stringify(titleOfKind(sportType, sportId, lang));
          titles.set(kind, title);
        }
        if (i === 0 || rowZone !== zone) {
          zone = rowZone;
          zoneText = JSON.stringify(rowZone);
        }
        // The day is cut up as text: 20251231 becomes the date "2025.12.31" and the month
        // "202512".
        const d = String(day);
        const at = json(startTime);
        text +=
          `${i === 0 ? "" : ","}{"calories":${json(s.calories)},"device_model":${json(s.device_model)},` +
          `"distance":${json(s.distance)},"duration":${json(s.duration)},"end_time":${json(s.end_time)},` +
          `"idle_duration":${json(s.idle_duration)},"is_completed":${json(s.is_completed)},` +
          `"pause_duration":${json(s.pause_duration)},"sport_id":${json(s.sport_id)},"start_time":${at},` +
          `"steps":${json(s.steps)},"target_calories":${json(s.target_calories)},` +
          `"target_distance":${json(s.target_distance)},"target_duration":${json(s.target_duration)},` +
          `"target_steps":${json(s.target_steps)},"uid":${json(s.uid)},"sport_type":${json(s.sport_type)},` +
          `"history_report":false,"product_cover_url":"","product_machine_url":"","product_name":"",` +
          `"sport_date":${JSON.stringify(`${d.slice(0, 4)}.${d.slice(4, 6)}.${d.slice(6)}`)},` +
          `"sport_month":${JSON.stringify(d.slice(0, 6))},"sport_record_id":${json(id)},` +
          `"sport_timestamp":${at},"sport_title":${title},"timezone":${zoneText},` +
          `"str_start_time":"${isoTime(startTime)}","str_end_time":"${isoTime(endTime)}"}`;
      }
      return new JsonText(`${text}]}`);
    },
    login,
  );

  context.post(
    "/data/api/sportRecord/getSportRecordMonthList",
    (request) => {
      // The times arrive as text. Number turns unreadable text into NaN, which the integer test
      // below refuses before it reaches the query.
      const start = Number(requiredText(request.body, "start_time", 20));
      const end = Number(requiredText(request.body, "end_time", 20));
      if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end))
        throw bad('"start_time" and "end_time" must be seconds as text');
      // Both sides of day / 100 are integers, so SQLite drops the remainder: 20251231 gives
      // 202512. The range is searched by start time, while the month comes from the local day, so
      // a workout shortly after midnight counts for the month on the user's calendar.
      const rows = db.sql
        .prepare(
          "SELECT DISTINCT day / 100 AS month FROM sport_record WHERE uid = ? AND start_time BETWEEN ? AND ? ORDER BY month DESC",
        )
        .all(request.uid, start, end) as { month: number }[];
      return rows.map((row) => String(row.month));
    },
    login,
  );
}

function boardTotals(db: CloudDb, uid: number, period: Period): Row {
  // An aggregate without GROUP BY returns one row even when nothing matches, so no test for
  // undefined is needed, and COALESCE turns the empty sums into 0. The table has one row per user
  // and day, so COUNT(*) is the number of days with a workout, while `times` is the number of
  // workouts.
  const totals = storeStatement(
    db,
    `SELECT COALESCE(SUM(calories), 0) AS calories, COUNT(*) AS days, COALESCE(SUM(distance), 0) AS distance,
         COALESCE(SUM(duration), 0) AS duration, COALESCE(SUM(steps), 0) AS steps, COALESCE(SUM(times), 0) AS times,
         MIN(day) AS first, MAX(day) AS last
       FROM sport_day_total WHERE uid = ? AND day BETWEEN ? AND ?`,
  ).get(uid, period.start, period.end) as Row;
  const rank = durationRank(db, uid, period);
  // For all time, the answer shows the first and last day with a workout in place of the wide
  // limits of the constant, or 0 for both when there is none. Other periods show their own limits.
  const all = period === allTime;
  return {
    calories: round2(totals.calories as number),
    days: totals.days,
    distance: round2(totals.distance as number),
    duration: totals.duration,
    end: all ? (totals.last ?? 0) : period.end,
    rank,
    start: all ? (totals.first ?? 0) : period.start,
    steps: totals.steps,
    times: totals.times,
  };
}

/**
 * Adding decimals leaves tails such as 0.30000000000000004; figures are rounded when they leave,
 * not while they are summed.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * One formatter per zone, shared by all requests and kept for the life of the process.
 */
const hourFormats = new Map<string, Intl.DateTimeFormat>();

/** The local hour of a moment in a zone, 0 to 23. */
function hourOf(seconds: number, zone: string): number {
  let format = hourFormats.get(zone);
  if (!format) {
    // Making a formatter costs far more than using one.
    format = new Intl.DateTimeFormat("en-GB", { timeZone: zone, hour: "2-digit", hourCycle: "h23" });
    hourFormats.set(zone, format);
  }
  // The remainder turns an hour written as 24 into 0, should the formatter write midnight that
  // way.
  return Number(format.format(new Date(seconds * 1000))) % 24;
}

type BoardForm = "hour" | "day" | "month";

/**
 * The board of a period: its totals and its records, one per hour of a day (yyyyMMddHH), per day of a
 * week or month (yyyyMMdd) or per month of a year or of all time (yyyyMM), oldest first.
 */
function boardData(db: CloudDb, uid: number, period: Period, form: BoardForm = "day"): Row {
  const broad = boardTotals(db, uid, period);
  type Sums = { calories: number; distance: number; duration: number; steps: number };
  const rows: [number, Sums][] = [];
  // Adds a row to the last entry when the dates are equal, otherwise starts a new one. It compares
  // with the last entry only, so rows must come in order of date. The copy keeps later additions
  // from changing the object passed in.
  const add = (date: number, v: Sums) => {
    const last = rows[rows.length - 1];
    if (last && last[0] === date) {
      last[1].calories += v.calories;
      last[1].distance += v.distance;
      last[1].duration += v.duration;
      last[1].steps += v.steps;
    } else rows.push([date, { ...v }]);
  };
  if (form === "hour") {
    // The daily totals hold no hours, so this form reads the workouts themselves. The period is a
    // single day, which keeps the number of rows small.
    const workouts = storeStatement(
      db,
      `SELECT start_time, zone, calories, distance, duration, steps FROM sport_record
       WHERE uid = ? AND day BETWEEN ? AND ? ORDER BY start_time`,
    ).all(uid, period.start, period.end) as ({ start_time: number; zone: string } & Sums)[];
    // Grouped in a map because the order of the start times need not be the order of local hours:
    // workouts of one day may carry different zones. The keys are sorted afterwards to meet what
    // `add` expects.
    const byHour = new Map<number, Sums>();
    for (const w of workouts) {
      // The hour becomes the last two digits: 23:30 on 31 December 2025 gives 2025123123. Each
      // workout is read in the zone it was stored with, not the zone of the request.
      const date = dayNumber(w.start_time, w.zone) * 100 + hourOf(w.start_time, w.zone);
      const sums = byHour.get(date) ?? { calories: 0, distance: 0, duration: 0, steps: 0 };
      sums.calories += w.calories;
      sums.distance += w.distance;
      sums.duration += w.duration;
      sums.steps += w.steps;
      byHour.set(date, sums);
    }
    for (const date of [...byHour.keys()].sort((a, b) => a - b)) add(date, byHour.get(date)!);
  } else {
    // Rows as arrays: building a row object in the driver costs twice the query. A board of months reads
    // the kept months, not their days.
    const rows =
      form === "month"
        ? storeStatement(
            db,
            // Without its name the planner would read every user's months.
            `SELECT calories, key, distance, duration, steps FROM sport_rank_total INDEXED BY sport_rank_uid
             WHERE uid = ? AND period = 3 AND key BETWEEN ? AND ? ORDER BY key`,
          )
            .raw(true)
            .all(uid, Math.floor(period.start / 100), Math.floor(period.end / 100))
        : storeStatement(
            db,
            `SELECT calories, day, distance, duration, steps
             FROM sport_day_total WHERE uid = ? AND day BETWEEN ? AND ? ORDER BY day`,
          )
            .raw(true)
            .all(uid, period.start, period.end);
    // Both queries give the date as the second column, yyyyMM from the monthly ranking totals or
    // yyyyMMdd from the daily ones. For the year 2025 the months run from 202501 to 202512. The
    // order of the names here must follow the order of the selected columns.
    for (const [calories, date, distance, duration, steps] of rows as [
      number,
      number,
      number,
      number,
      number,
    ][])
      add(date, { calories, distance, duration, steps });
  }
  return {
    broad,
    records: rows.map(([date, v]) => ({
      calories: round2(v.calories),
      date,
      distance: round2(v.distance),
      duration: v.duration,
      steps: v.steps,
      uid,
    })),
  };
}

/** The kept ranking of a period, when it is one: a day, a week from Monday, a month, a year or all time. */
function rankKeyOf(period: Period): RankKey | undefined {
  // This test must stay first: the start of all time is 0, which dateOfDay would refuse further
  // down.
  if (period === allTime) return { period: 5, key: 0 };
  if (period.start === period.end) return { period: 1, key: period.start };
  // A span that starts on a Monday and ends six days later is a week, named by that Monday. The
  // tests cannot clash, since a week, a month and a year differ in length.
  const start = dateOfDay(period.start);
  if (start.getUTCDay() === 1 && period.end === dayOfDate(addDays(start, 6)))
    return { period: 2, key: period.start };
  // Starting on the first is not enough; the end must be the last day of that month. 20240201 to
  // 20240229 is month 202402, while the same start with 20240228 is an ordinary span.
  const month = Math.floor(period.start / 100);
  if (period.start % 100 === 1 && monthOf(month).end === period.end) return { period: 3, key: month };
  const year = Math.floor(period.start / 10000);
  if (period.start % 10000 === 101 && period.end === year * 10000 + 1231) return { period: 4, key: year };
  // Spans picked freely have no kept ranking. durationRank then sums the daily totals instead.
  return undefined;
}

/** The user's place by workout time in the period, among those who take part; 0 without a workout in it. */
function durationRank(db: CloudDb, uid: number, period: Period): number {
  const key = rankKeyOf(period);
  if (key) {
    // `ahead` is the number of users before this one, so the place is one more. Without an entry
    // in the period the place is 0, which cannot be mistaken for a real one.
    const own = new PeriodRanking(db, "duration", key).own(uid);
    return own ? own.ahead + 1 : 0;
  }
  // Any other span of days is summed from the days' totals.
  const row = storeStatement(
    db,
    `WITH t AS (SELECT uid, SUM(duration) AS value FROM sport_day_total WHERE day BETWEEN ? AND ? GROUP BY uid)
     SELECT 1 + (SELECT COUNT(*) FROM t o WHERE (o.value > me.value OR (o.value = me.value AND o.uid < me.uid))
       AND EXISTS (SELECT 1 FROM account a WHERE a.uid = o.uid AND a.is_join_ranking = 1)) AS ranking
     FROM t me WHERE me.uid = ?`,
  ).get(period.start, period.end, uid) as { ranking: number } | undefined;
  // The query counts users who take part and have more time, or the same time and a lower uid, so
  // equal times still give distinct places. The user need not take part to learn their place. No
  // row means no workout in the span.
  return row?.ranking ?? 0;
}

function periodRanking(db: CloudDb, rankType: number, period: Period): PeriodRanking {
  const column = rankColumns[rankType];
  if (!column) throw bad(`"rank_type" ${rankType} is not 1 to 3`);
  // The assertion holds because the periods come from rankPeriod, which returns only spans that
  // rankKeyOf can name. A new kind of period would have to be added to both.
  return new PeriodRanking(db, column, rankKeyOf(period)!);
}

function rankRow(db: CloudDb, row: RankRow): Row {
  return { uid: row.uid, ...nameOf(db, row.uid), value: round2(row.value), ranking: row.ranking };
}

function registerBoards(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };
  // The current day on the phone's calendar. The server's own day would be wrong for users near
  // midnight in other zones.
  const today = (request: CloudRequest) => dayNumber(nowSeconds(), zoneOf(request));

  context.post("/data/api/sportBoard/all", ({ uid }) => boardData(db, uid, allTime, "month"), login);
  context.post(
    "/data/api/sportBoard/year",
    ({ body, uid }) => boardData(db, uid, yearOf(requiredInteger(body, "year")), "month"),
    login,
  );
  context.post(
    "/data/api/sportBoard/month",
    ({ body, uid }) => boardData(db, uid, monthOf(requiredInteger(body, "month"))),
    login,
  );
  context.post(
    "/data/api/sportBoard/week",
    ({ body, uid }) => {
      const start = requiredInteger(body, "week_start");
      const end = requiredInteger(body, "week_end");
      // The two calls are there only to refuse impossible dates. The span itself may be any run of
      // days: the place comes from the kept ranking when it fits a known period, and from the
      // daily totals otherwise.
      dateOfDay(start);
      dateOfDay(end);
      if (end < start) throw bad('"week_end" is before "week_start"');
      return boardData(db, uid, { start, end });
    },
    login,
  );
  context.post(
    "/data/api/sportBoard/day",
    ({ body, uid }) => {
      const day = requiredInteger(body, "day");
      dateOfDay(day);
      return boardData(db, uid, { start: day, end: day }, "hour");
    },
    login,
  );

  const rankQuery = (body: Body) => {
    // Reads the query that the ranking list and the personal place share, so both always speak of
    // the same ranking for the same body.
    const period = rankPeriod(requiredInteger(body, "rank_period"), requiredInteger(body, "rank_date"));
    return { ranking: periodRanking(db, requiredInteger(body, "rank_type"), period), ...page(body, 20, 100) };
  };
  context.post(
    "/data/api/sportBoard/rankingList",
    ({ body, uid }) => {
      const { ranking, offset, size } = rankQuery(body);
      return ranking.page(uid, offset, size).map((row) => rankRow(db, row));
    },
    login,
  );
  context.post(
    "/data/api/sportBoard/rankingPersonal",
    ({ body, uid }) => {
      const { ranking } = rankQuery(body);
      const own = ranking.own(uid);
      // Without a workout in the period the user still gets a full row, with place 0 and no one
      // ahead, and not an error.
      if (!own)
        return { uid, ...nameOf(db, uid), value: 0, ranking: 0, last_diff_value: 0, with_diff_out: false };
      const ahead = ranking.ahead(own);
      // Both values are rounded before the subtraction, so the gap agrees with the figures on
      // screen: 5.126 and 5.004 show as 5.13 and 5.00 and differ by 0.13, where the raw gap would
      // show 0.12. The outer rounding removes the tail of the subtraction.
      return {
        ...rankRow(db, { uid, value: own.value, ranking: own.ahead + 1 }),
        last_diff_value: ahead ? round2(round2(ahead.value) - round2(own.value)) : 0,
        with_diff_out: ahead !== undefined,
      };
    },
    login,
  );

  context.post(
    "/data/api/sportRecord/getSportLeaderBoard",
    (request) => {
      const column = boardRankingColumns[requiredText(request.body, "ranking_type", 20)];
      if (!column) throw bad('"ranking_type" must be calories, distance or time');
      const boardType = requiredText(request.body, "board_type", 20);
      const day = today(request);
      const date = dateOfDay(day);
      let period: Period;
      // The day board shows today, while the week and month boards show the last finished ones:
      // seven days are taken off before the week is found.
      if (boardType === "day") period = { start: day, end: day };
      else if (boardType === "week") period = weekOf(dayOfDate(addDays(date, -7)));
      else if (boardType === "month") {
        // In January the month index becomes -1, which Date.UTC turns into December of the year
        // before, so 20260115 gives 202512. Starting from the first of the month avoids an
        // overflow from days such as the 31st.
        const lastMonth = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - 1, 1));
        period = monthOf(Math.floor(dayOfDate(lastMonth) / 100));
      } else throw bad('"board_type" must be day, week or month');
      const { offset, size } = page(request.body, 10, 100);
      return new PeriodRanking(db, column, rankKeyOf(period)!)
        .page(request.uid, offset, size)
        .map((row) => rankRow(db, row));
    },
    login,
  );

  // Each user's fastest run of a challenge that played it to its end and fits its route (kept in
  // `challenge_best`): one quit early is shorter, not faster.
  const challengeOwn = (id: number, uid: number) => {
    const row = storeStatement(
      db,
      "SELECT duration, ranked FROM challenge_best WHERE sport_id = ? AND uid = ?",
    ).get(id, uid) as { duration: number; ranked: number } | undefined;
    if (!row) return undefined;
    // Runs with a shorter time are ahead, and among equal times those of a lower uid. This must
    // match the ORDER BY of challengeParticipants, or the user's own place would disagree with the
    // list.
    const ahead = storeStatement(
      db,
      `SELECT (SELECT COUNT(*) FROM challenge_best WHERE sport_id = ? AND ranked = 1 AND duration < ?)
         + (SELECT COUNT(*) FROM challenge_best WHERE sport_id = ? AND ranked = 1 AND duration = ? AND uid < ?) AS n`,
    ).get(id, row.duration, id, row.duration, uid) as { n: number };
    return { uid, value: row.duration, ahead: ahead.n, ranked: row.ranked === 1 };
  };
  const challengeParticipants = (id: number, offset: number, limit: number) =>
    storeStatement(
      db,
      `SELECT uid, duration AS value FROM challenge_best WHERE sport_id = ? AND ranked = 1
       ORDER BY duration, uid LIMIT ? OFFSET ?`,
    ).all(id, limit, offset) as { uid: number; value: number }[];
  const challengeId = (body: Body) => {
    const id = Number(requiredText(body, "video_challenge_id", 20));
    if (!Number.isSafeInteger(id)) throw bad('"video_challenge_id" must be a number as text');
    return id;
  };

  context.post(
    "/data/api/sportRecord/getSportVideoChallengeLeaderBoard",
    ({ body, uid }) => {
      const id = challengeId(body);
      const { offset, size } = page(body, 10, 100);
      // The user's own run is handed over separately only when it is not ranked. A ranked run is
      // already among the participants and would otherwise appear twice.
      const own = challengeOwn(id, uid);
      return pageWithViewer(
        (o, l) => challengeParticipants(id, o, l),
        own && !own.ranked ? own : undefined,
        offset,
        size,
      ).map((row) => rankRow(db, row));
    },
    login,
  );
  context.post(
    "/data/api/sportRecord/getSportVideoChallengeLeaderBoardTemp",
    ({ body, uid }) => {
      const row = ownRecord(db, requiredInteger(body, "sport_record_id"), uid);
      const shortest = storeStatement(db, "SELECT shortest FROM challenge_rule WHERE sport_id = ?").get(
        row.sport_id,
      ) as { shortest: number } | undefined;
      // A negative place is the app's "no place": no result dialog, no rank decoration.
      if (row.sport_type !== 3 || !isCompleted(row) || !shortest || row.duration < shortest.shortest)
        return { ranking: -1 };
      // Places this very run, even if the user has a better one. Their own best is left out of the
      // count, so a slower second run is not set back by the first. With three others faster the
      // place is 4.
      const faster = storeStatement(
        db,
        "SELECT COUNT(*) AS n FROM challenge_best WHERE sport_id = ? AND ranked = 1 AND duration < ? AND uid <> ?",
      ).get(row.sport_id, row.duration, uid) as { n: number };
      return { ranking: faster.n + 1 };
    },
    login,
  );
  context.post(
    "/data/api/sportRecord/getSportVideoChallengeSportRecordList",
    ({ body, uid }) => {
      const id = Number(requiredText(body, "video_challenge_id", 20));
      const size = Number(optionalText(body, "size", 10) ?? "10");
      if (!Number.isSafeInteger(id) || !Number.isSafeInteger(size))
        throw bad('"video_challenge_id" and "size" must be numbers as text');
      // Keeps the size within 0 and 100, so neither a negative nor a huge number reaches the
      // query.
      const wanted = Math.max(0, Math.min(size, 100));
      // Reads one row more than wanted, because the user may be among them and is then removed.
      // For 10 wanted, 11 are read, and the cut afterwards drops the spare when the user was not
      // there.
      return challengeParticipants(id, 0, wanted + 1)
        .filter((row) => row.uid !== uid)
        .slice(0, wanted)
        .map((row) => ({ uid: row.uid, duration: row.value, head_img: nameOf(db, row.uid).head_img }));
    },
    login,
  );

  context.post(
    "/data/api/sportRecord/getTargetRankingV2",
    ({ body, uid }) => {
      const row = ownRecord(db, requiredInteger(body, "sport_record_id"), uid);
      const size = Math.max(0, Math.min(optionalInteger(body, "ranking_size") ?? 3, 100));
      let top: RankRow[];
      let self: RankRow | undefined;
      if (row.sport_type === aiCourseType) {
        const own = courseOwn(row.sport_id, uid);
        top = pageWithViewer(
          (o, l) => courseParticipants(row.sport_id, o, l),
          own?.ranked ? undefined : own,
          0,
          size,
        );
        // The place is kept apart from the top rows, since a small ranking_size may leave the user
        // out of them; with_self then adds this row at the end.
        self = own && { uid, value: own.value, ranking: own.ahead + 1 };
      } else {
        // This ranking is computed whole and then cut, so the user's own row can be found at
        // whatever place it has.
        const rows = targetRanking(row, uid);
        top = rows.slice(0, size);
        self = rows.find((r) => r.uid === uid);
      }
      if (optionalInteger(body, "with_self") === 1 && self && !top.some((r) => r.uid === uid)) top.push(self);
      return top.map((r) => rankRow(db, r));
    },
    login,
  );

  // Only users who agreed to take part are ranked; each user also sees their own workout in its place.
  const joined =
    "(uid = ? OR EXISTS (SELECT 1 FROM account a WHERE a.uid = sport_record.uid AND a.is_join_ranking = 1))";

  /** A target workout among the others of the same target on the same day. */
  function targetRanking(row: RecordRow, viewer: number): RankRow[] {
    // When a query uses a single MAX or MIN, SQLite takes the other plain columns from the row
    // that held it. That is how `duration` below belongs to the user's best record and not to just
    // any of their runs.
    const summary = JSON.parse(row.summary) as Row;
    // Time targets rank by distance covered, every other target by the time it took.
    const byDistance = Number(summary.target_duration ?? 0) > 0;
    // All four targets must agree, including the ones not set, so a 5 km target is not mixed with
    // one of 5 km and 300 calories. A missing target counts as 0 here and in the arguments. The
    // keys put into the SQL are fixed words from this list; the values are bound.
    const sameTarget = ["target_duration", "target_distance", "target_calories", "target_steps"]
      .map((key) => `COALESCE(json_extract(summary, '$.${key}'), 0) = ?`)
      .join(" AND ");
    // The values must stand in the same order as the conditions above. The call then binds the day
    // first, these four next and the viewer last, following the placeholders in the text.
    const args = ["target_duration", "target_distance", "target_calories", "target_steps"].map((key) =>
      Number(summary[key] ?? 0),
    );
    // Each row's value is the time of the user's best record, which the ranking shows.
    return (
      storeStatement(
        db,
        `SELECT uid, ${byDistance ? "MAX(distance)" : "MIN(duration)"} AS best, duration AS value
           FROM sport_record WHERE day = ? AND sport_type = 1 AND ${sameTarget} AND ${joined}
           GROUP BY uid ORDER BY best ${byDistance ? "DESC" : "ASC"}, uid`,
      ).all(row.day, ...args, viewer) as { uid: number; value: number }[]
    ).map((r, i) => ({ uid: r.uid, value: r.value, ranking: i + 1 }));
  }

  /**
   * An AI course run among the other runs of the same course that fit its plan (kept in `course_best`): each
   * user's best run, the one that went furthest through the course (longest time), then the one that covered
   * more ground in it.
   */
  function courseOwn(id: number, uid: number) {
    const row = storeStatement(
      db,
      "SELECT duration, distance, ranked FROM course_best WHERE sport_id = ? AND uid = ?",
    ).get(id, uid) as { duration: number; distance: number; ranked: number } | undefined;
    if (!row) return undefined;
    // Counts the ranked runs that come before this one: longer, or equally long and further, or
    // equal in both with a lower uid. Duration and distance are bound once for each place they
    // appear. The ORDER BY in courseParticipants has to state the same rule.
    const ahead = storeStatement(
      db,
      `SELECT COUNT(*) AS n FROM course_best WHERE sport_id = ? AND ranked = 1 AND (duration > ?
         OR (duration = ? AND distance > ?) OR (duration = ? AND distance = ? AND uid < ?))`,
    ).get(id, row.duration, row.duration, row.distance, row.duration, row.distance, uid) as { n: number };
    return { uid, value: row.duration, ahead: ahead.n, ranked: row.ranked === 1 };
  }
  function courseParticipants(id: number, offset: number, limit: number) {
    return storeStatement(
      db,
      `SELECT uid, duration AS value FROM course_best WHERE sport_id = ? AND ranked = 1
       ORDER BY duration DESC, distance DESC, uid LIMIT ? OFFSET ?`,
    ).all(id, limit, offset) as { uid: number; value: number }[];
  }

  context.post(
    "/data/api/sportConfig/saveDailyGoal",
    ({ body, uid }) => {
      // The editor holds each goal within its rule; a distance in miles arrives as km, up to 1.609344 times more.
      const goals = (
        [
          ["goal_calories", goalRules.calories.min, goalRules.calories.max],
          ["goal_distance", goalRules.distance.min, Math.ceil(goalRules.distance.max * 160.9344) / 100],
          ["goal_time", goalRules.time.min, goalRules.time.max],
        ] as const
      ).map(([key, min, max]) => {
        // For distance the upper limit is ceil(50 * 160.9344) / 100 = 80.47, so 50 entered as
        // miles still fits after conversion to km. An absent goal is an error, as all three are
        // saved together.
        const value = optionalBetween(body, key, min, max);
        if (value === undefined) throw bad(`"${key}" must be a number`);
        return value;
      });
      // Runs only after all three goals have passed, so a bad one leaves the earlier goals
      // untouched. The uid is the primary key, so a second save replaces the first.
      db.sql
        .prepare(
          `INSERT INTO daily_goal (uid, goal_calories, goal_distance, goal_time) VALUES (?, ?, ?, ?)
           ON CONFLICT(uid) DO UPDATE SET goal_calories = excluded.goal_calories, goal_distance = excluded.goal_distance,
             goal_time = excluded.goal_time`,
        )
        .run(uid, ...goals);
      return {};
    },
    login,
  );

  const goalsOf = (uid: number, day: number): Row => {
    // A user who has not set goals gets 0 for each, next to the real results of the day.
    const goal = db.sql.prepare("SELECT * FROM daily_goal WHERE uid = ?").get(uid) as
      { goal_calories: number; goal_distance: number; goal_time: number } | undefined;
    const totals = boardTotals(db, uid, { start: day, end: day });
    return {
      calories: { goal: goal?.goal_calories ?? 0, result: totals.calories },
      date: day,
      distance: { goal: goal?.goal_distance ?? 0, result: totals.distance },
      // Goals of time are minutes; the stored workouts count seconds.
      time: { goal: goal?.goal_time ?? 0, result: Math.floor((totals.duration as number) / 60) },
    };
  };
  context.post(
    "/data/api/sportConfig/getDailyGoalResult",
    (request) => goalsOf(request.uid, today(request)),
    login,
  );
  context.post("/data/api/sportConfig/getGoalShow", ({ raw }) => inLang(goalRules, requestLang(raw)), login);
  context.post(
    "/data/api/sportConfig/getGoalList",
    ({ body, uid }) => {
      const start = dateOfDay(requiredInteger(body, "start"));
      const end = dateOfDay(requiredInteger(body, "end"));
      if (end < start) throw bad('"end" is before "start"');
      // The span is checked before the loop, which runs several queries for each day.
      if ((end.getTime() - start.getTime()) / 86400000 > 366) throw bad("at most a year of days at once");
      const days: Row[] = [];
      // Dates compare by their time value and both are UTC midnights, so stepping a day at a time
      // hits the end exactly and includes it.
      for (let d = start; d <= end; d = addDays(d, 1)) days.push(goalsOf(uid, dayOfDate(d)));
      return days;
    },
    login,
  );
}

function registerCatalogue(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };
  // The keys whose values are paths on this server; withMediaBase receives them together with the
  // public address of the request.
  const mediaKeys = ["image_cover_url", "country_image_url", "video_url", "preview_video_url", "audio_url"];
  context.post(
    "/data/api/sportRecord/getSportVideoLiveList",
    ({ raw }) =>
      inLang(
        scenicSeed.map((video) => withMediaBase(video, context.publicUrl(raw), mediaKeys)),
        requestLang(raw),
      ),
    login,
  );
  context.post(
    "/data/api/sportRecord/getSportVideoChallengeList",
    ({ raw }) =>
      challengeSeed.map((seed) => {
        const challenge = withMediaBase(seed, context.publicUrl(raw), mediaKeys);
        // Counted from the workouts at each request, finished or not, so these numbers can be
        // higher than the number of ranked runs.
        const stats = db.sql
          .prepare(
            "SELECT COUNT(*) AS times, COUNT(DISTINCT uid) AS people FROM sport_record WHERE sport_type = 3 AND sport_id = ?",
          )
          .get(challenge.id) as { times: number; people: number };
        const texts = inLang(
          { title: seed.title, video_description: seed.video_description },
          requestLang(raw),
        );
        // The translated texts stand after the challenge so that they replace its English ones.
        return { ...challenge, ...texts, participants_times: stats.times, participants_number: stats.people };
      }),
    login,
  );
  context.post("/data/api/sportRecord/getSportTarget", () => ({ sport_target: targetPresets }));
  context.post(
    "/data/api/sportRecord/getSportTargetList",
    ({ raw }) => inLang(targetRecommendations, requestLang(raw)),
    login,
  );
  context.post(
    "/data/api/sportRecord/getSportProgramList",
    ({ body, raw }) => {
      // The model must be present, but the same programs are sent for each one.
      requiredText(body, "device_model", 100);
      return { sport_program: inLang(programSeed, requestLang(raw)) };
    },
    login,
  );
  // The condition goes into the SQL as it is, so it must be a text written in this code. Anything
  // from a request belongs in `args`, which are bound.
  const ftpRows = (where: string, args: unknown[]) =>
    db.sql.prepare(`SELECT uid, score, datetime FROM ftp_result WHERE ${where}`).all(...args) as {
      uid: number;
      score: number;
      datetime: string;
    }[];
  context.post(
    "/data/api/ftpPower/getFtpDetailList",
    ({ body, uid }) => {
      const { offset, size } = page(body, 10, 100);
      return ftpRows("uid = ? ORDER BY id DESC LIMIT ? OFFSET ?", [uid, size, offset]).map((r) => ({
        score: r.score,
        datetime: r.datetime,
        level: levelOf(r.score),
      }));
    },
    login,
  );
  context.post(
    "/data/api/ftpPower/getFtpTopList",
    ({ uid }) =>
      (
        storeStatement(
          db,
          // Each user's best result, read in the order of the scores until the list is full: those who
          // take part, and the user's own result in its place.
          `SELECT uid, score, datetime FROM ftp_result r
           WHERE (r.uid = ? OR EXISTS (SELECT 1 FROM account a WHERE a.uid = r.uid AND a.is_join_ranking = 1))
             AND NOT EXISTS (SELECT 1 FROM ftp_result o WHERE o.uid = r.uid
               AND (o.score > r.score OR (o.score = r.score AND o.id < r.id)))
           ORDER BY r.score DESC, r.uid LIMIT 50`,
        ).all(uid) as { uid: number; score: number; datetime: string }[]
      ).map((r, i) => {
        const name = nameOf(db, r.uid);
        return {
          uid: r.uid,
          score: r.score,
          datetime: r.datetime,
          username: name.user_name,
          head_img: name.head_img,
          level: levelOf(r.score),
          ranking: i + 1,
        };
      }),
    login,
  );
  context.post("/data/api/ftpPower/getFtpPowerLevel", () => ftpLevels, login);
  context.post(
    "/data/api/ftpPower/getFtpInfoByUid",
    ({ uid }) => {
      // Ordered by id, this is the latest result and not the highest score. A user without results
      // gets an empty object.
      const best = ftpRows("uid = ? ORDER BY id DESC LIMIT 1", [uid])[0];
      return best ? { uid, score: best.score, datetime: best.datetime, level: levelOf(best.score) } : {};
    },
    login,
  );
}

const uploadIntegers = ["data_type", "record_id", "record_type", "sync_timestamp", "third_type", "uid"];

function registerHealth(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };
  // Samples of a long workout outgrow the usual body limit.
  const detail = { login: true, bodyLimit: context.settings.limits.detailBodyBytes };
  context.post(
    "/data/api/third/uploadList",
    async ({ body, uid }) => {
      const list = await decodeBase64Json(requiredText(body, "upload_data", 5_000_000), '"upload_data"');
      if (!Array.isArray(list)) throw bad('"upload_data" is not a list');
      // The whole list is checked before anything is written, so one bad record refuses the upload
      // and nothing is half stored.
      list.forEach((record, i) => {
        if (typeof record !== "object" || record === null || Array.isArray(record))
          throw bad(`record ${i} is not an object`);
        const r = record as Body;
        // The readers are called only for the errors they throw; their results are dropped and the
        // records are stored as they came, unknown keys included. The integers and the data value
        // may be absent, the record id may not.
        for (const key of uploadIntegers) optionalInteger(r, key);
        optionalText(r, "data_value", 20000);
        requiredText(r, "third_record_id", 200);
        // A record may leave its uid out, but one that names another user than the login is
        // refused.
        if (r.uid !== undefined && r.uid !== uid)
          throw new CloudError(CloudCode.badBody, `record ${i} belongs to another user`);
      });
      // The list is kept as one JSON text in one row, so the id returned stands for the whole
      // upload and not for a single record.
      const result = db.sql
        .prepare("INSERT INTO health_upload (uid, records, received_at) VALUES (?, ?, ?)")
        .run(uid, JSON.stringify(list), nowSeconds());
      return { id: Number(result.lastInsertRowid) };
    },
    detail,
  );
  context.post(
    "/data/api/third/complex",
    ({ uid }) =>
      (
        db.sql.prepare("SELECT * FROM sport_record WHERE uid = ? ORDER BY start_time").all(uid) as RecordRow[]
      ).map((row) => {
        // The figures come from the columns. The summary is parsed only for sportState, which
        // needs the run mode that has no column.
        const summary = JSON.parse(row.summary) as Row;
        return {
          uid,
          record_id: row.id,
          record_type: 1,
          data_type: 9,
          third_type: 12,
          data: {
            start_timestamp: row.start_time,
            end_timestamp: row.end_time,
            calories: row.calories,
            distance: row.distance,
            duration: row.duration,
            steps: row.steps,
            sport_state: sportState(summary),
          },
        };
      }),
    login,
  );
  context.post("/data/api/third/single", () => [], login);
}
