export class PathOutsideFolderError extends Error {
  constructor(readonly path: string) {
    super(`path leaves its folder: ${path}`);
    this.name = "PathOutsideFolderError";
  }
}

/**
 * The segments of a folder-relative path: "." and empty segments dropped, ".." resolved. A leading "/"
 * means the folder itself. Refuses ".." above the folder, backslashes and NUL.
 */
export function appPathSegments(path: string): string[] {
  if (path.includes("\0") || path.includes("\\")) throw new PathOutsideFolderError(path);
  const segments: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      if (segments.length === 0) throw new PathOutsideFolderError(path);
      segments.pop();
      continue;
    }
    segments.push(part);
  }
  return segments;
}

/** The normalised form of a folder-relative path ("" for the folder itself). */
export function normalizeAppPath(path: string): string {
  return appPathSegments(path).join("/");
}
