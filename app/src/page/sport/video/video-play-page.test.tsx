/*
 * Renders the course player on in-memory platform services and records each media load, to show
 * that opening it loads the first clip alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
} from "@kovra/platform";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { VideoPlayPage } from "./video-play-page";

let loads: string[];
beforeEach(() => {
  installPlatformServices(createMemoryPlatformServices({ kv: createMemoryKvStore() }));
  loads = [];
  // The recorder reads the src at the moment of the call, so loading the same clip twice would
  // leave two entries and fail the exact comparison below.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
    loads.push(this.getAttribute("src") ?? "");
  });
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe("course player", () => {
  it("loads the first clip once when it opens, and the others not yet", () => {
    render(
      <VideoPlayPage
        videoUrls={["/clip-a.webm", "/clip-b.webm"]}
        idx={0}
        status={EquipmentStatusType.standby}
      />,
    );
    expect(loads).toEqual(["/clip-a.webm"]);
  });
});
