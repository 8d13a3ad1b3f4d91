/*
 * Asks the host for its start-up information over a named method channel and passes on the untyped
 * answer as a promise.
 */
import { MethodChannel } from "../../platform";

export const DOLM_INIT_CHANNEL = "channel_dolm_init_channel";

const channel = new MethodChannel(DOLM_INIT_CHANNEL);

export class DolmCommonInitChannel {
  static readonly typeName = "DolmCommonInitChannel";

  /** The host's start-up information, as it answers. */
  static getInitInfo(): Promise<unknown> {
    return channel.invokeMethod("method_get_init_info", null);
  }
}
