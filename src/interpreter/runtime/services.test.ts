/*
 * Checks the helpers around the interpreter's values: naming and testing types, encoding JSON,
 * logging errors, merging reporting codes and calling host functions. Type tests go from a value's
 * type name along the supertypes its class scope lists, so those cases first register classes in a
 * library. Cases that read the error log swap the sink, which is shared state, and must put the
 * earlier one back.
 */
import { describe, expect, it } from "vitest";
import {
  ClassInstanceScope,
  CompilationUnitScope,
  EnumConstantScope,
  EnumScope,
  LogUtils,
  TypeUtils,
  applyHostFunction,
  dynamicJsonEncode,
  generateBuryPointBean,
  generateScm,
  getRuntimeType,
  hostFunction,
  hostGetter,
  setErrorLogSink,
  isValueReader,
} from ".";

/**
 * The leading underscore is the part getRuntimeType has to strip from a type name.
 */
class Widget {
  static readonly typeName = "_Widget";
}

describe("type names and tests", () => {
  it("names host values without type arguments or a leading underscore", () => {
    expect(getRuntimeType([1, 2])).toBe("List");
    expect(getRuntimeType(new Widget())).toBe("Widget");
    expect(getRuntimeType(null)).toBe("Null");
    // Numbers are told apart by value: 2.5 is a double, while 2.0 would be named int.
    expect(getRuntimeType(2.5)).toBe("double");
  });

  it("tests interpreted objects along classes and super objects, not mixins", () => {
    const unit = new CompilationUnitScope();
    unit.createClassScope("Host");
    unit.createClassScope("A").setSuperClassName("Host");
    const b = unit.createClassScope("B");
    b.setSuperClassName("A");
    // Mixins are kept in a list of their own, which the type test does not read; that is why M
    // gives false below.
    b.mixinClassNameList.push("M");
    const object = new ClassInstanceScope(unit, false, "B");
    object.superObject = new ClassInstanceScope(unit, false, "A");
    // B matches by its own name, A through B's superclass list, and Host one step further through
    // A's. Object holds for any value but null, without a search.
    const results = ["B", "A", "Host", "Object", "M", "String"].map((name) =>
      TypeUtils.compare(object, unit, name),
    );
    expect(results).toEqual([true, true, true, true, false, false]);
  });

  it("tests an enum constant against its enum, not its own name", () => {
    const unit = new CompilationUnitScope();
    const color = new EnumScope(unit, "Color");
    // The test starts from the constant's getType, so its own name "red" plays no part.
    const red = new EnumConstantScope("red", color);
    expect([TypeUtils.compare(red, unit, "Color"), TypeUtils.compare(red, unit, "red")]).toEqual([
      true,
      false,
    ]);
  });
});

describe("dynamicJsonEncode", () => {
  it("encodes maps, lists and objects without toJson", () => {
    const unit = new CompilationUnitScope();
    unit.createClassScope("Plain");
    const plain = new ClassInstanceScope(unit, false, "Plain");
    // An object without toJson becomes an empty object, both inside a map and on its own.
    expect(
      dynamicJsonEncode(
        new Map<string, unknown>([
          ["a", [1, "x", null]],
          ["o", plain],
        ]),
      ),
    ).toBe('{"a":[1,"x",null],"o":{}}');
    expect(dynamicJsonEncode(plain)).toBe("{}");
  });

  // Only a value that is no object, list or map has its encoder's failure logged.
  it.each([
    ["a map key that is not a text", new Map([[1, "one"]]), "mapEntry.key is! String, key = 1", 0],
    ["a list holding a function", [() => 1], "Converting object to an encodable object", 0],
    ["a map holding a set", new Map([["s", new Set([1])]]), "Converting object", 0],
    ["a set", new Set([1]), "Converting object to an encodable object failed", 1],
    ["an infinite number", Infinity, "Converting object to an encodable object failed", 1],
  ])("refuses %s", (_case, value, message, logged) => {
    const lines: string[] = [];
    // The setter returns the sink it replaces. Restoring it in finally keeps a failed expectation
    // from leaving this one in place for later cases.
    const previous = setErrorLogSink((line) => lines.push(line));
    try {
      expect(() => dynamicJsonEncode(value)).toThrow(message);
    } finally {
      setErrorLogSink(previous);
    }
    // With a count of 0 the expected list is empty, so a stray log line fails the case too.
    expect(lines).toEqual(
      Array.from({ length: logged }, () =>
        expect.stringMatching(/^ -+error-+ jsonEncode invoke failed, e = Unsupported operation/),
      ),
    );
  });
});

describe("LogUtils and reporting codes", () => {
  it("frames one joined line", () => {
    const lines: string[] = [];
    const previous = setErrorLogSink((line) => lines.push(line));
    // The parts are joined with nothing between them, and the sink is called once for all of them.
    LogUtils.errorMessages(["a", "b"]);
    setErrorLogSink(previous);
    expect(lines).toEqual([" ------error------ ab ------error------ "]);
  });

  it.each([
    ["a.b.c.d.e", "y", "a.b.c-y.d.e"],
    ["a.b.c-y.d.e", "y", "a.b.c-y.d.e"],
    ["a.b.0.d", "y", "a.b.y.d"],
    ["", "y", "9030.x.y.0.0"],
    ["a.b", "y", "a.b"],
    ["a.b.c", "", "a.b.c"],
  ])("merges scm %s with scmC %s", (scm, scmC, merged) => {
    // The third part takes scmC: "a.b.c.d.e" with "y" gives "a.b.c-y.d.e", a "-y" already there is
    // not doubled, and a third part of "0" is replaced. An empty scmC or a code of two parts
    // changes nothing, while an empty code is built from "x" and "y".
    expect(generateScm(scm, "x", scmC)).toBe(merged);
    expect(generateBuryPointBean({ scm }, "x", scmC).scm).toBe(merged);
  });
});

describe("host functions", () => {
  // Returns the positional arguments as received and then the flag, so a result shows exactly what
  // was passed on.
  const twoArgs = hostFunction("pair", { required: 1, optional: 1, named: ["flag"] }, (p, n) => [
    ...p,
    n.get("flag") ?? null,
  ]);

  it("applies positional and named arguments it declares", () => {
    expect(applyHostFunction(twoArgs, [1], new Map([["flag", true]]))).toEqual([1, true]);
    // The omitted flag arrives as a missing map entry, which the body turns into null. An omitted
    // optional argument is not padded, as the two-element result above shows.
    expect(applyHostFunction(twoArgs, [1, 2])).toEqual([1, 2, null]);
  });

  it("refuses calls that do not fit its parameters", () => {
    expect(() => applyHostFunction(twoArgs, [])).toThrow("mismatched arguments");
    // One positional argument would fit; the undeclared name alone causes the refusal.
    expect(() => applyHostFunction(twoArgs, [1], new Map([["other", 1]]))).toThrow(
      "mismatched arguments",
    );
  });

  it("counts as data only when declared as a value", () => {
    expect(isValueReader(hostGetter("k", () => 1))).toBe(true);
    // Having no parameters is not enough: the same body counts as data through hostGetter but not
    // through hostFunction, and a bare function does not count either.
    expect(isValueReader(hostFunction("k", {}, () => 1))).toBe(false);
    expect(isValueReader((() => 1) as never)).toBe(false);
    expect(isValueReader(twoArgs)).toBe(false);
  });
});
