import { afterFirstPaint, fireAndForget, SmartLogger } from "@kovra/platform";

/**
 * Production builds register the shell worker once the page has loaded and its first screen is drawn:
 * its install fetches the whole shell, which must not compete with the first route.
 */
export function registerShellWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register("/sw.js").catch((e: unknown) => {
      SmartLogger.w("the offline shell was not installed", e);
    });
  };
  const afterLoad = () => fireAndForget(afterFirstPaint().then(register), "offline shell registration");
  if (document.readyState === "complete") afterLoad();
  else window.addEventListener("load", afterLoad, { once: true });
}
