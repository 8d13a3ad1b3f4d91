/*
 * Parses expressions by recursive descent, turning the tokens of a Cursor into tables for the
 * syntax tree. Control runs from parseExpression down through assignment, conditional, binary,
 * unary and postfix levels to parsePrimary; a binary level reads the tighter level first and then
 * looks for its own operators. The functions share the cursor and leave it at the first token they
 * do not use, while lookahead puts it back with mark and reset. Closures, loop heads and types go
 * to imported parsers. The cursor's context supplies the typedefs, import prefixes and tear-offs
 * of the file.
 */
import { Cursor, describe } from "./cursor";
import type { Token } from "./lexer";
import { identifier, table, type Table } from "./literal";
import { parseFormalParameters, parseFunctionBody } from "./functions";
import { parseForLoopParts } from "./statements";
import {
  aliasIdentifier,
  parseType,
  parseTypeArgumentNames,
  parseTypeParameters,
  typeArgumentList,
} from "./types";

const ASSIGNMENT_OPERATORS = [
  "=",
  "+=",
  "-=",
  "*=",
  "/=",
  "~/=",
  "%=",
  "<<=",
  ">>=",
  ">>>=",
  "&=",
  "|=",
  "^=",
  "??=",
];

// Left-associative binary levels, loosest first; equality and relational operators
// sit between "&&" and "|" and do not chain.
const LOGICAL_LEVELS: readonly (readonly string[])[] = [["??"], ["||"], ["&&"]];
/**
 * The index is the level that parseBitwise recurses on, so the order of the rows is the
 * precedence. A new row must go between its looser and its tighter neighbour.
 */
const BITWISE_LEVELS: readonly (readonly string[])[] = [
  ["|"],
  ["^"],
  ["&"],
  ["<<", ">>", ">>>"],
  ["+", "-"],
  ["*", "/", "%", "~/"],
];

/**
 * Compared with the `$` kind of a finished table. Calls, literals and parenthesized expressions
 * are not listed, so `1 = 2` and `a..b() = 1` are refused.
 */
const ASSIGNABLE = new Set([
  "SimpleIdentifierParam",
  "PrefixedIdentifierParam",
  "PropertyAccessParam",
  "IndexExpressionParam",
]);

// Operands of a cast: a cast leaves its operand as it is, and parentheses around
// a cast are dropped so that `(x as T).y` keeps the form of `x.y`.
const castOperands = new WeakSet<Table>();

export function parseExpression(c: Cursor): Table {
  return parseExpressionWith(c, true);
}

/**
 * For places where a following `..` belongs to an outer cascade. In `x..a = 1..c()` the value is
 * just `1`, and `c()` is the next section on x.
 */
function parseExpressionWithoutCascade(c: Cursor): Table {
  return parseExpressionWith(c, false);
}

/**
 * Parentheses, arguments, indexes and interpolations come back through here, so c.nested can stop
 * input that is nested too deeply before the stack runs out.
 */
function parseExpressionWith(c: Cursor, allowCascade: boolean): Table {
  return c.nested(() => parseExpressionAt(c, allowCascade));
}

function parseExpressionAt(c: Cursor, allowCascade: boolean): Table {
  if (c.is("throw")) {
    c.next();
    return table("ThrowExpressionParam", { expression: parseExpressionWith(c, allowCascade) });
  }
  // Kept from before the left side is read, so that the error for `1 = 2` points at the `1` and
  // not at the operator.
  const start = c.peek();
  const left = parseConditional(c);
  if (c.isAny(ASSIGNMENT_OPERATORS)) {
    checkAssignable(c, left, start);
    const operator = c.next().value;
    // Recursing for the right side makes assignment group to the right: `x = y ??= 2` assigns the
    // result of `y ??= 2` to x.
    const right = parseExpressionWith(c, allowCascade);
    return table("AssignmentExpressionParam", {
      leftHandSide: left,
      rightHandSide: right,
      $operator: operator,
    });
  }
  // Reached only without an assignment. In `x = y..m()` the recursive call for the right side has
  // already taken the cascade, so its target is y.
  if (allowCascade && (c.is("..") || c.is("?.."))) return parseCascade(c, left);
  return left;
}

function checkAssignable(c: Cursor, target: Table, start: Token): void {
  if (!ASSIGNABLE.has(target.$)) c.error("this expression cannot be assigned to", start);
}

/**
 * The target is stored once, on the cascade. The first selector of a section has isCascaded and no
 * target of its own, which is how it refers to the shared one.
 */
function parseCascade(c: Cursor, target: Table): Table {
  const sections: Table[] = [];
  while (c.is("..") || c.is("?..")) {
    const operator = c.next().value;
    const start = c.peek();
    let section: Table;
    if (c.is("[")) {
      c.next();
      const index = parseExpression(c);
      c.expect("]");
      section = table("IndexExpressionParam", { index, isCascaded: true, period: operator });
    } else {
      const name = c.expectIdentifier("a member name after '..'");
      section = isCallAhead(c)
        ? parseInvocation(c, { methodName: name, operator, isCascaded: true })
        : table("PropertyAccessParam", { propertyName: identifier(name), isCascaded: true });
    }
    // Adds what follows within the section, so `..a.b` becomes b on the cascaded a. It stops at
    // the next `..`, which the loop here then takes.
    section = parseSelectors(c, section);
    if (c.isAny(ASSIGNMENT_OPERATORS)) {
      checkAssignable(c, section, start);
      const assignOperator = c.next().value;
      section = table("AssignmentExpressionParam", {
        leftHandSide: section,
        rightHandSide: parseExpressionWithoutCascade(c),
        $operator: assignOperator,
      });
    }
    sections.push(section);
  }
  return table("CascadeExpressionParam", { target, cascadeSections: sections });
}

function parseConditional(c: Cursor): Table {
  const condition = parseLogical(c);
  if (!c.is("?")) return condition;
  c.next();
  // Both branches leave a cascade unread, so in `c ? a : b..m()` it applies to the whole
  // conditional. A conditional in the else branch groups to the right.
  const thenExpression = parseExpressionWithoutCascade(c);
  c.expect(":");
  const elseExpression = parseExpressionWithoutCascade(c);
  return table("ConditionalExpressionParam", { condition, thenExpression, elseExpression });
}

function parseLogical(c: Cursor, level = 0): Table {
  const operators = LOGICAL_LEVELS[level];
  // Past the last row there are no operators left, and the tighter levels take over. For `a || b
  // && c`, level 1 reads a, takes `||`, and gets `b && c` whole from level 2.
  if (!operators) return parseEquality(c);
  let left = parseLogical(c, level + 1);
  while (c.isAny(operators)) {
    const operator = c.next().value;
    left = binary(operator, left, parseLogical(c, level + 1));
  }
  return left;
}

function parseEquality(c: Cursor): Table {
  const left = parseRelational(c);
  // An `if` and not a loop, so one comparison is read at most. In `a == b == c` the second `==` is
  // left for the caller, which does not expect it.
  if (!c.isAny(["==", "!="])) return left;
  const operator = c.next().value;
  return binary(operator, left, parseRelational(c));
}

function parseRelational(c: Cursor): Table {
  const left = parseBitwise(c);
  if (c.isAny(["<", ">", "<=", ">="])) {
    const operator = c.next().value;
    return binary(operator, left, parseBitwise(c));
  }
  if (c.is("is")) {
    c.next();
    const isNot = c.accept("!");
    const type = parseType(c, true);
    // Only the name of the type goes into the table: `x is! List<int>?` is tested against List.
    return table("IsExpressionParam", {
      expression: left,
      isNot: isNot || undefined,
      type: identifier(type),
    });
  }
  if (c.is("as")) {
    c.next();
    // The type is read to move past it and then dropped, since a cast has no table of its own.
    parseType(c, true);
    // The mark is kept beside the table, not in it, so the tree is the same as without the cast.
    // parseParenthesized looks it up.
    castOperands.add(left);
    return left;
  }
  return left;
}

function parseBitwise(c: Cursor, level = 0): Table {
  const operators = BITWISE_LEVELS[level];
  if (!operators) return parseUnary(c);
  let left = parseBitwise(c, level + 1);
  while (c.isAny(operators)) {
    const operator = c.next().value;
    // The right operand comes from the next tighter level and the loop folds to the left, so `x ~/
    // 2 % 3` is `(x ~/ 2) % 3`.
    left = binary(operator, left, parseBitwise(c, level + 1));
  }
  return left;
}

function binary(operator: string, leftOperand: Table, rightOperand: Table): Table {
  return table("BinaryExpressionParam", { $operator: operator, leftOperand, rightOperand });
}

/**
 * A chain such as `!!!!a` recurses here without going back to parseExpression, so it needs its own
 * c.nested.
 */
function parseUnary(c: Cursor): Table {
  return c.nested(() => parseUnaryAt(c));
}

function parseUnaryAt(c: Cursor): Table {
  const start = c.peek();
  if (c.isAny(["-", "!", "~"])) {
    const operator = c.next().value;
    return table("PrefixExpressionParam", { $operator: operator, operand: parseUnary(c) });
  }
  if (c.isAny(["++", "--"])) {
    const operator = c.next().value;
    const operand = parseUnary(c);
    checkAssignable(c, operand, c.peek());
    return table("PrefixExpressionParam", { $operator: operator, operand });
  }
  // `await` counts as an operator only before a token that can start an operand. In `await = 1` or
  // `await;` it falls through and is read as a name.
  if (c.is("await") && startsOperand(c.peek(1))) {
    if (!c.inAsyncBody()) c.error("'await' can only be used in an async function body", start);
    c.next();
    // Must come before the operand is parsed, because `for` would otherwise give a general message
    // about a missing expression.
    if (c.is("for")) c.refuse("'await for'", start);
    return table("AwaitExpressionParam", { expression: parseUnary(c) });
  }
  return parsePostfix(c);
}

function startsOperand(token: Token): boolean {
  if (token.kind === "eof") return false;
  if (token.kind !== "operator") return true;
  return ["(", "[", "{", "-", "!", "~", "<", "++", "--"].includes(token.value);
}

/**
 * Selectors bind tighter than `++` and `--`, so `a.b++` counts up the member b. One such operator
 * is read at most.
 */
function parsePostfix(c: Cursor): Table {
  const start = c.peek();
  const operand = parseSelectors(c, parsePrimary(c));
  if (c.isAny(["++", "--"])) {
    checkAssignable(c, operand, start);
    return table("PostfixExpressionParam", { operand, $operator: c.next().value });
  }
  return operand;
}

/** `(`, or type arguments and then `(`: the name before it is called. */
function isCallAhead(c: Cursor): boolean {
  if (c.is("(")) return true;
  if (!c.is("<")) return false;
  const mark = c.mark();
  const ok = c.attempt(() => parseTypeArgumentNames(c)) !== null && c.is("(");
  // Goes back even on success, since parseInvocation reads the type arguments again. This makes
  // `a<b>(c)` a generic call and not two comparisons.
  c.reset(mark);
  return ok;
}

interface InvocationShape {
  readonly methodName: string;
  readonly target?: Table;
  readonly operator?: string;
  readonly isCascaded?: boolean;
}

/**
 * Expects the cursor at `(`, or at type arguments that isCallAhead has checked. The type arguments
 * are read first because they stand before the parentheses.
 */
function parseInvocation(c: Cursor, shape: InvocationShape): Table {
  const typeArguments = c.is("<") ? parseTypeArgumentNames(c) : undefined;
  return table("MethodInvocationParam", {
    methodName: identifier(shape.methodName),
    $operator: shape.operator,
    target: shape.target,
    argumentList: parseArguments(c),
    typeArguments: typeArgumentList(typeArguments),
    isCascaded: shape.isCascaded || undefined,
  });
}

/**
 * Each turn wraps the current table in one more selector. `a.b.c` goes from the name a to a
 * PrefixedIdentifier for `a.b`, and then to a PropertyAccess of c with that as its target.
 */
function parseSelectors(c: Cursor, start: Table): Table {
  let current = start;
  for (;;) {
    if (c.is(".") || c.is("?.")) {
      const operator = c.next().value;
      if (operator === "." && c.is("new") && current.$ === "SimpleIdentifierParam") {
        // `C.new(...)` calls the unnamed constructor; without a call it is torn off.
        const token = c.next();
        const className = current["name"] as string;
        // `Text.new(...)` gives the same table as `Text(...)`. The token of `new` goes along for
        // the tear-off, so an error can point at it.
        current = isCallAhead(c)
          ? parseInvocation(c, { methodName: className })
          : c.context.tearOffs.unnamed(className, token);
        continue;
      }
      const nameToken = c.peek();
      const name = c.expectIdentifier("a member name");
      // Tested first, so `a.m(x)` is one invocation with a target and not a member access that is
      // then called.
      if (isCallAhead(c)) {
        current = parseInvocation(c, { methodName: name, target: current, operator });
      } else if (operator === "." && current.$ === "SimpleIdentifierParam") {
        const prefix = current;
        current = table("PrefixedIdentifierParam", { prefix, identifier: identifier(name) });
        // Nothing here tells a field `a.b` from a named constructor that is torn off, so tearOffs
        // is given the table, both names and the token.
        c.context.tearOffs.maybeNamed(current, prefix["name"] as string, name, nameToken);
      } else {
        current = table("PropertyAccessParam", {
          propertyName: identifier(name),
          target: current,
        });
      }
    } else if (c.is("[") || (c.is("?") && c.is("[", 1) && !c.peek(1).spaceBefore)) {
      // The space before `[` decides: `a?[0]` is an index, while in `a ? [0] : b` the question
      // mark is left for parseConditional.
      if (c.is("?")) c.next();
      c.next();
      const index = parseExpression(c);
      c.expect("]");
      current = table("IndexExpressionParam", { index, target: current });
    } else if (c.is("!") && !c.is("=", 1)) {
      // Handled in this loop and not in parsePostfix, so that more selectors can follow, as in
      // `x!.y`.
      c.next();
      current = table("PostfixExpressionParam", { operand: current, $operator: "!" });
    } else if (isCallAhead(c)) {
      // A name called directly; any other value is called through its `call` method.
      current =
        current.$ === "SimpleIdentifierParam"
          ? parseInvocation(c, { methodName: current["name"] as string })
          : parseInvocation(c, { methodName: "call", target: current, operator: "." });
    } else if (c.is("<") && NAMED.has(current.$) && typeArgumentsEndHere(c)) {
      // `Foo<int>.named(...)`, a type `List<int>` or an instantiation `f<int>`: types are
      // erased, so the name stands alone.
      parseTypeArgumentNames(c);
    } else {
      return current;
    }
  }
}

/**
 * After any other kind, as in `f() < b`, a `<` that starts no call is left for parseRelational.
 */
const NAMED = new Set(["SimpleIdentifierParam", "PrefixedIdentifierParam", "PropertyAccessParam"]);

// What may follow type arguments that stand after a name without a call.
const AFTER_TYPE_ARGUMENTS = [".", "?.", "..", "?..", ")", "]", "}", ";", ",", ":", "==", "!="];

/**
 * In `g(a < b, c > d)` the text `<b, c>` does parse as type arguments, but `d` is not in the list
 * above, so the answer is false and `<` stays a comparison. After `f<int>` in an argument list
 * comes `,` or `)`, and the answer is true.
 */
function typeArgumentsEndHere(c: Cursor): boolean {
  const mark = c.mark();
  const ok =
    c.attempt(() => parseTypeArgumentNames(c)) !== null &&
    (c.isAny(AFTER_TYPE_ARGUMENTS) || c.atEnd());
  c.reset(mark);
  return ok;
}

export function parseArguments(c: Cursor): Table {
  c.expect("(");
  const args: Table[] = [];
  while (!c.is(")")) {
    // Two tokens are enough to know a named argument: `n: 2` has the colon right after the name,
    // whereas in `a ? b : c` a `?` comes there.
    if (c.isIdentifier() && c.is(":", 1)) {
      const name = c.next().value;
      c.next();
      args.push(
        table("NamedExpressionParam", {
          expression: parseExpression(c),
          name: table("LabelParam", { label: identifier(name) }),
        }),
      );
    } else {
      args.push(parseExpression(c));
    }
    // Without a comma the list must end, so `f(1 2)` fails at the `2` in the expect below. A comma
    // before the `)` is allowed.
    if (!c.accept(",")) break;
  }
  c.expect(")");
  return table("ArgumentListParam", { arguments: args });
}

function parsePrimary(c: Cursor): Table {
  const token = c.peek();
  if (token.kind === "number") {
    c.next();
    const kind = token.isDouble ? "DoubleLiteralParam" : "IntegerLiteralParam";
    // Carries the number as it is spelled, so `0x1F` and `.5` are not converted.
    return table(kind, { literal: token.value });
  }
  if (token.kind === "string") return parseStringLiterals(c);
  if (token.kind === "identifier") {
    switch (token.value) {
      case "true":
      case "false":
        c.next();
        // `false` is the table without a literal field.
        return table("BooleanLiteralParam", { literal: token.value === "true" || undefined });
      case "null":
        c.next();
        return table("NullLiteralParam");
      case "this":
        c.next();
        return table("ThisExpressionParam");
      case "super":
        c.next();
        // Without this check parseSelectors would turn `super(...)` into an invocation of `call`
        // on super.
        if (c.is("(")) c.error("expected '.' after 'super'");
        return table("SuperExpressionParam");
      case "new":
      case "const":
        return parseCreationOrConst(c);
      case "switch":
        return c.refuse("a switch expression", token, "use a switch statement");
      default: {
        // Reserved words have the token kind identifier too, and isIdentifier is what keeps them
        // from being read as names.
        if (!c.isIdentifier()) {
          return c.error(`expected an expression but found ${describe(token)}`);
        }
        c.next();
        const alias = c.context.typeAliases.get(token.value);
        if (alias === undefined) return identifier(token.value);
        // The class that a typedef names; `p.B(...)` is a call of B in the library p.
        if (alias.prefix === undefined || !isCallAhead(c)) return aliasIdentifier(alias);
        // Built here because parseSelectors would turn a `(` after anything but a plain name into
        // an invocation of `call`.
        return parseInvocation(c, {
          methodName: alias.name,
          target: identifier(alias.prefix),
          operator: ".",
        });
      }
    }
  }
  switch (token.value) {
    case "(":
      return isFunctionLiteralAhead(c) ? parseFunctionLiteral(c) : parseParenthesized(c);
    case "[":
      return parseListLiteral(c);
    case "{":
      return parseSetOrMapLiteral(c, undefined);
    case "<":
      return parseGenericLiteral(c);
    case "#":
      return c.refuse("a symbol literal", token);
    default:
      return c.error(`expected an expression but found ${describe(token)}`);
  }
}

function parseParenthesized(c: Cursor): Table {
  // Kept so that the refusal of a record such as `(1, 2)` points at its opening parenthesis.
  const open = c.next();
  const inner = parseExpression(c);
  if (c.is(",")) c.refuse("a record literal", open);
  c.expect(")");
  // For `(x as Foo).bar` this returns the plain name x, so parseSelectors makes the same
  // PrefixedIdentifier as for `x.bar`. Grouping is not lost, since the nesting of the tables holds
  // it.
  if (castOperands.has(inner)) return inner;
  return table("ParenthesizedExpressionParam", { expression: inner });
}

/** At '(': does a parameter list followed by a function body start here? */
function isFunctionLiteralAhead(c: Cursor): boolean {
  const mark = c.mark();
  try {
    c.skipGroup();
    return c.isAny(["=>", "{", "async", "sync"]);
  } catch {
    // skipGroup throws when the parenthesis is never closed. Answering false lets
    // parseParenthesized run and report the error.
    return false;
  } finally {
    c.reset(mark);
  }
}

function parseFunctionLiteral(c: Cursor): Table {
  const typeParameters = parseTypeParameters(c);
  const parameters = parseFormalParameters(c);
  // A closure ends inside a larger expression, so no semicolon belongs to it, and its body cannot
  // be left out.
  const body = parseFunctionBody(c, { semicolonAfterArrow: false, allowMissing: false });
  return table("FunctionExpressionParam", { body, parameters, typeParameters });
}

/**
 * The token after `<...>` shows what was opened. A list drops the type arguments, and a set or map
 * uses only their number. Before `(` they were type parameters, so the cursor goes back and
 * parseFunctionLiteral reads them again.
 */
function parseGenericLiteral(c: Cursor): Table {
  const mark = c.mark();
  const typeArguments = parseTypeArgumentNames(c);
  if (c.is("[")) return parseListLiteral(c);
  if (c.is("{")) return parseSetOrMapLiteral(c, typeArguments.length);
  if (c.is("(")) {
    c.reset(mark);
    return parseFunctionLiteral(c);
  }
  return c.error(`expected '[', '{' or '(' but found ${describe(c.peek())}`);
}

function parseCreationOrConst(c: Cursor): Table {
  const keyword = c.next();
  const isConst = keyword.value === "const";
  if (isConst && (c.is("[") || c.is("{") || c.is("<"))) {
    // The collection tables carry no const marker.
    return parsePrimary(c);
  }
  const constructorName = parseConstructorName(c, true);
  return table("InstanceCreationExpressionParam", {
    constructorName,
    argumentList: parseArguments(c),
    isConst: isConst || undefined,
  });
}

/**
 * `C`, `C.named`, `p.C` or `p.C.named` to a `ConstructorNameParam`; a first segment that
 * is one of the file's import prefixes makes a prefixed class name.
 */
export function parseConstructorName(c: Cursor, allowTypeArguments: boolean): Table {
  const first = c.expectIdentifier("a class name");
  const alias = c.context.typeAliases.get(first);
  let type: Table = alias ? aliasIdentifier(alias) : identifier(first);
  let name: string | undefined;
  if (alias) {
    if (allowTypeArguments && c.is("<")) parseTypeArgumentNames(c);
    if (c.accept(".")) name = c.expectIdentifier("a constructor name");
  } else if (c.is(".")) {
    c.next();
    const second = c.expectIdentifier("a constructor name");
    // With `p` an import prefix, `p.C.named` has `p.C` as its type here and its name is still to
    // be read. With `C.named` the second segment is already the name.
    if (c.context.importPrefixes.has(first)) {
      type = table("PrefixedIdentifierParam", {
        prefix: identifier(first),
        identifier: identifier(second),
      });
    } else {
      name = second;
    }
  }
  if (allowTypeArguments && c.is("<")) parseTypeArgumentNames(c);
  // Reads the name in `p.C.named`, and also in `C<int>.named`, where the type arguments come
  // before the dot.
  if (name === undefined && c.is(".")) {
    c.next();
    name = c.expectIdentifier("a constructor name");
  }
  return table("ConstructorNameParam", {
    type,
    name: name === undefined ? undefined : identifier(name),
  });
}

// Collection literals.

function parseListLiteral(c: Cursor): Table {
  c.expect("[");
  const elements = parseElements(c, "]");
  return table("ListLiteralParam", { elements });
}

function parseSetOrMapLiteral(c: Cursor, typeArgumentCount: number | undefined): Table {
  c.expect("{");
  const elements = parseElements(c, "}");
  let isMap: boolean;
  // Two type arguments mean a map and one a set. Without them one entry is enough for a map, and
  // one plain value for a set. A spread decides nothing, so `{1, ...s}` is a set, while `{}` and
  // `{...s}` are maps.
  if (typeArgumentCount !== undefined) isMap = typeArgumentCount === 2;
  else if (elements.some(holdsMapEntry)) isMap = true;
  else isMap = !elements.some(holdsPlainValue);
  return table("SetOrMapLiteralParam", {
    elements,
    isMap: isMap || undefined,
    isSet: !isMap || undefined,
  });
}

/**
 * Looks through `if` and `for` to what they yield. This also finds entries with a null-aware key
 * or value, which parseElement has already wrapped in those forms.
 */
function holdsMapEntry(element: Table): boolean {
  switch (element.$) {
    case "MapLiteralEntryParam":
      return true;
    case "IfElementParam":
      // A missing else branch is undefined and is passed over by the type test.
      return [element["thenElement"], element["elseElement"]].some(
        (branch) => typeof branch === "object" && branch !== null && holdsMapEntry(branch as Table),
      );
    case "ForElementParam":
      return holdsMapEntry(element["body"] as Table);
    default:
      return false;
  }
}

function holdsPlainValue(element: Table): boolean {
  switch (element.$) {
    case "MapLiteralEntryParam":
    case "SpreadElementParam":
      return false;
    case "IfElementParam":
      return [element["thenElement"], element["elseElement"]].some(
        (branch) =>
          typeof branch === "object" && branch !== null && holdsPlainValue(branch as Table),
      );
    case "ForElementParam":
      return holdsPlainValue(element["body"] as Table);
    default:
      return true;
  }
}

function parseElements(c: Cursor, close: string): Table[] {
  const elements: Table[] = [];
  while (!c.is(close)) {
    elements.push(parseElement(c));
    if (!c.accept(",")) break;
  }
  c.expect(close);
  return elements;
}

function parseElement(c: Cursor): Table {
  if (c.is("...") || c.is("...?")) {
    c.next();
    return table("SpreadElementParam", { expression: parseExpression(c) });
  }
  if (c.is("if")) {
    c.next();
    c.expect("(");
    const condition = parseExpression(c);
    if (c.is("case")) c.refuse("an if-case element", c.peek());
    c.expect(")");
    const thenElement = parseElement(c);
    // The inner call takes an `else` first, so with nested ifs it belongs to the nearest one.
    const elseElement = c.accept("else") ? parseElement(c) : undefined;
    return table("IfElementParam", { condition, thenElement, elseElement });
  }
  if (c.is("for")) {
    c.next();
    const forLoopParts = parseForLoopParts(c);
    return table("ForElementParam", { forLoopParts, body: parseElement(c) });
  }
  // Caught before parseExpression sees `await`, so the message is the same outside an async body.
  if (c.is("await") && c.is("for", 1)) c.refuse("'await for'");
  const keyIsNullAware = c.accept("?");
  const key = parseExpression(c);
  if (!c.accept(":")) return keyIsNullAware ? nullAwareElement(key, "?element", (v) => v) : key;
  const valueIsNullAware = c.accept("?");
  const value = parseExpression(c);
  const entry = (k: Table, v: Table) => table("MapLiteralEntryParam", { key: k, value: v });
  if (!valueIsNullAware) {
    // The entry sits inside the test of the key, so the value is not evaluated when the key is
    // null.
    return keyIsNullAware
      ? nullAwareElement(key, "?key", (k) => entry(k, value))
      : entry(key, value);
  }
  if (!keyIsNullAware) {
    // The key is evaluated before the value.
    return onceAs(key, "?key", (k) => nullAwareElement(value, "?value", (v) => entry(k, v)));
  }
  // The two loop names differ, so the inner loop does not hide the key. When the key is null the
  // value is not evaluated.
  return nullAwareElement(key, "?key", (k) =>
    nullAwareElement(value, "?value", (v) => entry(k, v)),
  );
}

/**
 * A null-aware element (`?e`): `if (e != null) e` for a plain name; any other expression is
 * evaluated once, as the one value of a loop, `for (var t in [e]) if (t != null) t`. The
 * loop's name is one no source can write.
 */
function nullAwareElement(value: Table, name: string, element: (value: Table) => Table): Table {
  // The value is used twice, in the test and in the element, so it must first be reduced to a
  // name.
  return onceAs(value, name, (v) =>
    table("IfElementParam", {
      condition: binary("!=", v, table("NullLiteralParam")),
      thenElement: element(v),
    }),
  );
}

/** `body` of the value, evaluated once: a plain name as it is, anything else through a loop. */
function onceAs(value: Table, name: string, body: (value: Table) => Table): Table {
  if (value.$ === "SimpleIdentifierParam") return body(value);
  // The list has one element, so the body runs once with the result bound to the name.
  return table("ForElementParam", {
    forLoopParts: table("ForEachPartsWithDeclarationParam", {
      iterable: table("ListLiteralParam", { elements: [value] }),
      loopVariable: table("DeclaredIdentifierParam", { identifier: identifier(name) }),
    }),
    body: body(identifier(name)),
  });
}

// String literals.

/** One string literal, or adjacent ones joined into one (the tree has no form for them). */
export function parseStringLiterals(c: Cursor): Table {
  // Text and embedded expressions in source order. Neighbouring text is merged as it comes in,
  // across literals too, so `'a' 'b' "c"` ends as the one piece `abc`.
  const pieces: (string | Table)[] = [];
  while (c.peek().kind === "string") {
    const token = c.next();
    for (const part of token.parts ?? []) {
      if (part.kind === "text") {
        const last = pieces[pieces.length - 1];
        if (typeof last === "string") pieces[pieces.length - 1] = last + part.value;
        else pieces.push(part.value);
      } else {
        pieces.push(parseEmbedded(c, part.tokens, token));
      }
    }
  }
  // Also true when there are no pieces, which gives a literal with empty text.
  if (pieces.every((piece) => typeof piece === "string")) {
    return table("SimpleStringLiteralParam", { literal: pieces.join("") });
  }
  const elements = pieces
    .filter((piece) => piece !== "")
    .map((piece) =>
      typeof piece === "string"
        ? table("InterpolationStringParam", { value: piece })
        : table("InterpolationExpressionParam", { expression: piece }),
    );
  return table("StringInterpolationParam", { elements });
}

function parseEmbedded(c: Cursor, tokens: readonly Token[], string: Token): Table {
  // The embedded tokens get a cursor of their own but share the context, so typedefs, import
  // prefixes and tear-offs work as they do outside the string.
  const inner = new Cursor(tokens, c.context);
  // An empty interpolation has no token to point at, so the error is placed at the string.
  if (inner.atEnd()) inner.error("expected an expression in the interpolation", string);
  const expression = parseExpression(inner);
  // One expression must use up the tokens: `'${a b}'` fails at `b`.
  if (!inner.atEnd()) inner.error(`expected '}' but found ${describe(inner.peek())}`);
  return expression;
}
