/*
 * Stores downloaded audio under its own SHA-1 and checks that name against the bytes whenever a
 * file is listed, reused or newly fetched. A refresh sets the folder paths, scans the folders and
 * replaces the static lists that the playlist and the search for missing media read. A download
 * writes to the folder but leaves those lists alone, so new files show up in them after the next
 * refresh. All state is static and shared by the whole process.
 */
import {
  platformServices,
  SmartLogger,
  type FileDirectory,
  cancelTimeout,
  startTimeout,
} from "@kovra/platform";
import { HTTP } from "../../http/http";
import { HttpCancelToken, type DownloadProgress } from "../../http/http-util";
import { Localized } from "../../intl";
import { CryptoUtil } from "../../util/crypto/crypto-util";

/** A media file is named by the lower-case hex SHA-1 of its bytes; nothing else may name a cache file. */
const mediaHashPattern = /^[0-9a-f]{40}$/;

/**
 * The pattern is anchored at both ends and allows hex digits only, so an accepted name holds no
 * slash or dot and cannot point outside its folder. The type guard also lets callers use the value
 * as a string afterwards.
 */
export function isMediaHash(hash: string | undefined): hash is string {
  return hash !== undefined && mediaHashPattern.test(hash);
}

/**
 * Tells wrong bytes apart from a failed transfer. `downloadMusic` throws it after trying to delete
 * the bad file.
 */
class MediaHashMismatchError extends Error {
  constructor(readonly hash: string) {
    super(`downloaded file does not match its SHA-1 ${hash}`);
    this.name = "MediaHashMismatchError";
  }
}

/**
 * Each entry must be four characters long with its dot, because `_isAudioFile` compares the last
 * four characters. A longer one such as `.flac` would never match.
 */
const audioExtensions = [".mp3", ".wav", ".m4a"];

/**
 * Cuts at the last slash and the last dot: `ai_program/music/ab.cd.mp3` gives `ab.cd`. A name
 * without a dot is returned whole.
 */
function baseName(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? name : name.slice(0, dot);
}

/**
 * The content-addressed cache of AI program music and voice prompts in the app's documents folder
 * (OPFS in the browser). Paths are relative to that folder.
 */
export class MusicFileUtils {
  /** The folder the cache lives in; tests hand in a memory folder. */
  static directory: () => FileDirectory = () => platformServices().directories.documents;
  /** A download that has not completed after this long fails and may be retried. */
  static downloadTimeoutMs = 60_000;
  /**
   * Shared by all downloads: cancelling it stops those in progress, while a single time-out uses a
   * token of its own.
   */
  static readonly cancelToken = new HttpCancelToken();

  /**
   * The paths are undefined until `initPaths` runs; `refreshKind` takes that as the sign to run
   * it.
   */
  static rootPath: string | undefined;
  static musicPath: string | undefined;
  static speedAudioPath: string | undefined;
  static slopeAudioPath: string | undefined;
  static endAudioPath: string | undefined;

  /**
   * Each kind has two lists in the same order: full paths, which the player loads, and bare
   * hashes, which are compared with the course data. A refresh replaces both lists and does not
   * edit them in place.
   */
  static musicFilesFromDirectoryList: string[] = [];
  static musicFilesNameList: string[] = [];
  static speedAudioFilesFromDirectoryList: string[] = [];
  static speedAudioFilesNameList: string[] = [];
  static slopeAudioFilesFromDirectoryList: string[] = [];
  static slopeAudioFilesNameList: string[] = [];
  static endAudioFilesFromDirectoryList: string[] = [];
  static endAudioFilesNameList: string[] = [];

  static async initPaths(): Promise<void> {
    // The language is read on each call, so after a change of language the next `initPaths` moves
    // the prompt paths to another folder. Music has no language part and stays shared.
    const language = Localized.getCurrentLanguageCode();
    const root = "ai_program";
    MusicFileUtils.rootPath = root;
    MusicFileUtils.musicPath = `${root}/music`;
    MusicFileUtils.speedAudioPath = `${root}/${language}/speed_audio`;
    MusicFileUtils.slopeAudioPath = `${root}/${language}/slop_audio`;
    MusicFileUtils.endAudioPath = `${root}/${language}/end_audio`;
    return Promise.resolve();
  }

  static async checkAndCreateMusicFolders(): Promise<void> {
    await MusicFileUtils.initPaths();
    try {
      const dir = MusicFileUtils.directory();
      // The root comes first so that it exists before its subfolders. The language folder is not
      // in this list and has to come into being with the prompt folders inside it.
      for (const path of [
        MusicFileUtils.rootPath,
        MusicFileUtils.musicPath,
        MusicFileUtils.speedAudioPath,
        MusicFileUtils.slopeAudioPath,
        MusicFileUtils.endAudioPath,
      ]) {
        if (path !== undefined && !(await dir.exists(path))) await dir.mkdir(path);
      }
    } catch (e) {
      // The error is logged and not passed on, so a refresh continues; a folder that is still
      // absent then lists as empty.
      SmartLogger.e("creating the media cache folders failed", e);
    }
  }

  static _isAudioFile(path: string): boolean {
    return audioExtensions.includes(path.slice(-4));
  }

  /** The valid audio files of one folder; files whose name is not the SHA-1 of their bytes are deleted. */
  static async _getFilesFromDirectory(folder: string): Promise<string[]> {
    const dir = MusicFileUtils.directory();
    if (!(await dir.exists(folder))) return [];
    const valid: string[] = [];
    for (const entry of await dir.list(folder)) {
      // This test comes before the hash check, so subfolders and files of other types are never
      // candidates for deletion.
      if (entry.kind !== "file" || !MusicFileUtils._isAudioFile(entry.name)) continue;
      const path = `${folder}/${entry.name}`;
      if (await MusicFileUtils.isIntact(path, baseName(path))) {
        valid.push(path);
        continue;
      }
      SmartLogger.w(`删除损坏的音频文件: ${path}`);
      // If the deletion fails, the file stays on disk but is still left out of the result.
      await dir.delete(path).catch((e: unknown) => SmartLogger.e(`deleting ${path} failed`, e));
    }
    return valid;
  }

  private static async isIntact(path: string, hash: string): Promise<boolean> {
    try {
      return (await CryptoUtil.hashFileSHA1(await MusicFileUtils.directory().readBytes(path))) === hash;
    } catch (e) {
      SmartLogger.e(`reading ${path} failed`, e);
      // A file that cannot be read counts as damaged, so the callers go on to delete it.
      return false;
    }
  }

  /**
   * The folder is passed as a function because its path may be undefined at first and has to be
   * read again after `initPaths`. A plain string argument would keep the old value.
   */
  private static async refreshKind(
    folder: () => string | undefined,
    store: (paths: string[]) => void,
  ): Promise<string[]> {
    if (folder() === undefined) await MusicFileUtils.initPaths();
    const paths = await MusicFileUtils._getFilesFromDirectory(folder() ?? "");
    // Stored after the scan has finished, so readers see the previous lists until the new ones are
    // complete.
    store(paths);
    return paths;
  }

  static refreshMusicFiles(): Promise<string[]> {
    return MusicFileUtils.refreshKind(
      () => MusicFileUtils.musicPath,
      (paths) => {
        MusicFileUtils.musicFilesFromDirectoryList = paths;
        MusicFileUtils.musicFilesNameList = paths.map(baseName);
      },
    );
  }

  static refreshSpeedAudioFiles(): Promise<string[]> {
    return MusicFileUtils.refreshKind(
      () => MusicFileUtils.speedAudioPath,
      (paths) => {
        MusicFileUtils.speedAudioFilesFromDirectoryList = paths;
        MusicFileUtils.speedAudioFilesNameList = paths.map(baseName);
      },
    );
  }

  /**
   * Incline and slope mean the same prompts here: this fills the slope lists from the slope
   * folder.
   */
  static refreshInclineAudioFiles(): Promise<string[]> {
    return MusicFileUtils.refreshKind(
      () => MusicFileUtils.slopeAudioPath,
      (paths) => {
        MusicFileUtils.slopeAudioFilesFromDirectoryList = paths;
        MusicFileUtils.slopeAudioFilesNameList = paths.map(baseName);
      },
    );
  }

  static refreshEndAudioFiles(): Promise<string[]> {
    return MusicFileUtils.refreshKind(
      () => MusicFileUtils.endAudioPath,
      (paths) => {
        MusicFileUtils.endAudioFilesFromDirectoryList = paths;
        MusicFileUtils.endAudioFilesNameList = paths.map(baseName);
      },
    );
  }

  static async refreshAllFiles(): Promise<void> {
    // Paths must be set before the folders are made, and the folders before the scans. The four
    // scans work on separate folders and lists, so they can run side by side.
    await MusicFileUtils.initPaths();
    await MusicFileUtils.checkAndCreateMusicFolders();
    await Promise.all([
      MusicFileUtils.refreshMusicFiles(),
      MusicFileUtils.refreshSpeedAudioFiles(),
      MusicFileUtils.refreshInclineAudioFiles(),
      MusicFileUtils.refreshEndAudioFiles(),
    ]);
  }

  /**
   * Downloads one file to folder/hash.mp3 and answers that path. A file already there is reused only
   * while its bytes still match the hash; a damaged one is deleted and fetched again, and a download
   * whose bytes do not match is deleted and fails.
   */
  static async downloadMusic(
    url: string,
    folderPath: string,
    hash: string,
    onProgress?: DownloadProgress,
  ): Promise<string> {
    // Checked first because the hash becomes part of the path that is read, deleted and written
    // below.
    if (!isMediaHash(hash)) throw new Error(`not a media file name: ${JSON.stringify(hash)}`);
    const dir = MusicFileUtils.directory();
    // The extension is fixed, so a file cached under the same hash as `.wav` is not found here and
    // the download goes ahead.
    const path = `${folderPath}/${hash}.mp3`;
    if (await dir.exists(path)) {
      if (await MusicFileUtils.isIntact(path, hash)) return path;
      SmartLogger.w(`缓存文件已损坏，重新下载: ${path}`);
      await dir.delete(path);
    }
    // A token for this file alone, so its time-out does not stop other downloads. The listener
    // below passes a process-wide cancel on to it.
    const token = new HttpCancelToken();
    const timer = startTimeout(() => token.cancel(), MusicFileUtils.downloadTimeoutMs);
    const stopWithProcess = () => token.cancel();
    MusicFileUtils.cancelToken.signal.addEventListener("abort", stopWithProcess);
    try {
      await HTTP.download(url, path, onProgress, { cancelToken: token });
    } finally {
      // Runs on success and on failure. Otherwise the timer would still fire later, and the shared
      // token would gather one listener per download.
      cancelTimeout(timer);
      MusicFileUtils.cancelToken.signal.removeEventListener("abort", stopWithProcess);
    }
    if (!(await MusicFileUtils.isIntact(path, hash))) {
      // A failed deletion is only logged, so the caller still receives the mismatch error.
      await dir.delete(path).catch((e: unknown) => SmartLogger.e(`deleting ${path} failed`, e));
      throw new MediaHashMismatchError(hash);
    }
    return path;
  }

  /**
   * Leaves `directory`, `downloadTimeoutMs` and `cancelToken` untouched; a test that changes one
   * of them has to put it back itself.
   */
  static resetForTest(): void {
    MusicFileUtils.rootPath = undefined;
    MusicFileUtils.musicPath = undefined;
    MusicFileUtils.speedAudioPath = undefined;
    MusicFileUtils.slopeAudioPath = undefined;
    MusicFileUtils.endAudioPath = undefined;
    MusicFileUtils.musicFilesFromDirectoryList = [];
    MusicFileUtils.musicFilesNameList = [];
    MusicFileUtils.speedAudioFilesFromDirectoryList = [];
    MusicFileUtils.speedAudioFilesNameList = [];
    MusicFileUtils.slopeAudioFilesFromDirectoryList = [];
    MusicFileUtils.slopeAudioFilesNameList = [];
    MusicFileUtils.endAudioFilesFromDirectoryList = [];
    MusicFileUtils.endAudioFilesNameList = [];
  }
}
