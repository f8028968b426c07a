import { SmartLogger } from "@kovra/platform";

/** Production builds register the shell worker once the page has loaded, so it never delays the first route. */
export function registerShellWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js").catch((e: unknown) => {
      SmartLogger.w("the offline shell was not installed", e);
    });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
