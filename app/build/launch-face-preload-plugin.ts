import type { HtmlTagDescriptor, Plugin } from "vite";

/** The face the splash and the launch page write their word in (Roboto italic 900, Latin). */
const launchFace = /(^|\/)roboto-latin-900-italic-[^/]+\.woff2$/;

/** The preload tag of the launch face among the build's files, if the build has it. */
export function launchFacePreload(files: readonly string[], base = "/"): HtmlTagDescriptor | undefined {
  const file = files.find((f) => launchFace.test(f));
  if (!file) return undefined;
  return {
    tag: "link",
    attrs: { rel: "preload", href: `${base}${file}`, as: "font", type: "font/woff2", crossorigin: "" },
    injectTo: "head",
  };
}

/**
 * Production builds fetch the launch face with the page: it then arrives before the splash's first paint,
 * which otherwise swaps it in with a second layout and paint while the entry chunk waits to compile.
 */
export function preloadLaunchFace(): Plugin {
  let base = "/";
  return {
    name: "kovra-preload-launch-face",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const tag = launchFacePreload(Object.keys(ctx.bundle ?? {}), base);
        return tag ? [tag] : [];
      },
    },
  };
}
