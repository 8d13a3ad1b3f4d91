/*
 * Puts focus nodes into the widget tree and keeps them in step with it. A state takes the node
 * given by its widget or creates one, attaches it under the node of the nearest marker above (or
 * the root scope), and builds a marker of its own so that deeper nodes attach below it. Focus
 * changes travel back through the node's listener, which calls `onFocusChange` and rebuilds.
 * Detaching a node that has focus hands focus to its enclosing scope, so the order of listening,
 * attaching and detaching decides what gets reported.
 */
import {
  type BuildContext,
  InheritedWidget,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import {
  type FocusOnKeyEventCallback,
  FocusManager,
  FocusNode,
  FocusScopeNode,
} from "./focus-node";

/** Marks where a focus node stands, so that nodes below attach under it. */
class FocusMarker extends InheritedWidget {
  static override readonly typeName: string = "FocusMarker";
  constructor(
    readonly node: FocusNode,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(old: InheritedWidget): boolean {
    return (old as FocusMarker).node !== this.node;
  }
}

/**
 * Called with a state's own context this finds the marker above it, since the marker the state
 * builds sits below that context.
 */
function nearestNode(context: BuildContext): FocusNode | null {
  return context.dependOnInheritedWidgetOfExactType(FocusMarker)?.node ?? null;
}

export interface FocusOptions extends WidgetOptions {
  child: Widget;
  focusNode?: FocusNode | null;
  autofocus?: boolean;
  onFocusChange?: ((hasFocus: boolean) => void) | null;
  onKeyEvent?: FocusOnKeyEventCallback | null;
  canRequestFocus?: boolean | null;
  skipTraversal?: boolean | null;
  descendantsAreFocusable?: boolean | null;
  descendantsAreTraversable?: boolean | null;
  debugLabel?: string | null;
}

/** Puts a focus node in the tree around its child. */
export class Focus extends StatefulWidget {
  static override readonly typeName: string = "Focus";
  readonly child: Widget;
  readonly focusNode: FocusNode | null;
  readonly autofocus: boolean;
  readonly onFocusChange: ((hasFocus: boolean) => void) | null;
  readonly onKeyEvent: FocusOnKeyEventCallback | null;
  readonly canRequestFocus: boolean | null;
  readonly skipTraversal: boolean | null;
  readonly descendantsAreFocusable: boolean | null;
  readonly descendantsAreTraversable: boolean | null;
  readonly debugLabel: string | null;
  constructor(opts: FocusOptions) {
    super(opts);
    this.child = opts.child;
    this.focusNode = opts.focusNode ?? null;
    this.autofocus = opts.autofocus ?? false;
    this.onFocusChange = opts.onFocusChange ?? null;
    this.onKeyEvent = opts.onKeyEvent ?? null;
    this.canRequestFocus = opts.canRequestFocus ?? null;
    this.skipTraversal = opts.skipTraversal ?? null;
    this.descendantsAreFocusable = opts.descendantsAreFocusable ?? null;
    this.descendantsAreTraversable = opts.descendantsAreTraversable ?? null;
    this.debugLabel = opts.debugLabel ?? null;
  }
  createState(): State {
    return new FocusState();
  }
  createNode(): FocusNode {
    return new FocusNode({ debugLabel: this.debugLabel });
  }

  /** The nearest focus node above `context`; fails when there is none. */
  static of(context: BuildContext): FocusNode {
    const node = Focus.maybeOf(context);
    if (node === null) throw new Error(`No Focus widget found above ${context.toStringShort()}`);
    return node;
  }
  static maybeOf(context: BuildContext): FocusNode | null {
    return nearestNode(context);
  }
}

export class FocusState extends State<Focus> {
  static override readonly typeName: string = "FocusState";
  private ownNode: FocusNode | null = null;
  private hadFocus = false;
  private didAutofocus = false;
  /**
   * An arrow field, so that adding and removing the listener use the same function. The comparison
   * with `hadFocus` matters: when a focused node is detached its old ancestors are no longer in
   * its chain, so a scope that takes over is notified although it had focus all along.
   */
  private readonly changed = () => {
    const has = this.node.hasFocus;
    if (has === this.hadFocus) return;
    this.hadFocus = has;
    this.widget.onFocusChange?.(has);
    if (this.mounted) this.setState();
  };

  /**
   * A node from the widget wins. Otherwise one is created on first use and kept across rebuilds.
   */
  get node(): FocusNode {
    return this.widget.focusNode ?? (this.ownNode ??= this.widget.createNode());
  }

  override initState(): void {
    this.configure();
    this.node.addListener(this.changed);
    // A supplied node may already have focus; starting from its real state avoids a false report.
    this.hadFocus = this.node.hasFocus;
  }
  /**
   * A null option leaves the node's setting alone, so a supplied node keeps what its owner chose.
   */
  private configure(): void {
    const w = this.widget;
    const node = this.node;
    if (w.onKeyEvent !== null) node.onKeyEvent = w.onKeyEvent;
    if (w.canRequestFocus !== null) node.canRequestFocus = w.canRequestFocus;
    if (w.skipTraversal !== null) node.skipTraversal = w.skipTraversal;
    if (w.descendantsAreFocusable !== null)
      node.descendantsAreFocusable = w.descendantsAreFocusable;
    if (w.descendantsAreTraversable !== null)
      node.descendantsAreTraversable = w.descendantsAreTraversable;
    if (w.debugLabel !== null && node.debugLabel === null) node.debugLabel = w.debugLabel;
  }
  /**
   * Can run repeatedly: attaching under an unchanged parent moves nothing, and `didAutofocus`
   * limits autofocus to one try. Attaching comes first because `enclosingScope` is found through
   * the parent.
   */
  override didChangeDependencies(): void {
    const parent = nearestNode(this.context) ?? FocusManager.instance.rootScope;
    this.node.attach(this.context, parent);
    if (this.widget.autofocus && !this.didAutofocus) {
      this.didAutofocus = true;
      this.node.enclosingScope?.autofocus(this.node);
    }
  }
  override didUpdateWidget(old: Focus): void {
    if (old.focusNode !== this.widget.focusNode) {
      // `this.widget` is already the new one here, so the previous node has to be worked out from
      // `old`. Its listener goes before the detach, which would otherwise report a loss of focus
      // through the new widget's callback.
      const before = old.focusNode ?? this.ownNode;
      before?.removeListener(this.changed);
      before?.detach();
      this.node.addListener(this.changed);
      this.node.attach(this.context, nearestNode(this.context) ?? FocusManager.instance.rootScope);
      this.hadFocus = this.node.hasFocus;
    }
    this.configure();
  }
  override deactivate(): void {
    this.node.detach();
  }
  override activate(): void {
    // Only the place in the tree is restored; focus given up in `deactivate` does not come back by
    // attaching.
    this.node.attach(this.context, nearestNode(this.context) ?? FocusManager.instance.rootScope);
  }
  override dispose(): void {
    this.node.removeListener(this.changed);
    this.node.detach();
    // Only a node created here is disposed. A supplied one is merely detached and stays its
    // owner's.
    this.ownNode?.dispose();
    this.ownNode = null;
  }
  build(_context: BuildContext): Widget {
    return new FocusMarker(this.node, this.widget.child);
  }
}

export interface FocusScopeOptions extends FocusOptions {
  node?: FocusScopeNode | null;
}

/** A focus scope around its child: focus inside it is remembered and traversal stays in it. */
export class FocusScope extends Focus {
  static override readonly typeName: string = "FocusScope";
  constructor(opts: FocusScopeOptions) {
    // `node` takes precedence over `focusNode`. Either one counts as supplied, so the state does
    // not dispose it.
    super({ ...opts, focusNode: opts.node ?? opts.focusNode ?? null });
  }
  override createNode(): FocusNode {
    return new FocusScopeNode({ debugLabel: this.debugLabel });
  }
  /** The nearest scope above `context`, or the focus manager's root scope. */
  static override of(context: BuildContext): FocusScopeNode {
    // `nearestScope` counts the node itself, so directly below a scope widget this is that
    // widget's own node.
    return nearestNode(context)?.nearestScope ?? FocusManager.instance.rootScope;
  }
}
