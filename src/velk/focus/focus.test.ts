/*
 * Exercises focus through real widget trees: nodes are mounted with a tester, focus is moved by
 * requests, traversal, key events or route changes, and the manager's primary focus is compared
 * with what is expected. The widgets attach to the shared manager instance, so the setup replaces
 * it before each test and the teardown empties the tree. The groups go from single nodes and
 * scopes to traversal and key dispatch, and end with focus across routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Duration } from "../../pirel";
import { Size } from "../ui";
import { Column, Row, SizedBox } from "../widgets/basic";
import type { Widget } from "../widgets/framework";
import { WidgetTester, find } from "../testing";
import { type ModalRoute, Navigator, type NavigatorState, PageRouteBuilder } from "../navigation";
import {
  Focus,
  FocusManager,
  FocusNode,
  FocusScope,
  FocusScopeNode,
  KeyDownEvent,
  type KeyEvent,
  KeyEventResult,
  LogicalKeyboardKey,
  TraversalDirection,
  TraversalEdgeBehavior,
  UnfocusDisposition,
} from ".";

let tester: WidgetTester;
let manager: FocusManager;
beforeEach(() => {
  tester = new WidgetTester({ size: new Size(400, 600) });
  // Has to happen before anything is pumped, because focus widgets look up the shared instance
  // when they attach. A leftover manager would carry over its primary focus and scope history.
  manager = FocusManager.resetInstance();
});
afterEach(() => {
  // Replacing the tree takes the focus widgets out, so their nodes are detached before the tester
  // goes away.
  tester.pumpWidget(new SizedBox());
  tester.dispose();
});

/**
 * The box has a fixed size so that directional traversal has rectangles to compare. `extra` is
 * spread last and can override the defaults.
 */
const field = (node: FocusNode, extra: Partial<ConstructorParameters<typeof Focus>[0]> = {}) =>
  new Focus({ focusNode: node, child: new SizedBox({ width: 50, height: 20 }), ...extra });
const key = (k: LogicalKeyboardKey, shift = false): KeyEvent =>
  new KeyDownEvent({ logicalKey: k, timeStamp: Duration.zero, shift });

describe("focus nodes", () => {
  it("keep debug labels in debug builds only", () => {
    expect(new FocusNode({ debugLabel: "a" }).debugLabel).toBe("a");
    // Makes the build count as release, where both the setter and the getter of the label are
    // guarded. The stub is undone in `finally`, so a failed expectation cannot leave later tests
    // in release mode.
    vi.stubEnv("PROD", true);
    try {
      const node = new FocusNode({ debugLabel: "a" });
      node.debugLabel = "b";
      expect(node.debugLabel).toBeNull();
      expect(
        new FocusScope({ debugLabel: "s", child: new SizedBox() }).createNode().debugLabel,
      ).toBeNull();
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it("moves primary focus, reports entering and leaving, and gives focus back on unfocus", () => {
    const scope = new FocusScopeNode({ debugLabel: "form" });
    const [a, b] = [new FocusNode({ debugLabel: "a" }), new FocusNode({ debugLabel: "b" })];
    const changes: string[] = [];
    tester.pumpWidget(
      new FocusScope({
        node: scope,
        onFocusChange: (has) => changes.push(`scope ${has}`),
        child: new Column({
          children: [
            field(a, { onFocusChange: (has) => changes.push(`a ${has}`) }),
            field(b, { onFocusChange: (has) => changes.push(`b ${has}`) }),
          ],
        }),
      }),
    );
    // No marker stands above the scope widget, so its node falls back to the root scope.
    expect(scope.parent).toBe(manager.rootScope);
    expect(FocusScope.of(tester.element(find.byType(Column)))).toBe(scope);
    expect(a.parent).toBe(scope);
    a.requestFocus();
    expect([a.hasPrimaryFocus, scope.hasFocus, scope.hasPrimaryFocus]).toEqual([true, true, false]);
    b.requestFocus();
    expect(manager.primaryFocus).toBe(b);
    // The scope's history is a, b at this point. Leaving out b itself makes a the last entry, so a
    // gets focus back.
    b.unfocus({ disposition: UnfocusDisposition.previouslyFocusedChild });
    expect(manager.primaryFocus).toBe(a);
    // The default disposition drops a from the history and focuses the scope directly. Going
    // through the scope's `requestFocus` would instead have passed focus on to b, which is still
    // remembered.
    a.unfocus();
    expect(manager.primaryFocus).toBe(scope);
    // Only nodes that enter or leave the focus chain report. Moving from a to b changes the chain
    // from a, scope, root to b, scope, root, so the scope stays silent; it also stays silent when
    // it becomes primary itself, as it already had focus.
    expect(changes).toEqual([
      "a true",
      "scope true",
      "a false",
      "b true",
      "b false",
      "a true",
      "a false",
    ]);
    // The scope itself still holds focus: leaving it is what closes a keyboard.
    scope.unfocus();
    // The scope's own enclosing scope is the root, which takes the focus, so the primary focus
    // does not become null.
    expect([scope.hasFocus, manager.primaryFocus]).toEqual([false, manager.rootScope]);
  });

  it("refuses focus where the node or an ancestor does not allow it", () => {
    const outer = new FocusNode();
    const inner = new FocusNode();
    tester.pumpWidget(new Focus({ focusNode: outer, child: field(inner) }));
    outer.descendantsAreFocusable = false;
    // The manager refuses the request because `canRequestFocus` on inner also looks at its
    // ancestors.
    inner.requestFocus();
    expect(manager.primaryFocus).toBeNull();
    outer.descendantsAreFocusable = true;
    inner.requestFocus();
    expect(inner.consumeKeyboardToken()).toBe(true);
    expect(inner.consumeKeyboardToken()).toBe(false);
    // Turning this off while the node is focused makes it give focus up at once. No other node was
    // focused before, so the root scope gets it.
    inner.canRequestFocus = false;
    expect(inner.hasFocus).toBe(false);
  });

  it("moves focus to the enclosing scope when the focused widget leaves the tree", () => {
    const scope = new FocusScopeNode();
    const a = new FocusNode();
    const build = (withField: boolean) =>
      tester.pumpWidget(
        new FocusScope({ node: scope, child: withField ? field(a) : new SizedBox() }),
      );
    build(true);
    a.requestFocus();
    // The same scope node is passed again, so only the field goes. The fallback scope is looked up
    // before the parent link is cut, which is how focus still finds its way there.
    build(false);
    expect(manager.primaryFocus).toBe(scope);
    expect(a.parent).toBeNull();
  });

  it("keeps separate managers apart and answers the same application manager", () => {
    const other = new FocusManager();
    expect(other.primaryFocus).toBeNull();
    expect(other).not.toBe(FocusManager.instance);
    expect(FocusManager.instance).toBe(FocusManager.instance);
  });
});

describe("traversal and keys", () => {
  // The nodes become children of the scope in row order as they attach, and traversal visits them
  // in that order.
  function pumpRow(nodes: FocusNode[], edge = TraversalEdgeBehavior.closedLoop): FocusScopeNode {
    const scope = new FocusScopeNode({ traversalEdgeBehavior: edge });
    tester.pumpWidget(
      new FocusScope({ node: scope, child: new Row({ children: nodes.map((n) => field(n)) }) }),
    );
    return scope;
  }

  it("goes through the nodes in order, skipping skipped ones, wrapping in a closed loop", () => {
    const [a, b, c] = [new FocusNode(), new FocusNode({ skipTraversal: true }), new FocusNode()];
    pumpRow([a, b, c]);
    a.requestFocus();
    // With b skipped the candidates are a and c. Next from a is index 1, which is c; next from c
    // is index 2, which wraps to (2 + 2) % 2 = 0, back to a.
    expect(a.nextFocus()).toBe(true);
    expect(manager.primaryFocus).toBe(c);
    expect(c.nextFocus()).toBe(true);
    expect(manager.primaryFocus).toBe(a);
    // Shift reverses the step: from a the index is -1, which wraps to (-1 + 2) % 2 = 1, so c.
    expect(manager.handleKeyEvent(key(LogicalKeyboardKey.tab, true))).toBe(true);
    expect(manager.primaryFocus).toBe(c);
  });

  it("gives focus up at the edge when traversal may leave the view", () => {
    const [a, b] = [new FocusNode(), new FocusNode()];
    const scope = pumpRow([a, b], TraversalEdgeBehavior.leaveVelkView);
    b.requestFocus();
    // False tells the caller that focus did not move on to another node, although b has given it
    // up to the scope.
    expect(b.nextFocus()).toBe(false);
    expect(manager.primaryFocus).toBe(scope);
  });

  it("moves focus towards the nearest node in a direction", () => {
    const [a, b, c] = [new FocusNode(), new FocusNode(), new FocusNode()];
    pumpRow([a, b, c]);
    b.requestFocus();
    expect(b.focusInDirection(TraversalDirection.left)).toBe(true);
    expect(manager.primaryFocus).toBe(a);
    // Directional moves do not wrap, even in a closed loop. Going right afterwards, both b and c
    // lie ahead, and b wins because its centre is nearer.
    expect(a.focusInDirection(TraversalDirection.left)).toBe(false);
    expect(a.focusInDirection(TraversalDirection.right)).toBe(true);
    expect(manager.primaryFocus).toBe(b);
  });

  it("offers key events from the focused node upwards until one takes it", () => {
    const seen: string[] = [];
    const handler = (name: string, result: KeyEventResult) => (_n: FocusNode, e: KeyEvent) => {
      seen.push(`${name} ${e.logicalKey.keyLabel}`);
      return result;
    };
    const inner = new FocusNode({ onKeyEvent: handler("inner", KeyEventResult.ignored) });
    const outer = new FocusNode({ onKeyEvent: handler("outer", KeyEventResult.handled) });
    const top = new FocusNode({ onKeyEvent: handler("top", KeyEventResult.handled) });
    tester.pumpWidget(
      new Focus({ focusNode: top, child: new Focus({ focusNode: outer, child: field(inner) }) }),
    );
    inner.requestFocus();
    // Inner ignores the key and outer handles it, so top is not asked.
    expect(manager.handleKeyEvent(key(LogicalKeyboardKey.of("a")))).toBe(true);
    inner.onKeyEvent = handler("inner", KeyEventResult.skipRemainingHandlers);
    // `skipRemainingHandlers` ends the walk before outer sees the key, yet the event counts as not
    // taken.
    expect(manager.handleKeyEvent(key(LogicalKeyboardKey.enter))).toBe(false);
    expect(seen).toEqual(["inner A", "outer A", "inner Enter"]);
  });
});

describe("focus and routes", () => {
  it("autofocuses, takes focus away when a route is pushed and gives it back on pop", () => {
    const first = new FocusNode({ debugLabel: "first" });
    const second = new FocusNode({ debugLabel: "second" });
    // With no transition time, a single pump is enough to settle a push or a pop.
    const page = (child: Widget) =>
      new PageRouteBuilder({ transitionDuration: Duration.zero, pageBuilder: () => child });
    tester.pumpWidget(
      new Navigator({ onGenerateRoute: () => page(field(first, { autofocus: true })) }),
    );
    expect(manager.primaryFocus).toBe(first);
    const nav = tester.state<NavigatorState>(find.byType(Navigator));
    void nav.push(page(field(second)));
    tester.pump();
    expect(first.hasFocus).toBe(false);
    // Moving focus into the second route does not erase `first` from the history of its own
    // route's scope, which is what lets focus return there after the pop.
    second.requestFocus();
    nav.pop();
    tester.pump();
    expect(manager.primaryFocus).toBe(first);
    // Each route has its own scope, nested in the navigator's, so each remembers its focused node
    // separately.
    expect(first.enclosingScope).toBe((nav.routes[0] as ModalRoute).focusScopeNode);
    expect(first.enclosingScope!.enclosingScope).toBe(nav.focusNode);
  });
});
