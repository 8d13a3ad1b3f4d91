/*
 * Turns colours, paints, image filters, linear gradients and a few painting enumerations into
 * bridge specs. Type descriptors at the top check the incoming values, and the constructors and
 * members below use them before calling the toolkit. Paint differs from the rest in being changed
 * in place: it is made empty, then configured through setter and getter pairs generated from one
 * table. Filters and gradients instead take their configuration as named arguments when they are
 * constructed.
 */
import {
  Alignment,
  AlignmentGeometry,
  BlendMode,
  BlurStyle,
  Clip,
  Color,
  ColorFilter,
  FilterQuality,
  GradientTransform,
  ImageFilter,
  LinearGradient,
  MaskFilter,
  Paint,
  PaintingStyle,
  Shader,
  StrokeCap,
  StrokeJoin,
  TextDirection,
  TileMode,
} from "../../../velk";
import {
  BOOL,
  DOUBLE,
  INT,
  NUM,
  at,
  ctor,
  getter,
  instanceOf,
  method,
  named,
  namedList,
  nullable,
  opt,
  req,
  setter,
  staticMethod,
  staticValue,
  type BridgeSpec,
  type HostType,
  type MemberSpec,
} from "../../core";
import { enumOf } from "./enums";
import { COLOR, FLOAT64_LIST, PAINT, RECT, classType } from "./types";

// Colours, paints, image filters, linear gradients and the painting enumerations.

const BLEND_MODE = instanceOf(BlendMode);
const STROKE_CAP = instanceOf(StrokeCap);
const TILE_MODE = instanceOf(TileMode);
const FILTER_QUALITY = instanceOf(FilterQuality);
const IMAGE_FILTER = classType("ImageFilter", ImageFilter);
/**
 * Tests for AlignmentGeometry, not the narrower Alignment, so begin and end of a gradient accept
 * other kinds of that family too.
 */
const ALIGNMENT = instanceOf(AlignmentGeometry);
const GRADIENT_TRANSFORM = instanceOf(GradientTransform);
const LINEAR_GRADIENT = instanceOf(LinearGradient);
const TEXT_DIRECTION = instanceOf(TextDirection);

/**
 * The unnamed form masks its value to 32 bits. JavaScript's & gives a signed result, so 0xff000000
 * arrives as -16777216, with the same bits set. With no argument the fallback has all 32 bits set.
 * Both named forms must stay listed because unlisted names fall to the unnamed form; fromARGB
 * takes alpha first, whereas fromRGBO takes its opacity last, as a real number.
 */
export const colorBridge: BridgeSpec = {
  name: "Color",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { value: at(0, INT, 0xffffffff) },
      [],
      ({ value }) => new Color((value ?? 0) & 0xffffffff),
    ),
    // Read as the unnamed one, these would take the alpha for the whole colour.
    fromARGB: ctor(
      { a: at(0, INT), r: at(1, INT), g: at(2, INT), b: at(3, INT) },
      ["a", "r", "g", "b"],
      ({ a, r, g, b }) => Color.fromARGB(a, r, g, b),
    ),
    fromRGBO: ctor(
      { r: at(0, INT), g: at(1, INT), b: at(2, INT), opacity: at(3, DOUBLE) },
      ["r", "g", "b", "opacity"],
      ({ r, g, b, opacity }) => Color.fromRGBO(r, g, b, opacity),
    ),
  },
  members: [
    method("withAlpha", COLOR, [req(INT)], (self, alpha) => self.withAlpha(alpha)),
    method("withOpacity", COLOR, [req(NUM)], (self, opacity) => self.withOpacity(opacity)),
    staticMethod("lerp", [req(nullable(COLOR)), req(nullable(COLOR)), req(NUM)], (a, b, t) =>
      Color.lerp(a, b, t),
    ),
  ],
};

/** A setter and a getter of a paint property, each forwarding to the property itself. */
function property<K extends keyof Paint & string>(
  name: K,
  type: HostType<Paint[K]>,
): [MemberSpec, MemberSpec] {
  // The order of this pair is a contract: paintBridge picks the setter from index 0 and the getter
  // from index 1.
  return [
    setter(name, PAINT, type, (paint, value) => {
      // Changes the paint itself, so other holders of the same object see the new value.
      paint[name] = value;
    }),
    getter(name, PAINT, (paint) => paint[name]),
  ];
}

/**
 * The descriptor given here guards what a setter accepts. The nullable entries, which are
 * maskFilter, shader, colorFilter and imageFilter, can be set back to null; the others need a real
 * value. A new entry gains both its setter and its getter.
 */
const paintProperties = [
  property("isAntiAlias", BOOL),
  property("color", COLOR),
  property("blendMode", BLEND_MODE),
  property("style", instanceOf(PaintingStyle)),
  property("strokeWidth", NUM),
  property("strokeCap", STROKE_CAP),
  property("strokeJoin", instanceOf(StrokeJoin)),
  property("strokeMiterLimit", NUM),
  property("maskFilter", nullable(classType("MaskFilter", MaskFilter))),
  property("filterQuality", FILTER_QUALITY),
  property("shader", nullable(instanceOf(Shader))),
  property("colorFilter", nullable(classType("ColorFilter", ColorFilter))),
  property("imageFilter", nullable(IMAGE_FILTER)),
  property("invertColors", BOOL),
];

/**
 * The table is walked twice, so the setters come before the getters in the member list. For
 * enableDithering there is a reader alone.
 */
export const paintBridge: BridgeSpec = {
  name: "Paint",
  // Paints are mutable, so a construction must return a new object and not a shared one.
  make: () => new Paint(),
  members: [
    ...paintProperties.map(([set]) => set),
    ...paintProperties.map(([, get]) => get),
    staticValue("enableDithering", () => Paint.enableDithering),
  ],
};

/**
 * Names are looked up on the toolkit class through a cast in enumOf, so the compiler will not
 * catch a misspelt one; they must match the class's constants exactly.
 */
export const blendModeBridge = enumOf("BlendMode", BlendMode, [
  "clear",
  "src",
  "dst",
  "srcOver",
  "dstOver",
  "srcIn",
  "dstIn",
  "srcOut",
  "dstOut",
  "srcATop",
  "dstATop",
  "xor",
  "plus",
  "modulate",
  "screen",
  "overlay",
  "darken",
  "lighten",
  "colorDodge",
  "colorBurn",
  "hardLight",
  "softLight",
  "difference",
  "exclusion",
  "multiply",
  "hue",
  "saturation",
  "color",
  "luminosity",
]);
export const strokeCapBridge = enumOf("StrokeCap", StrokeCap, ["butt", "round", "square"]);
export const blurStyleBridge = enumOf("BlurStyle", BlurStyle, [
  "normal",
  "solid",
  "outer",
  "inner",
]);
export const clipBridge = enumOf("Clip", Clip, [
  "none",
  "antiAlias",
  "antiAliasWithSaveLayer",
  "hardEdge",
]);

const silent = { silent: true };

/**
 * A blur needs no arguments, falling back to zero sigmas and the clamp tile mode. The matrix form
 * requires matrix4, and compose requires both filters, which may themselves come from any of these
 * constructions. Turning null into undefined matters because JavaScript applies default values for
 * undefined but not for null.
 */
export const imageFilterBridge: BridgeSpec = {
  name: "ImageFilter",
  constructors: {
    blur: ctor(
      {
        sigmaX: named(DOUBLE, 0),
        sigmaY: named(DOUBLE, 0),
        tileMode: named(TILE_MODE, TileMode.clamp),
      },
      [],
      ({ sigmaX, sigmaY, tileMode }) =>
        ImageFilter.blur({
          sigmaX: sigmaX ?? 0,
          sigmaY: sigmaY ?? 0,
          tileMode: tileMode ?? undefined,
        }),
    ),
    matrix: ctor(
      { matrix4: named(FLOAT64_LIST), filterQuality: named(FILTER_QUALITY, FilterQuality.low) },
      ["matrix4"],
      ({ matrix4, filterQuality }) =>
        ImageFilter.matrix(matrix4, { filterQuality: filterQuality ?? undefined }),
      silent,
    ),
    compose: ctor(
      { outer: named(IMAGE_FILTER), inner: named(IMAGE_FILTER) },
      ["outer", "inner"],
      ({ outer, inner }) => ImageFilter.compose({ outer, inner }),
      silent,
    ),
  },
};

/**
 * Just colors is required. A null begin or end is turned into undefined, so that the toolkit sees
 * it as not given, while stops and transform are passed on as read. In createShader the text
 * direction is optional and has no fallback here, so leaving it out is left for the toolkit to
 * handle.
 */
export const linearGradientBridge: BridgeSpec = {
  name: "LinearGradient",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        colors: namedList(COLOR),
        begin: named(ALIGNMENT, Alignment.centerLeft),
        end: named(ALIGNMENT, Alignment.centerRight),
        tileMode: named(TILE_MODE, TileMode.clamp),
        stops: namedList(DOUBLE),
        transform: named(GRADIENT_TRANSFORM),
      },
      ["colors"],
      ({ colors, begin, end, tileMode, stops, transform }) =>
        new LinearGradient({
          colors,
          begin: begin ?? undefined,
          end: end ?? undefined,
          tileMode,
          stops,
          transform,
        }),
      silent,
    ),
  },
  members: [
    getter("begin", LINEAR_GRADIENT, (self) => self.begin),
    getter("end", LINEAR_GRADIENT, (self) => self.end),
    getter("tileMode", LINEAR_GRADIENT, (self) => self.tileMode),
    staticMethod(
      "lerp",
      [req(nullable(LINEAR_GRADIENT)), req(nullable(LINEAR_GRADIENT)), req(NUM)],
      (a, b, t) => LinearGradient.lerp(a, b, t),
    ),
    method("scale", LINEAR_GRADIENT, [req(NUM)], (self, factor) => self.scale(factor)),
    method(
      "createShader",
      LINEAR_GRADIENT,
      [req(RECT)],
      (self, rect, call) => self.createShader(rect, { textDirection: call.named.textDirection }),
      { textDirection: opt(TEXT_DIRECTION) },
    ),
  ],
};
