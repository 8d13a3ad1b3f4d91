/*
 * Connects widgets to the semantics tree. The widgets hold immutable settings and copy them into
 * render objects, on creation and again on update; `buildSemanticsTree` later reads those render
 * objects through the `SemanticsContributor` members. One pair states facts about a subtree, the
 * other only cuts a subtree out. Neither pair builds nodes itself: whether an annotation becomes a
 * node or merges upward is decided during the tree walk.
 */
import { RenderProxyBox } from "../rendering/box";
import type { RenderObject } from "../rendering/object";
import {
  type BuildContext,
  SingleChildRenderObjectWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import type { SemanticsContributor } from "./semantics-node";
import type { SemanticsProperties } from "./semantics-properties";

/** Carries an annotation of its subtree for assistive technology. */
export class RenderSemanticsAnnotations extends RenderProxyBox implements SemanticsContributor {
  static override readonly typeName: string = "RenderSemanticsAnnotations";
  constructor(
    public properties: SemanticsProperties,
    public container: boolean,
    public explicitChildNodes: boolean,
    public excludeSemantics: boolean,
    public blockUserActions: boolean,
  ) {
    super();
  }
  get semanticsAnnotation(): SemanticsProperties {
    return this.properties;
  }
  /**
   * The walk recognises a contributor by this member being a boolean, so it must not become
   * undefined. Even when it is false, the annotation gets its own node if the node above keeps its
   * children apart.
   */
  get isSemanticBoundary(): boolean {
    return this.container;
  }
  /**
   * Cuts off only what lies below: the walk takes in this object's own annotation before it checks
   * this.
   */
  get excludesDescendants(): boolean {
    return this.excludeSemantics;
  }
  get blocksUserActions(): boolean {
    return this.blockUserActions;
  }
}

export interface SemanticsOptions extends WidgetOptions, SemanticsProperties {
  child?: Widget | null;
  container?: boolean;
  explicitChildNodes?: boolean;
  excludeSemantics?: boolean;
  blockUserActions?: boolean;
}

/** Annotates its child: what it is, what it says and what can be done with it. */
export class Semantics extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "Semantics";
  readonly properties: SemanticsProperties;
  readonly container: boolean;
  readonly explicitChildNodes: boolean;
  readonly excludeSemantics: boolean;
  readonly blockUserActions: boolean;
  constructor(opts: SemanticsOptions = {}) {
    super(opts);
    // Takes the widget's own settings out so that the rest object holds just the annotation.
    // `_key` and `_child` are bound only to keep them out of it.
    const {
      key: _key,
      child: _child,
      container,
      explicitChildNodes,
      excludeSemantics,
      blockUserActions,
      ...properties
    } = opts;
    this.properties = properties;
    this.container = container ?? false;
    this.explicitChildNodes = explicitChildNodes ?? false;
    this.excludeSemantics = excludeSemantics ?? false;
    this.blockUserActions = blockUserActions ?? false;
  }
  createRenderObject(): RenderObject {
    return new RenderSemanticsAnnotations(
      this.properties,
      this.container,
      this.explicitChildNodes,
      this.excludeSemantics,
      this.blockUserActions,
    );
  }
  /**
   * Changes the existing render object in place. `SemanticsDom` keys its elements by render
   * object, so keeping the same one lets the element survive a rebuild, and the next tree built
   * reads the new values.
   */
  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    const r = ro as RenderSemanticsAnnotations;
    r.properties = this.properties;
    r.container = this.container;
    r.explicitChildNodes = this.explicitChildNodes;
    r.excludeSemantics = this.excludeSemantics;
    r.blockUserActions = this.blockUserActions;
  }
}

/** Leaves its subtree out of the semantics tree while `excluding`. */
export class RenderExcludeSemantics extends RenderProxyBox implements SemanticsContributor {
  static override readonly typeName: string = "RenderExcludeSemantics";
  constructor(public excluding: boolean) {
    super();
  }
  /**
   * With a null annotation the walk neither makes a node nor merges anything here. While
   * `excluding` is false, the children therefore attach to the node above as if this object were
   * absent.
   */
  get semanticsAnnotation(): null {
    return null;
  }
  get isSemanticBoundary(): boolean {
    return false;
  }
  get excludesDescendants(): boolean {
    return this.excluding;
  }
  get blocksUserActions(): boolean {
    return false;
  }
  get explicitChildNodes(): boolean {
    return false;
  }
}

export class ExcludeSemantics extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "ExcludeSemantics";
  readonly excluding: boolean;
  constructor(opts: WidgetOptions & { excluding?: boolean; child?: Widget | null } = {}) {
    super(opts);
    // Excluding is the default; passing false keeps the widget in place but lets the subtree
    // through.
    this.excluding = opts.excluding ?? true;
  }
  createRenderObject(): RenderObject {
    return new RenderExcludeSemantics(this.excluding);
  }
  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    (ro as RenderExcludeSemantics).excluding = this.excluding;
  }
}
