/*
 * Exposes the host's JSON, text and Base64 codecs to interpreted code, as top-level values and
 * functions plus one bridge for each codec or converter type. The parameter types check text and
 * bytes before a body runs, so most bodies just forward to the host. JSON encoding has two routes:
 * the codec's method uses encodeJson, the top-level function uses dynamicJsonEncode.
 */
import {
  AsciiCodec,
  Base64Decoder,
  JsonCodec,
  Latin1Codec,
  Utf8Codec,
  Utf8Encoder,
  ascii,
  base64Decoder,
  base64Encode,
  json,
  jsonDecode,
  latin1,
  utf8,
  utf8Encode,
  utf8Encoder,
} from "../../../pirel";
import {
  BOOL,
  BYTES,
  DYNAMIC,
  INT,
  STRING,
  dynamicJsonEncode,
  hostType,
  instanceOf,
  interpretedMethod,
  isInterpretedObject,
  method,
  opt,
  req,
  runMethod,
  staticMethod,
  staticValue,
  unwrapInterpreted,
  type BridgeSpec,
  type MemberSpec,
} from "../framework";

// The conversion library ("pirel:convert"): JSON, UTF-8, ASCII, Latin-1 and Base64.

/** An interpreted object at the top is encoded as its toJson result; without one, nothing. */
function encodeJson(codec: JsonCodec, value: unknown): string | null {
  let encodable = value;
  if (isInterpretedObject(value)) {
    const toJson = interpretedMethod(value, "toJson");
    if (toJson === null) return null;
    encodable = unwrapInterpreted(runMethod(value, toJson));
  }
  // Only the top value was examined above: an interpreted object inside a list or map reaches the
  // codec as it is.
  return codec.encode(encodable);
}

export const convertTopLevel: readonly MemberSpec[] = [
  staticValue("json", () => json),
  staticValue("utf8", () => utf8),
  staticValue("ascii", () => ascii),
  staticValue("latin1", () => latin1),
  staticMethod("jsonEncode", [req(DYNAMIC)], (value) => dynamicJsonEncode(value)),
  staticMethod("jsonDecode", [req(STRING)], (source) => jsonDecode(source)),
  staticMethod("base64Encode", [req(BYTES)], (bytes) => base64Encode(bytes)),
];

/** Anything with a conversion of its own. */
const CONVERTER = hostType<{ convert(input: unknown): unknown }>(
  "Converter<dynamic, dynamic>",
  (v): v is { convert(input: unknown): unknown } =>
    typeof v === "object" &&
    v !== null &&
    typeof (v as { convert?: unknown }).convert === "function",
);

/**
 * The receiver test asks only for a convert function, not for a class. The Base64 and UTF-8
 * bridges below name this one as their base and declare a convert of their own with a text and a
 * range.
 */
const converterBridge: BridgeSpec = {
  name: "Converter",
  supertypes: ["Converter"],
  members: [
    method("convert", CONVERTER, [req(DYNAMIC)], (converter, input) => converter.convert(input)),
  ],
};

const JSON_CODEC = instanceOf(JsonCodec);
const UTF8_CODEC = instanceOf(Utf8Codec);

/** A codec of bytes and text that page code meets through "ascii" and "latin1". */
function byteTextCodec(name: string, type: typeof AsciiCodec | typeof Latin1Codec): BridgeSpec {
  // The union serves the compiler; at run time the receiver is tested against the one class passed
  // in.
  const codec = instanceOf<AsciiCodec | Latin1Codec>(type);
  return {
    name,
    members: [
      method("encode", codec, [req(STRING)], (self, text) => self.encode(text)),
      method("decode", codec, [req(BYTES)], (self, bytes) => self.decode(bytes)),
    ],
  };
}

/**
 * For the UTF-8 decode, allowMalformed reads as null when it is left out, null or not a bool,
 * because opt is not strict.
 */
export const convertBridges: readonly BridgeSpec[] = [
  {
    name: "JsonCodec",
    members: [
      method("encode", JSON_CODEC, [req(DYNAMIC)], (codec, value) => encodeJson(codec, value)),
      method("decode", JSON_CODEC, [req(STRING)], (codec, source) => codec.decode(source)),
    ],
  },
  {
    name: "Utf8Codec",
    members: [
      method("encode", UTF8_CODEC, [req(STRING)], (_codec, text) => utf8Encode(text)),
      method(
        "decode",
        UTF8_CODEC,
        [req(BYTES)],
        (codec, bytes, call) => codec.decode(bytes, { allowMalformed: call.named.allowMalformed }),
        { allowMalformed: opt(BOOL) },
      ),
    ],
  },
  {
    name: "Base64Decoder",
    base: converterBridge,
    // Every call returns the same shared decoder. In convert, start falls back to 0 and end to
    // null, so convert("QUJD") reaches the host as ("QUJD", 0, null).
    make: () => base64Decoder,
    members: [
      method(
        "convert",
        instanceOf(Base64Decoder),
        [req(STRING), opt(INT, 0), opt(INT)],
        (decoder, text, start, end) => decoder.convert(text, start, end),
      ),
    ],
  },
  {
    name: "Utf8Encoder",
    base: converterBridge,
    // Also one shared object, with the same fallbacks for start and end.
    make: () => utf8Encoder,
    members: [
      method(
        "convert",
        instanceOf(Utf8Encoder),
        [req(STRING), opt(INT, 0), opt(INT)],
        (encoder, text, start, end) => encoder.convert(text, start, end),
      ),
    ],
  },
  converterBridge,
  // The run-time type names of "ascii" and "latin1".
  byteTextCodec("AsciiCodec", AsciiCodec),
  byteTextCodec("Latin1Codec", Latin1Codec),
];
