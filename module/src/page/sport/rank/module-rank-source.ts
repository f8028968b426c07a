import { SportApi } from "../../../api/sport-api";
import { DateTimeUtil } from "../../../util/date-time-util";
import { moduleResultsUser } from "../results-user";
import type { RankSource } from "./rank-data";

/** The module's user, cloud client and ranking page for the shared rank views. */
export const moduleRankSource: RankSource = {
  ...moduleResultsUser,
  api: {
    targetRanking: (size, sportRecordId, uid) => SportApi.getTargetRankingV2(size, sportRecordId, uid),
    challengeLeaderBoard: (size, id, uid) => SportApi.getSportVideoChallengeLeaderBoard(size, id, uid),
  },
  pageRoute: "/module/sportRank",
  second2MS2: (seconds) => DateTimeUtil.second2MS2(seconds),
};
