// The tooltip bubble view: a child that opens, in the nearest overlay, a bubble pointing at it,
// over an optional dimming barrier with a touch-through cut-out and an optional blur. One
// implementation serves both libraries; each makes its own kind (own enum and controller
// classes) with `makeTooltipBubbleKind`.
import { Completer, Duration } from "../../../pirel";
import {
  AnimationController,
  BackdropFilter,
  BoxShadow,
  BoxConstraints,
  Center,
  ChangeNotifier,
  Color,
  CompositedTransformFollower,
  CompositedTransformTarget,
  Container,
  Cubic,
  CurvedAnimation,
  CustomPaint,
  CustomPainter,
  CustomSingleChildLayout,
  EdgeInsets,
  FadeTransition,
  GestureDetector,
  Icon,
  IconButton,
  Icons,
  ImageFilter,
  LayerLink,
  Material,
  MaterialType,
  Offset,
  Overlay,
  OverlayEntry,
  Padding,
  Paint,
  Positioned,
  Rect,
  SingleTickerProviderStateMixin,
  Size,
  SizedBox,
  Stack,
  StackFit,
  StatefulWidget,
  Theme,
  TileMode,
  ValueKey,
  type Animation,
  type BuildContext,
  type Canvas,
  type Decoration,
  type Key,
  type RenderBox,
  type State,
  type Widget,
} from "../../../velk";
import {
  TooltipPositionDelegate,
  getTooltipMargin,
  getTooltipPadding,
  type CloseButtonPlace,
  type TooltipEdges,
  type TooltipSide,
} from "./geometry";
import {
  barrierPath,
  bubblePath,
  cutOutPath,
  paintBubbleOutline,
  paintBubbleShadow,
  type CutOutShape,
} from "./shapes";

/**
 * These keys mark the bubble's container, the barrier's paint and the close button, so that
 * finders can reach them inside the overlay. The close button carries one of the last two,
 * according to its place.
 */
export const bubbleKey = new ValueKey("bubbleKey");
export const barrierKey = new ValueKey("barrierKey");
export const insideCloseButtonKey = new ValueKey("InsideCloseButtonKey");
export const outsideCloseButtonKey = new ValueKey("OutsideCloseButtonKey");

/**
 * Black at alpha 0x8a, 138 of 255 or about 54%; the default for both the barrier and the shadow,
 * so a change here alters the two together.
 */
const SHADE = new Color(0x8a000000);
const BLACK = new Color(0xff000000);
const FADE_CURVE = new Cubic(0.4, 0.0, 0.2, 1.0);
const TEN = EdgeInsets.all(10);

/** Requests to open and close a bubble; each request's future completes when its fade ends. */
export class TooltipRequests<E> extends ChangeNotifier {
  /**
   * Belongs to the latest request. complete() acts on whichever completer is held at that moment.
   */
  private completer: Completer<null> | null = null;
  /**
   * Changes only when a request's future resolves, so during a fade it still tells the state
   * before that request.
   */
  private visible = false;
  private last: E | null = null;

  /**
   * The two event values come from the kind, which lets this one class work with either library's
   * enum.
   */
  constructor(private readonly events: { show: E; hide: E }) {
    super();
  }

  get isVisible(): boolean {
    return this.visible;
  }
  /** The latest request; null before the first. */
  get event(): E | null {
    return this.last;
  }

  showTooltip(): Promise<null> {
    return this.request(this.events.show, true);
  }
  hideTooltip(): Promise<null> {
    return this.request(this.events.hide, false);
  }

  /** Completes the latest request; nothing before the first or once completed. */
  complete(): void {
    if (this.completer !== null && !this.completer.isCompleted) this.completer.complete(null);
  }

  /**
   * The event and the completer are set before the listeners run, because a listener reads `event`
   * to choose between showing and hiding and later calls complete(). Notified earlier, it would
   * act on the previous request.
   */
  private request(event: E, visibleAfter: boolean): Promise<null> {
    this.last = event;
    const completer = new Completer<null>();
    this.completer = completer;
    this.notifyListeners();
    // Callers receive the derived future, so `isVisible` is already up to date when their await
    // continues.
    return completer.future.then(() => {
      this.visible = visibleAfter;
      return null;
    });
  }
}

/**
 * The type parameters carry the kind's own direction, close button, cut-out shape and event types.
 * Apart from `content`, an option may be left out and then takes its default or stays unset.
 */
export interface TooltipBubbleOptions<D, C, A, E> {
  key?: Key | null;
  content: Widget;
  child?: Widget | null;
  popupDirection?: D | null;
  controller?: TooltipRequests<E> | null;
  /**
   * Wired up only when `showOnClick` is true, since the gesture detector around the child exists
   * only then.
   */
  onLongPress?: (() => void) | null;
  /**
   * Called for each show request before any fade, even if the bubble is already open.
   */
  onShow?: (() => void) | null;
  onHide?: (() => void) | null;
  snapsFarAwayVertically?: boolean;
  snapsFarAwayHorizontally?: boolean;
  hasShadow?: boolean | null;
  shadowColor?: Color | null;
  shadowBlurRadius?: number | null;
  shadowSpreadRadius?: number | null;
  /**
   * An edge of exactly 0 counts as snapped: the painted bubble gets square corners there and its
   * outline is covered. Null leaves the edge unset.
   */
  top?: number | null;
  right?: number | null;
  bottom?: number | null;
  left?: number | null;
  showCloseButton?: C | null;
  closeButtonColor?: Color | null;
  closeButtonSize?: number | null;
  minimumOutsideMargin?: number;
  borderColor?: Color;
  constraints?: BoxConstraints;
  backgroundColor?: Color | null;
  /**
   * Replaces the built-in painter altogether, so the arrow, shadow, background and border drawn by
   * that painter do not appear with it.
   */
  decoration?: Decoration | null;
  fadeInDuration?: Duration;
  fadeOutDuration?: Duration;
  arrowLength?: number;
  arrowBaseWidth?: number;
  arrowTipDistance?: number;
  borderRadius?: number;
  borderWidth?: number;
  showBarrier?: boolean | null;
  barrierColor?: Color | null;
  touchThroughArea?: Rect | null;
  touchThroughAreaShape?: A | null;
  touchThroughAreaCornerRadius?: number;
  overlayDimensions?: EdgeInsets;
  bubbleDimensions?: EdgeInsets;
  hideTooltipOnTap?: boolean;
  showOnClick?: boolean;
  showDropBoxFilter?: boolean;
  sigmaX?: number;
  sigmaY?: number;
}

/**
 * The shared code knows the kinds' enum values only by `name`, which it compares with the strings
 * of the geometry and shape types.
 */
type Named = { readonly name: string };

/** The view's fields with their defaults (the bracketed ones are resolved at build). */
function withDefaults<D extends Named, C extends Named, A extends Named, E>(
  o: TooltipBubbleOptions<D, C, A, E>,
  enums: { down: D; oval: A },
) {
  // The spread comes first so that the defaults below win over missing values. `??` replaces only
  // null and undefined, so an explicit 0 or false is kept: a `sigmaX` of 0 stays 0 and does not
  // become 5.
  return {
    ...o,
    popupDirection: o.popupDirection ?? enums.down,
    snapsFarAwayVertically: o.snapsFarAwayVertically ?? false,
    snapsFarAwayHorizontally: o.snapsFarAwayHorizontally ?? false,
    minimumOutsideMargin: o.minimumOutsideMargin ?? 20,
    borderColor: o.borderColor ?? BLACK,
    constraints: o.constraints ?? new BoxConstraints(),
    fadeInDuration: o.fadeInDuration ?? new Duration({ milliseconds: 150 }),
    fadeOutDuration: o.fadeOutDuration ?? Duration.zero,
    arrowLength: o.arrowLength ?? 20,
    arrowBaseWidth: o.arrowBaseWidth ?? 20,
    arrowTipDistance: o.arrowTipDistance ?? 2,
    borderRadius: o.borderRadius ?? 10,
    borderWidth: o.borderWidth ?? 0,
    touchThroughAreaShape: o.touchThroughAreaShape ?? enums.oval,
    touchThroughAreaCornerRadius: o.touchThroughAreaCornerRadius ?? 5,
    overlayDimensions: o.overlayDimensions ?? TEN,
    bubbleDimensions: o.bubbleDimensions ?? TEN,
    hideTooltipOnTap: o.hideTooltipOnTap ?? false,
    showOnClick: o.showOnClick ?? true,
    showDropBoxFilter: o.showDropBoxFilter ?? false,
    sigmaX: o.sigmaX ?? 5,
    sigmaY: o.sigmaY ?? 5,
  };
}

/**
 * Filling the type parameters with `Named` drops each kind's own enum types, so the state,
 * painters and helpers can be written once.
 */
export type TooltipFields = ReturnType<typeof withDefaults<Named, Named, Named, unknown>>;

/** Where the bubble was placed at the last layout, for its painter. */
class Placement {
  /**
   * Written by the delegate during layout and read by the painter afterwards; both must hold the
   * same instance, or the painter would draw from a stale zero origin.
   */
  origin = Offset.zero;
}

class PlacingDelegate extends TooltipPositionDelegate {
  constructor(
    margin: number,
    target: Offset,
    direction: TooltipSide,
    edges: TooltipEdges,
    private readonly placement: Placement,
  ) {
    super(margin, target, direction, edges);
  }
  override getPositionForChild(size: Size, childSize: Size): Offset {
    // The position is passed on unchanged. It is the corner of the whole stack, with the bubble's
    // margin still included.
    const at = super.getPositionForChild(size, childSize);
    this.placement.origin = at;
    return at;
  }
}

/** Paints the bubble's shadow, fill and outline in overlay coordinates. */
class BubblePainter extends CustomPainter {
  constructor(
    private readonly fields: TooltipFields,
    private readonly resolved: Resolved,
    private readonly open: OpenBubble,
    private readonly placement: Placement,
    private readonly margin: EdgeInsets,
  ) {
    super();
  }

  paint(canvas: Canvas, size: Size): void {
    const f = this.fields;
    // The delegate places the stack, but the painter's own box starts inside the margin. A stack
    // at (40, 100) with margins of 5 left and 22 top gives an origin of (45, 122).
    const origin = this.placement.origin.translate(this.margin.left, this.margin.top);
    canvas.save();
    // After this shift the box's corner at local (0, 0) has the coordinates of `origin`, so the
    // target, which was measured globally, can be used in the outline as it is.
    canvas.translate(-origin.dx, -origin.dy);
    const rect = Rect.fromLTWH(origin.dx, origin.dy, size.width, size.height);
    const outline = {
      target: this.open.target,
      arrowBaseWidth: f.arrowBaseWidth,
      arrowTipDistance: f.arrowTipDistance,
      borderRadius: f.borderRadius,
      edges: this.open.edges,
      direction: this.open.direction,
    };
    const path = bubblePath(rect, outline);
    const r = this.resolved!;
    // The shadow is drawn before the fill and the border, since whatever comes later covers what
    // lies beneath it.
    if (r.hasShadow) {
      const shadow = new BoxShadow({
        color: r.shadowColor,
        blurRadius: r.shadowBlurRadius,
        spreadRadius: r.shadowSpreadRadius,
      });
      paintBubbleShadow(canvas, rect, outline, shadow);
    }
    const fill = new Paint();
    fill.color = this.open.background;
    canvas.drawPath(path, fill);
    paintBubbleOutline(canvas, rect, outline, f.borderColor, f.borderWidth);
    canvas.restore();
  }

  shouldRepaint(): boolean {
    // The placement's origin can change without a change in the painter's own fields, so comparing
    // those fields could miss a move.
    return true;
  }
}

/** Paints the barrier and takes taps everywhere but in its cut-out. */
class BarrierPainter extends CustomPainter {
  constructor(
    private readonly cutOut: Rect | null,
    private readonly shape: CutOutShape,
    private readonly cornerRadius: number,
    private readonly color: Color,
  ) {
    super();
  }
  paint(canvas: Canvas, size: Size): void {
    const paint = new Paint();
    paint.color = this.color;
    const whole = Rect.fromLTWH(0, 0, size.width, size.height);
    // The cut-out is measured from the barrier's own top left corner, as is the position given to
    // hitTest.
    canvas.drawPath(barrierPath(whole, this.cutOut, this.shape, this.cornerRadius), paint);
  }
  override hitTest(position: Offset): boolean {
    if (this.cutOut === null) return true;
    // Uses the same path that is cut from the painted barrier, so the visible hole and the hole
    // for taps keep the same shape, rounded corners included. False inside it lets the tap go on
    // to what lies below.
    return !cutOutPath(this.cutOut, this.shape, this.cornerRadius).contains(position);
  }
  shouldRepaint(): boolean {
    return true;
  }
}

/** The bracketed defaults, resolved at each build. */
interface Resolved {
  closeButton: CloseButtonPlace;
  closeButtonColor: Color;
  closeButtonSize: number;
  showBarrier: boolean;
  barrierColor: Color;
  hasShadow: boolean;
  shadowColor: Color;
  shadowBlurRadius: number;
  shadowSpreadRadius: number;
  showBlur: boolean;
}

/** What was worked out when the bubble opened. */
interface OpenBubble {
  /**
   * The centre of the child in global coordinates, measured once when the bubble opens.
   */
  target: Offset;
  /**
   * Leads from the child's top left corner back to the global origin.
   */
  followerOffset: Offset;
  background: Color;
  direction: TooltipSide;
  edges: TooltipEdges;
}

/**
 * Fills in the options that withDefaults leaves nullable. As there, only null and undefined give
 * way: a `shadowSpreadRadius` of 0 stays 0, while null becomes 5. The close button's enum value is
 * turned into its name by a cast, so the kind's names must match those of `CloseButtonPlace`.
 */
function resolve(f: TooltipFields): Resolved {
  return {
    closeButton: (f.showCloseButton?.name as CloseButtonPlace | undefined) ?? "none",
    closeButtonColor: f.closeButtonColor ?? BLACK,
    closeButtonSize: f.closeButtonSize ?? 30,
    showBarrier: f.showBarrier ?? true,
    barrierColor: f.barrierColor ?? SHADE,
    hasShadow: f.hasShadow ?? true,
    shadowColor: f.shadowColor ?? SHADE,
    shadowBlurRadius: f.shadowBlurRadius ?? 10,
    shadowSpreadRadius: f.shadowSpreadRadius ?? 5,
    showBlur: f.showDropBoxFilter,
  };
}

/** Where the close button sits in the bubble's stack: [top, right]. */
export function closeButtonPlace(
  direction: TooltipSide,
  place: "inside" | "outside",
  arrowLength: number,
  arrowTipDistance: number,
): [number, number] {
  const arrow = arrowLength + arrowTipDistance;
  // For "down" the arrow is on the bubble's top side, so an inside button has to start below it:
  // with length 20 and tip distance 2 that is 22 + 2 = 24. Outside, the button sits at the very
  // top of the stack.
  const top = place === "outside" ? 0 : direction === "down" ? arrow + 2 : 2;
  // For "left" the arrow is on the right side, and the button moves in past it, to 22 + 3 = 25
  // with the same numbers.
  const right = direction === "down" ? 2 : direction === "left" ? arrow + 3 : 5;
  return [top, right];
}

/** The snapped direction and edges: the far side of the overlay from the target. */
export function snapPlacement(
  f: Pick<TooltipFields, "snapsFarAwayVertically" | "snapsFarAwayHorizontally">,
  direction: TooltipSide,
  edges: TooltipEdges,
  target: Offset,
  overlay: Size | null,
): { direction: TooltipSide; edges: TooltipEdges } {
  // Tested first, so the vertical setting wins when both are on. The given direction is then
  // ignored.
  if (f.snapsFarAwayVertically) {
    // A target exactly in the middle, or an overlay of unknown size, gives "down". In an overlay
    // 800 high, a target at y 600 is past 400 and gives "up".
    const up = overlay !== null && target.dy > overlay.height / 2;
    // Three edges become 0, so the bubble fills the far side; the fourth, the one facing the
    // target, keeps the value the caller gave.
    return up
      ? { direction: "up", edges: { ...edges, left: 0, right: 0, top: 0 } }
      : { direction: "down", edges: { ...edges, left: 0, right: 0, bottom: 0 } };
  }
  if (f.snapsFarAwayHorizontally) {
    // The comparison runs the other way here: a target left of the middle sends the bubble to the
    // right. The middle itself and an unknown size give "left".
    const right = overlay !== null && target.dx < overlay.width / 2;
    return right
      ? { direction: "right", edges: { ...edges, top: 0, bottom: 0, right: 0 } }
      : { direction: "left", edges: { ...edges, top: 0, bottom: 0, left: 0 } };
  }
  return { direction, edges };
}

/** The view of one kind; `TooltipBubble` of each library is a subclass made by the kind. */
export abstract class TooltipBubbleBase extends StatefulWidget {
  static override readonly typeName: string = "TooltipBubble";
  readonly fields: TooltipFields;
  /**
   * Called by the state whenever no controller is given in the options.
   */
  abstract makeController(): TooltipRequests<unknown>;
  /**
   * The state compares the controller's latest event with this value; a different event is treated
   * as a request to show.
   */
  abstract get hideEvent(): unknown;

  constructor(fields: TooltipFields) {
    super({ key: fields.key ?? null });
    this.fields = fields;
  }

  createState(): State {
    return new TooltipBubbleState();
  }
}

class TooltipBubbleState extends SingleTickerProviderStateMixin<TooltipBubbleBase> {
  /**
   * Ties the child, wrapped as the link's target, to the bubble in the overlay, which follows it
   * although it lives in another part of the tree.
   */
  readonly layerLink = new LayerLink();
  private animation: AnimationController | null = null;
  private controller: TooltipRequests<unknown> | null = null;
  /**
   * Doubles as the open flag: it is non-null from the insertion of the entries until their
   * removal.
   */
  private bubbleEntry: OverlayEntry | null = null;
  private barrierEntry: OverlayEntry | null = null;
  private blurEntry: OverlayEntry | null = null;
  /**
   * Set by build and read when the entries are created and built, so a build must come before the
   * first show request.
   */
  private resolved: Resolved | null = null;
  /**
   * An arrow function in a field keeps `this` and stays the same object, which removeListener
   * needs in order to find what addListener was given.
   */
  private readonly onRequest = () => {
    const c = this.controller!;
    if (c.event === this.widget.hideEvent) void this.hide();
    else void this.show();
  };

  override initState(): void {
    super.initState();
    const f = this.widget.fields;
    this.animation = new AnimationController({
      vsync: this,
      duration: f.fadeInDuration,
      reverseDuration: f.fadeOutDuration,
    });
    // With no controller from outside, the state makes its own, so taps on the child and on the
    // barrier go through a controller in either case.
    this.controller = f.controller ?? this.widget.makeController();
    this.controller.addListener(this.onRequest);
  }

  override didUpdateWidget(old: TooltipBubbleBase): void {
    const next = this.widget.fields.controller ?? null;
    // Two missing controllers also count as equal, so an ordinary rebuild keeps the controller the
    // state made itself and the request it holds.
    if (next === (old.fields.controller ?? null)) return;
    // The listener leaves the old controller before the field is overwritten; otherwise that
    // controller would go on opening and closing this bubble.
    this.controller!.removeListener(this.onRequest);
    this.controller = next ?? this.widget.makeController();
    this.controller.addListener(this.onRequest);
  }

  override dispose(): void {
    // The entries belong to the overlay, not to this widget's subtree, so they would stay on
    // screen if they were not removed here.
    if (this.bubbleEntry !== null) this.removeEntries();
    // Only the listener is taken off, because a controller given from outside may still be in use
    // by its owner.
    this.controller?.removeListener(this.onRequest);
    this.animation?.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const f = this.widget.fields;
    this.resolved = resolve(f);
    // Without `showOnClick` the child goes in bare, and the bubble opens only through the
    // controller.
    const inner = f.showOnClick
      ? new GestureDetector({
          // The tap goes to the controller instead of to show(), so its event and future are kept
          // up to date just as for a request from outside.
          onTap: () => void this.controller!.showTooltip(),
          onLongPress: f.onLongPress ?? null,
          child: f.child ?? null,
        })
      : (f.child ?? new SizedBox({}));
    return new CompositedTransformTarget({ link: this.layerLink, child: inner });
  }

  private async show(): Promise<void> {
    this.widget.fields.onShow?.();
    // With the entries already in place, a further request must not insert a second set over them.
    if (this.bubbleEntry !== null) return;
    this.createEntries();
    // The entries are in the overlay before the fade starts, and the request completes only after
    // it ends.
    await this.animation!.forward();
    this.controller?.complete();
  }

  private async hide(): Promise<void> {
    this.widget.fields.onHide?.();
    // The entries stay until the reverse fade is over, or there would be nothing left to fade. The
    // default fade-out duration is zero, so the bubble then goes without a visible fade.
    await this.animation!.reverse();
    this.controller?.complete();
    this.removeEntries();
  }

  private removeEntries(): void {
    // The barrier and blur entries are null when those options are off, and all three are null if
    // a hide request comes while nothing is open.
    for (const entry of [this.bubbleEntry, this.barrierEntry, this.blurEntry]) entry?.remove();
    // Clearing the fields is what allows the next show request to build new entries.
    this.bubbleEntry = this.barrierEntry = this.blurEntry = null;
  }

  private createEntries(): void {
    const f = this.widget.fields;
    const box = this.context.findRenderObject() as RenderBox;
    // The middle of the child is the point the arrow aims at; `open` keeps it for the whole time
    // the bubble is up.
    const target = box.localToGlobal(box.size.center(Offset.zero));
    const overlay = Overlay.of(this.context);
    const overlayBox = overlay.context.findRenderObject() as RenderBox | null;
    const fade = new CurvedAnimation({ parent: this.animation!, curve: FADE_CURVE });
    const snapped = snapPlacement(
      f,
      f.popupDirection.name as TooltipSide,
      {
        left: f.left ?? null,
        top: f.top ?? null,
        right: f.right ?? null,
        bottom: f.bottom ?? null,
      },
      target,
      overlayBox?.hasSize === true ? overlayBox.size : null,
    );
    // For a child of 80 by 40 centred at (200, 300), the offset is (40 - 200, 20 - 300) = (-160,
    // -280). Added to the child's corner at (160, 280) it gives (0, 0), so the follower's
    // coordinates match the global ones the target is in.
    const open: OpenBubble = {
      target,
      followerOffset: new Offset(box.size.width / 2 - target.dx, box.size.height / 2 - target.dy),
      background: f.backgroundColor ?? Theme.of(this.context).cardColor,
      ...snapped,
    };
    const r = this.resolved!;
    this.barrierEntry = r.showBarrier
      ? new OverlayEntry({ builder: () => this.buildBarrier(fade) })
      : null;
    this.blurEntry = r.showBlur ? new OverlayEntry({ builder: () => this.buildBlur(fade) }) : null;
    this.bubbleEntry = new OverlayEntry({ builder: () => this.buildBubble(fade, open) });
    // Later entries lie on top: the blur at the bottom, the barrier over it and the bubble last,
    // so that taps on the bubble reach it before the barrier.
    overlay.insertAll(
      [this.blurEntry, this.barrierEntry, this.bubbleEntry].filter(
        (e): e is OverlayEntry => e !== null,
      ),
    );
  }

  private buildBubble(fade: Animation<number>, open: OpenBubble): Widget {
    const f = this.widget.fields;
    const r = this.resolved!;
    // One holder for each build of the entry, handed to both the painter and the delegate below.
    const placement = new Placement();
    // The same margin goes to the container and to the painter, which adds it to the placement to
    // find its box; the two must not differ.
    const margin = getTooltipMargin(
      f.arrowLength,
      f.arrowTipDistance,
      r.closeButtonSize,
      open.direction,
      r.closeButton,
    );
    const padding = getTooltipPadding(r.closeButtonSize, r.closeButton);
    const content = new Padding({ padding: padding.add(TEN) as EdgeInsets, child: f.content });
    const decorated =
      f.decoration !== null && f.decoration !== undefined
        ? new Container({ decoration: f.decoration, child: content })
        : new CustomPaint({
            painter: new BubblePainter(f, r, open, placement, margin),
            child: content,
          });
    const bubble = new Material({
      type: MaterialType.transparency,
      child: new GestureDetector({
        // The option is read at the moment of the tap, so a changed setting applies to a bubble
        // that is already open.
        onTap: () => {
          if (this.widget.fields.hideTooltipOnTap) void this.controller!.hideTooltip();
        },
        child: new Container({ key: bubbleKey, margin, child: decorated }),
      }),
    });
    // The follower moves its child's origin to the global origin, and the delegate then places the
    // stack from there using the target, direction and edges. If the linked child is not in the
    // tree, `showWhenUnlinked: false` hides the bubble.
    return new FadeTransition({
      opacity: fade,
      child: new Center({
        child: new CompositedTransformFollower({
          link: this.layerLink,
          offset: open.followerOffset,
          showWhenUnlinked: false,
          child: new CustomSingleChildLayout({
            delegate: new PlacingDelegate(
              f.minimumOutsideMargin,
              open.target,
              open.direction,
              open.edges,
              placement,
            ),
            child: new Stack({
              fit: StackFit.passthrough,
              children: [bubble, this.buildCloseButton(open.direction)],
            }),
          }),
        }),
      }),
    });
  }

  private buildCloseButton(direction: TooltipSide): Widget {
    const f = this.widget.fields;
    const r = this.resolved!;
    // An empty box keeps the stack's list of children valid, and past this line the place can only
    // be "inside" or "outside", as closeButtonPlace requires.
    if (r.closeButton === "none") return new SizedBox({});
    const [top, right] = closeButtonPlace(
      direction,
      r.closeButton,
      f.arrowLength,
      f.arrowTipDistance,
    );
    return new Positioned({
      top,
      right,
      child: new Material({
        type: MaterialType.transparency,
        child: new IconButton({
          key: r.closeButton === "inside" ? insideCloseButtonKey : outsideCloseButtonKey,
          icon: new Icon(Icons.close, { size: r.closeButtonSize, color: r.closeButtonColor }),
          // Closes through the controller, so the fade, the onHide callback and the request's
          // future work as for other ways of closing.
          onPressed: () => void this.controller!.hideTooltip(),
        }),
      }),
    });
  }

  private buildBarrier(fade: Animation<number>): Widget {
    const f = this.widget.fields;
    return new FadeTransition({
      opacity: fade,
      child: new GestureDetector({
        // Taps in the cut-out do not get here, because the painter's hitTest turns them down.
        onTap: () => void this.controller!.hideTooltip(),
        child: new CustomPaint({
          key: barrierKey,
          size: Size.infinite,
          painter: new BarrierPainter(
            f.touchThroughArea ?? null,
            f.touchThroughAreaShape.name as CutOutShape,
            f.touchThroughAreaCornerRadius,
            this.resolved!.barrierColor,
          ),
        }),
      }),
    });
  }

  private buildBlur(fade: Animation<number>): Widget {
    const f = this.widget.fields;
    // The unbounded container gives the filter the whole overlay to cover, and the shared fade
    // makes the blur come and go with the bubble and the barrier.
    return new FadeTransition({
      opacity: fade,
      child: new BackdropFilter({
        filter: ImageFilter.blur({ sigmaX: f.sigmaX, sigmaY: f.sigmaY, tileMode: TileMode.clamp }),
        child: new Container({ width: Infinity, height: Infinity }),
      }),
    });
  }
}

/**
 * Exported under another name for code that builds the `fields` a TooltipBubbleBase is constructed
 * with.
 */
export { withDefaults as tooltipFields };
