import {
  ErrorFilterHandler,
  initDolmCommon,
  installUiErrorHook,
  type StartUpSteps,
} from "../common";
import { initAuthorAdapter } from "../features/author";
import { describePageFailure } from "../interpreter";
import { registerBuiltInActions } from "./actions";

/** The start-up's steps as the module runs them; the entry adds the interpreter and the app. */
export const defaultStartUpSteps: Omit<StartUpSteps, "runApp"> = {
  initCommon: () => initDolmCommon(),
  initAuthor: () => initAuthorAdapter(),
  // The interpreter's initialisation hooks in here.
  rendererInit: async () => {},
  registerActions: registerBuiltInActions,
  initErrorFilter: () => ErrorFilterHandler.init(),
  // A UI error that came out of a dynamic module's page names the page file it came from.
  installErrorHook: () => installUiErrorHook(describePageFailure),
};
