/*
 * Pins down the plain functions behind the video and FTP pages: how lists are ordered and cut, how
 * figures become text, and which tint or badge a value selects. Nothing is rendered and no
 * platform is set up, so the expected texts are the English ones that tr gives without setup. Most
 * cases are tables in which ids follow input position, so an expected id list shows directly where
 * each entry went.
 */
import { describe, expect, it } from "vitest";
import { ChallengeVideoData, FtpLevel, FtpRankUser, SportSummaryData } from "../../../model/biz/sport";
import { ftpLevelBadge, ftpPodium, ftpRangeText, ftpRuleText, podiumHeights } from "../ftp/ftp-pages";
import { challengeCardTexts, challengeListOrders } from "./video-list-pages";
import { coachLine } from "./video-overlays";
import { rankDecorationTint, timeSpanText } from "./sport-center-data-view";
import { caloriesPerMinute } from "./video-play-page";

/**
 * Object.assign copies keys whose value is undefined too, so a test can blank out a field that the
 * class would otherwise fill.
 */
const challenge = (id: number, fields: Partial<ChallengeVideoData> = {}) =>
  Object.assign(new ChallengeVideoData(), { id, ...fields });

describe("challenge list", () => {
  // In the last row the missing count ranks as 0, above -3, so id 3 takes the third place and id 4
  // is cut.
  it.each([
    [0, [], []],
    [1, [5], [1]],
    [2, [5, 9], [2, 1]],
    [4, [5, 9, undefined, -3], [2, 1, 3]],
  ])("%d entries: the strip shows the most taken part in, at most three", (_, times, ids) => {
    const list = times.map((t, i) => challenge(i + 1, { participants_times: t }));
    expect(challengeListOrders(list).top.map((c) => c.id)).toEqual(ids);
  });

  it("the full section sorts by the cloud's sort, largest first, an absent one as 0, and shows every entry", () => {
    const list = [challenge(1, { sort: -1 }), challenge(2), challenge(3, { sort: 4 })];
    expect(challengeListOrders(list).all.map((c) => c.id)).toEqual([3, 2, 1]);
    // The input must keep its order. Array sort works in place, so challengeListOrders has to sort
    // a copy.
    expect(list.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  // Calories and minutes are cut and not rounded: 99.9 gives 99 and 119 seconds give 1 min.
  // Missing calories read 0, and 5 km become 3.11 miles.
  it.each([
    [{ expect_calories: 99.9, expect_duration: 119, distance: 5 }, false, ["99", "1 min", "5.00 km"]],
    [{ expect_duration: 59, distance: 5 }, true, ["0", "0 min", "3.11 miles"]],
  ])("card figures of %o (miles %s)", (fields, mile, [kcal, time, distance]) => {
    const t = challengeCardTexts(challenge(1, fields), mile);
    expect([t.kcal, t.time, t.distance]).toEqual([kcal, time, distance]);
  });
});

describe("overlay and result texts", () => {
  it.each([
    [true, "Auto speed & slope"],
    [false, "Auto speed"],
  ])("coach line with incline %s", (incline, line) => {
    expect(coachLine(incline)).toBe(line);
  });

  // Ranks 7 and -1 share a tint in the dialog, but in the block -1 has none. The const assertion
  // keeps "dialog" and "block" as literal types for the second parameter.
  it.each([
    [2, "dialog", 0xffff8e27],
    [2, "block", 0xffff8e27],
    [7, "dialog", 0x4d000000],
    [7, "block", 0xffffffff],
    [0, "dialog", undefined],
    [-1, "dialog", 0x4d000000],
    [-1, "block", undefined],
  ] as const)("rank %d in the %s: decoration %s", (rank, where, tint) => {
    expect(rankDecorationTint(rank, where)).toBe(tint);
  });

  it("a missing start or end time reads --", () => {
    // An end time of 0 counts as missing, not as the start of the epoch.
    const s = Object.assign(new SportSummaryData(), { start_time: undefined, end_time: 0 });
    expect(timeSpanText(s.start_time, s.end_time)).toBe("-- - --");
  });

  it("the course result sums each counter's growth, not the last point, and keeps one calories point per minute", () => {
    // Starts exactly on a minute, so the first two points share a minute and the third, 60 seconds
    // later, opens the next one.
    const t0 = Date.UTC(2026, 0, 1, 8, 0, 0) / 1000;
    const { summary, chart } = caloriesPerMinute([
      { sport_timestamp: t0, calories: 5, duration: 30, distance: 0.1, steps: 40 },
      { sport_timestamp: t0 + 30, calories: 8, duration: 60, distance: 0.2, steps: 90 },
      { sport_timestamp: t0 + 60, calories: 12, duration: 90, distance: 0.35, steps: 150 },
    ] as never);
    // The first point is the baseline: 12 - 5 gives 7, where the last point alone would give 12.
    // Duration is likewise 90 - 30, and steps 150 - 40.
    expect(summary.calories).toBe(7);
    expect(summary.duration).toBe(60);
    expect(summary.distance).toBeCloseTo(0.25, 6);
    expect(summary.steps).toBe(110);
    // The first minute keeps its later reading, 8, and these are running totals, not growth.
    expect(chart.map((p) => p.y)).toEqual([8, 12]);
  });
});

describe("FTP", () => {
  // The last three rows show that an unlisted or missing level falls back to badge 1.
  it.each([
    ["Beginner", 1],
    ["Advanced", 2],
    ["High level", 3],
    ["Top notch", 4],
    ["Profession", 5],
    ["beginner", 1],
    ["Elite", 1],
    [undefined, 1],
  ])("level %s has badge %d", (level, n) => {
    expect(ftpLevelBadge(level)).toBe(`/assets/image/sport/ftp_level_${n}.svg`);
  });

  it("a level row reads its range and ' score'", () => {
    expect(ftpRangeText(Object.assign(new FtpLevel(), { start: 120, end: 150 }))).toBe("120-150 score");
    expect(ftpRangeText(new FtpLevel())).toBe("0-0 score");
  });

  it("the rules end with a line break and keep their empty lines", () => {
    expect(ftpRuleText.endsWith("growth curve.\n")).toBe(true);
    // Splitting after the final line break yields one empty piece, so the four are three blank
    // lines inside the text plus that ending.
    expect(ftpRuleText.split("\n").filter((l) => l === "")).toHaveLength(4);
  });

  // The uid is the position counted from 1, whatever ranking the row carries.
  const rows = (...rankings: (number | undefined)[]) =>
    rankings.map((ranking, i) => Object.assign(new FtpRankUser(), { uid: i + 1, ranking }));
  // The podium reads left to right as second, first, third. Position alone decides, so a single
  // row with ranking 5 still stands in the middle, and empty places stay undefined.
  it.each([
    ["exactly 3", rows(1, 2, 3), [2, 1, 3], []],
    ["4 rows", rows(1, 2, 3, 4), [2, 1, 3], [4]],
    ["rankings 1, 1, 3", rows(1, 1, 3), [2, 1, 3], []],
    ["missing rankings", rows(undefined, undefined), [2, 1, undefined], []],
    ["one row", rows(5), [undefined, 1, undefined], []],
  ])("%s: the podium places entries by position", (_, list, podium, rest) => {
    const placed = ftpPodium(list);
    expect(placed.podium.map((r) => r?.uid)).toEqual(podium);
    expect(placed.rest.map((r) => r.uid)).toEqual(rest);
  });

  // Same order as the podium entries: the middle, tallest step belongs to the first row.
  it("podium heights left to right are 270, 320, 240", () => {
    expect(podiumHeights).toEqual([270, 320, 240]);
  });
});
