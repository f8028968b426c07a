import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Get, SmartLogger } from "@kovra/platform";
import { moduleAppUid } from "../../../../state/module-global-controller";
import { HTTP } from "../../../../http/http";
import { AiProgramCourseDetails } from "../../../model";

type LoadState = "loading" | "loaded" | "failed";

/** A course id as the route carries it: decimal digits only. */
export function parseCourseId(text: unknown): number | undefined {
  if (typeof text !== "string" || !/^[0-9]{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** Loads one course for its details page and uploads the safety answer. */
export class CourseDetailsController {
  static get to(): CourseDetailsController {
    return Get.find(CourseDetailsController);
  }

  course: AiProgramCourseDetails | undefined = undefined;
  showTitle = false;
  loadState: LoadState = "loading";

  constructor() {
    makeObservable(this, {
      course: observableRef,
      showTitle: observable,
      loadState: observable,
      setScrollOffset: action,
    });
  }

  setScrollOffset(offset: number): void {
    this.showTitle = offset >= 271;
  }

  /** The course, or a failure when the cloud answers without a readable course or a code other than 0. */
  async getProgramCourse(courseId: number, uid: number): Promise<AiProgramCourseDetails> {
    runInAction(() => (this.loadState = "loading"));
    try {
      const reply = await HTTP.post("/data/api/program/course", { courseId, uid });
      if (reply.code !== 0) throw new Error(`course ${courseId}: code ${reply.code}`);
      const course = AiProgramCourseDetails.fromJson(reply.data);
      runInAction(() => {
        this.course = course;
        this.loadState = "loaded";
      });
      return course;
    } catch (e) {
      SmartLogger.e("loading the course failed", e);
      runInAction(() => (this.loadState = "failed"));
      throw e;
    }
  }

  /** Sends the answer and fails unless the cloud took it (code 0). */
  async uploadRiskAgreeResult(agree: boolean, now: () => number = Date.now): Promise<void> {
    const reply = await HTTP.post("/data/api/program/riskUpload", {
      agree: agree ? 1 : 2,
      courseId: this.course?.id,
      timestamp: Math.trunc(now() / 1000),
      uid: moduleAppUid(),
    });
    if (reply.code !== 0) throw new Error(`safety answer refused: code ${reply.code}`);
  }
}
