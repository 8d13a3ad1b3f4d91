// What never leaves the module in a log line or a report: tokens, authorization, cookies,
// passwords, signatures, tickets, credentials and other secrets, user ids and device ids
// ("did", and "suv" where requests carry it), phone numbers and ID-card numbers. Keys that
// contain one of the first words are secret whatever surrounds the word ("loginPwd",
// "mobilePhone"); the short names count only as whole keys ("auth" but not "author", "sign"
// but not "design").
const SECRET_WORDS = [
  "token",
  "authorization",
  "cookie",
  String.raw`passw(?:or)?d`,
  "pwd",
  "phone",
  "mobile",
  String.raw`api[_-]?key`,
  String.raw`access[_-]?key`,
  String.raw`session[_-]?id`,
  String.raw`user[_-]?id`,
  String.raw`device[_-]?id`,
  String.raw`private[_-]?key`,
  "credential",
  "signature",
  "ticket",
  "jwt",
].join("|");
const SECRET_NAMES = [
  "did",
  "uid",
  "sid",
  "suv",
  "udid",
  "auth",
  "sign",
  "pass",
  String.raw`(?:client|app|api)?[_-]?secret(?:[_-]?key)?`,
].join("|");
// Whether a text names any secret key at all.
const anyKey = new RegExp(String.raw`${SECRET_WORDS}|${SECRET_NAMES}`, "i");
// Bounded runs keep every expression below linear in the text's length.
const KEY = String.raw`(?:[\w-]{0,40}?(?:${SECRET_WORDS})[\w-]{0,40}|${SECRET_NAMES})`;
const MASK = "***";

// Separators and spaces, raw or URL-encoded (once or twice).
const SPACE = String.raw`(?:[ \t]|%20|\+){0,8}`;
const EQUALS = String.raw`(?:=|%3D|%253D)`;
// Where a key may start: the text's start, a character that is no part of a key, or an
// encoded "&" or "?".
const KEY_START = String.raw`(^|[^\w-]|%26|%3F|%2526|%253F)`;
// A query or form value: up to a delimiter, raw or encoded. An encoded space is part of it, as
// in a form's "my%20pass".
const QUERY_VALUE = String.raw`(?:(?!%(?:25)?(?:26|22|27|2C|3B|7D|5D|0A|0D|3C|3E|23))[^&\s"',;)}\]\\<>#])*`;

// "key": " or "key": 1 in JSON, also inside JSON encoded again as a JSON text (quotes
// escaped k times).
const jsonHead = new RegExp(
  String.raw`(\\{0,15})"${KEY}\1"\s{0,32}:\s{0,32}(?:(\\{0,15})"|(?=-?\d))`,
  "gi",
);
const NUMBER = /^-?\d[\d.eE+-]*/;
// The same in URL-encoded JSON: %22key%22%3A%22value or %22key%22%3A123.
const encodedJsonPair = new RegExp(
  String.raw`(%22${KEY}%22${SPACE}%3A${SPACE})(%22(?:(?!%22)[^\s&"'<>\\])*|-?\d[\d.eE+-]*)`,
  "gi",
);
// user:password@ in an address, raw or URL-encoded.
const urlCredentials = /(:\/\/)[^\s/?#@"'<>\\]+@/g;
const encodedUrlCredentials = /(%3A%2F%2F)(?:(?!%2F|%40|%3F|%23)[^\s/?#@&"'<>\\])+%40/gi;
// A bearer token or JWT wherever it stands; it holds a digit or a sign, which words of a
// sentence do not.
const bearer = /\b((?:bearer|jwt)[ \t]+)[\w.~+/-]*[\d.~+/-][\w.~+/-]*=*/gi;
// Secrets that need no key: a JWT (a JSON header, then two more base64url parts), a mainland
// mobile number (11 digits, grouped 3-4-4 by spaces or dashes or not, with or without +86), an 18-character ID-card number (region, birth
// date, sequence, check character), each standing apart from other letters and digits.
const bareJwt = /(?<![\w-])eyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g;
const bareMobile = /(?<![\w+])(?:\+?86[ -]?)?1[3-9]\d([ -]?)\d{4}\1\d{4}(?!\w)/g;
const bareIdCard =
  /(?<!\w)[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx](?!\w)/g;
// A token as a segment of a path: /token/<value>.
const pathToken = /(\/[\w-]{0,40}?token[\w-]{0,40}\/)[^/?#&\s"'<>\\]+/gi;
// A value in single or double quotes, to its closing quote or the line's end.
const QUOTED = String.raw`'[^'\r\n]*'?|"[^"\r\n]*"?`;
// key=value in queries and form bodies, the value quoted or not.
const queryPair = new RegExp(
  String.raw`${KEY_START}(${KEY}${SPACE}${EQUALS}${SPACE})(${QUOTED}|${QUERY_VALUE})`,
  "gi",
);
// key: value in header lines and map texts, to the end of the line or the entry; the key may
// stand in single quotes ('token': 'abc'), a single-quoted value keeps its quotes. A key that
// ends its line, after ":" or "=", takes the next line's text as its value ("password:\nhunter2").
const headerPair = new RegExp(
  String.raw`(^|[^\w-])(${KEY}'?[ \t]{0,8}(?::(?:[ \t]{0,8}\r?\n)?|=[ \t]{0,8}\r?\n)[ \t]{0,8})(?!\\*")('[^'\r\n]*'?|[^\r\n,}\]"\\]*)`,
  "gi",
);
// A phone number under its label, written in groups as people write them ("phone=+86 10 6552
// 1234"), where a query's value would end at the first space.
const labelledNumber = new RegExp(
  String.raw`${KEY_START}([\w-]{0,40}?(?:phone|mobile)[\w-]{0,40}${SPACE}(?:${EQUALS}|:)${SPACE})\+?\d[\d ()-]{0,30}\d`,
  "gi",
);
// "token is abc123" in a sentence: a quoted value, or one word that holds a digit or a sign.
const sentencePair = new RegExp(
  String.raw`(^|[^\w-])(${KEY}[ \t]{1,8}is[ \t]{1,8})(${QUOTED}|[\w.~+/=-]+)`,
  "gi",
);
const TOKEN_SIGN = /[\d.~+/=-]/;

/** A value with its quotes kept around the mask; an empty one stays as it is. */
function maskedValue(value: string): string {
  const quote = value[0];
  if (quote !== "'" && quote !== '"') return value === "" ? "" : MASK;
  const closed = value.length > 1 && value.endsWith(quote);
  const inner = value.slice(1, closed ? -1 : undefined);
  return inner === "" ? value : quote + MASK + (closed ? quote : "");
}

/**
 * Where the JSON text value that starts at `from` ends, given the `escapes` before its
 * opening quote. At nesting depth k a quote of the value's own level is preceded by
 * 2^k - 1 backslashes, and a closing quote by a run of r backslashes with r mod 2^(k+1)
 * equal to 2^k - 1 (an escaped quote or backslash inside the value never is). A JSON
 * text never holds a raw line break, so a value cut short (a message truncated
 * inside a stack trace) ends at the line's end, or at the text's.
 */
function valueEnd(text: string, from: number, escapes: number): number {
  const modulus = 2 * (escapes + 1);
  let run = 0;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (c === "\\") {
      run++;
      continue;
    }
    if (c === "\n" || c === "\r") return i;
    if (c === '"' && run % modulus === escapes) return i - escapes;
    run = 0;
  }
  return text.length;
}

function maskJsonValues(text: string): string {
  let out = "";
  let copied = 0;
  jsonHead.lastIndex = 0;
  for (let m = jsonHead.exec(text); m; m = jsonHead.exec(text)) {
    const start = m.index + m[0].length;
    const quotes = m[2];
    const end =
      quotes === undefined
        ? start + NUMBER.exec(text.slice(start, start + 400))![0].length
        : valueEnd(text, start, quotes.length);
    out += text.slice(copied, start) + (end > start ? MASK : "");
    copied = end;
    jsonHead.lastIndex = Math.max(end, start);
  }
  return out + text.slice(copied);
}

// Shorter values would blot out ordinary text; real tokens and device ids are far longer.
const MIN_KNOWN_LENGTH = 4;

/** A known secret as it may stand in a text: raw, URL-encoded, or escaped once or twice in JSON. */
function formsOf(value: string): string[] {
  const escaped = JSON.stringify(value).slice(1, -1);
  const twice = JSON.stringify(escaped).slice(1, -1);
  return [...new Set([value, encodeURIComponent(value), escaped, twice])];
}

function blotOut(text: string, values: readonly (string | null | undefined)[]): string {
  let out = text;
  for (const value of values) {
    if (typeof value !== "string" || value.length < MIN_KNOWN_LENGTH) continue;
    for (const form of formsOf(value)) out = out.split(form).join(MASK);
  }
  return out;
}

/**
 * The text with secrets replaced by "***": the values of secret-looking keys in JSON (at
 * any depth of encoding), URL-encoded JSON, queries, forms, header lines and map texts;
 * credentials in addresses; bearer tokens, bare JWTs, tokens as path segments, mobile and
 * ID-card numbers; and, wherever they stand, the `known` values
 * (the device's own id and token), raw or encoded. The text around them is kept.
 */
export function maskSecrets(
  text: string,
  known: readonly (string | null | undefined)[] = [],
): string {
  const blotted = blotOut(text, known)
    .replace(urlCredentials, `$1${MASK}@`)
    .replace(encodedUrlCredentials, `$1${MASK}%40`)
    .replace(bearer, `$1${MASK}`)
    .replace(bareJwt, MASK)
    .replace(bareIdCard, MASK)
    .replace(bareMobile, MASK)
    .replace(pathToken, `$1${MASK}`);
  // Most lines name no secret key: one scan spares them the passes below.
  if (!anyKey.test(blotted)) return blotted;
  return maskJsonValues(blotted)
    .replace(encodedJsonPair, (_, head: string, value: string) =>
      value.startsWith("%22") ? `${head}%22${value.length > 3 ? MASK : ""}` : head + MASK,
    )
    .replace(labelledNumber, `$1$2${MASK}`)
    .replace(
      queryPair,
      (_, start: string, head: string, value: string) => start + head + maskedValue(value),
    )
    .replace(
      headerPair,
      (_, start: string, head: string, value: string) =>
        start + head + (value.trim() ? maskedValue(value) : value),
    )
    .replace(sentencePair, (whole: string, start: string, head: string, value: string) =>
      value[0] === "'" || value[0] === '"' || TOKEN_SIGN.test(value)
        ? start + head + maskedValue(value)
        : whole,
    );
}

export function maskSecretsOrNull(
  text: string | null,
  known: readonly (string | null | undefined)[] = [],
): string | null {
  return text === null ? null : maskSecrets(text, known);
}
