export {
  RenderVisibilityDetector,
  VisibilityDetector,
  VisibilityInfo,
  type VisibilityChangedCallback,
  type VisibilityDetectorOptions,
} from "./visibility-detector";
