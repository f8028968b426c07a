/*
 * Checks reading and writing of the board, goal, ranking and hint models, mainly what happens to
 * absent values. Some fields are left out when absent and others are written as null, so the
 * expected maps differ from model to model. The inputs are partial maps, and wrong kinds must
 * throw instead of being skipped.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import { AiProgramHints } from "./ai-program-hints";
import { GoalData } from "./goal-data";
import { LeaderboardUser } from "./leaderboard-user";
import { SportBoardData } from "./sport-board-data";

describe("board models", () => {
  // An empty `records` list stays a list, while an absent one is not written at all. Inside
  // `broad`, two given totals still write nine keys.
  it("a board with totals and no days, and an empty board", () => {
    const board = SportBoardData.fromJson({ broad: { calories: 10, times: 2 }, records: [] });
    expect(board.records).toEqual([]);
    expect(Object.keys(board.toJson()["broad"] as object)).toEqual([
      "calories",
      "days",
      "distance",
      "duration",
      "end",
      "rank",
      "start",
      "steps",
      "times",
    ]);
    expect(SportBoardData.fromJson({}).toJson()).toEqual({});
  });

  it("day rows fail on a wrong kind", () => {
    expect(() => SportBoardData.fromJson({ records: [{ date: "20250101" }] })).toThrow(JsonKindError);
    expect(() => SportBoardData.fromJson({ records: {} })).toThrow(JsonKindError);
  });

  // `date` is written as null when absent, but the goal parts disappear.
  it.each([
    [{ date: 20250101 }, { date: 20250101 }],
    [{}, { date: null }],
    [
      { time: { goal: 30, result: 12.5 }, date: 1 },
      { date: 1, time: { goal: 30, result: 12.5 } },
    ],
  ])("goals %j write %j", (json, written) => {
    expect(GoalData.fromJson(json).toJson()).toEqual(written);
  });

  // A rank of 0 is a valid input here, and the absent `value` still keeps its key in the output.
  it("a ranking row without a value reads; the gap keys follow", () => {
    const row = LeaderboardUser.fromJson({ uid: 1, ranking: 0 });
    expect(row.value).toBeUndefined();
    expect(Object.keys(row.toJson())).toEqual([
      "uid",
      "head_img",
      "user_name",
      "value",
      "ranking",
      "last_diff_value",
      "with_diff_out",
    ]);
    expect(LeaderboardUser.fromJson({ value: 12 }).value).toBe(12);
  });

  // Hint elements may mix kinds, here a text and a number.
  it("hints without a badge write back without one", () => {
    const hints = AiProgramHints.fromJson({ course: [{ hints: ["a", 1], max: 100, min: 80 }] });
    expect(hints.toJson()).toEqual({ course: [{ hints: ["a", 1], max: 100, min: 80 }] });
    expect(AiProgramHints.fromJson({ badge: { "3": [] } }).toJson()).toEqual({ badge: { "3": [] } });
  });
});
