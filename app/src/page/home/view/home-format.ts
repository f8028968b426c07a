import { ProductType, roundHalfAwayFromZero, tr, type BindingDevices, type GoalResult } from "@kovra/module";
import type { BannerItem } from "@kovra/module";
import type { Categories } from "../../../model/biz/sport";
import { UnitNumExt } from "../../../util/unit-tool";

/** The greeting's key for the phone's local hour. */
export function greetingKeyForHour(hour: number): string {
  if (hour >= 6 && hour <= 11) return "home_greet_morning";
  if (hour >= 12 && hour <= 17) return "home_greet_afternoon";
  return "home_greet_evening";
}

export type GoalKind = "calories" | "time" | "distance";

export function goalUnitText(kind: GoalKind, isMile: boolean): string {
  if (kind === "calories") return tr("home_data_calories_unit");
  if (kind === "time") return tr("home_data_time_unit");
  return isMile ? tr("home_data_distance_unit") : tr("km");
}

/** "result/goal unit": whole numbers for calories and time, two decimals for distance. */
export function goalValueText(kind: GoalKind, part: GoalResult | undefined, isMile: boolean): string {
  const result = part?.result;
  const goal = part?.goal;
  const hasGoal = goal !== undefined && goal > 0;
  let resultText: string;
  let goalText: string;
  if (kind === "distance") {
    resultText = result === undefined ? "0" : UnitNumExt.kmToUserUnitNumStr(result, isMile);
    goalText = hasGoal ? UnitNumExt.kmToUserUnitNumStr(goal, isMile) : "--";
  } else {
    resultText = result === undefined ? "0" : String(roundHalfAwayFromZero(result));
    goalText = hasGoal ? String(roundHalfAwayFromZero(goal)) : "--";
  }
  return `${resultText}/${goalText} ${goalUnitText(kind, isMile)}`;
}

/** Compact rows under the large scenic card: the second to the fourth video. */
export function scenicRowCount(videos: number): number {
  return Math.max(0, Math.min(3, videos - 1));
}

export function challengeCardCount(videos: number): number {
  return Math.max(0, Math.min(3, videos));
}

/** The banners of the home tab, in the cloud's order. */
export function homeBanners(list: readonly BannerItem[]): BannerItem[] {
  return list.filter((banner) => banner.banner_area === 1);
}

/** Only web addresses open; anything else (script, data, app schemes) is ignored. */
export function safeWebUrl(text: string | undefined): URL | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
}

export interface WorkoutCardEntry {
  title: string;
  cover: string;
  /** The category's id as text; its position in the row when the cloud sent none. */
  id: string;
}

/** The first three categories as program cards. */
export function workoutCardEntries(categories: readonly Categories[] | undefined): WorkoutCardEntry[] {
  return (categories ?? []).slice(0, 3).map((category, i) => ({
    title: category.title ?? "--",
    cover: category.cover_image_url ?? "",
    id: String(category.id ?? i),
  }));
}

export function isSportProductType(id: number | undefined): boolean {
  return ProductType.getProductById(id)?.isSport ?? false;
}

/** Sport products and the two massagers get the greeting header; scales and no device the plain one. */
export function hasGreetingHeader(hasBound: boolean, last: BindingDevices | undefined): boolean {
  if (!hasBound || !last) return false;
  const type = ProductType.getProductById(last.productType);
  return isSportProductType(last.productType) || type === ProductType.smallLeg || type === ProductType.bigLeg;
}

/** The goal card's backdrop by the kind of device; an absent address under the rule that applies gives none. */
export function homeBackdropUrl(options: {
  connectedProductType: number | undefined;
  connectedCover: string | undefined;
  last: BindingDevices | undefined;
  bound: readonly BindingDevices[];
}): string | undefined {
  if (options.connectedProductType !== undefined && isSportProductType(options.connectedProductType))
    return options.connectedCover || undefined;
  if (options.last && isSportProductType(options.last.productType))
    return options.last.product_backdrop_home_url || undefined;
  const first = options.bound.find((device) => isSportProductType(device.productType));
  if (first) return first.product_backdrop_home_url || undefined;
  return undefined;
}
