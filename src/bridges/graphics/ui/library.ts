import {
  addTopLevel,
  newLibraryScope,
  registerBridges,
  type BridgeSpec,
  type LibraryScope,
} from "../../core";
import {
  canvasBridge,
  multicastCanvasBridge,
  nativeCanvasBridge,
  nativePictureBridge,
  nativePictureRecorderBridge,
  pictureBridge,
  pictureRecorderBridge,
} from "./canvas";
import { offsetBridge, radiusBridge, rectBridge, rrectBridge, sizeBridge } from "./geometry";
import {
  blendModeBridge,
  blurStyleBridge,
  clipBridge,
  colorBridge,
  imageFilterBridge,
  linearGradientBridge,
  paintBridge,
  strokeCapBridge,
} from "./painting";
import { nativePathBridge, pathBridge } from "./path";
import {
  fontStyleBridge,
  fontWeightBridge,
  placeholderAlignmentBridge,
  textAlignBridge,
  textDecorationBridge,
  textDecorationStyleBridge,
  textDirectionBridge,
  textPositionBridge,
  textRangeBridge,
  textStyleBridge,
} from "./text";
import {
  axisBridge,
  brightnessBridge,
  codecBridge,
  frameInfoBridge,
  imageByteFormatBridge,
  nativeCodecBridge,
  singletonWindowBridge,
  stackFitBridge,
  uiTopLevel,
  velkViewBridge,
} from "./window";

/** The 39 classes of the low-level UI library, in their order. */
export const UI_BRIDGES: readonly BridgeSpec[] = [
  fontWeightBridge,
  textDecorationBridge,
  textDecorationStyleBridge,
  placeholderAlignmentBridge,
  textAlignBridge,
  textDirectionBridge,
  fontStyleBridge,
  textPositionBridge,
  textRangeBridge,
  textStyleBridge,
  axisBridge,
  velkViewBridge,
  singletonWindowBridge,
  stackFitBridge,
  linearGradientBridge,
  brightnessBridge,
  blendModeBridge,
  clipBridge,
  strokeCapBridge,
  imageFilterBridge,
  colorBridge,
  paintBridge,
  canvasBridge,
  multicastCanvasBridge,
  nativeCanvasBridge,
  blurStyleBridge,
  frameInfoBridge,
  imageByteFormatBridge,
  pictureRecorderBridge,
  pictureBridge,
  nativePictureBridge,
  pathBridge,
  codecBridge,
  nativeCodecBridge,
  radiusBridge,
  offsetBridge,
  sizeBridge,
  rectBridge,
  rrectBridge,
];

/** Run-time type names of the values the drawing library hands out, beside the 39. */
const NATIVE_KINDS: readonly BridgeSpec[] = [nativePathBridge, nativePictureRecorderBridge];

/**
 * Registers the low-level UI library into a library scope: its top-level callables, then its
 * classes, each with a fresh bridge object. The component-layer library runs this into its own
 * scope as well.
 */
export function addUiResource(scope: LibraryScope): void {
  addTopLevel(scope, uiTopLevel);
  registerBridges(scope, UI_BRIDGES);
  registerBridges(scope, NATIVE_KINDS);
}

let uiScope: LibraryScope | null = null;

/** The "pirel:ui" library scope: built once, on first use, and shared by every module. */
export function pirelUiScope(): LibraryScope {
  if (uiScope === null) {
    uiScope = newLibraryScope("pirel:ui");
    addUiResource(uiScope);
  }
  return uiScope;
}
