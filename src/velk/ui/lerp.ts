/** Linear interpolation where either end may be absent (absent counts as 0 when the other is there). */
export function lerpDouble(a: number | null, b: number | null, t: number): number | null {
  if (a === null && b === null) return null;
  const from = a ?? 0;
  const to = b ?? 0;
  return from * (1 - t) + to * t;
}

export function clampNumber(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
