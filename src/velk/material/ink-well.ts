/*
 * Gives a child widget touch, hover and focus feedback. Gesture callbacks enter the state object,
 * which starts or ends a splash, updates the pressed flag in a MaterialStatesController and calls
 * the widget's own callback. Changes of that controller and ticks of the splash animations both
 * lead to setState, and build turns the current flags and splashes into coloured layers over the
 * child, clipped to the border shape. A tap down has to be followed by a tap, double tap, long
 * press or cancel, since those let the splash fade.
 */
import { Duration } from "../../pirel";
import { AnimationController, AnimationStatus, DefaultTickerProvider } from "../animation";
import type { TapDownDetails, TapUpDetails } from "../gestures/recognizers";
import {
  BorderRadius,
  BoxDecoration,
  BoxShape,
  type ShapeBorder,
  RoundedRectangleBorder,
  StackFit,
} from "../painting";
import { Clip, type Color, Offset } from "../ui";
import {
  ColoredBox,
  DecoratedBox,
  IgnorePointer,
  Positioned,
  SizedBox,
  Stack,
} from "../widgets/basic";
import { FocusHighlightMode, FocusManager, type FocusNode } from "../focus/focus-node";
import { Focus } from "../focus/focus-widgets";
import { HitTestBehavior } from "../rendering/proxy-box";
import { GestureDetector } from "../widgets/gesture-detector";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import {
  MaterialState,
  type MaterialStateProperty,
  MaterialStatesController,
} from "./material-state";
import { HoverRegion } from "./hover-region";
import { clipToShape } from "./shape-clip";
import { Theme } from "./theme";

/**
 * Growth time while the tap is undecided; a confirmed tap switches to the shorter time below.
 */
const kUnconfirmedSplashDuration = new Duration({ seconds: 1 });
const kSplashConfirmedDuration = new Duration({ milliseconds: 225 });
const kSplashFadeDuration = new Duration({ milliseconds: 200 });

/** Makes the splash of a tap; the default one grows a circle from the touch point. */
export class InteractiveInkFeatureFactory {
  static readonly typeName: string = "InteractiveInkFeatureFactory";
  /**
   * Holds nothing but the time a splash needs to reach full size while the tap is undecided; zero
   * means that no splash is made.
   */
  constructor(readonly unconfirmedDuration: Duration = kUnconfirmedSplashDuration) {}
}
export const InkSplash = { splashFactory: new InteractiveInkFeatureFactory() } as const;
/** Shows no splash at all, only the highlight. */
export const NoSplash = { splashFactory: new InteractiveInkFeatureFactory(Duration.zero) } as const;

export interface InkWellOptions extends WidgetOptions {
  child?: Widget | null;
  onTap?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
  onTapDown?: ((details: TapDownDetails) => void) | null;
  onTapUp?: ((details: TapUpDetails) => void) | null;
  onTapCancel?: (() => void) | null;
  onHighlightChanged?: ((value: boolean) => void) | null;
  onHover?: ((value: boolean) => void) | null;
  mouseCursor?: unknown;
  /**
   * For focus, hover, highlight and splash alike, the specific colour wins, then overlayColor
   * resolved for the matching state, then the theme.
   */
  focusColor?: Color | null;
  hoverColor?: Color | null;
  highlightColor?: Color | null;
  overlayColor?: MaterialStateProperty<Color | null> | null;
  splashColor?: Color | null;
  splashFactory?: InteractiveInkFeatureFactory | null;
  /**
   * Radius of the full-grown splash; null makes it reach the corner farthest from the touch.
   */
  radius?: number | null;
  borderRadius?: BorderRadius | null;
  /**
   * Shapes the clip of the ink; once it is set, borderRadius is ignored.
   */
  customBorder?: ShapeBorder | null;
  enableFeedback?: boolean;
  excludeFromSemantics?: boolean;
  focusNode?: FocusNode | null;
  canRequestFocus?: boolean;
  onFocusChange?: ((value: boolean) => void) | null;
  autofocus?: boolean;
  /**
   * A controller passed in stays the caller's to dispose; the state listens to it and updates its
   * flags.
   */
  statesController?: MaterialStatesController | null;
}

/** A tappable area that answers a touch with an ink splash and a highlight. */
export class InkWell extends StatefulWidget {
  static override readonly typeName: string = "InkWell";
  readonly child: Widget | null;
  readonly onTap: (() => void) | null;
  readonly onDoubleTap: (() => void) | null;
  readonly onLongPress: (() => void) | null;
  readonly onTapDown: ((details: TapDownDetails) => void) | null;
  readonly onTapUp: ((details: TapUpDetails) => void) | null;
  readonly onTapCancel: (() => void) | null;
  readonly onHighlightChanged: ((value: boolean) => void) | null;
  readonly onHover: ((value: boolean) => void) | null;
  readonly mouseCursor: unknown;
  readonly focusColor: Color | null;
  readonly hoverColor: Color | null;
  readonly highlightColor: Color | null;
  readonly overlayColor: MaterialStateProperty<Color | null> | null;
  readonly splashColor: Color | null;
  readonly splashFactory: InteractiveInkFeatureFactory | null;
  readonly radius: number | null;
  readonly borderRadius: BorderRadius | null;
  readonly customBorder: ShapeBorder | null;
  readonly enableFeedback: boolean;
  readonly excludeFromSemantics: boolean;
  readonly focusNode: FocusNode | null;
  readonly canRequestFocus: boolean;
  readonly onFocusChange: ((value: boolean) => void) | null;
  readonly autofocus: boolean;
  readonly statesController: MaterialStatesController | null;

  /**
   * Missing options become null, so later code can test for null without also handling undefined.
   * Feedback and focus are on by default, and an explicit false survives the ?? operator.
   */
  constructor(opts: InkWellOptions = {}) {
    super(opts);
    this.child = opts.child ?? null;
    this.onTap = opts.onTap ?? null;
    this.onDoubleTap = opts.onDoubleTap ?? null;
    this.onLongPress = opts.onLongPress ?? null;
    this.onTapDown = opts.onTapDown ?? null;
    this.onTapUp = opts.onTapUp ?? null;
    this.onTapCancel = opts.onTapCancel ?? null;
    this.onHighlightChanged = opts.onHighlightChanged ?? null;
    this.onHover = opts.onHover ?? null;
    this.mouseCursor = opts.mouseCursor ?? null;
    this.focusColor = opts.focusColor ?? null;
    this.hoverColor = opts.hoverColor ?? null;
    this.highlightColor = opts.highlightColor ?? null;
    this.overlayColor = opts.overlayColor ?? null;
    this.splashColor = opts.splashColor ?? null;
    this.splashFactory = opts.splashFactory ?? null;
    this.radius = opts.radius ?? null;
    this.borderRadius = opts.borderRadius ?? null;
    this.customBorder = opts.customBorder ?? null;
    this.enableFeedback = opts.enableFeedback ?? true;
    this.excludeFromSemantics = opts.excludeFromSemantics ?? false;
    this.focusNode = opts.focusNode ?? null;
    this.canRequestFocus = opts.canRequestFocus ?? true;
    this.onFocusChange = opts.onFocusChange ?? null;
    this.autofocus = opts.autofocus ?? false;
    this.statesController = opts.statesController ?? null;
  }

  /** Whether any tap callback is set; a well without one shows no ink. */
  get enabled(): boolean {
    // onTapCancel, onHover and the change callbacks do not count: a well with only those is
    // disabled, gets no gesture detector and ignores hover.
    return (
      this.onTap !== null ||
      this.onDoubleTap !== null ||
      this.onLongPress !== null ||
      this.onTapDown !== null ||
      this.onTapUp !== null
    );
  }

  createState(): State {
    return new InkWellState();
  }
}

/** One splash: grows from where the pointer went down, fades once the tap is decided. */
class Splash {
  /**
   * Runs from 0 to 1 and scales the radius, while fade runs from 0 to 1 and takes the opacity
   * away.
   */
  readonly grow: AnimationController;
  readonly fade: AnimationController;
  constructor(
    readonly center: Offset,
    readonly targetRadius: number,
    readonly color: Color,
    unconfirmed: Duration,
    onChange: () => void,
    onDone: (splash: Splash) => void,
  ) {
    const vsync = new DefaultTickerProvider();
    this.grow = new AnimationController({ duration: unconfirmed, vsync });
    this.fade = new AnimationController({ duration: kSplashFadeDuration, vsync });
    this.grow.addListener(onChange);
    this.fade.addListener(onChange);
    // The fade is only ever run forward, so its completion means the splash is fully transparent
    // and can be dropped.
    this.fade.addStatusListener((status) => {
      if (status === AnimationStatus.completed) onDone(this);
    });
    if (unconfirmed.inMicroseconds === 0) this.grow.value = 1;
    else void this.grow.forward();
  }
  get radius(): number {
    // A target of 80 with growth at 0.5 gives 40.
    return this.targetRadius * this.grow.value;
  }
  get alpha(): number {
    // Fading works on the colour's own alpha: 100 with the fade at 0.25 gives 75.
    return Math.round(this.color.alpha * (1 - this.fade.value));
  }
  /** The tap went through: finish growing quickly, then fade. */
  confirm(): void {
    // Both animations start in this call, so the circle fades while it hurries to full size; one
    // already at 1 just fades.
    if (this.grow.value < 1) void this.grow.animateTo(1, { duration: kSplashConfirmedDuration });
    void this.fade.forward();
  }
  cancel(): void {
    // Growth is not sped up here and goes on at its slow pace under the fade.
    void this.fade.forward();
  }
  dispose(): void {
    this.grow.dispose();
    this.fade.dispose();
  }
}

export class InkWellState extends State<InkWell> {
  static override readonly typeName: string = "InkWellState";
  /**
   * Made on first use when the widget brings no controller and kept until dispose, so it serves
   * again if a later widget drops its controller.
   */
  private ownController: MaterialStatesController | null = null;
  /** Splashes on screen, oldest first; exposed for tests and galleries. */
  readonly splashes: Splash[] = [];
  /**
   * The splash whose tap is still undecided, or null; the list above may also hold earlier ones
   * that are fading.
   */
  private current: Splash | null = null;

  get statesController(): MaterialStatesController {
    return this.widget.statesController ?? (this.ownController ??= new MaterialStatesController());
  }
  get states(): ReadonlySet<MaterialState> {
    return this.statesController.value;
  }
  get highlighted(): boolean {
    return this.states.has(MaterialState.pressed);
  }

  /**
   * Being a field, this stays one and the same function, which removeListener needs to find what
   * addListener was given.
   */
  private readonly onStatesChanged = () => {
    if (this.mounted) this.setState();
  };

  override initState(): void {
    this.statesController.addListener(this.onStatesChanged);
    // The disabled flag mirrors the widget's tap callbacks and is set again whenever the widget is
    // updated.
    this.statesController.update(MaterialState.disabled, !this.widget.enabled);
  }

  override didUpdateWidget(oldWidget: InkWell): void {
    // By now this.widget is the new one, so the old controller is found through oldWidget, with
    // the own controller standing in for null. Flags are not copied from one controller to the
    // other.
    if (oldWidget.statesController !== this.widget.statesController) {
      (oldWidget.statesController ?? this.ownController)?.removeListener(this.onStatesChanged);
      this.statesController.addListener(this.onStatesChanged);
    }
    this.statesController.update(MaterialState.disabled, !this.widget.enabled);
    if (!this.widget.enabled) {
      // A disabled well has no gesture detector, so a press in progress is released here.
      // onHighlightChanged reports that release, while the hover flag is cleared without a call to
      // onHover.
      this.setHighlight(false);
      this.statesController.update(MaterialState.hovered, false);
    }
  }

  override dispose(): void {
    this.statesController.removeListener(this.onStatesChanged);
    // Only the own controller is disposed; one that came with the widget just loses the listener.
    this.ownController?.dispose();
    for (const splash of this.splashes) splash.dispose();
    // With the list empty, a late onDone stops at the index check in removeSplash instead of
    // disposing the splash a second time.
    this.splashes.length = 0;
  }

  private setHighlight(on: boolean): void {
    // A call that changes nothing stops here, so onHighlightChanged fires only when the pressed
    // flag flips.
    if (this.highlighted === on) return;
    this.statesController.update(MaterialState.pressed, on);
    this.widget.onHighlightChanged?.(on);
  }

  private overlay(state: MaterialState): Color | null {
    // Resolves for a single state, not the full set: a well both hovered and pressed is asked
    // about pressed alone for its highlight.
    return this.widget.overlayColor?.resolve(new Set([state])) ?? null;
  }

  private startSplash(local: Offset): void {
    const size = this.context.size;
    // Without a size there is no corner to measure to, so the press shows its highlight only.
    if (size === null) return;
    const theme = Theme.of(this.context);
    const color =
      this.widget.splashColor ?? this.overlay(MaterialState.pressed) ?? theme.splashColor;
    const factory = this.widget.splashFactory ?? new InteractiveInkFeatureFactory();
    // A zero-duration factory, such as that of NoSplash, draws nothing; handleTapDown still sets
    // the highlight.
    if (factory.unconfirmedDuration.inMicroseconds === 0 && factory !== InkSplash.splashFactory) {
      return;
    }
    const corners = [
      Offset.zero,
      new Offset(size.width, 0),
      new Offset(0, size.height),
      new Offset(size.width, size.height),
    ];
    // Reaching the farthest corner lets the circle cover the whole box. In a 100 by 40 well
    // touched at (20, 10) that corner is (100, 40), 80 across and 30 down, so the radius is about
    // 85.4.
    const farthest = Math.max(...corners.map((c) => c.minus(local).distance));
    const splash = new Splash(
      local,
      this.widget.radius ?? farthest,
      color,
      factory.unconfirmedDuration,
      () => {
        if (this.mounted) this.setState();
      },
      (done) => this.removeSplash(done),
    );
    this.splashes.push(splash);
    this.current = splash;
  }

  private removeSplash(splash: Splash): void {
    const i = this.splashes.indexOf(splash);
    if (i < 0) return;
    this.splashes.splice(i, 1);
    splash.dispose();
    if (this.mounted) this.setState();
  }

  private readonly handleHover = (hovering: boolean): void => {
    // The hover region stays in the tree of a disabled well too, so its events have to be dropped
    // here, along with repeats of the current value.
    if (!this.widget.enabled || this.states.has(MaterialState.hovered) === hovering) return;
    this.statesController.update(MaterialState.hovered, hovering);
    this.widget.onHover?.(hovering);
  };

  private readonly handleFocusChange = (focused: boolean): void => {
    this.statesController.update(MaterialState.focused, focused);
    this.widget.onFocusChange?.(focused);
  };

  private handleTapDown(details: TapDownDetails): void {
    // The ink goes first and the caller's onTapDown last, so that callback already finds the
    // pressed flag set.
    this.startSplash(details.localPosition);
    this.setHighlight(true);
    this.widget.onTapDown?.(details);
  }
  private handleTapUp(details: TapUpDetails): void {
    // Lifting the pointer settles nothing for the ink: splash and highlight wait for the callback
    // that decides the gesture.
    this.widget.onTapUp?.(details);
  }
  private finish(confirmed: boolean): void {
    const splash = this.current;
    // Clearing the field means a second call cannot fade the same splash again. With no splash at
    // all, the highlight is still released.
    this.current = null;
    if (splash !== null) {
      if (confirmed) splash.confirm();
      else splash.cancel();
    }
    this.setHighlight(false);
  }
  private handleTap(): void {
    // The ink is released before the callback runs, since the callback may take this well off the
    // screen.
    this.finish(true);
    this.widget.onTap?.();
  }
  private handleTapCancel(): void {
    this.finish(false);
    this.widget.onTapCancel?.();
  }
  private handleDoubleTap(): void {
    this.finish(true);
    this.widget.onDoubleTap?.();
  }
  private handleLongPress(): void {
    // A long press counts as confirmed, so its splash hurries to full size like that of a tap.
    this.finish(true);
    this.widget.onLongPress?.();
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const theme = Theme.of(context);
    const enabled = w.enabled;
    const layers: Widget[] = [];
    // Outside the traditional highlight mode the focus colour is left out, even while the focused
    // flag is set.
    const showFocus =
      this.states.has(MaterialState.focused) &&
      FocusManager.instance.highlightMode === FocusHighlightMode.traditional;
    // Focus wins over hover, so at most one of the two is drawn, and a press replaces both with
    // the highlight.
    if (showFocus && !this.highlighted) {
      const color = w.focusColor ?? this.overlay(MaterialState.focused) ?? theme.focusColor;
      layers.push(Positioned.fill({ child: new ColoredBox({ color }) }));
    } else if (enabled && this.states.has(MaterialState.hovered) && !this.highlighted) {
      const color = w.hoverColor ?? this.overlay(MaterialState.hovered) ?? theme.hoverColor;
      layers.push(Positioned.fill({ child: new ColoredBox({ color }) }));
    }
    if (this.highlighted) {
      const color = w.highlightColor ?? this.overlay(MaterialState.pressed) ?? theme.highlightColor;
      layers.push(Positioned.fill({ child: new ColoredBox({ color }) }));
    }
    // Newer splashes lie over older ones. Each fills a square around its centre: a centre at x 20
    // with radius 30 gives left -10 and width 60, and the part sticking out is left to the shape
    // clip.
    for (const splash of this.splashes) {
      const r = splash.radius;
      layers.push(
        new Positioned({
          left: splash.center.dx - r,
          top: splash.center.dy - r,
          width: r * 2,
          height: r * 2,
          child: new DecoratedBox({
            decoration: new BoxDecoration({
              shape: BoxShape.circle,
              color: splash.color.withAlpha(splash.alpha),
            }),
          }),
        }),
      );
    }
    const children: Widget[] = [w.child ?? new SizedBox()];
    // An idle well adds nothing over its child. When there is ink, it lies on top of the child and
    // must ignore pointers, or it would catch events meant for the child.
    if (layers.length > 0) {
      const shape =
        w.customBorder ??
        new RoundedRectangleBorder({ borderRadius: w.borderRadius ?? BorderRadius.zero });
      const ink = new Stack({ clipBehavior: Clip.none, children: layers });
      children.push(
        Positioned.fill({
          child: new IgnorePointer({ child: clipToShape(shape, Clip.antiAlias, ink) }),
        }),
      );
    }
    const stack = new Stack({ fit: StackFit.passthrough, clipBehavior: Clip.none, children });
    const body = new Focus({
      focusNode: w.focusNode,
      autofocus: w.autofocus,
      canRequestFocus: enabled && w.canRequestFocus,
      onFocusChange: this.handleFocusChange,
      child: new HoverRegion({ onHover: this.handleHover, child: stack }),
    });
    // A disabled well keeps its focus and hover wrappers but takes no taps.
    if (!enabled) return body;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTapDown: (d) => this.handleTapDown(d),
      onTapUp: (d) => this.handleTapUp(d),
      // Passed even if the widget has no onTap, because handleTap must still end the splash and
      // the highlight, for example when only onTapDown is set.
      onTap: () => this.handleTap(),
      onTapCancel: () => this.handleTapCancel(),
      onDoubleTap: w.onDoubleTap ? () => this.handleDoubleTap() : null,
      onLongPress: w.onLongPress ? () => this.handleLongPress() : null,
      child: body,
    });
  }
}
