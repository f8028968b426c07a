import { Get } from "@kovra/platform";
import { rankValueText as valueText, type RankSource } from "@kovra/module";
import { AppGlobalController, appUid } from "../../../common/app-global-controller";
import { SportApi } from "../../../api/sport-api";
import { DateTimeUtil } from "../../../util/date-time-util";

export { isTopThree, leaderBoardLen, myRankData, rankPlaceText, type RankRow } from "@kovra/module";

function global(): AppGlobalController | undefined {
  return Get.isRegistered(AppGlobalController) ? Get.find(AppGlobalController) : undefined;
}

/** The app's user, cloud client and ranking page for the shared rank views. */
export const appRankSource: RankSource = {
  uid: () => appUid(),
  user: () => global()?.userInfo,
  isMile: () => global()?.isUserMile ?? false,
  product: (deviceModel) => global()?.productsByCode.get(deviceModel ?? ""),
  api: {
    targetRanking: (size, sportRecordId, uid) => SportApi.getTargetRankingV2(size, sportRecordId, uid),
    challengeLeaderBoard: (size, id, uid) => SportApi.getSportVideoChallengeLeaderBoard(uid, id, { size }),
  },
  pageRoute: "/sportRank",
  second2MS2: (seconds) => DateTimeUtil.second2MS2(seconds),
  challengeCover: (id) =>
    id === undefined ? undefined : global()?.challengeVideoList.find((c) => c.id === id)?.image_cover_url,
};

export function rankValueText(value: number | undefined): string {
  return valueText(value, appRankSource.second2MS2);
}
