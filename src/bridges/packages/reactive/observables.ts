/*
 * Lets page code create, read, change and watch the host's reactive values. The member tables are
 * put together when the module loads: shared builders supply the value, listen and numeric members
 * for a given receiver descriptor, and the bridges spread them into their own lists. A handler
 * gets the live host object as its first argument, so reads and writes go straight to that object
 * and no state is kept here. Page functions are bound through the call before the host receives
 * them. Strings, lists and maps also take members of their plain counterparts through onWrapped.
 */
import { guarded, iterWhere, listReversed, mapKeys, num } from "../../../pirel";
import {
  OBSERVABLE_VALUE_TYPES,
  Observable,
  ObservableBool,
  ObservableDouble,
  ObservableInt,
  ObservableList,
  ObservableMap,
  ObservableNum,
  ObservableString,
  orNull,
} from "../../../packages/reactive";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  INT,
  ITERABLE,
  LIST,
  NUM,
  STRING,
  at,
  bind0,
  bind1,
  bind2,
  ctor,
  getter,
  hostType,
  instanceOf,
  iterableBridge,
  listBridge,
  mapBridge,
  method,
  opt,
  req,
  resultSite,
  takesError,
  setter,
  stringBridge,
  voidSite,
  type BridgeSpec,
  type Call,
  type HostType,
  type MemberSpec,
} from "../../core";
import { onWrapped } from "./wrapped-members";

// The reactive values page code makes and works with: one bridge per kind, each registered
// under the run-time type name of its host values.

const DATA = voidSite("data");
const ERROR = takesError(voidSite("e", "stack"));
const DONE = voidSite();
const ELEMENT = resultSite(["element"], BOOL);
const COMPARE = resultSite(["a", "b"], INT);

type AnyObservable = Observable<unknown>;

/** listen(onData, {onError, onDone, cancelOnError}): subscribes; a failing onData stays its own. */
function listenMember(receiver: HostType<AnyObservable>): MemberSpec {
  return method(
    "listen",
    receiver,
    [req(FUNCTION)],
    (value, onData, call) => {
      // The page function is bound once per subscription, not once per value. guarded wraps each
      // single delivery, and void drops whatever the function returns.
      const data = bind1(onData, call, DATA);
      const { onError, onDone } = call.named;
      // An omitted hook reaches the host as null rather than as an empty function, so the host can
      // tell that no handler was given.
      return value.listen((told) => guarded(() => void data(told)), {
        onError: onError === null ? null : (e, stack) => void bind2(onError, call, ERROR)(e, stack),
        onDone: onDone === null ? null : () => void bind0(onDone, call, DONE)(),
      });
    },
    { onError: opt(FUNCTION), onDone: opt(FUNCTION), cancelOnError: opt(DYNAMIC) },
  );
}

/** value, setvalue and listen: what every reactive value has. */
function valueMembers<T>(receiver: HostType<Observable<T>>, type: HostType<T>): MemberSpec[] {
  // The receiver says which host class the members act on, and type describes what page code may
  // assign. The cast for listenMember only widens the element type at compile time.
  return [
    getter("value", receiver, (value) => value.value),
    setter("value", receiver, type, (value, next) => {
      value.value = next;
    }),
    listenMember(receiver as HostType<AnyObservable>),
  ];
}

/** Digit counts and integer arguments are read as numbers and cut to integers. */
const whole = (n: number) => Math.trunc(n);

/**
 * Remainder that is never negative for a positive m. The % operator takes the sign of the
 * dividend, so -7n % 5n is -2n, and adding 5n gives 3n.
 */
function bigMod(a: bigint, m: bigint): bigint {
  const r = a % m;
  return r < 0n ? r + m : r;
}

/**
 * Square-and-multiply on BigInt, because the products would soon pass the range in which a number
 * is exact. For 3 to the 5th modulo 7 the result goes 1, 3, then 12 % 7 = 5, while b runs through
 * 3, 2, 4. The arguments must be whole, since BigInt() throws on a fraction.
 */
function modPow(base: number, exponent: number, modulus: number): number {
  if (exponent < 0) throw new RangeError(`exponent must be non-negative: ${exponent}`);
  if (modulus <= 0) throw new RangeError(`modulus must be positive: ${modulus}`);
  let result = 1n;
  // Reducing the base first also brings a negative one into range: -2 modulo 5 starts as 3.
  let b = bigMod(BigInt(base), BigInt(modulus));
  let e = BigInt(exponent);
  const m = BigInt(modulus);
  while (e > 0n) {
    if (e & 1n) result = (result * b) % m;
    b = (b * b) % m;
    e >>= 1n;
  }
  // The last reduction matters when the loop never ran: with exponent 0 and modulus 1 the result
  // is still 1, and the answer has to be 0.
  return Number(result % m);
}

/**
 * Euclid's algorithm on absolute values, so the sign of either argument is irrelevant. For 12 and
 * -18 the pair goes (12, 18), (18, 12), (12, 6), (6, 0) and gives 6; with one argument zero the
 * other's absolute value comes back.
 */
function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

/**
 * Extended Euclid. At each step r0 equals s0 times value modulo the modulus, so once r0 is 1, s0
 * is the inverse. For 3 modulo 7 the loop ends with r0 = 1 and s0 = -2, which bigMod turns into 5,
 * and 3 * 5 = 15 leaves 1.
 */
function modInverse(value: number, modulus: number): number {
  if (modulus <= 0) throw new RangeError(`modulus must be positive: ${modulus}`);
  let [r0, r1] = [bigMod(BigInt(value), BigInt(modulus)), BigInt(modulus)];
  let [s0, s1] = [1n, 0n];
  while (r1 !== 0n) {
    const q = r0 / r1;
    [r0, r1] = [r1, r0 - q * r1];
    [s0, s1] = [s1, s0 - q * s1];
  }
  // After the loop r0 is the greatest common divisor. Anything but 1 means that no inverse exists,
  // as for 2 modulo 4, where it is 2.
  if (r0 !== 1n) throw new RangeError("Not coprime");
  return Number(bigMod(s0, BigInt(modulus)));
}

/**
 * Keeps the low width bits and reads the top one as the sign. With width 8, 200 is at least 128
 * and becomes 200 - 256 = -56, while 127 stays as it is.
 */
function toSigned(value: number, width: number): number {
  const bits = BigInt(width);
  const mask = (1n << bits) - 1n;
  // BigInt's & treats a negative value as two's complement with endless sign bits, so -1 under an
  // 8-bit mask is 255.
  const v = BigInt(value) & mask;
  return Number(v >= 1n << (bits - 1n) ? v - (1n << bits) : v);
}

/**
 * The same masking without the sign step: -1 with width 8 gives 255. The result goes back to a
 * number, so more than 53 significant bits may be rounded.
 */
const toUnsigned = (value: number, width: number) =>
  Number(BigInt(value) & ((1n << BigInt(width)) - 1n));

/**
 * Counts binary digits without a sign bit: 5 is "101" and gives 3. A negative value is
 * complemented first, so -8 becomes 7 and also gives 3. Zero prints as "0", which the replace
 * empties to give length 0.
 */
const bitLength = (value: number) =>
  (value < 0 ? ~value : value).toString(2).replace(/^0$/, "").length;

type NumberKind = "num" | "int" | "double";

/** The numeric members of a reactive number, each on the current value. */
function numericMembers(receiver: HostType<Observable<number>>, kind: NumberKind): MemberSpec[] {
  const v = (o: Observable<number>) => o.value;
  const asKind = (n: number) => (kind === "double" ? num.toDouble(n) : n);
  const members: MemberSpec[] = [
    method("remainder", receiver, [req(NUM)], (o, other) => num.remainder(v(o), other)),
    getter("isNaN", receiver, (o) => num.isNaN(v(o))),
    getter("isNegative", receiver, (o) => num.isNegative(v(o))),
    getter("isInfinite", receiver, (o) => num.isInfinite(v(o))),
    getter("isFinite", receiver, (o) => num.isFinite(v(o))),
    method("abs", receiver, [], (o) => asKind(num.abs(v(o)))),
    getter("sign", receiver, (o) => asKind(num.sign(v(o)))),
  ];
  // Parity and bit length make sense for whole values only. isOdd needs Math.abs because -3 % 2 is
  // -1 in JavaScript.
  if (kind === "int") {
    members.push(
      getter("isEven", receiver, (o) => v(o) % 2 === 0),
      getter("isOdd", receiver, (o) => Math.abs(v(o) % 2) === 1),
      getter("bitLength", receiver, (o) => bitLength(v(o))),
    );
  }
  // An int is already whole, so these four hand back the current value unchanged; the other kinds
  // go through num.
  members.push(
    method("round", receiver, [], (o) => (kind === "int" ? v(o) : num.round(v(o)))),
    method("floor", receiver, [], (o) => (kind === "int" ? v(o) : num.floor(v(o)))),
    method("ceil", receiver, [], (o) => (kind === "int" ? v(o) : num.ceil(v(o)))),
    method("truncate", receiver, [], (o) => (kind === "int" ? v(o) : num.truncate(v(o)))),
    method("roundToDouble", receiver, [], (o) => num.roundToDouble(v(o))),
    method("floorToDouble", receiver, [], (o) => num.floorToDouble(v(o))),
    method("ceilToDouble", receiver, [], (o) => num.ceilToDouble(v(o))),
    method("truncateToDouble", receiver, [], (o) => num.truncateToDouble(v(o))),
    method("clamp", receiver, [req(NUM), req(NUM)], (o, lower, upper) =>
      num.clamp(v(o), lower, upper),
    ),
    method("toInt", receiver, [], (o) => num.toInt(v(o))),
    method("toDouble", receiver, [], (o) => num.toDouble(v(o))),
    method("toStringAsFixed", receiver, [req(NUM)], (o, digits) =>
      num.toStringAsFixed(v(o), whole(digits)),
    ),
    method("toStringAsExponential", receiver, [opt(NUM)], (o, digits) =>
      num.toStringAsExponential(v(o), digits === null ? null : whole(digits)),
    ),
    method("toStringAsPrecision", receiver, [req(NUM)], (o, precision) =>
      num.toStringAsPrecision(v(o), whole(precision)),
    ),
  );
  // Arguments arrive as NUM and are cut by whole before use, so gcd(4.9) works with 4. The BigInt
  // helpers rely on this, as a fraction would make them throw.
  if (kind === "int") {
    members.push(
      method("gcd", receiver, [req(NUM)], (o, other) => gcd(v(o), whole(other))),
      method("modInverse", receiver, [req(NUM)], (o, m) => modInverse(v(o), whole(m))),
      method("modPow", receiver, [req(NUM), req(NUM)], (o, e, m) =>
        modPow(v(o), whole(e), whole(m)),
      ),
      method("toSigned", receiver, [req(NUM)], (o, width) => toSigned(v(o), whole(width))),
      method("toUnsigned", receiver, [req(NUM)], (o, width) => toUnsigned(v(o), whole(width))),
    );
  }
  return members;
}

/** Any reactive value, of whatever kind. */
const OBSERVABLE = hostType<Observable<unknown>>(
  "Observable",
  (v): v is Observable<unknown> => v instanceof Observable,
);
/**
 * The concrete descriptors accept instances of their own class, whereas OBSERVABLE above accepts
 * any Observable.
 */
const OBSERVABLE_NUM = instanceOf(ObservableNum);
const OBSERVABLE_INT = instanceOf(ObservableInt);
const OBSERVABLE_DOUBLE = instanceOf(ObservableDouble);
const OBSERVABLE_STRING = instanceOf(ObservableString);
const OBSERVABLE_BOOL = instanceOf(ObservableBool);
const OBSERVABLE_LIST = instanceOf(ObservableList) as HostType<ObservableList<unknown>>;
const OBSERVABLE_MAP = instanceOf(ObservableMap) as HostType<ObservableMap<unknown, unknown>>;

/** The constructor of a kind: its initial value is the first positional argument, converted. */
function initialCtor<T>(
  type: HostType<T>,
  make: (initial: T, call: { typeArguments: readonly string[] }) => unknown,
) {
  // The argument is taken by position but handed on under the name initial. A site without type
  // arguments yields an empty list, so make can index it without a check.
  return {
    "": ctor({ initial: at(0, type) }, ["initial"], ({ initial }, site) =>
      make(initial, { typeArguments: site.typeArguments ?? [] }),
    ),
  };
}

/**
 * The written type argument selects the check that the value carries, since TypeScript's own type
 * parameter is gone at run time.
 */
export const observableBridge: BridgeSpec = {
  name: "Observable",
  constructors: initialCtor(DYNAMIC, (initial, { typeArguments }) => {
    const type = OBSERVABLE_VALUE_TYPES.get(typeArguments[0] ?? "");
    // An unknown type name and num both give a value without a check, so later assignments aren't
    // restricted by one passed from here.
    if (type === undefined || type.name === "num") return new Observable<unknown>(initial);
    // The initial value is tested before the observable is built, so a mismatch throws and leaves
    // no half-made object behind.
    if (!type.is(initial)) {
      throw new TypeError(`type '${typeof initial}' is not a subtype of type '${type.name}?'`);
    }
    return new Observable<unknown>(initial, orNull(type));
  }),
  members: valueMembers(OBSERVABLE, DYNAMIC),
};

export const observableNumBridge: BridgeSpec = {
  name: "ObservableNum",
  constructors: initialCtor(NUM, (initial) => new ObservableNum(initial)),
  members: [...valueMembers(OBSERVABLE_NUM, NUM), ...numericMembers(OBSERVABLE_NUM, "num")],
};

export const observableIntBridge: BridgeSpec = {
  name: "ObservableInt",
  constructors: initialCtor(INT, (initial) => new ObservableInt(initial)),
  members: [...valueMembers(OBSERVABLE_INT, INT), ...numericMembers(OBSERVABLE_INT, "int")],
};

export const observableDoubleBridge: BridgeSpec = {
  name: "ObservableDouble",
  constructors: initialCtor(NUM, (initial) => new ObservableDouble(initial)),
  members: [
    ...valueMembers(OBSERVABLE_DOUBLE, NUM),
    ...numericMembers(OBSERVABLE_DOUBLE, "double"),
  ],
};

/**
 * No string operation changes its receiver, so the list of changing members given to onWrapped is
 * empty. The double cast is for the compiler only.
 */
export const observableStringBridge: BridgeSpec = {
  name: "ObservableString",
  supertypes: stringBridge.supertypes,
  constructors: initialCtor(STRING, (initial) => new ObservableString(initial)),
  members: [
    ...onWrapped(stringBridge, OBSERVABLE_STRING as unknown as HostType<Observable<unknown>>, []),
    ...valueMembers(OBSERVABLE_STRING, STRING),
  ],
};

export const observableBoolBridge: BridgeSpec = {
  name: "ObservableBool",
  constructors: initialCtor(BOOL, (initial) => new ObservableBool(initial)),
  members: valueMembers(OBSERVABLE_BOOL, BOOL),
};

/**
 * Names of the list operations that alter the contents, passed to onWrapped along with the plain
 * list bridge. insert, remove, removeAt, removeLast, clear and removeRange have no handler written
 * out below, so a name dropped here is not made up for there.
 */
const LIST_CHANGES = [
  "add",
  "addAll",
  "insert",
  "insertAll",
  "remove",
  "removeAt",
  "removeLast",
  "removeWhere",
  "retainWhere",
  "sort",
  "clear",
  "removeRange",
];

/** A test handed to a list member, as the list operation calls it. */
function test(fn: Parameters<typeof bind1>[0], call: Call): (item: unknown) => boolean {
  // Bound once and reused for every item. Only a strict true counts as a match, so null or another
  // value means no.
  const run = bind1(fn, call, ELEMENT);
  return (item) => run(item) === true;
}

export const observableListBridge: BridgeSpec = {
  name: "ObservableList",
  supertypes: [...(iterableBridge.supertypes ?? []), ...(listBridge.supertypes ?? [])],
  constructors: initialCtor(LIST, (initial) => new ObservableList<unknown>(initial)),
  members: [
    ...onWrapped(listBridge, OBSERVABLE_LIST as HostType<Observable<unknown>>, LIST_CHANGES),
    listenMember(OBSERVABLE_LIST as HostType<AnyObservable>),
    method("add", OBSERVABLE_LIST, [req(DYNAMIC)], (list, item) => {
      // Calls the observable's own add rather than changing list.value, so the change passes
      // through ObservableList. The null gives page code a plain empty result.
      list.add(item);
      return null;
    }),
    method("addAll", OBSERVABLE_LIST, [req(ITERABLE)], (list, items) => {
      list.addAll(items);
      return null;
    }),
    method("insertAll", OBSERVABLE_LIST, [req(INT), req(ITERABLE)], (list, index, items) => {
      list.insertAll(index, items);
      return null;
    }),
    getter("length", OBSERVABLE_LIST, (list) => list.length),
    getter("reversed", OBSERVABLE_LIST, (list) => listReversed(list.value)),
    setter("value", OBSERVABLE_LIST, LIST, (list, next) => {
      list.value = next;
    }),
    setter("length", OBSERVABLE_LIST, INT, (list, length) => {
      list.length = length;
    }),
    getter("value", OBSERVABLE_LIST, (list) => list.value),
    method("where", OBSERVABLE_LIST, [req(FUNCTION)], (list, fn, call) =>
      iterWhere(list.value, test(fn, call)),
    ),
    method("removeWhere", OBSERVABLE_LIST, [req(FUNCTION)], (list, fn, call) => {
      list.removeWhere(test(fn, call));
      return null;
    }),
    method("retainWhere", OBSERVABLE_LIST, [req(FUNCTION)], (list, fn, call) => {
      list.retainWhere(test(fn, call));
      return null;
    }),
    method("sort", OBSERVABLE_LIST, [opt(FUNCTION)], (list, fn, call) => {
      // Without a function the host's default order applies. Otherwise the function is bound once
      // for the whole sort, and COMPARE asks for an INT result, which the cast relies on.
      if (fn === null) list.sort();
      else {
        const compare = bind2(fn, call, COMPARE);
        list.sort((a, b) => compare(a, b) as number);
      }
      return null;
    }),
  ],
};

/**
 * clear and remove also have handlers of their own below; addAll, addEntries and removeWhere come
 * from onWrapped alone.
 */
const MAP_CHANGES = ["addAll", "clear", "addEntries", "remove", "removeWhere"];

/**
 * Declares no constructor. Page code can get such a value from the observable getter on a plain
 * Map.
 */
export const observableMapBridge: BridgeSpec = {
  name: "ObservableMap",
  supertypes: mapBridge.supertypes,
  members: [
    ...onWrapped(mapBridge, OBSERVABLE_MAP as HostType<Observable<unknown>>, MAP_CHANGES),
    listenMember(OBSERVABLE_MAP as HostType<AnyObservable>),
    getter("value", OBSERVABLE_MAP, (map) => map.value),
    method("clear", OBSERVABLE_MAP, [], (map) => {
      map.clear();
      return null;
    }),
    getter("keys", OBSERVABLE_MAP, (map) => mapKeys(map.value)),
    setter("value", OBSERVABLE_MAP, DYNAMIC, (map, next) => {
      map.value = next as Map<unknown, unknown>;
    }),
    method("remove", OBSERVABLE_MAP, [req(DYNAMIC)], (map, key) => map.remove(key)),
  ],
};

/** The eight reactive value bridges, in their order. */
export const OBSERVABLE_BRIDGES: readonly BridgeSpec[] = [
  observableBridge,
  observableNumBridge,
  observableIntBridge,
  observableDoubleBridge,
  observableStringBridge,
  observableBoolBridge,
  observableListBridge,
  observableMapBridge,
];
