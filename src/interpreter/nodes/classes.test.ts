/*
 * Compiles two units, joins them under an import prefix and checks that construction, inheritance
 * and type tests work through it. The order matters: `unitOf` only builds a unit, the test links
 * the scopes, and `load` and the call of `main` follow.
 */
import { describe, expect, it } from "vitest";
import { compileSource } from "../../../tools/compiler";
import { writeBuffer } from "../../../tools/writer";
import { CompilationUnitScope, setErrorLogSink, setPrintSink } from "../runtime";
import { CompilationUnit } from "../module";

function unitOf(source: string, fileName: string, scope = new CompilationUnitScope()) {
  return CompilationUnit.fromBytes(writeBuffer(compileSource(source, fileName)), scope);
}

function printed(run: () => unknown): string[] {
  const lines: string[] = [];
  const previous = setPrintSink((line) => lines.push(line));
  try {
    run();
  } finally {
    setPrintSink(previous);
  }
  return lines;
}

describe("classes across units", () => {
  it("finds a class, its named constructors and a subclass's super part through an import prefix", () => {
    const lib = unitOf(
      `class C {
        int v;
        C(this.v);
        C.named() : v = 9;
        int twice() => v * 2;
      }`,
      "lib.pirel",
    ).load();
    const main = unitOf(
      `import "lib.pirel" as p;
      void main() {
        print(new p.C(1).v);
        print(new p.C.named().v);
        print(p.C.named().v);
        print(p.C(2).v);
        var d = D();
        print("\${d.twice()} \${d is p.C}");
      }
      class D extends p.C {
        D() : super(5);
      }`,
      "main.pirel",
    );
    // Linked before `load`, so `p` already leads to the library when `D` and its superclass `p.C`
    // are set up.
    main.unitScope.addImport(lib.unitScope, "p");
    // The units belong to no running module: the directive, there for the prefix, finds nothing.
    const logged: string[] = [];
    const previous = setErrorLogSink((line) => logged.push(line));
    try {
      main.load();
    } finally {
      setErrorLogSink(previous);
    }
    expect(logged).toEqual([expect.stringContaining("import 'lib.pirel' names no library")]);
    // Both 9s come from `C.named`, with and without `new`. In the last line `super(5)` sets v to
    // 5, and the inherited `twice` returns 10.
    expect(printed(() => main.call("main"))).toEqual(["1", "9", "9", "2", "10 true"]);
  });
});
