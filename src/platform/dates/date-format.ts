import { ArgumentError, DateTime, FormatException } from "../../pirel";
import { LOCALE_PATTERNS, SKELETONS, type Skeleton } from "./skeletons";
import { dateSymbolsOf, type DateSymbols } from "./symbols";

// Dates formatted and parsed by pattern: runs of a pattern letter are fields, text in single
// quotes ('' for a quote) and every other character stand for themselves.

const DEFAULT_LOCALE = "en_US";
const SKELETON_SET: ReadonlySet<string> = new Set(SKELETONS);
const TIME_LETTERS = new Set(["a", "h", "H", "K", "k", "m", "s", "S", "z", "v", "Z"]);

/** A field of a pattern: a letter repeated `width` times, or literal text. */
interface Field {
  readonly letter: string | null;
  readonly width: number;
  readonly text: string;
}

const isLetter = (c: string) => (c >= "a" && c <= "z") || (c >= "A" && c <= "Z");

function fieldsOf(pattern: string): Field[] {
  const fields: Field[] = [];
  let literal = "";
  const flush = () => {
    if (literal !== "") fields.push({ letter: null, width: 0, text: literal });
    literal = "";
  };
  for (let i = 0; i < pattern.length;) {
    const c = pattern[i]!;
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        literal += "'";
        i += 2;
        continue;
      }
      let end = i + 1;
      for (; end < pattern.length; end++) {
        if (pattern[end] === "'") {
          if (pattern[end + 1] === "'") {
            literal += "'";
            end++;
          } else break;
        } else literal += pattern[end];
      }
      i = end + 1;
    } else if (isLetter(c)) {
      flush();
      let end = i;
      while (pattern[end] === c) end++;
      fields.push({ letter: c, width: end - i, text: pattern.slice(i, end) });
      i = end;
    } else {
      literal += c;
      i++;
    }
  }
  flush();
  return fields;
}

const pad = (value: number, width: number) => {
  const text = String(Math.abs(value)).padStart(width, "0");
  return value < 0 ? "-" + text : text;
};

function dayOfYear(date: DateTime): number {
  const start = Date.UTC(date.year, 0, 1);
  return Math.round((Date.UTC(date.year, date.month - 1, date.day) - start) / 86_400_000) + 1;
}

function zoneName(date: DateTime, width: number): string {
  if (date.isUtc) return "UTC";
  const options: Intl.DateTimeFormatOptions = { timeZoneName: width >= 4 ? "long" : "short" };
  const part = new Intl.DateTimeFormat("en-US", options)
    .formatToParts(date.millisecondsSinceEpoch)
    .find((p) => p.type === "timeZoneName");
  return part?.value ?? "";
}

function zoneOffset(date: DateTime): string {
  const minutes = date.timeZoneOffset.inMinutes;
  const sign = minutes < 0 ? "-" : "+";
  return sign + pad(Math.trunc(Math.abs(minutes) / 60), 2) + pad(Math.abs(minutes) % 60, 2);
}

/** The canonical carried locale a name stands for: "zh-CN" is "zh_CN", "en_AU" is "en". */
function carriedLocale(name: string | null): string {
  if (name === null) return DEFAULT_LOCALE;
  const canonical = name.replaceAll("-", "_");
  if (LOCALE_PATTERNS.has(canonical)) return canonical;
  const language = canonical.split("_")[0]!.toLowerCase();
  if (LOCALE_PATTERNS.has(language)) return language;
  throw new ArgumentError(`Invalid locale "${name}"`);
}

/** The fields that a parse fills, as the calendar has them. */
interface Parsed {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  pm: boolean;
  /** A 12-hour clock field was read: the half of the day applies. */
  twelveHour: boolean;
}

/** How strictly a text is read against the pattern. */
type Leniency = "normal" | "loose" | "strict";

class Reader {
  index = 0;
  constructor(readonly text: string) {}

  get atEnd(): boolean {
    return this.index >= this.text.length;
  }

  fail(what: string): never {
    throw new FormatException(
      `Trying to read ${what} from ${this.text} at position ${this.index}`,
      this.text,
      this.index,
    );
  }

  /** Digits, as many as there are (at most `max`), at least one. */
  number(what: string, max = Infinity): number {
    let end = this.index;
    if (this.text[end] === "-" && what === "y") end++;
    while (end < this.text.length && end - this.index < max && /\d/.test(this.text[end]!)) end++;
    const digits = this.text.slice(this.index, end);
    if (digits === "" || digits === "-") this.fail(what);
    this.index = end;
    return Number(digits);
  }

  /** The longest of the names that the text goes on with, by its position in the list. */
  oneOf(names: readonly string[], what: string): number {
    const rest = this.text.slice(this.index).toLowerCase();
    let best = -1;
    for (let i = 0; i < names.length; i++) {
      const name = names[i]!.toLowerCase();
      if (name !== "" && rest.startsWith(name) && (best < 0 || name.length > names[best]!.length))
        best = i;
    }
    if (best < 0) this.fail(what);
    this.index += names[best]!.length;
    return best;
  }

  skipSpaces(): void {
    while (!this.atEnd && /\s/.test(this.text[this.index]!)) this.index++;
  }
}

/**
 * A date formatter for one pattern and one carried locale. A pattern that is a standard
 * skeleton ("yMd") stands for the locale's pattern of that skeleton.
 */
export class DateFormat {
  static readonly typeName = "DateFormatter";
  readonly locale: string;
  private patternText: string | null = null;
  private fieldList: Field[] | null = null;

  constructor(pattern: string | null = null, locale: string | null = null) {
    this.locale = carriedLocale(locale);
    if (pattern !== null) this.addPattern(pattern, "");
  }

  /** The locales whose names and patterns are carried. */
  static allLocalesWithSymbols(): string[] {
    return [...LOCALE_PATTERNS.keys()];
  }

  get pattern(): string | null {
    return this.patternText;
  }

  get dateSymbols(): DateSymbols {
    return dateSymbolsOf(this.locale);
  }

  /** Whether the pattern holds no field of the time of day. */
  get dateOnly(): boolean {
    return this.fields().every((field) => field.letter === null || !TIME_LETTERS.has(field.letter));
  }

  /** How parsed fields become a date-time. */
  dateTimeConstructor = (
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    utc: boolean,
  ): DateTime =>
    utc
      ? DateTime.utc(year, month, day, hour, minute, second, millisecond)
      : new DateTime(year, month, day, hour, minute, second, millisecond);

  /** Appends a pattern (a skeleton stands for its pattern) after the separator. */
  addPattern(input: string | null, separator: string = " "): this {
    if (input === null) return this;
    const translated = SKELETON_SET.has(input)
      ? LOCALE_PATTERNS.get(this.locale)![input as Skeleton]
      : input;
    this.patternText =
      this.patternText === null ? translated : this.patternText + separator + translated;
    this.fieldList = null;
    return this;
  }

  /** Appends a skeleton's pattern after a space. */
  addSkeleton(skeleton: Skeleton): this {
    return this.addPattern(skeleton);
  }

  format(date: DateTime): string {
    let out = "";
    for (const field of this.fields()) {
      out += field.letter === null ? field.text : this.formatField(field, date);
    }
    return out;
  }

  parse(text: string, utc = false): DateTime {
    return this.parseWith(text, utc, "normal");
  }

  /** Case, spaces around fields and a missing literal do not matter. */
  parseLoose(text: string, utc = false): DateTime {
    return this.parseWith(text, utc, "loose");
  }

  /** Every field in its range, and nothing left over. */
  parseStrict(text: string, utc = false): DateTime {
    return this.parseWith(text, utc, "strict");
  }

  parseUTC(text: string): DateTime {
    return this.parse(text, true);
  }

  parseUtc(text: string): DateTime {
    return this.parseUTC(text);
  }

  toString(): string {
    return `DateFormat(${this.patternText ?? ""}, ${this.locale})`;
  }

  private fields(): Field[] {
    if (this.fieldList === null) {
      // No pattern at all means the locale's full date and time.
      this.fieldList = fieldsOf(
        this.patternText ?? LOCALE_PATTERNS.get(this.locale)!.yMMMMEEEEd + " " + "HH:mm:ss",
      );
    }
    return this.fieldList;
  }

  private formatField(field: Field, date: DateTime): string {
    const s = this.dateSymbols;
    const w = field.width;
    switch (field.letter) {
      case "G":
        return (w >= 4 ? s.ERANAMES : s.ERAS)[date.year > 0 ? 1 : 0]!;
      case "y":
        return w === 2 ? pad(date.year % 100, 2) : pad(date.year, w);
      case "M":
      case "L": {
        if (w <= 2) return pad(date.month, w);
        const standalone = field.letter === "L";
        const list =
          w === 3
            ? standalone
              ? s.STANDALONESHORTMONTHS
              : s.SHORTMONTHS
            : w === 4
              ? standalone
                ? s.STANDALONEMONTHS
                : s.MONTHS
              : standalone
                ? s.STANDALONENARROWMONTHS
                : s.NARROWMONTHS;
        return list[date.month - 1]!;
      }
      case "d":
        return pad(date.day, w);
      case "D":
        return pad(dayOfYear(date), w);
      case "E":
      case "c": {
        const day = date.weekday % 7;
        if (field.letter === "c" && w <= 2) return pad(date.weekday, w);
        const list = w >= 5 ? s.NARROWWEEKDAYS : w === 4 ? s.WEEKDAYS : s.SHORTWEEKDAYS;
        return list[day]!;
      }
      case "Q": {
        const quarter = Math.trunc((date.month - 1) / 3);
        if (w <= 2) return pad(quarter + 1, w);
        return (w === 3 ? s.SHORTQUARTERS : s.QUARTERS)[quarter]!;
      }
      case "a":
        return s.AMPMS[date.hour >= 12 ? 1 : 0]!;
      case "h":
        return pad(date.hour % 12 === 0 ? 12 : date.hour % 12, w);
      case "H":
        return pad(date.hour, w);
      case "K":
        return pad(date.hour % 12, w);
      case "k":
        return pad(date.hour === 0 ? 24 : date.hour, w);
      case "m":
        return pad(date.minute, w);
      case "s":
        return pad(date.second, w);
      case "S":
        return pad(date.millisecond, 3).slice(0, w).padEnd(w, "0");
      case "z":
      case "v":
        return zoneName(date, w);
      case "Z":
        return zoneOffset(date);
      default:
        // A letter without a meaning is text, as it is written.
        return field.text;
    }
  }

  private parseWith(text: string, utc: boolean, leniency: Leniency): DateTime {
    const reader = new Reader(text);
    const parsed: Parsed = {
      year: 1970,
      month: 1,
      day: 1,
      hour: 0,
      minute: 0,
      second: 0,
      millisecond: 0,
      pm: false,
      twelveHour: false,
    };
    const fields = this.fields();
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i]!;
      if (leniency === "loose") reader.skipSpaces();
      if (field.letter === null) {
        this.readLiteral(reader, field.text, leniency);
        continue;
      }
      // A numeric field right before another takes only its own width of digits.
      const next = fields[i + 1];
      const abutting = next !== undefined && next.letter !== null && isNumeric(next);
      this.readField(reader, field, parsed, abutting ? field.width : Infinity);
    }
    if (leniency === "loose") reader.skipSpaces();
    if (leniency !== "loose" && !reader.atEnd) {
      reader.fail("the end of the text");
    }
    let hour = parsed.hour;
    if (parsed.twelveHour) hour = (hour % 12) + (parsed.pm ? 12 : 0);
    if (leniency === "strict") checkRanges(reader, parsed, hour);
    return this.dateTimeConstructor(
      parsed.year,
      parsed.month,
      parsed.day,
      hour,
      parsed.minute,
      parsed.second,
      parsed.millisecond,
      utc,
    );
  }

  private readLiteral(reader: Reader, literal: string, leniency: Leniency): void {
    const wanted = leniency === "loose" ? literal.trim() : literal;
    const rest = reader.text.slice(reader.index);
    const matches =
      leniency === "loose"
        ? rest.toLowerCase().startsWith(wanted.toLowerCase())
        : rest.startsWith(wanted);
    if (matches) {
      reader.index += wanted.length;
      return;
    }
    // Spaces in the pattern match any run of spaces in the text.
    if (wanted.trim() === "" && /^\s/.test(rest)) {
      reader.skipSpaces();
      return;
    }
    if (leniency !== "loose") reader.fail(`"${literal}"`);
  }

  private readField(reader: Reader, field: Field, parsed: Parsed, maxDigits: number): void {
    const s = this.dateSymbols;
    const w = field.width;
    const letter = field.letter!;
    switch (letter) {
      case "y": {
        const year = reader.number("y", maxDigits);
        parsed.year = w === 2 && year < 100 ? expandYear(year) : year;
        return;
      }
      case "M":
      case "L":
        parsed.month =
          w <= 2
            ? reader.number(letter, maxDigits)
            : (reader.oneOf(
                [...s.MONTHS, ...s.SHORTMONTHS, ...s.STANDALONEMONTHS, ...s.STANDALONESHORTMONTHS],
                letter,
              ) %
                12) +
              1;
        return;
      case "d":
        parsed.day = reader.number("d", maxDigits);
        return;
      case "E":
      case "c":
        // The weekday is read and dropped: the date decides it.
        if (letter === "c" && w <= 2) reader.number("c", maxDigits);
        else reader.oneOf([...s.WEEKDAYS, ...s.SHORTWEEKDAYS], letter);
        return;
      case "a":
        parsed.pm = reader.oneOf(s.AMPMS, "a") === 1;
        return;
      case "h":
      case "K":
        parsed.hour = reader.number(letter, maxDigits);
        parsed.twelveHour = true;
        return;
      case "H":
        parsed.hour = reader.number("H", maxDigits);
        return;
      case "k":
        parsed.hour = reader.number("k", maxDigits) % 24;
        return;
      case "m":
        parsed.minute = reader.number("m", maxDigits);
        return;
      case "s":
        parsed.second = reader.number("s", maxDigits);
        return;
      case "S": {
        const start = reader.index;
        const value = reader.number("S", maxDigits);
        const digits = reader.index - start;
        parsed.millisecond = Math.round(value * 10 ** (3 - digits));
        return;
      }
      default:
        this.readLiteral(reader, field.text, "normal");
    }
  }
}

function isNumeric(field: Field): boolean {
  const letter = field.letter!;
  if ("yd hHkKmsSD".includes(letter)) return true;
  return (letter === "M" || letter === "L" || letter === "c") && field.width <= 2;
}

/** A two-digit year lies within 80 years before and 20 after now. */
function expandYear(year: number): number {
  const now = new Date().getFullYear();
  const century = Math.trunc(now / 100) * 100;
  const candidate = century + year;
  return candidate > now + 20 ? candidate - 100 : candidate;
}

function checkRanges(reader: Reader, parsed: Parsed, hour: number): void {
  const days = new Date(Date.UTC(parsed.year, parsed.month, 0)).getUTCDate();
  const ranges: [string, number, number, number][] = [
    ["month", parsed.month, 1, 12],
    ["day", parsed.day, 1, days],
    ["hour", hour, 0, 23],
    ["minute", parsed.minute, 0, 59],
    ["second", parsed.second, 0, 59],
  ];
  for (const [what, value, min, max] of ranges) {
    if (value < min || value > max) {
      throw new FormatException(`Error parsing ${reader.text}, invalid ${what} value ${value}`);
    }
  }
}

/** Readies the carried locale data; it is in the program, so there is nothing to wait for. */
export function initializeDateFormatting(): Promise<void> {
  return Promise.resolve();
}
