// The view-capture library: a boundary on screen captured by its controller, or a view
// rendered off screen, as an image or PNG bytes; captures are saved only in the
// application's own directories.
export { CaptureBoundary, CaptureController, type CaptureOptions } from "./capture-controller";
export { CaptureRefusedError, capturePath } from "./capture-files";
export {
  LONG_VIEW_CONSTRAINTS,
  longWidgetToUiImage,
  renderOffScreen,
  widgetToUiImage,
  type OffScreenOptions,
} from "./off-screen";
