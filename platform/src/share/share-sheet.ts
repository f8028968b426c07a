export interface ShareFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** "downloaded": the platform has no share sheet for files, so they were saved instead. */
export type ShareResult = "shared" | "dismissed" | "downloaded";

export interface ShareOptions {
  text?: string;
  subject?: string;
}

/** The system share sheet. */
export interface ShareSheet {
  shareFiles(files: readonly ShareFile[], options?: ShareOptions): Promise<ShareResult>;
}
