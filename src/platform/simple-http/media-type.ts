/*
 * Turns media type text into a MediaType and back. One cursor moves left to right through the
 * text, and the small readers inside the parser share it, so each picks up where the last stopped
 * and an error can name its position. Parsing lower-cases the type, subtype and parameter names,
 * while the constructor takes its arguments as given.
 */
import { FormatException } from "../../pirel";

const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+/;

/** A media type: type "/" subtype, then parameters as name "=" token or quoted text. */
export class MediaType {
  static readonly typeName = "MediaType";

  constructor(
    readonly type: string,
    readonly subtype: string,
    readonly parameters: ReadonlyMap<string, string> = new Map(),
  ) {}

  get mimeType(): string {
    return `${this.type}/${this.subtype}`;
  }

  static parse(text: string): MediaType {
    try {
      return parseMediaType(text);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new FormatException(`Invalid media type "${text}": ${reason}`);
    }
  }

  toString(): string {
    let text = this.mimeType;
    for (const [name, value] of this.parameters) {
      // The pattern is anchored only at the start, so the match must equal the whole value: "a b"
      // matches just "a" and gets quoted, as does an empty value, which matches nothing.
      text += `; ${name}=${TOKEN.exec(value)?.[0] === value ? value : JSON.stringify(value)}`;
    }
    return text;
  }
}

function parseMediaType(text: string): MediaType {
  let at = 0;
  const spaces = () => {
    while (at < text.length && /[ \t]/.test(text[at]!)) at++;
  };
  const token = (what: string) => {
    const found = TOKEN.exec(text.slice(at))?.[0];
    if (found === undefined) throw new Error(`expected ${what} at position ${at}`);
    at += found.length;
    return found;
  };
  const expect = (c: string) => {
    if (text[at] !== c) throw new Error(`expected "${c}" at position ${at}`);
    at++;
  };
  spaces();
  const type = token("a type");
  expect("/");
  const subtype = token("a subtype");
  spaces();
  const parameters = new Map<string, string>();
  while (at < text.length) {
    // A trailing semicolon is an error: "text/html;" fails for want of a parameter name at
    // position 10.
    expect(";");
    spaces();
    const name = token("a parameter name");
    expect("=");
    let value: string;
    if (text[at] === '"') {
      at++;
      value = "";
      while (text[at] !== '"') {
        // Past the end text[at] is undefined, which also differs from a quote, so without this
        // check the loop would not end.
        if (at >= text.length) throw new Error("unterminated quoted string");
        if (text[at] === "\\") at++;
        value += text[at++] ?? "";
      }
      at++;
    } else value = token("a parameter value");
    // A repeated name keeps its last value.
    parameters.set(name.toLowerCase(), value);
    spaces();
  }
  return new MediaType(type.toLowerCase(), subtype.toLowerCase(), parameters);
}
