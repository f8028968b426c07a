/*
 * Records each share request and answers with a result the caller can set beforehand.
 */
import type { ShareFile, ShareOptions, ShareResult, ShareSheet } from "./share-sheet";

export class MemoryShareSheet implements ShareSheet {
  readonly shared: { files: ShareFile[]; options: ShareOptions }[] = [];
  result: ShareResult = "shared";

  async shareFiles(files: readonly ShareFile[], options: ShareOptions = {}): Promise<ShareResult> {
    // Copies the list, so later changes to the caller's array do not alter the record; the file
    // objects themselves are shared.
    this.shared.push({ files: [...files], options });
    return this.result;
  }
}
