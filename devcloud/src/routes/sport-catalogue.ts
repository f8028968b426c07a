/*
 * Serves a fixed catalogue of challenge routes, scenic routes, workout targets and belt programs,
 * and turns a sport type and id into a display title. The catalogue lives in module constants, so
 * a request only reads it. On the way out, texts go through inLang with the request's language,
 * and route media fields through withMediaBase with the request's public URL. The challenge list
 * alone adds live data: it counts runs in sport_record. Records point at the catalogue by sport
 * type and id, so the seed ids are shared between the lists, the titles and those counts.
 */
import { requestLang, type AreaContext } from "../area";
import type { Lang } from "../messages";
import { requiredText, withMediaBase } from "./body-fields";
import { seedCourseTitle } from "./program";
import { inLang, seedText } from "./seed-text";
import type { RecordRow } from "./sport-summary";

/** Sport type of an AI course run; its sport id is the course id. */
export const aiCourseType = 6;

/**
 * The ids are what sport_record rows of sport type 3 hold in sport_id. Changing or reusing one
 * would move stored runs to another route's title and participant counts. Speed agrees with
 * distance and duration: 5.0 in 2400 seconds is 7.5 per hour.
 */
export const challengeSeed = [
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
 * Ids need to be unique only within this list, because titleOfKind looks here for sport type 5
 * alone. Calling scenic above its definition works since function declarations are hoisted; a
 * const arrow function would throw here at load.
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
  // Speed is derived from distance and seconds, rounded to one decimal, so the two can't drift
  // apart: route 12 covers 4.0 in 2700 seconds, or 0.75 hours, giving 5.3. The step times are
  // start offsets at zero, one third and two thirds of the duration, here 0, 900 and 1800, floored
  // to whole seconds. The slope applies only to the middle step.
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

/**
 * Each default lies between min and max and can be reached from min in whole steps, for example 30
 * = 5 + 5 × 5 for time. Keep that when changing a value.
 */
const targetPresets = {
  calorie: { default: 200, min: 10, max: 2000, step: 10 },
  time: { default: 30, min: 5, max: 300, step: 5 },
  mile: { default: 5, min: 1, max: 50, step: 1 },
};

/**
 * The unit of target_value depends on target_type: 1 is minutes, 2 is kilometres and 3 is
 * calories. Participant numbers here are fixed, unlike those of the challenges, which are counted
 * from records.
 */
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
 * Must stay above programSeed, which calls it while the module loads; a const can't be used before
 * its line has run.
 */
const step = (speed: number, incline: number, time: number, level: number) => ({
  speed,
  incline,
  time,
  level,
});
/**
 * Here a step's time is how long it lasts, in seconds, not an offset as in the scenic routes:
 * "Warm-up and cruise" has steps of 60 and 120, one easy minute and two brisk ones.
 */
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
export function titleOf(row: RecordRow, lang: Lang): string {
  return titleOfKind(row.sport_type, row.sport_id, lang);
}

/**
 * Takes the bare type and id, so a title can be had without a record row.
 */
export function titleOfKind(sportType: number, sportId: number, lang: Lang): string {
  // Types 3, 5 and 6 look the id up and fall back to a general name when it is unknown. Other
  // types index the short array, so 0 is "Free run" and 2 is "Program"; a number outside it, such
  // as 4, yields undefined and ends as "Workout".
  const title =
    sportType === 3
      ? (challengeSeed.find((c) => c.id === sportId)?.title ?? "Challenge")
      : sportType === 5
        ? (scenicSeed.find((c) => c.id === sportId)?.title ?? "Scenic route")
        : sportType === aiCourseType
          ? (seedCourseTitle(sportId) ?? "AI workout")
          : (["Free run", "Target workout", "Program"][sportType] ?? "Workout");
  // Fallback names pass through here too, so they need entries wherever seedText finds its
  // translations.
  return seedText(title, lang);
}

export function registerCatalogue(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };
  // A new media field in the route seeds must be added here as well, or withMediaBase isn't told
  // about it.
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
        // An aggregate without GROUP BY returns exactly one row, so the cast holds and a route
        // nobody has run gets zeros. Three runs by one user count as 3 times but 1 person. The
        // query runs once per challenge on each request.
        const stats = db.sql
          .prepare(
            "SELECT COUNT(*) AS times, COUNT(DISTINCT uid) AS people FROM sport_record WHERE sport_type = 3 AND sport_id = ?",
          )
          .get(challenge.id) as { times: number; people: number };
        const texts = inLang(
          { title: seed.title, video_description: seed.video_description },
          requestLang(raw),
        );
        // The order matters: texts comes after challenge so that its title and description replace
        // the seed's.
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
      // The return value is dropped, so the device model has no effect on which programs are
      // listed.
      requiredText(body, "device_model", 100);
      return { sport_program: inLang(programSeed, requestLang(raw)) };
    },
    login,
  );
}
