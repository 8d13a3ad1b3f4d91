// The framework bridges: the library "dolm_common/dolm_common.pirel" that each running module
// gets its own scope of, and the host objects that stand for interpreted pages, view models,
// observers and services.
import { registerLibraryScopes } from "../core";
import { buildDolmCommonScope } from "./scope";

export { FRAMEWORK_PACKAGE, buildDolmCommonScope } from "./scope";
export {
  DynamicBasePage,
  DynamicBasePageViewModel,
  DynamicDolmPageObserver,
  DynamicService,
} from "./host-parts";
export {
  clearReservedActionsForTest,
  registerModuleAction,
  reserveCompiledActions,
} from "./registrations";

/** Gives every module's library table its own framework library. */
export function registerFrameworkBridges(): void {
  registerLibraryScopes([["DolmCommonScope", buildDolmCommonScope]]);
}
