/*
 * Turns source text into a flat list of positioned tokens ending in an "eof" token, or throws a
 * `CompileError` at the first thing it can't read. One scanner object per call holds the read
 * position and the line bookkeeping that its methods share. The main loop skips white space and
 * comments, notes the position, then picks a scanner by the next characters. A string with an
 * embedded `${...}` calls back into the main loop, so its tokens are nested inside the string
 * token's parts.
 */
import { CompileError } from "./errors";

export type TokenKind = "identifier" | "number" | "string" | "operator" | "eof";

/** One piece of a string literal: literal text, or the tokens of an embedded expression. */
export type StringPart =
  | { readonly kind: "text"; readonly value: string }
  | { readonly kind: "expression"; readonly tokens: readonly Token[] };

export interface Token {
  readonly kind: TokenKind;
  /** Identifier or operator text; a number's source text; for a string, its raw source. */
  readonly value: string;
  /**
   * Line and column count from 1 and give the token's first character; for a raw string that is
   * the `r`.
   */
  readonly line: number;
  readonly column: number;
  /** Whitespace or a comment comes right before the token. */
  readonly spaceBefore: boolean;
  /**
   * Set on number tokens alone: true when the literal has a fraction or an exponent.
   */
  readonly isDouble?: boolean;
  /**
   * Set on string tokens alone and never empty: `''` has one text part with an empty value.
   */
  readonly parts?: readonly StringPart[];
}

export interface LexResult {
  readonly tokens: Token[];
  /**
   * The "#!" line without its line feed, or null when the text doesn't start with one.
   */
  readonly scriptTag: string | null;
}

// Longest first, so that the scan takes the longest operator that matches.
const OPERATORS = [
  ">>>=",
  "...?",
  "?..",
  "??=",
  "~/=",
  "<<=",
  ">>=",
  ">>>",
  "...",
  "..",
  "?.",
  "??",
  "==",
  "!=",
  "<=",
  ">=",
  "&&",
  "||",
  "++",
  "--",
  "+=",
  "-=",
  "*=",
  "/=",
  "%=",
  "&=",
  "|=",
  "^=",
  "=>",
  "<<",
  "~/",
  ">>",
  ..."{ } ( ) [ ] ; : , . ? = < > ! ~ + - * / % & | ^ @ #".split(" "),
];

/**
 * An escaped character that is neither here nor `x` or `u` stands for itself, so `\q` gives "q"
 * and `\$` a plain dollar sign.
 */
const SIMPLE_ESCAPES: Record<string, string> = {
  n: "\n",
  r: "\r",
  f: "\f",
  b: "\b",
  t: "\t",
  v: "\v",
};

const isIdentifierStart = (ch: string): boolean => /[A-Za-z_$]/.test(ch);
const isIdentifierPart = (ch: string): boolean => /[A-Za-z0-9_$]/.test(ch);
const isDigit = (ch: string): boolean => ch >= "0" && ch <= "9";
const isHexDigit = (ch: string): boolean => /[0-9A-Fa-f]/.test(ch);

/** Splits page-language source text into tokens. */
export function lex(text: string, fileName: string): LexResult {
  return new Lexer(text, fileName).run();
}

class Lexer {
  private pos = 0;
  private interpolationDepth = 0;
  private line = 1;
  /**
   * Offset of the current line's first character, from which `column` is worked out. It starts at
   * 1 after a byte-order mark, so that the first real character is still in column 1.
   */
  private lineStart = 0;

  constructor(
    private readonly text: string,
    private readonly fileName: string,
  ) {}

  run(): LexResult {
    let scriptTag: string | null = null;
    // Editors may save a byte-order mark; it is no part of the program.
    if (this.text.startsWith("\uFEFF")) this.pos = this.lineStart = 1;
    if (this.text.startsWith("#!", this.pos)) {
      const end = this.text.indexOf("\n", this.pos);
      scriptTag = this.text.slice(this.pos, end < 0 ? this.text.length : end);
      this.pos += scriptTag.length;
    }
    const tokens = this.scanTokens(false);
    return { tokens, scriptTag };
  }

  private error(message: string, line = this.line, column = this.column()): never {
    throw new CompileError(this.fileName, { line, column }, message);
  }

  private column(): number {
    return this.pos - this.lineStart + 1;
  }

  private peek(offset = 0): string {
    return this.text.charAt(this.pos + offset);
  }

  /**
   * Counts lines, so any step that may cross a line feed must go through here; code that adds to
   * `pos` directly must know that it skips none. At the end of the text it returns "" but still
   * moves `pos`.
   */
  private advance(): string {
    const ch = this.text.charAt(this.pos++);
    if (ch === "\n") {
      this.line++;
      this.lineStart = this.pos;
    }
    return ch;
  }

  /** Scans to the end of the text, or in an interpolation to its closing brace. */
  private scanTokens(inInterpolation: boolean): Token[] {
    const tokens: Token[] = [];
    // Braces opened by the embedded code itself. In `${c + {1: 2}[1]}` the map's braces take this
    // to 1 and back to 0, so the last "}" closes the interpolation.
    let depth = 0;
    for (;;) {
      const spaceBefore = this.skipTrivia();
      const line = this.line;
      const column = this.column();
      if (this.pos >= this.text.length) {
        if (inInterpolation) this.error("unterminated string interpolation: expected '}'");
        tokens.push({ kind: "eof", value: "", line, column, spaceBefore });
        return tokens;
      }
      const ch = this.peek();
      // This test must come before the count is lowered, or the closing brace would be taken for
      // an operator. The brace is consumed and an "eof" token put in its place, so an embedded
      // list ends in the same way as a whole file.
      if (inInterpolation && ch === "}" && depth === 0) {
        this.advance();
        tokens.push({ kind: "eof", value: "", line, column, spaceBefore });
        return tokens;
      }
      if (ch === "{") depth++;
      if (ch === "}") depth--;
      tokens.push(this.scanToken(line, column, spaceBefore));
    }
  }

  private skipTrivia(): boolean {
    const start = this.pos;
    while (this.pos < this.text.length) {
      const ch = this.peek();
      if (ch === " " || ch === "\t" || ch === "\n" || ch === "\r" || ch === "\f") {
        this.advance();
      } else if (ch === "/" && this.peek(1) === "/") {
        // Stops before the line feed; the next round takes it as white space and counts the line.
        while (this.pos < this.text.length && this.peek() !== "\n") this.advance();
      } else if (ch === "/" && this.peek(1) === "*") {
        this.skipBlockComment();
      } else {
        break;
      }
    }
    return this.pos > start;
  }

  private skipBlockComment(): void {
    // Kept because an unterminated comment is reported where it opens, not at the end of the text.
    const line = this.line;
    const column = this.column();
    this.advance();
    this.advance();
    let depth = 1;
    while (depth > 0) {
      if (this.pos >= this.text.length) this.error("unterminated comment", line, column);
      if (this.peek() === "/" && this.peek(1) === "*") {
        this.advance();
        this.advance();
        depth++;
      } else if (this.peek() === "*" && this.peek(1) === "/") {
        this.advance();
        this.advance();
        depth--;
      } else {
        this.advance();
      }
    }
  }

  private scanToken(line: number, column: number, spaceBefore: boolean): Token {
    const ch = this.peek();
    // Must come before the identifier test, since `r` is also a letter that can start a name.
    if (ch === "r" && (this.peek(1) === "'" || this.peek(1) === '"')) {
      this.advance();
      return this.scanString(line, column, spaceBefore, true);
    }
    if (ch === "'" || ch === '"') return this.scanString(line, column, spaceBefore, false);
    if (isIdentifierStart(ch)) {
      const start = this.pos;
      while (isIdentifierPart(this.peek())) this.advance();
      const value = this.text.slice(start, this.pos);
      return { kind: "identifier", value, line, column, spaceBefore };
    }
    // Must come before the operators, or `.5` would be split into "." and "5".
    if (isDigit(ch) || (ch === "." && isDigit(this.peek(1)))) {
      return this.scanNumber(line, column, spaceBefore);
    }
    for (const op of OPERATORS) {
      if (this.text.startsWith(op, this.pos)) {
        this.pos += op.length;
        return { kind: "operator", value: op, line, column, spaceBefore };
      }
    }
    return this.error(`unexpected character '${ch}'`);
  }

  private scanNumber(line: number, column: number, spaceBefore: boolean): Token {
    const start = this.pos;
    let isDouble = false;
    if (this.peek() === "0" && (this.peek(1) === "x" || this.peek(1) === "X")) {
      this.advance();
      this.advance();
      if (!isHexDigit(this.peek())) this.error("expected a hexadecimal digit after '0x'");
      while (isHexDigit(this.peek())) this.advance();
    } else {
      while (isDigit(this.peek())) this.advance();
      // A period belongs to the number only when a digit follows, so `3.toString` gives "3", "."
      // and "toString".
      if (this.peek() === "." && isDigit(this.peek(1))) {
        isDouble = true;
        this.advance();
        while (isDigit(this.peek())) this.advance();
      }
      // With a sign the exponent's first digit is two places on: for `2E-4` the check looks at
      // "4". Without a digit there the "e" is not consumed, and the test below refuses it, as in
      // `1e+`.
      const sign = this.peek(1) === "+" || this.peek(1) === "-";
      if ((this.peek() === "e" || this.peek() === "E") && isDigit(this.peek(sign ? 2 : 1))) {
        isDouble = true;
        this.advance();
        if (sign) this.advance();
        while (isDigit(this.peek())) this.advance();
      }
    }
    if (isIdentifierStart(this.peek())) this.error("expected a digit or the end of the number");
    const value = this.text.slice(start, this.pos);
    return { kind: "number", value, line, column, spaceBefore, isDouble };
  }

  private scanString(line: number, column: number, spaceBefore: boolean, raw: boolean): Token {
    const start = this.pos;
    const quoteChar = this.peek();
    // `''` followed by anything but a third quote is an empty string, not the start of a
    // multi-line one.
    const multiLine = this.peek(1) === quoteChar && this.peek(2) === quoteChar;
    const quote = multiLine ? quoteChar.repeat(3) : quoteChar;
    this.pos += quote.length;
    if (multiLine) this.skipFirstBlankLine();
    const parts: StringPart[] = [];
    let text = "";
    for (;;) {
      if (this.pos >= this.text.length) this.error("unterminated string literal", line, column);
      if (this.text.startsWith(quote, this.pos)) {
        this.pos += quote.length;
        break;
      }
      const ch = this.peek();
      // A backslash can't carry a single-line string over a line break. In a multi-line string the
      // pair goes to `scanEscape`, which returns the break character itself.
      const escapedBreak = !raw && ch === "\\" && /[\r\n]/.test(this.peek(1));
      if (!multiLine && (ch === "\n" || ch === "\r" || escapedBreak)) {
        this.error("unterminated string literal", line, column);
      }
      if (!raw && ch === "\\") {
        text += this.scanEscape();
      } else if (!raw && ch === "$") {
        this.advance();
        // Flushes the text first so that the parts stay in source order; `'$a$b'` gets no empty
        // text part between its two expressions.
        if (text) parts.push({ kind: "text", value: text });
        text = "";
        parts.push({ kind: "expression", tokens: this.scanInterpolation() });
      } else {
        text += this.advance();
      }
    }
    if (text || parts.length === 0) parts.push({ kind: "text", value: text });
    // For a raw string `start` is at the quote, as the caller has already passed the `r`; one step
    // back includes it.
    const value = this.text.slice(start - (raw ? 1 : 0), this.pos);
    return { kind: "string", value, line, column, spaceBefore, parts };
  }

  // A multi-line string drops its first line when that holds only white space.
  private skipFirstBlankLine(): void {
    // Looks ahead without moving `pos`: if text follows on the first line, its leading spaces
    // remain part of the string.
    let p = this.pos;
    while (this.text[p] === " " || this.text[p] === "\t") p++;
    if (this.text[p] === "\r") p++;
    if (this.text[p] === "\n") {
      while (this.pos <= p) this.advance();
    }
  }

  private scanInterpolation(): Token[] {
    const line = this.line;
    const column = this.column();
    if (this.peek() === "{") {
      // The count drops again when the interpolation ends, so it measures nesting, not how many a
      // string has: 100 may be open at once, and one more is refused.
      this.advance();
      // Strings nest inside interpolations; the limit keeps the scan's stack bounded.
      if (this.interpolationDepth >= 100) this.error("string interpolations are nested too deeply");
      this.interpolationDepth++;
      try {
        return this.scanTokens(true);
      } finally {
        this.interpolationDepth--;
      }
    }
    if (!isIdentifierStart(this.peek()) || this.peek() === "$") {
      this.error("expected an identifier or '{' after '$' (write '\\$' for a dollar sign)");
    }
    const start = this.pos;
    // The short form takes a bare name and stops at "$" or any other character outside a name: in
    // `'$a.b'` the expression is `a` and ".b" is text.
    while (isIdentifierPart(this.peek()) && this.peek() !== "$") this.advance();
    const name = this.text.slice(start, this.pos);
    return [
      { kind: "identifier", value: name, line, column, spaceBefore: false },
      { kind: "eof", value: "", line: this.line, column: this.column(), spaceBefore: false },
    ];
  }

  private scanEscape(): string {
    this.advance();
    const ch = this.advance();
    if (ch in SIMPLE_ESCAPES) return SIMPLE_ESCAPES[ch] ?? ch;
    if (ch === "x") {
      const hex = this.text.slice(this.pos, this.pos + 2);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) this.error("expected two hexadecimal digits after '\\x'");
      this.pos += 2;
      return String.fromCodePoint(parseInt(hex, 16));
    }
    if (ch === "u") {
      let hex: string;
      if (this.peek() === "{") {
        const end = this.text.indexOf("}", this.pos);
        // A missing "}" gives an empty string, which fails the digit test below and is reported
        // there.
        hex = end < 0 ? "" : this.text.slice(this.pos + 1, end);
        if (!/^[0-9A-Fa-f]{1,6}$/.test(hex))
          this.error("expected hexadecimal digits in '\\u{...}'");
        this.pos = end + 1;
      } else {
        hex = this.text.slice(this.pos, this.pos + 4);
        if (!/^[0-9A-Fa-f]{4}$/.test(hex))
          this.error("expected four hexadecimal digits after '\\u'");
        this.pos += 4;
      }
      const code = parseInt(hex, 16);
      // Six digits can reach 0xFFFFFF, beyond the last code point, for which
      // `String.fromCodePoint` would throw a `RangeError` without a source position.
      if (code > 0x10ffff) this.error("code point out of range in '\\u' escape");
      return String.fromCodePoint(code);
    }
    // The backslash was the last character of the text.
    if (ch === "") this.error("unterminated string literal");
    return ch;
  }
}
