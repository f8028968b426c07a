import { afterEach, expect, it, vi } from "vitest";
import { awaitFirstScreen, firstScreenShown } from "@kovra/platform";
import { translator } from "@kovra/module";
import { AppLaunchVM } from "./app-launch-vm";

// A file of its own: the wait for the first screen is the page's, set once per module graph.

const twoFrames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

afterEach(() => {
  vi.restoreAllMocks();
});

it("asks for the phone's texts only once the launch page is on screen", async () => {
  awaitFirstScreen();
  const ready = vi.spyOn(translator, "ready").mockResolvedValue();
  const vm = new AppLaunchVM();
  vm.onInit();
  await twoFrames();
  expect(ready).not.toHaveBeenCalled();
  firstScreenShown();
  await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
  vm.onClose();
});
