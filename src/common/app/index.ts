export { BLANK_TITLE, BlankPage, BlankViewModel } from "./blank-page";
export { DarkModeService, GDataService } from "./built-in-services";
export {
  CommonApp,
  routeFactory,
  type CommonAppOptions,
  type RootWidgetBuilder,
  type TopProvider,
} from "./common-app";
export { HostAsRoot, installErrorZone, reportUncaughtError } from "./host-as-root";
export { initDolmCommon, type InitSteps } from "./init-dolm-common";
export { DEFAULT_MODULE_LANGUAGE, moduleLanguage } from "./module-language";
export {
  PageContainerApp,
  type ContainerRouteFactory,
  type PageContainerAppOptions,
} from "./page-container-app";
export {
  ActionPlaceholderPage,
  ActionPlaceholderViewModel,
  placeholderRow,
} from "./placeholder-page";
export { BLANK_ACTION, commonActionRows } from "./registrations";
export { readEnvironment, readFlag, readInitInfo } from "./start-up-arguments";
export { startUp, type StartUpSteps } from "./start-up";
export {
  installUiErrorHook,
  reportUiError,
  withErrorOrigin,
  wireToolkit,
  type ErrorOrigin,
} from "./toolkit-wiring";
