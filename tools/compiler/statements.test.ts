/*
 * Checks how the compiler reads each kind of statement by comparing the resulting tree with an
 * expected text. A snippet goes through statementShapes, which wraps it in `f() async { ... }`,
 * compiles that to a buffer, reads the buffer back and turns every top-level statement into a
 * shape string. The rows therefore exercise the parser, the writer and the reader together, so a
 * changed shape can start in any of the three. Rows share no state, since each compiles a unit of
 * its own. Every snippet has to compile; source that the parser refuses does not fit this table.
 */
import { describe, expect, it } from "vitest";
import { statementShapes } from "./test-support";

// Each snippet is the body of an async function; the table gives its statements' shapes.
describe("statement forms", () => {
  // A row holds the source, which `%s` also puts in the test's title, and the expected shapes.
  // Fields without a value are left out, so `return;` gives `ReturnStatement()`, and a variable's
  // type leaves no trace: `foo bar;` shows only a variable named bar. Some rows look alike at the
  // start and guard the parser's lookahead. `a < b;` must stay a comparison while `Foo<int> x =
  // f();` begins with a type, and `x ? y : z;` must not be taken for a variable y of type `x?`. A
  // new statement form needs a row with its exact shape.
  it.each([
    [
      "int x = 1, y;",
      "VariableDeclarationStatement(variables: VariableDeclarationList(variables: [VariableDeclaration(name: x, initializer: 1), VariableDeclaration(name: y)]))",
    ],
    [
      "final List<int> xs = [];",
      "VariableDeclarationStatement(variables: VariableDeclarationList(variables: [VariableDeclaration(name: xs, initializer: ListLiteral(elements: []))], isFinal: true))",
    ],
    [
      "const c = 1; late String s;",
      "VariableDeclarationStatement(variables: VariableDeclarationList(variables: [VariableDeclaration(name: c, initializer: 1)], isConst: true)) ;; VariableDeclarationStatement(variables: VariableDeclarationList(variables: [VariableDeclaration(name: s)]))",
    ],
    [
      "foo bar;",
      "VariableDeclarationStatement(variables: VariableDeclarationList(variables: [VariableDeclaration(name: bar)]))",
    ],
    [
      "Foo<int> x = f();",
      "VariableDeclarationStatement(variables: VariableDeclarationList(variables: [VariableDeclaration(name: x, initializer: MethodInvocation(methodName: f, argumentList: ()))]))",
    ],
    [
      "a < b;",
      'ExpressionStatement(expression: BinaryExpression($operator: "<", leftOperand: a, rightOperand: b))',
    ],
    [
      "x ? y : z;",
      "ExpressionStatement(expression: ConditionalExpression(condition: x, thenExpression: y, elseExpression: z))",
    ],
    [
      "if (a) b(); else if (c) {} else d();",
      "IfStatement(condition: a, thenStatement: ExpressionStatement(expression: MethodInvocation(methodName: b, argumentList: ())), elseStatement: IfStatement(condition: c, thenStatement: Block(statements: []), elseStatement: ExpressionStatement(expression: MethodInvocation(methodName: d, argumentList: ()))))",
    ],
    [
      "for (;;) {}",
      "ForStatement(forLoopParts: ForPartsWithExpression(updaters: []), body: Block(statements: []))",
    ],
    [
      "for (i = 0; i < n; i++, j--) x;",
      'ForStatement(forLoopParts: ForPartsWithExpression(initialization: AssignmentExpression(leftHandSide: i, rightHandSide: 0, $operator: "="), condition: BinaryExpression($operator: "<", leftOperand: i, rightOperand: n), updaters: [PostfixExpression(operand: i, $operator: "++"), PostfixExpression(operand: j, $operator: "--")]), body: ExpressionStatement(expression: x))',
    ],
    [
      "for (var i = 0, j = 1; i < j; i++) {}",
      'ForStatement(forLoopParts: ForPartsWithDeclarations(variables: VariableDeclarationList(variables: [VariableDeclaration(name: i, initializer: 0), VariableDeclaration(name: j, initializer: 1)]), condition: BinaryExpression($operator: "<", leftOperand: i, rightOperand: j), updaters: [PostfixExpression(operand: i, $operator: "++")]), body: Block(statements: []))',
    ],
    [
      "for (x in xs) {}",
      "ForStatement(forLoopParts: ForEachPartsWithIdentifier(identifier: x, iterable: xs), body: Block(statements: []))",
    ],
    [
      "for (final int x in xs) {}",
      "ForStatement(forLoopParts: ForEachPartsWithDeclaration(iterable: xs, loopVariable: DeclaredIdentifier(identifier: x)), body: Block(statements: []))",
    ],
    [
      "switch (v) { case A.b: case 2: x(); break; default: }",
      "SwitchStatement(expression: v, members: [SwitchCase(expression: PrefixedIdentifier(prefix: A, identifier: b), statements: []), SwitchCase(expression: 2, statements: [ExpressionStatement(expression: MethodInvocation(methodName: x, argumentList: ())), BreakStatement()]), SwitchDefault(statements: [])])",
    ],
    [
      "try {} on E catch (e, s) { rethrow; } catch (e) {} finally {}",
      "TryStatement(body: Block(statements: []), catchClauses: [CatchClause(exceptionParameter: e, stackTraceParameter: s, body: Block(statements: [ExpressionStatement(expression: RethrowExpression())]), exceptionType: E), CatchClause(exceptionParameter: e, body: Block(statements: []))], finallyBlock: Block(statements: []))",
    ],
    [
      "try {} on E {}",
      "TryStatement(body: Block(statements: []), catchClauses: [CatchClause(body: Block(statements: []), exceptionType: E)])",
    ],
    ['assert(x, "m");', "AssertStatement(condition: x, message: 'm')"],
    ["return;", "ReturnStatement()"],
    ["return x;", "ReturnStatement(expression: x)"],
    [
      "void g(int a) => a;",
      "FunctionDeclarationStatement(functionDeclaration: FunctionDeclaration(name: g, functionExpression: FunctionExpression(body: ExpressionFunctionBody(expression: a), parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: a)]))))",
    ],
    [
      "Future<void> h() async {}",
      'FunctionDeclarationStatement(functionDeclaration: FunctionDeclaration(name: h, functionExpression: FunctionExpression(body: BlockFunctionBody(keyword: "async", block: Block(statements: [])), parameters: FormalParameterList(parameters: []))))',
    ],
    [
      "g<T>(T a) {}",
      "FunctionDeclarationStatement(functionDeclaration: FunctionDeclaration(name: g, functionExpression: FunctionExpression(body: BlockFunctionBody(block: Block(statements: [])), parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: a)]), typeParameters: TypeParameterList(typeParameters: [T]))))",
    ],
    [
      "f(x) {}",
      "FunctionDeclarationStatement(functionDeclaration: FunctionDeclaration(name: f, functionExpression: FunctionExpression(body: BlockFunctionBody(block: Block(statements: [])), parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: x)]))))",
    ],
    [";", "Block(statements: [])"],
    [
      "{ var a; }",
      "Block(statements: [VariableDeclarationStatement(variables: VariableDeclarationList(variables: [VariableDeclaration(name: a)]))])",
    ],
    [
      "await f();",
      "ExpressionStatement!(expression: AwaitExpression!(expression: MethodInvocation(methodName: f, argumentList: ())))",
    ],
    ["continue;", "ContinueStatement()"],
    ["break;", "BreakStatement()"],
  ])("%s", (source, shapes) => {
    // One snippet can hold several statements, so their shapes are joined with ` ;; ` into one
    // string: `const c = 1; late String s;` yields two shapes, the second without a mark for
    // `late`. A statement too many or too few changes the joined text, so the count is checked as
    // well. toBe compares the strings exactly, which makes field order, spacing and the absence of
    // optional fields part of the expectation. The async wrapper matters for `await f();`, which
    // the parser rejects outside an async body.
    expect(statementShapes(source).join(" ;; ")).toBe(shapes);
  });
});
