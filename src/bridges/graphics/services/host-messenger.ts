import {
  HostPlatformError,
  MethodChannel as HostChannel,
  MissingHostHandlerError,
} from "../../../platform";
import {
  MissingPluginException,
  PlatformException,
  type BinaryMessenger,
  type MethodCall,
} from "../../../velk";

// The toolkit's channels reach the native host through the host bridge: a method call is a
// host call of that method on the channel's name, a plain message is the host call "message".

function toolkitError(error: unknown): unknown {
  if (error instanceof MissingHostHandlerError) return new MissingPluginException(error.message);
  if (error instanceof HostPlatformError) {
    return new PlatformException(error.code, error.message, error.details);
  }
  return error;
}

const channels = new Map<string, HostChannel>();

function hostChannel(name: string): HostChannel {
  let channel = channels.get(name);
  if (channel === undefined) {
    channel = new HostChannel(name);
    channels.set(name, channel);
  }
  return channel;
}

export const hostMessenger: BinaryMessenger = {
  async invokeMethod(channel: string, call: MethodCall): Promise<unknown> {
    try {
      return await hostChannel(channel).invokeMethod(call.method, call.args);
    } catch (error) {
      throw toolkitError(error);
    }
  },
  async send(channel: string, message: unknown): Promise<unknown> {
    try {
      return await hostChannel(channel).invokeMethod("message", message);
    } catch (error) {
      if (error instanceof MissingHostHandlerError) return null;
      throw toolkitError(error);
    }
  },
};
