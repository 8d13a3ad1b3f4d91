/** One call of a method on a method channel: its name and its arguments. */
export class MethodCall {
  static readonly typeName = "MethodCall";
  constructor(
    readonly method: string,
    readonly args: unknown = null,
  ) {}
  toString(): string {
    return `MethodCall(${this.method}, ${String(this.args)})`;
  }
}

/** The platform side answered a call with a failure. */
export class PlatformException extends Error {
  static readonly typeName = "PlatformException";
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.name = "PlatformException";
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** Nothing on the platform side handles the channel or the method. */
export class MissingPluginException extends Error {
  static readonly typeName = "MissingPluginException";
  constructor(message: string | null = null) {
    super(message ?? "No implementation found");
    this.name = "MissingPluginException";
  }
  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** A value the standard codec cannot carry. */
export class MessageCodecError extends Error {
  static readonly typeName = "MessageCodecError";
  constructor(readonly value: unknown) {
    super(`Invalid argument: ${describe(value)} cannot be encoded by the standard codec`);
    this.name = "ArgumentError";
  }
}

function describe(value: unknown): string {
  if (typeof value === "function") return "a function";
  if (typeof value !== "object" || value === null) return typeof value;
  const type = (value.constructor as { typeName?: string } | undefined)?.typeName;
  return `Instance of '${type ?? "Object"}'`;
}

const MAX_DEPTH = 256;

function check(value: unknown, depth: number): void {
  if (depth > MAX_DEPTH) throw new MessageCodecError(value);
  if (value === null || value === undefined) return;
  switch (typeof value) {
    case "boolean":
    case "number":
    case "string":
      return;
  }
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) return;
  if (Array.isArray(value)) {
    for (const item of value) check(item, depth + 1);
    return;
  }
  if (value instanceof Map) {
    for (const [key, item] of value) {
      check(key, depth + 1);
      check(item, depth + 1);
    }
    return;
  }
  throw new MessageCodecError(value);
}

/**
 * The standard method codec: texts, numbers, booleans, null, typed lists, and lists and maps
 * of these. Encoding checks the values; the messenger carries them as they are.
 */
export class StandardMethodCodec {
  static readonly typeName = "StandardMethodCodec";
  static readonly instance = new StandardMethodCodec();

  /** The call as it goes to the platform; throws `MessageCodecError` for a value it cannot carry. */
  encodeMethodCall(call: MethodCall): MethodCall {
    check(call.args, 0);
    return call;
  }

  encodeMessage(message: unknown): unknown {
    check(message, 0);
    return message;
  }
}
