import { SmartLogger } from "@kovra/platform";
import { SportType } from "../../../model/sport/sport-type";
import type { ResultsUser } from "../results-user";

/** A ranking row as the rank row shows it; the user's own row may lack a value and a place. */
export interface RankRow {
  uid?: number;
  head_img?: string;
  user_name?: string;
  value?: number;
  ranking?: number;
}

/** The place text: "--" without a place (or −1), the number from 4 to 99, "99+" beyond; none for 1 to 3 and other values. */
export function rankPlaceText(ranking: number | undefined): string | undefined {
  if (ranking === undefined || ranking === -1) return "--";
  if (ranking >= 100) return "99+";
  if (ranking >= 4) return String(ranking);
  return undefined;
}

/** "--" for no time; otherwise the whole seconds in the caller's short duration form. */
export function rankValueText(value: number | undefined, second2MS2: (seconds: number) => string): string {
  return value === undefined || value === 0 ? "--" : second2MS2(Math.trunc(value));
}

export function myRankData<T extends RankRow>(rows: readonly T[] | undefined, uid: number): T | undefined {
  return rows?.find((row) => row.uid === uid);
}

export function leaderBoardLen(rows: readonly RankRow[] | undefined): number {
  return Math.min(3, Math.max(0, rows?.length ?? 0));
}

export function isTopThree(row: RankRow | undefined): boolean {
  const r = row?.ranking;
  return r !== undefined && r >= 1 && r <= 3;
}

export interface RankRequest {
  sportType?: SportType | null;
  /** Challenge video id. */
  id?: number | null;
  sportRecordId?: number | null;
}

/** The two ranking requests of one code base's cloud client. */
interface RankApi {
  targetRanking(size: number, sportRecordId: number, uid: number): Promise<RankRow[]>;
  challengeLeaderBoard(size: number, videoChallengeId: string, uid: number): Promise<RankRow[]>;
}

/** Everything the rank views take from the code base that shows them. */
export interface RankSource extends ResultsUser {
  api: RankApi;
  /** The full ranking page behind "View All". */
  pageRoute: string;
  second2MS2(seconds: number): string;
  /** Cover of a challenge video, drawn faintly behind its ranking card. */
  challengeCover?(id: number | undefined): string | undefined;
}

const isKind = (t: SportType | null | undefined, kind: SportType) => t === kind || t?.name === kind.name;

/**
 * The rows of one ranking; undefined for a kind without ranking, without a signed-in user (nobody else's
 * ranking is asked in their place) or when the request failed.
 */
export async function loadRankRows(
  request: RankRequest,
  size: number,
  uid: number,
  api: RankApi,
): Promise<RankRow[] | undefined> {
  if (uid <= 0) {
    SmartLogger.w("no signed-in user: the ranking is not asked");
    return undefined;
  }
  try {
    if (isKind(request.sportType, SportType.free))
      return await api.targetRanking(size, request.sportRecordId ?? 0, uid);
    if (isKind(request.sportType, SportType.challenge))
      return await api.challengeLeaderBoard(
        size,
        request.id === undefined || request.id === null ? "" : String(request.id),
        uid,
      );
  } catch (e) {
    SmartLogger.w("the ranking could not be loaded", e);
  }
  return undefined;
}
