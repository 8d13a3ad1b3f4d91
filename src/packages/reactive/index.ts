export {
  Observable,
  ObservableList,
  ObservableMap,
  ObservableSubscription,
  ObservableTypeError,
  readingWith,
  useAssignmentEquality,
  type AssignmentEquality,
  type DataHandler,
  type ListenOptions,
  type ReactiveReader,
  type ValueType,
} from "./observable";
export {
  OBSERVABLE_VALUE_TYPES,
  ObservableBool,
  ObservableDouble,
  ObservableInt,
  ObservableNum,
  ObservableString,
  orNull,
} from "./kinds";
export {
  LifecycleController,
  StateController,
  useAppLifecycleSource,
  type AppLifecycleListener,
  type AppLifecycleName,
  type AppLifecycleSource,
} from "./controllers";
export { StateHub, type HubType } from "./state-hub";
export { ReactiveUseError, ReactiveView } from "./reactive-view";
export {
  ControllerBuilder,
  ControllerBuilderState,
  type ControllerBuilderOptions,
} from "./controller-builder";
export {
  RoutePage,
  RouteTransition,
  matchRoutePage,
  routeOf,
  transitionsBuilderOf,
  type MatchedPage,
  type RoutePageOptions,
} from "./routing";
export { ReactiveApp, type ReactiveAppOptions } from "./reactive-app";
export { NavigationRoot, Routing, navigationRoot } from "./navigation-root";
