// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import {
  VideoLoadError,
  VideoPlayerController,
  coverScale,
  type VideoElement,
} from "./video-player-controller";

function fakeVideo(playResult: () => Promise<void> = () => Promise.resolve()) {
  const target = new EventTarget();
  const element = {
    src: "",
    muted: false,
    loop: false,
    autoplay: true,
    playsInline: false,
    poster: "",
    preload: "",
    currentTime: 0,
    playbackRate: 1,
    videoWidth: 0,
    videoHeight: 0,
    readyState: 0,
    duration: Number.NaN,
    ended: false,
    volume: 1,
    play: vi.fn(playResult),
    pause: vi.fn(),
    load: vi.fn(),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    removeAttribute: vi.fn((name: string) => {
      // On a real element `src` reflects the attribute; here the two are tied by hand so that the
      // effect of `dispose` shows.
      if (name === "src") element.src = "";
    }),
  };
  const fire = (type: string) => target.dispatchEvent(new Event(type));
  return { element: element as unknown as VideoElement & typeof element, fire };
}

describe("VideoPlayerController", () => {
  it("starts muted, looping as asked, with the poster, and not playing by itself", () => {
    const { element } = fakeVideo();
    new VideoPlayerController("/media/launch.webm", {
      looping: true,
      poster: "/p.jpg",
      createElement: () => element,
    });
    expect(element.muted).toBe(true);
    expect(element.loop).toBe(true);
    expect(element.autoplay).toBe(false);
    expect(element.poster).toBe("/p.jpg");
  });

  it("initialises once the size is known, with its aspect ratio", async () => {
    const { element, fire } = fakeVideo();
    const player = new VideoPlayerController("/media/launch.webm", { createElement: () => element });
    // Not awaited yet: the source and listeners are set synchronously, but the promise settles
    // only after the event fired below.
    const ready = player.initialize();
    expect(element.src).toBe("/media/launch.webm");
    element.videoWidth = 360;
    element.videoHeight = 640;
    fire("loadedmetadata");
    await ready;
    expect(player.isInitialized).toBe(true);
    expect(player.aspectRatio).toBeCloseTo(0.5625);
  });

  it("fails initialisation on a load error", async () => {
    const { element, fire } = fakeVideo();
    const player = new VideoPlayerController("/missing.webm", { createElement: () => element });
    const ready = player.initialize();
    fire("error");
    await expect(ready).rejects.toBeInstanceOf(VideoLoadError);
    expect(player.isInitialized).toBe(false);
  });

  it("a refused start leaves it not playing instead of throwing", async () => {
    const { element } = fakeVideo(() => Promise.reject(new Error("NotAllowedError")));
    const player = new VideoPlayerController("/v.webm", { createElement: () => element });
    // The rejection is caught inside `play`, so this await completes normally.
    await player.play();
    expect(player.isPlaying).toBe(false);
  });

  it.each([
    [1.5, 1.5],
    [0.1, 0.25],
    [10, 4],
  ])("playback rate %d becomes %d", (rate, expected) => {
    const { element } = fakeVideo();
    const player = new VideoPlayerController("/v.webm", { createElement: () => element });
    player.setPlaybackSpeed(rate);
    expect(element.playbackRate).toBe(expected);
    expect(player.playbackSpeed).toBe(expected);
  });

  // These rates return before the clamp, which would otherwise turn 0 and -1 into 0.25 and let NaN
  // through.
  it.each([0, -1, Number.NaN])("ignores rate %d", (rate) => {
    const { element } = fakeVideo();
    const player = new VideoPlayerController("/v.webm", { createElement: () => element });
    player.setPlaybackSpeed(rate);
    expect(element.playbackRate).toBe(1);
  });

  it("seeks in milliseconds and plays nothing after dispose", async () => {
    const { element } = fakeVideo();
    const player = new VideoPlayerController("/v.webm", { createElement: () => element });
    // With the duration still unknown the seek is a plain conversion to seconds, 2500 / 1000.
    player.seekTo(2500);
    expect(element.currentTime).toBe(2.5);
    player.dispose();
    expect(element.src).toBe("");
    await player.play();
    expect(element.play).not.toHaveBeenCalled();
  });
});

describe("VideoPlayerController position", () => {
  it("reports position, duration and the end to its listeners, the end at the full duration", () => {
    const { element, fire } = fakeVideo();
    const player = new VideoPlayerController("/v.webm", { createElement: () => element });
    const seen: [number, number, boolean][] = [];
    player.addListener(() => seen.push([player.position, player.duration, player.isEnded]));
    element.duration = 30.5;
    element.currentTime = 12.25;
    fire("timeupdate");
    // The element stops 3 ms short of its duration; once `ended` is set, the position reported is
    // the full 30500, not 30497.
    element.currentTime = 30.497;
    element.ended = true;
    fire("ended");
    expect(seen).toEqual([
      [12250, 30500, false],
      [30500, 30500, true],
    ]);
    player.dispose();
    fire("timeupdate");
    expect(seen).toHaveLength(2);
  });

  it("plays a clip shorter than its play length over again and ends at that length", async () => {
    const { element, fire } = fakeVideo();
    // A play length of 75 s over a 30 s clip means two whole runs and 15 s of a third.
    const player = new VideoPlayerController("/v.webm", { createElement: () => element, playLength: 75_000 });
    const seen: [number, number, boolean][] = [];
    player.addListener(() => seen.push([player.position, player.duration, player.isEnded]));
    element.duration = 30;
    element.currentTime = 29;
    fire("timeupdate");
    // `ended` is true only while the listeners run, as if the clip had then restarted. The
    // position listener was added first, so it reports 30 000 before the lap is counted and the
    // time goes back to 0.
    const clipEnd = () => {
      element.currentTime = 30;
      element.ended = true;
      fire("ended");
      element.ended = false;
    };
    clipEnd();
    await Promise.resolve();
    expect(element.currentTime).toBe(0);
    expect(element.play).toHaveBeenCalledTimes(1);
    element.currentTime = 10;
    fire("timeupdate");
    clipEnd();
    element.currentTime = 14.9;
    fire("timeupdate");
    element.currentTime = 15;
    fire("timeupdate");
    // Each position is the laps played times 30 000 plus the time within the clip: 40 000 is one
    // lap and 10 s, 74 900 is two laps and 14.9 s.
    expect(seen).toEqual([
      [29_000, 75_000, false],
      [30_000, 75_000, false],
      [40_000, 75_000, false],
      [60_000, 75_000, false],
      [74_900, 75_000, false],
      [75_000, 75_000, true],
    ]);
    // The play length runs out in the middle of the clip, so the controller has to pause the
    // element itself.
    expect(element.pause).toHaveBeenCalled();
    expect(player.isPlaying).toBe(false);
    // The end is the end: the clip does not start over.
    clipEnd();
    // Both calls come from the two earlier clip ends; once the player has ended, another clip end
    // starts nothing.
    expect(element.play).toHaveBeenCalledTimes(2);
    player.seekTo(65_000);
    // 65 000 holds two whole laps of 30 000, which leaves 5 s into the clip.
    expect(element.currentTime).toBe(5);
  });

  it("a clip as long as its play length or longer, or one that loops by itself, keeps its own end", () => {
    // Repeating needs a play length above the clip's 30 s and an element that does not loop; each
    // of these cases breaks one of the two conditions.
    for (const options of [
      { playLength: 20_000 },
      { playLength: 0 },
      { playLength: 90_000, looping: true },
    ]) {
      const { element, fire } = fakeVideo();
      const player = new VideoPlayerController("/v.webm", { createElement: () => element, ...options });
      element.duration = 30;
      element.currentTime = 30;
      element.ended = !options.looping;
      // A looping media element fires no `ended` event, so its position is announced by
      // `timeupdate` instead.
      fire(options.looping ? "timeupdate" : "ended");
      expect([player.duration, player.isEnded]).toEqual([30_000, !options.looping]);
      expect(element.play).not.toHaveBeenCalled();
    }
  });

  it("an unknown duration stays 0", () => {
    const { element, fire } = fakeVideo();
    const player = new VideoPlayerController("/v.webm", { createElement: () => element });
    // An infinite duration counts as unknown, so the initial 0 is kept.
    element.duration = Number.POSITIVE_INFINITY;
    fire("timeupdate");
    expect(player.duration).toBe(0);
  });
});

describe("coverScale", () => {
  it.each([
    [9 / 16, 9 / 16, 1],
    [16 / 9, 9 / 16, 16 / 9 / (9 / 16)],
    [0.5, 1, 2],
    [0, 1, 1],
  ])("video %d in box %d scales by %d", (video, box, expected) => {
    // The factor is never below 1: 0.5 in a box of 1 is inverted to 2. An aspect of 0 has no
    // usable ratio and gives 1.
    expect(coverScale(video, box)).toBeCloseTo(expected);
  });
});
