/**
 * The page language's core library as host values: number semantics (`num`), text forms
 * and run-time type names, equality, errors, time values, URIs, patterns, collections,
 * asynchrony on an installable timer source, JSON and codecs, JSON records, random numbers
 * and byte data. Imports nothing else of the project.
 */
export { Duration, type DurationParts } from "./duration";
export { hashValues, isValueEquality, type ValueEquality } from "./value-class";
export { pirelEquals, pirelHash, identityHashCode } from "./equality";
export { doubleToString, isInt, numberToString } from "./number-text";
export * as num from "./numbers";
export {
  isWhitespace,
  trimText,
  trimLeft,
  trimRight,
  runesOf,
  stringSubstring,
  stringReplaceRange,
  stringCodeUnitAt,
} from "./strings";
export {
  TEXT_FORM,
  TYPE_NAME,
  registerTextFormProvider,
  registerTypeNameProvider,
  runtimeTypeName,
  toText,
  safeToString,
  instanceText,
  quoteString,
  type TextFormProvider,
  type TypeNameProvider,
} from "./text-forms";
export {
  PirelThrowable,
  PirelError,
  PirelException,
  AssertionError,
  PirelTypeError,
  StateError,
  UnsupportedError,
  UnimplementedError,
  IntegerDivisionByZeroException,
  ConcurrentModificationError,
  StackOverflowError,
  OutOfMemoryError,
  NoSuchMethodError,
  ArgumentError,
  PirelRangeError,
  IndexError,
  FormatException,
  TimeoutException,
  StackTrace,
  languageErrorOf,
} from "./errors";
export * from "./async";
export { DateTime } from "./date-time";
export { Uri, type UriParts, type QueryParameters } from "./uri";
export {
  PirelRegExp,
  RegExpMatch,
  allMatchesOf,
  stringContains,
  stringStartsWith,
  stringSplit,
  stringReplaceAll,
  stringReplaceAllMapped,
  stringReplaceFirst,
  type Match,
  type Pattern,
  type RegExpOptions,
} from "./regexp";
export { StringBuffer } from "./string-buffer";
export { MapEntry } from "./map-entry";
export {
  jsonEncode,
  jsonDecode,
  json,
  JsonCodec,
  JsonUnsupportedObjectError,
  JsonCyclicError,
  type JsonEncodeOptions,
  type ToEncodable,
} from "./json";
export * from "./json-record";
export {
  type Bytes,
  utf8,
  utf8Encoder,
  utf8Encode,
  utf8Decode,
  Utf8Codec,
  Utf8Encoder,
  Utf8Decoder,
  ascii,
  latin1,
  AsciiCodec,
  Latin1Codec,
  ByteTextCodec,
  base64,
  base64Url,
  base64Encode,
  base64UrlEncode,
  base64Decode,
  base64Encoder,
  base64UrlEncoder,
  base64Decoder,
  Base64Codec,
  Base64Encoder,
  Base64Decoder,
} from "./codecs";
export { Random } from "./random";
export { pi, mathMin, mathMax } from "./math";
export {
  ByteData,
  Endian,
  TYPED_LIST_KINDS,
  asTypedList,
  asUint8List,
  asByteData,
  elementSizeInBytes,
  offsetInBytes,
  lengthInBytes,
  bufferOf,
  type TypedList,
} from "./bytes";
export * from "./collections";
export { RuntimeType } from "./runtime-type";
