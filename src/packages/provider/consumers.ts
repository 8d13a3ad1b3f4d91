/*
 * Connects provided values to widgets that build from them. Both widgets look the value up during
 * build, which registers their context as a dependant, so a notification builds them again.
 * `Consumer` then calls its builder each time, while `Selector` first reduces the value to a
 * selection and reuses its previous widget if that selection counts as unchanged.
 */
import {
  type BuildContext,
  State,
  StatefulWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { InheritedProvider, type ProviderType } from "./inherited-provider";

/** Builds from the nearest value of `type`, again whenever it notifies. */
export class Consumer<T> extends StatelessWidget {
  static override readonly typeName: string = "Consumer";
  readonly type: ProviderType<T>;
  readonly builder: (context: BuildContext, value: T, child: Widget | null) => Widget;
  readonly child: Widget | null;

  constructor(
    opts: WidgetOptions & {
      type: ProviderType<T>;
      builder: (context: BuildContext, value: T, child: Widget | null) => Widget;
      child?: Widget | null;
    },
  ) {
    super(opts);
    this.type = opts.type;
    this.builder = opts.builder;
    this.child = opts.child ?? null;
  }

  /**
   * Throws `ProviderNotFoundError` when no provider of the type is above. The `child` is handed on
   * as the same instance at each build, so a costly subtree can be kept out of the builder.
   */
  build(context: BuildContext): Widget {
    return this.builder(context, InheritedProvider.of(context, this.type), this.child);
  }
}

/** Structural equality of lists, maps and sets; `Object.is` for everything else. */
export function selectedEquals(a: unknown, b: unknown): boolean {
  // Also settles NaN, which equals itself here, while 0 and -0 differ. A collection changed in
  // place is still the same object and therefore counts as equal, so a selector should return a
  // new one to signal a change.
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => selectedEquals(item, b[i]));
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    // With equal sizes a one-way check is enough. `has` tells a missing key from one stored with
    // the value undefined.
    for (const [key, value] of a)
      if (!b.has(key) || !selectedEquals(value, b.get(key))) return false;
    return true;
  }
  if (a instanceof Set && b instanceof Set) {
    // Members are matched by `has`, not recursively: two sets holding separate but equal arrays
    // differ.
    return a.size === b.size && [...a].every((item) => b.has(item));
  }
  return false;
}

export interface SelectorOptions<T, S> extends WidgetOptions {
  type: ProviderType<T>;
  selector: (context: BuildContext, value: T) => S;
  builder: (context: BuildContext, selected: S, child: Widget | null) => Widget;
  child?: Widget | null;
  /** Whether a new selection rebuilds; by default when it differs from the last one. */
  shouldRebuild?: ((previous: S, next: S) => boolean) | null;
}

/** Rebuilds its builder only when the part of the value picked by `selector` changes. */
export class Selector<T, S> extends StatefulWidget {
  static override readonly typeName: string = "Selector";
  readonly type: ProviderType<T>;
  readonly selector: (context: BuildContext, value: T) => S;
  readonly builder: (context: BuildContext, selected: S, child: Widget | null) => Widget;
  readonly child: Widget | null;
  readonly shouldRebuild: ((previous: S, next: S) => boolean) | null;

  constructor(opts: SelectorOptions<T, S>) {
    super(opts);
    this.type = opts.type;
    this.selector = opts.selector;
    this.builder = opts.builder;
    this.child = opts.child ?? null;
    this.shouldRebuild = opts.shouldRebuild ?? null;
  }

  createState(): State {
    return new SelectorState<T, S>();
  }
}

class SelectorState<T, S> extends State<Selector<T, S>> {
  private last: { selected: S; built: Widget; widget: Selector<T, S> } | null = null;

  build(context: BuildContext): Widget {
    const widget = this.widget;
    const selected = widget.selector(context, InheritedProvider.of(context, widget.type));
    const last = this.last;
    // A new widget from the parent skips the comparison, because its builder may have captured new
    // data even if the selection is the same.
    if (last !== null && last.widget === widget) {
      // A true or false from `shouldRebuild` decides; the structural comparison runs when no such
      // callback was given. After a skipped rebuild `last` stays as it was, so the next selection
      // is compared with the one last built.
      const rebuild =
        widget.shouldRebuild?.(last.selected, selected) ?? !selectedEquals(last.selected, selected);
      // The same widget instance tells the element below that nothing changed.
      if (!rebuild) return last.built;
    }
    const built = widget.builder(context, selected, widget.child);
    this.last = { selected, built, widget };
    return built;
  }
}
