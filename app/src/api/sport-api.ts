import { asJsonMap, HTTP, type JsonMap } from "@kovra/module";
import { SportTargetGroup } from "../common/sport-target-group";

/**
 * The main app's sport endpoints used by its global state. The home lists come back as the cloud's maps
 * until their models (challenge videos, scenic-route videos, program categories) exist.
 */
export class SportApi {
  /** Fails when the reply has no data object; a data object without "sport_target" gives empty entries. */
  static async sportTargetConfig(): Promise<SportTargetGroup> {
    const reply = await HTTP.post("/data/api/sportRecord/getSportTarget");
    const data = asJsonMap(reply.data, "getSportTarget");
    return SportTargetGroup.fromJson(data["sport_target"] ?? {});
  }

  /** Null when the data is null. */
  static async getProgramCategory(uid: number): Promise<JsonMap | null> {
    const reply = await HTTP.post("/data/api/program/category", { uid });
    if (reply.data === null || reply.data === undefined) return null;
    return asJsonMap(reply.data, "category");
  }

  static async getSportVideoLiveList(uid: number): Promise<JsonMap[]> {
    const reply = await HTTP.post("/data/api/sportRecord/getSportVideoLiveList", { uid });
    return Array.isArray(reply.data) ? reply.data.map((e) => asJsonMap(e, "video")) : [];
  }

  static async getChallengeVideoDataList(uid: number): Promise<JsonMap[]> {
    const reply = await HTTP.post("/data/api/sportRecord/getSportVideoChallengeList", { uid });
    return Array.isArray(reply.data) ? reply.data.map((e) => asJsonMap(e, "video")) : [];
  }
}
