/** The first `limit` picks; all of them without a limit. */
export function withinLimit<T>(picked: readonly T[], limit: number | null | undefined): T[] {
  if (limit === null || limit === undefined) return [...picked];
  return picked.slice(0, Math.max(0, Math.floor(limit)));
}
