/*
 * Turns an index into a child widget for lazy slivers. A delegate's `build` either calls a builder
 * or reads a list, then passes the child through `wrap`, which adds the optional repaint boundary
 * and keep-alive and repeats the key outside them as a `SaltedValueKey`. `findIndexByKey` undoes
 * that salting, so the lookup works on the key the caller gave. `shouldRebuild` tells whether
 * children built from an older delegate must be built again.
 */
import type { Key } from "../foundation/keys";
import { ValueKey } from "../foundation/keys";
import { KeyedSubtree, RepaintBoundary } from "../widgets/basic";
import type { BuildContext, Widget } from "../widgets/framework";
import { AutomaticKeepAlive } from "./keep-alive";

export type NullableIndexedWidgetBuilder = (context: BuildContext, index: number) => Widget | null;
export type IndexedWidgetBuilder = (context: BuildContext, index: number) => Widget;
export type ChildIndexGetter = (key: Key) => number | null;
export type SemanticIndexCallback = (widget: Widget, localIndex: number) => number | null;

/** Supplies the children of a lazy sliver by index. */
export abstract class SliverChildDelegate {
  static readonly typeName: string = "SliverChildDelegate";
  /** The child at `index`, or null past the end. */
  abstract build(context: BuildContext, index: number): Widget | null;
  /** The number of children, or null when unknown (the list ends where `build` gives null). */
  get estimatedChildCount(): number | null {
    return null;
  }
  /** The new index of the child with `key`, for keyed reorders; null when unknown. */
  findIndexByKey(_key: Key): number | null {
    return null;
  }
  /** An estimate of the full scroll extent from the children laid out so far. */
  estimateMaxScrollOffset(
    _firstIndex: number,
    _lastIndex: number,
    _leadingScrollOffset: number,
    _trailingScrollOffset: number,
  ): number | null {
    return null;
  }
  abstract shouldRebuild(oldDelegate: SliverChildDelegate): boolean;
  didFinishLayout(_firstIndex: number, _lastIndex: number): void {}
}

export interface SliverChildDelegateOptions {
  addAutomaticKeepAlives?: boolean;
  addRepaintBoundaries?: boolean;
  addSemanticIndexes?: boolean;
  semanticIndexCallback?: SemanticIndexCallback | null;
  semanticIndexOffset?: number;
}

const defaultSemanticIndexCallback: SemanticIndexCallback = (_widget, localIndex) => localIndex;

/** Wraps a built child the way lists do: keyed, with a repaint boundary and keep-alive. */
function wrapChild(
  child: Widget,
  index: number,
  opts: Required<Omit<SliverChildDelegateOptions, "semanticIndexCallback">>,
): Widget {
  // Taken from the child before wrapping, since the framework matches elements by the outermost
  // widget's key. An unkeyed child stays unkeyed.
  const key = child.key === null ? null : new SaltedValueKey(child.key);
  let wrapped = child;
  // Order matters: the repaint boundary goes inside the keep-alive, and the key goes outside both.
  if (opts.addRepaintBoundaries) wrapped = RepaintBoundary.wrap(wrapped, index);
  if (opts.addAutomaticKeepAlives) wrapped = new AutomaticKeepAlive({ child: wrapped });
  // When neither wrapper was added, the child is already outermost with its own key, so no
  // `KeyedSubtree` is needed.
  if (key !== null && wrapped !== child) wrapped = new KeyedSubtree({ key, child: wrapped });
  return wrapped;
}

/** Keeps the child's key on the outermost wrapper, so keyed children keep their state. */
class SaltedValueKey extends ValueKey<Key> {}

abstract class WrappingDelegate extends SliverChildDelegate {
  static override readonly typeName: string = "WrappingDelegate";
  readonly addAutomaticKeepAlives: boolean;
  readonly addRepaintBoundaries: boolean;
  readonly addSemanticIndexes: boolean;
  readonly semanticIndexCallback: SemanticIndexCallback;
  readonly semanticIndexOffset: number;
  constructor(opts: SliverChildDelegateOptions) {
    super();
    this.addAutomaticKeepAlives = opts.addAutomaticKeepAlives ?? true;
    this.addRepaintBoundaries = opts.addRepaintBoundaries ?? true;
    this.addSemanticIndexes = opts.addSemanticIndexes ?? true;
    this.semanticIndexCallback = opts.semanticIndexCallback ?? defaultSemanticIndexCallback;
    this.semanticIndexOffset = opts.semanticIndexOffset ?? 0;
  }
  /** The semantic index of a built child (null when it has none). */
  semanticIndexOf(widget: Widget, localIndex: number): number | null {
    if (!this.addSemanticIndexes) return null;
    const i = this.semanticIndexCallback(widget, localIndex);
    // The offset shifts the numbering when other items come before: local index 3 with offset 10
    // gives 13. Null from the callback stays null and is not shifted.
    return i === null ? null : i + this.semanticIndexOffset;
  }
  protected wrap(child: Widget, index: number): Widget {
    return wrapChild(child, index, this);
  }
}

/** Builds each child on demand with `builder`. */
export class SliverChildBuilderDelegate extends WrappingDelegate {
  static override readonly typeName = "SliverChildBuilderDelegate";
  readonly builder: NullableIndexedWidgetBuilder;
  readonly childCount: number | null;
  readonly findChildIndexCallback: ChildIndexGetter | null;

  constructor(
    builder: NullableIndexedWidgetBuilder,
    opts: SliverChildDelegateOptions & {
      childCount?: number | null;
      findChildIndexCallback?: ChildIndexGetter | null;
    } = {},
  ) {
    super(opts);
    this.builder = builder;
    const count = opts.childCount ?? null;
    // Null and 0 pass, while -1, 2.5 and NaN throw.
    if (count !== null && !(Number.isInteger(count) && count >= 0))
      throw new RangeError(`childCount must be a non-negative integer, got ${count}`);
    this.childCount = count;
    this.findChildIndexCallback = opts.findChildIndexCallback ?? null;
  }

  override get estimatedChildCount(): number | null {
    return this.childCount;
  }
  override findIndexByKey(key: Key): number | null {
    if (this.findChildIndexCallback === null) return null;
    // Elements can carry the salted key of the wrapper, while the callback works with the caller's
    // own keys.
    const inner = key instanceof SaltedValueKey ? key.value : key;
    return this.findChildIndexCallback(inner);
  }
  build(context: BuildContext, index: number): Widget | null {
    // Checked before the builder runs, so with `childCount` 3 it sees only 0, 1 and 2. Without a
    // count only negative indexes are stopped here, and the builder ends the list by returning
    // null.
    if (index < 0 || (this.childCount !== null && index >= this.childCount)) return null;
    const child = this.builder(context, index);
    if (child === null) return null;
    return this.wrap(child, index);
  }
  shouldRebuild(_old: SliverChildDelegate): boolean {
    // Two closures cannot be compared for what they would build, so a new delegate counts as
    // changed.
    return true;
  }
}

/** Children given as a list up front. */
export class SliverChildListDelegate extends WrappingDelegate {
  static override readonly typeName = "SliverChildListDelegate";
  readonly children: readonly Widget[];
  /**
   * Filled on the first key lookup and kept for the delegate's life, so `children` must not be
   * changed in place afterwards.
   */
  private keyToIndex: Map<Key, number> | null = null;

  constructor(children: readonly Widget[], opts: SliverChildDelegateOptions = {}) {
    super(opts);
    this.children = children;
  }
  override get estimatedChildCount(): number {
    return this.children.length;
  }
  override findIndexByKey(key: Key): number | null {
    const inner = key instanceof SaltedValueKey ? key.value : key;
    if (this.keyToIndex === null) {
      this.keyToIndex = new Map();
      this.children.forEach((c, i) => {
        if (c.key !== null) this.keyToIndex!.set(c.key, i);
      });
    }
    // A `Map` matches object keys by identity, so equal keys held in different objects need this
    // scan with `equals`. Each lookup is therefore linear in the number of keyed children, and the
    // first equal key wins.
    for (const [k, i] of this.keyToIndex) if (k.equals(inner)) return i;
    return null;
  }
  build(_context: BuildContext, index: number): Widget | null {
    const child = this.children[index];
    // Reading an array below 0 or past its end gives undefined, so both ends are covered by this
    // one test.
    if (child === undefined) return null;
    return this.wrap(child, index);
  }
  shouldRebuild(old: SliverChildDelegate): boolean {
    // Compares the lists by identity: passing a new array triggers a rebuild, adding to the same
    // array does not.
    return !(old instanceof SliverChildListDelegate) || old.children !== this.children;
  }
}
