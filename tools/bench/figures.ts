/** One printed figure: what was measured, beside what it is compared with and what it should reach. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  reference: string;
  target: string;
  /** Absent for figures that only inform. */
  pass?: boolean;
  /** The machine's load when the figure was taken. */
  load?: string;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function shown(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const abs = Math.abs(value);
  if (abs >= 100) return value.toFixed(0);
  if (abs >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

/** A fixed-width table: figure, value, reference, target and whether the target is met. */
export function printFigures(title: string, figures: readonly Figure[]): void {
  const rows = figures.map((f) => [
    f.name,
    `${shown(f.value)}${f.unit ? ` ${f.unit}` : ""}`,
    f.reference,
    f.target,
    f.pass === undefined ? "" : f.pass ? "ok" : "MISSED",
    f.load ?? "",
  ]);
  const head = ["figure", "value", "reference", "target", "", "load"];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 1 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!)))
      .join("  ")
      .trimEnd();
  console.log(`\n${title}`);
  console.log(line(head));
  for (const row of rows) console.log(line(row));
}
