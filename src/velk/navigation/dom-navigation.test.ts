// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { Offset, Size } from "../ui";
import { DomPainter } from "../rendering/dom-painter";
import { Center, Column, SizedBox } from "../widgets/basic";
import { Text } from "../widgets/text";
import { WidgetTester, find } from "../testing";
import { FocusManager } from "../focus";
import { EditableText, TextEditingController } from "../editing";
import {
  Navigator,
  type NavigatorState,
  PageRouteBuilder,
  RawDialogRoute,
  RouteSettings,
  slidePageRoute,
} from ".";

let tester: WidgetTester;
let host: HTMLElement;
beforeEach(() => {
  host = document.createElement("div");
  document.body.append(host);
  // Painting goes into a real element of the document, so the test can measure positions and send
  // events to the input.
  tester = new WidgetTester({ size: new Size(300, 400), painter: new DomPainter(host) });
  FocusManager.resetInstance();
});
afterEach(() => {
  // Pumping an empty box takes the navigator and its routes out of the tree before the tester is
  // disposed.
  tester.pumpWidget(new SizedBox());
  tester.dispose();
  host.remove();
});

const ms = (milliseconds: number) => new Duration({ milliseconds });
const textElement = (text: string) =>
  [...host.querySelectorAll<HTMLElement>("span")].find((s) => s.textContent === text) ?? null;
/** The element's left edge in the host, adding up the positioned containers above it. */
function leftOf(el: HTMLElement): number {
  let left = 0;
  for (let e: HTMLElement | null = el; e !== null && e !== host; e = e.parentElement) {
    left += parseFloat(e.style.left || "0");
    // A container may be placed by left, by a translate or by both, so the two are added; only the
    // horizontal part is read.
    const m = /translate\(([-\d.]+)px/.exec(e.style.transform);
    if (m) left += parseFloat(m[1]!);
  }
  return left;
}

it("slides a page in and out, opens a dialog over a barrier and types into a field", async () => {
  const controller = new TextEditingController();
  tester.pumpWidget(
    new Navigator({
      // Answers any route name with the home page, whose zero duration puts it in place without a
      // transition.
      onGenerateRoute: () =>
        new PageRouteBuilder({
          settings: new RouteSettings({ name: "/" }),
          transitionDuration: Duration.zero,
          pageBuilder: () => new Center({ child: new Text("home") }),
        }),
    }),
  );
  const nav = tester.state<NavigatorState>(find.byType(Navigator));
  void nav.push(
    slidePageRoute({
      begin: new Offset(1, 0),
      builder: () => new Column({ children: [new Text("form"), new EditableText({ controller })] }),
    }),
  );
  // The first pump brings in the pushed route, the second moves time on by 150 ms. The slide
  // begins a full page width away, 300, so 150 is left at the halfway point.
  tester.pump();
  tester.pump(ms(150));
  // Centred in the column: (300 - 4 × 8.4) / 2 = 133.2, half the page's width still to go.
  expect(leftOf(textElement("form")!.parentElement!)).toBeCloseTo(133.2 + 150, 3);
  tester.pumpAndSettle();
  expect(leftOf(textElement("form")!.parentElement!)).toBeCloseTo(133.2, 3);
  // The covered home page is no longer painted.
  expect(textElement("home")).toBeNull();

  const input = host.querySelector<HTMLInputElement>("input[data-velk-input]")!;
  input.value = "hello";
  // Setting value from script fires no event, so it is sent by hand for the controller to learn of
  // the text.
  input.dispatchEvent(new Event("input"));
  expect(controller.text).toBe("hello");

  // The result is kept because it settles when the route closes, here with null as the barrier
  // passes no value.
  const closed = nav.push(
    new RawDialogRoute({ pageBuilder: () => new Center({ child: new Text("dialog") }) }),
  );
  tester.pumpAndSettle();
  // Matching by prefix leaves further digits of the alpha open, so 0.502 would be found as well.
  const barrier = [...host.querySelectorAll<HTMLElement>("div")].find((d) =>
    d.style.backgroundColor.startsWith("rgba(0, 0, 0, 0.5"),
  );
  expect(barrier).toBeDefined();
  expect(textElement("dialog")).not.toBeNull();
  // Unlike a full page, a dialog must leave the page below it painted.
  expect(textElement("form")).not.toBeNull();
  // The corner is clear of the centred text, so the tap lands on the barrier.
  tester.tapAt(new Offset(5, 5));
  // Lets promise callbacks queued by the tap run first, so that the next pump sees what they
  // started.
  await new Promise((resolve) => setTimeout(resolve, 0));
  tester.pumpAndSettle();
  await expect(closed).resolves.toBeNull();
  expect(textElement("dialog")).toBeNull();

  nav.pop();
  tester.pumpAndSettle();
  expect(textElement("home")).not.toBeNull();
  // The input element must leave the host together with the page that owned it.
  expect(host.querySelector("input[data-velk-input]")).toBeNull();
});
