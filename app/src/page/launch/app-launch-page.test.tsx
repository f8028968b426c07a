/*
 * Tests of the launch page rendered through a real router, with the view model's sequence method
 * replaced by a spy. They check how an animation's length is worked out, that the sequence starts
 * exactly when that length has passed, and that a failed load starts it too. The loader is module
 * state that the clean-up leaves alone, so each rendering test sets its own first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { Get, Router, RouterView } from "@kovra/platform";
import { AppLaunchPage, setLaunchAnimationLoader } from "./app-launch-page";
import { AppLaunchVM } from "./app-launch-vm";
import { animationDurationMs } from "./launch-animation-controller";
import { launchAnimationFile } from "./launch-animation-file";

/**
 * The page gets the caller's instance instead of building one, so a spy set on it beforehand sees
 * the page's calls.
 */
function showLaunch(vm: AppLaunchVM) {
  const router = new Router();
  router.setup({
    pages: [{ name: "/", page: () => <AppLaunchPage vm={() => vm} /> }],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  return render(<RouterView router={router} />);
}

afterEach(() => {
  // The container keeps a page's view model until its route leaves; these routers are just dropped.
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("AppLaunchPage", () => {
  // The length is the frame count over the frame rate: 45 / 30 gives 1500 ms, and 50 / 24 gives
  // 2083.33, expected as 2083. A rate of zero must give 0, not infinity.
  it.each([
    [{ fr: 30, ip: 0, op: 45 }, 1500],
    [{ fr: 24, ip: 0, op: 50 }, 2083],
    [{ fr: 0, ip: 0, op: 50 }, 0],
  ])("an animation of %o lasts %d ms", (file, ms) => {
    expect(animationDurationMs(file)).toBe(ms);
  });

  it("starts the sequence only once the animation has played to its end", async () => {
    vi.useFakeTimers();
    setLaunchAnimationLoader(() => Promise.resolve(launchAnimationFile));
    const vm = new AppLaunchVM();
    const run = vi.spyOn(vm, "tryAutoLoginMethod").mockResolvedValue();
    const view = showLaunch(vm);
    // The bundled file is expected to last 1500 ms, so one millisecond earlier the animation must
    // still be running forward.
    await act(async () => vi.advanceTimersByTimeAsync(1499));
    expect(run).not.toHaveBeenCalled();
    expect(view.container.querySelector("[data-launch-status]")?.getAttribute("data-launch-status")).toBe(
      "forward",
    );
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(run).toHaveBeenCalledOnce();
  });

  it("goes on without its animation when the file does not load", async () => {
    setLaunchAnimationLoader(() => Promise.reject(new Error("missing")));
    const vm = new AppLaunchVM();
    const run = vi.spyOn(vm, "tryAutoLoginMethod").mockResolvedValue();
    showLaunch(vm);
    // The rejection reaches the page's catch handler in a later microtask, hence the polling
    // instead of a direct check.
    await vi.waitFor(() => expect(run).toHaveBeenCalledOnce());
  });
});
