import { createRoot } from "react-dom/client";
import { router } from "@kovra/platform";
import { ComponentGalleryPage } from "./component-gallery-page";
import styles from "./gallery-entry.module.css";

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
      className={styles.tab}
    >
      UI
    </button>,
  );
  return () => {
    root.unmount();
    host.remove();
  };
}
