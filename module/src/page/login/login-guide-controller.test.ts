/*
 * Checks the order of events in the sign-in guide: first paint, player creation, consent, playback
 * and disposal. The controller takes its player factory, consent sheet and paint signal as
 * arguments, so each test passes promises it resolves by hand and looks at the mocks before and
 * after.
 */
import { describe, expect, it, vi } from "vitest";
import type { VideoPlayerController } from "@kovra/platform";
import { LoginGuideController } from "./login-guide-controller";

function fakePlayer() {
  // Assigned only when initialize runs, so calling load earlier throws.
  let loaded!: () => void;
  const player = {
    initialize: vi.fn(() => new Promise<void>((resolve) => (loaded = resolve))),
    play: vi.fn(() => Promise.resolve()),
    seekTo: vi.fn(),
    dispose: vi.fn(),
  };
  // load is wrapped in a function because the resolver does not exist yet when this object is
  // returned.
  return { player: player as unknown as VideoPlayerController & typeof player, load: () => loaded() };
}

/**
 * Stands for an app that has already painted, for tests where the paint is not the point.
 */
const painted = () => Promise.resolve();

describe("LoginGuideController", () => {
  it("makes and loads no player before the app's first paint", async () => {
    const { player } = fakePlayer();
    const make = vi.fn(() => player);
    let paint!: () => void;
    const vm = new LoginGuideController(
      false,
      make,
      () => Promise.resolve(),
      () => new Promise<void>((r) => (paint = r)),
    );
    vm.onInit();
    const started = vm.onFirstFrame();
    // Gives pending callbacks a turn, so a player made too early would show up in the next check.
    await Promise.resolve();
    expect(make).not.toHaveBeenCalled();
    expect(player.play).not.toHaveBeenCalled();
    paint();
    // This fake's initialize never resolves here, so the test also shows that playback does not
    // wait for the load.
    await started;
    expect(make).toHaveBeenCalledWith("/media/launch.webm");
    expect(player.initialize).toHaveBeenCalledOnce();
    expect(player.play).toHaveBeenCalledOnce();
  });

  it("closed before the first paint, never makes the player", async () => {
    const { player } = fakePlayer();
    const make = vi.fn(() => player);
    let paint!: () => void;
    const vm = new LoginGuideController(
      false,
      make,
      () => Promise.resolve(),
      () => new Promise<void>((r) => (paint = r)),
    );
    vm.onInit();
    // Closing comes before the paint, so the callback that would make the player finds the
    // controller closed and returns.
    vm.onClose();
    paint();
    // onFirstFrame waits for that callback, so the check below cannot run too early.
    await vm.onFirstFrame();
    expect(make).not.toHaveBeenCalled();
  });

  it("without the consent plays right after the first frame", async () => {
    const { player } = fakePlayer();
    const ask = vi.fn(() => Promise.resolve());
    const vm = new LoginGuideController(false, () => player, ask, painted);
    vm.onInit();
    await vm.onFirstFrame();
    expect(ask).not.toHaveBeenCalled();
    expect(player.play).toHaveBeenCalledOnce();
  });

  it("with the consent waits for the sheet to close before playing", async () => {
    const { player } = fakePlayer();
    let close!: () => void;
    const vm = new LoginGuideController(
      true,
      () => player,
      () => new Promise<void>((r) => (close = r)),
      painted,
    );
    vm.onInit();
    const started = vm.onFirstFrame();
    await Promise.resolve();
    expect(player.play).not.toHaveBeenCalled();
    // The resolver is already set: onFirstFrame asks for consent before its first wait.
    close();
    await started;
    expect(player.play).toHaveBeenCalledOnce();
  });

  it("shows the video once loaded, at its start, and disposes the player when closed", async () => {
    const { player, load } = fakePlayer();
    const vm = new LoginGuideController(
      false,
      () => player,
      () => Promise.resolve(),
      painted,
    );
    vm.onInit();
    expect(vm.videoReady).toBe(false);
    // Loading starts in a promise callback after onInit; load needs the resolver that initialize
    // sets, so the test waits for that call.
    await vi.waitFor(() => expect(player.initialize).toHaveBeenCalled());
    load();
    await vi.waitFor(() => expect(vm.videoReady).toBe(true));
    // Needs no wait of its own, because the seek follows the ready flag in the same callback.
    expect(player.seekTo).toHaveBeenCalledWith(0);
    vm.onClose();
    expect(player.dispose).toHaveBeenCalledOnce();
  });
});
