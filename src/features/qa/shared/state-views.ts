import { networkErrorView, skeletonView } from "../../../common";
import { BoxFit } from "../../../velk/painting";
import type { BuildContext, Widget } from "../../../velk/widgets";
import { XVelkGptVisionImages } from "../config";

export { RELOAD_TEXT } from "../../../common";

/** The network-error view in the module's pictures; a tap anywhere on it loads again. */
export function errorView(context: BuildContext, onTap: () => void): Widget {
  const picture = XVelkGptVisionImages.of(context).image("ic_state_network_error", {
    width: 145,
    height: 120,
    fit: BoxFit.contain,
  });
  return networkErrorView(context, picture, onTap);
}

/** The skeleton stretched over the page, 6 below its top. */
export function loadingView(context: BuildContext): Widget {
  const skeleton = XVelkGptVisionImages.of(context).image("loading_skeleton", { fit: BoxFit.fill });
  return skeletonView(context, skeleton, { fillHeight: true });
}
