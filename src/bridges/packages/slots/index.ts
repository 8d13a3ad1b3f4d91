// The controller type-slot pool: a host type of its own for each interpreted controller class.
// (Notifier and view-model classes take theirs from the notifier pool that the component and
// framework libraries bind.)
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
export {
  DynamicLifecycleController,
  DynamicStateController,
  type Hook,
  type LifecycleHooks,
  type StateHooks,
} from "./native-controllers";
