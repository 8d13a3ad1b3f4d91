/** Which way the sorted elements run. */
export const GroupedListOrder = { ascending: "ASC", descending: "DESC" } as const;
export type GroupedListOrder = (typeof GroupedListOrder)[keyof typeof GroupedListOrder];

export interface GroupingOptions<T, G> {
  groupBy: (element: T) => G;
  /** Sort by group, then by item; false keeps the given order. */
  sort?: boolean | null;
  groupComparator?: ((a: G, b: G) => number) | null;
  itemComparator?: ((a: T, b: T) => number) | null;
  /** After sorting: descending reverses the whole order. */
  order?: GroupedListOrder | null;
}

/** One run of neighbouring elements of one group, `start` to before `end` in `ordered`. */
export interface GroupRun<G> {
  readonly group: G;
  readonly start: number;
  readonly end: number;
}

export interface Grouping<T, G> {
  readonly ordered: readonly T[];
  readonly runs: readonly GroupRun<G>[];
}

function naturalOrder(a: unknown, b: unknown): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Orders the elements and cuts them into runs: a run ends where the next element belongs to
 * another group. Unsorted, or when the comparators leave two groups interleaved, one group can
 * have several runs.
 */
export function groupElements<T, G>(
  elements: readonly T[],
  options: GroupingOptions<T, G>,
): Grouping<T, G> {
  const { groupBy } = options;
  let ordered: T[] = [...elements];
  if (options.sort ?? true) {
    const byGroup = options.groupComparator ?? naturalOrder;
    const byItem = options.itemComparator ?? null;
    // Ties keep the given order, so equal elements never trade places.
    const keyed = ordered.map((element, index) => ({ element, group: groupBy(element), index }));
    keyed.sort((a, b) => {
      const g = byGroup(a.group, b.group);
      if (g !== 0) return g;
      const i = byItem === null ? 0 : byItem(a.element, b.element);
      return i !== 0 ? i : a.index - b.index;
    });
    ordered = keyed.map((k) => k.element);
  }
  if (options.order === GroupedListOrder.descending) ordered.reverse();
  const runs: GroupRun<G>[] = [];
  let start = 0;
  let current: G | undefined;
  ordered.forEach((element, index) => {
    const group = groupBy(element);
    if (index === 0) {
      current = group;
      return;
    }
    if (!Object.is(group, current)) {
      runs.push({ group: current as G, start, end: index });
      start = index;
      current = group;
    }
  });
  if (ordered.length > 0) runs.push({ group: current as G, start, end: ordered.length });
  return { ordered, runs };
}
