/*
 * Holds one table of route specs and derives two things from it: the list of pages to register and
 * the reading of a route's navigation arguments. For pages, each spec is offered to the page entry
 * builders in turn, and a spec that none of them takes raises an error. For arguments, the spec is
 * looked up by its route name and handed with the raw value to the shared reader. Most specs
 * describe their arguments as rule strings, while the account and pain scale routes bring a
 * function of their own.
 */
import type { GetPage } from "@kovra/platform";
import {
  decodeJsonObject,
  isArgumentMap,
  readArgs,
  parseArgRules,
  readRouteArgs,
  type RouteSpec,
} from "../reader/route-args";
import { loginPageEntry } from "../page/login";
import { profilePageEntry } from "../page/profile-routes";
import { helpPageEntry } from "../page/profile/help/help-routes";
import { weightPageEntry } from "../page/weight/weight-routes";
import { boardPageEntry } from "../page/sport_board/board-routes";
import { sportResultPageEntry } from "../page/sport/sport-result-routes";
import { massagerPageEntry } from "../page/massager/massager-routes";
import { aiProgramPageEntry } from "../ai_program/ai-program-routes";
import { testAiProgramPageEntry } from "../page/test_ai_program/test-ai-program-routes";

/**
 * Shared by the guide, download and workout routes below, so the three keep reading the course
 * under the same key.
 */
const ai = "programCourseData:object";

/**
 * Only undefined and null take the shortcut. Any other value, an empty object included, goes
 * through the rules, where isCreateProfile carries no "?" mark, unlike loginData.
 */
function accountPageArgs(value: unknown): Record<string, unknown> {
  // Opened without arguments it is the plain account page, not the create-profile step.
  if (value === undefined || value === null) return { isCreateProfile: false };
  return readArgs(
    "/module/account/accountPage",
    value,
    parseArgRules(["isCreateProfile:bool", "loginData?:object"]),
  );
}

/**
 * Builds the arguments key by key instead of through rule strings. A key without a usable value is
 * left out rather than set to undefined, and keys other than the five handled here are dropped.
 */
function painScaleArgs(value: unknown): Record<string, unknown> {
  // Passed to each decode together with the key; it must stay equal to the name in the route
  // table.
  const route = "/massagerPainScale";
  // A value that is not an argument map counts as an empty one, so opening the page without
  // arguments does not fail here.
  const map = isArgumentMap(value) ? value : {};
  const out: Record<string, unknown> = {};
  const supportProduct = decodeJsonObject(route, "supportProduct", map.supportProduct);
  if (supportProduct) out.supportProduct = supportProduct;
  // Handed on as the same reference, without decoding. The test names undefined and null, so {
  // equipment: null } adds no key, while another falsy value would still be copied.
  if (map.equipment !== undefined && map.equipment !== null) out.equipment = map.equipment;
  const report = decodeJsonObject(route, "massagerReportDetail", map.massagerReportDetail);
  if (report) out.massagerReportDetail = report;
  const bindingDevice = decodeJsonObject(route, "bindingDevice", map.bindingDevice);
  if (bindingDevice) out.bindingDevice = bindingDevice;
  const config = decodeJsonObject(route, "massagerConfigData", map.massagerConfigData);
  if (config) out.massagerConfigData = config;
  return out;
}

/** The module's routes, in its order. */
const moduleRouteSpecs: readonly RouteSpec[] = [
  { name: "/weightGuide" },
  { name: "/weightMainUser", args: ["weightUser:object", "weight?:number", "accuracy?:number"] },
  { name: "/weightMeasure", args: ["deviceModel:text", "mac:text", "weightUser?:object", "fromPos?:text"] },
  { name: "/weightSubUser", args: ["weightUser?:object", "weight?:number"] },
  {
    name: "/weightIndex",
    args: ["deviceModel:text", "mac:text", "weight?:number", "accuracy?:number", "unitTypeId?:number"],
  },
  { name: "/weightRecord", args: ["scaleMemberId:number"] },
  { name: "/weightDetail", args: ["product:object"] },
  { name: "/uniSwitch", args: ["product?:object"] },
  { name: "/module/login" },
  { name: "/module/forgetPsw" },
  { name: "/module/forgetPsw/checkEmail", args: ["email:text"] },
  { name: "/module/forgetPsw/resetPsw", args: ["email:text"] },
  { name: "/module/register" },
  { name: "/module/createPsw", args: ["email:text"] },
  // The password stays in memory on the sign-up chain, never in route arguments.
  { name: "/module/register/verify", args: ["email:text"] },
  { name: "/module/register/verifyStatus", args: ["email:text"] },
  { name: "/module/register/setProfile" },
  { name: "/module/loginGuide", args: ["showPrivacyPolicy:bool"] },
  { name: "/module/profile/servicePage" },
  { name: "/program/music_download/newProgramGuidePage", args: [ai] },
  { name: "/program/music_download/newMusicDownloadPage", args: [ai] },
  { name: "/workout/workoutPage", args: [ai] },
  { name: "/module/profile/privacyPage" },
  { name: "/rank/totalRankPage", args: ["rankPeriod:number", "rankType:number", "rankDate:number"] },
  { name: "/record/sportRecordListPage" },
  { name: "/module/account/accountPage", read: accountPageArgs },
  { name: "/module/profile/aboutApp" },
  { name: "/module/notification" },
  { name: "/module/profile/feedbackSend" },
  { name: "/module/profile/helpCenter" },
  { name: "/module/profile/setting" },
  { name: "/module/profile/feedbackSend" },
  { name: "/module/profile/feedbackHistory" },
  { name: "/module/profile/supportDevice" },
  { name: "/searchHelp" },
  // The course page reads "id" from the navigation arguments itself.
  { name: "/program/courseDetails/courseDetailsPage" },
  { name: "/program/courseDetails/programCourseSeriesDetailsPage", args: ["id:text"] },
  { name: "/testPage" },
  { name: "/testConnectPage" },
  { name: "/testAiParamPage", args: ["equipment:object", "status:any"] },
  { name: "/module/sportRank", args: ["sportType:any", "id?:number", "sportRecordId?:number"] },
  { name: "/module/aiSportSharePage", args: ["sportData:object", "sportInfo:object"] },
  {
    name: "/module/aiSportReportPage",
    args: [
      "sportData:object",
      "dotData:list",
      "recordId:number",
      "sportInfo:object",
      "showBadgeDialog:bool",
      "!sportType:any",
    ],
  },
  { name: "/massagerPainScale", read: painScaleArgs },
];

/** A route of a table that no page entry builds: a fault of the table, found when it is loaded. */
export function missingPageEntry(spec: RouteSpec): never {
  // Runs while the page list is being mapped, so a single unmatched spec makes the whole getter
  // throw instead of giving a shorter list. The return type never keeps undefined out of the
  // list's element type.
  throw new Error(`no page builds the route ${spec.name}`);
}

/**
 * Both members work from the same table, so a new route needs its spec there and also a builder
 * that accepts it.
 */
export class ModulePages {
  /** A new list of the module's 44 entries. */
  static get pages(): GetPage[] {
    // Builders are tried from top to bottom and the first result that is not null or undefined
    // wins; later ones are not called for that spec. The order therefore matters if two builders
    // accept the same route. The mapping runs again on each access.
    return moduleRouteSpecs.map(
      (spec) =>
        loginPageEntry(spec) ??
        profilePageEntry(spec) ??
        helpPageEntry(spec) ??
        weightPageEntry(spec) ??
        boardPageEntry(spec) ??
        massagerPageEntry(spec) ??
        aiProgramPageEntry(spec) ??
        testAiProgramPageEntry(spec) ??
        sportResultPageEntry(spec) ??
        missingPageEntry(spec),
    );
  }

  /** What the builder of a module route reads from a navigation argument value. */
  static readArguments(name: string, value: unknown): Record<string, unknown> {
    // Names are compared exactly, and the first spec with the name is used.
    const spec = moduleRouteSpecs.find((s) => s.name === name);
    if (!spec) throw new Error(`no module route ${name}`);
    // The spec goes on whole, with its rule strings or its own read function, so this method needs
    // no case for either kind.
    return readRouteArgs(spec, value);
  }
}
