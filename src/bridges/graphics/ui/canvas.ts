/*
 * Describes canvases, picture recorders and pictures as bridge specs that a library scope can
 * register. The canvas members come from one helper, which takes the positional parameters in
 * declared order and hands them to the toolkit method of the same name unless a special call is
 * supplied. A recorder has to exist before a canvas can be constructed on it, and the recorder's
 * own method ends the recording. Aliases reuse the finished specs under further names, so a change
 * to a member list reaches those names too.
 */
import {
  BlendMode,
  Canvas,
  ClipOp,
  Picture,
  PictureRecorder,
  PointMode,
  RSTransform,
  Vertices,
  type ParagraphDrawable,
} from "../../../velk";
import {
  BOOL,
  INT,
  NUM,
  alias,
  at,
  ctor,
  getter,
  hostType,
  instanceOf,
  listOf,
  method,
  nullable,
  opt,
  req,
  staticValue,
  type BridgeSpec,
  type MemberSpec,
  type NamedSpec,
  type Param,
} from "../../core";
import {
  CANVAS,
  COLOR,
  FLOAT32_LIST,
  FLOAT64_LIST,
  IMAGE,
  INT32_LIST,
  OFFSET,
  PAINT,
  PATH,
  PICTURE,
  RECORDER,
  RECT,
  RRECT,
} from "./types";

// Canvases, picture recorders and pictures. The canvases and pictures the toolkit hands out are
// of its native kinds, and a multicast canvas is its own kind: each name has the same members.

const BLEND_MODE = instanceOf(BlendMode);
const POINT_MODE = instanceOf(PointMode);
/**
 * A structural test: an object passes when it has a paintOnto function, whatever its class.
 * ParagraphDrawable is imported as a type and does not exist at run time, so instanceof could not
 * be used. The null check is needed because typeof null is also "object".
 */
const PARAGRAPH = hostType<ParagraphDrawable>(
  "Paragraph",
  (v): v is ParagraphDrawable =>
    typeof v === "object" &&
    v !== null &&
    typeof (v as { paintOnto?: unknown }).paintOnto === "function",
);

/**
 * The never[] parameters let callbacks with differing, specific argument types be assigned here.
 * The price is that such a call cannot be invoked directly, so draw casts it back before use.
 */
type CanvasCall = (canvas: Canvas, ...values: never[]) => unknown;

/** A canvas member of that name: its positional parameters, forwarded in order. */
function draw(
  name: keyof Canvas & string,
  params: readonly Param<unknown>[],
  named: NamedSpec = {},
  call: CanvasCall = (canvas, ...values) =>
    (canvas[name] as (...args: unknown[]) => unknown)(...(values as unknown[])),
): MemberSpec {
  return method(
    name,
    CANVAS,
    params,
    (canvas, ...rest) => {
      // Here rest holds the positional values, followed by the call record from which the clip
      // members read their named options. The parameter list is therefore what keeps the values in
      // the order the callback expects.
      const result = (call as (c: Canvas, ...v: unknown[]) => unknown)(canvas, ...rest);
      // Void canvas methods such as save yield undefined, which callers receive as null. Testing
      // for undefined alone keeps results such as 0 or false intact.
      return result === undefined ? null : result;
    },
    named,
  );
}

/**
 * Shared by the three clip members; leaving doAntiAlias out means true. The clipRect entry spreads
 * it beside its own clipOp option.
 */
const ANTI_ALIAS = { doAntiAlias: opt(BOOL, true) };

/**
 * The parameter order here is the order of the toolkit call, so it must follow that method's
 * signature. A required nullable, such as the first value of saveLayer, must be passed but may be
 * null, whereas an optional one may be left out. The atlas pair differs in input: drawAtlas takes
 * lists of objects, drawRawAtlas takes typed numeric lists.
 */
const canvasMembers: readonly MemberSpec[] = [
  draw("save", []),
  draw("saveLayer", [req(nullable(RECT)), req(PAINT)]),
  draw("restore", []),
  draw("getSaveCount", []),
  draw("getTransform", []),
  draw("getLocalClipBounds", []),
  draw("getDestinationClipBounds", []),
  draw("restoreToCount", [req(INT)]),
  draw("transform", [req(FLOAT64_LIST)]),
  draw("rotate", [req(NUM)]),
  draw("skew", [req(NUM), req(NUM)]),
  draw("translate", [req(NUM), req(NUM)]),
  // The second factor is read only when given: absent or null scales both axes by the first.
  draw("scale", [req(NUM), opt(nullable(NUM))], {}, (canvas, sx: number, sy: number | null) =>
    canvas.scale(sx, sy),
  ),
  draw(
    "clipRect",
    [req(RECT)],
    { clipOp: opt(instanceOf(ClipOp), ClipOp.intersect), ...ANTI_ALIAS },
    (canvas, rect, call) => canvas.clipRect(rect, (call as { named: object }).named),
  ),
  draw("clipRRect", [req(RRECT)], ANTI_ALIAS, (canvas, rrect, call) =>
    canvas.clipRRect(rrect, (call as { named: object }).named),
  ),
  draw("clipPath", [req(PATH)], ANTI_ALIAS, (canvas, path, call) =>
    canvas.clipPath(path, (call as { named: object }).named),
  ),
  draw("drawColor", [req(COLOR), req(BLEND_MODE)]),
  draw("drawLine", [req(OFFSET), req(OFFSET), req(PAINT)]),
  draw("drawPaint", [req(PAINT)]),
  draw("drawRect", [req(RECT), req(PAINT)]),
  draw("drawRRect", [req(RRECT), req(PAINT)]),
  draw("drawDRRect", [req(RRECT), req(RRECT), req(PAINT)]),
  draw("drawOval", [req(RECT), req(PAINT)]),
  draw("drawCircle", [req(OFFSET), req(NUM), req(PAINT)]),
  draw("drawArc", [req(RECT), req(NUM), req(NUM), req(BOOL), req(PAINT)]),
  draw("drawPath", [req(PATH), req(PAINT)]),
  draw("drawImage", [req(IMAGE), req(OFFSET), req(PAINT)]),
  draw("drawImageRect", [req(IMAGE), req(RECT), req(RECT), req(PAINT)]),
  draw("drawImageNine", [req(IMAGE), req(RECT), req(RECT), req(PAINT)]),
  draw("drawPicture", [req(PICTURE)]),
  draw("drawParagraph", [req(PARAGRAPH), req(OFFSET)]),
  draw("drawPoints", [req(POINT_MODE), req(listOf(OFFSET)), req(PAINT)]),
  draw("drawRawPoints", [req(POINT_MODE), req(FLOAT32_LIST), req(PAINT)]),
  draw("drawVertices", [req(instanceOf(Vertices)), req(BLEND_MODE), req(PAINT)]),
  draw("drawAtlas", [
    req(IMAGE),
    req(listOf(instanceOf(RSTransform))),
    req(listOf(RECT)),
    req(nullable(listOf(COLOR))),
    req(nullable(BLEND_MODE)),
    req(nullable(RECT)),
    req(PAINT),
  ]),
  draw("drawRawAtlas", [
    req(IMAGE),
    req(FLOAT32_LIST),
    req(FLOAT32_LIST),
    req(nullable(INT32_LIST)),
    req(nullable(BLEND_MODE)),
    req(nullable(RECT)),
    req(PAINT),
  ]),
  draw("drawShadow", [req(PATH), req(COLOR), req(NUM), req(BOOL)]),
];

/**
 * The recorder is required, while cullRect may be omitted. A constructor name that is not listed
 * is treated as the unnamed construction.
 */
export const canvasBridge: BridgeSpec = {
  name: "Canvas",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { recorder: at(0, RECORDER), cullRect: at(1, RECT) },
      ["recorder"],
      ({ recorder, cullRect }) => new Canvas(recorder, cullRect),
    ),
  },
  members: canvasMembers,
};

export const multicastCanvasBridge = alias("MulticastCanvas", canvasBridge);
export const nativeCanvasBridge = alias("NativeCanvas", canvasBridge);

export const pictureRecorderBridge: BridgeSpec = {
  name: "PictureRecorder",
  // Takes no arguments and makes a new recorder per call, so two recordings do not share state.
  make: () => new PictureRecorder(),
  members: [
    getter("isRecording", RECORDER, (recorder) => recorder.isRecording),
    method("endRecording", RECORDER, [], (recorder) => recorder.endRecording()),
  ],
};

/** The recorders the library makes are of its native kind. */
export const nativePictureRecorderBridge = alias("NativePictureRecorder", pictureRecorderBridge);

/**
 * There is no construction here, so scripts obtain pictures from other calls. The two static hooks
 * are read through functions, which fetches their value when asked for instead of fixing it when
 * the module loads.
 */
export const pictureBridge: BridgeSpec = {
  name: "Picture",
  members: [
    staticValue("onCreate", () => Picture.onCreate),
    staticValue("onDispose", () => Picture.onDispose),
    method("toImage", PICTURE, [req(INT), req(INT)], (picture, w, h) => picture.toImage(w, h)),
    method("toImageSync", PICTURE, [req(INT), req(INT)], (picture, w, h) =>
      picture.toImageSync(w, h),
    ),
    method("dispose", PICTURE, [], (picture) => {
      // This member does not go through draw, so it has to return null itself.
      picture.dispose();
      return null;
    }),
    getter("debugDisposed", PICTURE, (picture) => picture.debugDisposed),
    getter("approximateBytesUsed", PICTURE, (picture) => picture.approximateBytesUsed),
  ],
};

export const nativePictureBridge = alias("NativePicture", pictureBridge);
