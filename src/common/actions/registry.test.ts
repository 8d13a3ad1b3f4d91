/*
 * Pins down how action URLs are matched, looked up and turned into parameters and page routes. The
 * URL scanners are checked twice, by hand-picked cases and by comparing them with regular
 * expressions on generated texts. The remaining groups register creators with `FActions` or fill
 * `FParams` and `PostCard` directly, then look at what a lookup, a typed read or a page build
 * gives back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshFramework } from "../testing";
import { FActions } from "./f-actions";
import { FParams } from "./f-params";
import { PathParamsMatcher, parseActionPattern, parseActionUrl } from "./path-params-matcher";
import { PostCard } from "./post-card";
import { expectNoHang } from "../../../tools/testing";

beforeEach(() => {
  freshFramework();
});

describe("PathParamsMatcher", () => {
  const pattern = "varo://com.dolm.x/detail/:id";
  // A null in the second column means no match. "/detail/42/more" has one segment too many,
  // "b=x-y" fails because "-" is not a word character, and "?a" ends inside a name with no "=". An
  // empty value such as "b=" is fine.
  it.each([
    ["varo://com.dolm.x/detail/42", { id: "42" }],
    ["varo://com.dolm.x/detail/42/", { id: "42" }],
    ["varo://com.dolm.x/detail/42?a=1&b=", { id: "42" }],
    ["varo://com.dolm.x/detail/42/more", null],
    ["varo://com.dolm.x/list/42", null],
    ["varo://com.dolm.y/detail/42", null],
    ["other://com.dolm.x/detail/42", null],
    ["varo://com.dolm.x/detail/42?a=1&b=x-y", null],
    ["varo://com.dolm.x/detail/42?a", null],
  ])("%s", (url, bound) => {
    const match = PathParamsMatcher.match(pattern, url);
    // `match &&` lets a null result through, so one assertion serves both kinds of row.
    expect(match && Object.fromEntries(match.parameters)).toEqual(bound);
  });

  it("needs a pattern segment, and treats absent scheme and module alike", () => {
    // Equal texts still give null here, because a key without "/:" is not a pattern.
    expect(PathParamsMatcher.match("varo://com.dolm.x/detail", "varo://com.dolm.x/detail")).toBe(
      null,
    );
    const match = PathParamsMatcher.match("/a/:b/c/:d", "/a/1/c/2");
    expect(Object.fromEntries(match!.parameters)).toEqual({ b: "1", d: "2" });
    // A pattern without a prefix has a null scheme, which differs from "varo", so it does not
    // match URLs of every module.
    expect(PathParamsMatcher.match("/a/:b", "varo://m/a/1")).toBe(null);
  });

  it("matches a hostile query in linear time", () => {
    // Each "aaaa" could split between one pair's value and the next pair's name: a
    // backtracking pattern tries 4^16 ways before failing at the "!", and a quadratic scan
    // of the long one takes minutes.
    const hostile = "varo://com.dolm.x/detail/42?" + "a=aaaa".repeat(16) + "!";
    // This one is valid, since a name may directly follow a value, so the scan has to go through
    // all 1.2 million characters.
    const long = "varo://com.dolm.x/detail/42?" + "a=aaaa".repeat(200_000);
    expectNoHang("matching the hostile queries", () => {
      expect(PathParamsMatcher.match(pattern, hostile)).toBe(null);
      expect(PathParamsMatcher.match(pattern, long)).not.toBe(null);
    });
  });
});

describe("action URL and pattern parsing", () => {
  // The expressions the scanners replace, as the reference for what they accept.
  const URL_REG = /^((\w+):\/\/([\w\-.]+))?((\/[\w-]+)+)\/?(\?((\w+=\w*)&?)+)?$/;
  // There is no "$" at the end, as a pattern ignores whatever follows its segments.
  const ACTION_REG = /^((\w+):\/\/([\w\-.]+))?((\/[\w\-:]+)+)\/?/;
  // Groups 2 and 3 are undefined when the prefix is absent; they become null because `toEqual`
  // tells the two apart.
  const partsOf = (m: RegExpExecArray | null) =>
    m && { scheme: m[2] ?? null, moduleId: m[3] ?? null, path: m[4]! };

  // Short random texts over the characters that matter, from a fixed seed.
  function* texts(count: number): Generator<string> {
    const pieces = ["a", "Z", "9", "_", "-", ".", ":", "/", "//", "://", "?", "=", "&", "!", " "];
    // The seed is local to the generator, so each call yields the same texts and a failure can be
    // repeated.
    let seed = 20;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let i = 0; i < count; i++) {
      // Some texts get a valid prefix up front, as random pieces would seldom form one and the
      // segment and query scans would be reached less often.
      let text = next() % 3 === 0 ? "varo://m.x" : "";
      const length = next() % 12;
      for (let j = 0; j < length; j++) text += pieces[next() % pieces.length];
      yield text;
    }
  }

  it("accepts exactly what the reference expressions accept, with the same parts", () => {
    for (const text of texts(10_000)) {
      // The text is also passed as the message, so a failure shows which input the two disagree
      // on.
      expect(parseActionUrl(text), text).toEqual(partsOf(URL_REG.exec(text)));
      expect(parseActionPattern(text), text).toEqual(partsOf(ACTION_REG.exec(text)));
    }
  });

  it.each([
    ["varo://m/a?x=1&y=", true],
    ["varo://m/a/?x=1=2", true],
    ["/a?x=1&", true],
    ["/a?x==1", false],
    ["/a?&x=1", false],
    ["/a?x=1&y", false],
    ["/a?", false],
    ["varo://m//a", false],
    ["varo:/m/a", false],
  ])("reads %s as a URL: %s", (text, accepted) => {
    expect(parseActionUrl(text) !== null).toBe(accepted);
  });
});

describe("FActions lookup", () => {
  // The tag shows which registration answered, and `params` shows what the creator was given.
  const target = (tag: string) => (params: FParams | null) => ({ tag, params });

  it("prefers an exact key over every pattern, and the first matching pattern over later ones", () => {
    FActions.registerActionCreator("varo://m/a/:x", false, target("pattern-x"));
    FActions.registerActionCreator("varo://m/:y/1", false, target("pattern-y"));
    // Registered last, yet it wins for "a/1", which all three keys fit. "a/2" fits only the first
    // pattern and "b/1" only the second.
    FActions.registerActionCreator("varo://m/a/1", false, target("exact"));
    expect(FActions.findAction("varo://m/a/1")!.meta.creator(null)).toMatchObject({
      tag: "exact",
    });
    const found = FActions.findAction("varo://m/a/2")!;
    expect(found.meta.creator(null)).toMatchObject({ tag: "pattern-x" });
    expect(Object.fromEntries(found.match!.parameters)).toEqual({ x: "2" });
    expect(FActions.findAction("varo://m/b/1")!.meta.creator(null)).toMatchObject({
      tag: "pattern-y",
    });
  });

  it("keeps a re-registered key in its place with the new entry", () => {
    FActions.registerActionCreator("varo://m/a", true, target("old"));
    FActions.registerActionCreator("varo://m/b", true, target("b"));
    FActions.registerActionCreator("varo://m/a", false, target("new"));
    expect(FActions.keys()).toEqual(["varo://m/a", "varo://m/b"]);
    expect(FActions.isPageWithContainer("varo://m/a")).toBe(false);
    expect(FActions.findAction("varo://m/a")!.meta.creator(null)).toMatchObject({ tag: "new" });
  });

  it("answers existence and container questions, null included", () => {
    // No container flag is passed this way, and the entries count as container pages, as the check
    // below shows.
    FActions.registerExtendActions(new Map([["varo://m/p/:id", target("page")]]));
    expect(FActions.existActionInVelk("varo://m/p/7")).toBe(true);
    expect(FActions.isPageWithContainer("varo://m/p/7")).toBe(true);
    expect(FActions.existActionInVelk("varo://m/q/7")).toBe(false);
    expect(FActions.existActionInVelk(null)).toBe(false);
    expect(FActions.isPageWithContainer(null)).toBe(false);
  });

  it("does not parse a query of an exact key into parameters", () => {
    FActions.registerActionCreator("varo://m/a", false, target("a"));
    // An exact key has to equal the whole action, query included, whereas a pattern accepts a URL
    // with a query.
    expect(FActions.existActionInVelk("varo://m/a?x=1")).toBe(false);
  });
});

describe("FParams.get", () => {
  // Shared by the whole group and changed by its last test, which sets "int" to 13; the table
  // expects 12 and so has to run before it.
  const params = new FParams(
    "varo://m/a",
    new Map<string, unknown>([
      ["int", "12"],
      ["half", "12.5"],
      ["upper", "TRUE"],
      ["yes", "yes"],
      ["five", 5],
      ["list", [1, 2]],
      ["neg", " -3 "],
      ["exp", "1e3"],
      ["flag", true],
      ["nothing", null],
    ]),
  );
  // A text that does not fit the kind reads as null and is not rounded: "12.5" is no int, and
  // "1e3" is a double but no int. Case and surrounding spaces do not matter, as "TRUE" and " -3 "
  // show.
  it.each([
    ["int", "int", 12],
    ["half", "int", null],
    ["half", "double", 12.5],
    ["half", "num", 12.5],
    ["int", "num", 12],
    ["upper", "bool", true],
    ["yes", "bool", null],
    ["five", "double", 5],
    ["five", "String", "5"],
    ["list", "String", "[1, 2]"],
    ["int", "List", null],
    ["list", "List", [1, 2]],
    ["neg", "int", -3],
    ["exp", "double", 1000],
    ["exp", "int", null],
    ["flag", "String", "true"],
    ["nothing", "String", null],
    ["absent", "int", null],
  ] as const)("%s as %s", (name, kind, expected) => {
    expect(params.get(name, kind)).toEqual(expected);
  });

  it("never throws on odd values, and reads an over-long number as no int", () => {
    const cyclic: unknown[] = [1];
    cyclic.push(cyclic);
    const cyclicMap = new Map<string, unknown>();
    cyclicMap.set("self", cyclicMap);
    // Nearly every operation on a revoked proxy throws, even `Array.isArray`, so reading its type
    // already needs a guard.
    const revoked = Proxy.revocable({}, {});
    revoked.revoke();
    let deep: unknown[] = [];
    // Nested 100,000 deep, so that a plain recursive text conversion would overflow the stack.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const odd = new FParams(
      "varo://m/a",
      new Map<string, unknown>([
        ["cyclic", cyclic],
        ["cyclicMap", cyclicMap],
        ["bare", Object.create(null)],
        [
          "throwing",
          {
            toString() {
              throw new Error("no text");
            },
          },
        ],
        ["revoked", revoked.proxy],
        ["deep", deep],
        ["digits", "9".repeat(400)],
      ]),
    );
    const kinds = ["String", "int", "double", "num", "bool", "List", "Map"] as const;
    for (const name of odd.arguments.keys()) {
      for (const kind of kinds) expect(() => odd.get(name, kind), `${name} ${kind}`).not.toThrow();
    }
    expect(odd.getString("cyclic")).toBe("[1, [...]]");
    expect(odd.getString("cyclicMap")).toBe("{self: {...}}");
    // `toBe` checks that a list comes back as the same object, not as a copy.
    expect(odd.get("cyclic", "List")).toBe(cyclic);
    expect([odd.getString("bare"), odd.getInt("throwing"), odd.getString("revoked")]).toEqual([
      null,
      null,
      null,
    ]);
    // 400 nines exceed the largest double, so the text parses to Infinity, which is allowed as a
    // double but not as an int.
    expect(odd.getInt("digits")).toBe(null);
    expect(odd.getDouble("digits")).toBe(Infinity);
  });

  it("toMap is the arguments map itself, and addAll overwrites", () => {
    params.addAll(new Map([["int", "13"]]));
    expect(params.toMap()).toBe(params.arguments);
    expect(params.get("int", "int")).toBe(13);
    // Null has to be accepted, since `PostCard.navigation` passes it when there are no path
    // parameters.
    params.addAll(null);
  });
});

describe("PostCard.withParams", () => {
  it("stores keys by their text form and ignores what is not a map", () => {
    const card = new PostCard("varo://m/a")
      .withParams(
        new Map<unknown, unknown>([
          [1, "one"],
          ["two", 2],
        ]),
      )
      .withParams(null)
      .withParams({ three: 3 });
    // The number 1 is stored as "1"; the null and the plain object add nothing and do not break
    // the chain.
    expect([...card.params.arguments]).toEqual([
      ["1", "one"],
      ["two", 2],
    ]);
  });
});

describe("FActions.generatePageRoute", () => {
  it("builds the page on demand with the settings' text-keyed arguments, path parameters winning", () => {
    const made: FParams[] = [];
    FActions.registerActionCreator("varo://m/d/:id", true, (p) => {
      made.push(p!);
      return { page: true };
    });
    const settings = {
      name: "varo://m/d/9",
      arguments: new Map<unknown, unknown>([
        ["id", "caller"],
        ["x", 1],
        [2, "dropped"],
      ]),
    };
    const route = FActions.generatePageRoute("varo://m/d/9", settings)!;
    // Making the route must not run the creator; it runs first in `buildPage()`.
    expect(made).toHaveLength(0);
    expect(route.settings).toBe(settings);
    expect(route.buildPage()).toEqual({ page: true });
    expect(made[0]!.name).toBe("varo://m/d/9");
    // The "9" from the URL replaces the caller's "id". The key 2 is dropped, whereas
    // `PostCard.withParams` would store it as "2".
    expect([...made[0]!.arguments]).toEqual([
      ["id", "9"],
      ["x", 1],
    ]);
  });

  it("gives null for no name or an unknown one, and a failing build for a non-view target", () => {
    FActions.registerActionCreator("varo://m/s", true, () => 42);
    expect(FActions.generatePageRoute(null, null)).toBe(null);
    expect(FActions.generatePageRoute("varo://m/none", null)).toBe(null);
    // The route itself is still made, because the target 42 is only seen to be no view once
    // `buildPage()` runs the creator.
    const route = FActions.generatePageRoute("varo://m/s", null)!;
    expect(() => route.buildPage()).toThrow(/did not create a page/);
  });
});
