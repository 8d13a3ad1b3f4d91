import { deviceStatus } from "../../platform";
import { reportUnhandled } from "../report";
import { NETWORK_FAILURE_TEXT, ToastUtil } from "./toast-util";

/**
 * Checks, without holding anything up, that the internet is reachable, as the host's check
 * says; tells the user when it is not.
 */
export function warnWhenOffline(): void {
  reportUnhandled(
    deviceStatus()
      .isInternetReachable()
      .then((reachable) => {
        if (!reachable) ToastUtil.toastCenter(NETWORK_FAILURE_TEXT);
      }),
  );
}
