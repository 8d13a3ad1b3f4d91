import { Offset, Rect } from "../ui";
import { RenderBox } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import { RenderOffstage } from "../rendering/proxy-box";
import {
  SEMANTICS_FLAGS,
  SEMANTICS_TEXTS,
  SIMPLE_ACTIONS,
  type SemanticsFlag,
  type SemanticsProperties,
  type SemanticsText,
  type SimpleSemanticsAction,
  semanticsText,
} from "./semantics-properties";

/** What one annotation (or several merged) says about a place on the screen. */
export class SemanticsConfiguration {
  static readonly typeName: string = "SemanticsConfiguration";
  readonly flags = new Map<SemanticsFlag, boolean>();
  readonly texts = new Map<SemanticsText, string>();
  readonly actions = new Map<SimpleSemanticsAction, () => void>();
  maxValueLength: number | null = null;
  currentValueLength: number | null = null;
  onSetText: ((text: string) => void) | null = null;

  get isEmpty(): boolean {
    return (
      this.flags.size === 0 &&
      this.texts.size === 0 &&
      this.actions.size === 0 &&
      this.maxValueLength === null &&
      this.currentValueLength === null &&
      this.onSetText === null
    );
  }

  /** Adds what `props` says; facts already known stay, labels are joined by a new line. */
  absorb(props: SemanticsProperties, blockUserActions = false): void {
    for (const flag of SEMANTICS_FLAGS) {
      const v = props[flag];
      if (typeof v === "boolean" && !this.flags.has(flag)) this.flags.set(flag, v);
    }
    for (const name of SEMANTICS_TEXTS) {
      const text = semanticsText(props, name);
      if (text === null || text === "") continue;
      const before = this.texts.get(name);
      this.texts.set(
        name,
        before === undefined || name !== "label" ? (before ?? text) : `${before}\n${text}`,
      );
    }
    if (!blockUserActions) {
      for (const action of SIMPLE_ACTIONS) {
        const handler = props[action];
        if (typeof handler === "function" && !this.actions.has(action)) {
          this.actions.set(action, handler);
        }
      }
      if (typeof props.onSetText === "function") this.onSetText ??= props.onSetText;
    }
    this.maxValueLength ??= props.maxValueLength ?? null;
    this.currentValueLength ??= props.currentValueLength ?? null;
  }

  flag(name: SemanticsFlag): boolean | null {
    return this.flags.get(name) ?? null;
  }
  text(name: SemanticsText): string | null {
    return this.texts.get(name) ?? null;
  }
}

/** A node of the semantics tree: a rectangle of the screen and what it is. */
export class SemanticsNode {
  static readonly typeName = "SemanticsNode";
  readonly children: SemanticsNode[] = [];
  constructor(
    readonly owner: RenderObject,
    readonly rect: Rect,
    readonly config: SemanticsConfiguration,
  ) {}
}

/** A render object's part in the semantics tree. */
export interface SemanticsContributor {
  /** What it adds, or null to add nothing of its own. */
  readonly semanticsAnnotation: SemanticsProperties | null;
  /** Whether it starts a node of its own rather than adding to the enclosing one. */
  readonly isSemanticBoundary: boolean;
  /** Whether what lies below it is left out. */
  readonly excludesDescendants: boolean;
  readonly blocksUserActions: boolean;
  /** Whether its children's nodes stay apart instead of merging into it. */
  readonly explicitChildNodes: boolean;
}

function contributorOf(ro: RenderObject): SemanticsContributor | null {
  const c = ro as Partial<SemanticsContributor>;
  return typeof c.isSemanticBoundary === "boolean" ? (c as SemanticsContributor) : null;
}

function globalRect(ro: RenderObject): Rect {
  if (!(ro instanceof RenderBox) || !ro.hasSize) return Rect.zero;
  const o = ro.localToGlobal(Offset.zero);
  return Rect.fromLTWH(o.dx, o.dy, ro.size.width, ro.size.height);
}

/**
 * Builds the semantics tree of a render tree. Annotations that are boundaries (containers,
 * or annotations whose children stay apart) make nodes; others add to the node above. Offstage
 * subtrees and excluded ones are left out.
 */
export function buildSemanticsTree(root: RenderObject): SemanticsNode {
  const rootNode = new SemanticsNode(root, globalRect(root), new SemanticsConfiguration());
  // `explicit`: the node above keeps its children's annotations apart, each a node.
  const walk = (ro: RenderObject, parent: SemanticsNode, explicit: boolean) => {
    if (ro instanceof RenderOffstage && ro.offstage) return;
    const c = contributorOf(ro);
    let node = parent;
    let childrenExplicit = explicit;
    if (c !== null) {
      const props = c.semanticsAnnotation;
      if (props !== null && (c.isSemanticBoundary || explicit)) {
        node = new SemanticsNode(ro, globalRect(ro), new SemanticsConfiguration());
        node.config.absorb(props, c.blocksUserActions);
        parent.children.push(node);
        childrenExplicit = c.explicitChildNodes;
      } else if (props !== null) {
        parent.config.absorb(props, c.blocksUserActions);
        childrenExplicit = explicit || c.explicitChildNodes;
      }
      if (c.excludesDescendants) return;
    }
    ro.visitChildren((child) => walk(child, node, childrenExplicit));
  };
  walk(root, rootNode, false);
  return rootNode;
}
