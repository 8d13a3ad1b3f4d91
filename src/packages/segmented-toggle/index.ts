export {
  SegmentedToggle,
  SegmentedToggleState,
  type SegmentedToggleOptions,
} from "./segmented-toggle";
