export {
  Observable,
  ObservableList,
  ObservableSubscription,
  readingWith,
  type DataHandler,
  type ReactiveReader,
} from "./observable";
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
