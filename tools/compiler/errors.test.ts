import { describe, expect, it } from "vitest";
import { CompileError } from "./errors";
import { compileSource } from "./index";

function compileError(source: string): CompileError {
  try {
    compileSource(source, "page.pirel");
  } catch (error) {
    if (error instanceof CompileError) return error;
    throw error;
  }
  throw new Error("compiled without an error");
}

describe("constructs the syntax tree cannot carry", () => {
  it.each([
    [
      "f() { while (true) {} }",
      "page.pirel:1:7: a 'while' loop cannot be carried by the syntax tree; write it as a for loop",
    ],
    [
      "f() { do {} while (x); }",
      "page.pirel:1:7: a 'do' loop cannot be carried by the syntax tree; write it as a for loop",
    ],
    [
      "f() { outer: for (;;) {} }",
      "page.pirel:1:7: a labelled statement cannot be carried by the syntax tree",
    ],
    [
      "f() { for (;;) { break outer; } }",
      "page.pirel:1:24: a labelled 'break' cannot be carried by the syntax tree",
    ],
    [
      "f() { for (;;) { continue outer; } }",
      "page.pirel:1:27: a labelled 'continue' cannot be carried by the syntax tree",
    ],
    [
      "f() sync* { yield 1; }",
      "page.pirel:1:13: a 'yield' statement cannot be carried by the syntax tree",
    ],
    [
      "f() async { await for (final x in s) {} }",
      "page.pirel:1:13: 'await for' cannot be carried by the syntax tree",
    ],
    [
      "f() { var s = #a; }",
      "page.pirel:1:15: a symbol literal cannot be carried by the syntax tree",
    ],
    [
      "f() { var r = (1, 2); }",
      "page.pirel:1:15: a record literal cannot be carried by the syntax tree",
    ],
    [
      "f() { var v = switch (x) { _ => 1 }; }",
      "page.pirel:1:15: a switch expression cannot be carried by the syntax tree; use a switch statement",
    ],
    [
      "f() { switch (x) { case 1 when y: } }",
      "page.pirel:1:27: a case guard ('when') cannot be carried by the syntax tree",
    ],
    [
      "f() { if (x case 1) {} }",
      "page.pirel:1:13: an if-case statement cannot be carried by the syntax tree",
    ],
    [
      "f() { class A {} }",
      "page.pirel:1:7: a local 'class' declaration cannot be carried by the syntax tree",
    ],
    ["mixin M {}", "page.pirel:1:1: a mixin declaration cannot be carried by the syntax tree"],
    [
      "class A = B with C;",
      "page.pirel:1:9: a mixin application class ('class A = B with C') cannot be carried by the syntax tree",
    ],
    [
      "extension type E(int x) {}",
      "page.pirel:1:1: an extension type cannot be carried by the syntax tree",
    ],
    [
      "int get g => 1;",
      "page.pirel:1:1: a top-level getter or setter cannot be carried by the syntax tree; use a function or a variable",
    ],
    [
      "part of a.b;",
      "page.pirel:1:1: 'part of' with a library name cannot be carried by the syntax tree; name the library file by its URI",
    ],
    [
      "import 'a' deferred as d;",
      "page.pirel:1:12: a deferred import cannot be carried by the syntax tree",
    ],
    [
      "import 'a' if (x) 'b';",
      "page.pirel:1:12: a conditional import cannot be carried by the syntax tree",
    ],
    [
      "export 'a' show b;",
      "page.pirel:1:12: 'show' and 'hide' on an export cannot be carried by the syntax tree",
    ],
  ])("%s is refused", (source, message) => {
    expect(compileError(source).message).toBe(message);
  });
});

describe("syntax errors", () => {
  it.each([
    ["f() { await x; }", "page.pirel:1:7: 'await' can only be used in an async function body"],
    ["f() { var x = 1 }", "page.pirel:1:17: expected ';' but found '}'"],
    ["f() {", "page.pirel:1:6: expected '}' but found the end of the file"],
    [
      "class A { A() async {} }",
      "page.pirel:1:15: a constructor body cannot be async or a generator",
    ],
    ["f() { x + ; }", "page.pirel:1:11: expected an expression but found ';'"],
    ["f() { 1 = 2; }", "page.pirel:1:7: this expression cannot be assigned to"],
    ["f() { a..b() = 1; }", "page.pirel:1:10: this expression cannot be assigned to"],
    [
      "import 'x'; var a; import 'y';",
      "page.pirel:1:20: directives must come before all declarations",
    ],
    ["var x = f(;", "page.pirel:1:11: expected an expression but found ';'"],
    ["f() {\n  x = [1, 2;\n}", "page.pirel:2:12: expected ']' but found ';'"],
    ["f() { print('unclosed); }", "page.pirel:1:13: unterminated string literal"],
    ["f() sync* => 1;", "page.pirel:1:11: a generator body cannot be written with '=>'"],
    ["class { }", "page.pirel:1:7: expected a class name but found '{'"],
  ])("%j gives file, line, column and what was expected", (source, message) => {
    expect(compileError(source).message).toBe(message);
  });

  it("carries the position apart from the message", () => {
    const error = compileError("f() {\n  return 1\n}");
    expect(error).toMatchObject({ fileName: "page.pirel", position: { line: 3, column: 1 } });
    expect(error.detail).toBe("expected ';' but found '}'");
  });
});
