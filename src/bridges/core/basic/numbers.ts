/*
 * Connects number calls of page code to the runtime's `num` functions. Instance members sit in one
 * shared base whose receivers are checked as `NUM`, and the two concrete number bridges add only
 * static members for parsing and infinity. Digit counts pass through `digits` first, so 2.9 asks
 * for 2 digits.
 */
import { num } from "../../../pirel";
import {
  INT,
  NUM,
  STRING,
  getter,
  method,
  opt,
  req,
  staticMethod,
  staticValue,
  type BridgeSpec,
} from "../framework";

// The number bridges: "int" and "double" share the numeric members (their base is never
// registered, so "num" is no class page code calls members on); "bool" and "Type" only name
// their class.

/** Digit counts are read as any number and cut to an integer. */
const digits = (count: number): number => Math.trunc(count);

/**
 * An absent count of `toStringAsExponential` stays null, since `Math.trunc` would turn it into 0
 * and so ask for zero digits. `isOdd` needs `Math.abs` because `%` keeps the sign: -3 % 2 is -1. A
 * fraction such as 2.5 leaves 0.5 and is neither even nor odd.
 */
const numberBridge: BridgeSpec = {
  name: "num",
  supertypes: ["num"],
  members: [
    method("toDouble", NUM, [], (n) => num.toDouble(n)),
    method("toInt", NUM, [], (n) => num.toInt(n)),
    method("toStringAsFixed", NUM, [req(NUM)], (n, count) => num.toStringAsFixed(n, digits(count))),
    method("toStringAsExponential", NUM, [opt(NUM)], (n, count) =>
      num.toStringAsExponential(n, count === null ? null : digits(count)),
    ),
    method("toStringAsPrecision", NUM, [req(NUM)], (n, count) =>
      num.toStringAsPrecision(n, digits(count)),
    ),
    method("ceilToDouble", NUM, [], (n) => num.ceilToDouble(n)),
    method("floorToDouble", NUM, [], (n) => num.floorToDouble(n)),
    method("roundToDouble", NUM, [], (n) => num.roundToDouble(n)),
    method("truncateToDouble", NUM, [], (n) => num.truncateToDouble(n)),
    method("truncate", NUM, [], (n) => num.truncate(n)),
    method("ceil", NUM, [], (n) => num.ceil(n)),
    method("floor", NUM, [], (n) => num.floor(n)),
    method("round", NUM, [], (n) => num.round(n)),
    method("clamp", NUM, [req(NUM), req(NUM)], (n, lower, upper) => num.clamp(n, lower, upper)),
    // Kept from the first basic library.
    method("abs", NUM, [], (n) => num.abs(n)),
    getter("isEven", NUM, (n) => n % 2 === 0),
    getter("isOdd", NUM, (n) => Math.abs(n % 2) === 1),
    getter("isNegative", NUM, (n) => num.isNegative(n)),
    method("compareTo", NUM, [req(NUM)], (a, b) => num.compareNumbers(a, b)),
  ],
};

/**
 * `radix` has no default here, so its absence is left to the `num` functions to interpret, as is
 * the answer to text that is no integer.
 */
export const intBridge: BridgeSpec = {
  name: "int",
  base: numberBridge,
  members: [
    staticMethod("parse", [req(STRING)], (source, call) => num.intParse(source, call.named.radix), {
      radix: opt(INT),
    }),
    staticMethod(
      "tryParse",
      [req(STRING)],
      (source, call) => num.intTryParse(source, call.named.radix),
      { radix: opt(INT) },
    ),
  ],
};

/**
 * Parsing takes no radix here, unlike that of `int`.
 */
export const doubleBridge: BridgeSpec = {
  name: "double",
  base: numberBridge,
  members: [
    staticValue("infinity", () => Infinity),
    staticMethod("parse", [req(STRING)], (source) => num.doubleParse(source)),
    staticMethod("tryParse", [req(STRING)], (source) => num.doubleTryParse(source)),
  ],
};

export const boolBridge: BridgeSpec = { name: "bool" };
export const typeBridge: BridgeSpec = { name: "Type" };
