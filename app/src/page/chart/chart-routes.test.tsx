/*
 * Tests `codeGatedPage`, which takes a loader and a function that picks the page out of the loaded
 * module. One case holds the loader's promise open to see the empty state and then mounts again;
 * the other lets the first load fail and the next succeed. The number of loader calls shows that a
 * success is kept and a failure is not.
 */
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { codeGatedPage } from "./chart-routes";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An error thrown in a child's render is caught by a class component with
 * `getDerivedStateFromError`; here its message becomes text the test can find.
 */
class Catch extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

describe("a page behind its own code", () => {
  it("draws nothing until its code is in, then the page; a second mount draws it at once", async () => {
    // Replaced by the promise's own `resolve` once the loader is called, so the test decides when
    // the code arrives.
    let arrive: (m: { Page: () => ReactNode }) => void = () => undefined;
    const load = vi.fn(() => new Promise<{ Page: () => ReactNode }>((resolve) => (arrive = resolve)));
    const Gated = codeGatedPage(load, (m) => m.Page);
    const first = render(<Gated />);
    expect(first.container.innerHTML).toBe("");
    arrive({ Page: () => <p>the page</p> });
    await screen.findByText("the page");
    first.unmount();

    // Nothing is awaited before the check, so the page must be there in the first render.
    const second = render(<Gated />);
    expect(second.container.textContent).toBe("the page");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails its render when the code does not load, and fetches again on the next mount", async () => {
    // React reports a render error on the console even when a boundary catches it.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ Page: () => ReactNode }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ Page: () => <p>the page</p> });
    const Gated = codeGatedPage(load, (m) => m.Page);
    const failed = render(
      <Catch>
        <Gated />
      </Catch>,
    );
    await screen.findByText("failed: offline");
    failed.unmount();

    render(<Gated />);
    await screen.findByText("the page");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
