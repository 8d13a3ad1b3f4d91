/*
 * Builds a locale's date names by formatting fixed UTC instants with Intl.DateTimeFormat and
 * picking one named part out of each result. The DateSymbols constructor runs this for months,
 * weekdays, eras and day halves, and takes quarters from a table keyed by language. Callers go
 * through dateSymbolsOf, which keeps each finished object in a map shared by the module.
 */
import { QUARTER_NAMES } from "./skeletons";

type Width = "long" | "short" | "narrow";

function names(
  tag: string,
  count: number,
  at: (i: number) => number,
  options: Intl.DateTimeFormatOptions,
  part: Intl.DateTimeFormatPartTypes,
): string[] {
  // The instants below are UTC midnights or hours, so formatting must be in UTC too: in a zone
  // west of it, 2 January 00:00 would come out as a Saturday.
  const format = new Intl.DateTimeFormat(tag, { timeZone: "UTC", ...options });
  return Array.from({ length: count }, (_, i) => {
    const found = format.formatToParts(at(i)).find((p) => p.type === part);
    // A missing part becomes an empty string, so the list keeps its length and its indexes still
    // match month or weekday numbers.
    return found?.value ?? "";
  });
}

const monthAt = (i: number) => Date.UTC(2000, i, 15);
// 2 January 2000 was a Sunday: the names start there, as the library's do.
const dayAt = (i: number) => Date.UTC(2000, 0, 2 + i);

/**
 * Index 0 gives year -1, before the common era, and index 1 gives 2000.
 */
function eraAt(i: number): number {
  const date = new Date(Date.UTC(2000, 5, 1));
  date.setUTCFullYear(i === 0 ? -1 : 2000);
  return date.getTime();
}

/**
 * The names a locale's dates use: months, weekdays (from Sunday), quarters, the halves of the
 * day and the eras. The platform's locale data gives all but the quarters.
 */
export class DateSymbols {
  static readonly typeName = "DateSymbols";
  readonly ERAS: readonly string[];
  readonly ERANAMES: readonly string[];
  readonly MONTHS: readonly string[];
  readonly STANDALONEMONTHS: readonly string[];
  readonly SHORTMONTHS: readonly string[];
  readonly STANDALONESHORTMONTHS: readonly string[];
  readonly NARROWMONTHS: readonly string[];
  readonly STANDALONENARROWMONTHS: readonly string[];
  readonly WEEKDAYS: readonly string[];
  readonly STANDALONEWEEKDAYS: readonly string[];
  readonly SHORTWEEKDAYS: readonly string[];
  readonly STANDALONESHORTWEEKDAYS: readonly string[];
  readonly NARROWWEEKDAYS: readonly string[];
  readonly STANDALONENARROWWEEKDAYS: readonly string[];
  readonly SHORTQUARTERS: readonly string[];
  readonly QUARTERS: readonly string[];
  readonly AMPMS: readonly string[];

  constructor(readonly NAME: string) {
    // Intl rejects underscores with a RangeError, so "pt_BR" becomes "pt-BR".
    const tag = NAME.replaceAll("_", "-");
    const months = (width: Width) => names(tag, 12, monthAt, { month: width }, "month");
    const days = (width: Width) => names(tag, 7, dayAt, { weekday: width }, "weekday");
    // Both fields hold the same array, here and in the pairs below.
    this.MONTHS = this.STANDALONEMONTHS = months("long");
    this.SHORTMONTHS = this.STANDALONESHORTMONTHS = months("short");
    this.NARROWMONTHS = this.STANDALONENARROWMONTHS = months("narrow");
    this.WEEKDAYS = this.STANDALONEWEEKDAYS = days("long");
    this.SHORTWEEKDAYS = this.STANDALONESHORTWEEKDAYS = days("short");
    this.NARROWWEEKDAYS = this.STANDALONENARROWWEEKDAYS = days("narrow");
    const era = (width: Width) => names(tag, 2, eraAt, { era: width, year: "numeric" }, "era");
    this.ERAS = era("short");
    this.ERANAMES = era("long");
    // 09:00 and 15:00 fall in different halves; hour12 asks for the day period even where the
    // locale prefers 24 hours.
    const halves = (i: number) => Date.UTC(2000, 0, 1, i === 0 ? 9 : 15);
    this.AMPMS = names(tag, 2, halves, { hour: "numeric", hour12: true }, "dayPeriod");
    // "pt_BR" looks up "pt"; a language without an entry gets the English quarters.
    const quarters = QUARTER_NAMES.get(NAME.split("_")[0]!) ?? QUARTER_NAMES.get("en")!;
    this.SHORTQUARTERS = quarters.short;
    this.QUARTERS = quarters.long;
  }

  toString(): string {
    return this.NAME;
  }
}

/**
 * Keyed by the exact locale string. A constructor that throws leaves no entry behind.
 */
const made = new Map<string, DateSymbols>();

/** The symbols of a carried locale, made once. */
export function dateSymbolsOf(locale: string): DateSymbols {
  let symbols = made.get(locale);
  if (symbols === undefined) {
    symbols = new DateSymbols(locale);
    made.set(locale, symbols);
  }
  return symbols;
}
