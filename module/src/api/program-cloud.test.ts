// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { tokenFor } from "@kovra/devcloud";
import { HTTP } from "../http/http";
import { testCloudForFile } from "../testing/http-test-cloud";
import { AiProgramHints } from "../model/board/ai-program-hints";
import { AiProgramApi } from "./ai-program-api";
import { SportApi } from "./sport-api";

/**
 * Raised before each test, so the first one runs as 1201. An agreement stored by one test
 * therefore never belongs to the user of the next.
 */
let uid = 1200;

const t = testCloudForFile();
beforeEach(() => {
  uid += 1;
  // The token is fixed for this uid, while the uid getter follows the variable. Changing `uid`
  // later therefore calls for a new token and another reset.
  const token = tokenFor(t.cloud.db, uid);
  t.reset({ uid: () => uid, token: () => token });
});

describe("AI program requests of the module's start against the local cloud", () => {
  it("the score hints read into their model with a band for every score", async () => {
    const hints = AiProgramHints.fromJson(await SportApi.getAiProgramHints());
    for (const bands of [hints.course!, hints.speed!]) {
      // Expands each band with both ends included, so a band from 0 to 59 gives 60 scores. The set
      // merges overlaps, and 101 distinct scores is the count from 0 to 100.
      const covered = new Set(
        bands.flatMap((b) => Array.from({ length: b.max! - b.min! + 1 }, (_, i) => b.min! + i)),
      );
      expect(covered.size).toBe(101);
      expect(bands.every((b) => (b.hints?.length ?? 0) > 0)).toBe(true);
    }
    expect(Object.keys(hints.badge ?? {}).length).toBeGreaterThan(0);
    expect(t.toasts).toEqual([]);
  });

  it("the safety notice has its texts; the agreement follows the user's last answer", async () => {
    const info = await AiProgramApi.getCourseRiskInfo(uid);
    expect(info).toMatchObject({
      title: expect.any(String) as unknown,
      content: expect.any(String) as unknown,
    });
    expect(await AiProgramApi.getCourseRiskUid(uid)).toBe(false);

    // Sends 1 to agree and 2 to decline. The calls below show that a later answer replaces the
    // earlier one.
    const answer = (agree: number) =>
      HTTP.post("/data/api/program/riskUpload", { agree, courseId: 7, timestamp: 1_800_000_000, uid });
    expect((await answer(1)).code).toBe(0);
    expect(await AiProgramApi.getCourseRiskUid(uid)).toBe(true);
    expect((await answer(2)).code).toBe(0);
    expect(await AiProgramApi.getCourseRiskUid(uid)).toBe(false);
    expect(t.toasts).toEqual([]);
  });

  it.each([
    ["an answer other than 1 or 2", { agree: 3, courseId: 7 }],
    ["no course", { agree: 1 }],
    ["a fractional course id", { agree: 1, courseId: 7.5 }],
  ])("refuses %s with a clear code", async (_name, body) => {
    const reply = await HTTP.post("/data/api/program/riskUpload", { ...body, timestamp: 1_800_000_000, uid });
    expect(reply.code).not.toBe(0);
    // This user has never agreed, so false shows that the refused answer was not stored as an
    // agreement.
    expect(await AiProgramApi.getCourseRiskUid(uid)).toBe(false);
  });

  it("another user's agreement is not this user's", async () => {
    await HTTP.post("/data/api/program/riskUpload", { agree: 1, courseId: 7, timestamp: 1_800_000_000, uid });
    // Moves on to a second user after the first has agreed. The token and the reset must follow,
    // or the request would still carry the first user's token.
    uid += 1;
    const token = tokenFor(t.cloud.db, uid);
    t.reset({ uid: () => uid, token: () => token });
    expect(await AiProgramApi.getCourseRiskUid(uid)).toBe(false);
  });
});
