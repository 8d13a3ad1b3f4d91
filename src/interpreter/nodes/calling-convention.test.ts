/*
 * Compiles small programs, loads them as units and checks what passes between interpreted code and
 * the host. Most tests go through `run`, whose bridged library records the named map of each call,
 * so the assertions look at the arguments exactly as a host function receives them. Further suites
 * cover logging of failures and unknown names, the store for constants, host classes used as
 * superclasses, stack exhaustion and frames made by the host. The log and print sinks are shared
 * state: setting one returns the previous sink, which the tests put back afterwards.
 */
import { describe, expect, it } from "vitest";
import { compileSource } from "../../../tools/compiler";
import { writeBuffer } from "../../../tools/writer";
import type { Scope, ClassInstanceScope } from "../runtime";
import {
  CompilationUnitScope,
  FUNCTION_SCOPE_KEY,
  POSITIONED_ARGUMENTS_KEY,
  Scope as ScopeClass,
  LogUtils,
  hostMember,
  markValueReader,
  setPrintSink,
  type ClassScope,
  ConstRestoreViewModel,
  EnumConstantScope,
  EnumScope,
  SP_CONTEXT_KEY,
  hostFunction,
  hostGetter,
  isFunctionValue,
  setErrorLogSink,
  type FunctionValue,
  type NamedArguments,
} from "../runtime";
import { CompilationUnit } from "../module";
import { ResourceClassDeclaration, invokeWithValues } from ".";

// A bridged library as bridges build one: members are host functions in the named convention.
function bridgedLibrary(calls: Map<string, unknown>[]): CompilationUnitScope {
  const library = new CompilationUnitScope({ packageName: "bridge" });
  const record = (_p: readonly unknown[], named: NamedArguments): unknown => {
    // Copied, so a test sees the map as it stood at the moment of the call.
    calls.push(new Map(named));
    return "host result";
  };
  // The first three are the reserved keys, for positional values, the scope of literals and type
  // arguments. `onTap` and `label` are ordinary labels that the programs below use.
  const anyNamed = [
    "functionPositionedArgumentList",
    "functionFunctionInterfaceScope",
    "functionTypeArgumentList",
    "onTap",
    "label",
  ];
  library.add("record", hostFunction("record", { named: anyNamed }, record));
  library.add(
    "pi",
    hostGetter("pi", () => 3.14),
  );
  const widget = library.createClassScope("Widget");
  widget.add("onTap", hostFunction("onTap", { named: anyNamed }, record));
  widget.add(
    "size",
    markValueReader(
      hostFunction("size", { named: anyNamed }, (p, named) => {
        // Records the receiver's list like the other members, but gives the read a value of its
        // own.
        record(p, named);
        return 42;
      }),
    ),
  );
  // The setter is a separate member beside the getter: `w.size = 7` arrives here under `set` plus
  // the name.
  widget.add("setsize", hostFunction("setsize", { named: anyNamed }, record));
  return library;
}

/**
 * Has the name of the bridged class scope and no members of its own, so what `w.onTap` or `w.size`
 * finds in a program comes from the library.
 */
class Widget {
  static readonly typeName = "Widget";
}

/**
 * Imports and globals are in the scope before the unit loads, and `main` has already run when the
 * result comes back. Sources whose functions a test calls later therefore still declare an empty
 * `main`.
 */
function run(
  source: string,
  globals: Record<string, unknown> = {},
): { calls: Map<string, unknown>[]; unit: CompilationUnit } {
  const calls: Map<string, unknown>[] = [];
  const scope = new CompilationUnitScope({ packageName: "test" });
  scope.addImport(bridgedLibrary(calls));
  for (const [name, value] of Object.entries(globals)) scope.add(name, value);
  const unit = CompilationUnit.fromBytes(
    writeBuffer(compileSource(source, "t.pirel")),
    scope,
  ).load();
  unit.call("main");
  return { calls, unit };
}

describe("native calling convention", () => {
  it("passes positional values in one list, named arguments by label, type arguments by name", () => {
    const { calls } = run(`void main() { record<int>(1, "two", label: 3); }`);
    // Comparing entries as an array fixes their order too: the label first, then the type
    // arguments, then the positional list. The type argument arrives as the string "int".
    expect([...calls[0]!.entries()]).toEqual([
      ["label", 3],
      ["functionTypeArgumentList", ["int"]],
      ["functionPositionedArgumentList", [1, "two"]],
    ]);
  });

  it("omits the reserved keys that have nothing to carry", () => {
    const { calls } = run(`void main() { record(); }`);
    // None of the reserved keys is present, not even with an empty list.
    expect(calls[0]!.size).toBe(0);
  });

  it("puts the receiver first for members of a native value", () => {
    const { calls } = run(`void main() { w.onTap(5); }`, { w: new Widget() });
    // `w.onTap(5)` arrives as two values: the receiver at index 0 and the 5 after it.
    expect(calls[0]!.get("functionPositionedArgumentList")).toEqual([expect.any(Widget), 5]);
  });

  it("hands every literal over as a fresh copy bound to the caller's scope", () => {
    const { calls } = run(
      `
      void main() {
        var local = 1;
        w.onTap(() => local);
        record(onTap: () => local + 1);
        var cb = () => 0;
        w.onTap(cb);
      }`,
      { w: new Widget() },
    );
    // One recorded call for each host call of the program, in source order: a literal by position,
    // a literal by name, and a variable holding a function.
    const [positional, named, variable] = calls;
    // Index 1, because the receiver stands at index 0.
    const literal = (positional!.get("functionPositionedArgumentList") as unknown[])[1];
    const scope = positional!.get("functionFunctionInterfaceScope") as Scope;
    // A copy per call, so a callback kept by the host keeps the variables of its own call.
    expect(isFunctionValue(literal) && literal.functionScope).toBe(scope);
    // The body reads `local` through the bound scope and finds 1, although `main` has already
    // returned.
    expect(invokeWithValues(literal as never, [], scope)).toBe(1);
    const bound = named!.get("onTap");
    expect(isFunctionValue(bound) && bound.functionScope).toBe(
      named!.get("functionFunctionInterfaceScope"),
    );
    // No scope is given here, so the 2 (local 1, plus 1) can come only from the scope the literal
    // was bound to.
    expect(invokeWithValues(bound as never, [], null)).toBe(2);
    // `cb` is a plain variable at the call and not a literal, so the key for the literals' scope
    // is left out.
    expect(variable!.has("functionFunctionInterfaceScope")).toBe(false);
  });

  it("reads a bridged value held as a host getter as data where it is an argument", () => {
    const { calls } = run(`void main() { record(pi); record(label: pi); }`);
    // The two positions differ: as a positional argument `pi` is read to its value, while under a
    // label the getter itself is handed over and is still a function.
    expect(calls[0]!.get("functionPositionedArgumentList")).toEqual([3.14]);
    expect(typeof calls[1]!.get("label")).toBe("function");
  });

  it("calls getters and setters of native values with [receiver] and [receiver, value]", () => {
    const w = new Widget();
    const { calls } = run(`void main() { var size = w.size; w.size = 7; }`, { w });
    // Two calls are recorded: the read with the receiver alone, then the assignment with the
    // receiver and the new value.
    expect(calls.map((c) => c.get("functionPositionedArgumentList"))).toEqual([[w], [w, 7]]);
  });

  it("logs a failing host function with a masked, cut dump and raises its error again", () => {
    const lines: string[] = [];
    const previous = setErrorLogSink((line) => lines.push(line));
    const failing = hostFunction("fail", { named: ["functionPositionedArgumentList"] }, () => {
      throw new Error("boom");
    });
    try {
      // The second argument alone has 1000 characters, so a logged line shorter than that proves
      // the dump was cut.
      expect(() =>
        run(`void main() { fail("cookie=abc", "${"x".repeat(1000)}"); }`, { fail: failing }),
      ).toThrow("boom");
    } finally {
      setErrorLogSink(previous);
    }
    expect(lines[0]).toContain("invokeFunction failed, methodName = fail");
    // The name before the equals sign stays in the line and just its value is masked.
    expect(lines[0]).toContain("cookie=***");
    expect(lines[0]).not.toContain("abc");
    expect(lines[0]!.length).toBeLessThan(1000);
  });
});

describe("names the system lacks", () => {
  it("writes one line per site, however often the site runs", () => {
    const lines: string[] = [];
    const previous = setErrorLogSink((line) => lines.push(line));
    try {
      run(
        `void main() {
          for (var i = 0; i < 3; i++) { gone(i); w.missing; }
          gone(4);
        }`,
        { w: new Widget() },
      );
    } finally {
      setErrorLogSink(previous);
    }
    // The loop runs `gone(i)` and `w.missing` three times each and `gone(4)` follows once: seven
    // misses, but three sites and so three lines. The second `gone` has a line of its own because
    // it is another place in the source.
    expect(lines.map((line) => line.replaceAll(" ------error------ ", ""))).toEqual([
      "unknown function gone",
      "unknown member Widget.missing",
      "unknown function gone",
    ]);
  });
});

describe("receivers that are scopes", () => {
  it("yields null for a method that an enum value lacks", () => {
    const unit = new CompilationUnitScope();
    // An enum constant is itself a scope, so the member lookup meets a receiver that is neither a
    // native value nor an object of an interpreted class.
    const red = new EnumConstantScope("red", new EnumScope(unit, "Color"));
    const { unit: program } = run(`Object? unknown() => red.m(); void main() {}`, { red });
    expect(program.call("unknown")).toBeNull();
  });
});

describe("const-restore store", () => {
  it("keeps a constant's object while a live build context is reachable", () => {
    const store = new ConstRestoreViewModel();
    // Stands in for a live build context: it reports itself mounted and leads to the store.
    const context = { mounted: true, findConstRestoreStore: () => store };
    const { unit } = run(`
      class Box {}
      Box make() => const Box();
      Box local() { const b = Box(); return b; }
      void main() {}`);
    // Host adapters put the build context where the interpreted build runs.
    unit.unitScope.addSp(SP_CONTEXT_KEY, context);
    // `toBe` compares identity: with the context in place, two calls return one and the same
    // object.
    expect(unit.call("make")).toBe(unit.call("make"));
    expect(unit.call("local")).toBe(unit.call("local"));
    unit.unitScope.removeSp(SP_CONTEXT_KEY);
    // Once the context is gone the store is no longer reached, and each call builds a new object.
    expect(unit.call("make")).not.toBe(unit.call("make"));
  });
});

describe("bridged classes", () => {
  class HostBox {
    static readonly typeName = "Box";
    constructor(public value: unknown) {}
  }

  // A small bridged class: `construct` makes the host object, and the members added to the class
  // scope receive that object as their first value.
  class BoxDeclaration extends ResourceClassDeclaration {
    constructor() {
      super("Box");
    }

    construct(instanceScope: ClassInstanceScope): unknown {
      // The named argument `value` is found as a cell of the instance scope. `Box()` passes none,
      // so the value is null and the construction is logged as failed.
      const value = instanceScope.ownCell("value")?.data ?? null;
      if (value === null) {
        LogUtils.e("construct Box failed, value = null");
        return null;
      }
      return new HostBox(value);
    }

    addVariablesToClassScope(classScope: ClassScope): void {
      classScope.add(
        "value",
        markValueReader(hostMember("value", ([box]) => (box as HostBox).value)),
      );
      classScope.add(
        "setvalue",
        hostMember("setvalue", ([box, v]) => ((box as HostBox).value = v)),
      );
      // Not marked as a value reader, unlike `value`: the programs call `doubled()` with
      // parentheses and read `value` bare.
      classScope.add(
        "doubled",
        hostMember("doubled", ([box]) => ((box as HostBox).value as number) * 2),
      );
    }
  }

  // Imports the `Box` library alone and returns the printed lines. The class is registered before
  // the unit loads, so the program finds it by name.
  function runWithBox(source: string): string[] {
    const printed: string[] = [];
    const previous = setPrintSink((line) => printed.push(line));
    try {
      const library = new CompilationUnitScope({ packageName: "box" });
      new BoxDeclaration().register(library);
      const scope = new CompilationUnitScope({ packageName: "test" });
      scope.addImport(library);
      CompilationUnit.fromBytes(writeBuffer(compileSource(source, "t.pirel")), scope)
        .load()
        .call("main");
    } finally {
      setPrintSink(previous);
    }
    return printed;
  }

  it("builds host objects from named arguments and logs a failed construction", () => {
    const lines: string[] = [];
    const previous = setErrorLogSink((line) => lines.push(line));
    const printed = runWithBox(
      `void main() { var b = Box(value: 2); print(b.doubled()); print(Box()); }`,
    );
    setErrorLogSink(previous);
    // `doubled` gives 2 * 2 = 4, and the failed construction prints as null without stopping the
    // program.
    expect(printed).toEqual(["4", "null"]);
    expect(lines[0]).toContain("construct Box failed, value = null");
  });

  it("gives an interpreted subclass the host object as its super part", () => {
    // The backslash keeps the template literal from filling in `${...}` itself, so the
    // interpolation reaches the compiled program.
    const printed = runWithBox(`
      class Labelled extends Box {
        String label = "L";
        Labelled(int v) : super(value: v);
        String show() => "$label \${doubled()} $value";
      }
      void main() {
        var b = Labelled(3);
        print(b.show());
        b.value = 5;
        print(b.value);
        print(b.doubled());
        print(b is Box);
      }`);
    // With v = 3 the host object holds 3 and doubles it to 6. `Labelled` declares no `value`, so
    // the assignment of 5 goes to the host object, and `doubled` then gives 10.
    expect(printed).toEqual(["L 6 3", "5", "10", "true"]);
  });
});

describe("entry calls", () => {
  it("raise the host's stack exhaustion as the language's stack overflow", () => {
    // Throws the engine's error directly, so the test does not depend on how deep the real stack
    // is.
    const exhausted = hostFunction("deep", { named: ["functionPositionedArgumentList"] }, () => {
      throw new RangeError("Maximum call stack size exceeded");
    });
    // A failing host call is also logged; this sink drops the line.
    const previous = setErrorLogSink(() => {});
    try {
      expect(() => run(`void main() { deep(); }`, { deep: exhausted })).toThrow(
        expect.objectContaining({ name: "StackOverflowError" }),
      );
    } finally {
      setErrorLogSink(previous);
    }
  });
});

describe("names resolved to frames", () => {
  it("are found by name where a function runs in a scope the host made", () => {
    const { unit } = run(
      `int add(int a, int b) { var sum = a + b; return sum * 10; } void main() {}`,
    );
    const add = unit.unitScope.ownCell("add")!.data as FunctionValue;
    // The host makes the frame itself and declares the parameters by name, so the body has to find
    // `a` and `b` without slots laid out for it.
    const scope = ScopeClass.create(unit.unitScope, true);
    scope.add("a", 2);
    scope.add("b", 3);
    // 2 + 3 gives a sum of 5, times 10 is 50. The local `sum` stays readable by name in the host's
    // scope afterwards.
    expect(add.evaluate(scope)).toBe(50);
    expect(scope.get("sum")).toBe(5);
  });

  it("give way to a name the host declares in a frame, which then hides the library's", () => {
    const named = [FUNCTION_SCOPE_KEY, POSITIONED_ARGUMENTS_KEY];
    const declare = hostFunction("declareLate", { named }, (_p, args) => {
      // The scope handed over is the caller's frame, so this declares `late` right inside the
      // running `main`.
      (args.get(FUNCTION_SCOPE_KEY) as Scope).add("late", 7);
    });
    const printed: string[] = [];
    const previous = setPrintSink((line) => printed.push(line));
    try {
      // The literal passed to `declareLate` matters although nobody runs it: without one, the call
      // would carry no scope for the host to declare in.
      run(
        `var late = 1;
        void main() {
          print(late);
          declareLate(() => 0);
          print(late);
        }`,
        { declareLate: declare },
      );
    } finally {
      setPrintSink(previous);
    }
    // Both prints read the same name in one function: the first finds the library's 1, the second
    // the frame's 7.
    expect(printed).toEqual(["1", "7"]);
  });
});
