import { SmartLogger } from "@kovra/platform";
import type { AiProgramCourseDetails, Datas, End, Slope, Speed } from "../model";
import { isMediaHash, MusicFileUtils } from "./music-file-utils";

/** The course media not in the cache, by kind, and their size in kilobytes as the cloud gives it. */
interface MissingMedia {
  slope: Slope[];
  speed: Speed[];
  music: Datas[];
  end: End | undefined;
  kilobytes: number;
  /** How many files are missing: what decides whether a download is needed. */
  count: number;
}

/** The first item of each valid hash that is not in `cached`. */
function missingOf<T>(
  items: readonly T[] | undefined,
  hashOf: (item: T) => string | undefined,
  cached: string[],
): T[] {
  const seen = new Set<string>();
  const missing: T[] = [];
  for (const item of items ?? []) {
    const hash: string | undefined = hashOf(item);
    if (hash === undefined || hash === "" || seen.has(hash)) continue;
    seen.add(hash);
    const name: string = hash;
    if (!isMediaHash(hash)) {
      // Not a file name the cache can hold; the item is left out rather than stored under a cloud path.
      SmartLogger.w(`媒体文件名无效: ${name}`);
      continue;
    }
    if (!cached.includes(hash)) missing.push(item);
  }
  return missing;
}

/** Re-lists the cache (deleting damaged files) and works out what of the course is missing. */
export async function findMissingMedia(course: AiProgramCourseDetails): Promise<MissingMedia> {
  await MusicFileUtils.refreshAllFiles();
  const voiceHash = (prompt: Slope | Speed) => prompt.voice_hash;
  const music = missingOf(
    course.music?.datas,
    (track) => track.music_hash,
    MusicFileUtils.musicFilesNameList,
  );
  const speed = missingOf(course.voices?.speed, voiceHash, MusicFileUtils.speedAudioFilesNameList);
  const slope = missingOf(course.voices?.slope, voiceHash, MusicFileUtils.slopeAudioFilesNameList);
  const endPrompt = course.voices?.end;
  const end =
    endPrompt &&
    isMediaHash(endPrompt.voice_hash) &&
    !MusicFileUtils.endAudioFilesNameList.includes(endPrompt.voice_hash)
      ? endPrompt
      : undefined;
  const kilobytes =
    music.reduce((sum, t) => sum + (t.music_size ?? 0), 0) +
    speed.reduce((sum, p) => sum + (p.voice_size ?? 0), 0) +
    slope.reduce((sum, p) => sum + (p.voice_size ?? 0), 0) +
    (end?.voice_size ?? 0);
  return {
    slope,
    speed,
    music,
    end,
    kilobytes,
    count: music.length + speed.length + slope.length + (end ? 1 : 0),
  };
}

/** Megabytes with 2 decimals, as the mobile-data question shows them. */
export function megabytesOf(kilobytes: number): number {
  return Number((kilobytes / 1024).toFixed(2));
}
