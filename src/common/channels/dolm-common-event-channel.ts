import { eventChannel } from "../ports";
import type { HostEventStreamPort } from "../ports";

export const DOLM_EVENT_CHANNEL = "channel_dolm_event_channel";

export class DolmCommonEventChannel {
  static readonly typeName = "DolmCommonEventChannel";

  /** The bytes of a host asset as a stream of byte lists; listening starts the transfer. */
  static readFile(fileName: string): HostEventStreamPort {
    return eventChannel(DOLM_EVENT_CHANNEL).receiveStream(
      new Map([
        ["method", "method_platform_asset"],
        ["fileName", fileName],
      ]),
    );
  }
}
