import {
  PageContainer,
  PageContainerChannel,
  sharedPageContainer,
  usePageContainer,
} from "../../platform";
import { Navigator, handleBackButton, moduleNavigatorFor } from "../../velk/navigation";
import { VelkError, VelkErrorDetails } from "../../velk/foundation";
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

/**
 * Where in page code an error came from ("page file shop/main.pirel, ShopPage.buy"), when
 * the code that runs dynamic modules knows; the entry fills it.
 */
export type ErrorOrigin = (exception: unknown) => string | null;

/** The details with the page file the error came out of added to their context. */
export function withErrorOrigin(
  details: VelkErrorDetails,
  origin: ErrorOrigin | null,
): VelkErrorDetails {
  const where = origin?.(details.exception) ?? null;
  if (where === null) return details;
  return new VelkErrorDetails({
    exception: details.exception,
    stack: details.stack,
    library: details.library,
    context: details.context === null ? `in ${where}` : `${details.context} in ${where}`,
    silent: details.silent,
  });
}

/** UI errors go to the console as the toolkit prints them, masked, then to the reporting. */
export function reportUiError(details: VelkErrorDetails, origin: ErrorOrigin | null = null): void {
  const where = origin?.(details.exception) ?? null;
  const shown = withErrorOrigin(details, origin);
  if (!shown.silent) {
    console.error(maskedAndCut(shown.toString(), MAX_STACK_CHARS, DolmCommon.startUpSecrets()));
  }
  if (wasReported(details.exception)) return;
  const message = details.exceptionAsString();
  LogReportUtil.reportError(where === null ? message : `${message} (${where})`, details.stack);
}

export function installUiErrorHook(origin: ErrorOrigin | null = null): void {
  VelkError.onError = (details) => reportUiError(details, origin);
}
