/*
 * Describes how page code reads and writes binary data: a buffer offers typed views and byte data
 * over itself, and byte data offers numeric reads and writes at an offset. The accessor members
 * are generated from lists of kind names, so the name a page calls and the library method that
 * runs come from one string. The platform's own DataView is accepted as well, and is wrapped
 * before each access. The list bridges add no members here and name a shared bridge as their base.
 */
import { ByteData, Endian, TYPED_LIST_KINDS, asByteData, asTypedList } from "../../../pirel";
import { typedDataMembers } from "../basic";
import {
  INT,
  NUM,
  getter,
  hostType,
  method,
  opt,
  req,
  type BridgeSpec,
  type MemberSpec,
} from "../framework";

// The byte-data library ("pirel:typed_data"): byte buffers, typed views and byte data. Page
// code reads and writes the buffers that host calls hand it; none of these constructs.

const BUFFER = hostType<ArrayBuffer>(
  "ByteBuffer",
  (v): v is ArrayBuffer => v instanceof ArrayBuffer,
);
const ENDIAN = hostType<Endian>("Endian", (v): v is Endian => v instanceof Endian);

/** Byte data, as the library's own view or as the platform's. */
const BYTE_DATA = hostType<ByteData | DataView>(
  "ByteData",
  (v): v is ByteData | DataView => v instanceof ByteData || v instanceof DataView,
);

/**
 * The wrapping matters for byte order: a DataView accessor takes a little-endian boolean, so an
 * Endian object handed straight to it would count as true whichever order it named. It also has
 * getBigInt64 where the generated name is getInt64.
 */
function byteData(data: ByteData | DataView): ByteData {
  return data instanceof ByteData ? data : new ByteData(data.byteLength, data);
}

const view = (kind: string) =>
  method(`as${kind}`, BUFFER, [opt(INT), opt(INT)], (buffer, offset, length) =>
    asTypedList(buffer, kind, offset, length),
  );

const byteBufferBridge: BridgeSpec = {
  name: "ByteBuffer",
  members: [
    getter("lengthInBytes", BUFFER, (buffer) => buffer.byteLength),
    ...Object.keys(TYPED_LIST_KINDS).map(view),
    method("asByteData", BUFFER, [opt(INT), opt(INT)], (buffer, offset, length) =>
      asByteData(buffer, offset, length),
    ),
  ],
};

const typedDataBridge: BridgeSpec = {
  name: "TypedData",
  supertypes: ["TypedData"],
  members: typedDataMembers,
};

type Width = "Int8" | "Uint8" | "Int16" | "Uint16" | "Int32" | "Uint32" | "Int64" | "Uint64";
/**
 * A single byte has no byte order, so these kinds get accessors without the endian argument.
 */
const SINGLE_BYTES: readonly Width[] = ["Int8", "Uint8"];
const WIDE: readonly Width[] = ["Int16", "Uint16", "Int32", "Uint32", "Int64", "Uint64"];
type Real = "Float32" | "Float64";
const REALS: readonly Real[] = ["Float32", "Float64"];

/**
 * These shapes let a computed name index the byte data; the cast to them means the compiler does
 * not check that ByteData has each method.
 */
type Getters = Record<`get${Width | Real}`, (offset: number, endian?: Endian | null) => number>;
type Setters = Record<
  `set${Width | Real}`,
  (offset: number, value: number, endian?: Endian | null) => void
>;

function reader(kind: Width | Real, endian: boolean): MemberSpec {
  const name = `get${kind}` as const;
  if (!endian) {
    return method(name, BYTE_DATA, [req(INT)], (data, offset) =>
      (byteData(data) as unknown as Getters)[name](offset),
    );
  }
  return method(name, BYTE_DATA, [req(INT), opt(ENDIAN)], (data, offset, order) =>
    (byteData(data) as unknown as Getters)[name](offset, order),
  );
}

function writer(kind: Width | Real, endian: boolean): MemberSpec {
  const name = `set${kind}` as const;
  // The two real kinds accept NUM; the integer kinds insist on INT.
  const value = kind === "Float32" || kind === "Float64" ? NUM : INT;
  if (!endian) {
    return method(name, BYTE_DATA, [req(INT), req(value)], (data, offset, v) => {
      (byteData(data) as unknown as Setters)[name](offset, v);
      return null;
    });
  }
  return method(name, BYTE_DATA, [req(INT), req(value), opt(ENDIAN)], (data, offset, v, order) => {
    (byteData(data) as unknown as Setters)[name](offset, v, order);
    return null;
  });
}

/**
 * Ten kinds per maker, two without an order and eight with one, so reader and writer together give
 * ByteData twenty members.
 */
const accessors = (make: (kind: Width | Real, endian: boolean) => MemberSpec) => [
  ...SINGLE_BYTES.map((kind) => make(kind, false)),
  ...[...WIDE, ...REALS].map((kind) => make(kind, true)),
];

const byteDataBridge: BridgeSpec = {
  name: "ByteData",
  base: typedDataBridge,
  members: [...accessors(reader), ...accessors(writer)],
};

const typedIntListBridge: BridgeSpec = { name: "TypedIntList", base: typedDataBridge };

export const typedDataBridges: readonly BridgeSpec[] = [
  byteBufferBridge,
  typedDataBridge,
  typedIntListBridge,
  { name: "TypedFloatList", base: typedDataBridge },
  byteDataBridge,
  { name: "Int8List", base: typedIntListBridge, supertypes: ["List"] },
];
