/*
 * Ties the shared re-upload of stored massage data to the massager's API and to cached tips and
 * program groups, which are handed over as callbacks, so nothing is read from the cache until the
 * re-upload asks for it.
 */
import { MassagerCustomModeGroupData, MassagerFixedModeGroupData, TipsListValue } from "@kovra/module";
import { MassagerApi } from "../../../api/massager-api";
import { HiveUtil } from "../../../state/kv-boxes";
import { synchronousNotUploadedLocalDotData } from "./massager-data-node-extension";

/** The sign-in's re-upload of unsent massage runs, with the programs and tips from the cache. */
export function synchronousMassageRuns(): Promise<void> {
  return synchronousNotUploadedLocalDotData(MassagerApi, {
    tips: () => HiveUtil.getMassagerTipList((j) => TipsListValue.fromJson(j)),
    fixedGroups: (type) =>
      HiveUtil.getMassagerFixedGroupList(type, (j) => MassagerFixedModeGroupData.fromJson(j)),
    customGroups: (type) =>
      HiveUtil.getMassagerCustomGroupList(type, (j) => MassagerCustomModeGroupData.fromJson(j)),
  });
}
