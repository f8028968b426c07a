import { when } from "mobx";
import { afterFirstPaint, fireAndForget, SmartLogger, withTimeout, type Router } from "@kovra/platform";

/** Longest wait for the launch: a launch that stays on its no-connection view still gets the shell. */
export const shellWorkerLaunchWaitMs = 30_000;

/** Resolves when the page is idle, at most a few seconds later. */
function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout: 5000 });
    else resolve();
  });
}

/**
 * Production builds register the shell worker once the launch is over (its next screen shows) and the
 * page is idle: its install fetches the whole shell, and beside the launch's own code loads and cloud
 * calls it made the launch's tasks longer.
 */
export function registerShellWorker(router: Router, launchRoute: string): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const launchOver = () => when(() => router.current !== launchRoute);
  fireAndForget(
    whenShellMayInstall(launchOver).then(() =>
      navigator.serviceWorker.register("/sw.js").then(
        () => undefined,
        (e: unknown) => SmartLogger.w("the offline shell was not installed", e),
      ),
    ),
    "offline shell registration",
  );
}

/** The page has loaded, drawn its first screen and left the launch, and is idle. */
export async function whenShellMayInstall(
  launchOver: () => Promise<void>,
  idle: () => Promise<void> = pageIdle,
  firstPaint: () => Promise<void> = afterFirstPaint,
): Promise<void> {
  if (document.readyState !== "complete")
    await new Promise((resolve) => window.addEventListener("load", resolve, { once: true }));
  await firstPaint();
  await withTimeout(launchOver(), shellWorkerLaunchWaitMs, { value: undefined });
  await idle();
}
