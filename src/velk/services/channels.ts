/*
 * Sends named calls and messages to the platform through a binary messenger, after the codec has
 * checked that their values can be carried. A method call goes from `invokeMethod` through the
 * codec to the messenger, and the list and map variants check the shape of the reply on top of
 * that. The optional variant changes one outcome, an unhandled call, into null. The shared system
 * channels are built once when the module loads, and the method channels among them are indexed by
 * name.
 */
import { MethodCall, MissingPluginException, StandardMethodCodec } from "./codec";
import { defaultBinaryMessenger, type BinaryMessenger } from "./messenger";

/** A named channel for method calls to the platform. */
export class MethodChannel {
  static readonly typeName: string = "MethodChannel";
  readonly binaryMessenger: BinaryMessenger;

  constructor(
    readonly name: string,
    readonly codec: StandardMethodCodec = StandardMethodCodec.instance,
    binaryMessenger: BinaryMessenger | null = null,
  ) {
    this.binaryMessenger = binaryMessenger ?? defaultBinaryMessenger;
  }

  /** Calls `method` with `args`; an argument the codec cannot carry fails the call. */
  invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    // The codec throws synchronously for a value it cannot carry. Catching that here turns it into
    // a rejected promise, so callers have one failure path to handle; a rejection of the
    // messenger's own promise passes through unchanged.
    try {
      const call = this.codec.encodeMethodCall(new MethodCall(method, args));
      return this.binaryMessenger.invokeMethod(this.name, call);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** The reply as a list, or null. */
  async invokeListMethod(method: string, args: unknown = null): Promise<unknown[] | null> {
    const reply = await this.invokeMethod(method, args);
    if (reply === null || reply === undefined) return null;
    // A reply of the wrong shape is an error rather than null, so null keeps its meaning of no
    // reply value.
    if (!Array.isArray(reply)) throw new TypeError(`${method} on ${this.name} answered no list`);
    // A shallow copy, so the caller can add or remove items without changing the list the
    // messenger delivered. The items themselves are shared.
    return [...(reply as unknown[])];
  }

  /** The reply as a map, or null. */
  async invokeMapMethod(
    method: string,
    args: unknown = null,
  ): Promise<Map<unknown, unknown> | null> {
    const reply = await this.invokeMethod(method, args);
    if (reply === null || reply === undefined) return null;
    if (!(reply instanceof Map)) throw new TypeError(`${method} on ${this.name} answered no map`);
    return new Map(reply);
  }

  toString(): string {
    return `MethodChannel(${this.name})`;
  }
}

/** A method channel whose calls answer null where the platform handles nothing. */
export class OptionalMethodChannel extends MethodChannel {
  static override readonly typeName = "OptionalMethodChannel";

  /**
   * The list and map variants call this override too, so on an optional channel they also answer
   * null when nothing handles the call.
   */
  override async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    try {
      // The `await` matters: returning the bare promise would leave the `try` before it rejects,
      // and the `catch` would miss the rejection.
      return await super.invokeMethod(method, args);
    } catch (error) {
      // Only a missing handler counts as no answer. Other failures, such as a `PlatformException`
      // or an argument the codec refuses, still reach the caller.
      if (error instanceof MissingPluginException) return null;
      throw error;
    }
  }
}

/** A named channel for plain messages to the platform. */
export class BasicMessageChannel {
  static readonly typeName = "BasicMessageChannel";
  readonly binaryMessenger: BinaryMessenger;

  constructor(
    readonly name: string,
    readonly codec: StandardMethodCodec = StandardMethodCodec.instance,
    binaryMessenger: BinaryMessenger | null = null,
  ) {
    this.binaryMessenger = binaryMessenger ?? defaultBinaryMessenger;
  }

  /**
   * As with method calls, a message the codec refuses gives a rejected promise and not a
   * synchronous throw.
   */
  send(message: unknown): Promise<unknown> {
    try {
      return this.binaryMessenger.send(this.name, this.codec.encodeMessage(message));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  toString(): string {
    return `BasicMessageChannel(${this.name})`;
  }
}

/** The toolkit's own channels to the platform, made once and shared. */
export class SystemChannels {
  static readonly typeName = "SystemChannels";
  static readonly textInput = new OptionalMethodChannel("velk/textinput");
  static readonly navigation = new OptionalMethodChannel("velk/navigation");
  static readonly platform = new OptionalMethodChannel("velk/platform");
  static readonly keyEvent = new BasicMessageChannel("velk/keyevent");
  static readonly lifecycle = new BasicMessageChannel("velk/lifecycle");
  static readonly system = new BasicMessageChannel("velk/system");
  static readonly accessibility = new BasicMessageChannel("velk/accessibility");
  static readonly platform_views = new MethodChannel("velk/platform_views");
  static readonly skia = new MethodChannel("velk/skia");
  static readonly mouseCursor = new OptionalMethodChannel("velk/mousecursor");
  static readonly restoration = new OptionalMethodChannel("velk/restoration");
  static readonly deferredComponent = new OptionalMethodChannel("velk/deferredcomponent");
  static readonly localization = new OptionalMethodChannel("velk/localization");
  static readonly menu = new OptionalMethodChannel("velk/menu");

  /** The method channels among them, by channel name. */
  static methodChannelNamed(name: string): MethodChannel | null {
    // The map is declared below the class, which works because this body runs only when called,
    // after the module has loaded.
    return SYSTEM_METHOD_CHANNELS.get(name) ?? null;
  }

  /** Whether `channel` is one of the toolkit's own. */
  static isSystemChannel(channel: unknown): boolean {
    // Compares the object and not just the name: a separate `MethodChannel("velk/menu")` finds an
    // entry but is not that entry, so the answer is false.
    return channel instanceof MethodChannel && SYSTEM_METHOD_CHANNELS.get(channel.name) === channel;
  }
}

/**
 * Must come after the class, whose static fields it reads while loading. Message channels are left
 * out, so looking up "velk/system" gives null. A method channel added to the class needs an entry
 * here as well, or it cannot be found by name.
 */
const SYSTEM_METHOD_CHANNELS = new Map<string, MethodChannel>(
  [
    SystemChannels.textInput,
    SystemChannels.navigation,
    SystemChannels.platform,
    SystemChannels.platform_views,
    SystemChannels.skia,
    SystemChannels.mouseCursor,
    SystemChannels.restoration,
    SystemChannels.deferredComponent,
    SystemChannels.localization,
    SystemChannels.menu,
  ].map((channel) => [channel.name, channel]),
);
