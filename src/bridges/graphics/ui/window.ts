/*
 * Gives interpreted code access to the window, its view and the image decoders. The top-level
 * entries hand out the window or start a decode, and the codec and frame bridges then describe the
 * objects that decoding works with: getNextFrame on a codec leads on to a frame's duration and
 * image. Members that are plain property reads are listed by name through getters, while calls
 * with options or callbacks have builders of their own.
 */
import {
  Axis,
  Brightness,
  ImageByteFormat,
  ImmutableBuffer,
  StackFit,
  TargetImageSize,
  instantiateImageCodec,
  instantiateImageCodecFromBuffer,
  instantiateImageCodecWithSize,
  velkWindow,
} from "../../../velk";
import {
  BOOL,
  FUNCTION,
  INT,
  alias,
  callback2,
  getter,
  method,
  req,
  resultSite,
  staticMethod,
  staticValue,
  typed,
  type BridgeSpec,
  type MemberSpec,
} from "../../core";
import { enumOf } from "./enums";
import { getters } from "./geometry";
import { CODEC, FRAME_INFO, UINT8_LIST, VIEW, WINDOW, classType } from "./types";

// The window and its view, image decoding, decoded frames and three small enumerations.

const IMMUTABLE_BUFFER = classType<ImmutableBuffer>("ImmutableBuffer", ImmutableBuffer);
const TARGET_SIZE = classType<TargetImageSize>("TargetImageSize", TargetImageSize);
/**
 * Names the two values in the order the callback is given them, width before height, and states
 * the type its result has to be.
 */
const TARGET_SIZE_SITE = resultSite(["intrinsicWidth", "intrinsicHeight"], TARGET_SIZE);

/**
 * Shared by the two decoders that take sizes directly. Neither target has a default, so a caller
 * may give one, both or none; upscaling is allowed unless turned off.
 */
const SIZE_OPTIONS = {
  targetWidth: typed(INT),
  targetHeight: typed(INT),
  allowUpscaling: typed(BOOL, true),
};

/** The four top-level callables of the library. */
export const uiTopLevel: readonly MemberSpec[] = [
  staticValue("window", () => velkWindow()),
  staticMethod(
    "instantiateImageCodec",
    [req(UINT8_LIST)],
    (bytes, call) => instantiateImageCodec(bytes, call.named),
    SIZE_OPTIONS,
  ),
  staticMethod(
    "instantiateImageCodecFromBuffer",
    [req(IMMUTABLE_BUFFER)],
    (buffer, call) => instantiateImageCodecFromBuffer(buffer, call.named),
    SIZE_OPTIONS,
  ),
  staticMethod(
    "instantiateImageCodecWithSize",
    [req(IMMUTABLE_BUFFER)],
    (buffer, call) => {
      // Wrapping the function needs both the function and a scope to run it under. If either is
      // null, the buffer is decoded without a size callback and no error is raised. Otherwise the
      // wrapper is called with the width and height, and its TargetImageSize goes back to the
      // decoder.
      const fn = call.named.getTargetSize;
      if (fn === null || call.scope === null) return instantiateImageCodecWithSize(buffer);
      const getTargetSize = callback2(fn, call.scope, TARGET_SIZE_SITE);
      return instantiateImageCodecWithSize(buffer, {
        getTargetSize: (w, h) => getTargetSize(w, h)!,
      });
    },
    { getTargetSize: typed(FUNCTION) },
  ),
];

export const velkViewBridge: BridgeSpec = {
  name: "VelkView",
  supertypes: ["VelkView"],
  members: getters(VIEW, [
    "physicalSize",
    "devicePixelRatio",
    "physicalGeometry",
    "viewInsets",
    "viewPadding",
    "systemGestureInsets",
    "padding",
    "displayFeatures",
  ]),
};

/**
 * The view's eight properties come from the base bridge, so just the window's own four are listed.
 */
export const singletonWindowBridge: BridgeSpec = {
  name: "SingletonVelkWindow",
  base: velkViewBridge,
  members: getters(WINDOW, ["frameData", "locale", "locales", "textScaleFactor"]),
};

export const codecBridge: BridgeSpec = {
  name: "Codec",
  supertypes: ["Codec"],
  members: [
    getter("frameCount", CODEC, (codec) => codec.frameCount),
    getter("repetitionCount", CODEC, (codec) => codec.repetitionCount),
    method("getNextFrame", CODEC, [], (codec) => codec.getNextFrame()),
    method("dispose", CODEC, [], (codec) => {
      // The explicit null gives the interpreted call a result; without it the arrow function would
      // return undefined.
      codec.dispose();
      return null;
    }),
  ],
};

/**
 * Offers the codec bridge under a second name, so both names share one set of members.
 */
export const nativeCodecBridge = alias("NativeCodec", codecBridge);

export const frameInfoBridge: BridgeSpec = {
  name: "FrameInfo",
  members: getters(FRAME_INFO, ["duration", "image"]),
};

export const axisBridge = enumOf("Axis", Axis, ["horizontal", "vertical"]);
export const stackFitBridge = enumOf("StackFit", StackFit, ["loose", "expand", "passthrough"]);
export const brightnessBridge = enumOf("Brightness", Brightness, ["dark", "light"]);
export const imageByteFormatBridge = enumOf("ImageByteFormat", ImageByteFormat, [
  "rawRgba",
  "rawStraightRgba",
  "rawUnmodified",
  "rawExtendedRgba128",
  "png",
]);
