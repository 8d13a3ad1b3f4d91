/*
 * Gives page code the constructors of the error and exception kinds, and the members of patterns,
 * URIs and stack traces. An error kind is built by errorKind, which puts its constructor table on
 * top of errorBridge, so the members of the family are written once. The exceptions stand outside
 * that family and have no such base. The build functions fill in what the host constructors need
 * when page code leaves an argument out, such as an empty text or a counted length.
 */
import {
  ArgumentError,
  AssertionError,
  ConcurrentModificationError,
  FormatException,
  IndexError,
  NoSuchMethodError,
  OutOfMemoryError,
  PirelError,
  PirelException,
  PirelRangeError,
  PirelRegExp,
  PirelTypeError,
  StackOverflowError,
  StackTrace,
  StateError,
  Uri,
  UnimplementedError,
  UnsupportedError,
  iterLength,
  safeToString,
  toText,
  type UriParts,
} from "../../../pirel";
import {
  BOOL,
  DYNAMIC,
  INT,
  MAP,
  NUM,
  STRING,
  at,
  ctor,
  getter,
  hostType,
  instanceOf,
  isIterable,
  iterableOf,
  method,
  named,
  opt,
  req,
  staticMethod,
  staticValue,
  type BridgeSpec,
  type ConstructorSpec,
} from "../framework";

// The error family, patterns, URIs and stack traces. Every error kind builds its own host
// error, so it keeps its message and its run-time type (a clause `on StateError` matches).

const HOST_ERROR = hostType<Error>("Error", (v): v is Error => v instanceof Error);

/** The stack trace recorded when an error was made, or null. */
function stackTraceOf(error: Error): StackTrace | null {
  // JavaScript does not guarantee a "stack" on an error, so its absence gives null and
  // StackTrace.of is not called.
  return error.stack === undefined ? null : StackTrace.of(error);
}

/**
 * The getter takes an instance of the host's Error, so it also works on errors that the JavaScript
 * engine threw itself. The static takes any value, not just an error.
 */
const errorMembers = [
  getter("stackTrace", HOST_ERROR, (error) => stackTraceOf(error)),
  staticMethod("safeToString", [req(DYNAMIC)], (value) => safeToString(value)),
];

/**
 * The base of the error kinds below, which get the members from here. Its own constructor takes no
 * arguments and makes a PirelError, not a bare host Error.
 */
export const errorBridge: BridgeSpec = {
  name: "Error",
  supertypes: ["Error"],
  members: errorMembers,
  anyNameIsUnnamed: true,
  constructors: { "": ctor({}, [], () => new PirelError()) },
};

/**
 * A positional argument that must be a text.
 */
const text = (index: number) => at(index, STRING);
/**
 * A positional argument of any type, also used for receivers and values that are no message.
 * Inside a build function the destructured "message" is the value from page code and hides this
 * helper.
 */
const message = (index: number) => at(index, DYNAMIC);

/** An error kind of the family: its own constructors, the family's members. */
function errorKind(
  name: string,
  constructors: Readonly<Record<string, ConstructorSpec>>,
): BridgeSpec {
  // A new kind needs only its name and constructors; members belong in errorMembers, where the
  // whole family gets them.
  return { name, base: errorBridge, anyNameIsUnnamed: true, constructors };
}

/**
 * The constructor table of a kind that takes no arguments: just the unnamed constructor, whose
 * build function ignores its input.
 */
const only = (make: () => unknown) => ({ "": ctor({}, [], make) });

/**
 * StateError turns its message into text, while AssertionError and ArgumentError pass it on as
 * given. The unnamed IndexError prefers a given length, even 0, then counts the indexable, then
 * falls back to 0: index 5 on a list of three without a length reports length 3, and on a null
 * indexable length 0. Its "withLength" form has the length as second positional argument, the
 * unnamed form as fifth. A NoSuchMethodError without a member name gets an empty one.
 */
export const errorKindBridges: readonly BridgeSpec[] = [
  errorKind("UnimplementedError", {
    "": ctor({ message: text(0) }, [], ({ message }) => new UnimplementedError(message)),
  }),
  errorKind(
    "StackOverflowError",
    only(() => new StackOverflowError()),
  ),
  errorKind(
    "OutOfMemoryError",
    only(() => new OutOfMemoryError()),
  ),
  errorKind("ConcurrentModificationError", {
    "": ctor(
      { modifiedObject: message(0) },
      [],
      ({ modifiedObject }) => new ConcurrentModificationError(modifiedObject),
    ),
  }),
  errorKind("StateError", {
    "": ctor({ message: message(0) }, [], ({ message }) => new StateError(toText(message))),
  }),
  errorKind("UnsupportedError", {
    "": ctor({ message: text(0) }, [], ({ message }) => new UnsupportedError(message)),
  }),
  errorKind("NoSuchMethodError", {
    "": ctor(
      { receiver: message(0), memberName: text(1) },
      [],
      ({ receiver, memberName }) => new NoSuchMethodError(receiver, memberName ?? ""),
    ),
  }),
  errorKind("IndexError", {
    "": ctor(
      {
        index: at(0, INT),
        indexable: message(1),
        name: text(2),
        message: text(3),
        length: at(4, INT),
      },
      ["index"],
      (f) =>
        new IndexError(
          f.index,
          f.length ?? (isIterable(f.indexable) ? iterLength(f.indexable) : 0),
          f.indexable,
          f.name,
          f.message,
        ),
    ),
    withLength: ctor(
      {
        index: at(0, INT),
        length: at(1, INT),
        indexable: named(DYNAMIC),
        name: named(STRING),
        message: named(STRING),
      },
      ["index", "length"],
      (f) => new IndexError(f.index, f.length, f.indexable, f.name, f.message),
    ),
  }),
  errorKind("RangeError", {
    "": ctor({ message: message(0) }, [], ({ message }) => new PirelRangeError(message)),
    value: ctor({ value: at(0, NUM), name: text(1), message: text(2) }, ["value"], (f) =>
      PirelRangeError.value(f.value, f.name, f.message),
    ),
    range: ctor(
      { value: at(0, NUM), min: at(1, NUM), max: at(2, NUM), name: text(3), message: text(4) },
      ["value"],
      (f) => PirelRangeError.range(f.value, f.min, f.max, f.name, f.message),
    ),
  }),
  errorKind("ArgumentError", {
    "": ctor(
      { message: message(0), name: text(1) },
      [],
      ({ message, name }) => new ArgumentError(message, name),
    ),
    value: ctor({ value: message(0), name: text(1), message: message(2) }, [], (f) =>
      ArgumentError.value(f.value, f.name, f.message),
    ),
    notNull: ctor({ name: text(0) }, [], ({ name }) => ArgumentError.notNull(name)),
  }),
  errorKind(
    "TypeError",
    only(() => new PirelTypeError("TypeError")),
  ),
  errorKind("AssertionError", {
    "": ctor({ message: message(0) }, [], ({ message }) => new AssertionError(message)),
  }),
];

// Exceptions are what parsing and decoding throw; page code catches them by these names.
export const exceptionBridges: readonly BridgeSpec[] = [
  {
    name: "Exception",
    anyNameIsUnnamed: true,
    constructors: {
      "": ctor({ message: message(0) }, [], ({ message }) => new PirelException(message)),
    },
  },
  {
    name: "FormatException",
    supertypes: ["Exception"],
    anyNameIsUnnamed: true,
    constructors: {
      "": ctor(
        { message: text(0), source: message(1), offset: at(2, INT) },
        [],
        (f) => new FormatException(f.message ?? "", f.source, f.offset),
      ),
    },
  },
];

/**
 * The defaults stand twice, in the table and after each "??", where they also cover a null value:
 * caseSensitive null becomes true, the other flags false. Change both places together.
 */
export const regExpBridge: BridgeSpec = {
  name: "RegExp",
  constructors: {
    "": ctor(
      {
        source: text(0),
        multiLine: named(BOOL, false),
        caseSensitive: named(BOOL, true),
        unicode: named(BOOL, false),
        dotAll: named(BOOL, false),
      },
      ["source"],
      ({ source, multiLine, caseSensitive, unicode, dotAll }) =>
        new PirelRegExp(source, {
          multiLine: multiLine ?? false,
          caseSensitive: caseSensitive ?? true,
          unicode: unicode ?? false,
          dotAll: dotAll ?? false,
        }),
    ),
  },
};

/**
 * The receiver of "replace"; page code gets one from "parse", as this bridge has no constructors.
 */
const URI = instanceOf(Uri);

/** The components of "replace", each applied only when given. */
const URI_COMPONENTS = {
  scheme: opt(STRING),
  userInfo: opt(STRING),
  host: opt(STRING),
  port: opt(INT),
  path: opt(STRING),
  pathSegments: opt(iterableOf(STRING)),
  query: opt(STRING),
  queryParameters: opt(MAP),
  fragment: opt(STRING),
};

/**
 * Null counts as not given, so page code cannot clear a component by passing null. Empty texts and
 * zero are kept: scheme "https", host null and port 0 give an object with just the scheme and the
 * port.
 */
function givenParts(values: Readonly<Record<string, unknown>>): UriParts {
  // Filled by run-time names, hence the loose type. The final cast tests nothing, so the names in
  // URI_COMPONENTS must match those of UriParts.
  const parts: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) if (value !== null) parts[key] = value;
  return parts as UriParts;
}

/**
 * "replace" has no positional arguments: its values come from call.named, as declared by
 * URI_COMPONENTS, and pass through givenParts first.
 */
export const uriBridge: BridgeSpec = {
  name: "Uri",
  members: [
    staticMethod("parse", [req(STRING)], (source) => Uri.parse(source)),
    staticMethod("encodeFull", [req(STRING)], (source) => Uri.encodeFull(source)),
    method("replace", URI, [], (uri, call) => uri.replace(givenParts(call.named)), URI_COMPONENTS),
  ],
};

/**
 * The two values are given as functions, so neither is read while this module loads. For "current"
 * that matters: a trace taken then would show the loading of the module and not the call from page
 * code.
 */
export const stackTraceBridge: BridgeSpec = {
  name: "StackTrace",
  members: [
    staticValue("empty", () => StackTrace.empty),
    staticValue("current", () => StackTrace.current),
    staticMethod("fromString", [req(STRING)], (source) => StackTrace.fromString(source)),
  ],
};
