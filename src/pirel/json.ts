/*
 * Converts between values and JSON text. Encoding runs through one `JsonWriter` per call, which
 * appends to a single string while it recurses and passes what it cannot write directly to a
 * converter. Decoding runs through one `JsonParser` per call, which moves a single cursor over the
 * source and keeps half-built containers on an explicit stack. Values that cannot be encoded
 * surface as `JsonUnsupportedObjectError` or its cyclic subclass, bad source text as
 * `FormatException`.
 */
import { FormatException, NoSuchMethodError, PirelError } from "./errors";
import { numberToString } from "./number-text";
import { safeToString } from "./text-forms";

/** An object the encoder cannot write, with what went wrong on the way. */
export class JsonUnsupportedObjectError extends PirelError {
  /**
   * Typed as `string` because an inferred literal type would keep the subclass from overriding it
   * with another name.
   */
  static override readonly typeName: string = "JsonUnsupportedObjectError";

  constructor(
    readonly unsupportedObject: unknown,
    override readonly cause: unknown = null,
    readonly partialResult: string | null = null,
    text?: string,
  ) {
    super(
      text ??
        (cause === null
          ? `Converting object did not return an encodable object: ${safeToString(unsupportedObject)}`
          : `Converting object to an encodable object failed: ${safeToString(unsupportedObject)}`),
    );
  }
}

export class JsonCyclicError extends JsonUnsupportedObjectError {
  static override readonly typeName = "JsonCyclicError";

  constructor(object: unknown) {
    super(object, null, null, "Cyclic error in JSON stringify");
  }
}

export type ToEncodable = (object: unknown) => unknown;

export interface JsonEncodeOptions {
  /** Turns an object that is not a JSON value into one; by default its `toJson()`. */
  toEncodable?: ToEncodable | null;
  /** Writes one entry per line, indented by this text. */
  indent?: string | null;
}

function defaultToEncodable(object: unknown): unknown {
  const toJson = (object as { toJson?: unknown } | null)?.toJson;
  if (typeof toJson !== "function") throw new NoSuchMethodError(object, "toJson");
  return toJson.call(object) as unknown;
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  // Instances of classes have another prototype and so are left to `toEncodable` rather than
  // written field by field.
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * JSON text of a value: null, booleans, finite numbers, texts, lists and maps with text
 * keys are written directly (plain records count as maps); anything else goes through
 * `toEncodable`. NaN, infinities and cycles are refused.
 */
export function jsonEncode(value: unknown, options: JsonEncodeOptions = {}): string {
  const writer = new JsonWriter(options.toEncodable ?? defaultToEncodable, options.indent ?? null);
  writer.writeObject(value);
  return writer.out;
}

class JsonWriter {
  out = "";
  /**
   * The objects on the path from the root to the current one, not everything visited, so a list
   * shared by two siblings is allowed.
   */
  private readonly open: object[] = [];
  private depth = 0;

  constructor(
    private readonly toEncodable: ToEncodable,
    private readonly indent: string | null,
  ) {}

  writeObject(value: unknown): void {
    if (this.writeJsonValue(value)) return;
    const object = value as object;
    // Entered before conversion so that an object whose `toJson()` returns a list containing
    // itself is reported as a cycle instead of recursing without end.
    this.enter(object);
    let custom: unknown;
    try {
      // Just the conversion sits in the `try`: a cycle or unsupported object met while writing its
      // result keeps its own error.
      custom = this.toEncodable(value);
    } catch (error) {
      throw new JsonUnsupportedObjectError(value, error, this.out);
    }
    // The result must itself be a JSON value; it is not converted a second time, though its
    // members may be. An object whose `toJson()` gives a map with `id` 1 is written as `{"id":1}`.
    if (!this.writeJsonValue(custom)) {
      throw new JsonUnsupportedObjectError(value, null, this.out);
    }
    this.leave(object);
  }

  /** Writes the value when it is a JSON value; false when it needs `toEncodable`. */
  private writeJsonValue(value: unknown): boolean {
    if (value === null || value === undefined) {
      this.out += "null";
      return true;
    }
    switch (typeof value) {
      case "boolean":
        this.out += value ? "true" : "false";
        return true;
      case "number":
        // False rather than an error, which gives a custom `toEncodable` the chance to replace NaN
        // or an infinity.
        if (!Number.isFinite(value)) return false;
        this.out += numberToString(value);
        return true;
      case "string":
        this.out += JSON.stringify(value);
        return true;
      case "object":
        break;
      default:
        return false;
    }
    if (Array.isArray(value) || (ArrayBuffer.isView(value) && !(value instanceof DataView))) {
      this.enter(value);
      // `Array.from` turns holes into undefined, which is written as null; `forEach` on the list
      // itself would skip them.
      this.writeList(Array.from(value as ArrayLike<unknown>));
      this.leave(value);
      return true;
    }
    let entries: Array<[unknown, unknown]> | null = null;
    if (value instanceof Map) entries = Array.from(value as Map<unknown, unknown>);
    else if (isPlainRecord(value)) entries = Object.entries(value);
    // Keys are checked before anything is written or entered: on false, `writeObject` enters the
    // same object, and an earlier entry would look like a cycle.
    if (entries === null || entries.some(([key]) => typeof key !== "string")) return false;
    this.enter(value);
    this.writeMap(entries as Array<[string, unknown]>);
    this.leave(value);
    return true;
  }

  private writeList(items: unknown[]): void {
    if (items.length === 0) {
      this.out += "[]";
      return;
    }
    this.out += "[";
    this.depth++;
    items.forEach((item, i) => {
      if (i > 0) this.out += ",";
      this.newline();
      this.writeObject(item);
    });
    this.depth--;
    this.newline();
    this.out += "]";
  }

  private writeMap(entries: Array<[string, unknown]>): void {
    if (entries.length === 0) {
      this.out += "{}";
      return;
    }
    this.out += "{";
    this.depth++;
    entries.forEach(([key, item], i) => {
      if (i > 0) this.out += ",";
      this.newline();
      this.out += JSON.stringify(key) + (this.indent === null ? ":" : ": ");
      this.writeObject(item);
    });
    this.depth--;
    this.newline();
    this.out += "}";
  }

  private newline(): void {
    // Without an indent this adds nothing; with two spaces at depth 2 it adds a line break and
    // four spaces.
    if (this.indent !== null) this.out += "\n" + this.indent.repeat(this.depth);
  }

  private enter(object: object): void {
    if (this.open.includes(object)) throw new JsonCyclicError(object);
    this.open.push(object);
  }

  /**
   * An error skips this call and leaves the stack filled, so a writer must not be reused after a
   * throw.
   */
  private leave(object: object): void {
    if (this.open[this.open.length - 1] === object) this.open.pop();
  }
}

type Frame = { readonly list: unknown[] } | { readonly map: Map<string, unknown>; key: string };

/**
 * Sticky, so it matches exactly at `lastIndex`, which must be set before each use. A leading zero
 * ends the integer part: in `01` it takes `0` and the parser then refuses the `1`.
 */
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Decodes JSON text into null, booleans, numbers, texts, lists and insertion-ordered maps
 * with text keys. Nesting depth is bounded only by memory: the parser keeps its own stack.
 */
export function jsonDecode(source: string): unknown {
  return new JsonParser(source).parse();
}

class JsonParser {
  private index = 0;

  constructor(private readonly source: string) {}

  /**
   * Each outer pass reads a scalar or an empty container, or opens a container; the inner loop
   * attaches finished values. For `[1,[2]]`, 2 goes into the inner list, `]` makes that list the
   * value, and the next turn adds it to the outer one.
   */
  parse(): unknown {
    const stack: Frame[] = [];
    for (;;) {
      let value: unknown;
      let haveValue = false;
      this.skipWhitespace();
      const ch = this.source[this.index];
      if (ch === "[") {
        this.index++;
        this.skipWhitespace();
        // Emptiness is tested just after the opening bracket, so after a comma a value is required
        // and `[1,]` fails.
        if (this.source[this.index] === "]") {
          this.index++;
          value = [];
          haveValue = true;
        } else stack.push({ list: [] });
      } else if (ch === "{") {
        this.index++;
        this.skipWhitespace();
        if (this.source[this.index] === "}") {
          this.index++;
          value = new Map();
          haveValue = true;
        } else stack.push({ map: new Map(), key: this.readKey() });
      } else {
        value = this.readScalar();
        haveValue = true;
      }
      // Close every container the value completes.
      while (haveValue) {
        const frame = stack[stack.length - 1];
        // No open container is left, so this is the whole document and anything but whitespace
        // after it is refused.
        if (frame === undefined) {
          this.skipWhitespace();
          if (this.index < this.source.length) this.fail("Unexpected character");
          return value;
        }
        // A repeated key replaces the earlier value but keeps its first position in the map.
        if ("list" in frame) frame.list.push(value);
        else frame.map.set(frame.key, value);
        this.skipWhitespace();
        const next = this.source[this.index];
        const close = "list" in frame ? "]" : "}";
        if (next === ",") {
          this.index++;
          if ("map" in frame) {
            this.skipWhitespace();
            frame.key = this.readKey();
          }
          haveValue = false;
        } else if (next === close) {
          this.index++;
          stack.pop();
          value = "list" in frame ? frame.list : frame.map;
        } else this.fail(next === undefined ? "Unexpected end of input" : "Unexpected character");
      }
    }
  }

  private readKey(): string {
    if (this.source[this.index] !== '"') this.failHere();
    const key = this.readString();
    this.skipWhitespace();
    if (this.source[this.index] !== ":") this.failHere();
    this.index++;
    return key;
  }

  private readScalar(): unknown {
    const ch = this.source[this.index];
    if (ch === '"') return this.readString();
    if (ch === "t") return this.readLiteral("true", true);
    if (ch === "f") return this.readLiteral("false", false);
    if (ch === "n") return this.readLiteral("null", null);
    NUMBER.lastIndex = this.index;
    const match = NUMBER.exec(this.source);
    if (match === null) this.failHere();
    this.index += match[0].length;
    // A number too large for a double becomes Infinity, and `-0` keeps its sign.
    return Number(match[0]);
  }

  private readLiteral(word: string, value: unknown): unknown {
    // A prefix test is enough: in `truex` the `x` is left for the caller to refuse.
    if (!this.source.startsWith(word, this.index)) this.failHere();
    this.index += word.length;
    return value;
  }

  private readString(): string {
    const source = this.source;
    let i = this.index + 1;
    let out = "";
    let chunkStart = i;
    for (;;) {
      if (i >= source.length) {
        this.index = i;
        this.fail("Unterminated string");
      }
      const code = source.charCodeAt(i);
      if (code === 0x22) break;
      if (code < 0x20) {
        this.index = i;
        this.fail("Control character in string");
      }
      if (code !== 0x5c) {
        i++;
        continue;
      }
      out += source.substring(chunkStart, i);
      const escape = source[i + 1];
      const simple = SIMPLE_ESCAPES[escape];
      if (simple !== undefined) {
        out += simple;
        i += 2;
      } else if (escape === "u" && /^[0-9a-fA-F]{4}$/.test(source.substr(i + 2, 4))) {
        // Gives one UTF-16 unit; two escapes forming a surrogate pair join up in `out`.
        out += String.fromCharCode(parseInt(source.substr(i + 2, 4), 16));
        i += 6;
      } else {
        this.index = i;
        this.fail("Unrecognized string escape");
      }
      chunkStart = i;
    }
    out += source.substring(chunkStart, i);
    this.index = i + 1;
    return out;
  }

  private skipWhitespace(): void {
    const source = this.source;
    let i = this.index;
    for (;;) {
      // Past the end this is NaN, which equals none of the four codes and stops the loop.
      const code = source.charCodeAt(i);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      i++;
    }
    this.index = i;
  }

  private failHere(): never {
    this.fail(
      this.index >= this.source.length ? "Unexpected end of input" : "Unexpected character",
    );
  }

  private fail(message: string): never {
    throw new FormatException(message, this.source, Math.min(this.index, this.source.length));
  }
}

const SIMPLE_ESCAPES: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

/** The language's `json` codec object. */
export class JsonCodec {
  static readonly typeName = "JsonCodec";

  constructor(private readonly toEncodable: ToEncodable | null = null) {}

  encode(value: unknown, options: { toEncodable?: ToEncodable | null } = {}): string {
    // The call's converter wins over the codec's; if both are null, `jsonEncode` falls back to
    // `toJson()`.
    return jsonEncode(value, { toEncodable: options.toEncodable ?? this.toEncodable });
  }

  decode(source: string): unknown {
    return jsonDecode(source);
  }
}

export const json = new JsonCodec();
