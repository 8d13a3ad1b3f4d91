/*
 * Keeps a selected tab index and an animation value in step, so that widgets sharing one
 * controller can follow the selection. Index changes go through one private method, which checks
 * the index, records the old and new one, and then either animates or jumps. A drag instead moves
 * the animation around an unchanged index, by way of `offset`. The widget half owns such a
 * controller in its state and publishes it through an inherited widget, where `of` and `maybeOf`
 * find it; whoever creates a controller directly must dispose it.
 */
import { Duration } from "../../pirel";
import { type Animation, AnimationStatus } from "../animation/animation";
import { AnimationController } from "../animation/animation-controller";
import { type Curve, Curves } from "../animation/curves";
import type { TickerProvider } from "../animation/ticker";
import { ChangeNotifier } from "../foundation/change-notifier";
import { TickerProviderStateMixin } from "../widgets/ticker-provider";
import {
  type BuildContext,
  InheritedWidget,
  type State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";

/**
 * Used when the options give no duration, or null.
 */
export const kTabScrollDuration = new Duration({ milliseconds: 300 });

export interface TabControllerOptions {
  length: number;
  initialIndex?: number;
  vsync: TickerProvider;
  animationDuration?: Duration | null;
}

/**
 * Throws on fractions, NaN and negatives. With 2 tabs, 0 and 1 pass; with no tabs, 0 is still
 * accepted, so that an empty controller has an index to hold.
 */
function checkIndex(index: number, length: number, what: string): void {
  if (!Number.isInteger(index) || index < 0 || (length > 0 ? index >= length : index !== 0)) {
    throw new RangeError(`${what} ${index} is out of range for ${length} tabs`);
  }
}

/**
 * The selected tab shared by a tab bar and a tab view. Listeners hear of an animated change twice:
 * when it starts (`indexIsChanging` true) and when it ends.
 */
export class TabController extends ChangeNotifier {
  static override readonly typeName: string = "TabController";
  readonly length: number;
  readonly animationDuration: Duration;
  private readonly controller: AnimationController;
  private currentIndex: number;
  private previous: number;
  /**
   * True from the start of an animated change until its end status, or until a jump cuts it short.
   */
  private changing = false;

  constructor(opts: TabControllerOptions) {
    super();
    const length = opts.length;
    if (!Number.isInteger(length) || length < 0) {
      throw new RangeError(`A tab controller's length must be a whole number ≥ 0: ${length}`);
    }
    const initialIndex = opts.initialIndex ?? 0;
    checkIndex(initialIndex, length, "initialIndex");
    this.length = length;
    this.currentIndex = initialIndex;
    this.previous = initialIndex;
    this.animationDuration = opts.animationDuration ?? kTabScrollDuration;
    // The value is measured in tabs, not as a 0 to 1 fraction. The upper bound is at least 1, so
    // the range keeps some extent with one tab or none.
    this.controller = new AnimationController({
      vsync: opts.vsync,
      value: initialIndex,
      lowerBound: 0,
      upperBound: Math.max(1, length - 1),
    });
    // Status changes arrive in the frame the animation ends, before any awaited future would.
    this.controller.addStatusListener((status) => {
      // Status changes from drags and jumps also arrive here; they belong to no animated change,
      // so listeners are not told.
      if (!this.changing) return;
      if (status === AnimationStatus.completed || status === AnimationStatus.dismissed) {
        this.changing = false;
        this.notifyListeners();
      }
    });
  }

  /** Runs from 0 to `length - 1` as the selection moves between tabs. */
  get animation(): Animation<number> {
    return this.controller;
  }
  get index(): number {
    return this.currentIndex;
  }
  /**
   * Jumps without animating, because the duration is null.
   */
  set index(value: number) {
    this.changeIndex(value, null, Curves.linear);
  }
  get previousIndex(): number {
    return this.previous;
  }
  get indexIsChanging(): boolean {
    return this.changing;
  }
  /** How far the animation stands from the selected tab, from -1 to 1. */
  get offset(): number {
    return this.controller.value - this.currentIndex;
  }
  /**
   * Ignored during an animated change, which owns the value until it ends. With tab 2 selected,
   * -0.25 puts the animation at 1.75, and -3 is held to -1.
   */
  set offset(value: number) {
    if (this.indexIsChanging) return;
    this.controller.value = this.currentIndex + Math.max(-1, Math.min(1, value));
  }

  animateTo(value: number, opts: { duration?: Duration | null; curve?: Curve } = {}): void {
    const duration = opts.duration ?? this.animationDuration;
    this.changeIndex(value, duration, opts.curve ?? Curves.ease);
  }

  /**
   * A null or zero duration means a jump. Listeners already see the new index at the first
   * notification, while the animation still stands at the old place.
   */
  private changeIndex(value: number, duration: Duration | null, curve: Curve): void {
    checkIndex(value, this.length, "Tab index");
    // Choosing the selected tab again neither moves the animation nor tells listeners. The range
    // check comes first, so a bad index throws even with fewer than two tabs.
    if (value === this.currentIndex || this.length < 2) return;
    this.previous = this.currentIndex;
    this.currentIndex = value;
    if (duration !== null && duration.inMicroseconds > 0) {
      this.changing = true;
      this.notifyListeners();
      this.controller.animateTo(value, { duration, curve });
    } else {
      // Cleared before the value is set, so a status change caused by that assignment is skipped
      // above and listeners hear of the jump once, with the animation already in place.
      this.changing = false;
      this.controller.value = value;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

export interface DefaultTabControllerOptions extends WidgetOptions {
  length: number;
  initialIndex?: number;
  animationDuration?: Duration | null;
  child: Widget;
}

/** Makes one tab controller for the tab bar and tab view below it. */
export class DefaultTabController extends StatefulWidget {
  static override readonly typeName: string = "DefaultTabController";
  readonly length: number;
  readonly initialIndex: number;
  readonly animationDuration: Duration | null;
  readonly child: Widget;
  constructor(opts: DefaultTabControllerOptions) {
    super(opts);
    this.length = opts.length;
    this.initialIndex = opts.initialIndex ?? 0;
    this.animationDuration = opts.animationDuration ?? null;
    this.child = opts.child;
  }

  /**
   * Looking the scope up also registers a dependency, so the caller rebuilds when the controller
   * is replaced.
   */
  static maybeOf(context: BuildContext): TabController | null {
    return context.dependOnInheritedWidgetOfExactType(TabControllerScope)?.controller ?? null;
  }
  static of(context: BuildContext): TabController {
    const controller = DefaultTabController.maybeOf(context);
    if (controller === null) {
      throw new Error(
        "DefaultTabController.of() called with a context that has no DefaultTabController",
      );
    }
    return controller;
  }

  createState(): State {
    return new DefaultTabControllerState();
  }
}

export class DefaultTabControllerState extends TickerProviderStateMixin<DefaultTabController> {
  static override readonly typeName: string = "DefaultTabControllerState";
  private controller: TabController | null = null;

  /**
   * `initialIndex` is read here and not again: a later widget with the same length but another
   * initial index leaves the selection alone.
   */
  override initState(): void {
    super.initState();
    this.controller = this.makeController(this.widget.initialIndex);
  }

  private makeController(index: number): TabController {
    return new TabController({
      vsync: this,
      length: this.widget.length,
      initialIndex: index,
      animationDuration: this.widget.animationDuration,
    });
  }

  override didUpdateWidget(old: DefaultTabController): void {
    super.didUpdateWidget(old);
    if (old.length !== this.widget.length) {
      // A new length needs a new controller; keep the selection where it still fits.
      const previous = this.controller!;
      // With tab 4 selected and 3 tabs left, this gives min(4, 2) = 2. With none left, min gives
      // -1 and max lifts it to 0, the one index an empty controller accepts.
      const index = Math.max(0, Math.min(previous.index, this.widget.length - 1));
      previous.dispose();
      this.controller = this.makeController(index);
    }
  }

  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }

  build(): Widget {
    return new TabControllerScope({ controller: this.controller!, child: this.widget.child });
  }
}

class TabControllerScope extends InheritedWidget {
  static override readonly typeName: string = "TabControllerScope";
  readonly controller: TabController;
  constructor(opts: { controller: TabController; child: Widget }) {
    super({ child: opts.child });
    this.controller = opts.controller;
  }
  /**
   * Compares identity, so dependents rebuild for a new controller but not for a mere index change;
   * for that they listen to the controller itself.
   */
  updateShouldNotify(old: TabControllerScope): boolean {
    return old.controller !== this.controller;
  }
}
