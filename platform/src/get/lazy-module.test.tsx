// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { act, Component, Suspense, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { lazyModule } from "./lazy-module";

// React warns about updates made through `act` unless this flag says that the environment supports
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Hello(props: { name: string }) {
  return <p>hello {props.name}</p>;
}

/**
 * Turns a render error into text, so a test can read the failure from the host's content.
 */
class Catch extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <b>failed: {this.state.error.message}</b> : this.props.children;
  }
}

/** Mounts under a Suspense boundary that counts its fallbacks, and an error boundary. */
function mount(node: ReactNode): { host: HTMLElement; root: Root; fallbacks: () => number } {
  const host = document.createElement("div");
  let shown = 0;
  // Counts its own renders, so a fallback drawn only briefly still shows in the count after the
  // page has replaced it.
  function Fallback() {
    shown++;
    return <i>wait</i>;
  }
  const root = createRoot(host);
  act(() =>
    root.render(
      <Catch>
        <Suspense fallback={<Fallback />}>{node}</Suspense>
      </Catch>,
    ),
  );
  return { host, root, fallbacks: () => shown };
}

describe("lazyModule", () => {
  it("renders a preloaded page at once", async () => {
    const pages = lazyModule(async () => ({ Hello }));
    const Page = pages.page((m) => m.Hello);
    // Once this resolves, the first render's state already holds the module, and the page is drawn
    // without waiting for an effect.
    await pages.preload();
    const { host, fallbacks } = mount(<Page name="Ada" />);
    expect(host.textContent).toBe("hello Ada");
    expect(fallbacks()).toBe(0);
  });

  it("draws nothing until a page's code is in, never a Suspense fallback, and fetches the module once", async () => {
    // Replaced by the pending promise's `resolve` when `load` runs, so the test decides when the
    // module arrives.
    let arrive: (m: { Hello: typeof Hello }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ Hello: typeof Hello }>((resolve) => (arrive = resolve)));
    const pages = lazyModule(load);
    const Page = pages.page((m) => m.Hello);
    const { host, root, fallbacks } = mount(<Page name="Bo" />);
    // The fetch starts with the first render.
    expect(load).toHaveBeenCalledTimes(1);
    expect(host.innerHTML).toBe("");
    // The async `act` lets the promise callbacks run and draws the state they set before the next
    // check.
    await act(async () => arrive({ Hello }));
    expect(host.textContent).toBe("hello Bo");
    // A boundary that showed its fallback would have held the page back for React's reveal throttle.
    expect(fallbacks()).toBe(0);
    act(() => root.unmount());
    // The module is kept by `lazyModule`, not by the mounted page, so a new mount draws it
    // synchronously.
    expect(mount(<Page name="Cy" />).host.textContent).toBe("hello Cy");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the render when the code does not load, and fetches again on the next mount", async () => {
    // React logs errors that a boundary catches; the mock keeps this expected one out of the
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ Hello: typeof Hello }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ Hello });
    const pages = lazyModule(load);
    const Page = pages.page((m) => m.Hello);
    const failed = mount(<Page name="Di" />);
    // Even with an empty body this lets the rejected load settle: the effect stores the error, and
    // the following render throws it to `Catch`.
    await act(async () => undefined);
    expect(failed.host.textContent).toBe("failed: offline");
    act(() => failed.root.unmount());

    // The rejection cleared the shared promise, so this mount calls `load` a second time. It also
    // gets a new `Catch`, as the first would keep its error.
    const again = mount(<Page name="Di" />);
    await act(async () => undefined);
    expect(again.host.textContent).toBe("hello Di");
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it("tries a failed fetch again", async () => {
    let fail = true;
    const pages = lazyModule(async () => {
      if (fail) throw new Error("offline");
      return { Hello };
    });
    await expect(pages.preload()).rejects.toThrow("offline");
    // The loader reads this flag on each call, so the next preload succeeds only if it really
    // calls the loader again.
    fail = false;
    await expect(pages.preload()).resolves.toEqual({ Hello });
  });
});
