/*
 * Gives page code a date formatter named DateFormatter that wraps the platform's DateFormat, and
 * the top-level function that initializes date formatting. One part of the formatter's members is
 * written by hand; the rest is generated from the platform's skeleton tables, so those tables
 * decide which shortcuts exist. Locales that arrive as untyped arguments pass through one shared
 * check before use.
 */
import { DateTime, PirelTypeError } from "../../pirel";
import { DateFormat, SKELETONS, SKELETON_NAMES, initializeDateFormatting } from "../../platform";
import {
  BOOL,
  DYNAMIC,
  STRING,
  at,
  ctor,
  getter,
  instanceOf,
  method,
  nullable,
  opt,
  req,
  staticMethod,
  staticValue,
  type BridgeSpec,
  type MemberSpec,
} from "../core";

// The date formatter: by pattern or by standard skeleton, with the carried locales.

const FORMAT = instanceOf(DateFormat);
const TIME = instanceOf(DateTime);
/**
 * Shared by the three parse methods that take a UTC flag, which is false when left out. The const
 * assertion keeps this a pair, text first and flag second, instead of an array of either.
 */
const parsing = [req(STRING), opt(BOOL, false)] as const;

/** A locale argument: text or null; anything else fails the call. */
function localeText(value: unknown, what: string): string | null {
  // Undefined is refused too, since only null and strings pass. The number 5 given to
  // initializeDateFormatting fails with "initializeDateFormatting: the locale must be a String,
  // not 5".
  if (value === null || typeof value === "string") return value;
  throw new PirelTypeError(`${what}: the locale must be a String, not ${String(value)}`);
}

const ownMembers: readonly MemberSpec[] = [
  method("format", FORMAT, [req(TIME)], (format, date) => format.format(date)),
  method("addPattern", FORMAT, [req(nullable(STRING)), opt(STRING, " ")], (format, pattern, sep) =>
    format.addPattern(pattern, sep),
  ),
  method("parse", FORMAT, parsing, (format, text, utc) => format.parse(text, utc)),
  method("parseLoose", FORMAT, parsing, (format, text, utc) => format.parseLoose(text, utc)),
  method("parseStrict", FORMAT, parsing, (format, text, utc) => format.parseStrict(text, utc)),
  method("parseUTC", FORMAT, [req(STRING)], (format, text) => format.parseUTC(text)),
  method("parseUtc", FORMAT, [req(STRING)], (format, text) => format.parseUtc(text)),
  getter("dateTimeConstructor", FORMAT, (format) => format.dateTimeConstructor),
  getter("dateOnly", FORMAT, (format) => format.dateOnly),
  getter("locale", FORMAT, (format) => format.locale),
  getter("pattern", FORMAT, (format) => format.pattern),
  getter("dateSymbols", FORMAT, (format) => format.dateSymbols),
  staticMethod("allLocalesWithSymbols", [], () => DateFormat.allLocalesWithSymbols()),
];

/**
 * Each skeleton yields two members: a static one that builds a new formatter for an optional
 * locale, and an "add_" method that appends the skeleton to an existing formatter. SKELETON_NAMES
 * adds constants whose value is the skeleton text itself.
 */
export const dateFormatterBridge: BridgeSpec = {
  name: "DateFormatter",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { pattern: at(0, STRING), locale: at(1, STRING) },
      [],
      ({ pattern, locale }) => new DateFormat(pattern, locale),
    ),
  },
  members: [
    ...ownMembers,
    ...SKELETONS.map((skeleton) =>
      staticMethod(
        skeleton,
        [opt(DYNAMIC)],
        (locale) => new DateFormat(skeleton, localeText(locale, skeleton)),
      ),
    ),
    ...SKELETONS.map((skeleton) =>
      method(`add_${skeleton}`, FORMAT, [], (format) => format.addPattern(skeleton)),
    ),
    ...SKELETON_NAMES.map(([name, skeleton]) => staticValue(name, () => skeleton)),
  ],
};

export const dateSymbolDataTopLevel: readonly MemberSpec[] = [
  staticMethod("initializeDateFormatting", [opt(DYNAMIC), opt(DYNAMIC)], (locale, path) => {
    // Both checks are called only for the error they may throw. Neither value is passed on, so a
    // given locale does not narrow what gets initialized.
    localeText(locale, "initializeDateFormatting");
    localeText(path, "initializeDateFormatting");
    return initializeDateFormatting();
  }),
];
