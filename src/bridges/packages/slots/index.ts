// The controller type-slot pool: a host type of its own for each interpreted controller class.
// (Notifier and view-model classes take theirs from the notifier pool of the component library.)
export { DynamicControllerSlot, LIFECYCLE_KIND, STATE_KIND } from "./controller-slots";
export {
  DynamicLifecycleController,
  DynamicStateController,
  type Hook,
  type LifecycleHooks,
  type StateHooks,
} from "./native-controllers";
