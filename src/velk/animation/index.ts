export {
  Animation,
  AnimationStatus,
  AlwaysStoppedAnimation,
  ProxyAnimation,
  ReverseAnimation,
  CurvedAnimation,
  AnimatedEvaluation,
  LocalListenersAnimation,
  ListenerList,
  kAlwaysCompleteAnimation,
  kAlwaysDismissedAnimation,
  type AnimatableLike,
  type AnimationStatusListener,
  type VoidCallback,
} from "./animation";
export {
  AnimationController,
  AnimationBehavior,
  type AnimationControllerOptions,
} from "./animation-controller";
export {
  Curve,
  ParametricCurve,
  Curves,
  CURVE_NAMES,
  Cubic,
  ThreePointCubic,
  Interval,
  Threshold,
  SawTooth,
  FlippedCurve,
  ElasticInCurve,
  ElasticOutCurve,
  ElasticInOutCurve,
} from "./curves";
export {
  Animatable,
  Tween,
  ReverseTween,
  ColorTween,
  SizeTween,
  RectTween,
  IntTween,
  StepTween,
  ConstantTween,
  CurveTween,
  TweenSequence,
  TweenSequenceItem,
} from "./tween";
export {
  Simulation,
  SpringSimulation,
  SpringDescription,
  SpringType,
  Tolerance,
} from "./simulation";
export {
  Ticker,
  TickerFuture,
  TickerCanceled,
  DefaultTickerProvider,
  type TickerProvider,
  type TickerCallback,
} from "./ticker";
export { FakeFrameScheduler } from "./fake-frame-scheduler";
