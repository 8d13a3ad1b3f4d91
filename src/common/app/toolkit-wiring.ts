import { sharedPageContainer } from "../../platform";
import { Navigator, moduleNavigatorFor } from "../../velk/navigation";
import { VelkError, type VelkErrorDetails } from "../../velk/foundation";
import { type BuildContext, Widget } from "../../velk/widgets";
import { FActions, useNavigatorResolver } from "../actions";
import { PageContainerInit } from "../observers";
import { LogReportUtil } from "../report";

/** Hands the framework what the toolkit and the platform offer it. */
export function wireToolkit(): void {
  useNavigatorResolver((context) => moduleNavigatorFor(Navigator.of(context as BuildContext)));
  FActions.useViewTest((target) => target instanceof Widget);
  PageContainerInit.useBindingFactory(() => sharedPageContainer().bindHost());
}

/** UI errors go to the console as the toolkit prints them, then to the reporting. */
export function reportUiError(details: VelkErrorDetails): void {
  VelkError.presentError(details);
  LogReportUtil.reportError(details.exceptionAsString(), details.stack);
}

export function installUiErrorHook(): void {
  VelkError.onError = reportUiError;
}
