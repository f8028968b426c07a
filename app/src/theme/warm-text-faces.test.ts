/*
 * Steps the warming of text faces through idle periods controlled by hand and looks at the hidden
 * box it leaves in the page. A fake scheduler queues the work, and each run call plays one idle
 * period with chosen remaining times. That makes the number of faces per period exact.
 */
import { afterEach, describe, expect, it } from "vitest";
import { homeTabFaces, warmTextFaces, type TextFace } from "./warm-text-faces";

/**
 * Three faces, so that a first period can take two and leave one for the next.
 */
const faces: TextFace[] = [
  { style: "normal", weight: 400, size: 12, family: "Roboto, sans-serif" },
  { style: "italic", weight: 900, size: 18, family: "Roboto, sans-serif" },
  { style: "normal", weight: 700, size: 30, family: "D-DIN-PRO, Roboto, sans-serif" },
];

/** Idle periods the test hands out one at a time, each with the time it leaves. */
function idlePeriods() {
  const waiting: ((deadline: { timeRemaining(): number }) => void)[] = [];
  return {
    whenIdle: (work: (deadline: { timeRemaining(): number }) => void) => waiting.push(work),
    // Plays the oldest queued period. Each timeRemaining call uses up one number, and 0 is
    // reported once they run out.
    run(remainingMs: number[]) {
      const work = waiting.shift();
      if (!work) throw new Error("no idle work waiting");
      work({ timeRemaining: () => remainingMs.shift() ?? 0 });
    },
    get waiting() {
      return waiting.length;
    },
  };
}

const box = () => document.querySelector<HTMLElement>("[data-warm-text-faces]");
const laidOut = () => [...(box()?.querySelectorAll("span") ?? [])].map((s) => s.style.fontFamily);

// A test that fails midway may leave its box behind, and the next one would find it.
afterEach(() => box()?.remove());

describe("warmTextFaces", () => {
  it("lays out each face once, hidden, as many an idle period as its time allows, then leaves", () => {
    const idle = idlePeriods();
    warmTextFaces(faces, idle);
    // Asking for idle time must not touch the page yet; the box is added in the first period.
    expect(box()).toBeNull();
    // Time for a second face after the first, then none.
    idle.run([20, 0]);
    expect(box()?.style.visibility).toBe("hidden");
    expect(box()?.getAttribute("aria-hidden")).toBe("true");
    // After the first face 20 ms exceed the 8 ms to spare, so a second follows; then 0 ms ends the
    // period.
    expect(laidOut()).toHaveLength(2);
    const [first] = box()?.querySelectorAll("span") ?? [];
    expect(first?.style.fontSize).toBe("calc(var(--sw, 1) * 12px)");
    // An idle period with no time to spare still takes one face, so the work always ends.
    idle.run([0]);
    // The third face is the last, so the box is removed and no further period is requested.
    expect(box()).toBeNull();
    expect(idle.waiting).toBe(0);
  });

  it("stops when called off, leaving nothing in the page", () => {
    const idle = idlePeriods();
    const stop = warmTextFaces(faces, idle);
    idle.run([0]);
    expect(laidOut()).toHaveLength(1);
    stop();
    expect(box()).toBeNull();
    // The period requested before the call-off is still queued; running it must not bring the box
    // back.
    idle.run([50]);
    expect(box()).toBeNull();
  });

  it("names the home tab's faces once each", () => {
    const keys = homeTabFaces.map((f) => `${f.style} ${f.weight} ${f.size} ${f.family}`);
    // Size is part of the key, because the same family at another size counts as another face.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
