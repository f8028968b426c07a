/*
 * Runs the sharing, photo, link and package helpers against in-memory phone services, so that no
 * real screen capture, picker or browser is needed. The setup registers new fakes before each
 * test. The helpers look them up through `phoneService` when called, and the tests then check both
 * the helper's answer and what the fake recorded. The clean-up also clears the toast, the loading
 * overlay and the page, which the helpers and tests share.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  LoadingOverlay,
  MemoryFileDirectory,
  MemoryImageCompressor,
  MemoryImagePicker,
  MemoryScreenCapture,
  MemoryShareSheet,
  MemoryUrlLauncher,
  Toast,
} from "@kovra/platform";
import { tr } from "../intl";
import { AppPackageUtil } from "./app-package-util";
import { compressQuality, ImageCompress, ImageSelector } from "./image-selector";
import { resetPhoneServicesForTest, setPhoneServices } from "./phone-services";
import { shareImageFileName, ShareUtils } from "./share-utils";
import { UrlLaunchUtil } from "./url-launch-util";

let capture: MemoryScreenCapture;
let temporary: MemoryFileDirectory;
let launcher: MemoryUrlLauncher;
let compressor: MemoryImageCompressor;
let picker: MemoryImagePicker;
let share: MemoryShareSheet;

// `setPhoneServices` merges into what is already set, so a service not listed here would still
// fall back to the browser's on first use.
beforeEach(() => {
  capture = new MemoryScreenCapture();
  temporary = new MemoryFileDirectory("temporary");
  launcher = new MemoryUrlLauncher();
  compressor = new MemoryImageCompressor();
  picker = new MemoryImagePicker();
  share = new MemoryShareSheet();
  setPhoneServices({
    capture,
    temporary,
    urlLauncher: launcher,
    imageCompressor: compressor,
    imagePicker: picker,
    share,
  });
});

// Besides the fakes, this drops the package information that `AppPackageUtil` holds and any
// elements that `mounted` added to the page.
afterEach(() => {
  resetPhoneServicesForTest();
  AppPackageUtil.resetForTest();
  Toast.dismiss();
  LoadingOverlay.dismiss();
  document.body.innerHTML = "";
});

/**
 * The element has to be in the document, because the capture is skipped for one whose
 * `isConnected` is false.
 */
function mounted(): { current: HTMLElement } {
  const element = document.createElement("div");
  document.body.append(element);
  return { current: element };
}

describe("ShareUtils", () => {
  it("captures a mounted view at pixel ratio 3 into a PNG file of the temporary folder", async () => {
    const path = await ShareUtils.getImageFilePath(mounted());
    expect(path).toMatch(/^image_\d+_\d+\.png$/);
    expect(capture.captures[0]?.pixelRatio).toBe(3);
    expect(await temporary.exists(path ?? "")).toBe(true);
  });

  // An empty ref and an element outside the document both end before the capture service is asked,
  // as the empty capture list shows.
  it("gives null at once for a view that is not mounted", async () => {
    expect(await ShareUtils.getWidgetToImageByteData({ current: null })).toBeNull();
    expect(await ShareUtils.getWidgetToImageByteData({ current: document.createElement("div") })).toBeNull();
    expect(capture.captures).toEqual([]);
  });

  // The overlay is shown first so that its dismissal can be seen. A null capture takes the same
  // path as empty bytes or a capture that throws.
  it("hides the loading overlay and shows a translated message when nothing was drawn", async () => {
    capture.result = null;
    LoadingOverlay.show("saving");
    expect(await ShareUtils.getImageFilePath(mounted())).toBeNull();
    expect(LoadingOverlay.visible).toBe(false);
    expect(Toast.current?.content).toBe(tr("operation_failed"));
  });

  // The first call for 1000 ends in `_0` and the second in `_1`. A new millisecond starts again at
  // 0, so 1999 gives `_0` whatever names were made before it.
  it("names two images of the same millisecond apart", () => {
    expect(shareImageFileName(1000)).not.toBe(shareImageFileName(1000));
    expect(shareImageFileName(1999)).toBe("image_1999_0.png");
  });

  // The file is read back from the temporary folder by its path, and its type comes from the
  // `.png` ending, not from the bytes.
  it("shares an image file with its type", async () => {
    const path = (await ShareUtils.getImageFilePath(mounted())) ?? "";
    await ShareUtils.shareImageFile(path);
    expect(share.shared[0]?.files[0]).toMatchObject({ name: path, mimeType: "image/png" });
  });
});

describe("image compression", () => {
  // The upper bounds are inclusive multiples of the limit: 204,800 is exactly twice 102,400 and
  // still gets 90, and 409,600 is four times and still gets 80. The next bound is 819,200, so
  // 500,000 gets 60 and 900,000 gets 50.
  it.each([
    [102_400, 90],
    [204_800, 90],
    [300_000, 80],
    [409_600, 80],
    [500_000, 60],
    [900_000, 50],
  ])("a file of %i bytes gets quality %i", (size, quality) => {
    expect(compressQuality(size)).toBe(quality);
  });

  // Only the length matters to the compression choice, so the content is left as zeros. There is
  // no `path`, as with a freshly picked photo.
  const file = (size: number) => ({ name: "p.jpg", mimeType: "image/jpeg", bytes: new Uint8Array(size) });

  // 102,399 is one byte under the limit. A file that has a path comes back as the same object; one
  // without is written under the time and its cleaned name, so the blank in "my photo.png" becomes
  // an underscore.
  it("returns a file under the limit uncompressed, stored under a path when it had none", async () => {
    const small = { ...file(102_399), path: "kept.jpg" };
    expect(await ImageCompress.instance.compressAndGetFile(small)).toBe(small);
    const picked = await ImageCompress.instance.compressAndGetFile(
      { name: "my photo.png", mimeType: "image/png", bytes: new Uint8Array(3) },
      () => 77,
    );
    expect(picked).toMatchObject({ path: "77-my_photo.png", mimeType: "image/png" });
    expect(await temporary.exists("77-my_photo.png")).toBe(true);
    expect(compressor.requests).toEqual([]);
  });

  // The limit itself already counts as large, because the check is `size < limit`. The copy is
  // named after the injected time alone, and the picked name is dropped.
  it("compresses a file at the limit into a timestamped JPEG keeping 600 x 1080", async () => {
    const result = await ImageCompress.instance.compressAndGetFile(file(102_400), () => 1234);
    expect(compressor.requests).toEqual([{ quality: 90, minWidth: 600, minHeight: 1080 }]);
    expect(result?.path).toBe("1234.jpg");
    expect(await temporary.exists("1234.jpg")).toBe(true);
  });

  // The null is passed on before anything is written, so callers must expect it for large files.
  it("gives null when the compressor gives nothing", async () => {
    compressor.fail = true;
    expect(await ImageCompress.instance.compressAndGetFile(file(300_000))).toBeNull();
  });

  // A picker with no `next` file acts as a cancelled choice. The 10-byte photo afterwards takes
  // the small-file path and keeps its length.
  it("asks the gallery for one photo and gives null when the user cancels", async () => {
    expect(await ImageSelector.instance.pickImageFromGallery()).toBeNull();
    expect(picker.requests[0]).toEqual({
      source: "gallery",
      imageQuality: 50,
      preferredCamera: "rear",
      requestFullMetadata: true,
    });
    picker.next = file(10);
    expect((await ImageSelector.instance.pickImageFromGallery())?.bytes.length).toBe(10);
  });
});

describe("UrlLaunchUtil", () => {
  // Shared by the tests of this group and not emptied by the clean-up, so a test that checks the
  // messages clears it first.
  const snacks: string[] = [];
  // One instance serves the whole group, since it fetches the launcher at each call and so finds
  // the fake of the current test.
  const util = new UrlLaunchUtil(
    { couldNotLaunch: (url) => `refused ${url}`, couldNotLaunchEmail: (a) => `refused mail ${a}` },
    (text) => snacks.push(text),
    "help@kovra.example",
  );

  it("opens a link in the browser", async () => {
    expect(await util.launchOutLinker("https://kovra.example/faq")).toBe(true);
    expect(launcher.launched).toEqual([{ url: "https://kovra.example/faq", mode: "externalApplication" }]);
  });

  // A text that cannot be parsed is answered with a message and `false`; an exception is kept for
  // links that the launcher turns down.
  it("answers false with a message for a text that is not a link", async () => {
    snacks.length = 0;
    expect(await util.launchOutLinker("not a link")).toBe(false);
    expect(snacks).toEqual([tr("help_support_disable_link_url")]);
  });

  // Both texts parse as URLs, so they reach the launcher, and its refusal turns into the error
  // built by `couldNotLaunch`.
  it.each(["javascript:alert(1)", "file:///etc/passwd"])(
    "refuses %s with the error of a refused link",
    async (url) => {
      await expect(util.launchOutLinker(url)).rejects.toThrow(`refused ${url}`);
      expect(launcher.launched).toEqual([]);
    },
  );

  // Encoding the address turns its "@" into "%40", which is put back before the launch; the
  // expected URL checks this. Setting `accept` to false makes the launcher refuse the second
  // attempt.
  it("opens a mail to the support address, and throws when the phone has no mail app", async () => {
    expect(await util.launchEmailWithApp()).toBe(true);
    expect(launcher.launched[0]?.url).toBe("mailto:help@kovra.example");
    launcher.accept = false;
    await expect(util.launchEmailWithApp()).rejects.toThrow("refused mail help@kovra.example");
  });
});

describe("AppPackageUtil", () => {
  it("reads the package information once", async () => {
    let reads = 0;
    // Adds only the device information to the fakes already set. The counter shows whether the
    // second `getInfoAsync` reads again, and `getDeviceInfo` rejects so that a call to it would
    // not pass as a valid answer.
    setPhoneServices({
      deviceInfo: {
        getDeviceInfo: () => Promise.reject(new Error("unused")),
        getPackageInfo: async () => {
          reads += 1;
          return { appName: "Kovra", packageName: "k", version: "1.0.0", buildNumber: "1" };
        },
      },
    });
    await AppPackageUtil.instance.getInfoAsync();
    expect((await AppPackageUtil.instance.getInfoAsync()).version).toBe("1.0.0");
    expect(reads).toBe(1);
  });
});
