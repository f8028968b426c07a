/** The tab's icon in SVG, the mark at any size. */
export const svgIcon = { href: `${import.meta.env.BASE_URL}icons/icon.svg`, type: "image/svg+xml" } as const;

/**
 * Adds the tab's SVG icon once, in front of the PNG one of index.html. Written in index.html, it was
 * fetched as soon as the page had loaded, which is while the launch page renders, and chromium drew it
 * in an SVG document of its own on the page's main thread, between React's commit and the frame that
 * shows the launch page. The small PNG stays in index.html: it decodes in no time, and without any icon
 * there the browser asks for /favicon.ico.
 */
export function addSvgIcon(doc: Document = document): void {
  if (doc.head.querySelector(`link[rel='icon'][type='${svgIcon.type}']`)) return;
  const link = doc.createElement("link");
  link.setAttribute("rel", "icon");
  link.setAttribute("href", svgIcon.href);
  link.setAttribute("type", svgIcon.type);
  doc.head.insertBefore(link, doc.head.querySelector("link[rel='icon']"));
}
