import { CompileError } from "./errors";
import type { Token } from "./lexer";
import type { TearOffs } from "./tear-offs";
import type { TypeAlias } from "./types";

// Words that never name a variable, a type or a member.
const RESERVED = new Set(
  (
    "assert break case catch class const continue default do else enum extends false final " +
    "finally for if in is new null rethrow return super switch this throw true try var void " +
    "while with"
  ).split(" "),
);

/** What the parser knows about the file beyond the current token. */
export interface ParseContext {
  readonly fileName: string;
  /** One entry per enclosing function body: whether it is async. */
  readonly asyncBodies: boolean[];
  /** The import prefixes of the file, to tell `new p.C()` from `new C.named()`. */
  readonly importPrefixes: Set<string>;
  /** How deeply the expressions, statements and types being read are nested. */
  depth: number;
  /** Constructors read without a call, filled in once the file is read. */
  readonly tearOffs: TearOffs;
  /** The classes that the file's typedefs name, by alias. */
  readonly typeAliases: ReadonlyMap<string, TypeAlias>;
  /** The URIs of the file's directives, where they stand, for the module's import check. */
  readonly directiveUris: DirectiveUri[];
}

/** The URI of an import, export or part directive; `text` is null when it is built at run time. */
export interface DirectiveUri {
  readonly keyword: "import" | "export" | "part" | "part of";
  readonly text: string | null;
  readonly token: Token;
}

// Deeper nesting than any page needs; the limit keeps the parser's stack bounded.
const MAX_NESTING = 400;

export interface Mark {
  readonly pos: number;
  readonly edits: number;
}

// Not a syntax error that another reading could avoid: speculation passes it on.
class NestingError extends CompileError {}

/** A token stream with lookahead, backtracking and error reporting. */
export class Cursor {
  private pos = 0;
  private readonly tokens: Token[];
  // Tokens split in place (">>" closing two type-argument lists), undone on reset.
  private readonly edits: { index: number; token: Token }[] = [];

  constructor(
    tokens: readonly Token[],
    readonly context: ParseContext,
  ) {
    this.tokens = [...tokens];
  }

  peek(offset = 0): Token {
    const index = Math.min(this.pos + offset, this.tokens.length - 1);
    return this.tokens[index] as Token;
  }

  next(): Token {
    const token = this.peek();
    if (this.pos < this.tokens.length - 1) this.pos++;
    return token;
  }

  mark(): Mark {
    return { pos: this.pos, edits: this.edits.length };
  }

  reset(mark: Mark): void {
    while (this.edits.length > mark.edits) {
      const edit = this.edits.pop();
      if (edit) this.tokens[edit.index] = edit.token;
    }
    this.pos = mark.pos;
  }

  /** The token is the operator or word `value` (never a string with that text). */
  is(value: string, offset = 0): boolean {
    const token = this.peek(offset);
    return token.value === value && (token.kind === "operator" || token.kind === "identifier");
  }

  isAny(values: readonly string[], offset = 0): boolean {
    return values.some((value) => this.is(value, offset));
  }

  atEnd(): boolean {
    return this.peek().kind === "eof";
  }

  /** An identifier that can name something: not a reserved word. */
  isIdentifier(offset = 0): boolean {
    const token = this.peek(offset);
    return token.kind === "identifier" && !RESERVED.has(token.value);
  }

  accept(value: string): boolean {
    if (!this.is(value)) return false;
    this.next();
    return true;
  }

  expect(value: string): Token {
    if (!this.is(value)) this.error(`expected '${value}' but found ${describe(this.peek())}`);
    return this.next();
  }

  expectIdentifier(what = "an identifier"): string {
    if (!this.isIdentifier()) this.error(`expected ${what} but found ${describe(this.peek())}`);
    return this.next().value;
  }

  /** Consumes one '>' closing a type-argument list, splitting '>>' and its kin. */
  expectTypeClose(): void {
    const token = this.peek();
    if (token.kind === "operator" && token.value.startsWith(">") && token.value !== ">") {
      this.edits.push({ index: this.pos, token });
      this.tokens[this.pos] = {
        ...token,
        value: token.value.slice(1),
        column: token.column + 1,
        spaceBefore: false,
      };
      return;
    }
    this.expect(">");
  }

  /** Skips a bracketed group starting at the current token, nested groups included. */
  skipGroup(): void {
    const open = this.peek().value;
    const close = { "(": ")", "[": "]", "{": "}" }[open];
    if (!close) this.error(`expected '(' but found ${describe(this.peek())}`);
    const start = this.peek();
    let depth = 0;
    do {
      if (this.atEnd()) this.error(`unclosed '${open}'`, start);
      if (this.isAny(["(", "[", "{"])) depth++;
      else if (this.isAny([")", "]", "}"])) depth--;
      this.next();
    } while (depth > 0);
  }

  error(message: string, token: Token = this.peek()): never {
    throw new CompileError(
      this.context.fileName,
      { line: token.line, column: token.column },
      message,
    );
  }

  /** Rejects a construct that the syntax tree has no form for. */
  refuse(construct: string, token: Token = this.peek(), hint = ""): never {
    this.error(
      `${construct} cannot be carried by the syntax tree${hint ? `; ${hint}` : ""}`,
      token,
    );
  }

  inAsyncBody(): boolean {
    return this.context.asyncBodies[this.context.asyncBodies.length - 1] ?? false;
  }

  /** Runs `parse` inside a function body that is async or not. */
  withBody<T>(isAsync: boolean, parse: () => T): T {
    this.context.asyncBodies.push(isAsync);
    try {
      return parse();
    } finally {
      this.context.asyncBodies.pop();
    }
  }

  /** Runs `parse` one nesting level deeper, refusing nesting past the limit. */
  nested<T>(parse: () => T): T {
    if (this.context.depth >= MAX_NESTING) {
      const token = this.peek();
      throw new NestingError(
        this.context.fileName,
        { line: token.line, column: token.column },
        "the code is nested too deeply",
      );
    }
    this.context.depth++;
    try {
      return parse();
    } finally {
      this.context.depth--;
    }
  }

  /** Tries `parse`; on a syntax error goes back and yields null. */
  attempt<T>(parse: () => T): T | null {
    const mark = this.mark();
    try {
      return parse();
    } catch (error) {
      if (!(error instanceof CompileError) || error instanceof NestingError) throw error;
      this.reset(mark);
      return null;
    }
  }
}

export function describe(token: Token): string {
  if (token.kind === "eof") return "the end of the file";
  if (token.kind === "string") return "a string";
  return `'${token.value}'`;
}
