// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { tokenFor } from "@kovra/devcloud";
import { Get, SmartLogger } from "@kovra/platform";
import { AiProgramApi } from "../../api/ai-program-api";
import { ModuleGlobalController } from "../../state/module-global-controller";
import { UserInfo } from "../../model/user/user-info";
import { testCloudForFile } from "../../testing/http-test-cloud";
import { isMediaHash } from "../utils/music-file-utils";
import {
  CourseDetailsController,
  parseCourseId,
} from "./course-details/controller/course-details-controller";
import {
  CourseSeriesDetailsController,
  headerOpacityAt,
  parseSeriesId,
  seriesPicture,
} from "./course-series-details/course-series-details-controller";

/**
 * Raised before each test, so the first one runs as 2701 and no two tests in the file share a
 * user's stored safety answer.
 */
let uid = 2700;

const t = testCloudForFile();
beforeEach(() => {
  uid += 1;
  const token = tokenFor(t.cloud.db, uid);
  // The uid is read when asked for and the token is captured once per test; they stay a pair
  // because uid changes only at the top of this hook.
  t.reset({ uid: () => uid, token: () => token });
  SmartLogger.replaceSinkForTest({ write: () => {} });
  Get.reset();
  const global = Get.put(new ModuleGlobalController());
  const user = new UserInfo();
  user.uid = uid;
  // uploadRiskAgreeResult calls moduleAppUid instead of taking a uid, so the global controller
  // needs a signed-in user here.
  global.updateUser(user);
});

describe("series and course against the local cloud", () => {
  it("a series reads with its tabs and course entries", async () => {
    const vm = new CourseSeriesDetailsController();
    const model = await vm.getProgramCategorySub(1, uid);
    expect(vm.loadState).toBe("loaded");
    expect(model.category?.title).toBe("Walk");
    expect(vm.subCategories.map((s) => s.title)).toEqual(["Beginner", "Advanced"]);
    // The pattern accepts any port but fixes the host and the start of the media path.
    expect(vm.subCategories[0]?.courses?.[0]?.cover_image_url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/seed-media\//,
    );
  });

  it("an unknown series is a failed load, not an empty page", async () => {
    const vm = new CourseSeriesDetailsController();
    await expect(vm.getProgramCategorySub(999, uid)).rejects.toThrow();
    expect(vm.loadState).toBe("failed");
  });

  it("a course reads whole, its media named by SHA-1; the safety answer is checked", async () => {
    const vm = new CourseDetailsController();
    const course = await vm.getProgramCourse(101, uid);
    expect(course.segments.length).toBe(6);
    // An absent music or voice list adds nothing to this array, while the end voice takes one
    // place even when it is undefined.
    const hashes = [
      ...(course.music?.datas ?? []).map((d) => d.music_hash),
      ...(course.voices?.speed ?? []).map((p) => p.voice_hash),
      ...(course.voices?.slope ?? []).map((p) => p.voice_hash),
      course.voices?.end?.voice_hash,
    ];
    expect(hashes.every(isMediaHash)).toBe(true);
    // Has to follow the load, which sets vm.course; the upload takes its courseId, 101, from
    // there.
    await vm.uploadRiskAgreeResult(true);
    expect(await AiProgramApi.getCourseRiskUid(uid)).toBe(true);
    // The first load left the state at "loaded", so this second one shows that a later failure
    // replaces it. The failure path does not clear vm.course, which still holds course 101.
    await expect(vm.getProgramCourse(5, uid)).rejects.toThrow();
    expect(vm.loadState).toBe("failed");
  });
});

describe("route inputs and the header", () => {
  // Both parsers must agree on every row. The number 3 is refused because only strings are read,
  // and "1.5", "-1" and "1;DROP" because each character has to be a digit.
  it.each<[unknown, number | undefined]>([
    ["2", 2],
    ["101", 101],
    ["", undefined],
    ["1.5", undefined],
    ["-1", undefined],
    ["1;DROP", undefined],
    [3, undefined],
    [undefined, undefined],
  ])("id %j reads as %s", (text, id) => {
    expect(parseSeriesId(text)).toBe(id);
    expect(parseCourseId(text)).toBe(id);
  });

  // The rows fit 1 - offset / 150, held between 0 and 1: 30 gives 1 - 0.2 = 0.8, 400 stays at 0,
  // and -20, a pull beyond the top, stays at 1.
  it.each<[number, number]>([
    [0, 1],
    [30, 0.8],
    [75, 0.5],
    [150, 0],
    [400, 0],
    [-20, 1],
  ])("scrolled %d the header shows at %d", (offset, opacity) => {
    expect(headerOpacityAt(offset)).toBeCloseTo(opacity, 10);
  });

  it.each<[string, string | undefined]>([
    ["1", "bg_green_icon.png"],
    ["2", "bg_blue_icon.png"],
    ["3", "bg_orange_icon.png"],
    ["7", undefined],
  ])("series %s has the picture %s", (id, picture) => {
    expect(seriesPicture(id)).toBe(picture);
  });
});
