/** The tab's icons: the mark as SVG, and a PNG for browsers that take no SVG icon. */
export const pageIcons: readonly { readonly href: string; readonly type: string; readonly sizes?: string }[] =
  [
    { href: `${import.meta.env.BASE_URL}icons/icon.svg`, type: "image/svg+xml" },
    { href: `${import.meta.env.BASE_URL}icons/favicon-32.png`, type: "image/png", sizes: "32x32" },
  ];

/**
 * Adds the tab's icons to the page once. Written in index.html, they were fetched as soon as the page
 * had loaded, which is while the launch page renders, and the SVG icon was drawn in a document of its
 * own on the page's main thread, between React's commit and the frame that shows the launch page.
 */
export function addPageIcons(doc: Document = document): void {
  if (doc.head.querySelector("link[rel='icon']")) return;
  for (const icon of pageIcons) {
    const link = doc.createElement("link");
    link.setAttribute("rel", "icon");
    link.setAttribute("href", icon.href);
    link.setAttribute("type", icon.type);
    if (icon.sizes) link.setAttribute("sizes", icon.sizes);
    doc.head.append(link);
  }
}
