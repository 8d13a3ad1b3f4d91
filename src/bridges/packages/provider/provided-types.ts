import type { ProviderType } from "../../../packages/provider";
import type { ChangeNotifier } from "../../../velk/foundation";
import { DynamicChangeNotifier, DynamicNotifierSlot } from "../../components";
import { DynamicBasePageViewModel } from "../../framework";
import { isInterpretedObject } from "../../core";

// The host types providers find interpreted notifiers and view models by: those of the notifier
// slot their class is bound to (the component library binds change notifiers there, the
// framework library pages and view models).

type Provided = ProviderType<ChangeNotifier>;

/** The host type of a class's provided objects, by its slot's kind; null while it has none. */
export function providedTypeOf(className: string): Provided | null {
  const slot = DynamicNotifierSlot.lookup(className);
  if (slot?.kind === "viewModel") return slot.typeOf(DynamicBasePageViewModel) as Provided;
  if (slot?.kind === "notifier") return slot.notifierType as Provided;
  return null;
}

/** A native notifier or view model of an interpreted class; null for any other value. */
export function isNativeNotifier(value: unknown): value is ChangeNotifier {
  return value instanceof DynamicChangeNotifier || value instanceof DynamicBasePageViewModel;
}

/** The interpreted object a native notifier or view model holds; other values as they are. */
export function heldObject(value: unknown): unknown {
  if (value instanceof DynamicChangeNotifier) return value.scope;
  if (value instanceof DynamicBasePageViewModel && isInterpretedObject(value.object)) {
    return value.object;
  }
  return value;
}
