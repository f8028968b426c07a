// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import {
  createMemoryPlatformServices,
  installPlatformServices,
  SmartLogger,
  type FileDirectory,
} from "@kovra/platform";
import { documentFiles } from "../../http/http-host";
import { testCloudForFile } from "../../testing/http-test-cloud";
import { CryptoUtil } from "../../util/crypto/crypto-util";
import { AiProgramCourseDetails } from "../model";
import {
  batchesOf,
  DownloadStatus,
  formatRemaining,
  loadingMessageKind,
  MusicDownloadController,
} from "../pages/music-download/music-download-controller";
import { findMissingMedia, megabytesOf } from "./missing-media";
import { MusicFileUtils } from "./music-file-utils";

/**
 * Four levels up from this folder is the directory that holds `module`, so the seed data is looked
 * up beside it in `devcloud`.
 */
const seed = join(import.meta.dirname, "../../../../devcloud/seed/ai-program");
/**
 * The file is read again on each call. The `!` hides an unknown id from the compiler, so a wrong
 * id surfaces later, when `course` calls `replaceAll` on undefined.
 */
const seedCourse = (id: number) =>
  (
    JSON.parse(readFileSync(join(seed, "courses.json"), "utf8")) as { courses: { id: number }[] }
  ).courses.find((c) => c.id === id)!;

/**
 * Replaced before each test, so no cached file carries over from one test to the next.
 */
let docs: FileDirectory;
const t = testCloudForFile();
beforeEach(() => {
  t.reset({ files: documentFiles });
  const services = createMemoryPlatformServices();
  installPlatformServices(services);
  docs = services.directories.documents;
  // This clears the paths and lists but leaves `directory` alone, which is why the next line
  // points it at the new memory folder.
  MusicFileUtils.resetForTest();
  MusicFileUtils.directory = () => docs;
  SmartLogger.replaceSinkForTest({ write: () => {} });
});

/** The seed course with its links on the test cloud. */
function course(id = 101): AiProgramCourseDetails {
  // The quote in the search text limits the change to strings that start with the seed path, so
  // the same words in the middle of a value stay as they are. The links then lead to the local
  // test server.
  const text = JSON.stringify(seedCourse(id)).replaceAll('"/seed-media/', `"${t.cloud.url}/seed-media/`);
  return AiProgramCourseDetails.fromJson(JSON.parse(text));
}

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Gives the name under which the cache would accept this text as a file; the result is a promise.
 */
const sha = (text: string) => CryptoUtil.hashFileSHA1(bytes(text));

describe("media cache listing", () => {
  it("keeps files named by their SHA-1, deletes damaged audio and leaves other files alone", async () => {
    // The first refresh sets the paths and creates the folders that the writes below go into.
    await MusicFileUtils.refreshAllFiles();
    const good = await sha("good");
    await docs.writeBytes(`ai_program/music/${good}.wav`, bytes("good"));
    // Forty zeros have the right form for a name but are not the SHA-1 of these bytes, so the
    // refresh must delete the file.
    await docs.writeBytes(`ai_program/music/${"0".repeat(40)}.mp3`, bytes("damaged"));
    // The name does match the bytes here, but the extension check is case-sensitive, so the file
    // is neither listed nor deleted.
    await docs.writeBytes(`ai_program/music/${await sha("caps")}.MP3`, bytes("caps"));
    await docs.writeBytes("ai_program/music/notes.txt", bytes("x"));
    // Writing to the folder does not touch the lists; they change on the next refresh.
    expect(MusicFileUtils.musicFilesNameList).toEqual([]);
    await MusicFileUtils.refreshMusicFiles();
    expect(MusicFileUtils.musicFilesNameList).toEqual([good]);
    // The two lists describe the same file: one with folder and extension, the other with the bare
    // hash.
    expect(MusicFileUtils.musicFilesFromDirectoryList).toEqual([`ai_program/music/${good}.wav`]);
    expect((await docs.list("ai_program/music")).map((e) => e.name).sort()).toEqual(
      [`${good}.wav`, `${await sha("caps")}.MP3`, "notes.txt"].sort(),
    );
  });

  it("keeps prompts per language", async () => {
    await MusicFileUtils.refreshAllFiles();
    // Prompt folders carry the language code, while the music folder is shared by all languages.
    // The folder name `slop_audio` must stay as it is spelled, or prompts already stored would no
    // longer be found.
    expect(MusicFileUtils.speedAudioPath).toBe("ai_program/en/speed_audio");
    expect(MusicFileUtils.slopeAudioPath).toBe("ai_program/en/slop_audio");
    expect(await docs.exists("ai_program/en/end_audio")).toBe(true);
  });
});

describe("downloadMusic", () => {
  // The cases are a path that climbs out of the folder, forty upper-case hex digits (42 cut to
  // 40), one digit too few, and no name.
  it.each(["../../etc/passwd", "ABCDEF".repeat(7).slice(0, 40), "a".repeat(39), ""])(
    "refuses %j as a file name",
    async (hash) => {
      // No folders are prepared, because the name is checked before the disk or the network is
      // used.
      await expect(
        MusicFileUtils.downloadMusic(`${t.cloud.url}/x`, "ai_program/music", hash),
      ).rejects.toThrow(/not a media file name/);
    },
  );

  it("replaces a damaged cached file and refuses a download that does not match its hash", async () => {
    await MusicFileUtils.refreshAllFiles();
    const track = course().music!.datas![0]!;
    const path = `ai_program/music/${track.music_hash}.mp3`;
    // The name is right and the bytes are wrong, so finding the file is not enough for it to be
    // reused.
    await docs.writeBytes(path, bytes("corrupted"));
    expect(await MusicFileUtils.downloadMusic(track.music_url!, "ai_program/music", track.music_hash!)).toBe(
      path,
    );
    expect(await CryptoUtil.hashFileSHA1(await docs.readBytes(path))).toBe(track.music_hash);

    const other = course().music!.datas![1]!;
    // The link works and the file arrives, but its bytes do not hash to forty ones, so the failure
    // comes from the check after the download.
    await expect(
      MusicFileUtils.downloadMusic(other.music_url!, "ai_program/music", "1".repeat(40)),
    ).rejects.toThrow(/does not match/);
    // The rejected file must be gone, or it would take up the name until the next refresh.
    expect(await docs.exists(`ai_program/music/${"1".repeat(40)}.mp3`)).toBe(false);
  });
});

describe("missing media", () => {
  it("counts each hash once, by its first item, and skips empty hashes", async () => {
    // Two tracks share this hash, and the first one's 2048 kB counts: 2048 / 1024 = 2 MB. Adding
    // the duplicate would give 6 MB.
    const hash = "a".repeat(40);
    const c = AiProgramCourseDetails.fromJson({
      music: {
        datas: [
          { music_hash: hash, music_size: 2048 },
          { music_hash: hash, music_size: 4096 },
          { music_hash: "", music_size: 999 },
        ],
      },
      voices: { end: { voice_hash: "", voice_size: 100 } },
    });
    const missing = await findMissingMedia(c);
    expect([missing.count, megabytesOf(missing.kilobytes)]).toEqual([1, 2]);
  });

  it("decides by the count of files: 4 kB missing is still a missing file", async () => {
    const c = AiProgramCourseDetails.fromJson({
      voices: { speed: [{ voice_hash: "b".repeat(40), voice_size: 4 }] },
    });
    const missing = await findMissingMedia(c);
    // 4 / 1024 is about 0.004, which rounds to 0.00 at two decimals. A decision based on the size
    // would therefore miss this file.
    expect(megabytesOf(missing.kilobytes)).toBe(0);
    expect(missing.count).toBe(1);
  });
});

describe("MusicDownloadController", () => {
  it("downloads every missing file in batches of five, then finds nothing missing", async () => {
    const c = course();
    const vm = new MusicDownloadController();
    vm.setCourse(c);
    await vm.startDownload();
    expect(vm.status).toBe(DownloadStatus.completed);
    // One decimal place allows a difference of less than 0.05, so the sizes in the seed need not
    // match the received bytes exactly.
    expect(vm.progress).toBeCloseTo(1, 1);
    expect(vm.remainingSeconds).toBeGreaterThanOrEqual(0);
    expect((await findMissingMedia(c)).count).toBe(0);
    // One media request for each job shows that no file was fetched twice.
    const files = t.cloud.test!.requests.filter((r) => r.path.startsWith("/seed-media/ai/"));
    expect(files.length).toBe(vm.jobs().length);
  });

  it("fails on a download error, keeps what arrived, and Retry fetches only the rest", async () => {
    const c = course();
    const first = c.voices!.slope![0]!;
    // The 404 is served once, so the second `startDownload` can get this same file.
    t.cloud.test!.override(new URL(first.voice_url!).pathname, { status: 404, times: 1 });
    const vm = new MusicDownloadController();
    vm.setCourse(c);
    await vm.startDownload();
    expect(vm.status).toBe(DownloadStatus.failed);
    // The count comes from a new scan of the folder and not from the controller's own record.
    const before = (await findMissingMedia(c)).count;
    expect(before).toBeGreaterThan(0);
    await vm.startDownload();
    expect(vm.status).toBe(DownloadStatus.completed);
    expect((await findMissingMedia(c)).count).toBe(0);
  });

  it("fails a file that takes longer than its time-out", async () => {
    const c = course(102);
    // 50 ms against an answer delayed by 2000 ms makes the time-out win clearly without a slow
    // test.
    MusicFileUtils.downloadTimeoutMs = 50;
    try {
      t.cloud.test!.override(new URL(c.music!.datas![0]!.music_url!).pathname, { delayMs: 2000, times: 1 });
      const vm = new MusicDownloadController();
      vm.setCourse(c);
      await vm.startDownload();
      expect(vm.status).toBe(DownloadStatus.failed);
    } finally {
      // The limit is static and `resetForTest` does not restore it, so later tests would inherit
      // the 50 ms.
      MusicFileUtils.downloadTimeoutMs = 60_000;
    }
  });

  it("stops after the page is left and opens nothing", async () => {
    const vm = new MusicDownloadController();
    vm.setCourse(course());
    // Closing comes before the start here, so the status must not move at all.
    vm.onClose();
    await vm.startDownload();
    expect(vm.status).toBe(DownloadStatus.notStarted);
  });

  it("never estimates below zero when the cloud's sizes are too small", () => {
    // The controller reads this variable as its clock, which lets the test move time by
    // assignment.
    let now = 0;
    const vm = new MusicDownloadController(() => now);
    vm.expectedBytes = 1000;
    now = 1000;
    // 1500 bytes against 1000 expected gives a progress of 1.5, and the time left stops at 0 where
    // plain subtraction would go negative.
    vm.onProgress(1500, 1500);
    expect([vm.remainingSeconds, vm.progress]).toEqual([0, 1.5]);
    // A later, smaller report must not move the progress back.
    vm.onProgress(10, 20);
    expect(vm.progress).toBe(1.5);
  });
});

describe("download page texts", () => {
  // Zero units after the largest one are kept, as in 2m0s. 3661 is 3600 + 60 + 1, so it reads
  // 1h1m1s.
  it.each([
    [45, "45s"],
    [75, "1m15s"],
    [120, "2m0s"],
    [3600, "1h0m0s"],
    [3661, "1h1m1s"],
    [0, "0s"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(formatRemaining(seconds)).toBe(text);
  });

  // At 120 seconds the flag decides the text, at 29 the remaining time shows with either flag, and
  // at 0 there is nothing to count down, so the loading text shows.
  it.each<[number, boolean, string]>([
    [120, true, "remaining"],
    [120, false, "loading"],
    [29, false, "remaining"],
    [29, true, "remaining"],
    [0, true, "loading"],
  ])("%i s left, flag %s: the %s text", (left, flag, kind) => {
    expect(loadingMessageKind(left, flag)).toBe(kind);
  });

  // Twelve files make two full batches and a rest of two; no files make no batch, not an empty
  // one.
  it.each([
    [12, [5, 5, 2]],
    [5, [5]],
    [0, []],
  ])("%i files go in batches of %j", (n, sizes) => {
    expect(batchesOf(Array.from({ length: n }, (_, i) => i)).map((b) => b.length)).toEqual(sizes);
  });
});
