import { methodChannel } from "../ports";

export const DOLM_INIT_CHANNEL = "channel_dolm_init_channel";

export class DolmCommonInitChannel {
  static readonly typeName = "DolmCommonInitChannel";

  /** The host's start-up information, as it answers. */
  static getInitInfo(): Promise<unknown> {
    return methodChannel(DOLM_INIT_CHANNEL).invokeMethod("method_get_init_info", null);
  }
}
