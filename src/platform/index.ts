// Host bridge and channels
export type {
  HostBridge,
  HostCallHandler,
  HostEventSink,
  HostEventSubscription,
  HostReply,
} from "./host/bridge";
export { HostPlatformError, MissingHostHandlerError } from "./host/bridge";
export type { HostValue } from "./host/codec";
export { CodecError, hostMap, isHostMap, isHostValue, mapEntry, toHostValue } from "./host/codec";
export { currentHostBridge, useHostBridge } from "./host/install";
export { replyOf, replyOfError, valueOfReply } from "./host/reply";
export type { HostEventListener, MethodCallHandler } from "./host/channels";
export { EventChannel, HostEventStream, MethodChannel } from "./host/channels";
export type {
  CallDirection,
  EventSourceSink,
  HostCallRecord,
  HostEventSource,
  HostMethodHandler,
} from "./host/memory-host";
export { MemoryHost } from "./host/memory-host";

// Clock and timers
export type { Clock, TimerHandle } from "./time/clock";
export { FakeClock, currentClock, delay, realClock, useClock } from "./time/clock";
