// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import * as velk from "./index";
import {
  ChangeNotifier,
  Color,
  ColoredBox,
  DomPainter,
  EdgeInsets,
  EnumValue,
  Padding,
  RenderColoredBox,
  SizedBox,
  TextAlign,
  ValueKey,
} from "./index";
import { find, WidgetTester } from "./testing";

/**
 * A class's source text starts with the word "class", which tells it from an ordinary function.
 * The call goes through Function.prototype so that a static toString on the class cannot answer
 * instead.
 */
const isClass = (value: unknown): value is abstract new (...args: never[]) => object =>
  typeof value === "function" && /^class\b/.test(Function.prototype.toString.call(value));

/** Gives a class the short name a minifier would, for the length of `body`. */
function renamed<T>(
  classes: readonly (abstract new (...args: never[]) => object)[],
  body: () => T,
): T {
  // The real names are read before any is replaced, since they are needed to put them back.
  const names = classes.map((c) => c.name);
  // A class's name is read-only but configurable, so it has to be redefined, not assigned. It
  // stays configurable so that it can be redefined again afterwards.
  classes.forEach((c, i) =>
    Object.defineProperty(c, "name", { value: `m${i}`, configurable: true }),
  );
  // The names come back even if `body` throws, so later tests see the real ones. `body` has to be
  // synchronous: work it left for later would run with the names already restored.
  try {
    return body();
  } finally {
    classes.forEach((c, i) =>
      Object.defineProperty(c, "name", { value: names[i], configurable: true }),
    );
  }
}

describe("run-time type names", () => {
  it("are carried by every class the toolkit exports", () => {
    // Only an own typeName counts. A subclass that merely inherits one would report its parent's
    // name, so it is listed here as unnamed.
    const unnamed = Object.entries(velk as Record<string, unknown>)
      .filter(
        ([, value]) => isClass(value) && value !== EnumValue && !Object.hasOwn(value, "typeName"),
      )
      .map(([name]) => name);
    expect(unnamed).toEqual([]);
  });

  it("survive a bundler renaming the classes", () => {
    const host = document.createElement("div");
    const tester = new WidgetTester({ painter: new DomPainter(host) });
    // Taken under the real name, to show that a key's hash does not change when its class is
    // renamed.
    const keyHash = new ValueKey(3).hashCode;
    const renamedClasses = [Padding, RenderColoredBox, TextAlign, ValueKey, ChangeNotifier];
    const seen = renamed(renamedClasses, () => {
      tester.pumpWidget(
        new Padding({
          padding: EdgeInsets.all(1),
          child: new ColoredBox({ color: new Color(0xff000000), child: new SizedBox() }),
        }),
      );
      const notifier = new ChangeNotifier();
      notifier.dispose();
      // Everything is read while the short names are in force: Padding is "m0" here, yet must
      // still print as "Padding-[<3>]". For the render object only the part before "#" is
      // compared.
      return {
        widget: new Padding({ key: new ValueKey(3), padding: EdgeInsets.zero }).toStringShort(),
        renderObject: tester.renderObject(find.byType(ColoredBox)).toStringShort().split("#")[0],
        domNode: host.querySelector("[data-velk^='RenderColoredBox.']") !== null,
        enumText: String(TextAlign.center),
        keyHash: new ValueKey(3).hashCode,
        disposedUse: (() => {
          // If addListener did not throw, this would give undefined and the comparison below would
          // fail.
          try {
            notifier.addListener(() => {});
          } catch (e) {
            return (e as Error).message;
          }
        })(),
      };
    });
    tester.dispose();
    expect(seen).toEqual({
      widget: "Padding-[<3>]",
      renderObject: "RenderColoredBox",
      domNode: true,
      enumText: "TextAlign.center",
      keyHash,
      disposedUse: "A ChangeNotifier was used after being disposed.",
    });
  });

  it("leave the widget tester out of the toolkit's public face", () => {
    expect(Object.keys(velk).filter((n) => /Tester|^find$|^Finder$/.test(n))).toEqual([]);
  });
});
