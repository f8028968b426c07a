/*
 * Checks the chart painter from the inside out: first the pure helpers that assign points to time
 * buckets, scale values and place boxes, then a whole paint against a fake canvas. The helpers
 * build on one another, since chartFrame places the points that tipPoint, maxLabelPoint and
 * barRect then read. The paint tests look only at the texts written and their order, not at shapes
 * or colours.
 */
import { describe, expect, it } from "vitest";
import {
  barRect,
  bucketCount,
  bucketOf,
  chartFrame,
  chartMinY,
  clampBox,
  maxLabelPoint,
  paintLineChart,
  selectedBucket,
  tipPoint,
  transRateY,
  type ChartData,
  type LineChartKind,
} from "./line-chart-painter";
import { darkChartTheme } from "./line-charts";

const pt = (x: number, y: number, yStr = String(y), yUnitType = "u"): ChartData => ({
  x,
  y,
  yStr,
  yUnitType,
});
const series = (xs: number[], y = 5) => xs.map((x) => pt(x, y));

describe("chart buckets", () => {
  // A partial last bucket counts as a whole one: 34 / 10 = 3.4 gives 4. A lone point gives 1
  // whatever its time, where 37 s would otherwise ask for 4.
  it.each([
    ["one point", [37], 10, 1],
    ["600 s in 10 s buckets", Array.from({ length: 60 }, (_, i) => (i + 1) * 10), 10, 60],
    ["3.4 buckets round up to 4", [10, 20, 34], 10, 4],
    ["1200 s in 20 s buckets", Array.from({ length: 60 }, (_, i) => (i + 1) * 20), 20, 60],
  ])("%s", (_, xs, interval, n) => {
    expect(bucketCount(series(xs), interval)).toBe(n);
  });

  // Buckets are open on the left and closed on the right: 10 still belongs to bucket 0, 10.5 to
  // bucket 1, and 600 is the last time inside 60 buckets.
  it.each([
    [10, 0],
    [10.5, 1],
    [600, 59],
    [0, undefined],
    [-3, undefined],
    [610, undefined],
  ])("x = %f falls in bucket %s of 60", (x, j) => {
    expect(bucketOf(x, 10, 60)).toBe(j);
  });

  it("draws the last point of a fractional span inside the chart and lets the finger select it", () => {
    // Four buckets share 400 units, so the last point is centred at 3 * 100 + 50 = 350.
    const frame = chartFrame(series([10, 20, 34]), 10, 400, 257);
    const last = frame.placed.at(-1)!;
    expect(last.bucket).toBe(3);
    expect(last.cx).toBeLessThan(400);
    expect(selectedBucket(frame.n, 1)).toBe(3);
    expect(tipPoint(frame, 1)?.point.x).toBe(34);
  });

  // The fraction is spread over n - 1 steps and rounded: 0.5 over 4 buckets is 1.5, which selects
  // 2.
  it.each([
    [0, 60, 0],
    [1, 60, 59],
    [-0.5, 60, 0],
    [2, 60, 59],
    [Number.NaN, 60, 59],
    [0.5, 4, 2],
  ])("finger fraction %f over %i buckets selects %i", (f, n, k) => {
    expect(selectedBucket(n, f)).toBe(k);
  });

  it("shows the first of two points in one bucket and nothing for an empty bucket", () => {
    // The last time makes 4 buckets. A third of the 3 steps between them is bucket 1, which holds
    // no point.
    const frame = chartFrame([pt(10, 1), pt(10, 2), pt(40, 3)], 10, 400, 257);
    expect(tipPoint(frame, 0)?.point.y).toBe(1);
    expect(tipPoint(frame, 1 / 3)).toBeUndefined();
  });
});

describe("a lone point", () => {
  it.each([
    ["the app's charts mark it at the right edge", "edge", 400],
    ["the module's charts mark it at the centre", "centre", 200],
  ] as const)("%s; both centre its tip window", (_, lonePoint, px) => {
    // The single bucket spans all 400 units, so cx is 200 in both modes and only the marker's px
    // moves. The lone point is found even at fraction 0.9.
    const frame = chartFrame([pt(37, 4)], 10, 400, 257, lonePoint);
    expect(frame.placed[0]).toMatchObject({ bucket: 0, cx: 200, px });
    expect(tipPoint(frame, 0.9)?.cx).toBe(200);
  });

  // In centre mode the label needs 0 < x ≤ 10, the first bucket. A point at 37 s or 0 s is still
  // placed but goes unlabelled.
  it.each([
    ["edge", 37, true],
    ["edge", 0, true],
    ["centre", 10, true],
    ["centre", 0.5, true],
    ["centre", 37, false],
    ["centre", 0, false],
  ] as const)("%s charts label a lone point at %f s: %s", (lonePoint, x, labelled) => {
    const points = [pt(x, 4)];
    const frame = chartFrame(points, 10, 400, 257, lonePoint);
    expect(maxLabelPoint(frame, points, 10, lonePoint) !== undefined).toBe(labelled);
  });

  it("labels the first of several largest values", () => {
    const points = [pt(10, 2), pt(20, 9), pt(30, 9)];
    const frame = chartFrame(points, 10, 300, 257);
    // Compared by identity, because points 1 and 2 have equal values and only the object tells
    // them apart.
    expect(maxLabelPoint(frame, points, 10, "centre")?.point).toBe(points[1]);
  });
});

describe("chart scales", () => {
  // A zero draws no bar, so letting it be the minimum would stretch the scale of the bars that are
  // drawn.
  it("takes the smallest non-zero value; 0 when every value is 0", () => {
    expect(chartMinY([pt(1, 0), pt(2, 7), pt(3, 4), pt(4, 0)])).toBe(4);
    expect(chartMinY([pt(1, 0), pt(2, 0)])).toBe(0);
  });

  // For bars in 300 to 600, a value of 450 gives 1 - 150 / 300 = 0.5, and 600 would give 0 but is
  // held at 0.02. Curves take 0.95 * y / max, so 5 of 10 gives 0.475; min matters to them only
  // when it equals max.
  it.each<[LineChartKind, number, number, number, number]>([
    ["bar", 300, 300, 600, 1],
    ["bar", 600, 300, 600, 0.02],
    ["bar", 450, 300, 600, 0.5],
    ["bar", 400, 400, 400, 1],
    ["bar", 0, 300, 600, 0],
    ["curve", 10, 5, 10, 0.95],
    ["curve", 5, 5, 10, 0.475],
    ["curve", 7, 7, 7, 0.95],
    ["curve", 0, 5, 10, 0],
  ])("%s: y %f in [%f, %f] fills %f of the plot", (kind, y, min, max, rate) => {
    expect(transRateY(kind, y, min, max)).toBeCloseTo(rate, 9);
  });

  it("a single bar sits in the middle of the width, at most 50 wide; a zero value draws none", () => {
    const frame = chartFrame([pt(10, 3)], 10, 40, 257);
    // A bar takes 0.8 of its bucket: 32 of 40 here, while 320 of 400 below is cut to 50.
    const rect = barRect(frame, frame.placed[0]!, 3, 3)!;
    expect(rect.width).toBeCloseTo(32, 9);
    expect(rect.left + rect.width / 2).toBeCloseTo(20, 9);
    const wide = chartFrame([pt(10, 3)], 10, 400, 257);
    expect(barRect(wide, wide.placed[0]!, 3, 3)!.width).toBe(50);
    expect(barRect(wide, { ...wide.placed[0]!, point: pt(10, 0) }, 3, 3)).toBeUndefined();
  });

  it.each([
    [5, 100, 400, 0],
    [395, 100, 400, 300],
    [200, 100, 400, 150],
  ])("a box centred at %f, %f wide, stays inside %f", (c, w, total, left) => {
    // The raw left edges are -45, 345 and 150; the first is raised to 0 and the second lowered to
    // 400 - 100 = 300.
    expect(clampBox(c, w, total)).toBe(left);
  });
});

/** A 2D context that records the texts drawn. */
function recordingContext() {
  const texts: string[] = [];
  const noop = () => undefined;
  // Calls whose result the painter uses need a real entry: a text width, here 7 per character, and
  // a gradient that takes colour stops.
  const methods: Record<string, unknown> = {
    fillText: (t: string) => texts.push(t),
    measureText: (t: string) => ({ width: t.length * 7 }),
    createLinearGradient: () => ({ addColorStop: noop }),
  };
  // Any other name reads as a function that does nothing, which covers the path and fill calls.
  // The set trap must return true, or assigning fillStyle would throw in strict mode; the value
  // itself is dropped.
  const ctx = new Proxy(methods, {
    get: (target, key: string) => (key in target ? target[key] : noop),
    set: () => true,
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, texts };
}

describe("chart painting", () => {
  // The last value is 0 and gets no bar, yet its time still supplies the right-hand label.
  const points = [pt(10, 300, "05’00”", ""), pt(20, 600, "10’00”", ""), pt(30, 0, "00’00”", "")];
  // Texts come in paint order: start, end, the curve's maximum, then the tip. The unit is empty,
  // so the curve's maximum ends in a space and its tip writes a lone space, while a bar's tip
  // joins value and unit in one call.
  it.each<[LineChartKind, boolean, string[]]>([
    ["bar", false, ["0s", "30s"]],
    ["bar", true, ["0s", "30s", "20s", "10’00”"]],
    ["curve", false, ["0s", "30s", "10’00” "]],
    ["curve", true, ["0s", "30s", "10’00” ", "10s", "05’00”", " "]],
  ])(
    "%s chart, interactive %s, writes the time labels, the maximum and the tip",
    (kind, interactive, expected) => {
      const { ctx, texts } = recordingContext();
      // Over 3 buckets, fraction 0.5 selects the 20 s point and 0 the 10 s point.
      paintLineChart(ctx, {
        kind,
        points,
        interval: 10,
        interactive,
        fraction: interactive ? (kind === "bar" ? 0.5 : 0) : 0,
        width: 300,
        height: 257,
        theme: darkChartTheme,
      });
      expect(texts).toEqual(expected);
    },
  );
});
