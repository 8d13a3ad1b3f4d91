// The alphabet-indexed list's bridges: the list view, the item class page code extends, and
// the native item that stands for an interpreted one.
import { PirelTypeError } from "../../../pirel";
import { IndexedListView, type IndexedItem } from "../../../packages/indexed-list";
import type { Widget } from "../../../velk/widgets";
import {
  BOOL,
  FUNCTION,
  INT,
  alias,
  builderSite,
  callback2,
  ctor,
  declareInObject,
  enclosingObject,
  getRuntimeType,
  getter,
  hostType,
  interpretedMethod,
  isFunctionValue,
  method,
  named,
  namedList,
  runMethod,
  setter,
  unwrapInterpreted,
  type BridgeSpec,
  type FunctionValue,
  type InterpretedObject,
  type MemberSpec,
} from "../../core";
import type { PackageContents } from "../scopes";
import { WIDGET, statelessWidgetBase } from "../widget-types";

/** The native item of an interpreted item: its tag comes from the interpreted method. */
export class DynamicIndexedItem implements IndexedItem {
  /**
   * The type name is spelled out as a static field, separate from the class's own JavaScript name.
   */
  static readonly typeName = "DynamicIndexedItem";
  /**
   * Starts as false rather than undefined, because the host type check below accepts an item only
   * when this field is already a boolean.
   */
  isShowSuspension = false;

  constructor(
    readonly instance: InterpretedObject,
    private readonly tagMethod: FunctionValue,
  ) {}

  /**
   * Runs the interpreted method afresh on each call and keeps nothing, so a tag computed from the
   * page object's fields follows their current values.
   */
  getSuspensionTag(): string {
    const tag = unwrapInterpreted(runMethod(this.instance, this.tagMethod));
    // Page code may return a value of any type, while the list needs a string; a null or a number
    // fails here with a type error instead of reaching the list.
    if (typeof tag !== "string") {
      throw new PirelTypeError(`type '${getRuntimeType(tag)}' is not a subtype of type 'String'`);
    }
    return tag;
  }
}

/**
 * The check goes by shape, not by class: an object passes if it has a tag function and a boolean
 * flag, so native items and DynamicIndexedItem both qualify.
 */
const INDEXED_ITEM = hostType<IndexedItem>(
  "ISuspensionBean",
  (v): v is IndexedItem =>
    typeof v === "object" &&
    v !== null &&
    typeof (v as Partial<IndexedItem>).getSuspensionTag === "function" &&
    typeof (v as Partial<IndexedItem>).isShowSuspension === "boolean",
);

/**
 * Used twice: as the members of the item bridge, and copied into each interpreted object when its
 * native item is built.
 */
const ITEM_MEMBERS: readonly MemberSpec[] = [
  method("getSuspensionTag", INDEXED_ITEM, [], (item) => item.getSuspensionTag()),
  getter("isShowSuspension", INDEXED_ITEM, (item) => item.isShowSuspension),
  setter("isShowSuspension", INDEXED_ITEM, BOOL, (item, value) => {
    item.isShowSuspension = value;
  }),
];

/**
 * Builds the native item for the page object whose construction is running, found through the
 * caller's scope. With no enclosing object the result is null.
 */
function constructItem(scope: Parameters<typeof enclosingObject>[0]): unknown {
  const object = enclosingObject(scope);
  if (object === null) return null;
  const tag = interpretedMethod(object, "getSuspensionTag");
  if (tag === null) {
    // The item class's own member (this bridge's) is no tag of the page class.
    const other = object.findCell("getSuspensionTag")?.data ?? null;
    // A missing tag or a function that is no interpreted method gives no native item. A plain
    // value under that name, such as a field holding 5, is a type error.
    if (other === null || typeof other === "function" || isFunctionValue(other)) return null;
    throw new PirelTypeError(
      `type '${getRuntimeType(other)}' is not a subtype of type 'MethodDeclaration'`,
    );
  }
  // The page's method was looked up before the loop below declares a member of the same name, so
  // the item runs the page's tag code.
  const item = new DynamicIndexedItem(object, tag);
  for (const member of ITEM_MEMBERS) declareInObject(object, member.key, member.callable);
  return item;
}

/**
 * Names the builder's parameters and states that its result must be a widget.
 */
const ITEM_BUILDER = builderSite(["context", "index"], WIDGET);

export const indexedListViewBridge: BridgeSpec = {
  name: "IndexedListView",
  base: statelessWidgetBase,
  constructors: {
    "": ctor(
      { data: namedList(INDEXED_ITEM), itemCount: named(INT), itemBuilder: named(FUNCTION) },
      ["data", "itemCount", "itemBuilder"],
      ({ data, itemCount, itemBuilder }, site) => {
        // The page's function is bound to the scope of the constructing call once, and the same
        // callback then serves each index the list asks for.
        const build = callback2(itemBuilder, site.scope, ITEM_BUILDER);
        return new IndexedListView({
          data,
          itemCount,
          itemBuilder: (context, index) => build(context, index) as Widget,
        });
      },
      { silent: true },
    ),
  },
};

/**
 * Construction goes through the caller's scope instead of a class call, since the item must be
 * tied to the page object being created.
 */
export const indexedItemBridge: BridgeSpec = {
  name: "IndexedItem",
  members: ITEM_MEMBERS,
  constructors: { "": ctor({}, [], (_values, site) => constructItem(site.caller)) },
  anyNameIsUnnamed: true,
};

/**
 * The alias makes one and the same bridge reachable under both names.
 */
export const indexedListContents = (): PackageContents => ({
  bridges: [
    indexedListViewBridge,
    indexedItemBridge,
    alias("DynamicIndexedItem", indexedItemBridge),
  ],
});
