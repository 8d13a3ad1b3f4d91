import type { Listenable } from "../../velk";
import {
  FUNCTION,
  bind0,
  callbackParent,
  method,
  register,
  req,
  voidSite,
  type HostType,
  type MemberSpec,
} from "../core";

// "addListener" of the notifiers that page code makes (controllers, focus nodes): the
// function runs with no values at every notification. The listener belongs to the page (or
// module) whose code added it and is removed when that page goes.

const NOTIFIED = voidSite();

export function addListenerMember<T extends Listenable>(receiver: HostType<T>): MemberSpec {
  return method("addListener", receiver, [req(FUNCTION)], (notifier, fn, call) => {
    const run = bind0(fn, call, NOTIFIED);
    const listener = (): void => void run();
    const scope = callbackParent(fn, call.scope);
    // A host function passed by name has no page to belong to.
    if (scope === null) notifier.addListener(listener);
    else
      register(
        scope,
        () => notifier.addListener(listener),
        () => notifier.removeListener(listener),
      );
  });
}
