/*
 * Fetches the sounds a course still lacks and publishes status, progress and a time estimate as
 * MobX state. A run looks up the missing media, turns it into download jobs, works through them in
 * batches and refreshes the file lists before it reports an outcome. Finished files feed byte
 * counters that are reset at the start of each run, and the estimate is computed from those.
 * Closing the controller sets a flag that the run reads between its awaits, so downloads already
 * under way are left to finish.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Get, SmartLogger } from "@kovra/platform";
import { DateTimeUtil } from "../../../util/date-time-util";
import { AiProgramCourseDetails, type Datas, type End, type Slope, type Speed } from "../../model";
import { findMissingMedia } from "../../utils/missing-media";
import { MusicFileUtils } from "../../utils/music-file-utils";

export enum DownloadStatus {
  notStarted = "notStarted",
  downloading = "downloading",
  completed = "completed",
  failed = "failed",
}

interface DownloadJob {
  url: string;
  folderPath: string;
  hash: string;
}

const downloadBatchSize = 5;

/** The jobs in batches of five, in order. */
export function batchesOf<T>(jobs: readonly T[], size = downloadBatchSize): T[][] {
  const batches: T[][] = [];
  // Twelve jobs give batches of 5, 5 and 2, and an empty list gives none. The size must be at
  // least 1, because the loop advances by it.
  for (let i = 0; i < jobs.length; i += size) batches.push(jobs.slice(i, i + size));
  return batches;
}

/**
 * A marker type that lets the catch block tell a closed page from a real failure, which it logs.
 */
class DownloadCancelled extends Error {}

/** Downloads what a course is missing of its music and prompts, five files at a time. */
export class MusicDownloadController {
  static get to(): MusicDownloadController {
    return Get.find(MusicDownloadController);
  }

  course: AiProgramCourseDetails = new AiProgramCourseDetails();
  status: DownloadStatus = DownloadStatus.notStarted;
  progress = 0;
  remainingSeconds = 0;

  needDownloadSlope: Slope[] = [];
  needDownloadSpeed: Speed[] = [];
  needDownloadMusic: Datas[] = [];
  needDownloadEnd: End | undefined = undefined;

  expectedBytes = 0;
  receivedBytes = 0;
  private startTime = 0;
  private closed = false;

  /**
   * The clock must return milliseconds, because onProgress divides the elapsed time by 1000.
   */
  constructor(private readonly now: () => number = () => Date.now()) {
    makeObservable(this, {
      course: observableRef,
      status: observable,
      progress: observable,
      remainingSeconds: observable,
      setCourse: action,
    });
  }

  setCourse(course: AiProgramCourseDetails): void {
    this.course = course;
  }

  async initNeedDownloadFile(): Promise<void> {
    const missing = await findMissingMedia(this.course);
    this.needDownloadSlope = missing.slope;
    this.needDownloadSpeed = missing.speed;
    this.needDownloadMusic = missing.music;
    this.needDownloadEnd = missing.end;
    // Converts kilobytes to whole bytes, the unit the download callback reports: 1.5 becomes 1536.
    this.expectedBytes = Math.trunc(missing.kilobytes * 1024);
    this.receivedBytes = 0;
  }

  jobs(): DownloadJob[] {
    // Absent fields become empty strings, so a job is still made for an entry without a URL or
    // hash.
    const job = (url: string | undefined, folderPath: string | undefined, hash: string | undefined) => ({
      url: url ?? "",
      folderPath: folderPath ?? "",
      hash: hash ?? "",
    });
    return [
      ...this.needDownloadSlope.map((p) => job(p.voice_url, MusicFileUtils.slopeAudioPath, p.voice_hash)),
      ...this.needDownloadSpeed.map((p) => job(p.voice_url, MusicFileUtils.speedAudioPath, p.voice_hash)),
      ...this.needDownloadMusic.map((t) => job(t.music_url, MusicFileUtils.musicPath, t.music_hash)),
      ...(this.needDownloadEnd
        ? [job(this.needDownloadEnd.voice_url, MusicFileUtils.endAudioPath, this.needDownloadEnd.voice_hash)]
        : []),
    ];
  }

  /** One whole run; a failed one ends in `failed`, and Retry runs it again for what is still missing. */
  async startDownload(): Promise<void> {
    // A call during a run is ignored, and a closed controller cannot be started again.
    if (this.status === DownloadStatus.downloading || this.closed) return;
    runInAction(() => {
      this.status = DownloadStatus.downloading;
      this.progress = 0;
      this.remainingSeconds = 0;
    });
    try {
      await this.initNeedDownloadFile();
      // Taken after the lookup, so the time spent finding missing files does not lower the
      // measured rate.
      this.startTime = this.now();
      for (const batch of batchesOf(this.jobs())) {
        if (this.closed) throw new DownloadCancelled();
        // Waits for the whole batch even when one file fails. With Promise.all the run could turn
        // to failed, and be retried, while its other downloads were still writing.
        const results = await Promise.allSettled(
          batch.map((job) =>
            MusicFileUtils.downloadMusic(job.url, job.folderPath, job.hash, (received, total) =>
              this.onProgress(received, total),
            ),
          ),
        );
        const failure = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
        if (failure) throw failure.reason;
      }
      // Refreshed before the status changes, so whoever reacts to completed finds the new files
      // listed. A rejection here makes the run fail.
      await MusicFileUtils.refreshAllFiles();
      if (this.closed) return;
      runInAction(() => (this.status = DownloadStatus.completed));
    } catch (e) {
      if (!(e instanceof DownloadCancelled)) SmartLogger.e("音频下载失败", e);
      // Files that did arrive are listed even after a failure. The rejection is handled here so
      // that the status can still reach failed.
      await MusicFileUtils.refreshAllFiles().catch((err: unknown) =>
        SmartLogger.e("media refresh failed", err),
      );
      if (this.closed) return;
      runInAction(() => (this.status = DownloadStatus.failed));
    }
  }

  /** Counts a file once, when its last byte has arrived. */
  onProgress(received: number, total: number): void {
    if (total === -1 || received / total !== 1) return;
    this.receivedBytes += total;
    // At least 1 ms is assumed, which keeps the division below from using zero. With 1,000,000
    // bytes expected and a first file of 250,000 done after 2 s, the rate is 125,000 per second, 6
    // s remain and progress is 0.25.
    const elapsed = Math.max(this.now() - this.startTime, 1) / 1000;
    const rate = this.receivedBytes / elapsed;
    const remaining = Math.trunc((this.expectedBytes - this.receivedBytes) / rate);
    runInAction(() => {
      // The cloud's sizes can be too small: the estimate stops at 0 and the bar at full.
      this.remainingSeconds = Math.max(0, remaining);
      this.progress = this.expectedBytes > 0 ? this.receivedBytes / this.expectedBytes : 1;
    });
  }

  /** The page was left: no further batch starts and nothing navigates. */
  onClose(): void {
    this.closed = true;
  }
}

/** "45s", "1m15s", "1h0m0s". */
export function formatRemaining(seconds: number): string {
  return DateTimeUtil.durationLetters(Math.max(0, seconds), { hours: true });
}

/** The loading message for the remaining seconds and the toggling flag. */
export function loadingMessageKind(remaining: number, flag: boolean): "remaining" | "loading" {
  // At 0 the plain text stays, from 1 to 29 the time stays, and from 30 up the flag alternates the
  // two.
  if (remaining === 0) return "loading";
  if (remaining >= 30) return flag ? "remaining" : "loading";
  return "remaining";
}
