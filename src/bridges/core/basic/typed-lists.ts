import {
  ByteData,
  TYPED_LIST_KINDS,
  bufferOf,
  elementSizeInBytes,
  lengthInBytes,
  offsetInBytes,
} from "../../../pirel";
import { getter, hostType, type BridgeSpec } from "../framework";
import { listBridge } from "./iterables";

// Typed lists (the bytes that codecs and host calls hand out) and the typed-data members
// they share with byte-data views.

export type TypedDataValue = ArrayBufferView | ByteData;

export const TYPED_DATA = hostType<TypedDataValue>(
  "TypedData",
  (v): v is TypedDataValue => ArrayBuffer.isView(v) || v instanceof ByteData,
);

/** The four members every typed-data value answers. */
export const typedDataMembers = [
  getter("elementSizeInBytes", TYPED_DATA, (data) => elementSizeInBytes(data)),
  getter("offsetInBytes", TYPED_DATA, (data) => offsetInBytes(data)),
  getter("lengthInBytes", TYPED_DATA, (data) => lengthInBytes(data)),
  getter("buffer", TYPED_DATA, (data) => bufferOf(data)),
];

/** The host's typed list kinds by run-time type name ("Uint8List", "Float64List", ...). */
export const TYPED_LIST_NAMES: readonly string[] = Object.keys(TYPED_LIST_KINDS).filter(
  (name) => TYPED_LIST_KINDS[name] !== null,
);

/** A typed list answers the list members and the typed-data ones. */
export function typedListBridge(name: string): BridgeSpec {
  return { name, base: listBridge, supertypes: ["TypedData"], members: typedDataMembers };
}
