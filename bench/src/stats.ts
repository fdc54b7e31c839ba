/** Median and 95th percentile of a list of milliseconds. */
export function percentiles(values: number[]): { median: string; p95: string } {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(3);
  return { median: at(0.5), p95: at(0.95) };
}
