/*
 * Pins down the text and type names that page code sees for values, along with equality and
 * hashing. Two views of a value are kept apart: `toText` gives its full text form, while
 * `safeToString` quotes texts and reduces objects to their type name. The provider test changes
 * registries shared by the whole module, so it removes what it adds.
 */
import { describe, expect, it } from "vitest";
import { Duration } from "./duration";
import { pirelEquals, pirelHash } from "./equality";
import { StateError } from "./errors";
import {
  TEXT_FORM,
  TYPE_NAME,
  registerTextFormProvider,
  registerTypeNameProvider,
  runtimeTypeName,
  safeToString,
  toText,
} from "./text-forms";

/**
 * Has no `typeName`, so it is reported as "Object"; the JavaScript class name is not used.
 */
class Plain {}
class Named {
  static readonly typeName = "Offset";
}

describe("toText", () => {
  // Whole numbers print without a fraction, yet negative zero keeps its sign and prints as "-0.0".
  // The closure row takes its two parameters from the function's `length`.
  it.each([
    [null, "null"],
    [undefined, "null"],
    [true, "true"],
    [2.0, "2"],
    [2.5, "2.5"],
    [-0, "-0.0"],
    [[1, "a", null], "[1, a, null]"],
    [
      new Map<unknown, unknown>([
        ["a", 1],
        [2, [3]],
      ]),
      "{a: 1, 2: [3]}",
    ],
    [new Set([1, 2]), "{1, 2}"],
    [new Uint8Array([1, 2]), "[1, 2]"],
    [new Plain(), "Instance of 'Object'"],
    [new Named(), "Instance of 'Offset'"],
    [Promise.resolve(1), "Instance of 'Future<dynamic>'"],
    [(a: number, b: number) => a + b, "Closure: (dynamic, dynamic) => dynamic"],
    [new StateError("closed"), "Bad state: closed"],
    [new Duration({ minutes: 90 }), "1:30:00.000000"],
  ])("%o", (value, expected) => {
    expect(toText(value)).toBe(expected);
  });

  it("cuts cycles", () => {
    const list: unknown[] = [1];
    const map = new Map<unknown, unknown>([["l", list]]);
    // The list now holds itself directly and again through the map, so both repeats must be cut
    // while the map itself still prints.
    list.push(list, map);
    expect(toText(list)).toBe("[1, [...], {l: [...]}]");
  });

  it("lets other layers give text forms and type names", () => {
    const objectOfC = { [TEXT_FORM]: () => "Instance of 'C'", [TYPE_NAME]: () => "C" };
    expect(toText([objectOfC])).toBe("[Instance of 'C']");
    expect(runtimeTypeName(objectOfC)).toBe("C");

    const marked = new Plain();
    const removeText = registerTextFormProvider((v) => (v === marked ? "custom" : undefined));
    const removeName = registerTypeNameProvider((v) => (v === marked ? "Custom" : undefined));
    expect(toText(marked)).toBe("custom");
    // The text provider is not consulted here, only the one for type names, hence "Custom" inside
    // the instance text.
    expect(safeToString(marked)).toBe("Instance of 'Custom'");
    removeText();
    removeName();
    expect(toText(marked)).toBe("Instance of 'Object'");
  });
});

describe("runtimeTypeName", () => {
  // A number is an "int" when it has no fraction, so NaN falls to "double".
  it.each([
    [null, "Null"],
    [3, "int"],
    [3.5, "double"],
    [NaN, "double"],
    ["", "String"],
    [false, "bool"],
    [[], "List"],
    [new Map(), "Map"],
    [new Set(), "Set"],
    [Promise.resolve(), "Future"],
    [() => 0, "Function"],
    [new Uint8Array(1), "Uint8List"],
    [new ArrayBuffer(1), "ByteBuffer"],
    [new StateError("x"), "StateError"],
    [new TypeError("x"), "TypeError"],
    [Duration.zero, "Duration"],
  ])("%o is %s", (value, expected) => {
    expect(runtimeTypeName(value)).toBe(expected);
  });
});

describe("safeToString", () => {
  it.each([
    ['say "hi"\n', '"say \\"hi\\"\\n"'],
    [1.5, "1.5"],
    [null, "null"],
    [[1], "Instance of 'List'"],
    [Duration.zero, "Instance of 'Duration'"],
  ])("%o", (value, expected) => {
    expect(safeToString(value)).toBe(expected);
  });
});

describe("equality and hashing", () => {
  it("uses the value hook and identity otherwise", () => {
    const a = new Duration({ seconds: 1 });
    const b = new Duration({ milliseconds: 1000 });
    expect(pirelEquals(a, b)).toBe(true);
    expect(pirelHash(a)).toBe(pirelHash(b));
    // Lists compare by identity, so equal contents are not enough.
    expect(pirelEquals([1], [1])).toBe(false);
    expect(pirelEquals(null, undefined)).toBe(true);
    expect(pirelEquals(NaN, NaN)).toBe(false);
    expect(pirelEquals(0, -0)).toBe(true);
    // Values that compare equal must hash alike, and 0 equals -0.
    expect(pirelHash(0)).toBe(pirelHash(-0));
    const list: unknown[] = [];
    expect(pirelHash(list)).toBe(pirelHash(list));
    // Both lists are empty, so the differing hashes cannot come from their contents.
    expect(pirelHash(list)).not.toBe(pirelHash([]));
  });
});
