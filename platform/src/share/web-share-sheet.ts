/*
 * Shares files through the browser's share sheet, or saves them as downloads when it cannot take
 * them. shareFiles() builds the share data, asks the browser whether it accepts exactly that data,
 * and then either shares or hands the original files to download(). The result tells the caller
 * which path was taken.
 */
import { devLog } from "../analytics/dev-record";
import type { ShareFile, ShareOptions, ShareResult, ShareSheet } from "./share-sheet";

/**
 * Both methods are optional, as browsers may lack either; a missing canShare also leads to the
 * download path.
 */
interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/** Web Share with files where the browser has it; otherwise each file is downloaded. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: ShareNavigator | undefined = globalThis.navigator,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async shareFiles(files: readonly ShareFile[], options: ShareOptions = {}): Promise<ShareResult> {
    devLog("share", { files: files.map((f) => f.name), at: Date.now() });
    const data: ShareData = {
      files: files.map((f) => new File([f.bytes.slice()], f.name, { type: f.mimeType })),
    };
    // Empty text or subject is left out of the data; the download path uses neither.
    if (options.text) data.text = options.text;
    if (options.subject) data.title = options.subject;
    if (this.nav?.share && this.nav.canShare?.(data)) {
      try {
        await this.nav.share(data);
        return "shared";
      } catch (e) {
        // Browsers report a closed share sheet as an AbortError, which is a choice and not a
        // failure. Other errors are rethrown, with no download in their place.
        if (e instanceof DOMException && e.name === "AbortError") return "dismissed";
        throw e;
      }
    }
    this.download(files);
    return "downloaded";
  }

  /**
   * Clicks a temporary link for each file, in order. An empty list clicks nothing, yet the caller
   * still reports "downloaded".
   */
  private download(files: readonly ShareFile[]): void {
    const doc = this.doc;
    if (!doc) throw new Error("no document to download into");
    for (const file of files) {
      const url = URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.mimeType }));
      const anchor = doc.createElement("a");
      anchor.href = url;
      // The download attribute makes the click save the file under this name instead of navigating
      // to the object URL.
      anchor.download = file.name;
      anchor.rel = "noopener";
      doc.body.append(anchor);
      anchor.click();
      anchor.remove();
      // The click has started the download; the object URL is not needed after this task.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
