// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { act, Suspense } from "react";
import { createRoot } from "react-dom/client";
import { lazyModule } from "./lazy-module";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Hello(props: { name: string }) {
  return <p>hello {props.name}</p>;
}

function mount(node: React.ReactNode): { host: HTMLElement; fallbacks: () => number } {
  const host = document.createElement("div");
  let shown = 0;
  function Fallback() {
    shown++;
    return <i>wait</i>;
  }
  act(() => createRoot(host).render(<Suspense fallback={<Fallback />}>{node}</Suspense>));
  return { host, fallbacks: () => shown };
}

describe("lazyModule", () => {
  it("renders a preloaded page at once, without its fallback", async () => {
    const pages = lazyModule(async () => ({ Hello }));
    const Page = pages.page((m) => m.Hello);
    await pages.preload();
    const { host, fallbacks } = mount(<Page name="Ada" />);
    expect(host.textContent).toBe("hello Ada");
    expect(fallbacks()).toBe(0);
  });

  it("loads a page on first use behind the fallback, and fetches the module once", async () => {
    let loads = 0;
    const pages = lazyModule(async () => {
      loads++;
      return { Hello };
    });
    const Page = pages.page((m) => m.Hello);
    const { host, fallbacks } = mount(<Page name="Bo" />);
    expect(fallbacks()).toBe(1);
    await act(async () => {
      await pages.preload();
    });
    expect(host.textContent).toBe("hello Bo");
    await pages.preload();
    expect(loads).toBe(1);
  });

  it("tries a failed fetch again", async () => {
    let fail = true;
    const pages = lazyModule(async () => {
      if (fail) throw new Error("offline");
      return { Hello };
    });
    await expect(pages.preload()).rejects.toThrow("offline");
    fail = false;
    await expect(pages.preload()).resolves.toEqual({ Hello });
  });
});
