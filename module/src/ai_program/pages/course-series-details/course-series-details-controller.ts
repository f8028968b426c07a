import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { SmartLogger } from "@kovra/platform";
import { HTTP } from "../../../http/http";
import { ProgramCategorySubModel, type SubCategories } from "../../model";

type SeriesLoadState = "loading" | "loaded" | "failed";

/** A series id as a route or deep link carries it: decimal digits only. */
export function parseSeriesId(text: unknown): number | undefined {
  if (typeof text !== "string" || !/^[0-9]{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** The header's visibility after scrolling: 1 at the top, 0 from 150 down. */
export function headerOpacityAt(offset: number): number {
  return Math.min(1, Math.max(0, 1 - offset / 150));
}

/** The series picture of the header, by the id text. */
export function seriesPicture(idText: string): string | undefined {
  return { "1": "bg_green_icon.png", "2": "bg_blue_icon.png", "3": "bg_orange_icon.png" }[idText];
}

export class CourseSeriesDetailsController {
  categorySub: ProgramCategorySubModel = new ProgramCategorySubModel();
  subCategories: SubCategories[] = [];
  currentTabIndex = 0;
  headerOpacity = 1.0;
  loadState: SeriesLoadState = "loading";

  constructor() {
    makeObservable(this, {
      categorySub: observableRef,
      subCategories: observableRef,
      currentTabIndex: observable,
      headerOpacity: observable,
      loadState: observable,
      updateCurrentTabIndex: action,
      onScroll: action,
    });
  }

  /** The series, or a failure when the cloud answers a code other than 0 or no readable series. */
  async getProgramCategorySub(categoryId: number, uid: number): Promise<ProgramCategorySubModel> {
    runInAction(() => (this.loadState = "loading"));
    try {
      const reply = await HTTP.post("/data/api/program/categorySub", { categoryId, uid }, { urgent: true });
      if (reply.code !== 0) throw new Error(`series ${categoryId}: code ${reply.code}`);
      const model = ProgramCategorySubModel.fromJson(reply.data);
      runInAction(() => {
        this.categorySub = model;
        this.subCategories = model.sub_categories ?? [];
        this.loadState = "loaded";
      });
      return model;
    } catch (e) {
      SmartLogger.e("loading the series failed", e);
      runInAction(() => (this.loadState = "failed"));
      throw e;
    }
  }

  updateCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }

  onScroll(offset: number): void {
    this.headerOpacity = headerOpacityAt(offset);
  }
}
