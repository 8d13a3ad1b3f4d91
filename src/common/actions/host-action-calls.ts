import type { HostActionCalls } from "../channels";
import { FActions } from "./f-actions";

/** The host's action calls answered from the registry: a check, or a navigation without context. */
export const registryActionCalls: HostActionCalls = {
  check: (action) => FActions.existActionInVelk(action),
  invoke: (action, params) => FActions.build(action).withParams(params).navigation(),
};
