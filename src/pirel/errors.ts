import type { Duration } from "./duration";
import { safeToString, toText } from "./text-forms";

/**
 * Base of every error and exception the page language can throw or catch. The JavaScript
 * `message` holds the language's text form, so logs and uncaught reports read alike; the
 * language's own message (any value, often null) is `messageValue`.
 */
export abstract class PirelThrowable extends Error {
  constructor(text: string) {
    super(text);
    this.name = (new.target as unknown as { typeName: string }).typeName;
  }

  override toString(): string {
    return this.message;
  }

  /** The trace page code sees (see `StackTrace.of`). */
  get stackTrace(): StackTrace | null {
    return StackTrace.of(this);
  }
}

// Traces given with an error (a completer's completeError, a stream's addError), by error.
const givenTraces = new WeakMap<object, StackTrace>();

/**
 * A stack trace as page code sees it. Page code never sees the host's stack, which holds the
 * interpreter's frames and paths: a trace is the one page code gave with an error, or empty.
 */
export class StackTrace {
  static readonly typeName = "StackTrace";
  static readonly empty = new StackTrace("");

  private constructor(private readonly text: string) {}

  static fromString(text: string): StackTrace {
    return new StackTrace(text);
  }

  static get current(): StackTrace {
    return StackTrace.empty;
  }

  /** The trace of a caught value: the one given with it, else the empty trace. */
  static of(error: unknown): StackTrace {
    const given = isObject(error) ? givenTraces.get(error) : undefined;
    return given ?? StackTrace.empty;
  }

  /** Keeps the trace given with an error, so that whoever catches it sees that trace. */
  static keep(error: unknown, trace: StackTrace | null | undefined): void {
    if (trace instanceof StackTrace && isObject(error)) givenTraces.set(error, trace);
  }

  /** The host's own trace of an error, for reports to the host; never shown to page code. */
  static ofHost(error: unknown): StackTrace {
    const given = isObject(error) ? givenTraces.get(error) : undefined;
    if (given !== undefined) return given;
    return error instanceof Error && error.stack !== undefined
      ? new StackTrace(error.stack)
      : StackTrace.empty;
  }

  toString(): string {
    return this.text;
  }
}

function isObject(value: unknown): value is object {
  return (typeof value === "object" && value !== null) || typeof value === "function";
}

/** The plain error: no message. */
export class PirelError extends PirelThrowable {
  static readonly typeName: string = "Error";

  constructor(text?: string) {
    super(text ?? "Instance of 'Error'");
  }
}

/** The plain exception, `Exception(message)`. */
export class PirelException extends PirelThrowable {
  static readonly typeName = "Exception";

  constructor(readonly messageValue: unknown = null) {
    super(messageValue === null ? "Exception" : `Exception: ${toText(messageValue)}`);
  }
}

export class AssertionError extends PirelError {
  static override readonly typeName = "AssertionError";

  constructor(readonly messageValue: unknown = null) {
    super(
      messageValue === null
        ? "Assertion failed"
        : `Assertion failed: ${safeToString(messageValue)}`,
    );
  }
}

export class PirelTypeError extends PirelError {
  static override readonly typeName = "TypeError";

  constructor(readonly messageValue: string) {
    super(messageValue);
  }
}

export class StateError extends PirelError {
  static override readonly typeName = "StateError";

  constructor(readonly messageValue: string) {
    super(`Bad state: ${messageValue}`);
  }
}

export class UnsupportedError extends PirelError {
  static override readonly typeName = "UnsupportedError";

  constructor(readonly messageValue: string | null = null) {
    super(
      messageValue === null ? "Unsupported operation" : `Unsupported operation: ${messageValue}`,
    );
  }
}

/** Raised by integer division or modulo by zero where the language does not give NaN. */
export class IntegerDivisionByZeroException extends PirelThrowable {
  static readonly typeName = "IntegerDivisionByZeroException";

  constructor() {
    super("IntegerDivisionByZeroException");
  }
}

export class UnimplementedError extends PirelError {
  static override readonly typeName = "UnimplementedError";

  constructor(readonly messageValue: string | null = null) {
    super(messageValue === null ? "UnimplementedError" : `UnimplementedError: ${messageValue}`);
  }
}

export class ConcurrentModificationError extends PirelError {
  static override readonly typeName = "ConcurrentModificationError";

  constructor(readonly modifiedObject: unknown = null) {
    super(
      modifiedObject === null
        ? "Concurrent modification during iteration."
        : `Concurrent modification during iteration: ${safeToString(modifiedObject)}.`,
    );
  }
}

export class StackOverflowError extends PirelError {
  static override readonly typeName = "StackOverflowError";

  constructor() {
    super("Stack Overflow");
  }
}

export class OutOfMemoryError extends PirelError {
  static override readonly typeName = "OutOfMemoryError";

  constructor() {
    super("Out of Memory");
  }
}

export class NoSuchMethodError extends PirelError {
  static override readonly typeName = "NoSuchMethodError";

  constructor(
    readonly receiver: unknown,
    readonly memberName: string,
  ) {
    super(
      `NoSuchMethodError: Class '${safeTypeName(receiver)}' has no instance member '${memberName}'.\n` +
        `Receiver: ${safeToString(receiver)}`,
    );
  }
}

function safeTypeName(value: unknown): string {
  const text = safeToString(value);
  const match = /^Instance of '(.*)'$/.exec(text);
  return match ? match[1] : text;
}

interface ArgumentParts {
  name?: string | null;
  message?: unknown;
  /** Present when the error names the rejected value. */
  value?: { readonly invalid: unknown };
  /** Said between the message and the value, as range errors do. */
  explanation?: string;
}

function argumentText(errorName: string, parts: ArgumentParts): string {
  const name = parts.name ? ` (${parts.name})` : "";
  const message =
    parts.message === null || parts.message === undefined ? "" : `: ${toText(parts.message)}`;
  const prefix = errorName + name + message;
  if (parts.value === undefined) return prefix;
  return `${prefix}${parts.explanation ?? ""}: ${safeToString(parts.value.invalid)}`;
}

/** "Invalid argument(s): …"; with a known value, "Invalid argument (name): …: value". */
export class ArgumentError extends PirelError {
  static override readonly typeName: string = "ArgumentError";

  readonly argumentName: string | null;
  readonly messageValue: unknown;
  readonly invalidValue: unknown;

  constructor(message: unknown = null, name: string | null = null, text?: string) {
    super(text ?? argumentText("Invalid argument(s)", { name, message }));
    this.messageValue = message;
    this.argumentName = name;
    this.invalidValue = null;
  }

  static value(value: unknown, name: string | null = null, message: unknown = null): ArgumentError {
    const error = new ArgumentError(
      message,
      name,
      argumentText("Invalid argument", { name, message, value: { invalid: value } }),
    );
    (error as { invalidValue: unknown }).invalidValue = value;
    return error;
  }

  static notNull(name: string | null = null): ArgumentError {
    return new ArgumentError("Must not be null", name);
  }
}

/** Range errors: "RangeError (name): Invalid value: Not in inclusive range 0..5: 7". */
export class PirelRangeError extends ArgumentError {
  static override readonly typeName: string = "RangeError";

  readonly start: number | null = null;
  readonly end: number | null = null;

  constructor(message: unknown = null, text?: string) {
    super(message, null, text ?? argumentText("RangeError", { message }));
  }

  static override value(
    value: number,
    name: string | null = null,
    message: string | null = null,
  ): PirelRangeError {
    return PirelRangeError.make(value, name, message ?? "Value not in range", "", null, null);
  }

  static range(
    value: number,
    min: number | null,
    max: number | null,
    name: string | null = null,
    message: string | null = null,
  ): PirelRangeError {
    return PirelRangeError.make(
      value,
      name,
      message ?? "Invalid value",
      rangeExplanation(min, max),
      min,
      max,
    );
  }

  /** Throws the range error for `value` outside `min..max`; yields the value otherwise. */
  static checkValueInInterval(
    value: number,
    min: number,
    max: number,
    name: string | null = null,
  ): number {
    if (value < min || value > max) throw PirelRangeError.range(value, min, max, name);
    return value;
  }

  /** Checks 0 <= start <= end <= length (end null means length); yields the end. */
  static checkValidRange(start: number, end: number | null, length: number): number {
    if (start < 0 || start > length) throw PirelRangeError.range(start, 0, length, "start");
    if (end === null) return length;
    if (end < start || end > length) throw PirelRangeError.range(end, start, length, "end");
    return end;
  }

  private static make(
    value: number,
    name: string | null,
    message: string,
    explanation: string,
    start: number | null,
    end: number | null,
  ): PirelRangeError {
    const text = argumentText("RangeError", {
      name,
      message,
      explanation,
      value: { invalid: value },
    });
    const error = new PirelRangeError(message, text);
    Object.assign(error, { argumentName: name, invalidValue: value, start, end });
    return error;
  }
}

function rangeExplanation(start: number | null, end: number | null): string {
  if (start === null) return end === null ? "" : `: Not less than or equal to ${end}`;
  if (end === null) return `: Not greater than or equal to ${start}`;
  if (end > start) return `: Not in inclusive range ${start}..${end}`;
  if (end < start) return ": Valid value range is empty";
  return `: Only valid value is ${start}`;
}

/** "RangeError (index): Index out of range: index should be less than 3: 5". */
export class IndexError extends PirelRangeError {
  static override readonly typeName = "IndexError";

  readonly indexable: unknown;
  readonly length: number;

  constructor(
    index: number,
    length: number,
    indexable: unknown = null,
    name: string | null = null,
    message: string | null = null,
  ) {
    const explanation =
      index < 0
        ? ": index must not be negative"
        : length === 0
          ? ": no indices are valid"
          : `: index should be less than ${length}`;
    super(
      message ?? "Index out of range",
      argumentText("RangeError", {
        name: name ?? "index",
        message: message ?? "Index out of range",
        explanation,
        value: { invalid: index },
      }),
    );
    Object.assign(this, {
      argumentName: name ?? "index",
      invalidValue: index,
      start: 0,
      end: length - 1,
    });
    this.indexable = indexable;
    this.length = length;
  }

  /** Throws the index error unless 0 <= index < length. */
  static check(index: number, length: number, indexable: unknown = null, name?: string): number {
    if (index < 0 || index >= length) throw new IndexError(index, length, indexable, name);
    return index;
  }
}

/** "FormatException: message", with the place in the source when it is known. */
export class FormatException extends PirelThrowable {
  static readonly typeName = "FormatException";

  constructor(
    readonly messageValue: string = "",
    readonly source: unknown = null,
    readonly offset: number | null = null,
  ) {
    super(formatText(messageValue, source, offset));
  }
}

function formatText(message: string, source: unknown, offset: number | null): string {
  let report = message === "" ? "FormatException" : `FormatException: ${message}`;
  if (typeof source !== "string") {
    return offset === null ? report : `${report} (at offset ${offset})`;
  }
  if (offset !== null && (offset < 0 || offset > source.length)) offset = null;
  if (offset === null) {
    const shown = source.length > 78 ? source.substring(0, 75) + "..." : source;
    return `${report}\n${shown}`;
  }
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset; i++) {
    const ch = source.charCodeAt(i);
    if (ch === 0x0a || (ch === 0x0d && source.charCodeAt(i + 1) !== 0x0a)) {
      line++;
      lineStart = i + 1;
    }
  }
  report +=
    line > 1
      ? ` (at line ${line}, character ${offset - lineStart + 1})\n`
      : ` (at character ${offset + 1})\n`;
  let lineEnd = source.length;
  for (let i = offset; i < source.length; i++) {
    const ch = source.charCodeAt(i);
    if (ch === 0x0a || ch === 0x0d) {
      lineEnd = i;
      break;
    }
  }
  // Long lines are cut to a window around the offset.
  let start = lineStart;
  let end = lineEnd;
  let prefix = "";
  let postfix = "";
  if (end - start > 78) {
    if (offset - start < 75) {
      end = start + 75;
      postfix = "...";
    } else if (end - offset < 75) {
      start = end - 75;
      prefix = "...";
    } else {
      start = offset - 36;
      end = offset + 36;
      prefix = postfix = "...";
    }
  }
  const slice = source.substring(start, end);
  const caret = " ".repeat(offset - start + prefix.length) + "^\n";
  return `${report}${prefix}${slice}${postfix}\n${caret}`;
}

/** "TimeoutException after 0:00:01.000000: message". */
export class TimeoutException extends PirelThrowable {
  static readonly typeName = "TimeoutException";

  constructor(
    readonly messageValue: string | null,
    readonly duration: Duration | null = null,
  ) {
    let text = duration === null ? "TimeoutException" : `TimeoutException after ${duration}`;
    if (messageValue !== null) text += `: ${messageValue}`;
    super(text);
  }
}

/**
 * The language's error for a failure the JavaScript engine raised itself (a stack too deep,
 * a text too long), so that page code can catch it by the language's name; other values are
 * returned unchanged.
 */
export function languageErrorOf(error: unknown): unknown {
  if (!(error instanceof RangeError)) return error;
  // Plain text tests: a regular expression may not compile where the stack has run out.
  const message = error.message.toLowerCase();
  let named: PirelError;
  if (message.includes("call stack") || message.includes("too much recursion"))
    named = new StackOverflowError();
  else if (message.includes("invalid string length") || message.includes("string too long"))
    named = new OutOfMemoryError();
  else return error;
  named.stack = error.stack;
  return named;
}
