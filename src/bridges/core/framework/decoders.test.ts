/*
 * Pins down how arguments are read for members and for constructions, and the log lines that go
 * with failures. The member readers convert nothing and throw an ArgumentError on a wrong type,
 * while the construction converters turn what they can and yield null or drop elements that do not
 * fit. Further cases cover resource paths and the text of a failed construction. Each test runs
 * with the error log redirected into a fresh array, so it sees only its own lines.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArgumentError } from "../../../pirel";
import { ClassInstanceScope, CompilationUnitScope, setErrorLogSink } from "../../../interpreter";
import {
  generateList,
  generateListWithType,
  generateMap,
  generateWithType,
  getArgument,
  getRequiredArgument,
  getResourceFile,
} from "./decoders";
import { Color, Offset, Rect, SizedBox, ValueKey } from "../../../velk";
import { constructionFailure } from "./declaration";
import { DOUBLE, DYNAMIC, INT, LIST, STRING, instanceOf, nullable, type HostType } from "./types";

let logged: string[] = [];
let restore: (line: string) => void;
beforeEach(() => {
  logged = [];
  // The call hands back the sink it replaces, which `afterEach` installs again; otherwise later
  // lines would keep landing in this array.
  restore = setErrorLogSink((line) => logged.push(line));
});
afterEach(() => {
  setErrorLogSink(restore);
});

/** An interpreted object of class "Page" whose super object is `host`. */
function pageObject(host: unknown): ClassInstanceScope {
  const unit = new CompilationUnitScope();
  unit.createClassScope("Page");
  const object = new ClassInstanceScope(unit, false, "Page");
  object.superObject = host;
  return object;
}

function messageOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ArgumentError);
    return (error as ArgumentError).message;
  }
  // Reached only when `run` returned normally. Standing outside the try, it is not caught there
  // and fails the test.
  throw new Error("no argument error");
}

describe("getRequiredArgument", () => {
  it("names the index and the length when the value is missing", () => {
    expect(messageOf(() => getRequiredArgument(INT, [1], 1))).toMatch(
      /^Invalid argument\(s\): getRequiredArgument, index = 1, positionedArgumentList\.length = 1, stack = \n/,
    );
  });

  it("refuses null for a type without null, and takes it for one with", () => {
    expect(messageOf(() => getRequiredArgument(STRING, [null], 0))).toContain(
      "getRequiredArgument, index = 0, argument is NULL, stack = \n",
    );
    expect(getRequiredArgument(nullable(STRING), [null], 0)).toBeNull();
    expect(logged).toEqual([]);
  });

  it("logs a value of the wrong type, then names its type and the wanted one", () => {
    // Index 1 picks "3", which stays a String because digits are not parsed. The value goes to the
    // log, while the message names only types.
    const message = messageOf(() => getRequiredArgument(INT, ["x", "3"], 1));
    expect(message).toContain(
      "getRequiredArgument, index = 1, wrong type, item is String, T is int stack = \n",
    );
    expect(logged).toEqual([" ------error------ getRequiredArgument, item = 3 ------error------ "]);
    expect(messageOf(() => getRequiredArgument(LIST, [pageObject(null)], 0))).toContain(
      "wrong type, item is class Page, T is List<dynamic>",
    );
  });

  it("converts nothing: a real is no int, an interpreted object is not its host object", () => {
    expect(() => getRequiredArgument(INT, [2.5], 0)).toThrow("item is double, T is int");
    expect(() => getRequiredArgument(LIST, [pageObject([1])], 0)).toThrow(ArgumentError);
    // On the web platform every number is a double.
    expect(getRequiredArgument(DOUBLE, [3], 0)).toBe(3);
  });
});

describe("getArgument", () => {
  // Left out and given as null differ only in the log: an index past the end is silent, an
  // explicit null for a type without null is logged. Both yield null.
  it("yields null for a value left out, without a line", () => {
    expect(getArgument(INT, [], 0)).toBeNull();
    expect(logged).toEqual([]);
  });

  it("logs null given for a type without null and yields null", () => {
    expect(getArgument(INT, ["self", null], 1)).toBeNull();
    expect(logged[0]).toContain("getArgument, index = 1, argument is NULL, stack = \n");
  });

  it("throws for the wrong type, naming index, type and wanted type", () => {
    expect(messageOf(() => getArgument(STRING, [1, true], 1))).toContain(
      "getArgument, wrong type, index = 1, item is bool, T is String stack = \n",
    );
    expect(logged[0]).toContain("getArgument, item = true");
  });

  it("cuts long values and masks secrets in its lines", () => {
    const long = "x".repeat(1000);
    expect(() => getArgument(INT, [`token=abc ${long}`], 0)).toThrow(ArgumentError);
    expect(logged[0]).toContain("token=***");
    // The text has 1010 characters, so a line under 400 proves the cut and leaves room for the
    // words around the value.
    expect(logged[0]!.length).toBeLessThan(400);
  });
});

describe("the construction converters", () => {
  // A value that cannot be converted reads as null here instead of throwing, which a constructor
  // then treats as a missing argument. Reals are cut, not floored: -2.7 gives -2, not -3.
  it.each([
    ["a real to an int, cut toward zero", INT, -2.7, -2],
    ["an int to a real", DOUBLE, 3, 3],
    ["a text is never parsed", DOUBLE, "3", null],
    ["nothing into text", STRING, 3, null],
    ["an interpreted object to its host object", LIST, pageObject([1]), [1]],
    ["an interpreted object without one", LIST, pageObject(null), null],
    ["a list where one value is wanted", INT, [1, 2], null],
  ])("convert %s", (_what, type, value, expected) => {
    expect(generateWithType(type as HostType<unknown>, value)).toEqual(expected);
  });

  it("fails to make an int of a real that is not finite", () => {
    expect(() => generateWithType(INT, Infinity)).toThrow("Unsupported operation");
  });

  it("keep the list elements that are or stand for the type, one level deep", () => {
    expect(generateListWithType(DOUBLE, [1, 2.5, "a", null])).toEqual([1, 2.5]);
    // An empty source and one where no element fits both read as null, the same as an absent list;
    // `generateList` below gives an empty list instead.
    expect(generateListWithType(DOUBLE, [])).toBeNull();
    expect(generateListWithType(INT, ["a", "b"])).toBeNull();
    expect(generateListWithType(LIST, [[1], pageObject([2]), 3])).toEqual([[1], [2]]);
  });

  it("generateList keeps T's and host objects of T, never null", () => {
    class Widget {}
    const widget = new Widget();
    const type = instanceOf(Widget, "Widget");
    expect(generateList(type, [])).toEqual([]);
    // The widget appears twice, once as itself and once as the super object of the page object:
    // order is kept and duplicates are not merged.
    expect(generateList(type, [widget, pageObject(widget), "x", 1.5])).toEqual([widget, widget]);
  });

  it("generateMap keeps the entries of the key and value types", () => {
    const source = new Map<unknown, unknown>([
      ["a", 1],
      [2, "b"],
      ["c", null],
    ]);
    // Both halves of an entry must fit: 2 is no text key, and "c" goes because null is no int.
    expect(generateMap(STRING, INT, source)).toEqual(new Map([["a", 1]]));
    expect(generateMap(DYNAMIC, DYNAMIC, source).size).toBe(3);
  });
});

describe("getResourceFile", () => {
  // The resolved path decides, not the mere presence of dots: `../resource/x` steps up to `/m` and
  // returns into `/m/resource`, so it is accepted, while `../index` would end at `/m/index` and
  // gives null. The NUL row gives null although it does not climb at all.
  it.each([
    ["outside a module", "", "a.png", null],
    ["a file of the resource folder", "/m/", "a.png", "/m/resource/a.png"],
    ["a sub-folder, with dots", "/m/", "img/./b/../c.png", "/m/resource/img/c.png"],
    ["a name that climbs out", "/m/", "../index", null],
    ["a name that climbs out and back", "/m/", "../resource/x", "/m/resource/x"],
    ["an absolute name", "/m/", "/etc/passwd", null],
    ["a backslash", "/m/", "..\\..\\x", null],
    ["a NUL", "/m/", "a.png\0.txt", null],
    ["an encoded separator", "/m/", "..%2F..%2fx", null],
    ["an encoded backslash or dot", "/m/", "%2e%2e%5Cx", null],
  ])("%s", (_what, directory, name, expected) => {
    expect(getResourceFile(directory, name)).toBe(expected);
  });
});

describe("the construction failure line", () => {
  it("names the class, the constructor and the tested arguments", () => {
    constructionFailure("List", "generate", [
      ["length", 3],
      ["generator", null],
    ]);
    expect(logged).toEqual([
      " ------error------ construct List.generate failed, length = 3, generator = null ------error------ ",
    ]);
  });

  it("prints a value as its text: geometry, a colour, a component's short description", () => {
    constructionFailure("PreferredSize", "", [
      ["child", new SizedBox({ key: new ValueKey("bar") })],
      ["offset", new Offset(1, 2)],
      ["rect", Rect.fromLTWH(0, 0, 10, 20)],
      ["color", new Color(0xff102030)],
      [
        "headers",
        new Map([
          ["Cookie", "c1"],
          ["accept", "json"],
        ]),
      ],
      ["accessToken", new Map([["a", 1]])],
    ]);
    // `accessToken` is hidden by its own name before its map is looked at, whereas `headers`
    // prints as a map and masks only the entry whose key names a secret.
    expect(logged).toEqual([
      " ------error------ construct PreferredSize failed, child = SizedBox-[<bar>], offset = Offset(1.0, 2.0), rect = Rect.fromLTRB(0.0, 0.0, 10.0, 20.0), color = Color(0xff102030), headers = {Cookie: ***, accept: json}, accessToken = *** ------error------ ",
    ]);
  });

  it("masks secrets, cuts texts and prints other values as their text", () => {
    constructionFailure("Request", "", [
      ["token", "abc"],
      ["password", "hunter2"],
      ["authorization", "Bearer x"],
      ["url", "https://x/?a=1&token=abc123"],
      ["body", "y".repeat(2000)],
      ["lines", ["my address"]],
      ["retry", true],
      ["timeout", 2.5],
    ]);
    // The first three are hidden by name; in `url` only the token inside the text is masked. The
    // body of 2000 characters is cut to 300, which is 299 plus the ellipsis.
    expect(logged).toEqual([
      ` ------error------ construct Request failed, token = ***, password = ***, authorization = ***, url = https://x/?a=1&token=***, body = ${"y".repeat(299)}…, lines = [my address], retry = true, timeout = 2.5 ------error------ `,
    ]);
  });
});
