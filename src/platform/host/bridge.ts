import type { HostValue } from "./codec";

/**
 * The object the native host installs at `globalThis.varoHostBridge` before
 * the module starts. Replies are plain data rather than thrown errors so that
 * they keep their meaning when the host lives in another realm.
 */
export interface HostBridge {
  /** Calls `method` on the host side of `channel`. */
  invoke(channel: string, method: string, args: HostValue): Promise<HostReply>;
  /** Installs (or with null removes) the module's handler for host calls on `channel`. */
  setHandler(channel: string, handler: HostCallHandler | null): void;
  /** Starts the host's event stream on `channel`; the host stops it on `cancel`. */
  listen(channel: string, args: HostValue, sink: HostEventSink): HostEventSubscription;
  /** Where the module mounts its UI; `document.body` of the module's window when absent. */
  readonly mountElement?: HTMLElement;
  /** The window's initial route name, as the host starts the module with it; "/" when absent. */
  readonly initialRoute?: string;
  /** The host app's version name, as its package information gives it. */
  readonly appVersionName?: string;
}

export type HostReply =
  | { readonly kind: "success"; readonly value: HostValue }
  | {
      readonly kind: "error";
      readonly code: string;
      readonly message: string | null;
      readonly details: HostValue;
    }
  | { readonly kind: "notImplemented" };

export type HostCallHandler = (method: string, args: HostValue) => Promise<HostReply>;

export interface HostEventSink {
  data(value: HostValue): void;
  error(code: string, message: string | null, details: HostValue): void;
  end(): void;
}

export interface HostEventSubscription {
  cancel(): void;
}

/** The other side answered with a failure of its own. */
export class HostPlatformError extends Error {
  override readonly name = "HostPlatformError";
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: HostValue = null,
  ) {
    super(message ?? code);
  }
}

/** Nobody on the other side handles this channel or method. */
export class MissingHostHandlerError extends Error {
  override readonly name = "MissingHostHandlerError";
  constructor(
    readonly channel: string,
    readonly method: string,
    reason = "no handler",
  ) {
    super(`${reason} for method ${method} on channel ${channel}`);
  }
}

/** The host did not answer a call in time. */
export class HostCallTimeoutError extends Error {
  override readonly name = "HostCallTimeoutError";
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly timeoutMs: number,
  ) {
    super(`the host did not answer ${method} on channel ${channel} within ${timeoutMs} ms`);
  }
}

declare global {
  var varoHostBridge: HostBridge | undefined;
}
