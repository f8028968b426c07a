/** True when the app runs inside another page's frame, where it must not start. */
export function isFramed(win: { readonly top: unknown; readonly self: unknown } = window): boolean {
  try {
    return win.top !== win.self;
  } catch {
    // Reading the top of a frame of another origin can throw: that is a frame too.
    return true;
  }
}
