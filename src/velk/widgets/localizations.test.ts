/*
 * Tests how a locale reaches a widget subtree, how a supported locale is picked, and how the
 * widgets binding runs frame callbacks. Every test gets a new tester with a 200 by 200 view,
 * disposed afterwards. The locale tests pump a probe widget that notes what its context sees,
 * while the resolving tests call the function directly with plain lists.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Locale, Size } from "../ui";
import { MaterialApp } from "../material";
import { WidgetTester } from "../testing";
import { Builder, SizedBox } from "./basic";
import type { BuildContext } from "./framework";
import { Localizations, resolveLocale } from "./localizations";
import { WidgetsBinding, WidgetsVelkBinding } from "./binding";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(200, 200) })));
afterEach(() => tester.dispose());

/**
 * The probe's builder runs during the pump, so `seen` is filled before the return; it stays null
 * when no locale is above the probe.
 */
function localeSeen(root: (probe: Builder) => unknown): Locale | null {
  let seen: Locale | null = null;
  const probe = new Builder({
    builder: (context: BuildContext) => {
      seen = Localizations.maybeLocaleOf(context);
      return new SizedBox();
    },
  });
  tester.pumpWidget(root(probe) as never);
  return seen;
}

describe("Localizations", () => {
  it("gives the nearest locale to the subtree, and null where there is none", () => {
    const zh = new Locale("zh", "CN");
    expect(localeSeen((probe) => new Localizations({ locale: zh, child: probe }))).toBe(zh);
    expect(localeSeen((probe) => probe)).toBeNull();
    expect(() => Localizations.localeOf(tester.binding.rootElement!)).toThrow(/No Localizations/);
  });

  it("is placed by the app shell with the app's locale", () => {
    const fr = new Locale("fr");
    const seen = localeSeen(
      (probe) => new MaterialApp({ locale: fr, builder: () => probe as never }),
    );
    expect(seen).toBe(fr);
  });

  it.each([
    ["an exact match", [new Locale("zh", "CN")], "zh_CN"],
    ["the same language", [new Locale("zh", "TW")], "zh_CN"],
    ["the first supported one", [new Locale("de")], "en_US"],
  ])("resolves the platform's locale to %s", (_what, preferred, expected) => {
    // `zh_TW` has no exact match, so the second pass goes by language and gives `zh_CN`; `de`
    // matches neither way and gets the first entry, `en_US`.
    const supported = [new Locale("en", "US"), new Locale("zh", "CN")];
    expect(resolveLocale(preferred, supported).toString()).toBe(expected);
  });
});

describe("the binding", () => {
  it("is the app's concrete binding and runs frame callbacks of its scheduler", () => {
    expect(tester.binding).toBeInstanceOf(WidgetsVelkBinding);
    expect(WidgetsVelkBinding.ensureInitialized()).toBe(WidgetsBinding.instance);
    const log: string[] = [];
    const persistent = () => void log.push("persistent");
    tester.binding.addPersistentFrameCallback(persistent);
    tester.binding.addPostFrameCallback(() => log.push("post"));
    tester.pumpWidget(new SizedBox());
    tester.binding.removePersistentFrameCallback(persistent);
    // This second frame shows that neither callback runs again: the persistent one has been
    // removed, and the post-frame one serves a single frame.
    tester.pumpWidget(new SizedBox({ width: 1 }));
    expect(log).toEqual(["persistent", "post"]);
  });
});
