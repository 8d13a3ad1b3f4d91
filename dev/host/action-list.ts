/*
 * Draws the dev host's list of module actions and opens them with parameters. New entries, typing
 * in the search field and toggling a form each lead to a full redraw from three pieces of state:
 * the entries, the filter and the one URL whose form is open. Parameter texts, from the examples
 * or from the form's rows, are converted by paramValue before the open callback gets them. Since a
 * redraw builds new elements, text typed into an open form is lost with it, which is why an update
 * with equal entries must not redraw.
 */
import type { HostValue } from "../../src/platform/index";
import type { DevActionEntry } from "../../src/entry/dev-hooks";
import type { ExampleParams } from "./action-examples";
import { paramValue } from "./values";

/**
 * Gets the registered URL on a direct click, or the one left in the form's URL field, with values
 * already converted from text.
 */
export type OpenAction = (url: string, params: Map<string, HostValue>) => void;

function paramsOf(example: ExampleParams): Map<string, HostValue> {
  return new Map(Object.entries(example).map(([name, value]) => [name, paramValue(value)]));
}

/**
 * The order here is the order on screen. The two flags cover both cases, so an entry lands in
 * exactly one group.
 */
const groups: readonly { title: string; withContainer: boolean }[] = [
  { title: "Pages in a native container", withContainer: true },
  { title: "In place: services and the module's own pages", withContainer: false },
];

/** "varo://com.dolm.home/hot" as a dim "com.dolm.home/" and a bold "hot". */
function urlLabel(doc: Document, url: string): HTMLElement {
  const label = doc.createElement("span");
  label.className = "url";
  const match = /^[^:]+:\/\/([^/]*\/)?(.*)$/.exec(url);
  const module = doc.createElement("span");
  module.className = "module-id";
  module.textContent = match?.[1] ?? "";
  const path = doc.createElement("span");
  path.className = "path";
  path.textContent = match ? match[2]! : url;
  label.append(module, path);
  return label;
}

function badge(doc: Document, text: string, title: string): HTMLElement {
  const element = doc.createElement("span");
  // The text doubles as a CSS class, so it must be a single word.
  element.className = `badge ${text}`;
  element.textContent = text;
  element.title = title;
  return element;
}

/**
 * The module's URL actions, grouped by where they open. A click opens one at once with its
 * example parameters (a pattern first asks for its path); "Parameters" opens a form of
 * name/value rows under it, filled with the examples afresh each time it opens.
 */
export class ActionList {
  private entries: readonly DevActionEntry[] = [];
  /**
   * The last entries given to update, as JSON text, so that a fresh array with equal content
   * counts as unchanged.
   */
  private signature = "";
  private filter = "";
  /**
   * The URL whose form is open, or null. Holding a single URL means that opening one form closes
   * another.
   */
  private formFor: string | null = null;
  private readonly list: HTMLElement;
  private readonly count: HTMLElement;

  constructor(
    private readonly root: HTMLElement,
    private readonly open: OpenAction,
    private readonly examples: Readonly<Record<string, ExampleParams>> = {},
  ) {
    const doc = root.ownerDocument;
    this.list = doc.createElement("div");
    this.list.className = "action-groups";
    // Without a counter in the root the count goes to a span that is not attached to the page, so
    // render needs no check.
    this.count = root.querySelector<HTMLElement>(".action-count") ?? doc.createElement("span");
    const search = root.querySelector<HTMLInputElement>("input[type=search]");
    search?.addEventListener("input", () => {
      this.filter = search.value.trim().toLowerCase();
      this.render();
    });
    root.append(this.list);
    // Draws the empty message at once, before the first update.
    this.render();
  }

  /** Shows `entries`; nothing is redrawn (an open form keeps its input) unless they changed. */
  update(entries: readonly DevActionEntry[] | null): void {
    const signature = JSON.stringify(entries);
    if (signature === this.signature) return;
    this.signature = signature;
    // Null, like an empty array, shows the message that no action is registered.
    this.entries = entries ?? [];
    this.render();
  }

  private render(): void {
    const doc = this.root.ownerDocument;
    // Counts all the entries whatever the filter; the group headings count only those shown.
    this.count.textContent = String(this.entries.length);
    const shown = this.entries.filter((e) => e.url.toLowerCase().includes(this.filter));
    if (shown.length === 0) {
      const empty = doc.createElement("p");
      empty.className = "empty";
      empty.textContent =
        this.entries.length === 0
          ? "The module has registered no action yet."
          : "No action matches the filter.";
      this.list.replaceChildren(empty);
      return;
    }
    this.list.replaceChildren(
      ...groups.flatMap(({ title, withContainer }) => {
        const members = shown.filter((e) => e.withContainer === withContainer);
        // A group with nothing to show contributes no heading either.
        if (members.length === 0) return [];
        const heading = doc.createElement("h3");
        heading.textContent = `${title} (${members.length})`;
        const items = doc.createElement("ul");
        items.className = "actions";
        items.append(...members.map((entry) => this.item(entry)));
        return [heading, items];
      }),
    );
  }

  private item(entry: DevActionEntry): HTMLElement {
    const doc = this.root.ownerDocument;
    const item = doc.createElement("li");
    item.className = "action";
    // toggleForm finds the item again by this attribute after a redraw.
    item.dataset.url = entry.url;
    const openButton = doc.createElement("button");
    openButton.type = "button";
    openButton.className = "open";
    const example = this.examples[entry.url] ?? {};
    openButton.title = entry.pattern
      ? `Fill in the path of ${entry.url}`
      : `Open ${entry.url}${Object.keys(example).length > 0 ? " with its example parameters" : ""}`;
    openButton.append(urlLabel(doc, entry.url));
    openButton.addEventListener("click", () => {
      // A pattern is not opened directly, as its :name segments still need values. Passing true
      // keeps the form shown on a second click instead of closing it, though the redraw fills it
      // afresh.
      if (entry.pattern) this.toggleForm(entry.url, true);
      else this.open(entry.url, paramsOf(example));
    });
    const badges = doc.createElement("span");
    badges.className = "badges";
    if (entry.kind === "module") badges.append(badge(doc, "module", "registered while running"));
    if (entry.pattern) badges.append(badge(doc, "pattern", "its :name segments take a value"));
    const paramsButton = doc.createElement("button");
    paramsButton.type = "button";
    paramsButton.className = "params";
    paramsButton.textContent = "Parameters";
    paramsButton.setAttribute("aria-expanded", String(this.formFor === entry.url));
    paramsButton.addEventListener("click", () => this.toggleForm(entry.url));
    item.append(openButton, badges, paramsButton);
    if (this.formFor === entry.url) item.append(this.form(entry.url));
    return item;
  }

  /**
   * Without the second argument this flips the form: if it is open for this URL, show is false and
   * it closes; if it is closed or open for another URL, it opens here.
   */
  private toggleForm(url: string, show = this.formFor !== url): void {
    this.formFor = show ? url : null;
    this.render();
    // Must follow the redraw, which made the input to focus. After closing there is no match and
    // nothing happens. The escape keeps a quote in the URL from ending the attribute selector
    // early.
    this.list
      .querySelector<HTMLInputElement>(`li[data-url="${CSS.escape(url)}"] form input`)
      ?.focus();
  }

  private form(url: string): HTMLFormElement {
    const doc = this.root.ownerDocument;
    const form = doc.createElement("form");
    form.className = "param-form";
    const urlField = doc.createElement("input");
    urlField.name = "url";
    urlField.value = url;
    urlField.spellcheck = false;
    urlField.setAttribute("aria-label", "Action URL");
    const rows = doc.createElement("div");
    rows.className = "param-rows";
    const addRow = (name = "", value = "") => rows.append(paramRow(doc, name, value));
    const example = Object.entries(this.examples[url] ?? {});
    for (const [name, value] of example) addRow(name, value);
    // One blank row, so that there is something to type into.
    if (example.length === 0) addRow();
    const add = doc.createElement("button");
    // A button in a form submits it unless its type says otherwise.
    add.type = "button";
    add.textContent = "+ Parameter";
    add.addEventListener("click", () => addRow());
    const submit = doc.createElement("button");
    submit.type = "submit";
    submit.className = "primary";
    submit.textContent = "Open";
    const buttons = doc.createElement("div");
    buttons.className = "form-buttons";
    buttons.append(add, submit);
    form.append(urlField, rows, buttons);
    form.addEventListener("submit", (event) => {
      // The browser would otherwise send the form and load a new page.
      event.preventDefault();
      const params = new Map<string, HostValue>();
      // Read from the page at submit time, so added rows count and removed ones do not.
      for (const row of rows.querySelectorAll(".param-row")) {
        // Relies on paramRow appending the name input before the value input.
        const [name, value] = row.querySelectorAll("input");
        // Rows with a blank name are skipped. Of two rows with the same name the later value wins.
        // The value is passed on untrimmed.
        if (name!.value.trim()) params.set(name!.value.trim(), paramValue(value!.value));
      }
      // The next opening starts from the examples again, not from what this one was given.
      this.formFor = null;
      this.render();
      // The redraw has already taken the form off the page, but its fields can still be read
      // through these references.
      this.open(urlField.value.trim(), params);
    });
    return form;
  }
}

function paramRow(doc: Document, nameText: string, valueText: string): HTMLElement {
  const row = doc.createElement("div");
  row.className = "param-row";
  const name = doc.createElement("input");
  name.value = nameText;
  name.placeholder = "name";
  name.spellcheck = false;
  name.setAttribute("aria-label", "Parameter name");
  const value = doc.createElement("input");
  value.value = valueText;
  value.placeholder = "value";
  value.spellcheck = false;
  value.setAttribute("aria-label", "Parameter value");
  const remove = doc.createElement("button");
  remove.type = "button";
  remove.className = "remove";
  remove.textContent = "×";
  remove.title = "Remove this parameter";
  // Removing the element is enough, as the submit handler keeps no list of rows.
  remove.addEventListener("click", () => row.remove());
  row.append(name, value, remove);
  return row;
}
