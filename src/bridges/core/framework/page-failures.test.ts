/*
 * Runs one small interpreted page whose four tap targets fail in different ways, and checks the
 * text that each failure leaves in the toolkit's error hook. The hook is a single static slot, so
 * it is swapped before each case and put back afterwards. Each case runs the page, pumps a frame
 * to lay it out, taps one label and compares what was collected.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { runProgram } from "../../../../tools/programs";
import { withErrorOrigin } from "../../../common";
import { describePageFailure } from "../../../interpreter";
import { Size, VelkError, type VelkExceptionHandler } from "../../../velk";
import { WidgetTester, find } from "../../../velk/testing";

// What a tap handler throws reaches the toolkit's error hook far from the page; the line it
// prints names the page file and function the error came out of.

let tester: WidgetTester;
let reports: string[];
let previousHook: VelkExceptionHandler | null;

beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 600) });
  reports = [];
  previousHook = VelkError.onError;
  VelkError.onError = (details) =>
    reports.push(withErrorOrigin(details, describePageFailure).toString());
});
afterEach(() => {
  // Restored before the tester is disposed, so a failing dispose cannot leave this suite's hook
  // installed for later tests.
  VelkError.onError = previousHook;
  tester.dispose();
});

/**
 * The handlers cover a method passed by name, a block literal calling a method on null, an arrow
 * literal throwing a plain string, and a top-level function.
 */
const PAGE = `
import 'package:velk/material.pirel';

class ShopPage extends StatelessWidget {
  Widget build(BuildContext context) {
    return Column(children: [
      GestureDetector(onTap: buy, child: Text("buy")),
      GestureDetector(onTap: () { var cart = null; cart.add(1); }, child: Text("add")),
      TextButton(onPressed: () => throw "sold out", child: Text("order")),
      TextButton(onPressed: checkout, child: Text("pay")),
    ]);
  }

  void buy() {
    throw StateError("no stock");
  }
}

void checkout() {
  throw FormatException("bad card");
}

void main() { runApp(MaterialApp(home: Scaffold(body: ShopPage()))); }
`;

describe("an error thrown in a tap handler", () => {
  it.each([
    [
      "buy",
      "while handling a gesture (onTap) in page file shop/page.pirel, ShopPage.buy: Bad state: no stock",
    ],
    ["add", "in page file shop/page.pirel, a function literal in ShopPage: NoSuchMethodError"],
    ["order", "in page file shop/page.pirel, a function literal in ShopPage: sold out"],
    ["pay", "in page file shop/page.pirel, checkout: FormatException: bad card"],
  ])("on %s names the page file and the function", async (label, expected) => {
    const run = await runProgram(PAGE, "shop/page.pirel");
    expect(run.error).toBeNull();
    tester.pump();
    tester.tap(find.text(label));
    tester.pump();
    // The one-element array also fails the case when a tap reports nothing or reports twice.
    expect(reports).toEqual([expect.stringContaining(expected)]);
  });
});
