/*
 * Registers a small set of bridge tables around a host class and checks what page code sees of
 * them. The tests that run source register the tables again for every run through the `prepare`
 * hook, then compare the printed lines, the logged lines or the error. The last test runs no
 * source: it inspects the class scope directly to see what a second registration leaves there.
 */
import { describe, expect, it } from "vitest";
import { runProgram } from "../../../../tools/programs";
import { CompilationUnitScope } from "../../../interpreter";
import type { BridgeDeclaration } from "./index";
import {
  INT,
  STRING,
  alias,
  ctor,
  enumBridge,
  getter,
  instanceOf,
  method,
  named,
  registerBridges,
  req,
  setter,
  staticValue,
  type BridgeSpec,
} from "./index";

class Lamp {
  static readonly typeName = "Lamp";
  color = "white";
  constructor(readonly watts: number) {}
}

const LAMP = instanceOf(Lamp);
/**
 * Grows with each read of the static, so 1 then 2 shows that the callable runs again per access.
 * It is shared by the whole module: an earlier read of `Lamp.count` in another test would shift
 * those numbers.
 */
let counted = 0;

const lampBridge: BridgeSpec = {
  name: "Lamp",
  supertypes: ["Light"],
  constructors: {
    "": ctor({ watts: named(INT) }, ["watts"], ({ watts }) => new Lamp(watts)),
  },
  members: [
    getter("color", LAMP, (lamp) => lamp.color),
    setter("color", LAMP, STRING, (lamp, color) => {
      lamp.color = color;
    }),
    method("brighter", LAMP, [req(INT)], (lamp, by) => new Lamp(lamp.watts + by)),
    getter("watts", LAMP, (lamp) => lamp.watts),
    staticValue("count", () => ++counted),
  ],
};

const bridges: readonly BridgeSpec[] = [
  { name: "Light" },
  lampBridge,
  alias("LedLamp", lampBridge, { make: () => new Lamp(5) }),
  enumBridge("Mode", { on: "ON", off: "OFF" }),
];

async function run(source: string) {
  return runProgram(source, "lamps.pirel", {
    prepare: (library) => registerBridges(library, bridges),
  });
}

describe("a bridge table", () => {
  it("gives page code its constructors, members, setters and static values", async () => {
    const result = await run(`
      void main() {
        var lamp = Lamp(watts: 60);
        lamp.color = "red";
        print(lamp.color);
        print(lamp.brighter(40).watts);
        print(lamp is Light);
        print(Lamp.count);
        print(Lamp.count);
        print(LedLamp(watts: 1).watts);
        print(Mode.on);
        print(Mode.values);
        print(Mode());
      }`);
    expect(result.error).toBeNull();
    // The 5 comes from the alias's `make`, which ignores `watts: 1`. The nulls are `Mode.values`,
    // as the table holds only `on` and `off`, and `Mode()`, as that bridge defines no
    // construction.
    expect(result.printed).toEqual(["red", "100", "true", "1", "2", "5", "ON", "null", "null"]);
  });

  it("logs a construction whose tested argument is missing and yields null", async () => {
    const result = await run(`
      void main() {
        print(Lamp(watts: "hot"));
        print(new Lamp());
      }`);
    expect(result.printed).toEqual(["null", "null"]);
    // A named argument has no `given` reader, so "hot", which does not convert to an int, shows as
    // null just like the argument left out.
    expect(result.logged).toEqual([
      " ------error------ construct Lamp failed, watts = null ------error------ ",
      " ------error------ construct Lamp failed, watts = null ------error------ ",
    ]);
  });

  it("raises a member's argument error at the call, after logging the failed call", async () => {
    const result = await run(`
      void main() {
        Lamp(watts: 1).brighter("x");
      }`);
    // The receiver takes index 0 of the positioned list, so the first argument page code writes is
    // index 1.
    expect(result.error).toContain(
      "getRequiredArgument, index = 1, wrong type, item is String, T is int",
    );
    expect(
      result.logged.some((line) => line.includes("invokeFunction failed, methodName = brighter")),
    ).toBe(true);
  });

  it("registered again under a name, shares the class scope: the later constructs and its members win", () => {
    const library = new CompilationUnitScope();
    registerBridges(library, [lampBridge]);
    const classScope = library.getClassScope("Lamp");
    registerBridges(library, [
      { name: "Lamp", members: [getter("color", LAMP, () => "later")], constructors: {} },
    ]);
    expect(library.getClassScope("Lamp")).toBe(classScope);
    expect(classScope?.findCell("watts")).toBeDefined();
    const color = classScope?.findCell("color")?.data as (
      p: unknown[],
      n: Map<string, unknown>,
    ) => unknown;
    expect(color([], new Map([["functionPositionedArgumentList", [new Lamp(1)]]]))).toBe("later");
    const declaration = classScope?.findCell("")?.data as BridgeDeclaration;
    // An empty `constructors` still counts as defining a construction, but it holds no unnamed
    // entry, so the result is null.
    expect(declaration.constructObject(library, "", null)).toBeNull();
  });
});
