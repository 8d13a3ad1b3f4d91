/*
 * Pins the tables that expression forms turn into, written as compact shape strings. For each row
 * expressionShape adds a semicolon, lets statementShapes compile the snippet and takes the first
 * statement. The regular expression then strips the surrounding ExpressionStatement, with or
 * without its `!` mark, and leaves the shape of the expression alone. A snippet that becomes
 * another kind of statement keeps its full shape, and one that gives no statement becomes an empty
 * string, so both fail the comparison.
 */
import { describe, expect, it } from "vitest";
import { statementShapes } from "./test-support";

// Each snippet is compiled as a statement of an async function in a file that imports
// a library with the prefix p; the table gives the shape of its expression.
const expressionShape = (source: string): string =>
  (statementShapes(`${source};`)[0] ?? "").replace(
    /^ExpressionStatement!?\(expression: (.*)\)$/,
    "$1",
  );

// Names are not resolved, so the shape follows the spelling: `C.named(1)` and `a.m(x)` are both
// method calls, and it takes `new` or `const` to get a ConstructorName. There the import prefix
// matters: `new p.C()` makes `p.C` the type, while `new C.named(1)` splits into the type C and the
// name named. A value that is not a name is called through its `call` method, as in `list[0](x)`.
// A cast leaves just its operand. Type arguments stay on the call `f<int>(x)` but are dropped from
// `x = List<int>`, where nothing is called.
describe("expression forms", () => {
  // Several rows fix how ambiguous tokens are split. In `g(a < b, c > d)` the part `<b, c>` could
  // be type arguments, but `d` follows it, so two comparisons come out. In `g(f<int>, a.m<int>)` a
  // comma and a parenthesis follow, so type arguments are read and dropped. The question mark in
  // `x is int ? 1 : 2` opens a conditional, whereas in `x is! List<int>?` it belongs to the type.
  // Literals in braces stand to the right of `x =`, because a statement that begins with `{` would
  // read as a block.
  it.each([
    ["a.b", "PrefixedIdentifier(prefix: a, identifier: b)"],
    [
      "a.b.c",
      "PropertyAccess(propertyName: c, target: PrefixedIdentifier(prefix: a, identifier: b))",
    ],
    ["this.x", "PropertyAccess(propertyName: x, target: ThisExpression())"],
    ["a?.b", "PropertyAccess(propertyName: b, target: a)"],
    ["super.x", "PropertyAccess(propertyName: x, target: SuperExpression())"],
    [
      "super + 5",
      'BinaryExpression($operator: "+", leftOperand: SuperExpression(), rightOperand: 5)',
    ],
    ["super[i]", "IndexExpression(index: i, target: SuperExpression())"],
    ["f(1, n: 2)", "MethodInvocation(methodName: f, argumentList: (1, n: 2))"],
    ["a.m(x)", 'MethodInvocation(methodName: m, $operator: ".", target: a, argumentList: (x))'],
    ["a?.m()", 'MethodInvocation(methodName: m, $operator: "?.", target: a, argumentList: ())'],
    [
      "C.named(1)",
      'MethodInvocation(methodName: named, $operator: ".", target: C, argumentList: (1))',
    ],
    ["p.C(1)", 'MethodInvocation(methodName: C, $operator: ".", target: p, argumentList: (1))'],
    [
      "p.C.named()",
      'MethodInvocation(methodName: named, $operator: ".", target: PrefixedIdentifier(prefix: p, identifier: C), argumentList: ())',
    ],
    [
      "new C.named(1)",
      "InstanceCreationExpression(constructorName: ConstructorName(type: C, name: named), argumentList: (1))",
    ],
    [
      "new p.C()",
      "InstanceCreationExpression(constructorName: ConstructorName(type: PrefixedIdentifier(prefix: p, identifier: C)), argumentList: ())",
    ],
    [
      "const C()",
      "InstanceCreationExpression(constructorName: ConstructorName(type: C), argumentList: (), isConst: true)",
    ],
    [
      "f<int>(x)",
      "MethodInvocation(methodName: f, argumentList: (x), typeArguments: TypeArgumentList(arguments: [int]))",
    ],
    [
      "list[0](x)",
      'MethodInvocation(methodName: call, $operator: ".", target: IndexExpression(index: 0, target: list), argumentList: (x))',
    ],
    [
      "super.m()",
      'MethodInvocation(methodName: m, $operator: ".", target: SuperExpression(), argumentList: ())',
    ],
    ["x = List<int>", 'AssignmentExpression(leftHandSide: x, rightHandSide: List, $operator: "=")'],
    [
      "g(f<int>, a.m<int>)",
      "MethodInvocation(methodName: g, argumentList: (f, PrefixedIdentifier(prefix: a, identifier: m)))",
    ],
    [
      "g(a < b, c > d)",
      'MethodInvocation(methodName: g, argumentList: (BinaryExpression($operator: "<", leftOperand: a, rightOperand: b), BinaryExpression($operator: ">", leftOperand: c, rightOperand: d)))',
    ],
    [
      "Foo<int>.named()",
      'MethodInvocation(methodName: named, $operator: ".", target: Foo, argumentList: ())',
    ],
    ["a?[0]", "IndexExpression(index: 0, target: a)"],
    [
      "x..a.b = 1..c()..[0] = 2",
      'CascadeExpression(target: x, cascadeSections: [AssignmentExpression(leftHandSide: PropertyAccess(propertyName: b, target: PropertyAccess(propertyName: a, isCascaded: true)), rightHandSide: 1, $operator: "="), MethodInvocation(methodName: c, $operator: "..", argumentList: (), isCascaded: true), AssignmentExpression(leftHandSide: IndexExpression(index: 0, isCascaded: true, period: ".."), rightHandSide: 2, $operator: "=")])',
    ],
    [
      "x?..m()",
      'CascadeExpression(target: x, cascadeSections: [MethodInvocation(methodName: m, $operator: "?..", argumentList: (), isCascaded: true)])',
    ],
    [
      "a ?? b ?? c",
      'BinaryExpression($operator: "??", leftOperand: BinaryExpression($operator: "??", leftOperand: a, rightOperand: b), rightOperand: c)',
    ],
    [
      "a || b && c",
      'BinaryExpression($operator: "||", leftOperand: a, rightOperand: BinaryExpression($operator: "&&", leftOperand: b, rightOperand: c))',
    ],
    [
      "a == b + c * d",
      'BinaryExpression($operator: "==", leftOperand: a, rightOperand: BinaryExpression($operator: "+", leftOperand: b, rightOperand: BinaryExpression($operator: "*", leftOperand: c, rightOperand: d)))',
    ],
    [
      "a < b | c",
      'BinaryExpression($operator: "<", leftOperand: a, rightOperand: BinaryExpression($operator: "|", leftOperand: b, rightOperand: c))',
    ],
    [
      "x ~/ 2 % 3",
      'BinaryExpression($operator: "%", leftOperand: BinaryExpression($operator: "~/", leftOperand: x, rightOperand: 2), rightOperand: 3)',
    ],
    [
      "a << 1 | b & c ^ d",
      'BinaryExpression($operator: "|", leftOperand: BinaryExpression($operator: "<<", leftOperand: a, rightOperand: 1), rightOperand: BinaryExpression($operator: "^", leftOperand: BinaryExpression($operator: "&", leftOperand: b, rightOperand: c), rightOperand: d))',
    ],
    ["a >>> 2", 'BinaryExpression($operator: ">>>", leftOperand: a, rightOperand: 2)'],
    ["-x", 'PrefixExpression($operator: "-", operand: x)'],
    ["!a", 'PrefixExpression($operator: "!", operand: a)'],
    ["~a", 'PrefixExpression($operator: "~", operand: a)'],
    ["++i", 'PrefixExpression($operator: "++", operand: i)'],
    ["i--", 'PostfixExpression(operand: i, $operator: "--")'],
    ["x!", 'PostfixExpression(operand: x, $operator: "!")'],
    ["x += 1", 'AssignmentExpression(leftHandSide: x, rightHandSide: 1, $operator: "+=")'],
    [
      "x = y ??= 2",
      'AssignmentExpression(leftHandSide: x, rightHandSide: AssignmentExpression(leftHandSide: y, rightHandSide: 2, $operator: "??="), $operator: "=")',
    ],
    [
      "c ? a : b ? d : e",
      "ConditionalExpression(condition: c, thenExpression: a, elseExpression: ConditionalExpression(condition: b, thenExpression: d, elseExpression: e))",
    ],
    ["x is! List<int>?", "IsExpression(expression: x, isNot: true, type: List)"],
    [
      "x is int ? 1 : 2",
      "ConditionalExpression(condition: IsExpression(expression: x, type: int), thenExpression: 1, elseExpression: 2)",
    ],
    ["(x as Foo).bar", "PrefixedIdentifier(prefix: x, identifier: bar)"],
    ["x as Foo", "x"],
    ["(x)", "ParenthesizedExpression(expression: x)"],
    ["throw e", "ThrowExpression(expression: e)"],
    [
      "await f()",
      "AwaitExpression!(expression: MethodInvocation(methodName: f, argumentList: ()))",
    ],
    ["'a' 'b' \"c\"", "'abc'"],
    [
      "'${a + 1}!$b'",
      'StringInterpolation(elements: [InterpolationExpression(expression: BinaryExpression($operator: "+", leftOperand: a, rightOperand: 1)), InterpolationString(value: "!"), InterpolationExpression(expression: b)])',
    ],
    ["r'\\n$x'", "'\\n$x'"],
    [
      "0x1F + 1.5e3 + .5",
      'BinaryExpression($operator: "+", leftOperand: BinaryExpression($operator: "+", leftOperand: 0x1F, rightOperand: 1.5e3), rightOperand: .5)',
    ],
    [
      "true && null == false",
      'BinaryExpression($operator: "&&", leftOperand: true, rightOperand: BinaryExpression($operator: "==", leftOperand: null, rightOperand: false))',
    ],
    [
      "[1, ...?xs, if (c) 2 else 3]",
      "ListLiteral(elements: [1, SpreadElement(expression: xs), IfElement(condition: c, thenElement: 2, elseElement: 3)])",
    ],
    [
      "x = {for (var k in ks) k: 1}",
      'AssignmentExpression(leftHandSide: x, rightHandSide: SetOrMapLiteral(elements: [ForElement(forLoopParts: ForEachPartsWithDeclaration(iterable: ks, loopVariable: DeclaredIdentifier(identifier: k)), body: MapLiteralEntry(key: k, value: 1))], isMap: true), $operator: "=")',
    ],
    [
      "x = {}",
      'AssignmentExpression(leftHandSide: x, rightHandSide: SetOrMapLiteral(elements: [], isMap: true), $operator: "=")',
    ],
    [
      "x = <int>{}",
      'AssignmentExpression(leftHandSide: x, rightHandSide: SetOrMapLiteral(elements: [], isSet: true), $operator: "=")',
    ],
    [
      "x = {1, ...s}",
      'AssignmentExpression(leftHandSide: x, rightHandSide: SetOrMapLiteral(elements: [1, SpreadElement(expression: s)], isSet: true), $operator: "=")',
    ],
    [
      "x = const [1]",
      'AssignmentExpression(leftHandSide: x, rightHandSide: ListLiteral(elements: [1]), $operator: "=")',
    ],
    [
      "x = () async => 1",
      'AssignmentExpression(leftHandSide: x, rightHandSide: FunctionExpression(body: BlockFunctionBody(keyword: "async", block: Block(statements: [ReturnStatement(expression: 1)])), parameters: FormalParameterList(parameters: [])), $operator: "=")',
    ],
    [
      "x = (a, {b = 2, required c}) {}",
      'AssignmentExpression(leftHandSide: x, rightHandSide: FunctionExpression(body: BlockFunctionBody(block: Block(statements: [])), parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: a), DefaultFormalParameter(defaultValue: 2, parameter: SimpleFormalParameter(simpleIdentifier: b)), DefaultFormalParameter(parameter: SimpleFormalParameter(simpleIdentifier: c))])), $operator: "=")',
    ],
    [
      "x = <T>(T a) => a",
      'AssignmentExpression(leftHandSide: x, rightHandSide: FunctionExpression(body: ExpressionFunctionBody(expression: a), parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: a)]), typeParameters: TypeParameterList(typeParameters: [T])), $operator: "=")',
    ],
  ])("%s", (source, shape) => {
    // The whole string is compared, so field order counts, and so does a field that is absent
    // because the parser set it to undefined: `x is int` shows no isNot, and `x = {}` shows isMap
    // without isSet. A closure such as `<T>(T a) => a` keeps an ExpressionFunctionBody, but `()
    // async => 1` becomes a block with one return statement. `const [1]` has the same shape as
    // `[1]`. A parser change can alter such details without raising an error, and then this
    // comparison is what catches it.
    expect(expressionShape(source)).toBe(shape);
  });
});
