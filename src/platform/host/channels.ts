import { withTimeout } from "../time/clock";
import type { HostBridge, HostEventSubscription } from "./bridge";
import { HostCallTimeoutError, HostPlatformError, MissingHostHandlerError } from "./bridge";
import { CodecError, toHostValue } from "./codec";
import type { HostValue } from "./codec";
import { currentHostBridge } from "./install";
import { replyOf, valueOfReply } from "./reply";

export type MethodCallHandler = (method: string, args: HostValue) => unknown;

type BridgeSource = () => HostBridge | null;

/** How long a host call may take unless its channel or the call says otherwise. */
export const DEFAULT_HOST_CALL_TIMEOUT_MS = 10_000;

export interface HostCallOptions {
  /**
   * Milliseconds the host has to answer, after which the call fails with
   * `HostCallTimeoutError`; null waits for ever (calls that wait on the user, such as a
   * page the host opens and answers for when it closes).
   */
  timeoutMs?: number | null;
}

/** A named two-way method channel to the host. */
export class MethodChannel {
  private readonly timeoutMs: number | null;

  constructor(
    readonly name: string,
    private readonly bridgeSource: BridgeSource = currentHostBridge,
    options: HostCallOptions = {},
  ) {
    this.timeoutMs =
      options.timeoutMs === undefined ? DEFAULT_HOST_CALL_TIMEOUT_MS : options.timeoutMs;
  }

  /**
   * Calls the host; fails with `CodecError`, `HostPlatformError`, `MissingHostHandlerError`
   * or, when the host takes longer than the call's or the channel's time-out,
   * `HostCallTimeoutError`.
   */
  async invokeMethod(
    method: string,
    args: unknown = null,
    options: HostCallOptions = {},
  ): Promise<HostValue> {
    const encoded = toHostValue(args, `arguments of ${this.name}.${method}`);
    const bridge = this.bridgeSource();
    if (!bridge) throw new MissingHostHandlerError(this.name, method, "no host bridge installed");
    const timeoutMs = options.timeoutMs === undefined ? this.timeoutMs : options.timeoutMs;
    const reply = await withTimeout(
      bridge.invoke(this.name, method, encoded),
      timeoutMs,
      () => new HostCallTimeoutError(this.name, method, timeoutMs!),
    );
    return valueOfReply(reply, this.name, method);
  }

  /**
   * Answers the host's calls on this channel, replacing any earlier handler.
   * A handler that throws `MissingHostHandlerError` (see `notImplemented`)
   * tells the host the method is not handled.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    const bridge = this.bridgeSource();
    if (!bridge) return;
    if (!handler) {
      bridge.setHandler(this.name, null);
      return;
    }
    bridge.setHandler(this.name, (method, args) =>
      replyOf(() => handler(method, toHostValue(args, "arguments"))),
    );
  }

  /** For use inside a handler: the method is not handled here. */
  notImplemented(method: string): never {
    throw new MissingHostHandlerError(this.name, method);
  }
}

export interface HostEventListener {
  onData?: (value: HostValue) => void;
  onError?: (error: HostPlatformError | MissingHostHandlerError) => void;
  onDone?: () => void;
}

/** A named host-to-module event channel. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly bridgeSource: BridgeSource = currentHostBridge,
  ) {}

  /** The stream for `args`; the arguments are checked here, before anything is sent. */
  receiveStream(args: unknown = null): HostEventStream {
    const encoded = toHostValue(args, `arguments of ${this.name}`);
    return new HostEventStream(this.name, encoded, this.bridgeSource);
  }
}

/**
 * A broadcast stream of host events: the first listener starts the host's
 * transfer and the last one to cancel stops it.
 */
export class HostEventStream {
  private readonly listeners = new Set<HostEventListener>();
  private upstream: HostEventSubscription | null = null;

  constructor(
    readonly channel: string,
    readonly args: HostValue,
    private readonly bridgeSource: BridgeSource,
  ) {}

  listen(listener: HostEventListener): HostEventSubscription {
    this.listeners.add(listener);
    if (this.listeners.size === 1 && !this.upstream) this.start();
    return {
      cancel: () => {
        if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
        const upstream = this.upstream;
        this.upstream = null;
        upstream?.cancel();
      },
    };
  }

  private start(): void {
    const bridge = this.bridgeSource();
    if (!bridge) {
      const error = new MissingHostHandlerError(this.channel, "listen", "no host bridge installed");
      queueMicrotask(() => this.each((l) => l.onError?.(error)));
      return;
    }
    let ended = false;
    const upstream = bridge.listen(this.channel, this.args, {
      data: (value) => {
        if (ended) return;
        let copy: HostValue;
        try {
          copy = toHostValue(value, "event");
        } catch (error) {
          // The host's call stays clean: what it sent is the module's problem to hear of.
          if (!(error instanceof CodecError)) throw error;
          const bad = new HostPlatformError("bad-event", error.message);
          this.each((l) => l.onError?.(bad));
          return;
        }
        this.each((l) => l.onData?.(copy));
      },
      error: (code, message, details) => {
        if (ended) return;
        let kept: HostValue = null;
        try {
          kept = toHostValue(details, "details");
        } catch {
          // Details that cannot be read are left out; the error itself still arrives.
        }
        const error = new HostPlatformError(
          String(code),
          typeof message === "string" ? message : null,
          kept,
        );
        this.each((l) => l.onError?.(error));
      },
      end: () => {
        if (ended) return;
        ended = true;
        this.upstream = null;
        const listeners = [...this.listeners];
        this.listeners.clear();
        for (const l of listeners) l.onDone?.();
      },
    });
    // A host may end the stream before `listen` returns.
    if (!ended) this.upstream = upstream;
  }

  /** A listener that throws does not stop the others nor fail the host's call: its error surfaces on its own. */
  private each(call: (listener: HostEventListener) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        call(listener);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
