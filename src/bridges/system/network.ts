/*
 * Gives page code the device's connection kind, a reachability check and unique ids. The bridges
 * keep no state and forward to objects of the platform layer, checking each receiver against its
 * host type first. Constructing a unique id object yields one shared generator, which asks the
 * platform for a new id at each call.
 */
import { Duration } from "../../pirel";
import {
  ConnectionKind,
  DeviceStatus,
  deviceStatus,
  randomUuid,
  reachabilityChecker,
  ReachabilityChecker,
  timeUuid,
} from "../../platform";
import { enumBridge, getter, instanceOf, method, req, staticValue, type BridgeSpec } from "../core";

// Network state, the reachability check and unique ids.

const STATE = instanceOf(DeviceStatus);
const CHECKER = instanceOf(ReachabilityChecker);

export const networkStateBridge: BridgeSpec = {
  name: "NetworkState",
  // The one device status of the process: the compiled pages ask the same object.
  make: deviceStatus,
  members: [
    method("checkConnectivity", STATE, [], async (state) =>
      ConnectionKind.of(await state.connectivity()),
    ),
  ],
};

export const connectionKindBridge = enumBridge(
  "ConnectionKind",
  ConnectionKind as unknown as Record<string, ConnectionKind>,
  ["bluetooth", "ethernet", "mobile", "none", "wifi", "vpn", "other"],
);

/**
 * "isConnected" is a getter and passes no timeout; "isConnected2" takes a Duration and hands it on
 * in milliseconds, so three seconds arrive as 3000.
 */
export const networkCheckBridge: BridgeSpec = {
  name: "NetworkCheck",
  members: [
    staticValue("instance", reachabilityChecker),
    getter("isConnected", CHECKER, (checker) => checker.isConnected()),
    method("isConnected2", CHECKER, [req(instanceOf(Duration))], (checker, timeout) =>
      checker.isConnected(timeout.inMilliseconds),
    ),
  ],
};

/** The one generator every construction hands out. */
export class UniqueIdGenerator {
  /**
   * Equals the bridge's name below, not the name of this class.
   */
  static readonly typeName = "UniqueId";
  static readonly shared = new UniqueIdGenerator();

  v4(): string {
    return randomUuid();
  }

  v1(): string {
    return timeUuid();
  }
}

const GENERATOR = instanceOf(UniqueIdGenerator);

export const uniqueIdBridge: BridgeSpec = {
  name: "UniqueId",
  make: () => UniqueIdGenerator.shared,
  members: [
    method("v4", GENERATOR, [], (generator) => generator.v4()),
    method("v1", GENERATOR, [], (generator) => generator.v1()),
  ],
};
