import { ValueKey } from "../../velk/foundation";
import { ScrollView, type ScrollViewOptions, SliverList } from "../../velk/scrolling";
import type { BuildContext, Widget } from "../../velk/widgets";
import { groupElements, type Grouping, type GroupingOptions } from "./grouping";
import { SliverStickyHeader } from "./sliver-sticky-header";

export interface GroupedListViewOptions<T, G> extends ScrollViewOptions, GroupingOptions<T, G> {
  elements: readonly T[];
  /** The header of a run of one group. */
  groupSeparatorBuilder: (group: G) => Widget;
  /** One element; `index` is its place in the ordered list. Wins over `itemBuilder`. */
  indexedItemBuilder?: ((context: BuildContext, element: T, index: number) => Widget) | null;
  itemBuilder?: ((context: BuildContext, element: T) => Widget) | null;
  /** Shown between two elements of one run. */
  separator?: Widget | null;
  /** Whether the header of the group at the top stays pinned while the group scrolls. */
  useStickyGroupSeparators?: boolean | null;
}

/**
 * A list of elements in groups, each run of a group under its header; with sticky separators
 * the header of the group at the top stays pinned. Items are built lazily as they scroll in.
 */
export class GroupedListView<T, G = unknown> extends ScrollView {
  static override readonly typeName: string = "GroupedListView";
  readonly elements: readonly T[];
  readonly grouping: GroupingOptions<T, G>;
  readonly groupSeparatorBuilder: (group: G) => Widget;
  readonly indexedItemBuilder: (context: BuildContext, element: T, index: number) => Widget;
  readonly separator: Widget | null;
  readonly useStickyGroupSeparators: boolean;

  constructor(opts: GroupedListViewOptions<T, G>) {
    super(opts);
    this.elements = opts.elements;
    this.grouping = {
      groupBy: opts.groupBy,
      sort: opts.sort ?? true,
      groupComparator: opts.groupComparator ?? null,
      itemComparator: opts.itemComparator ?? null,
      order: opts.order ?? null,
    };
    this.groupSeparatorBuilder = opts.groupSeparatorBuilder;
    const itemBuilder = opts.itemBuilder ?? null;
    const indexed = opts.indexedItemBuilder ?? null;
    if (indexed === null && itemBuilder === null)
      throw new Error("GroupedListView needs an itemBuilder or an indexedItemBuilder");
    this.indexedItemBuilder = indexed ?? ((context, element) => itemBuilder!(context, element));
    this.separator = opts.separator ?? null;
    this.useStickyGroupSeparators = opts.useStickyGroupSeparators ?? false;
  }

  /** The elements in the order shown, cut into runs of one group. */
  get groups(): Grouping<T, G> {
    return groupElements(this.elements, this.grouping);
  }

  buildSlivers(_context: BuildContext): Widget[] {
    const { ordered, runs } = this.groups;
    const seen = new Map<G, number>();
    return runs.map((run) => {
      // A group shown twice keeps each run's state apart.
      const occurrence = seen.get(run.group) ?? 0;
      seen.set(run.group, occurrence + 1);
      const count = run.end - run.start;
      const separator = this.separator;
      return new SliverStickyHeader({
        key: new ValueKey(`${String(run.group)}#${occurrence}`),
        sticky: this.useStickyGroupSeparators,
        header: this.groupSeparatorBuilder(run.group),
        sliver: SliverList.builder({
          itemCount: separator === null ? count : Math.max(0, count * 2 - 1),
          itemBuilder: (context, i) => {
            if (separator !== null && i % 2 === 1) return separator;
            const index = run.start + (separator === null ? i : i / 2);
            return this.indexedItemBuilder(context, ordered[index]!, index);
          },
        }),
      });
    });
  }
}
