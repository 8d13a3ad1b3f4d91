import type {
  HostBridge,
  HostCallHandler,
  HostEventSink,
  HostEventSubscription,
  HostReply,
} from "./bridge";
import { MissingHostHandlerError } from "./bridge";
import { toHostValue } from "./codec";
import type { HostValue } from "./codec";
import { replyOf, valueOfReply } from "./reply";

export type CallDirection = "toHost" | "toModule";

/** One entry of a host's call log. */
export interface HostCallRecord {
  direction: CallDirection;
  channel: string;
  method: string;
  args: HostValue;
  /** The answer, or for a failed call the reply that said so. */
  result: HostValue | HostReply | undefined;
  ok: boolean;
}

export type HostMethodHandler = (args: HostValue) => unknown;

/** What an event source may send while its stream is open. */
export interface EventSourceSink {
  data(value: unknown): void;
  error(code: string, message?: string | null, details?: unknown): void;
  end(): void;
}

/** Starts one stream for `args`; may return its own stop function. */
export type HostEventSource = (args: HostValue, sink: EventSourceSink) => (() => void) | void;

/**
 * A host for tests: handlers per method, event sources per channel, a log of
 * every call in both directions, and calls into the module's handlers as the
 * host would make them.
 */
export class MemoryHost implements HostBridge {
  readonly calls: HostCallRecord[] = [];
  initialRoute?: string;
  appVersionName?: string;
  private readonly methodHandlers = new Map<string, HostMethodHandler>();
  private readonly eventSources = new Map<string, HostEventSource>();
  private readonly moduleHandlers = new Map<string, HostCallHandler>();
  private openStreams = 0;
  private readonly callListeners = new Set<(call: HostCallRecord) => void>();

  /** Answers `method` on `channel`; throw `HostPlatformError` to answer with a failure. */
  handle(channel: string, method: string, handler: HostMethodHandler): this {
    this.methodHandlers.set(`${channel}\u0000${method}`, handler);
    return this;
  }

  eventSource(channel: string, source: HostEventSource): this {
    this.eventSources.set(channel, source);
    return this;
  }

  /** Calls the handler the module registered on `channel`, as the host would. */
  async invokeModule(channel: string, method: string, args: unknown = null): Promise<HostValue> {
    const encoded = toHostValue(args, "arguments");
    const handler = this.moduleHandlers.get(channel);
    const reply: HostReply = handler ? await handler(method, encoded) : { kind: "notImplemented" };
    this.log("toModule", channel, method, encoded, reply);
    return valueOfReply(reply, channel, method);
  }

  hasModuleHandler(channel: string): boolean {
    return this.moduleHandlers.has(channel);
  }

  /** Hears of every call as it is logged; returns a function that stops it. */
  addCallListener(listener: (call: HostCallRecord) => void): () => void {
    this.callListeners.add(listener);
    return () => this.callListeners.delete(listener);
  }

  /** Calls logged for one channel and method, newest last. */
  callsOf(channel: string, method?: string): HostCallRecord[] {
    return this.calls.filter((c) => c.channel === channel && (!method || c.method === method));
  }

  /** Number of event streams that are open right now. */
  get openStreamCount(): number {
    return this.openStreams;
  }

  async invoke(channel: string, method: string, sent: HostValue): Promise<HostReply> {
    // The module may live in another realm: take its values into this one.
    const args = toHostValue(sent, "arguments");
    const handler = this.methodHandlers.get(`${channel}\u0000${method}`);
    const reply: HostReply = handler
      ? await replyOf(() => handler(args))
      : { kind: "notImplemented" };
    this.log("toHost", channel, method, args, reply);
    return reply;
  }

  setHandler(channel: string, handler: HostCallHandler | null): void {
    if (handler) this.moduleHandlers.set(channel, handler);
    else this.moduleHandlers.delete(channel);
  }

  listen(channel: string, sent: HostValue, sink: HostEventSink): HostEventSubscription {
    const args = toHostValue(sent, "arguments");
    this.record({
      direction: "toHost",
      channel,
      method: "listen",
      args,
      result: null,
      ok: true,
    });
    const source = this.eventSources.get(channel);
    let open = true;
    this.openStreams++;
    const close = () => {
      if (!open) return false;
      open = false;
      this.openStreams--;
      return true;
    };
    if (!source) {
      const missing = new MissingHostHandlerError(channel, "listen");
      queueMicrotask(() => {
        if (!close()) return;
        sink.error("missing-handler", missing.message, null);
        sink.end();
      });
      return { cancel: () => void close() };
    }
    const stop = source(args, {
      // Passed on as sent, as a real host would: the module checks what arrives.
      data: (value) => open && sink.data(value as HostValue),
      error: (code, message = null, details = null) =>
        open && sink.error(code, message, details as HostValue),
      end: () => close() && sink.end(),
    });
    return {
      cancel: () => {
        if (!close()) return;
        this.record({
          direction: "toHost",
          channel,
          method: "cancel",
          args,
          result: null,
          ok: true,
        });
        if (stop) stop();
      },
    };
  }

  private log(
    direction: CallDirection,
    channel: string,
    method: string,
    args: HostValue,
    reply: HostReply,
  ): void {
    const ok = reply.kind === "success";
    const result = reply.kind === "success" ? reply.value : reply;
    this.record({ direction, channel, method, args, result, ok });
  }

  private record(call: HostCallRecord): void {
    this.calls.push(call);
    for (const listener of [...this.callListeners]) listener(call);
  }
}
