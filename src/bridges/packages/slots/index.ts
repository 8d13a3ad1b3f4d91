// The type-slot pools: a host type of its own for each interpreted controller class and each
// interpreted notifier or view-model class.
export {
  BaseObject,
  PLACEHOLDERS,
  PLACEHOLDER_COUNT,
  SlotPool,
  SlotPoolExhausted,
  SlotTypes,
  type TypeSlot,
} from "./pool";
export { DynamicControllerSlot, LIFECYCLE_KIND, STATE_KIND } from "./controller-slots";
export { DynamicChangeNotifier, DynamicNotifierSlot, type NotifierKind } from "./notifier-slots";
export {
  DynamicLifecycleController,
  DynamicStateController,
  type Hook,
  type LifecycleHooks,
  type StateHooks,
} from "./native-controllers";
