export { AxisDirection } from "./axis-direction";
export {
  FixedScrollMetrics,
  ScrollMetricsMixin,
  type ScrollMetrics,
  type ScrollMetricsFields,
  type FixedScrollMetricsOptions,
} from "./scroll-metrics";
export { FrictionSimulation } from "./friction-simulation";
export { ScrollSpringSimulation } from "./scroll-spring-simulation";
export {
  ScrollPhysics,
  AlwaysScrollableScrollPhysics,
  NeverScrollableScrollPhysics,
  type ScrollPhysicsOptions,
  type NewDimensions,
} from "./scroll-physics";
export { RangeMaintainingScrollPhysics } from "./range-maintaining";
export { PageScrollPhysics, type PageMetrics } from "./page-physics";
export { FixedExtentScrollPhysics, type FixedExtentMetrics } from "./fixed-extent-physics";
export {
  BouncingScrollPhysics,
  BouncingScrollSimulation,
  type BouncingScrollSimulationOptions,
} from "./bouncing";
export {
  ClampingScrollPhysics,
  ClampingScrollSimulation,
  type ClampingScrollSimulationOptions,
} from "./clamping";
export {
  CustomBouncingScrollPhysics,
  CustomClampingScrollPhysics,
  CustomBouncingScrollSimulation,
  CustomClampingScrollSimulation,
  customBouncingScrollPhysics,
  customClampingScrollPhysics,
} from "./renderer-physics";
