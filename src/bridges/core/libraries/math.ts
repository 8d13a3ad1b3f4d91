/*
 * Gives interpreted code min, max, pi and a random-number generator backed by the host's own
 * functions.
 */
import { Random, mathMax, mathMin, pi } from "../../../pirel";
import {
  DYNAMIC,
  INT,
  NUM,
  at,
  ctor,
  instanceOf,
  method,
  req,
  staticMethod,
  staticValue,
  type BridgeSpec,
  type MemberSpec,
} from "../framework";

// The math library ("pirel:math"): min, max, pi and a random-number generator.

const numbers = (a: unknown, b: unknown): a is number =>
  typeof a === "number" && typeof b === "number";

/**
 * The DYNAMIC parameters let any pair through, so min(2, "a") answers null where NUM would fail
 * the call.
 */
export const mathTopLevel: readonly MemberSpec[] = [
  staticMethod("min", [req(DYNAMIC), req(DYNAMIC)], (a, b) =>
    numbers(a, b) ? mathMin(a, b as number) : null,
  ),
  staticMethod("max", [req(DYNAMIC), req(DYNAMIC)], (a, b) =>
    numbers(a, b) ? mathMax(a, b as number) : null,
  ),
  staticValue("pi", () => pi),
];

/**
 * nextInt takes any number and drops its fraction first: 6.9 becomes 6.
 */
export const mathBridges: readonly BridgeSpec[] = [
  {
    name: "Random",
    anyNameIsUnnamed: true,
    constructors: { "": ctor({ seed: at(0, INT) }, [], ({ seed }) => new Random(seed)) },
    members: [
      method("nextInt", instanceOf(Random), [req(NUM)], (random, max) =>
        random.nextInt(Math.trunc(max)),
      ),
    ],
  },
];
