/*
 * Describes toolkit classes to the interpreter as bridge specs and gathers them in one library
 * scope that is built on first use. The grid delegate and the layer link are constructed directly.
 * The render box and the custom painter serve as super objects of interpreted classes, so their
 * constructors go through superObjectConstructor, which finds the object being built and wraps it
 * in an adapter from "./adapters". From then on the toolkit calls the adapter, and the adapter
 * runs the interpreted methods.
 */
import { LayerLink, Matrix4, SliverGridDelegateWithMaxCrossAxisExtent } from "../../../velk";
import {
  DOUBLE,
  alias,
  constructionFailure,
  ctor,
  enclosingObject,
  getter,
  instanceOf,
  interpretedMethod,
  named,
  newLibraryScope,
  registerBridges,
  staticValue,
  type BridgeSpec,
  type ConstructorSpec,
  type LibraryScope,
} from "../../core";
import { DynamicCustomPainter, renderShiftedBoxFor } from "./adapters";

export { DynamicCustomPainter, DynamicRenderShiftedBox } from "./adapters";

// The rendering library ("velk/rendering.pirel"): a grid delegate, the layer link, the
// identity matrix, and the render box and custom painter that interpreted classes extend.

const LAYER_LINK = instanceOf(LayerLink);

/**
 * Of the five arguments only maxCrossAxisExtent is listed as required. The ?? fallbacks repeat the
 * declared defaults, so a spacing that still arrives as null or undefined becomes 0 and the ratio
 * becomes 1. The mainAxisExtent has no fallback and is passed on as it comes.
 */
export const sliverGridDelegateBridge: BridgeSpec = {
  name: "SliverGridDelegateWithMaxCrossAxisExtent",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        maxCrossAxisExtent: named(DOUBLE),
        mainAxisSpacing: named(DOUBLE, 0),
        crossAxisSpacing: named(DOUBLE, 0),
        childAspectRatio: named(DOUBLE, 1),
        mainAxisExtent: named(DOUBLE),
      },
      ["maxCrossAxisExtent"],
      (values) =>
        new SliverGridDelegateWithMaxCrossAxisExtent({
          maxCrossAxisExtent: values.maxCrossAxisExtent,
          mainAxisSpacing: values.mainAxisSpacing ?? 0,
          crossAxisSpacing: values.crossAxisSpacing ?? 0,
          childAspectRatio: values.childAspectRatio ?? 1,
          mainAxisExtent: values.mainAxisExtent,
        }),
    ),
  },
};

export const layerLinkBridge: BridgeSpec = {
  name: "LayerLink",
  anyNameIsUnnamed: true,
  constructors: { "": ctor({}, [], () => new LayerLink()) },
  members: [
    getter("leader", LAYER_LINK, (link) => link.leader),
    getter("leaderSize", LAYER_LINK, (link) => link.leaderSize),
  ],
};

export const matrix4Bridge: BridgeSpec = {
  name: "Matrix4",
  members: [staticValue("identity", () => Matrix4.identity())],
};

/**
 * The super object of an interpreted subclass: built for the object whose constructor runs
 * (the scope given, or the one it stands in); outside an object there is none.
 */
function superObjectConstructor(
  build: (object: NonNullable<ReturnType<typeof enclosingObject>>) => unknown,
): ConstructorSpec {
  return {
    // The class name is ignored: what gets built depends only on the build function and on the
    // object found from the calling scope. Because null is returned before build runs, build
    // functions can count on having an object.
    run: (_className, site) => {
      const object = enclosingObject(site.caller);
      return object === null ? null : build(object);
    },
  };
}

/**
 * The interpreted class may leave out paint or performLayout: renderShiftedBoxFor hands a missing
 * method on as null, and the box then skips that call. This differs from CustomPainter below,
 * which needs both of its methods.
 */
export const renderShiftedBoxBridge: BridgeSpec = {
  name: "RenderShiftedBox",
  anyNameIsUnnamed: true,
  constructors: { "": superObjectConstructor(renderShiftedBoxFor) },
};

/**
 * The alias takes the spec object itself, so it has to be declared after renderShiftedBoxBridge.
 */
export const dynamicRenderShiftedBoxBridge = alias(
  "DynamicRenderShiftedBox",
  renderShiftedBoxBridge,
);

export const customPainterBridge: BridgeSpec = {
  name: "CustomPainter",
  anyNameIsUnnamed: true,
  constructors: {
    "": superObjectConstructor((object) => {
      const paint = interpretedMethod(object, "paint");
      const shouldRepaint = interpretedMethod(object, "shouldRepaint");
      // Both methods must be found, because DynamicCustomPainter wraps each one in its constructor
      // and has no null case for either.
      if (paint !== null && shouldRepaint !== null) {
        return new DynamicCustomPainter(object, paint, shouldRepaint);
      }
      // Both lookups are passed along with their names, the successful one included. For a class
      // with paint but no shouldRepaint, the first pair holds a function and the second holds
      // null.
      constructionFailure("CustomPainter", "", [
        ["paint", paint],
        ["shouldRepaint", shouldRepaint],
      ]);
      return null;
    }),
  },
};

export const dynamicCustomPainterBridge = alias("DynamicCustomPainter", customPainterBridge);

export const RENDERING_BRIDGES: readonly BridgeSpec[] = [
  sliverGridDelegateBridge,
  layerLinkBridge,
  matrix4Bridge,
  renderShiftedBoxBridge,
  dynamicRenderShiftedBoxBridge,
  customPainterBridge,
  dynamicCustomPainterBridge,
];

/** The five that the component layer registers again, with fresh bridge objects. */
export const COMPONENT_RENDERING_BRIDGES: readonly BridgeSpec[] = [
  layerLinkBridge,
  matrix4Bridge,
  customPainterBridge,
  dynamicCustomPainterBridge,
  sliverGridDelegateBridge,
];

/**
 * Stays null until the first renderingScope call; later calls return the same object, so whatever
 * is registered in it is seen by every caller.
 */
let scope: LibraryScope | null = null;

/** The "velk/rendering.pirel" library scope: built once, on first use, and shared. */
export function renderingScope(): LibraryScope {
  if (scope === null) {
    scope = newLibraryScope("velk/rendering.pirel");
    registerBridges(scope, RENDERING_BRIDGES);
  }
  return scope;
}
