import { createRoot } from "react-dom/client";
import { router } from "@kovra/platform";
import { ComponentGalleryPage } from "./component-gallery-page";

export const galleryRouteName = "/dev/gallery";

/** Opens the gallery as a page of its own, outside the route table. */
export function openComponentGallery(): Promise<unknown> {
  if (router.current === galleryRouteName) return Promise.resolve(undefined);
  return router.to({ name: galleryRouteName, page: () => <ComponentGalleryPage /> });
}

/** A small "UI" tab under the virtual equipment's, and `window.__kovraGallery` for the browser tests. */
export function mountComponentGalleryTab(parent: HTMLElement = document.body): () => void {
  (window as unknown as { __kovraGallery?: unknown }).__kovraGallery = { open: openComponentGallery };
  const host = document.createElement("div");
  // A landmark of its own beside the app's main area.
  host.setAttribute("role", "complementary");
  host.setAttribute("aria-label", "Component gallery");
  parent.appendChild(host);
  const root = createRoot(host);
  root.render(
    <button
      type="button"
      data-gallery-tab
      aria-label="UI: Open component gallery"
      onClick={() => void openComponentGallery()}
      style={{
        position: "fixed",
        left: 0,
        top: "calc(40% + 52px)",
        zIndex: 2147483000,
        // As thin as the virtual equipment's tab: clear of the 20-unit margin beside full-width buttons.
        width: 14,
        height: 44,
        padding: 0,
        border: "none",
        borderRadius: "0 8px 8px 0",
        background: "#181d27",
        color: "#c9fc6e",
        font: "600 9px/1 system-ui, sans-serif",
        writingMode: "vertical-rl",
        opacity: 0.7,
      }}
    >
      UI
    </button>,
  );
  return () => {
    root.unmount();
    host.remove();
  };
}
