/**
 * Error for a missing file that keeps the requested path readable.
 */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`no such file: ${path}`);
    this.name = "FileNotFoundError";
  }
}
