import { EventChannel } from "../../platform";
import type { HostEventStream } from "../../platform";

export const DOLM_EVENT_CHANNEL = "channel_dolm_event_channel";

const channel = new EventChannel(DOLM_EVENT_CHANNEL);

export class DolmCommonEventChannel {
  static readonly typeName = "DolmCommonEventChannel";

  /** The bytes of a host asset as a stream of byte lists; listening starts the transfer. */
  static readFile(fileName: string): HostEventStream {
    return channel.receiveStream(
      new Map([
        ["method", "method_platform_asset"],
        ["fileName", fileName],
      ]),
    );
  }
}
