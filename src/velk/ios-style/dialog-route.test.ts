/*
 * Pushes the dialog route into a small app and checks how it moves by reading the nearest
 * Transform and Opacity above the alert's text. A fresh tester is set up before each test, and its
 * home page hands its build context to a shared variable that the tests use to push and pop.
 * Pumping 100 ms stops the 250 ms transition partway, so both directions are measured in motion.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { MaterialApp } from "../material/material-app";
import { Navigator } from "../navigation";
import { WidgetTester, find } from "../testing";
import { Offset, Size } from "../ui";
import { Builder, Opacity, Transform } from "../widgets/basic";
import type { BuildContext } from "../widgets/framework";
import { Text } from "../widgets/text";
import { pushIosStyleDialogRoute } from "./dialog-route";

let tester: WidgetTester;
let context: BuildContext;
beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 600) });
  tester.pumpWidget(
    new MaterialApp({ home: new Builder({ builder: (c) => ((context = c), new Text("page")) }) }),
  );
});
afterEach(() => tester.dispose());

const ms = (milliseconds: number) => new Duration({ milliseconds });
/** The zoom and the opacity the alert is drawn with now. */
const look = () => {
  const alert = tester.element(find.text("Alert"));
  return {
    scale: alert.findAncestorWidgetOfExactType(Transform)!.transform.a,
    opacity: alert.findAncestorWidgetOfExactType(Opacity)!.opacity,
  };
};

describe("IosStyleDialogRoute", () => {
  it("fades in while settling from a zoom, and only fades out", async () => {
    const result = pushIosStyleDialogRoute<string>({ context, builder: () => new Text("Alert") });
    tester.pump();
    tester.pump(ms(100));
    const entering = look();
    // The zoom runs from 1.3 down to 1, so a value still above 1 shows the dialog has not settled.
    expect(entering.scale).toBeGreaterThan(1);
    expect(entering.opacity).toBeGreaterThan(0);
    expect(entering.opacity).toBeLessThan(1);
    tester.pumpAndSettle();
    expect(look()).toEqual({ scale: 1, opacity: 1 });
    // Not closed by a tap beside it.
    tester.tapAt(new Offset(5, 5));
    tester.pumpAndSettle();
    // Had the tap closed the dialog, its result would be settled already and could not become
    // "done".
    Navigator.of(context).pop("done");
    tester.pump();
    tester.pump(ms(100));
    const leaving = look();
    expect(leaving.scale).toBe(1);
    expect(leaving.opacity).toBeLessThan(1);
    tester.pumpAndSettle();
    expect(await result).toBe("done");
  });

  it("needs a builder and a context", () => {
    // The cast gets past the type checker so that the constructor's own checks run.
    expect(() => pushIosStyleDialogRoute({ context } as never)).toThrow(/builder/);
    expect(() => pushIosStyleDialogRoute({ builder: () => new Text("x") } as never)).toThrow(
      /context/,
    );
  });
});
