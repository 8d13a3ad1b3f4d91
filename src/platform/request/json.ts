/**
 * JSON to and from the page language's values: objects become `Map`s (and
 * back), byte lists travel as lists of numbers.
 */
export function jsonTextOf(value: unknown): string {
  // "data" is the root of the path in error messages: NaN under key "x" reports "data.x: NaN has
  // no JSON form".
  return JSON.stringify(toJsonShape(value, "data"));
}

function toJsonShape(value: unknown, path: string): unknown {
  // JSON.stringify would drop an object entry holding undefined and return undefined for a bare
  // one; null keeps the entry and guarantees a string result.
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    // JSON.stringify would silently write NaN and the infinities as null.
    if (!Number.isFinite(value)) throw new TypeError(`${path}: ${value} has no JSON form`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, i) => toJsonShape(item, `${path}[${i}]`));
  // Left alone, a typed array would be written as an object with index keys, {"0":7} instead of
  // [7].
  if (value instanceof Uint8Array) return Array.from(value);
  if (value instanceof Map) {
    const object: Record<string, unknown> = {};
    for (const [key, item] of value)
      object[String(key)] = toJsonShape(item, `${path}.${String(key)}`);
    return object;
  }
  // Only objects directly on Object.prototype pass; class instances, dates and sets reach the
  // throw below rather than being written as whatever fields they expose.
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const object: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value))
      object[key] = toJsonShape(item, `${path}.${key}`);
    return object;
  }
  throw new TypeError(
    `${path}: a ${Object.prototype.toString.call(value).slice(8, -1)} has no JSON form`,
  );
}

// An object key made only of digits: the one case where the engine's parser
// would not keep the order in which the keys were written.
const digitKey = /"\d+"\s*:/;

/**
 * Parses JSON text with objects as `Map`s in the order their keys were
 * written; throws `SyntaxError` on bad text.
 */
export function parseJsonValue(text: string): unknown {
  // For {"b": 1, "10": 2} the engine would list "10" first, because integer-like keys come before
  // the others in ascending order. Without such a key the engine keeps written order, so its
  // parser can serve.
  if (!digitKey.test(text)) return fromJsonShape(JSON.parse(text));
  return new OrderedJsonReader(text).readDocument();
}

function fromJsonShape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromJsonShape);
  if (value !== null && typeof value === "object") {
    return new Map(Object.entries(value).map(([k, v]) => [k, fromJsonShape(v)]));
  }
  return value;
}

/** Walks objects and arrays itself and leaves texts and numbers to the engine's parser. */
class OrderedJsonReader {
  /**
   * Index of the next unread character. Each reader starts on the first character of its value and
   * leaves this just past the last one, which is what lets the readers call each other.
   */
  private at = 0;
  constructor(private readonly text: string) {}

  readDocument(): unknown {
    const value = this.readValue();
    this.skipSpace();
    // A value may be complete while text remains, as in {"1": 1} x, so reaching the end is checked
    // separately.
    if (this.at !== this.text.length) this.fail("unexpected text after the value");
    return value;
  }

  private readValue(): unknown {
    this.skipSpace();
    const c = this.text[this.at];
    if (c === "{") return this.readObject();
    if (c === "[") return this.readArray();
    if (c === '"') return this.readString();
    // Matches only the start of the rest, so 01 yields 0 and leaves 1 behind for the caller to
    // refuse as a wrong separator or trailing text.
    const literal = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(
      this.text.slice(this.at, this.at + 400),
    );
    if (!literal) this.fail("unexpected character");
    this.at += literal[0].length;
    return JSON.parse(literal[0]);
  }

  private readObject(): Map<string, unknown> {
    const map = new Map<string, unknown>();
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === "}") {
      this.at++;
      return map;
    }
    // Each round needs a key, so in {"1": 1,} the brace after the comma is refused. The empty
    // object has to be handled before the loop for the same reason.
    for (;;) {
      this.skipSpace();
      if (this.text[this.at] !== '"') this.fail("expected a key");
      const key = this.readString();
      this.skipSpace();
      if (this.text[this.at++] !== ":") this.fail("expected ':'");
      // A repeated key keeps its first position and takes the last value, as Map.set does.
      map.set(key, this.readValue());
      this.skipSpace();
      const next = this.text[this.at++];
      if (next === "}") return map;
      if (next !== ",") this.fail("expected ',' or '}'");
    }
  }

  private readArray(): unknown[] {
    const list: unknown[] = [];
    this.at++;
    this.skipSpace();
    if (this.text[this.at] === "]") {
      this.at++;
      return list;
    }
    for (;;) {
      // After a comma a value must follow; a closing bracket there fails in readValue as an
      // unexpected character.
      list.push(this.readValue());
      this.skipSpace();
      const next = this.text[this.at++];
      if (next === "]") return list;
      if (next !== ",") this.fail("expected ',' or ']'");
    }
  }

  private readString(): string {
    const start = this.at;
    this.at++;
    for (;;) {
      const c = this.text[this.at];
      if (c === undefined) this.fail("unterminated text");
      // Steps over the backslash and the character after it, so an escaped quote doesn't end the
      // text. Whether the escape is valid is left to JSON.parse below.
      if (c === "\\") this.at += 2;
      else if (c === '"') break;
      else this.at++;
    }
    this.at++;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private skipSpace(): void {
    // Past the end the lookup becomes an empty string, which matches nothing and stops the loop.
    // The class lists just the four characters JSON counts as white space; \s would accept more.
    while (/[ \t\n\r]/.test(this.text[this.at] ?? "")) this.at++;
  }

  /**
   * The never return type lets the compiler treat code after a failed check as unreachable, so
   * literal counts as non-null in readValue.
   */
  private fail(why: string): never {
    throw new SyntaxError(`Bad JSON at ${this.at}: ${why}`);
  }
}
