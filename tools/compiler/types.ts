import type { Cursor } from "./cursor";
import type { Token } from "./lexer";
import { identifier, table, type Table } from "./literal";

// Types travel as names only: these readers consume a type and keep its name.

/** A named type as written: the identifier (plain or with a prefix) and its type arguments. */
export interface NamedType {
  readonly identifier: Table;
  /** The last segment of the name, without prefix, arguments or '?'. */
  readonly name: string;
  readonly typeArguments: string[] | undefined;
}

/** A class that a typedef names: `typedef A = B;` or `typedef A = p.B<T>;`. */
export interface TypeAlias {
  readonly prefix: string | undefined;
  readonly name: string;
}

/**
 * The typedefs of a file that name a class (function types are left out): the tree has no
 * alias, so the parser writes the class wherever the file names the alias.
 */
export function scanTypeAliases(tokens: readonly Token[]): Map<string, TypeAlias> {
  const aliases = new Map<string, TypeAlias>();
  let depth = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    if (token.kind === "operator" && "([{".includes(token.value)) depth++;
    else if (token.kind === "operator" && ")]}".includes(token.value)) depth--;
    if (depth !== 0 || token.kind !== "identifier" || token.value !== "typedef") continue;
    const name = tokens[i + 1];
    let at = i + 2;
    if (tokens[at]?.value === "<") {
      // Type parameters: skip to the '>' that closes them.
      let open = 0;
      for (; at < tokens.length; at++) {
        const value = tokens[at]!.value;
        open += value === "<" ? 1 : value.startsWith(">") ? -value.length : 0;
        if (open <= 0) break;
      }
      at++;
    }
    const target = tokens[at + 1];
    if (name?.kind !== "identifier" || tokens[at]?.value !== "=" || target?.kind !== "identifier")
      continue;
    if (target.value === "Function" || target.value === "void") continue;
    const hasPrefix = tokens[at + 2]?.value === "." && tokens[at + 3]?.kind === "identifier";
    const alias = hasPrefix
      ? { prefix: target.value, name: tokens[at + 3]!.value }
      : { prefix: undefined, name: target.value };
    if (tokens[at + (hasPrefix ? 4 : 2)]?.value === "(") continue;
    aliases.set(name.value, alias);
  }
  return aliases;
}

/** The identifier table of an alias's class. */
export function aliasIdentifier(alias: TypeAlias): Table {
  return alias.prefix === undefined
    ? identifier(alias.name)
    : table("PrefixedIdentifierParam", {
        prefix: identifier(alias.prefix),
        identifier: identifier(alias.name),
      });
}

export function parseNamedType(c: Cursor): NamedType {
  const first = c.expectIdentifier("a type name");
  const alias = c.is(".") ? undefined : c.context.typeAliases.get(first);
  if (alias) {
    const typeArguments = c.is("<") ? parseTypeArgumentNames(c) : undefined;
    return { identifier: aliasIdentifier(alias), name: alias.name, typeArguments };
  }
  let ident = identifier(first);
  let name = first;
  if (c.is(".") && c.isIdentifier(1)) {
    c.next();
    name = c.next().value;
    ident = table("PrefixedIdentifierParam", {
      prefix: identifier(first),
      identifier: identifier(name),
    });
  }
  const typeArguments = c.is("<") ? parseTypeArgumentNames(c) : undefined;
  return { identifier: ident, name, typeArguments };
}

/**
 * Reads a type and yields the name it travels by. `questionEndsType` tells whether a '?'
 * that is followed by an expression belongs to a conditional rather than to the type.
 */
export function parseType(c: Cursor, questionEndsType = false): string {
  return c.nested(() => parseTypeAt(c, questionEndsType));
}

function parseTypeAt(c: Cursor, questionEndsType: boolean): string {
  let name: string;
  if (c.is("void")) {
    c.next();
    name = "void";
  } else if (c.is("Function") && !c.isAny(["(", "<"], 1)) {
    c.next();
    name = "Function";
  } else if (c.is("Function")) {
    name = "Function";
  } else if (c.is("(")) {
    c.skipGroup();
    name = "Record";
  } else {
    name = parseNamedType(c).name;
  }
  acceptNullable(c, questionEndsType);
  while (c.is("Function")) {
    c.next();
    if (c.is("<")) parseTypeParameterNames(c);
    if (!c.is("(")) c.error("expected '(' after 'Function'");
    c.skipGroup();
    acceptNullable(c, questionEndsType);
    name = "Function";
  }
  return name;
}

function acceptNullable(c: Cursor, questionEndsType: boolean): void {
  if (!c.is("?")) return;
  if (questionEndsType) {
    const after = c.peek(1);
    const startsExpression =
      after.kind === "identifier" ||
      after.kind === "number" ||
      after.kind === "string" ||
      ["(", "[", "{", "!", "-", "~", "<"].includes(after.value);
    if (startsExpression) return;
  }
  c.next();
}

/** `<A, B<C>>` to the names of its entries. */
export function parseTypeArgumentNames(c: Cursor): string[] {
  c.expect("<");
  const names = [parseType(c)];
  while (c.accept(",")) names.push(parseType(c));
  c.expectTypeClose();
  return names;
}

export function typeArgumentList(names: string[] | undefined): Table | undefined {
  if (!names) return undefined;
  return table("TypeArgumentListParam", { arguments: names.map(identifier) });
}

/** `<T extends Bound, U>` to the type-parameter list table; bounds are dropped. */
export function parseTypeParameters(c: Cursor): Table | undefined {
  if (!c.is("<")) return undefined;
  return table("TypeParameterListParam", {
    typeParameters: parseTypeParameterNames(c).map(identifier),
  });
}

function parseTypeParameterNames(c: Cursor): string[] {
  c.expect("<");
  const names: string[] = [];
  do {
    skipMetadata(c);
    names.push(c.expectIdentifier("a type parameter name"));
    if (c.accept("extends")) parseType(c);
  } while (c.accept(","));
  c.expectTypeClose();
  return names;
}

/** Tries to read a type at the cursor; goes back and yields null when there is none. */
export function tryParseType(c: Cursor): string | null {
  if (!(c.isIdentifier() || c.is("void") || c.is("("))) return null;
  return c.attempt(() => parseType(c));
}

/** Annotations carry no meaning in the syntax tree: they are read and dropped. */
export function skipMetadata(c: Cursor): void {
  while (c.is("@")) {
    c.next();
    c.expectIdentifier("an annotation name");
    while (c.is(".") && c.isIdentifier(1)) {
      c.next();
      c.next();
    }
    if (c.is("<")) parseTypeArgumentNames(c);
    if (c.is("(") && !c.peek().spaceBefore) c.skipGroup();
  }
}

/** An identifier followed by `(` or by type parameters and `(`: a function's name. */
export function isFunctionNameAhead(c: Cursor): boolean {
  if (!c.isIdentifier()) return false;
  if (c.is("(", 1)) return true;
  if (!c.is("<", 1)) return false;
  const mark = c.mark();
  c.next();
  const ok = c.attempt(() => parseTypeParameters(c)) !== null && c.is("(");
  c.reset(mark);
  return ok;
}
