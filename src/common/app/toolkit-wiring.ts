import {
  PageContainer,
  PageContainerChannel,
  sharedPageContainer,
  usePageContainer,
} from "../../platform";
import { Navigator, handleBackButton, moduleNavigatorFor } from "../../velk/navigation";
import { VelkError, type VelkErrorDetails } from "../../velk/foundation";
import { type BuildContext, Widget } from "../../velk/widgets";
import { FActions, useNavigatorResolver } from "../actions";
import { PageContainerInit } from "../observers";
import { DolmCommon } from "../env";
import { MAX_STACK_CHARS, maskedAndCut } from "../log";
import { LogReportUtil, wasReported } from "../report";

/** Hands the framework what the toolkit and the platform offer it. */
export function wireToolkit(): void {
  useNavigatorResolver((context) => moduleNavigatorFor(Navigator.of(context as BuildContext)));
  FActions.useViewTest((target) => target instanceof Widget);
  PageContainerInit.useBindingFactory(() => sharedPageContainer().bindHost());
  usePageContainer(new PageContainer({ channel: backAwareChannel() }));
}

/** The container's channel, on which the host's back key first pops the module's own routes. */
export function backAwareChannel(): PageContainerChannel {
  const channel = new PageContainerChannel();
  channel.onBackPressed(handleBackButton);
  return channel;
}

/** UI errors go to the console as the toolkit prints them, masked, then to the reporting. */
export function reportUiError(details: VelkErrorDetails): void {
  if (!details.silent) {
    console.error(maskedAndCut(details.toString(), MAX_STACK_CHARS, DolmCommon.startUpSecrets()));
  }
  if (wasReported(details.exception)) return;
  LogReportUtil.reportError(details.exceptionAsString(), details.stack);
}

export function installUiErrorHook(): void {
  VelkError.onError = reportUiError;
}
