/*
 * Compiles short sources and compares the resulting directive and declaration tables, rendered as
 * text, with expected strings. Most cases sit in one list of source and shape pairs; two more
 * tests cover the script tag, which that list does not show, and an import prefix that changes how
 * a constructor call is read. The expected strings also record what the tree leaves out, such as
 * return types, annotations and class modifiers, so a parser change that starts or stops carrying
 * something shows up here.
 */
import { describe, expect, it } from "vitest";
import { compileSource } from "./index";
import { shapeOf } from "./shape";
import { at, unitShapes } from "./test-support";

// The cases start from source text and not from single parse functions, so a failure here may come
// from the lexer or from the type, function or expression parser as well as from the declaration
// parser.
describe("directive and declaration forms", () => {
  // Each row holds a source and its shapes, one per directive or declaration, joined by ` ;; `. A
  // typedef has no shape, so the row with one expects the variable alone. A super parameter shows
  // up twice, as a simple parameter and as an argument of the super call: `{super.key, int n = 3}`
  // with `super.named(n)` gives `(n, key: key)`. Where no super call is written one is made, as
  // `(a, c)` from `super.a` and `super.c`. A method without a body is abstract unless it is
  // `external`.
  it.each([
    [
      "import 'package:velk/material.pirel' as m show Text, Row hide Column;",
      "ImportDirective(uri: 'package:velk/material.pirel', prefix: m, combinators: [ShowCombinator(shownNames: [Text, Row]), HideCombinator(hiddenNames: [Column])])",
    ],
    [
      "library a.b; part 'p.pirel'; export 'e.pirel';",
      "LibraryDirective(name: LibraryIdentifier(name: \"a.b\")) ;; PartDirective(uri: 'p.pirel') ;; ExportDirective(uri: 'e.pirel')",
    ],
    ["library;", "LibraryDirective()"],
    ["part of 'lib.pirel';", "PartOfDirective(uri: 'lib.pirel')"],
    [
      "#!/bin/run\nmain() {}",
      "FunctionDeclaration(name: main, functionExpression: FunctionExpression(body: BlockFunctionBody(block: Block(statements: [])), parameters: FormalParameterList(parameters: [])))",
    ],
    [
      "typedef F = void Function(int); var x;",
      "TopLevelVariableDeclaration(variables: VariableDeclarationList(variables: [VariableDeclaration(name: x)]))",
    ],
    [
      "var a = 1, b; final c = 3; Map<String, List<int>> m = {};",
      "TopLevelVariableDeclaration(variables: VariableDeclarationList(variables: [VariableDeclaration(name: a, initializer: 1), VariableDeclaration(name: b)])) ;; TopLevelVariableDeclaration(variables: VariableDeclarationList(variables: [VariableDeclaration(name: c, initializer: 3)], isFinal: true)) ;; TopLevelVariableDeclaration(variables: VariableDeclarationList(variables: [VariableDeclaration(name: m, initializer: SetOrMapLiteral(elements: [], isMap: true))]))",
    ],
    [
      "void main() {} Future<void> loadDynamicModule() async {} external int ext();",
      'FunctionDeclaration(name: main, functionExpression: FunctionExpression(body: BlockFunctionBody(block: Block(statements: [])), parameters: FormalParameterList(parameters: []))) ;; FunctionDeclaration(name: loadDynamicModule, functionExpression: FunctionExpression(body: BlockFunctionBody(keyword: "async", block: Block(statements: [])), parameters: FormalParameterList(parameters: []))) ;; FunctionDeclaration(name: ext, functionExpression: FunctionExpression(parameters: FormalParameterList(parameters: [])))',
    ],
    [
      "abstract class A<T extends B> extends p.Base<T, int> with M, p.N implements I { T get v; void m(); external int e(); static int s() => 1; set v(T x) {} bool operator ==(Object o) => true; operator [](i) => 1; operator []=(i, v) {} }",
      'ClassDeclaration(name: A, extendsClause: ExtendsClause(superclass: PrefixedIdentifier(prefix: p, identifier: Base), typeArguments: TypeArgumentList(arguments: [T, int])), withClause: WithClause(mixinTypes: [M, PrefixedIdentifier(prefix: p, identifier: N)]), implementsClause: ImplementsClause(interfaces: [I]), members: [MethodDeclaration(name: v, isAbstract: true, isGetter: true), MethodDeclaration(name: m, parameters: FormalParameterList(parameters: []), isAbstract: true), MethodDeclaration(name: e, parameters: FormalParameterList(parameters: []), externalKeyword: "external"), MethodDeclaration(name: s, parameters: FormalParameterList(parameters: []), body: ExpressionFunctionBody(expression: 1), isStatic: true, modifierKeyword: "static"), MethodDeclaration(name: v, parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: x)]), body: BlockFunctionBody(block: Block(statements: [])), isSetter: true), MethodDeclaration(name: ==, parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: o)]), body: ExpressionFunctionBody(expression: true), isOperator: true), MethodDeclaration(name: [], parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: i)]), body: ExpressionFunctionBody(expression: 1), isOperator: true), MethodDeclaration(name: []=, parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: i), SimpleFormalParameter(simpleIdentifier: v)]), body: BlockFunctionBody(block: Block(statements: [])), isOperator: true)], typeParameters: TypeParameterList(typeParameters: [T]))',
    ],
    [
      "class C { static const int max = 1; final String t; int _n = 0, k; late final x; }",
      "ClassDeclaration(name: C, members: [FieldDeclaration(fields: VariableDeclarationList(variables: [VariableDeclaration(name: max, initializer: 1)], isConst: true), isStatic: true), FieldDeclaration(fields: VariableDeclarationList(variables: [VariableDeclaration(name: t)], isFinal: true)), FieldDeclaration(fields: VariableDeclarationList(variables: [VariableDeclaration(name: _n, initializer: 0), VariableDeclaration(name: k)])), FieldDeclaration(fields: VariableDeclarationList(variables: [VariableDeclaration(name: x)], isFinal: true))])",
    ],
    [
      "class C { C(this.t, {super.key, int n = 3}) : assert(n > 0), _n = n, super.named(n); C.a() : this(1); factory C.b() = D.named; factory C.c() => C.a(); const C.d(void f(int a)); }",
      'ClassDeclaration(name: C, members: [ConstructorDeclaration(initializers: [AssertInitializer(condition: BinaryExpression($operator: ">", leftOperand: n, rightOperand: 0)), ConstructorFieldInitializer(fieldName: _n, expression: n), SuperConstructorInvocation(constructorName: named, argumentList: (n, key: key))], parameters: FormalParameterList(parameters: [FieldFormalParameter(identifier: t), DefaultFormalParameter(parameter: SimpleFormalParameter(simpleIdentifier: key)), DefaultFormalParameter(defaultValue: 3, parameter: SimpleFormalParameter(simpleIdentifier: n))])), ConstructorDeclaration(name: a, initializers: [RedirectingConstructorInvocation(argumentList: (1))], parameters: FormalParameterList(parameters: [])), ConstructorDeclaration(name: b, parameters: FormalParameterList(parameters: []), redirectedConstructor: ConstructorName(type: D, name: named)), ConstructorDeclaration(name: c, body: ExpressionFunctionBody(expression: MethodInvocation(methodName: a, $operator: ".", target: C, argumentList: ())), parameters: FormalParameterList(parameters: [])), ConstructorDeclaration(name: d, parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: f)]))])',
    ],
    [
      "class G { G(super.a, [this.b, super.c]); G.f(this.cb(int x)); }",
      "ClassDeclaration(name: G, members: [ConstructorDeclaration(initializers: [SuperConstructorInvocation(argumentList: (a, c))], parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: a), DefaultFormalParameter(parameter: FieldFormalParameter(identifier: b)), DefaultFormalParameter(parameter: SimpleFormalParameter(simpleIdentifier: c))])), ConstructorDeclaration(name: f, parameters: FormalParameterList(parameters: [FieldFormalParameter(identifier: cb, parameters: FormalParameterList(parameters: [SimpleFormalParameter(simpleIdentifier: x)]))]))])",
    ],
    [
      "enum E with M implements I { a, b(1), c<int>.named(2); final int v; const E(this.v); }",
      "EnumDeclaration(name: E, constants: [EnumConstantDeclaration(name: a), EnumConstantDeclaration(name: b, arguments: EnumConstantArguments(argumentList: (1))), EnumConstantDeclaration(name: c, arguments: EnumConstantArguments(argumentList: (2), constructorSelector: ConstructorSelector(name: named), typeArguments: TypeArgumentList(arguments: [int])))], implementsClause: ImplementsClause(interfaces: [I]), members: [FieldDeclaration(fields: VariableDeclarationList(variables: [VariableDeclaration(name: v)], isFinal: true)), ConstructorDeclaration(parameters: FormalParameterList(parameters: [FieldFormalParameter(identifier: v)]))], withClause: WithClause(mixinTypes: [M]))",
    ],
    [
      "extension E<T> on p.Foo<T>? { static int z = 1; int w() => 2; }",
      'ExtensionDeclaration(name: "E", typeParameters: TypeParameterList(typeParameters: [T]), members: [FieldDeclaration(fields: VariableDeclarationList(variables: [VariableDeclaration(name: z, initializer: 1)]), isStatic: true), MethodDeclaration(name: w, parameters: FormalParameterList(parameters: []), body: ExpressionFunctionBody(expression: 2))], extendedType: "Foo")',
    ],
    [
      "extension on List<int> { int get second => this[1]; }",
      'ExtensionDeclaration(members: [MethodDeclaration(name: second, body: ExpressionFunctionBody(expression: IndexExpression(index: 1, target: ThisExpression())), isGetter: true)], extendedType: "List")',
    ],
    [
      "@immutable class D { @override String toString() => ''; @Deprecated('x') int f = 0; }",
      "ClassDeclaration(name: D, members: [MethodDeclaration(name: toString, parameters: FormalParameterList(parameters: []), body: ExpressionFunctionBody(expression: '')), FieldDeclaration(fields: VariableDeclarationList(variables: [VariableDeclaration(name: f, initializer: 0)]))])",
    ],
    [
      "final class X {} abstract base class Y {} sealed class Z {} mixin class W {}",
      "ClassDeclaration(name: X, members: []) ;; ClassDeclaration(name: Y, members: []) ;; ClassDeclaration(name: Z, members: []) ;; ClassDeclaration(name: W, members: [])",
    ],
  ])("%s", (source, shapes) => {
    // The comparison is on the exact text, so an extra field, a missing one or another order fails
    // as much as a wrong value. Joining the shapes first means that a missing or surplus
    // declaration fails too. The source doubles as the test's title through `%s`, which tells the
    // rows apart in a report.
    expect(unitShapes(source).join(" ;; ")).toBe(shapes);
  });

  // The script tag needs a test of its own because the shapes above cover only directives and
  // declarations: the row with this same source expects nothing but the function.
  it("keeps the script tag", () => {
    const unit = compileSource("#!/bin/run\nmain() {}", "t.pirel");
    // The text is kept whole, with the leading `#!` and without the line break that ends it.
    expect(shapeOf(at(unit, "scriptTag"))).toBe('ScriptTag(scriptTag: "#!/bin/run")');
  });

  // A call such as `new x.Y()` has two readings: the class `Y` behind the import prefix `x`, or
  // the constructor named `Y` of a class `x`. Only the names given after `as` in the file's own
  // imports settle it, so the parser must have read the imports before it reaches the body.
  it("names a prefixed class in `new` only for a prefix that the file imports", () => {
    // Both calls have the same form and sit in one body, so only the known prefixes can make their
    // results differ.
    const body = "f() { new a.B(); new p.B(); }";
    // The import declares `p`, and nothing declares `a`. The first shape is that of the import, so
    // the function is found at index 1.
    const shapes = unitShapes(`import 'x.pirel' as p; ${body}`);
    // Since `a` is not a prefix, it is read as the type and `B` as the constructor's name. The
    // call on `p` instead keeps both parts in the type and names no constructor.
    expect(shapes[1]).toContain("ConstructorName(type: a, name: B)");
    expect(shapes[1]).toContain(
      "ConstructorName(type: PrefixedIdentifier(prefix: p, identifier: B))",
    );
  });
});
