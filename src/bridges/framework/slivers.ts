/*
 * Builds list and grid slivers over an array supplied by page code, and describes them and the two
 * rich-text converters to the bridge. Both sliver classes turn their items into a delegate through
 * `itemDelegate`, which puts an index check and an optional observer in front of the page's
 * builder. The bridge factories only sort and cast arguments; the behaviour during a build lives
 * in that delegate. The array is held by reference there, so changes to its contents show up in
 * later builds.
 */
import { RichTextHtmlDecoder, RichTextHtmlEncoder } from "../../common";
import {
  SizedBox,
  SliverChildBuilderDelegate,
  SliverGrid,
  SliverGridDelegateWithFixedCrossAxisCount,
  SliverList,
  type BuildContext,
  type Key,
  type Widget,
} from "../../velk";
import { KEY, WIDGET } from "../components";
import {
  DYNAMIC,
  INT,
  LIST,
  builderSite,
  ctor,
  instanceOf,
  method,
  nullable,
  req,
  voidSite,
  type BridgeSpec,
} from "../core";
import { orElse, typed, typedNamed } from "./xview-arguments";

// The slivers page code builds over a list of its own: the item count is the list's length
// when the sliver is made; an item past the list's current end is an empty box.

type ItemBuilder = (context: BuildContext, source: unknown[], index: number) => Widget | null;
type ItemObserver = (context: BuildContext, source: unknown[], index: number) => void;

/**
 * Null in `key` or `onBuild` means the page gave none. The fields are not optional, so a factory
 * has to supply all four.
 */
interface SourceItems {
  readonly key: Key | null;
  readonly source: unknown[];
  readonly builder: ItemBuilder;
  readonly onBuild: ItemObserver | null;
}

/**
 * With 5 items the delegate is made for 5 children. If the array then shrinks to 3, a build of
 * index 3 gives an empty box and the page's builder is not called. If it grows to 7, the count
 * stays 5 until a new sliver is made.
 */
function itemDelegate({ source, builder, onBuild }: SourceItems): SliverChildBuilderDelegate {
  const build = (context: BuildContext, index: number): Widget | null => {
    // The length is read afresh on each build. Testing it first keeps the observer and the builder
    // from being called with an index that has no item.
    if (index >= source.length) return SizedBox.shrink();
    // The observer runs before the builder, so it is told of an item even when the builder returns
    // null, and an exception from it stops that item's build.
    onBuild?.(context, source, index);
    return builder(context, source, index);
  };
  // This length is read once, unlike the one in `build`.
  return new SliverChildBuilderDelegate(build, { childCount: source.length });
}

/** A sliver list of a page's own items. */
export class XSliverList extends SliverList {
  /**
   * Static fields are inherited, so without its own `typeName` the class would report that of
   * `SliverList`.
   */
  static override readonly typeName: string = "XSliverList";
  constructor(items: SourceItems) {
    super({ key: items.key, delegate: itemDelegate(items) });
  }
}

/** A grid of a page's own items, a fixed number across. */
export class XSliverGrid extends SliverGrid {
  static override readonly typeName: string = "XSliverGrid";
  constructor(
    items: SourceItems,
    grid: ConstructorParameters<typeof SliverGridDelegateWithFixedCrossAxisCount>[0],
  ) {
    super({
      key: items.key,
      delegate: itemDelegate(items),
      gridDelegate: new SliverGridDelegateWithFixedCrossAxisCount(grid),
    });
  }
}

/**
 * Shared by the list and the grid. The builder's result is nullable, which matches `ItemBuilder`,
 * and the observer's result is ignored.
 */
const itemArgs = {
  builder: typed.callback(builderSite(["context", "listSource", "index"], nullable(WIDGET))),
  source: typedNamed(LIST),
  key: typedNamed(KEY),
  onBuild: typed.callback(voidSite("context", "listSource", "index")),
};

const xSliverListBridge: BridgeSpec = {
  name: "XSliverList",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      itemArgs,
      ["builder", "source"],
      (items) =>
        new XSliverList({
          ...items,
          builder: items.builder as ItemBuilder,
          onBuild: items.onBuild as ItemObserver | null,
        }),
      { silent: true },
    ),
  },
};

/**
 * The factory takes the five grid settings out by name and leaves the rest as the items. A setting
 * added to the table must also be named in that pattern and in the second argument, or it ends up
 * among the items and never reaches the grid delegate. Omitted spacings become 0.0 and the aspect
 * ratio 1.0.
 */
const xSliverGridBridge: BridgeSpec = {
  name: "XSliverGrid",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        crossAxisCount: typedNamed(INT),
        ...itemArgs,
        mainAxisSpacing: orElse(typed.double, 0.0),
        crossAxisSpacing: orElse(typed.double, 0.0),
        childAspectRatio: orElse(typed.double, 1.0),
        mainAxisExtent: typed.double,
      },
      ["crossAxisCount", "builder", "source"],
      ({
        crossAxisCount,
        mainAxisSpacing,
        crossAxisSpacing,
        childAspectRatio,
        mainAxisExtent,
        ...items
      }) =>
        new XSliverGrid(
          {
            ...items,
            builder: items.builder as ItemBuilder,
            onBuild: items.onBuild as ItemObserver | null,
          },
          { crossAxisCount, mainAxisSpacing, crossAxisSpacing, childAspectRatio, mainAxisExtent },
        ),
      { silent: true },
    ),
  },
};

/** The rich-text codec's converters: page code calls `convert` on them, nothing else. */
function converter(
  name: string,
  type: typeof RichTextHtmlDecoder | typeof RichTextHtmlEncoder,
): BridgeSpec {
  // The `never` parameter lets one helper serve both converter classes although their input types
  // differ. It is also why the call below needs a cast: the input is DYNAMIC and is handed on
  // without a type test here.
  const self = instanceOf<{ convert(input: never): unknown }>(type, name);
  return {
    name,
    supertypes: ["Converter"],
    members: [method("convert", self, [req(DYNAMIC)], (c, input) => c.convert(input as never))],
  };
}

export const sliverBridges = {
  xSliverList: xSliverListBridge,
  xSliverGrid: xSliverGridBridge,
  decoder: converter("RichTextHtmlDecoder", RichTextHtmlDecoder),
  encoder: converter("RichTextHtmlEncoder", RichTextHtmlEncoder),
};
