// The numbers every benchmark prints: medians of rounds measured side by side, and a ratio's
// median and range against its goal.

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  if (n === 0) return NaN;
  return n % 2 === 1 ? s[(n - 1) / 2]! : (s[n / 2 - 1]! + s[n / 2]!) / 2;
}

/** The value below which a share `q` of `xs` lies. */
export function quantile(xs: readonly number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
}

/**
 * One line: the median of the rounds' ratios, their range, and with a goal (a ratio at most
 * this high) whether the median meets it.
 */
export function ratioLine(label: string, ratios: readonly number[], goal: number | null): string {
  const m = median(ratios);
  const lo = Math.min(...ratios);
  const hi = Math.max(...ratios);
  const line = `${label}: ${m.toFixed(2)}x (range ${lo.toFixed(2)}–${hi.toFixed(2)}, ${ratios.length} rounds)`;
  if (goal === null) return line;
  return `${line}  goal ${goal}x or less: ${m <= goal ? "met" : "missed"}`;
}
