/*
 * Checks the assembled component library scope from two sides: its identity and class order, and
 * how a member added late is found by a running program. Both cases work on the one scope kept for
 * the process, so whatever a case adds there has to be taken away again.
 */
import { describe, expect, it } from "vitest";
import { runProgram } from "../../../tools/programs";
import { libraryTableFor } from "../../interpreter";
import { staticValue } from "../core";
import { COMPONENT_NAMES, componentBridges, componentScope } from "./scope";

describe("the component library", () => {
  it("is one scope for every module, its bridges in the fixed order", () => {
    const module = { projectName: "a", scmB: "", scmC: "", moduleVersion: null };
    // The two modules differ only in project name, and toBe compares identity, so an equal copy of
    // the scope would fail.
    const first = libraryTableFor(module).get("velk/widgets.pirel");
    const second = libraryTableFor({ ...module, projectName: "b" }).get("velk/widgets.pirel");
    expect(first).toBe(componentScope());
    expect(second).toBe(first);
    const names = componentBridges().map((bridge) => bridge.name);
    const positions = names.map((name) => COMPONENT_NAMES.indexOf(name as never));
    // Sorting works in place, so a copy is sorted to leave the observed order intact for the
    // comparison.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // The low-level UI classes first, then the components, the animation library's last.
    const classes = [...componentScope().classScopes.keys()];
    expect(classes.slice(0, 2)).toEqual(["FontWeight", "TextDecoration"]);
    expect(classes.indexOf("RRect")).toBeLessThan(classes.indexOf("Widget"));
    expect(
      classes.slice(classes.indexOf("Widget"), classes.indexOf("Widget") + names.length),
    ).toEqual(names);
    expect(classes.slice(-4)).toEqual([
      "Animatable",
      "Tween",
      "AnimationController",
      "AnimationStatus",
    ]);
  });

  it("shows a member added to the class Widget later on every component class", async () => {
    const widget = componentScope().getClassScope("Widget")!;
    widget.add("probe", staticValue("probe", () => "seen through Widget").callable);
    try {
      const result = await runProgram(
        "import 'package:velk/widgets.pirel';\nvoid main() { print(Row.probe); print(Text.probe); }",
        "probe.pirel",
      );
      expect(result.printed).toEqual(["seen through Widget", "seen through Widget"]);
    } finally {
      // Runs even when the program or the expectation fails; otherwise the probe would stay
      // visible to later users of the cached scope.
      widget.remove("probe");
    }
  });
});
