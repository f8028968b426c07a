/*
 * Drives a three-tab list with simulated keys to check that the key handler and the tabIndex rule
 * work together. The handler passes an index to setChosen and moves the focus, and the next render
 * gives tabIndex 0 to the chosen tab.
 */
import { describe, expect, it } from "vitest";
import { useState } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { onTabListKeyDown, tabFocusIndex } from "./tab-list-keys";

function Tabs() {
  const [chosen, setChosen] = useState(0);
  return (
    <>
      <div role="tablist" onKeyDown={onTabListKeyDown(setChosen)}>
        {["Home", "Data", "Profile"].map((name, i) => (
          <button key={name} role="tab" aria-selected={i === chosen} tabIndex={tabFocusIndex(i === chosen)}>
            {name}
          </button>
        ))}
      </div>
      <button>after</button>
    </>
  );
}

describe("a tab list from the keyboard", () => {
  // Three steps right go 1, 2, then (2 + 1) % 3 = 0; one step left from 0 gives (0 - 1 + 3) % 3 =
  // 2.
  it.each([
    ["{ArrowRight}", "Data"],
    ["{ArrowRight}{ArrowRight}{ArrowRight}", "Home"],
    ["{ArrowLeft}", "Profile"],
    ["{End}", "Profile"],
    ["{ArrowRight}{Home}", "Home"],
  ])("%s chooses and focuses %s", async (keys, name) => {
    render(<Tabs />);
    const user = userEvent.setup();
    // The handler ignores keys until a tab has the focus.
    await user.tab();
    await user.keyboard(keys);
    const tab = screen.getByRole("tab", { name });
    expect(document.activeElement).toBe(tab);
    expect(tab.getAttribute("aria-selected")).toBe("true");
  });

  it("is one stop of the Tab order", async () => {
    render(<Tabs />);
    const user = userEvent.setup();
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("tab", { name: "Home" }));
    // The other tabs have tabIndex -1, so this skips them.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "after" }));
  });
});
