/*
 * Turns the tokens of one source file into a tree of tables for its directives and declarations,
 * leaving types, functions, statements and expressions to their own parsers. The functions share
 * one cursor: a parse function starts at the current token and stops behind its construct, while
 * the lookahead tests leave the position as it was. On the way, import prefixes, directive URIs
 * and class constructors are recorded in the cursor's context for other steps of the compile.
 * Syntax without a place in the tree is either dropped, as annotations are, or refused with an
 * error.
 */
import type { Cursor, DirectiveUri } from "./cursor";
import type { Token } from "./lexer";
import {
  parseArguments,
  parseConstructorName,
  parseExpression,
  parseStringLiterals,
} from "./expressions";
import {
  parseFormalParameters,
  parseFunctionBody,
  superParametersOf,
  type SuperParameter,
} from "./functions";
import { identifier, table, type Table } from "./literal";
import { parseAssertParts, parseFunctionRest, parseVariableList } from "./statements";
import {
  parseNamedType,
  parseTypeArgumentNames,
  parseTypeParameters,
  isFunctionNameAhead,
  skipMetadata,
  tryParseType,
  typeArgumentList,
} from "./types";

/**
 * Read only to find the `class` or `mixin` behind them; none is written, so `sealed class` and
 * plain `class` give the same table.
 */
const CLASS_MODIFIERS = ["abstract", "base", "final", "interface", "sealed"];

export function parseCompilationUnit(c: Cursor, scriptTag: string | null): Table {
  const directives: Table[] = [];
  const declarations: Table[] = [];
  for (;;) {
    skipMetadata(c);
    if (c.atEnd()) break;
    const start = c.peek();
    const directive = parseDirective(c);
    if (directive) {
      // The directive has been consumed by now, so the error needs `start` to point at its first
      // word. The order also matters to the parser: import prefixes must be known before a body
      // that uses them is read.
      if (declarations.length > 0) c.error("directives must come before all declarations", start);
      directives.push(directive);
      continue;
    }
    const declaration = parseTopLevelDeclaration(c);
    if (declaration) declarations.push(declaration);
  }
  // Waits for the end of the file because a constructor may be named before the class that
  // declares it, and `parseClass` registers constructors as it meets them.
  c.context.tearOffs.resolve(c);
  return table("CompilationUnitParam", {
    directives,
    declarations,
    scriptTag: scriptTag === null ? undefined : table("ScriptTagParam", { scriptTag }),
  });
}

// Directives.

function parseDirective(c: Cursor): Table | null {
  const token = c.peek();
  // A null result leaves the cursor untouched, so the same token can then be tried as a
  // declaration.
  if (token.kind !== "identifier") return null;
  switch (token.value) {
    case "import":
      return parseImport(c);
    case "export": {
      c.next();
      const uri = parseUri(c, "export");
      if (c.is("show") || c.is("hide")) c.refuse("'show' and 'hide' on an export");
      c.expect(";");
      return table("ExportDirectiveParam", { uri });
    }
    case "library": {
      c.next();
      const name = c.is(";") ? undefined : parseLibraryName(c);
      c.expect(";");
      return table("LibraryDirectiveParam", { name });
    }
    case "part": {
      c.next();
      if (c.accept("of")) {
        // The tree cannot hold the form with a library name, so it is refused with a hint; passing
        // `token` makes the error point at `part` instead of the name.
        if (c.peek().kind !== "string") {
          c.refuse("'part of' with a library name", token, "name the library file by its URI");
        }
        const uri = parseUri(c, "part of");
        c.expect(";");
        return table("PartOfDirectiveParam", { uri });
      }
      const uri = parseUri(c, "part");
      c.expect(";");
      return table("PartDirectiveParam", { uri });
    }
    default:
      return null;
  }
}

function parseImport(c: Cursor): Table {
  c.next();
  const uri = parseUri(c, "import");
  if (c.is("if")) c.refuse("a conditional import");
  if (c.is("deferred")) c.refuse("a deferred import");
  let prefix: Table | undefined;
  if (c.accept("as")) {
    const name = c.expectIdentifier("an import prefix");
    c.context.importPrefixes.add(name);
    prefix = identifier(name);
  }
  const combinators: Table[] = [];
  while (c.is("show") || c.is("hide")) {
    const isShow = c.next().value === "show";
    const names: Table[] = [];
    do names.push(identifier(c.expectIdentifier("a name")));
    while (c.accept(","));
    combinators.push(
      isShow
        ? table("ShowCombinatorParam", { shownNames: names })
        : table("HideCombinatorParam", { hiddenNames: names }),
    );
  }
  c.expect(";");
  return table("ImportDirectiveParam", {
    uri,
    prefix,
    combinators: combinators.length > 0 ? combinators : undefined,
  });
}

function parseUri(c: Cursor, keyword: DirectiveUri["keyword"]): Table {
  // Taken before the literal is read, so that the recorded entry points at the URI and not at what
  // follows it.
  const token = c.peek();
  if (token.kind !== "string") c.error(`expected a URI string but found '${token.value}'`);
  const uri = parseStringLiterals(c);
  const text = uri.$ === "SimpleStringLiteralParam" ? String(uri["literal"]) : null;
  c.context.directiveUris.push({ keyword, text, token });
  return uri;
}

function parseLibraryName(c: Cursor): Table {
  const parts = [c.expectIdentifier("a library name")];
  while (c.accept(".")) parts.push(c.expectIdentifier("a library name"));
  return table("LibraryIdentifierParam", { name: parts.join(".") });
}

// Top-level declarations.

function parseTopLevelDeclaration(c: Cursor): Table | null {
  const token = c.peek();
  // Class and mixin are looked for past their modifiers before the variable keywords are tested,
  // since `final` opens both `final class X {}` and `final c = 3;`. With the tests swapped, the
  // class would go to the variable parser.
  if (isClassAhead(c)) {
    while (c.isAny(CLASS_MODIFIERS) || (c.is("mixin") && c.is("class", 1))) c.next();
    return parseClass(c);
  }
  if (isMixinAhead(c)) {
    while (c.isAny(CLASS_MODIFIERS)) c.next();
    return parseMixin(c);
  }
  if (c.is("enum")) return parseEnum(c);
  if (c.is("extension")) {
    if (c.is("type", 1)) return c.refuse("an extension type", token);
    return parseExtension(c);
  }
  if (c.is("typedef")) {
    // A typedef only names a type, and types travel as names: nothing to carry.
    skipToSemicolon(c);
    return null;
  }
  c.accept("external");
  if (c.isAny(["var", "final", "const", "late"])) return topLevelVariables(c);
  const mark = c.mark();
  // `main() {}` has no return type, and reading one would swallow its name. In `int f() {}` the
  // name is not next yet, so the type is read and dropped, and the function test below then finds
  // `f`.
  if (!isFunctionNameAhead(c)) tryParseType(c);
  if ((c.is("get") || c.is("set")) && c.isIdentifier(1)) {
    return c.refuse("a top-level getter or setter", token, "use a function or a variable");
  }
  if (isFunctionNameAhead(c)) {
    return parseFunctionRest(c, c.next().value);
  }
  // Not a function, so the type is given back: the variable parser reads it again itself.
  c.reset(mark);
  if (isTopLevelVariableAhead(c)) return topLevelVariables(c);
  return c.error(`expected a declaration but found '${token.value}'`);
}

/**
 * For `abstract base class Y` the offset goes from 0 to 2 and stops at `class`. The word `mixin`
 * is stepped over only directly before `class`, so `mixin class W` is a class, while `base mixin
 * M` is left to the mixin test.
 */
function isClassAhead(c: Cursor): boolean {
  let offset = 0;
  while (c.isAny(CLASS_MODIFIERS, offset) || (c.is("mixin", offset) && c.is("class", offset + 1))) {
    offset++;
  }
  return c.is("class", offset);
}

function isMixinAhead(c: Cursor): boolean {
  let offset = 0;
  while (c.isAny(CLASS_MODIFIERS, offset)) offset++;
  return c.is("mixin", offset) && !c.is("class", offset + 1);
}

/** A mixin travels as a class of its members; the types of its `on` clause are dropped. */
function parseMixin(c: Cursor): Table {
  c.expect("mixin");
  const name = c.expectIdentifier("a mixin name");
  const typeParameters = parseTypeParameters(c);
  if (c.accept("on")) parseIdentifierList(c);
  const implementsClause = c.accept("implements")
    ? table("ImplementsClauseParam", { interfaces: parseIdentifierList(c) })
    : undefined;
  const members = parseClassBody(c, name);
  return table("ClassDeclarationParam", {
    name: identifier(name),
    implementsClause,
    members,
    typeParameters,
  });
}

function isTopLevelVariableAhead(c: Cursor): boolean {
  const mark = c.mark();
  try {
    if (tryParseType(c) === null) return false;
    return c.isIdentifier() && c.isAny(["=", ";", ","], 1);
  } finally {
    // Runs on the early return and on an error too, so the position and any `>>` that was split
    // while reading the type are restored.
    c.reset(mark);
  }
}

function topLevelVariables(c: Cursor): Table {
  const variables = parseVariableList(c);
  c.expect(";");
  return table("TopLevelVariableDeclarationParam", { variables });
}

function skipToSemicolon(c: Cursor): void {
  while (!c.is(";")) {
    // At the end of the file `next` no longer moves, so without this check the loop would not
    // stop; `expect` fails here and reports the missing semicolon.
    if (c.atEnd()) c.expect(";");
    // A bracketed group is skipped whole, so a `;` inside it does not end the declaration.
    if (c.isAny(["(", "[", "{"])) c.skipGroup();
    else c.next();
  }
  c.next();
}

/**
 * Type arguments in the list are read but not kept, unlike those of a superclass, which
 * `parseClass` writes out.
 */
function parseIdentifierList(c: Cursor): Table[] {
  const names: Table[] = [];
  do names.push(parseNamedType(c).identifier);
  while (c.accept(","));
  return names;
}

function parseClass(c: Cursor): Table {
  c.expect("class");
  const name = c.expectIdentifier("a class name");
  const typeParameters = parseTypeParameters(c);
  if (c.is("=")) c.refuse("a mixin application class ('class A = B with C')");
  let extendsClause: Table | undefined;
  if (c.accept("extends")) {
    const superclass = parseNamedType(c);
    extendsClause = table("ExtendsClauseParam", {
      superclass: superclass.identifier,
      typeArguments: typeArgumentList(superclass.typeArguments),
    });
  }
  // The clauses are accepted in this order only: a `with` after `implements` is left unread, and
  // the class body then fails on the missing `{`.
  const withClause = c.accept("with")
    ? table("WithClauseParam", { mixinTypes: parseIdentifierList(c) })
    : undefined;
  const implementsClause = c.accept("implements")
    ? table("ImplementsClauseParam", { interfaces: parseIdentifierList(c) })
    : undefined;
  const members = parseClassBody(c, name);
  // Registers the constructors for the tear-offs resolved at the end of the file. An unnamed
  // constructor goes under the empty name, and a class that declares none is given one without
  // parameters, as the language does.
  let declaresConstructor = false;
  for (const member of members) {
    if (member.$ !== "ConstructorDeclarationParam") continue;
    declaresConstructor = true;
    const ctorName = member["name"] ? String((member["name"] as Table)["name"]) : "";
    c.context.tearOffs.declareConstructor(name, ctorName, member["parameters"] as Table);
  }
  if (!declaresConstructor)
    c.context.tearOffs.declareConstructor(
      name,
      "",
      table("FormalParameterListParam", { parameters: [] }),
    );
  return table("ClassDeclarationParam", {
    name: identifier(name),
    extendsClause,
    withClause,
    implementsClause,
    members,
    typeParameters,
  });
}

function parseClassBody(c: Cursor, className: string | null): Table[] {
  c.expect("{");
  const members: Table[] = [];
  while (!c.is("}")) {
    if (c.atEnd()) c.expect("}");
    members.push(parseClassMember(c, className));
  }
  c.next();
  return members;
}

function parseEnum(c: Cursor): Table {
  c.expect("enum");
  const name = c.expectIdentifier("an enum name");
  const typeParameters = parseTypeParameters(c);
  const withClause = c.accept("with")
    ? table("WithClauseParam", { mixinTypes: parseIdentifierList(c) })
    : undefined;
  const implementsClause = c.accept("implements")
    ? table("ImplementsClauseParam", { interfaces: parseIdentifierList(c) })
    : undefined;
  c.expect("{");
  const constants: Table[] = [];
  // Testing for `}` and `;` before each constant allows a comma after the last one. A constant
  // with no comma behind it ends the list, and then only `;` or `}` can follow.
  while (!c.is("}") && !c.is(";")) {
    skipMetadata(c);
    constants.push(parseEnumConstant(c));
    if (!c.accept(",")) break;
  }
  const members: Table[] = [];
  if (c.accept(";")) {
    while (!c.is("}")) {
      if (c.atEnd()) c.expect("}");
      members.push(parseClassMember(c, name));
    }
  }
  c.expect("}");
  return table("EnumDeclarationParam", {
    name: identifier(name),
    constants,
    implementsClause,
    members: members.length > 0 ? members : undefined,
    typeParameters,
    withClause,
  });
}

function parseEnumConstant(c: Cursor): Table {
  const name = c.expectIdentifier("an enum constant name");
  let args: Table | undefined;
  if (c.isAny(["(", "<", "."])) {
    const typeArguments = c.is("<") ? parseTypeArgumentNames(c) : undefined;
    let constructorSelector: Table | undefined;
    if (c.accept(".")) {
      const selected = c.expectIdentifier("a constructor name");
      constructorSelector = table("ConstructorSelectorParam", { name: identifier(selected) });
    }
    args = table("EnumConstantArgumentsParam", {
      argumentList: parseArguments(c),
      constructorSelector,
      typeArguments: typeArgumentList(typeArguments),
    });
  }
  return table("EnumConstantDeclarationParam", { name: identifier(name), arguments: args });
}

function parseExtension(c: Cursor): Table {
  c.expect("extension");
  // An `on` at this point means an unnamed extension, so `on` is never taken as the name.
  const name = c.is("on") ? undefined : c.expectIdentifier("an extension name");
  const typeParameters = parseTypeParameters(c);
  c.expect("on");
  // The interpreter finds the extended class by this name, so it is the bare class name.
  const extendedType = parseNamedType(c).name;
  c.accept("?");
  // With null there is no class name by which a member could be recognised as a constructor; one
  // marked `factory` is reported as an error.
  const members = parseClassBody(c, null);
  return table("ExtensionDeclarationParam", { name, typeParameters, members, extendedType });
}

// Class members.

interface Modifiers {
  external: boolean;
  isStatic: boolean;
  isConst: boolean;
  isFinal: boolean;
  factory: boolean;
}

function parseClassMember(c: Cursor, className: string | null): Table {
  skipMetadata(c);
  const start = c.peek();
  const modifiers: Modifiers = {
    external: false,
    isStatic: false,
    isConst: false,
    isFinal: false,
    factory: false,
  };
  // Modifiers are taken in any order. `abstract`, `covariant`, `late` and `var` are passed over
  // without a flag, so `late final x` is written as final only.
  for (;;) {
    if (c.is("external")) modifiers.external = true;
    else if (c.is("static")) modifiers.isStatic = true;
    else if (c.is("const")) modifiers.isConst = true;
    else if (c.is("final")) modifiers.isFinal = true;
    else if (c.is("factory")) modifiers.factory = true;
    else if (!c.isAny(["abstract", "covariant", "late", "var"])) break;
    c.next();
  }
  // The class name alone is not enough, as it can also be the type of a field, as in `Node next;`
  // inside `Node`. A `(` or `.` behind it marks the constructor.
  if (modifiers.factory || (className !== null && c.is(className) && c.isAny(["(", "."], 1))) {
    return parseConstructor(c, className, modifiers, start);
  }
  const mark = c.mark();
  if (!isMemberNameAhead(c)) tryParseType(c);
  // With `(` directly behind it, `operator` is the name of an ordinary method. In the same way
  // `get` and `set` below are accessors only before another name.
  if (c.is("operator") && !c.is("(", 1)) return parseOperator(c, modifiers);
  if ((c.is("get") || c.is("set")) && c.isIdentifier(1)) {
    const isGetter = c.next().value === "get";
    return parseMethod(c, modifiers, { isGetter, isSetter: !isGetter });
  }
  if (isFunctionNameAhead(c)) return parseMethod(c, modifiers, {});
  // The mark stands after the modifiers and before the type. The variable parser therefore reads
  // the type again, while `const` and `final` are handed over as flags because their tokens are
  // already consumed.
  c.reset(mark);
  const fields = parseVariableList(c, modifiers.isConst, modifiers.isFinal);
  c.expect(";");
  return table("FieldDeclarationParam", { fields, isStatic: modifiers.isStatic || undefined });
}

// A member name comes next when an identifier is followed by what follows a name.
function isMemberNameAhead(c: Cursor): boolean {
  if (c.is("operator") && !c.is("(", 1)) return true;
  if ((c.is("get") || c.is("set")) && c.isIdentifier(1)) return true;
  // In `late final x;` the identifier before the `;` is the name itself, so the caller does not
  // try to read a type there.
  return isFunctionNameAhead(c) || (c.isIdentifier() && c.isAny(["=", ";", ","], 1));
}

interface MethodKind {
  readonly isGetter?: boolean;
  readonly isSetter?: boolean;
  readonly isOperator?: boolean;
  readonly name?: string;
}

function parseMethod(c: Cursor, modifiers: Modifiers, kind: MethodKind): Table {
  const name = kind.name ?? c.expectIdentifier("a method name");
  const typeParameters = parseTypeParameters(c);
  const parameters = kind.isGetter ? undefined : parseFormalParameters(c);
  const body = parseFunctionBody(c, { semicolonAfterArrow: true, allowMissing: true });
  // `|| undefined` turns a false flag into an absent one. A method without a body counts as
  // abstract unless it is `external`, and a static one is marked twice, by flag and by keyword.
  return table("MethodDeclarationParam", {
    name: identifier(name),
    parameters,
    body,
    typeParameters,
    isStatic: modifiers.isStatic || undefined,
    isAbstract: (!body && !modifiers.external) || undefined,
    isGetter: kind.isGetter || undefined,
    isOperator: kind.isOperator || undefined,
    isSetter: kind.isSetter || undefined,
    externalKeyword: modifiers.external ? "external" : undefined,
    modifierKeyword: modifiers.isStatic ? "static" : undefined,
  });
}

function parseOperator(c: Cursor, modifiers: Modifiers): Table {
  c.expect("operator");
  const token = c.next();
  let name = token.value;
  // The index operators span several tokens: `[`, `]` and, for assignment, `=`. Other operators
  // are taken as a single token.
  if (name === "[") {
    c.expect("]");
    name = c.accept("=") ? "[]=" : "[]";
  } else if (token.kind !== "operator") {
    c.error(`expected an operator but found '${token.value}'`, token);
  }
  // Unary minus has a slot of its own beside binary minus.
  if (name === "-" && c.is("(") && c.is(")", 1)) name = "unary-";
  return parseMethod(c, modifiers, { isOperator: true, name });
}

function parseConstructor(
  c: Cursor,
  className: string | null,
  modifiers: Modifiers,
  start: Token,
): Table {
  if (className === null) c.error("an extension cannot declare a constructor", start);
  c.expect(className);
  const name = c.accept(".") ? identifier(c.expectIdentifier("a constructor name")) : undefined;
  const parameters = parseFormalParameters(c);
  let initializers: Table[] | undefined;
  let redirectedConstructor: Table | undefined;
  let body: Table | undefined;
  if (c.accept("=")) {
    if (!modifiers.factory) c.error("only a factory constructor can redirect with '='");
    redirectedConstructor = parseConstructorName(c, true);
    c.expect(";");
  } else {
    if (c.accept(":")) initializers = parseInitializers(c);
    if (c.is("async") || c.is("sync")) c.error("a constructor body cannot be async or a generator");
    body = parseFunctionBody(c, { semicolonAfterArrow: true, allowMissing: true });
  }
  const forwarded = superParametersOf(parameters);
  if (forwarded.length > 0) {
    // The redirecting form has no initializers, and so no super call that could take the values.
    if (redirectedConstructor)
      c.error("a redirecting constructor cannot have super parameters", start);
    initializers = forwardSuperParameters(initializers ?? [], forwarded);
  }
  return table("ConstructorDeclarationParam", {
    name,
    body,
    initializers,
    parameters,
    redirectedConstructor,
  });
}

/** Adds the super parameters to the arguments of the super call, made when there is none. */
function forwardSuperParameters(
  initializers: Table[],
  forwarded: readonly SuperParameter[],
): Table[] {
  let call = initializers.find((i) => i.$ === "SuperConstructorInvocationParam");
  if (!call) {
    call = table("SuperConstructorInvocationParam", {
      argumentList: table("ArgumentListParam", { arguments: [] }),
    });
    // The new call goes last, in a copy, so the list passed in is unchanged. A call that was
    // already there instead gets the arguments pushed into its own list.
    initializers = [...initializers, call];
  }
  const args = (call["argumentList"] as Table)["arguments"] as Table[];
  // The values follow the written arguments in parameter order: `{super.key}` with
  // `super.named(n)` becomes `super.named(n, key: key)`.
  for (const parameter of forwarded) {
    const value = identifier(parameter.name);
    args.push(
      parameter.named
        ? table("NamedExpressionParam", {
            expression: value,
            name: table("LabelParam", { label: identifier(parameter.name) }),
          })
        : value,
    );
  }
  return initializers;
}

function parseInitializers(c: Cursor): Table[] {
  const initializers: Table[] = [];
  do {
    // `super` can only start a call here, but `this` can also start a field: `this(1)` and
    // `this.a(1)` redirect, while `this.a = 1` sets a field. The token after the name decides.
    if (c.is("super") || (c.is("this") && (c.is("(", 1) || (c.is(".", 1) && isCallAt(c, 2))))) {
      const isSuper = c.next().value === "super";
      const constructorName = c.accept(".")
        ? identifier(c.expectIdentifier("a constructor name"))
        : undefined;
      const argumentList = parseArguments(c);
      initializers.push(
        table(
          isSuper ? "SuperConstructorInvocationParam" : "RedirectingConstructorInvocationParam",
          { constructorName, argumentList },
        ),
      );
    } else if (c.is("assert")) {
      initializers.push(table("AssertInitializerParam", parseAssertParts(c)));
    } else {
      // The `this.` is optional and not recorded, so `this.x = 1` and `x = 1` give the same table.
      if (c.accept("this")) c.expect(".");
      const fieldName = identifier(c.expectIdentifier("a field name"));
      c.expect("=");
      initializers.push(
        table("ConstructorFieldInitializerParam", { fieldName, expression: parseExpression(c) }),
      );
    }
  } while (c.accept(","));
  return initializers;
}

function isCallAt(c: Cursor, offset: number): boolean {
  return c.isIdentifier(offset) && c.is("(", offset + 1);
}
