/*
 * Keeps a tree of DOM elements in step with the semantics tree, with one absolutely positioned
 * element per node below the root. The frame callback set up by `attachSemantics` builds a fresh
 * tree and hands it to `update`, which reuses the element kept for a node's render object or makes
 * a new one. The render object is thus the identity that carries an element from frame to frame;
 * elements whose owner has left the tree are removed.
 */
import type { Rect } from "../ui";
import type { RenderObject } from "../rendering/object";
import type { WidgetsBinding } from "../widgets/binding";
import { ariaAttributesOf } from "./aria";
import {
  buildSemanticsTree,
  type SemanticsConfiguration,
  type SemanticsNode,
} from "./semantics-node";

interface Mirror {
  el: HTMLElement;
  config: SemanticsConfiguration;
  attributes: Record<string, string | null>;
}

/**
 * Rounds to three decimals without trailing zeros: 10.12349 gives "10.123px" and 20 gives "20px".
 */
const px = (n: number) => `${Number(n.toFixed(3))}px`;

/**
 * Writes the semantics tree as a layer of transparent elements with ARIA attributes over the
 * painted view, so that screen readers find roles, labels and actions. Assistive clicks run
 * the node's tap action.
 */
export class SemanticsDom {
  static readonly typeName = "SemanticsDom";
  readonly layer: HTMLElement;
  private mirrors = new Map<RenderObject, Mirror>();

  constructor(host: HTMLElement) {
    const doc = host.ownerDocument;
    this.layer = doc.createElement("div");
    this.layer.dataset["velkSemantics"] = "";
    Object.assign(this.layer.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: "100%",
      height: "100%",
      pointerEvents: "none",
      color: "transparent",
      overflow: "hidden",
    });
    host.append(this.layer);
  }

  update(root: SemanticsNode): void {
    const next = new Map<RenderObject, Mirror>();
    const write = (node: SemanticsNode, container: HTMLElement, origin: Rect | null) => {
      let mirror = this.mirrors.get(node.owner);
      if (mirror === undefined) {
        const el = container.ownerDocument.createElement("div");
        el.style.position = "absolute";
        const created: Mirror = { el, config: node.config, attributes: {} };
        // The listener reads the config through the mirror at click time, so a reused element runs
        // the latest `onTap` and not the one from the frame that made it.
        el.addEventListener("click", () => created.config.actions.get("onTap")?.());
        mirror = created;
      }
      mirror.config = node.config;
      const attributes = ariaAttributesOf(node.config);
      for (const [name, value] of Object.entries(attributes)) {
        if (mirror.attributes[name] === value) continue;
        if (value === null) mirror.el.removeAttribute(name);
        else mirror.el.setAttribute(name, value);
      }
      mirror.attributes = attributes;
      const r = node.rect;
      // Node rects are global but a nested element is placed relative to its parent, so the
      // parent's origin is subtracted: a child at top 17 in a parent at top 7 gets "10px".
      Object.assign(mirror.el.style, {
        left: px(r.left - (origin?.left ?? 0)),
        top: px(r.top - (origin?.top ?? 0)),
        width: px(r.width),
        height: px(r.height),
      });
      if (mirror.el.parentElement !== container) container.append(mirror.el);
      next.set(node.owner, mirror);
      for (const child of node.children) write(child, mirror.el, r);
    };
    for (const child of root.children) write(child, this.layer, null);
    // Runs after the writing pass, when elements that moved to another container are already out
    // of the ones removed here.
    for (const [owner, mirror] of this.mirrors) {
      if (!next.has(owner)) mirror.el.remove();
    }
    this.mirrors = next;
  }

  /** The element that stands for a render object's node, if it has one. */
  elementFor(owner: RenderObject): HTMLElement | null {
    return this.mirrors.get(owner)?.el ?? null;
  }

  dispose(): void {
    this.layer.remove();
    this.mirrors.clear();
  }
}

/** Keeps a semantics layer in `host` in step with the binding's frames; returns its stopper. */
export function attachSemantics(binding: WidgetsBinding, host: HTMLElement): () => void {
  const dom = new SemanticsDom(host);
  // The frame callback stays registered after stopping; this flag turns it into a no-op.
  let active = true;
  binding.scheduler.addPersistentFrameCallback(() => {
    if (active) dom.update(buildSemanticsTree(binding.renderView));
  });
  return () => {
    active = false;
    dom.dispose();
  };
}
