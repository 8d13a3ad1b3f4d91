import { Offset, Rect, type Size } from "../ui";
import { ChangeNotifier } from "../foundation/change-notifier";
import { isReleaseMode } from "../foundation/build-mode";
import { RenderBox } from "../rendering/box";
import type { BuildContext } from "../widgets/framework";
import {
  KeyDownEvent,
  type KeyEvent,
  KeyEventResult,
  KeyRepeatEvent,
  LogicalKeyboardKey,
} from "./key-event";

export type FocusOnKeyEventCallback = (node: FocusNode, event: KeyEvent) => KeyEventResult;

/** Where focus goes when a node gives it up. */
export enum UnfocusDisposition {
  /** To the enclosing scope itself. */
  scope = "scope",
  /** To the node that had focus in the enclosing scope before this one, or the scope. */
  previouslyFocusedChild = "previouslyFocusedChild",
}

/** What traversal does at the last (or first) node of a scope. */
export enum TraversalEdgeBehavior {
  /** Wraps around inside the scope. */
  closedLoop = "closedLoop",
  /** Gives focus up, so that the host platform can move it out of the view. */
  leaveVelkView = "leaveVelkView",
}

export enum TraversalDirection {
  up = "up",
  down = "down",
  left = "left",
  right = "right",
}

/** Whether focus is being shown for touch or for a keyboard. */
export enum FocusHighlightMode {
  touch = "touch",
  traditional = "traditional",
}

export interface FocusNodeOptions {
  debugLabel?: string | null;
  onKeyEvent?: FocusOnKeyEventCallback | null;
  skipTraversal?: boolean;
  canRequestFocus?: boolean;
  descendantsAreFocusable?: boolean;
  descendantsAreTraversable?: boolean;
}

/**
 * A place that keyboard focus can be. Nodes form a tree below the focus manager's root scope;
 * a `Focus` widget attaches its node where it stands in the widget tree.
 */
export class FocusNode extends ChangeNotifier {
  static override readonly typeName: string = "FocusNode";
  private ownDebugLabel: string | null = null;
  onKeyEvent: FocusOnKeyEventCallback | null;
  private ownCanRequestFocus: boolean;
  private ownSkipTraversal: boolean;
  private ownDescendantsAreFocusable: boolean;
  descendantsAreTraversable: boolean;
  private parentNode: FocusNode | null = null;
  private readonly childNodes: FocusNode[] = [];
  private attachedContext: BuildContext | null = null;
  managerRef: FocusManager | null = null;
  private wantsKeyboardToken = false;

  constructor(opts: FocusNodeOptions = {}) {
    super();
    this.debugLabel = opts.debugLabel ?? null;
    this.onKeyEvent = opts.onKeyEvent ?? null;
    this.ownSkipTraversal = opts.skipTraversal ?? false;
    this.ownCanRequestFocus = opts.canRequestFocus ?? true;
    this.ownDescendantsAreFocusable = opts.descendantsAreFocusable ?? true;
    this.descendantsAreTraversable = opts.descendantsAreTraversable ?? true;
  }

  /** Kept in debug builds only: the production bundle reads null and keeps nothing set. */
  get debugLabel(): string | null {
    return isReleaseMode() ? null : this.ownDebugLabel;
  }
  set debugLabel(label: string | null) {
    if (!isReleaseMode()) this.ownDebugLabel = label;
  }

  get isScope(): boolean {
    return false;
  }
  get manager(): FocusManager | null {
    return this.managerRef ?? this.parentNode?.manager ?? null;
  }

  /** False also when an ancestor keeps its descendants from focus. */
  get canRequestFocus(): boolean {
    if (!this.ownCanRequestFocus) return false;
    for (const a of this.ancestors) if (!a.ownDescendantsAreFocusable) return false;
    return true;
  }
  set canRequestFocus(value: boolean) {
    if (value === this.ownCanRequestFocus) return;
    this.ownCanRequestFocus = value;
    if (!value && this.hasFocus)
      this.unfocus({ disposition: UnfocusDisposition.previouslyFocusedChild });
  }
  get skipTraversal(): boolean {
    return this.ownSkipTraversal;
  }
  set skipTraversal(value: boolean) {
    this.ownSkipTraversal = value;
  }
  get descendantsAreFocusable(): boolean {
    return this.ownDescendantsAreFocusable;
  }
  set descendantsAreFocusable(value: boolean) {
    if (value === this.ownDescendantsAreFocusable) return;
    this.ownDescendantsAreFocusable = value;
    const primary = this.manager?.primaryFocus ?? null;
    if (!value && primary !== null && primary !== this && primary.ancestors.includes(this)) {
      primary.unfocus({ disposition: UnfocusDisposition.previouslyFocusedChild });
    }
  }

  get context(): BuildContext | null {
    return this.attachedContext;
  }
  get parent(): FocusNode | null {
    return this.parentNode;
  }
  get children(): readonly FocusNode[] {
    return this.childNodes;
  }
  get descendants(): FocusNode[] {
    const out: FocusNode[] = [];
    const walk = (n: FocusNode) => {
      for (const c of n.childNodes) {
        walk(c);
        out.push(c);
      }
    };
    walk(this);
    return out;
  }
  /** Descendants that traversal may visit: not below a node that hides them from traversal. */
  get traversalDescendants(): FocusNode[] {
    const out: FocusNode[] = [];
    const walk = (n: FocusNode) => {
      if (!n.descendantsAreFocusable || !n.descendantsAreTraversable) return;
      for (const c of n.childNodes) {
        if (c.canRequestFocus && !c.skipTraversal) out.push(c);
        // A nested scope is entered as one stop.
        if (!c.isScope) walk(c);
      }
    };
    walk(this);
    return out;
  }
  get ancestors(): FocusNode[] {
    const out: FocusNode[] = [];
    for (let p = this.parentNode; p !== null; p = p.parentNode) out.push(p);
    return out;
  }
  get enclosingScope(): FocusScopeNode | null {
    for (let p = this.parentNode; p !== null; p = p.parentNode) {
      if (p instanceof FocusScopeNode) return p;
    }
    return null;
  }
  get nearestScope(): FocusScopeNode | null {
    return this instanceof FocusScopeNode ? this : this.enclosingScope;
  }
  get hasPrimaryFocus(): boolean {
    return this.manager?.primaryFocus === this;
  }
  get hasFocus(): boolean {
    const primary = this.manager?.primaryFocus ?? null;
    return primary !== null && (primary === this || primary.ancestors.includes(this));
  }
  get highlightMode(): FocusHighlightMode {
    return this.manager?.highlightMode ?? FocusHighlightMode.touch;
  }

  private get box(): RenderBox {
    const ro = this.attachedContext?.findRenderObject() ?? null;
    if (!(ro instanceof RenderBox) || !ro.hasSize) {
      throw new Error(`${this.toString()} is not attached to a laid-out view`);
    }
    return ro;
  }
  get size(): Size {
    return this.box.size;
  }
  get offset(): Offset {
    return this.box.localToGlobal(Offset.zero);
  }
  get rect(): Rect {
    const box = this.box;
    const o = box.localToGlobal(Offset.zero);
    return Rect.fromLTWH(o.dx, o.dy, box.size.width, box.size.height);
  }

  /** Ties the node to a place in the tree, under `parent`. */
  attach(context: BuildContext | null, parent: FocusNode): void {
    this.attachedContext = context;
    this.reparent(parent);
  }
  reparent(parent: FocusNode | null): void {
    if (parent === this.parentNode) return;
    if (parent !== null && (parent === this || parent.ancestors.includes(this))) {
      throw new Error("A focus node cannot be its own ancestor");
    }
    const hadFocus = this.hasFocus;
    const manager = this.manager;
    const fallback = this.enclosingScope;
    if (this.parentNode !== null) {
      const siblings = this.parentNode.childNodes;
      siblings.splice(siblings.indexOf(this), 1);
      for (const scope of this.ancestors) {
        if (scope instanceof FocusScopeNode) {
          scope.forget(this);
          for (const d of this.descendants) scope.forget(d);
        }
      }
    }
    this.parentNode = parent;
    parent?.childNodes.push(this);
    if (hadFocus && manager !== null) {
      if (this.manager === manager) manager.refreshHistory();
      else manager.setPrimary(fallback !== null && fallback.manager === manager ? fallback : null);
    }
  }
  detach(): void {
    this.reparent(null);
    this.attachedContext = null;
  }

  /** Asks for focus for this node, or for `node` through this one. */
  requestFocus(node: FocusNode | null = null): void {
    if (node !== null) {
      node.requestFocus();
      return;
    }
    this.wantsKeyboardToken = true;
    this.manager?.focus(this);
  }

  unfocus(opts: { disposition?: UnfocusDisposition } = {}): void {
    if (!this.hasFocus) return;
    const disposition = opts.disposition ?? UnfocusDisposition.scope;
    const scope = this.enclosingScope;
    const manager = this.manager;
    if (scope === null || manager === null) {
      manager?.setPrimary(null);
      return;
    }
    if (disposition === UnfocusDisposition.previouslyFocusedChild) {
      const previous = scope.history.filter((n) => n !== this && !n.ancestors.includes(this));
      const back = previous[previous.length - 1];
      if (back !== undefined && back.canRequestFocus) {
        back.requestFocus();
        return;
      }
    }
    scope.forget(this);
    for (const d of this.descendants) scope.forget(d);
    manager.setPrimary(scope);
  }

  /** True once after a focus request: a text field shows the keyboard only then. */
  consumeKeyboardToken(): boolean {
    const had = this.wantsKeyboardToken;
    this.wantsKeyboardToken = false;
    return had;
  }

  nextFocus(): boolean {
    return traverse(this, 1);
  }
  previousFocus(): boolean {
    return traverse(this, -1);
  }
  focusInDirection(direction: TraversalDirection): boolean {
    return traverseInDirection(this, direction);
  }

  override dispose(): void {
    this.detach();
    for (const c of [...this.childNodes]) c.reparent(null);
    super.dispose();
  }
  /** Tells listeners that focus entered or left this node's subtree. */
  focusChanged(): void {
    this.notifyListeners();
  }
  override toString(): string {
    const label = this.debugLabel === null ? "" : `(${this.debugLabel})`;
    return `${(this.constructor as typeof FocusNode).typeName}${label}`;
  }
}

export interface FocusScopeNodeOptions extends FocusNodeOptions {
  traversalEdgeBehavior?: TraversalEdgeBehavior;
}

/** Groups nodes; remembers which of them had focus last so that focus can come back to it. */
export class FocusScopeNode extends FocusNode {
  static override readonly typeName: string = "FocusScopeNode";
  /** Nodes focused in this scope, oldest first. */
  readonly history: FocusNode[] = [];
  traversalEdgeBehavior: TraversalEdgeBehavior;
  constructor(opts: FocusScopeNodeOptions = {}) {
    super(opts);
    this.traversalEdgeBehavior = opts.traversalEdgeBehavior ?? TraversalEdgeBehavior.closedLoop;
  }
  override get isScope(): boolean {
    return true;
  }
  /** The node that focus goes to when this scope is focused. */
  get focusedChild(): FocusNode | null {
    return this.history[this.history.length - 1] ?? null;
  }
  /** Whether this scope is what its enclosing scope focuses. */
  get isFirstFocus(): boolean {
    return this.enclosingScope?.focusedChild === this;
  }
  remember(node: FocusNode): void {
    this.forget(node);
    this.history.push(node);
  }
  forget(node: FocusNode): void {
    for (let i = this.history.length - 1; i >= 0; i--) {
      if (this.history[i] === node) this.history.splice(i, 1);
    }
  }
  /** Makes `scope` the one this scope focuses, without moving focus now unless it is here. */
  setFirstFocus(scope: FocusScopeNode): void {
    if (scope.parent === null) scope.reparent(this);
    if (this.hasFocus) scope.requestFocus();
    else this.remember(scope);
  }
  /** Focuses `node` unless this scope already remembers a focused node. */
  autofocus(node: FocusNode): void {
    if (this.focusedChild === null) node.requestFocus();
  }
  override requestFocus(node: FocusNode | null = null): void {
    if (node !== null) {
      node.requestFocus();
      return;
    }
    const child = this.focusedChild;
    if (child !== null && child.canRequestFocus && child.ancestors.includes(this)) {
      child.requestFocus();
      return;
    }
    super.requestFocus();
  }
}

let appManager: FocusManager | null = null;

/** Holds the root scope and knows which node has the primary focus. */
export class FocusManager extends ChangeNotifier {
  static override readonly typeName: string = "FocusManager";
  readonly rootScope = new FocusScopeNode({ debugLabel: "Root Focus Scope" });
  private primary: FocusNode | null = null;
  highlightMode = FocusHighlightMode.touch;

  constructor() {
    super();
    this.rootScope.managerRef = this;
  }
  /** The application's focus manager. */
  static get instance(): FocusManager {
    appManager ??= new FocusManager();
    return appManager;
  }
  /** Tests start from a fresh manager. */
  static resetInstance(): FocusManager {
    appManager = new FocusManager();
    return appManager;
  }
  get primaryFocus(): FocusNode | null {
    return this.primary;
  }

  focus(node: FocusNode): void {
    if (!node.canRequestFocus || node.manager !== this) return;
    this.setPrimary(node);
  }

  setPrimary(node: FocusNode | null): void {
    const before = this.primary;
    if (node !== null) {
      // Each enclosing scope remembers the way down to the new focus.
      let child: FocusNode = node;
      for (const scope of node.ancestors) {
        if (scope instanceof FocusScopeNode) {
          scope.remember(child);
          child = scope;
        }
      }
    }
    if (before === node) return;
    const oldChain = before === null ? [] : [before, ...before.ancestors];
    const newChain = node === null ? [] : [node, ...node.ancestors];
    this.primary = node;
    const changed = [
      ...oldChain.filter((n) => !newChain.includes(n)),
      ...newChain.filter((n) => !oldChain.includes(n)),
    ];
    for (const n of changed) n.focusChanged();
    this.notifyListeners();
  }

  refreshHistory(): void {
    if (this.primary !== null) this.setPrimary(this.primary);
  }

  /**
   * Offers a key event to the focused node and then up its ancestors; an unhandled Tab moves
   * focus. Returns whether someone took it.
   */
  handleKeyEvent(event: KeyEvent): boolean {
    this.highlightMode = FocusHighlightMode.traditional;
    const start = this.primary;
    if (start !== null) {
      for (const node of [start, ...start.ancestors]) {
        const result = node.onKeyEvent?.(node, event) ?? KeyEventResult.ignored;
        if (result === KeyEventResult.handled) return true;
        if (result === KeyEventResult.skipRemainingHandlers) return false;
      }
    }
    const isPress = event instanceof KeyDownEvent || event instanceof KeyRepeatEvent;
    if (isPress && event.logicalKey === LogicalKeyboardKey.tab) {
      const from = start ?? this.rootScope;
      return event.isShiftPressed ? from.previousFocus() : from.nextFocus();
    }
    return false;
  }
}

function traversalCandidates(scope: FocusScopeNode): FocusNode[] {
  return scope.traversalDescendants;
}

function traverse(from: FocusNode, step: 1 | -1): boolean {
  const scope = from.nearestScope;
  if (scope === null) return false;
  const candidates = traversalCandidates(scope);
  if (candidates.length === 0) return false;
  const primary = from.manager?.primaryFocus ?? null;
  const at = primary === null ? -1 : candidates.indexOf(primary);
  let next = at < 0 ? (step === 1 ? 0 : candidates.length - 1) : at + step;
  if (next < 0 || next >= candidates.length) {
    if (scope.traversalEdgeBehavior === TraversalEdgeBehavior.leaveVelkView) {
      primary?.unfocus();
      return false;
    }
    next = (next + candidates.length) % candidates.length;
  }
  candidates[next]!.requestFocus();
  return true;
}

function rectOf(node: FocusNode): Rect | null {
  try {
    return node.rect;
  } catch {
    return null;
  }
}

function traverseInDirection(from: FocusNode, direction: TraversalDirection): boolean {
  const scope = from.nearestScope;
  const primary = from.manager?.primaryFocus ?? null;
  const origin = primary === null ? null : rectOf(primary);
  if (scope === null || origin === null) return false;
  let best: FocusNode | null = null;
  let bestDistance = Infinity;
  for (const node of traversalCandidates(scope)) {
    if (node === primary) continue;
    const r = rectOf(node);
    if (r === null) continue;
    const ahead =
      direction === TraversalDirection.down
        ? r.top >= origin.bottom
        : direction === TraversalDirection.up
          ? r.bottom <= origin.top
          : direction === TraversalDirection.right
            ? r.left >= origin.right
            : r.right <= origin.left;
    if (!ahead) continue;
    const d = r.center.minus(origin.center).distance;
    if (d < bestDistance) {
      bestDistance = d;
      best = node;
    }
  }
  if (best === null) return false;
  best.requestFocus();
  return true;
}
