/*
 * Turns the tokens of function bodies into statement tables by recursive descent over one shared
 * cursor. parseBlock reads statement after statement, and parseStatementAt picks a reader by the
 * first word, or by looking ahead when the start could be a function, a declaration or an
 * expression. The lookahead helpers put the cursor back, while the parse functions leave it just
 * past what they read, so calls must follow the order of the source. Forms such as `while` loops
 * and labels are refused with a message instead of being turned into a table.
 */
import type { Cursor } from "./cursor";
import { parseExpression } from "./expressions";
import { parseFormalParameters, parseFunctionBody } from "./functions";
import { identifier, table, type Table } from "./literal";
import {
  isFunctionNameAhead,
  parseType,
  parseTypeParameters,
  skipMetadata,
  tryParseType,
} from "./types";

// The interpreter runs only the for loops that declare their variables.
const FOR_LOOP_HINT =
  "write it as a for loop that declares a variable, such as 'for (var go = true; go;) { ... }'";

const LOCAL_DECLARATION_WORDS = ["class", "enum", "mixin", "typedef", "extension"];

export function parseBlock(c: Cursor): Table {
  c.expect("{");
  const statements: Table[] = [];
  while (!c.is("}")) {
    // At the end of input there is no '}' to find, so this expect fails on purpose and names the
    // missing brace; without it the loop would go on asking for statements.
    if (c.atEnd()) c.expect("}");
    statements.push(parseStatement(c));
  }
  c.next();
  return table("BlockParam", { statements });
}

function parseStatement(c: Cursor): Table {
  return c.nested(() => parseStatementAt(c));
}

function parseStatementAt(c: Cursor): Table {
  skipMetadata(c);
  const token = c.peek();
  if (token.kind === "identifier") {
    switch (token.value) {
      case "if":
        return parseIf(c);
      case "for":
        return parseFor(c);
      case "while":
        return c.refuse("a 'while' loop", token, FOR_LOOP_HINT);
      case "do":
        return c.refuse("a 'do' loop", token, FOR_LOOP_HINT);
      case "switch":
        return parseSwitch(c);
      case "try":
        return parseTry(c);
      case "return":
        return parseReturn(c);
      case "break":
        c.next();
        if (c.isIdentifier()) c.refuse("a labelled 'break'");
        c.expect(";");
        return table("BreakStatementParam");
      case "continue":
        c.next();
        if (c.isIdentifier()) c.refuse("a labelled 'continue'");
        c.expect(";");
        return table("ContinueStatementParam");
      case "rethrow":
        c.next();
        c.expect(";");
        return expressionStatement(table("RethrowExpressionParam"));
      case "assert":
        return parseAssert(c);
      case "yield":
        if (!c.is("(", 1) && !c.is("=", 1)) return c.refuse("a 'yield' statement", token);
        break;
      case "await":
        if (c.is("for", 1)) return c.refuse("'await for'", token);
        if (!c.inAsyncBody()) c.error("'await' can only be used in an async function body");
        // `await x;` has the same look as `foo bar;`, a type and a name, so it goes straight to
        // the expression reader and never meets the declaration lookahead.
        return parseExpressionStatement(c);
      case "const":
        if (!isConstDeclarationAhead(c)) break;
        return parseVariableStatement(c);
      case "var":
      case "final":
      case "late":
        return parseVariableStatement(c);
    }
    if (LOCAL_DECLARATION_WORDS.includes(token.value) && c.isIdentifier(1)) {
      return c.refuse(`a local '${token.value}' declaration`, token);
    }
    if (c.isIdentifier() && c.is(":", 1)) return c.refuse("a labelled statement", token);
  }
  if (c.is("{")) return parseBlock(c);
  if (c.is(";")) {
    c.next();
    return table("BlockParam", { statements: [] });
  }
  // Both lookaheads must run before the expression reader, which would take the `f(x)` of `f(x)
  // {}` as a call and then miss the ';'. `Foo<int> x = f();` passes the second one; `a < b;`
  // passes neither, because `a < b` does not close as a type.
  if (isLocalFunctionAhead(c)) return parseLocalFunction(c);
  if (isDeclarationAhead(c)) return parseVariableStatement(c);
  return parseExpressionStatement(c);
}

function parseExpressionStatement(c: Cursor): Table {
  const expression = parseExpression(c);
  c.expect(";");
  return expressionStatement(expression);
}

function expressionStatement(expression: Table): Table {
  return table("ExpressionStatementParam", { expression });
}

/** `Type name` followed by what ends a declared name: a declaration, not an expression. */
function isDeclarationAhead(c: Cursor, ends = ["=", ";", ","]): boolean {
  const mark = c.mark();
  try {
    // For `x ? y : z;` the type reader takes `x?` and y looks like the declared name, but the ':'
    // after it is not in `ends`, so the answer is no. The cursor goes back on a match too, so
    // callers read the type again.
    return tryParseType(c) !== null && c.isIdentifier() && c.isAny(ends, 1);
  } finally {
    c.reset(mark);
  }
}

// `const x = ...;` declares; `const C(...)` and `const [...]` are expressions.
function isConstDeclarationAhead(c: Cursor): boolean {
  const mark = c.mark();
  try {
    c.next();
    if (c.isIdentifier() && c.isAny(["=", ";", ","], 1)) return true;
    return isDeclarationAhead(c);
  } finally {
    c.reset(mark);
  }
}

function isLocalFunctionAhead(c: Cursor): boolean {
  const mark = c.mark();
  try {
    // A function without a return type is tested first; otherwise the `g<T>` of `g<T>(T a) {}`
    // would be read as a type with no name after it.
    if (!isFunctionNameAhead(c) && tryParseType(c) === null) return false;
    if (!isFunctionNameAhead(c)) return false;
    c.next();
    if (c.is("<")) parseTypeParameters(c);
    c.skipGroup();
    // What follows the parameter group tells a function from a call: `f(x) {}` has '{' here, while
    // `f(x);` has ';' and is left to the expression reader.
    return c.isAny(["{", "=>", "async", "sync"]);
  } catch {
    return false;
  } finally {
    c.reset(mark);
  }
}

function parseLocalFunction(c: Cursor): Table {
  // Relies on isLocalFunctionAhead having said yes. The return type is read just to move past it
  // and does not reach the table.
  if (!isFunctionNameAhead(c)) tryParseType(c);
  return table("FunctionDeclarationStatementParam", {
    functionDeclaration: parseFunctionRest(c, c.expectIdentifier("a function name")),
  });
}

/** After a function's name: type parameters, parameters and body. */
export function parseFunctionRest(c: Cursor, name: string): Table {
  const typeParameters = parseTypeParameters(c);
  const parameters = parseFormalParameters(c);
  const body = parseFunctionBody(c, { semicolonAfterArrow: true, allowMissing: true });
  return table("FunctionDeclarationParam", {
    name: identifier(name),
    functionExpression: table("FunctionExpressionParam", { body, parameters, typeParameters }),
  });
}

function parseVariableStatement(c: Cursor): Table {
  const variables = parseVariableList(c);
  c.expect(";");
  return table("VariableDeclarationStatementParam", { variables });
}

/** `[late] [final|const|var] [Type] a = 1, b` to a `VariableDeclarationListParam`. */
export function parseVariableList(c: Cursor, alreadyConst = false, alreadyFinal = false): Table {
  c.accept("late");
  let isConst = alreadyConst;
  let isFinal = alreadyFinal;
  if (c.accept("const")) isConst = true;
  else if (c.accept("final")) isFinal = true;
  else c.accept("var");
  // A name followed by one of these tokens has no type before it. In `var a;`, tryParseType would
  // take `a` as the type and leave no name. In `int x = 1, y`, `int` is followed by x, so it is
  // read as the type and then dropped.
  if (!(c.isIdentifier() && c.isAny(["=", ";", ",", "in"], 1))) {
    if (tryParseType(c) === null) c.error(`expected a variable name but found '${c.peek().value}'`);
  }
  const variables: Table[] = [];
  do {
    const name = c.expectIdentifier("a variable name");
    const initializer = c.accept("=") ? parseExpression(c) : undefined;
    variables.push(table("VariableDeclarationParam", { name: identifier(name), initializer }));
  } while (c.accept(","));
  return table("VariableDeclarationListParam", {
    variables,
    isConst: isConst || undefined,
    isFinal: isFinal || undefined,
  });
}

function parseIf(c: Cursor): Table {
  c.next();
  c.expect("(");
  const condition = parseExpression(c);
  if (c.is("case")) c.refuse("an if-case statement");
  c.expect(")");
  // The inner statement is read to its end first, so in `if (a) if (b) x; else y;` the else
  // belongs to the inner `if`.
  const thenStatement = parseStatement(c);
  const elseStatement = c.accept("else") ? parseStatement(c) : undefined;
  return table("IfStatementParam", { condition, thenStatement, elseStatement });
}

function parseFor(c: Cursor): Table {
  c.next();
  const forLoopParts = parseForLoopParts(c);
  return table("ForStatementParam", { forLoopParts, body: parseStatement(c) });
}

/** The parenthesised head of a for loop or a for element. */
export function parseForLoopParts(c: Cursor): Table {
  c.expect("(");
  let parts: Table;
  if (c.isAny(["var", "final", "const", "late"]) || isDeclarationAhead(c, ["=", ";", ",", "in"])) {
    const head = c.mark();
    c.accept("late");
    if (!c.accept("final") && !c.accept("const")) c.accept("var");
    // In `for (final x in xs)` x is already the name; reading a type here would swallow it and
    // leave `in` next.
    if (!(c.isIdentifier() && c.is("in", 1))) tryParseType(c);
    if (c.isIdentifier() && c.is("in", 1)) {
      const name = c.next().value;
      c.next();
      parts = table("ForEachPartsWithDeclarationParam", {
        iterable: parseExpression(c),
        loopVariable: table("DeclaredIdentifierParam", { identifier: identifier(name) }),
      });
    } else {
      // Not a for-in head, so go back to its first word and let parseVariableList read it whole.
      // For `var i = 0, j = 1;` the attempt above has already taken `var` and read `i` as a type.
      c.reset(head);
      const variables = parseVariableList(c);
      parts = table("ForPartsWithDeclarationsParam", { variables, ...parseLoopRest(c) });
    }
  } else if (c.isIdentifier() && c.is("in", 1)) {
    const name = c.next().value;
    c.next();
    parts = table("ForEachPartsWithIdentifierParam", {
      identifier: identifier(name),
      iterable: parseExpression(c),
    });
  } else {
    const initialization = c.is(";") ? undefined : parseExpression(c);
    parts = table("ForPartsWithExpressionParam", { initialization, ...parseLoopRest(c) });
  }
  c.expect(")");
  return parts;
}

function parseLoopRest(c: Cursor): { condition: Table | undefined; updaters: Table[] } {
  c.expect(";");
  const condition = c.is(";") ? undefined : parseExpression(c);
  c.expect(";");
  const updaters: Table[] = [];
  while (!c.is(")")) {
    updaters.push(parseExpression(c));
    if (!c.accept(",")) break;
  }
  return { condition, updaters };
}

function parseSwitch(c: Cursor): Table {
  c.next();
  c.expect("(");
  const expression = parseExpression(c);
  c.expect(")");
  c.expect("{");
  const members: Table[] = [];
  while (!c.is("}")) {
    const token = c.peek();
    let caseValue: Table | undefined;
    if (c.accept("case")) {
      caseValue = parseExpression(c);
      if (c.is("when")) c.refuse("a case guard ('when')");
    } else if (!c.accept("default")) {
      c.error(`expected 'case', 'default' or '}' but found '${token.value}'`);
    }
    if (c.is("=>")) c.refuse("a switch expression", token, "use a switch statement");
    c.expect(":");
    const statements: Table[] = [];
    // A label with nothing under it keeps an empty list: `case A.b: case 2: x();` gives two
    // members, the first without statements, and nothing here merges them.
    while (!c.isAny(["case", "default", "}"])) {
      if (c.atEnd()) c.expect("}");
      statements.push(parseStatement(c));
    }
    members.push(
      caseValue === undefined
        ? table("SwitchDefaultParam", { statements })
        : table("SwitchCaseParam", { expression: caseValue, statements }),
    );
  }
  c.next();
  return table("SwitchStatementParam", { expression, members });
}

function parseTry(c: Cursor): Table {
  c.next();
  const body = parseBlock(c);
  const catchClauses: Table[] = [];
  while (c.is("on") || c.is("catch")) {
    let exceptionType: Table | undefined;
    // parseType yields the last segment of the name, so `on p.E` is stored as E. A clause may have
    // `on`, `catch` or both, and the fields of a left-out part stay undefined.
    if (c.accept("on")) exceptionType = identifier(parseType(c));
    let exceptionParameter: Table | undefined;
    let stackTraceParameter: Table | undefined;
    if (c.accept("catch")) {
      c.expect("(");
      exceptionParameter = identifier(c.expectIdentifier("an exception name"));
      if (c.accept(",")) stackTraceParameter = identifier(c.expectIdentifier("a stack trace name"));
      c.expect(")");
    }
    catchClauses.push(
      table("CatchClauseParam", {
        exceptionParameter,
        stackTraceParameter,
        body: parseBlock(c),
        exceptionType,
      }),
    );
  }
  const finallyBlock = c.accept("finally") ? parseBlock(c) : undefined;
  if (catchClauses.length === 0 && !finallyBlock) {
    c.error(`expected 'on', 'catch' or 'finally' but found '${c.peek().value}'`);
  }
  return table("TryStatementParam", { body, catchClauses, finallyBlock });
}

function parseReturn(c: Cursor): Table {
  c.next();
  const expression = c.is(";") ? undefined : parseExpression(c);
  c.expect(";");
  return table("ReturnStatementParam", { expression });
}

function parseAssert(c: Cursor): Table {
  const { condition, message } = parseAssertParts(c);
  c.expect(";");
  return table("AssertStatementParam", { condition, message });
}

export function parseAssertParts(c: Cursor): { condition: Table; message: Table | undefined } {
  c.expect("assert");
  c.expect("(");
  const condition = parseExpression(c);
  let message: Table | undefined;
  // A comma may follow either argument: `assert(x,)` gives no message, and `assert(x, "m",)` gives
  // one. The ';' is not read here; parseAssert expects it afterwards.
  if (c.accept(",") && !c.is(")")) {
    message = parseExpression(c);
    c.accept(",");
  }
  c.expect(")");
  return { condition, message };
}
