// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Size } from "../ui";
import { Column, Offstage, Padding, SizedBox } from "../widgets/basic";
import { EdgeInsets } from "../painting/edge-insets";
import type { Widget } from "../widgets/framework";
import { WidgetTester } from "../testing";
import {
  ariaAttributesOf,
  attachSemantics,
  buildSemanticsTree,
  ExcludeSemantics,
  Semantics,
  SemanticsConfiguration,
  type SemanticsNode,
  type SemanticsProperties,
} from ".";

/**
 * Replaced before each test, so no render tree or frame callback carries over; `tree` reads
 * whichever tester is current.
 */
let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(200, 200) })));
afterEach(() => tester.dispose());

/**
 * The fixed 20 by 10 size makes the rectangles in the tests below predictable.
 */
const leaf = (props: ConstructorParameters<typeof Semantics>[0] = {}) =>
  new Semantics({ ...props, child: new SizedBox({ width: 20, height: 10 }) });

/**
 * Pumps before building because the node rectangles come from laid-out sizes; a box without a size
 * would yield a zero rectangle.
 */
function tree(widget: Widget): SemanticsNode {
  tester.pumpWidget(widget);
  return buildSemanticsTree(tester.binding.renderView);
}
/**
 * Shortens a tree to its labels: a childless node gives its label, a node with children gives a
 * pair of its label and the nested list. The root's own label is not included.
 */
const labels = (node: SemanticsNode): unknown[] =>
  node.children.map((c) =>
    c.children.length ? [c.config.text("label"), labels(c)] : c.config.text("label"),
  );

describe("semantics tree", () => {
  it("adds nothing for an annotation that says nothing", () => {
    // The annotation here is an empty object, not null, so it is still absorbed into the root,
    // where it leaves nothing behind.
    const root = tree(new Semantics({ child: new SizedBox() }));
    expect(root.children).toEqual([]);
    expect(root.config.isEmpty).toBe(true);
    const w = new Semantics({});
    expect([w.container, w.explicitChildNodes, w.excludeSemantics, w.blockUserActions]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it("makes nodes for containers and merges other annotations into the node above", () => {
    const root = tree(
      new Padding({
        padding: EdgeInsets.only({ left: 5, top: 7 }),
        child: new Semantics({
          container: true,
          label: "card",
          child: new Column({
            children: [leaf({ label: "title" }), leaf({ container: true, label: "action" })],
          }),
        }),
      }),
    );
    // "title" is no container, so it joins the card's label after a new line; "action" is one and
    // becomes the card's only child.
    expect(labels(root)).toEqual([["card\ntitle", ["action"]]]);
    const card = root.children[0]!;
    // The padding moves the card to (5, 7). The title above the action is 10 high, so the action
    // starts at 7 + 10 = 17.
    expect([card.rect.left, card.rect.top]).toEqual([5, 7]);
    expect(card.children[0]!.rect.top).toBe(17);
  });

  it("keeps the children of an explicit annotation apart", () => {
    const root = tree(
      new Semantics({
        container: true,
        explicitChildNodes: true,
        label: "list",
        child: new Column({ children: [leaf({ label: "a" }), leaf({ label: "b" })] }),
      }),
    );
    // Neither "a" nor "b" is a container; they get nodes only because the list asks for explicit
    // children. Without that the result would be a single node labelled "list\na\nb".
    expect(labels(root)).toEqual([["list", ["a", "b"]]]);
  });

  // Each row wraps the same container leaf "in", which would make a node if nothing held it back.
  // The "outer" row shows that an excluding annotation keeps its own label while its subtree is
  // dropped.
  it.each([
    ["ExcludeSemantics", (c: Widget) => new ExcludeSemantics({ child: c }), []],
    [
      "ExcludeSemantics excluding false",
      (c: Widget) => new ExcludeSemantics({ excluding: false, child: c }),
      ["in"],
    ],
    [
      "excludeSemantics",
      (c: Widget) =>
        new Semantics({ container: true, label: "outer", excludeSemantics: true, child: c }),
      ["outer"],
    ],
    ["an offstage subtree", (c: Widget) => new Offstage({ child: c }), []],
  ])("leaves out what lies under %s", (_name, wrap, expected) => {
    expect(labels(tree(wrap(leaf({ container: true, label: "in" }))))).toEqual(expected);
  });

  it("drops actions under blockUserActions but keeps the rest", () => {
    const root = tree(
      new Semantics({
        container: true,
        blockUserActions: true,
        button: true,
        // A real handler is needed here: without one the action count would be 0 whether or not
        // actions are blocked.
        onTap: () => {},
        child: new SizedBox(),
      }),
    );
    const config = root.children[0]!.config;
    expect([config.actions.size, config.flag("button")]).toEqual([0, true]);
  });
});

describe("ARIA attributes", () => {
  // Absorbs the properties straight into a configuration, so these cases test the mapping without
  // widgets, layout or a tree walk.
  const aria = (props: SemanticsProperties) => {
    const c = new SemanticsConfiguration();
    c.absorb(props);
    return ariaAttributesOf(c);
  };
  // Rows name only the attributes they care about, since `toMatchObject` ignores extra keys. A
  // null is still a real expectation: the attribute must be present with the value null, which
  // `SemanticsDom.update` takes as an order to remove it. The disabled button, for example, must
  // give up its `tabindex`.
  it.each([
    [
      { button: true, label: "Send" },
      { role: "button", "aria-label": "Send", tabindex: "0" },
    ],
    [
      { onTap: () => {}, label: "Row" },
      { role: "button", tabindex: "0" },
    ],
    [{ checked: true }, { role: "checkbox", "aria-checked": "true" }],
    [{ mixed: true }, { role: "checkbox", "aria-checked": "mixed" }],
    [
      { checked: false, inMutuallyExclusiveGroup: true },
      { role: "radio", "aria-checked": "false" },
    ],
    [{ toggled: true }, { role: "switch", "aria-checked": "true" }],
    [
      { header: true, label: "News" },
      { role: "heading", "aria-level": "2" },
    ],
    [{ link: true }, { role: "link" }],
    [
      { image: true, label: "Avatar" },
      { role: "img", "aria-label": "Avatar" },
    ],
    [
      { textField: true, label: "Name", value: "Ada", multiline: true, maxValueLength: 20 },
      {
        role: "textbox",
        "aria-label": "Name",
        "aria-valuetext": "Ada",
        "aria-multiline": "true",
        "aria-maxlength": "20",
      },
    ],
    [
      { slider: true, value: "40%" },
      { role: "slider", "aria-valuetext": "40%" },
    ],
    [
      { button: true, enabled: false },
      { "aria-disabled": "true", tabindex: null },
    ],
    [
      { label: "Count", value: "3", hint: "double tap" },
      { role: null, "aria-label": "Count 3 double tap" },
    ],
    [{ attributedLabel: { string: "from attributes" } }, { "aria-label": "from attributes" }],
    [
      { liveRegion: true, hidden: true, tooltip: "tip" },
      { "aria-live": "polite", "aria-hidden": "true", title: "tip" },
    ],
    [
      { scopesRoute: true, namesRoute: true, label: "Dialog" },
      { role: "dialog", "aria-modal": "true" },
    ],
  ])("maps %o", (props, expected) => {
    expect(aria(props as SemanticsProperties)).toMatchObject(expected);
  });
});

describe("semantics layer", () => {
  it("mirrors the tree as ARIA elements whose clicks run the tap action", () => {
    const host = document.createElement("div");
    // Attached before the first pump, because the layer is filled by a frame callback and not at
    // the time of attaching.
    const stop = attachSemantics(tester.binding, host);
    let taps = 0;
    const page = (withButton: boolean) =>
      new Column({
        children: withButton
          ? [leaf({ container: true, button: true, label: "Like", onTap: () => taps++ })]
          : [],
      });
    tester.pumpWidget(page(true));
    const el = host.querySelector<HTMLElement>("[role=button]")!;
    expect(el.getAttribute("aria-label")).toBe("Like");
    // The leaf's 20 by 10 size, written out as CSS lengths.
    expect([el.style.width, el.style.height]).toEqual(["20px", "10px"]);
    el.click();
    expect(taps).toBe(1);
    // The button's render object is gone from the new tree, so its element must leave the layer in
    // the same frame.
    tester.pumpWidget(page(false));
    expect(host.querySelector("[role=button]")).toBeNull();
    // Stopping removes the layer itself, so the host ends up with no children at all.
    stop();
    expect(host.children).toHaveLength(0);
  });
});
