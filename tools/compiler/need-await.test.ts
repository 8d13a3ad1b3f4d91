/*
 * Pins down which tree nodes get `needAwait` after compilation. Most cases compile a snippet and
 * compare its compact shape text, where a missing mark shows as clearly as one too many. The last
 * case walks a raw tree instead, to see that the pass reached every table.
 */
import { describe, expect, it } from "vitest";
import { compileSource } from "./index";
import { isTable, type LiteralValue } from "./literal";
import { shapeOf } from "./shape";
import { at, statementShapes, unitShapes } from "./test-support";

// In shapes, "!" after a kind marks a table whose needAwait is set.
describe("needAwait", () => {
  // The second statement has no await, so it must stay unmarked although it follows a marked one
  // in the same body.
  it("marks the path from an await up to its function body, and nothing beside it", () => {
    expect(statementShapes("var v = await g(); h();")).toEqual([
      "VariableDeclarationStatement!(variables: VariableDeclarationList!(variables: [VariableDeclaration!(name: v, initializer: AwaitExpression!(expression: MethodInvocation(methodName: g, argumentList: ())))]))",
      "ExpressionStatement(expression: MethodInvocation(methodName: h, argumentList: ()))",
    ]);
  });

  it("marks every level of a nested statement and expression", () => {
    expect(statementShapes("if (a) { return (await b).c + 1; }")).toEqual([
      'IfStatement!(condition: a, thenStatement: Block!(statements: [ReturnStatement!(expression: BinaryExpression!($operator: "+", leftOperand: PropertyAccess!(propertyName: c, target: ParenthesizedExpression!(expression: AwaitExpression!(expression: b))), rightOperand: 1))]))',
    ]);
    // The mark passes through the string's interpolation and the argument list, whose "!" stands
    // directly before its parenthesis because argument lists print without a kind name.
    expect(statementShapes("x = f(a, n: '${await b}');")[0]).toBe(
      'ExpressionStatement!(expression: AssignmentExpression!(leftHandSide: x, rightHandSide: MethodInvocation!(methodName: f, argumentList: !(a, n: StringInterpolation!(elements: [InterpolationExpression!(expression: AwaitExpression!(expression: b))]))), $operator: "="))',
    );
  });

  // Creating the closure waits for nothing, so the mark ends at `FunctionExpression`; the argument
  // list, the `forEach` call and the statement around it stay unmarked.
  it("stops at a function: the literal and its body are marked, the call holding it is not", () => {
    expect(statementShapes("xs.forEach((x) async { await x; });")).toEqual([
      'ExpressionStatement(expression: MethodInvocation(methodName: forEach, $operator: ".", target: xs, argumentList: (FunctionExpression!(body: BlockFunctionBody!(keyword: "async", block: Block!(statements: [ExpressionStatement!(expression: AwaitExpression!(expression: x))])), parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: x)])))))',
    ]);
    // The same stop applies to methods: `m` is marked, but neither the class nor its sibling `n`
    // is.
    const [cls] = unitShapes("class A { m() async { await x; } n() {} }");
    expect(cls).toMatch(/^ClassDeclaration\(name: A, members: \[MethodDeclaration!\(name: m/);
    expect(cls).toContain("MethodDeclaration(name: n");
  });

  it("carries an async arrow body as a block that returns, so the await is reached", () => {
    const [fn] = unitShapes("g() async => await x;");
    expect(fn).toBe(
      'FunctionDeclaration(name: g, functionExpression: FunctionExpression!(body: BlockFunctionBody!(keyword: "async", block: Block!(statements: [ReturnStatement!(expression: AwaitExpression!(expression: x))])), parameters: FormalParameterList(parameters: [])))',
    );
  });

  it("gives every table a base struct with canNotAwait false", () => {
    const unit = compileSource(
      "import 'a.pirel'; class A { A(this.x); int x; } f() async { for (final y in [1]) { await y; } }",
      "t.pirel",
    );
    const bases: LiteralValue[] = [];
    const walk = (value: LiteralValue): void => {
      if (Array.isArray(value)) (value as LiteralValue[]).forEach(walk);
      if (!isTable(value)) return;
      // Recorded even when undefined, so a table that the pass missed fails the check below.
      bases.push(value["baseParam"]);
      // The base struct is itself a table but has no `baseParam` of its own, so walking into it
      // would add an undefined entry.
      for (const [field, item] of Object.entries(value)) if (field !== "baseParam") walk(item);
    };
    walk(unit);
    // Makes sure the walk really found tables; with an empty list the loop below would pass
    // without checking anything.
    expect(bases.length).toBeGreaterThan(20);
    for (const base of bases) {
      expect(base).toMatchObject({ $: "BaseAstParam", canNotAwait: false });
    }
    // The await is in the loop's body, so the statement is marked while its loop parts, which only
    // go over `[1]`, are not.
    expect(shapeOf(at(unit, "declarations", 1, "functionExpression", "body", "block"))).toMatch(
      /^Block!\(statements: \[ForStatement!\(forLoopParts: ForEachPartsWithDeclaration\(/,
    );
  });
});
