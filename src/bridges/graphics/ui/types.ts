import {
  Canvas,
  Codec,
  Color,
  FrameInfo,
  Image,
  Offset,
  Paint,
  Path,
  Picture,
  PictureRecorder,
  RRect,
  Radius,
  Rect,
  Size,
  TextPosition,
  TextRange,
  TextSelection,
  TextStyle,
  VelkView,
  SingletonVelkWindow,
} from "../../../velk";
import { hostType, instanceOf, type HostType } from "../../core";

// The host types the graphics bridges ask their arguments to be.

/** Objects of a host class whose constructor is private to it. */
export function classType<T>(name: string, cls: { prototype: T }): HostType<T> {
  return hostType<T>(name, (v): v is T => v instanceof (cls as unknown as new () => T));
}

export const OFFSET = instanceOf(Offset);
export const SIZE = instanceOf(Size);
export const RADIUS = classType<Radius>("Radius", Radius);
export const RECT = classType<Rect>("Rect", Rect);
export const RRECT = classType<RRect>("RRect", RRect);
export const COLOR = instanceOf(Color);
export const PAINT = instanceOf(Paint);
export const PATH = instanceOf(Path);
export const CANVAS = instanceOf(Canvas);
export const RECORDER = instanceOf(PictureRecorder);
export const PICTURE = instanceOf(Picture);
export const IMAGE = instanceOf(Image);
export const CODEC = instanceOf(Codec);
export const FRAME_INFO = instanceOf(FrameInfo);
export const VIEW = instanceOf(VelkView);
export const WINDOW = instanceOf(SingletonVelkWindow);
export const TEXT_STYLE = instanceOf(TextStyle);
export const TEXT_POSITION = instanceOf(TextPosition);
export const TEXT_RANGE = instanceOf(TextRange);
export const TEXT_SELECTION = instanceOf(TextSelection);

/** A typed list of 64-bit reals, as matrices travel; a list of page numbers is not one. */
export const FLOAT64_LIST = hostType<Float64Array>(
  "Float64List",
  (v): v is Float64Array => v instanceof Float64Array,
);
export const FLOAT32_LIST = hostType<Float32Array>(
  "Float32List",
  (v): v is Float32Array => v instanceof Float32Array,
);
export const INT32_LIST = hostType<Int32Array>(
  "Int32List",
  (v): v is Int32Array => v instanceof Int32Array,
);
export const UINT8_LIST = hostType<Uint8Array>(
  "Uint8List",
  (v): v is Uint8Array => v instanceof Uint8Array,
);
