import { RuntimeType, identityHashCode, pirelHash, runtimeTypeName, toText } from "../../../pirel";
import {
  DYNAMIC,
  INT,
  STRING,
  addTopLevel,
  alias,
  getter,
  method,
  nullable,
  opt,
  printLine,
  registerBridges,
  req,
  staticMethod,
  type BridgeSpec,
  type ClassScope,
  type LibraryScope,
  type MemberSpec,
} from "../framework";
import {
  errorBridge,
  errorKindBridges,
  exceptionBridges,
  regExpBridge,
  stackTraceBridge,
  uriBridge,
} from "./errors";
import { futureBridge, streamBridge } from "./futures";
import { iterableBridge, listBridge } from "./iterables";
import { mapBridge, setBridge, stringBridge } from "./maps-sets-strings";
import { boolBridge, doubleBridge, intBridge, typeBridge } from "./numbers";
import { dateTimeBridge, durationBridge, mapEntryBridge } from "./time";
import { TYPED_LIST_NAMES, typedListBridge } from "./typed-lists";

// The basic library scope: what every unit sees without an import.

const objectMembers: readonly MemberSpec[] = [
  method("toString", DYNAMIC, [], (self) => toText(self)),
  getter("runtimeType", DYNAMIC, (self) => new RuntimeType(runtimeTypeName(self))),
  getter("hashCode", DYNAMIC, (self) => pirelHash(self)),
];

/** The message in lines of at most `width` characters, broken at spaces where it can be. */
function wrapped(message: string, width: number | null): string[] {
  if (width === null || width <= 0) return message.split("\n");
  const lines: string[] = [];
  for (const paragraph of message.split("\n")) {
    let line = "";
    for (const word of paragraph.split(" ")) {
      if (line !== "" && line.length + 1 + word.length > width) {
        lines.push(line);
        line = word;
      } else line = line === "" ? word : `${line} ${word}`;
    }
    lines.push(line);
  }
  return lines;
}

/** Identity as the web platform has it: equal numbers, texts and booleans are identical. */
function isIdentical(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

/** A hash that follows identity, whatever `==` and `hashCode` the value defines. */
function identityHash(value: unknown): number {
  if (typeof value === "object" && value !== null) return identityHashCode(value);
  if (typeof value === "function") return identityHashCode(value);
  return pirelHash(value);
}

const topLevel: readonly MemberSpec[] = [
  staticMethod("print", [req(DYNAMIC)], (value) => {
    printLine(toText(value));
    return null;
  }),
  staticMethod(
    "debugPrint",
    [req(nullable(STRING))],
    (message, call) => {
      for (const line of wrapped(message ?? "null", call.named.wrapWidth)) printLine(line);
      return null;
    },
    { wrapWidth: opt(INT) },
  ),
  staticMethod("identical", [req(DYNAMIC), req(DYNAMIC)], isIdentical),
  staticMethod("identityHashCode", [req(DYNAMIC)], identityHash),
];

const growableListBridge = alias("GrowableList", listBridge, { make: () => [] });
const hashSetBridge = alias("HashSet", setBridge);
const compactLinkedHashSetBridge = alias("CompactLinkedHashSet", setBridge);
const internalLinkedHashMapBridge = alias("InternalLinkedHashMap", mapBridge);
const lazy = (name: string) => alias(name, iterableBridge);

/** The 39 bridges of the basic library, in their order. */
const CORE_BRIDGES: readonly BridgeSpec[] = [
  hashSetBridge,
  setBridge,
  durationBridge,
  dateTimeBridge,
  mapEntryBridge,
  typeBridge,
  listBridge,
  growableListBridge,
  iterableBridge,
  lazy("TakeWhileIterable"),
  lazy("WhereIterable"),
  lazy("CompactIterable"),
  lazy("MappedIterable"),
  lazy("MappedListIterable"),
  stringBridge,
  boolBridge,
  intBridge,
  doubleBridge,
  compactLinkedHashSetBridge,
  mapBridge,
  internalLinkedHashMapBridge,
  uriBridge,
  regExpBridge,
  errorBridge,
  ...errorKindBridges,
  stackTraceBridge,
  futureBridge,
  streamBridge,
];

/**
 * Names the host gives values that page code meets: the other lazy iterables, typed lists,
 * null, functions and the exceptions that parsing throws.
 */
const HOST_NAMES: readonly BridgeSpec[] = [
  lazy("SkipWhileIterable"),
  lazy("TakeIterable"),
  lazy("SkipIterable"),
  lazy("ReversedListIterable"),
  ...TYPED_LIST_NAMES.map(typedListBridge),
  { name: "Null" },
  { name: "Function" },
  ...exceptionBridges,
];

/** Fills the basic library scope; the interpreter has made it with "Object" and "dynamic". */
export function fillBasicLibrary(library: LibraryScope, objectScope: ClassScope): void {
  for (const member of objectMembers) objectScope.add(member.key, member.callable);
  addTopLevel(library, topLevel);
  registerBridges(library, CORE_BRIDGES);
  registerBridges(library, HOST_NAMES);
}
