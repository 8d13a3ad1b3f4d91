/** What the framework needs of a named method channel to the host. */
export type HostCallHandler = (method: string, args: unknown) => unknown;

export interface MethodChannelPort {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: HostCallHandler | null): void;
}

export interface HostEventListenerPort {
  onData?: (value: unknown) => void;
  onError?: (error: Error) => void;
  onDone?: () => void;
}

/**
 * Nothing is delivered until `listen`; the handle it returns ends that one subscription.
 */
export interface HostEventStreamPort {
  listen(listener: HostEventListenerPort): { cancel(): void };
}

export interface EventChannelPort {
  receiveStream(args?: unknown): HostEventStreamPort;
}

export interface ChannelFactories {
  method(name: string): MethodChannelPort;
  event(name: string): EventChannelPort;
}

/**
 * Serves as both channel kinds and fails on use, not on creation, so code may make its channels
 * before any factories are chosen.
 */
class UnavailableChannel implements MethodChannelPort, EventChannelPort {
  constructor(private readonly name: string) {}
  invokeMethod(method: string): Promise<unknown> {
    // Rejects instead of throwing, so callers meet this failure where they handle other failed
    // calls.
    return Promise.reject(new Error(`no host channel for ${this.name}.${method}`));
  }
  setMethodCallHandler(): void {}
  receiveStream(): HostEventStreamPort {
    return {
      listen: (listener) => {
        // Deferred so that `listen` returns its handle before `onError` runs. Without an `onError`
        // the error is dropped.
        queueMicrotask(() => listener.onError?.(new Error(`no host channel for ${this.name}`)));
        return { cancel: () => {} };
      },
    };
  }
}

const unavailable: ChannelFactories = {
  method: (name) => new UnavailableChannel(name),
  event: (name) => new UnavailableChannel(name),
};

let factories: ChannelFactories = unavailable;

/** Chooses how channels to the host are made; null goes back to the default. */
export function useChannelFactories(next: ChannelFactories | null): void {
  // Affects channels made from now on; those already handed out keep the factory that made them.
  factories = next ?? unavailable;
}

/**
 * Looks up the factories at each call, so the latest choice applies.
 */
export function methodChannel(name: string): MethodChannelPort {
  return factories.method(name);
}

export function eventChannel(name: string): EventChannelPort {
  return factories.event(name);
}
