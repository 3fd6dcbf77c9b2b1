// How every browser benchmark reports a measurement: its median and range against its target.
export function summary(label: string, values: readonly number[], limitMs: number): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (index: number) => (sorted[index] ?? NaN).toFixed(0);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const verdict = median <= limitMs ? "within" : "OVER";
  return `${label}: median ${median.toFixed(0)} ms, range ${at(0)}–${at(sorted.length - 1)} ms (${verdict} ${limitMs} ms)`;
}

export function printSummary(label: string, values: readonly number[], limitMs: number): void {
  console.log("  " + summary(label, values, limitMs));
}
