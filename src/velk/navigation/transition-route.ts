/*
 * Gives routes a visible life in the overlay, first without and then with an animation. `install`
 * must come first, as it makes the controller and the overlay entries that the other steps use. An
 * entrance drives the controller up, a pop drives it down, and the status listener turns those
 * changes into the top entry's opacity flag and, after a pop, into the final removal by the
 * navigator. `dispose` releases both.
 */
import type { Duration } from "../../pirel";
import { AnimationController } from "../animation/animation-controller";
import {
  type Animation,
  AnimationStatus,
  ProxyAnimation,
  kAlwaysDismissedAnimation,
} from "../animation/animation";
import { DefaultTickerProvider } from "../animation/ticker";
import { Route, type RouteSettings } from "./route";
import type { OverlayEntry } from "./overlay";

/** A route that shows itself through overlay entries of its navigator's overlay. */
export abstract class OverlayRoute<T = unknown> extends Route<T> {
  static override readonly typeName: string = "OverlayRoute";
  private entries: OverlayEntry[] = [];

  constructor(opts: { settings?: RouteSettings | null } = {}) {
    super(opts);
  }
  abstract createOverlayEntries(): OverlayEntry[];
  override get overlayEntries(): readonly OverlayEntry[] {
    return this.entries;
  }
  /** Leaves the overlay as soon as it is popped; transition routes wait for their exit. */
  get finishedWhenPopped(): boolean {
    return true;
  }
  override install(): void {
    // The route owns these entries from here on and disposes of them in `dispose`.
    this.entries = this.createOverlayEntries();
  }
  override didPop(result: T | null): boolean {
    // The result is delivered to `popped` first, so whoever awaits the route need not wait for an
    // exit animation.
    const popped = super.didPop(result);
    if (popped && this.finishedWhenPopped) this.navigator?.finalizeRoute(this);
    return popped;
  }
  override dispose(): void {
    for (const entry of this.entries) entry.dispose();
    this.entries = [];
    super.dispose();
  }
}

const ticker = new DefaultTickerProvider();

/** A route that comes in and goes out by an animation. */
export abstract class TransitionRoute<T = unknown> extends OverlayRoute<T> {
  static override readonly typeName: string = "TransitionRoute";
  private animationController: AnimationController | null = null;
  /** The next route's animation, for routes that move aside while another comes over them. */
  readonly secondaryAnimation = new ProxyAnimation(kAlwaysDismissedAnimation);
  private popping = false;

  abstract get transitionDuration(): Duration;
  get reverseTransitionDuration(): Duration {
    return this.transitionDuration;
  }
  /** Whether the route hides everything below it once it has come in. */
  abstract get opaque(): boolean;

  get controller(): AnimationController | null {
    return this.animationController;
  }
  get animation(): Animation<number> {
    // There is a controller only between `install` and `dispose`; outside that span this throws.
    if (this.animationController === null) throw new Error(`${this.toString()} is not installed`);
    return this.animationController;
  }
  /** Whether the route has been popped and is running its exit. */
  get isPopping(): boolean {
    return this.popping;
  }
  override get finishedWhenPopped(): boolean {
    // False while the exit still runs, so `didPop` leaves the route in the overlay and
    // `statusChanged` finalizes it later. Without a controller it is false too.
    return this.animationController?.status === AnimationStatus.dismissed;
  }

  createAnimationController(): AnimationController {
    return new AnimationController({
      duration: this.transitionDuration,
      reverseDuration: this.reverseTransitionDuration,
      debugLabel: this.toString(),
      vsync: ticker,
    });
  }

  override install(): void {
    // Must precede `super.install()`, which creates the overlay entries: code there that reads
    // `animation` would throw without a controller.
    this.animationController = this.createAnimationController();
    this.animationController.addStatusListener(this.statusChanged);
    super.install();
  }

  /**
   * An arrow field keeps `this` bound and gives one stable function, so `dispose` can remove the
   * very listener that `install` added.
   */
  private readonly statusChanged = (status: AnimationStatus): void => {
    const entries = this.overlayEntries;
    const top = entries[entries.length - 1];
    if (status === AnimationStatus.completed) {
      if (top) top.opaque = this.opaque;
    } else if (status === AnimationStatus.dismissed) {
      // Being dismissed is not enough to leave: only a popped route is finalized.
      if (this.popping) this.navigator?.finalizeRoute(this);
    } else if (top) {
      // While it moves, what lies below must stay painted.
      top.opaque = false;
    }
  };

  override didPush(): Promise<void> {
    const controller = this.animationController!;
    if (this.transitionDuration.inMicroseconds <= 0) {
      controller.value = controller.upperBound;
      return Promise.resolve();
    }
    // Resolves on cancellation too, so an entrance cut short does not leave its caller waiting.
    return new Promise((resolve) => {
      controller.forward().whenCompleteOrCancel(() => resolve());
    });
  }
  override didAdd(): void {
    const controller = this.animationController!;
    controller.value = controller.upperBound;
    // Called directly so that the top entry gets its opacity flag without an entrance having run.
    this.statusChanged(AnimationStatus.completed);
  }
  override didReplace(oldRoute: Route | null): void {
    const controller = this.animationController!;
    // Takes over the old route's animation value, so replacing a page that has fully come in shows
    // the new one fully in as well. An old route without a controller counts as fully in.
    controller.value =
      oldRoute instanceof TransitionRoute && oldRoute.animationController !== null
        ? oldRoute.animationController.value
        : controller.upperBound;
    if (controller.value === controller.upperBound) this.statusChanged(AnimationStatus.completed);
  }
  override didPop(result: T | null): boolean {
    // Set before the controller moves: with a zero exit duration the dismissed status can arrive
    // during the assignment below, and the listener ignores it unless this is true.
    this.popping = true;
    const controller = this.animationController!;
    if (this.reverseTransitionDuration.inMicroseconds <= 0) {
      controller.value = controller.lowerBound;
    } else {
      controller.reverse();
    }
    return super.didPop(result);
  }
  override didPopNext(nextRoute: Route): void {
    this.followNext(nextRoute);
  }
  override didChangeNext(nextRoute: Route | null): void {
    this.followNext(nextRoute);
  }
  private followNext(nextRoute: Route | null): void {
    // Mirrors the route above: as that one runs from 0 to 1, this animation does the same. With no
    // next route, or one without a controller, it rests at dismissed.
    this.secondaryAnimation.parent =
      nextRoute instanceof TransitionRoute && nextRoute.animationController !== null
        ? nextRoute.animationController
        : kAlwaysDismissedAnimation;
  }
  override dispose(): void {
    this.animationController?.removeStatusListener(this.statusChanged);
    this.animationController?.dispose();
    this.animationController = null;
    super.dispose();
  }
}
