/*
 * Describes to the interpreter how page code constructs the toolkit's widgets for hiding, fading,
 * clipping, filtering, isolating, resizing and transforming a child. An entry pairs named argument
 * readers with a function that receives the values read and calls the toolkit. The names listed
 * between the two are the arguments a construction cannot do without; other readers either carry a
 * default or give null. `Transform` has a second path, its static methods, where looser readers
 * are followed by explicit checks in the call itself.
 */
import {
  Alignment,
  AnimatedSize,
  BackdropFilter,
  BlendMode,
  BorderRadius,
  Clip,
  ClipRRect,
  CustomClipper,
  Curves,
  Offstage,
  Opacity,
  RepaintBoundary,
  SizedBox,
  Transform,
  Visibility,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  INT,
  at,
  ctor,
  instanceOf,
  named,
  opt,
  staticMethod,
  type BridgeSpec,
} from "../core";
import { checked, child, key } from "./arguments";
import {
  ALIGNMENT_GEOMETRY,
  BLEND_MODE,
  BORDER_RADIUS,
  CLIP,
  CURVE,
  DURATION,
  FILTER_QUALITY,
  IMAGE_FILTER,
  KEY,
  MATRIX4,
  OFFSET,
  WIDGET,
} from "./types";

// The effect components: hiding, fading, clipping, filtering, isolating, animating the size
// and transforming a child.

const yes = named(BOOL, true);
/** A number passed as it is; null stays null and any other value fails the call. */
const orNull = (value: unknown): number | null => (value === null ? null : checked(value, DOUBLE));
/**
 * Counterpart of `yes`. The default matters because the values are spread straight into toolkit
 * constructors, so an omitted flag arrives as false and not as null.
 */
const no = named(BOOL, false);

/**
 * `replacement` has no default in its reader, so it is split from the other arguments and filled
 * in here: when omitted, a new 0 by 0 box stands where the hidden child would be. The other values
 * pass through unchanged.
 */
export const visibilityBridge: BridgeSpec = {
  name: "Visibility",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        child,
        key,
        replacement: named(WIDGET),
        visible: yes,
        maintainState: no,
        maintainAnimation: no,
        maintainSize: no,
        maintainSemantics: no,
        maintainInteractivity: no,
      },
      ["child"],
      ({ replacement, ...args }) =>
        new Visibility({
          ...args,
          replacement: replacement ?? new SizedBox({ width: 0, height: 0 }),
        }),
    ),
  },
};

/**
 * The flag defaults to true, so `Offstage(child: x)` hides x, and page code must pass `offstage:
 * false` to show it. Nothing is required, not even the child.
 */
export const offstageBridge: BridgeSpec = {
  name: "Offstage",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: { "": ctor({ key, child, offstage: yes }, [], (args) => new Offstage(args)) },
};

/**
 * `opacity` is required and its reader has no default, since no value could be assumed for it. Its
 * range is not checked here; the number goes to the toolkit as read.
 */
export const opacityBridge: BridgeSpec = {
  name: "Opacity",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { opacity: named(DOUBLE), key, alwaysIncludeSemantics: no, child },
      ["opacity"],
      (args) => new Opacity(args),
    ),
  },
};

/**
 * Without a radius the corners are square, because the default is zero. The cast changes only the
 * compile-time type: at run time the `instanceOf` reader is what tests the clipper, and it cannot
 * tell which kind of clip the clipper produces.
 */
export const clipRRectBridge: BridgeSpec = {
  name: "ClipRRect",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        key,
        borderRadius: named(BORDER_RADIUS, BorderRadius.zero),
        clipper: named(instanceOf(CustomClipper)),
        clipBehavior: named(CLIP, Clip.antiAlias),
        child,
      },
      [],
      (args) => new ClipRRect(args as ConstructorParameters<typeof ClipRRect>[0]),
    ),
  },
};

/**
 * Only the filter is required. An omitted blend mode becomes `srcOver`, so the toolkit is given a
 * definite mode in either case.
 */
export const backdropFilterBridge: BridgeSpec = {
  name: "BackdropFilter",
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { filter: named(IMAGE_FILTER), key, child, blendMode: named(BLEND_MODE, BlendMode.srcOver) },
      ["filter"],
      (args) => new BackdropFilter(args),
      { silent: true },
    ),
  },
};

/**
 * `wrap` reads by position and lists nothing as required, so its build function does the checking:
 * `wrap(w)` reads null for the index and `checked` then fails the call. The unnamed form accepts a
 * missing child.
 */
export const repaintBoundaryBridge: BridgeSpec = {
  name: "RepaintBoundary",
  anyNameIsUnnamed: true,
  constructors: {
    wrap: ctor({ child: at(0, WIDGET), childIndex: at(1, INT) }, [], ({ child, childIndex }) =>
      RepaintBoundary.wrap(checked(child, WIDGET), checked(childIndex, INT)),
    ),
    "": ctor({ child, key }, [], (args) => new RepaintBoundary(args)),
  },
};

/**
 * `duration` is required, while an omitted `reverseDuration` stays null and is left to the toolkit
 * to interpret. The remaining options get fixed defaults: centred, linear and clipped at a hard
 * edge.
 */
export const animatedSizeBridge: BridgeSpec = {
  name: "AnimatedSize",
  supertypes: ["Widget", "StatefulWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        duration: named(DURATION),
        key,
        child,
        reverseDuration: named(DURATION),
        alignment: named(ALIGNMENT_GEOMETRY, Alignment.center),
        curve: named(CURVE, Curves.linear),
        clipBehavior: named(CLIP, Clip.hardEdge),
      },
      ["duration"],
      (args) => new AnimatedSize(args),
    ),
  },
};

/**
 * Readers shared by the five constructions below. `origin` is among them although `translate` has
 * no use for it, which is why that form drops it before calling the toolkit.
 */
const transformCommon = {
  key,
  origin: named(OFFSET),
  transformHitTests: yes,
  filterQuality: named(FILTER_QUALITY),
  child,
};

/**
 * The static methods' counterpart of `transformCommon`. It leaves `origin` out because `translate`
 * does not take one; the other three statics add it themselves.
 */
const staticCommon = {
  child: opt(WIDGET),
  filterQuality: opt(FILTER_QUALITY),
  key: opt(KEY),
  transformHitTests: opt(BOOL, true),
};

/**
 * The same four names occur as constructions and as statics, so a new option has to be added in
 * both places. The statics read `angle` and the scales as any value and test them in the call: a
 * missing angle or offset fails, whereas a missing scale stays null through `orNull`. `scale` and
 * `rotate` default to a centred alignment, but the unnamed form passes null when none is given.
 */
export const transformBridge: BridgeSpec = {
  name: "Transform",
  // The constructions convert numbers and log what is missing; the statics take values as they are.
  supertypes: ["Widget"],
  anyNameIsUnnamed: true,
  constructors: {
    translate: ctor(
      { ...transformCommon, offset: named(OFFSET) },
      ["offset"],
      ({ origin: _origin, ...args }) => Transform.translate(args),
    ),
    scale: ctor(
      {
        ...transformCommon,
        scale: named(DOUBLE),
        scaleX: named(DOUBLE),
        scaleY: named(DOUBLE),
        alignment: named(ALIGNMENT_GEOMETRY, Alignment.center),
      },
      [],
      (args) => Transform.scale(args),
    ),
    flip: ctor({ ...transformCommon, flipX: no, flipY: no }, [], (args) => Transform.flip(args)),
    rotate: ctor(
      {
        ...transformCommon,
        angle: named(DOUBLE),
        alignment: named(ALIGNMENT_GEOMETRY, Alignment.center),
      },
      ["angle"],
      (args) => Transform.rotate(args),
    ),
    "": ctor(
      { ...transformCommon, transform: named(MATRIX4), alignment: named(ALIGNMENT_GEOMETRY) },
      ["transform"],
      (args) => new Transform(args),
    ),
  },
  members: [
    staticMethod(
      "rotate",
      [],
      ({ named: args }) => Transform.rotate({ ...args, angle: checked(args.angle, DOUBLE) }),
      {
        ...staticCommon,
        alignment: opt(ALIGNMENT_GEOMETRY, Alignment.center),
        angle: opt(DYNAMIC),
        origin: opt(OFFSET),
      },
    ),
    staticMethod(
      "translate",
      [],
      ({ named: args }) => Transform.translate({ ...args, offset: checked(args.offset, OFFSET) }),
      { ...staticCommon, offset: opt(OFFSET) },
    ),
    staticMethod(
      "scale",
      [],
      ({ named: args }) =>
        Transform.scale({
          ...args,
          scale: orNull(args.scale),
          scaleX: orNull(args.scaleX),
          scaleY: orNull(args.scaleY),
        }),
      {
        ...staticCommon,
        alignment: opt(ALIGNMENT_GEOMETRY, Alignment.center),
        origin: opt(OFFSET),
        scale: opt(DYNAMIC),
        scaleX: opt(DYNAMIC),
        scaleY: opt(DYNAMIC),
      },
    ),
    staticMethod("flip", [], ({ named: args }) => Transform.flip(args), {
      ...staticCommon,
      flipX: opt(BOOL, false),
      flipY: opt(BOOL, false),
      origin: opt(OFFSET),
    }),
  ],
};
