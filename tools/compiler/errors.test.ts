/*
 * Pins the errors compileSource raises for source it cannot turn into a tree: exact messages for
 * refused constructs and syntax mistakes, then the limit on nesting and the response to random
 * damage. Most cases go through compileError, which hands back the thrown CompileError so that its
 * message, detail and position can be compared. The others call compileSource directly, once to
 * show that moderate nesting compiles and then in a loop over damaged copies of a page read from
 * disk.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CompileError } from "./errors";
import { compileSource } from "./index";

/**
 * Joined to the folder of this test, so the working directory does not matter.
 */
const HELLO_PAGE = "../../modules/hello/pages/hello_page.pirel";

/**
 * Returns the error instead of throwing it. Source that compiles makes the helper itself throw, so
 * a case cannot pass by accident.
 */
function compileError(source: string): CompileError {
  try {
    compileSource(source, "page.pirel");
  } catch (error) {
    if (error instanceof CompileError) return error;
    // Any other error, such as the RangeError of a stack overflow, goes on unchanged and fails the
    // test as itself.
    throw error;
  }
  throw new Error("compiled without an error");
}

// A column counts from 1 and may point inside the construct: in `f() { for (;;) { break outer; }
// }` the label is at column 24, while `break` is at 18. In `yield(1); yield 2;` only the second is
// refused, because the first reads as a call of a function named yield.
describe("constructs the syntax tree cannot carry", () => {
  it.each([
    [
      "f() { while (true) {} }",
      "page.pirel:1:7: a 'while' loop cannot be carried by the syntax tree; write it as a for loop that declares a variable, such as 'for (var go = true; go;) { ... }'",
    ],
    [
      "f() { do {} while (x); }",
      "page.pirel:1:7: a 'do' loop cannot be carried by the syntax tree; write it as a for loop that declares a variable, such as 'for (var go = true; go;) { ... }'",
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
      "page.pirel:1:5: a 'sync*' generator body cannot be carried by the syntax tree",
    ],
    [
      "f() async* { return; }",
      "page.pirel:1:5: an 'async*' generator body cannot be carried by the syntax tree",
    ],
    [
      "f() { yield(1); yield 2; }",
      "page.pirel:1:17: a 'yield' statement cannot be carried by the syntax tree",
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
      "var t = Text.new;",
      "page.pirel:1:14: a tear-off of the constructor of 'Text' cannot be carried by the syntax tree; the class and its constructor must be declared in the same file",
    ],
    [
      "export 'a' show b;",
      "page.pirel:1:12: 'show' and 'hide' on an export cannot be carried by the syntax tree",
    ],
  ])("%s is refused", (source, message) => {
    expect(compileError(source).message).toBe(message);
  });
});

// A missing token is reported at the token found in its place, so `f() { var x = 1 }` fails at the
// `}` in column 17. At the end of the file the position is one past the last character, column 6
// for the five characters of `f() {`.
describe("syntax errors", () => {
  // The %j prints the source as JSON, so a row with line breaks still has a one-line test name.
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

describe("bad input", () => {
  // The `${` in the last row is plain text, since the inner strings have double quotes and not
  // backticks.
  it.each([
    ["parentheses", `var x = ${"(".repeat(3000)}1${")".repeat(3000)};`],
    ["blocks", `f() { ${"{".repeat(3000)}${"}".repeat(3000)} }`],
    ["type arguments", `${"List<".repeat(3000)}int${">".repeat(3000)} x;`],
    ["interpolations", `var x = ${"'${".repeat(3000)}1${"}'".repeat(3000)};`],
  ])("nested %s far too deeply give an error, not a stack overflow", (_, source) => {
    expect(compileError(source).detail).toMatch(/nested too deeply/);
  });

  it("compiles nesting as deep as real pages use", () => {
    // Sixty pairs of `[(` make 120 brackets, and each one passes through c.nested twice, for the
    // expression and for its unary level.
    expect(() =>
      compileSource(`var x = ${"[(".repeat(60)}1${")]".repeat(60)};`, "page.pirel"),
    ).not.toThrow();
  });

  it("gives a compile error and nothing else for damaged source", () => {
    const source = readFileSync(join(import.meta.dirname, HELLO_PAGE), "utf8");
    const inserts = ["(", "}", "'", "${", "=>", "..", "?", "<", "async", "await", "class", "@"];
    // A fixed seed makes the 1500 damaged sources the same in every run, so a failure can be
    // repeated.
    let seed = 7;
    const random = (n: number): number => {
      // The mask keeps the seed from 0 to 0x7fffffff, so the remainder is never negative. From 7
      // the first step gives 1282168116.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed % n;
    };
    for (let i = 0; i < 1500; i++) {
      // By turns the page is cut off at this place, loses up to eight characters there, or gains
      // one of the inserts.
      const at = random(source.length);
      const damaged =
        i % 3 === 0
          ? source.slice(0, at)
          : i % 3 === 1
            ? source.slice(0, at) + source.slice(at + 1 + random(8))
            : source.slice(0, at) + (inserts[random(inserts.length)] ?? "") + source.slice(at);
      try {
        compileSource(damaged, "page.pirel");
      } catch (error) {
        // Damage can leave source that still compiles, so an error is not required, but one that
        // is thrown must be a CompileError.
        expect(error).toBeInstanceOf(CompileError);
      }
    }
  });
});
