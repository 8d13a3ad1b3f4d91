// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { DevActionEntry } from "../../src/entry/dev-hooks";
import type { HostValue } from "../../src/platform/index";
import { ActionList } from "./action-list";

const entry = (url: string, withContainer: boolean, kind: DevActionEntry["kind"] = "compiled") => ({
  url,
  withContainer,
  kind,
  pattern: url.includes("/:"),
});

/**
 * Builds the section with the counter and search field that ActionList looks up in its
 * constructor. Openings are only recorded. Rows are looked up anew on each call, because every
 * redraw replaces the list items and an element held from before would be stale.
 */
function setUp(examples = {}) {
  const root = document.createElement("section");
  root.innerHTML = '<span class="action-count"></span><input type="search" />';
  document.body.replaceChildren(root);
  const opened: [string, Map<string, HostValue>][] = [];
  const list = new ActionList(root, (url, params) => opened.push([url, params]), examples);
  const row = (url: string) => root.querySelector<HTMLElement>(`li[data-url="${url}"]`)!;
  return { root, list, opened, row };
}

describe("the action list", () => {
  it("groups the actions, opens one on a click and follows the registry", () => {
    const { root, list, opened, row } = setUp();
    expect(root.textContent).toContain("no action yet");
    list.update([entry("varo://a/page", true), entry("varo://a/service", false)]);
    expect([...root.querySelectorAll("h3")].map((h) => h.textContent)).toEqual([
      "Pages in a native container (1)",
      "In place: services and the module's own pages (1)",
    ]);
    row("varo://a/service").querySelector<HTMLButtonElement>("button.open")!.click();
    // Without examples the action opens with an empty map, not with null.
    expect(opened).toEqual([["varo://a/service", new Map()]]);

    list.update([
      entry("varo://a/page", true),
      entry("varo://a/service", false),
      entry("varo://m/item/:id", true, "module"),
    ]);
    expect(root.querySelector(".action-count")!.textContent).toBe("3");
    expect(row("varo://m/item/:id").querySelector(".badge.module")).not.toBeNull();
  });

  it("sends the form's rows as parameters and keeps a form being filled while nothing changed", () => {
    const { list, opened, row } = setUp();
    const entries = [entry("varo://m/item/:id", true, "module")];
    list.update(entries);
    // A pattern needs its path: a click opens the form instead.
    row("varo://m/item/:id").querySelector<HTMLButtonElement>("button.open")!.click();
    expect(opened).toEqual([]);
    const form = () => row("varo://m/item/:id").querySelector("form")!;
    // In document order: the URL field first, then the name and the value of each row. With no
    // examples the form starts with one blank row, hence indexes 1 and 2.
    const inputs = () => [...form().querySelectorAll("input")];
    inputs()[0]!.value = "varo://m/item/7";
    inputs()[1]!.value = "ids";
    inputs()[2]!.value = "[1, 2]";
    // A new array with equal content: the list compares content, not identity, so nothing is
    // redrawn and the typed text stays.
    list.update([...entries]);
    expect(inputs()[1]!.value).toBe("ids");
    form().querySelector<HTMLButtonElement>("button.primary")!.click();
    // The value was typed as text and arrives as a list of numbers; the edited URL replaces the
    // pattern.
    expect(opened).toEqual([["varo://m/item/7", new Map([["ids", [1, 2]]])]]);
  });

  it("opens with the example parameters, and fills each new form with them afresh", () => {
    const url = "varo://a/repost";
    const { list, opened, row } = setUp({ [url]: { title: "第一篇", ids: "[1]" } });
    list.update([entry(url, true)]);
    row(url).querySelector<HTMLButtonElement>("button.open")!.click();
    expect(opened).toEqual([
      [
        url,
        new Map<string, HostValue>([
          ["title", "第一篇"],
          ["ids", [1]],
        ]),
      ],
    ]);

    const params = () => row(url).querySelector<HTMLButtonElement>("button.params")!;
    // Leaves the URL field out, so index 1 is the value of the first row here.
    const values = () => [...row(url).querySelectorAll<HTMLInputElement>(".param-row input")];
    params().click();
    // The form shows the example as its raw text, "[1]", although opening with it passes a list.
    expect(values().map((input) => input.value)).toEqual(["title", "第一篇", "ids", "[1]"]);
    values()[1]!.value = "第二篇";
    row(url).querySelector<HTMLButtonElement>("button.primary")!.click();
    // Index 1 is the second opening; the first came from the direct click above.
    expect(opened[1]![1].get("title")).toBe("第二篇");
    // The form closed with the opening; the next one holds the examples, not the last edit.
    expect(row(url).querySelector("form")).toBeNull();
    params().click();
    expect(values()[1]!.value).toBe("第一篇");
  });
});
