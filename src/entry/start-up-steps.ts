import {
  ErrorFilterHandler,
  initDolmCommon,
  installUiErrorHook,
  type StartUpSteps,
} from "../common";
import { registerBuiltInActions } from "./actions";

/** The start-up's steps as the module runs them; the entry adds the interpreter and the app. */
export const defaultStartUpSteps: Omit<StartUpSteps, "runApp"> = {
  initCommon: () => initDolmCommon(),
  // The author module registers its detail action here once it is built.
  initAuthor: async () => {},
  // The interpreter's initialisation hooks in here.
  rendererInit: async () => {},
  registerActions: registerBuiltInActions,
  initErrorFilter: () => ErrorFilterHandler.init(),
  installErrorHook: installUiErrorHook,
};
