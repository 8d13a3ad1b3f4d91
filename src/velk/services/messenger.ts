import { MissingPluginException, type MethodCall } from "./codec";

/** How channels reach the platform. */
export interface BinaryMessenger {
  /** Sends a method call; the reply value, or `PlatformException` / `MissingPluginException`. */
  invokeMethod(channel: string, call: MethodCall): Promise<unknown>;
  /** Sends a message on a message channel; the reply, or null. */
  send(channel: string, message: unknown): Promise<unknown>;
}

/** What answers while the application has connected nothing: every call is unhandled. */
const unconnected: BinaryMessenger = {
  invokeMethod: (channel, call) =>
    Promise.reject(
      new MissingPluginException(
        `No implementation found for method ${call.method} on channel ${channel}`,
      ),
    ),
  send: () => Promise.resolve(null),
};

let platform: BinaryMessenger = unconnected;

/**
 * The platform's default messenger: one object for the whole application, which hands each
 * message to the platform connection installed at the time it is sent.
 */
export class DefaultBinaryMessenger implements BinaryMessenger {
  static readonly typeName = "DefaultBinaryMessenger";
  invokeMethod(channel: string, call: MethodCall): Promise<unknown> {
    return platform.invokeMethod(channel, call);
  }
  send(channel: string, message: unknown): Promise<unknown> {
    return platform.send(channel, message);
  }
}

export const defaultBinaryMessenger = new DefaultBinaryMessenger();

/** Connects the default messenger to the platform (the application's host); null disconnects. */
export function usePlatformMessenger(connection: BinaryMessenger | null): void {
  platform = connection ?? unconnected;
}
