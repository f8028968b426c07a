/*
 * Connects the shared rank views to the app's state and cloud calls. User, unit and lists are
 * looked up at each call, so a later sign-in or list change is seen.
 */
import { rankValueText as valueText, type RankSource } from "@kovra/module";
import { appUid, findAppGlobal, isUserMile } from "../../../state/app-global-controller";
import { SportApi } from "../../../api/sport-api";
import { DateTimeUtil } from "../../../util/date-time-util";

export { isTopThree, leaderBoardLen, myRankData, rankPlaceText, type RankRow } from "@kovra/module";

/** The app's user, cloud client and ranking page for the shared rank views. */
export const appRankSource: RankSource = {
  uid: () => appUid(),
  user: () => findAppGlobal()?.userInfo,
  isMile: () => isUserMile(),
  product: (deviceModel) => findAppGlobal()?.productsByCode.get(deviceModel ?? ""),
  api: {
    targetRanking: (size, sportRecordId, uid) => SportApi.getTargetRankingV2(size, sportRecordId, uid),
    // The argument order changes here: the views pass the size first, the API takes the uid first
    // and the size as an option.
    challengeLeaderBoard: (size, id, uid) => SportApi.getSportVideoChallengeLeaderBoard(uid, id, { size }),
  },
  pageRoute: "/sportRank",
  second2MS2: (seconds) => DateTimeUtil.second2MS2(seconds),
  // An undefined id is answered first, as it would otherwise match a video that has no id itself.
  challengeCover: (id) =>
    id === undefined
      ? undefined
      : findAppGlobal()?.challengeVideoList.find((c) => c.id === id)?.image_cover_url,
};

export function rankValueText(value: number | undefined): string {
  return valueText(value, appRankSource.second2MS2);
}
