import { Duration } from "../../pirel";
import { AnimationController, type Curve, Curves, DefaultTickerProvider } from "../animation";
import { BorderRadius, BoxDecoration } from "../painting";
import { HitTestBehavior } from "../rendering/proxy-box";
import { TextStyle } from "../text";
import type { Color } from "../ui";
import {
  Center,
  ClipRect,
  IgnorePointer,
  Opacity,
  Positioned,
  Stack,
  Transform,
} from "../widgets/basic";
import { LayoutBuilder } from "../widgets/builders";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { DefaultTextStyle } from "../widgets/text";
import { IosStyleColors, IosStyleDynamicColor } from "./colors";

const kSettle = new Duration({ milliseconds: 250 });
/** How far ahead a fling carries, in seconds of its release speed. */
const kFlingReach = 0.2;
/** Height a picker takes when its parent leaves it free. */
export const kIosStylePickerDefaultHeight = 216;

/** Drives a wheel of equal items by index rather than by pixels. */
export class FixedExtentScrollController {
  static readonly typeName = "FixedExtentScrollController";
  readonly initialItem: number;
  private picker: IosStylePickerState | null = null;
  constructor(opts: { initialItem?: number } = {}) {
    this.initialItem = opts.initialItem ?? 0;
  }
  /** The item at the centre, or the initial one before a picker is attached. */
  get selectedItem(): number {
    return this.picker?.selectedItem ?? this.initialItem;
  }
  get hasClients(): boolean {
    return this.picker !== null;
  }
  jumpToItem(item: number): void {
    this.requirePicker().jumpToItem(item);
  }
  animateToItem(item: number, opts: { duration?: Duration; curve?: Curve } = {}): Promise<void> {
    return this.requirePicker().animateToItem(
      item,
      opts.duration ?? kSettle,
      opts.curve ?? Curves.easeOut,
    );
  }
  /** @internal */
  attach(picker: IosStylePickerState): void {
    if (this.picker !== null && this.picker !== picker) {
      throw new Error("A FixedExtentScrollController drives one picker at a time");
    }
    this.picker = picker;
  }
  /** @internal */
  detach(picker: IosStylePickerState): void {
    if (this.picker === picker) this.picker = null;
  }
  private requirePicker(): IosStylePickerState {
    if (this.picker === null) throw new Error("The controller is not attached to a picker");
    return this.picker;
  }
}

export interface IosStylePickerOptions extends WidgetOptions {
  itemExtent: number;
  onSelectedItemChanged: ((index: number) => void) | null;
  children: readonly Widget[];
  scrollController?: FixedExtentScrollController | null;
  backgroundColor?: Color | IosStyleDynamicColor | null;
  /** Show the band that marks the selection. */
  selectionOverlay?: Widget | null;
  /** The wheel's diameter over the picker's height. */
  diameterRatio?: number;
  /** How many more items the wheel shows than a flat list of its height would. */
  squeeze?: number;
  /** How far off the wheel's axis it is seen from, as a fraction of its width. */
  offAxisFraction?: number;
  useMagnifier?: boolean;
  /** The scale of the item in the selection band when the magnifier is on. */
  magnification?: number;
  /** The items repeat without end either way. */
  looping?: boolean;
}

export const kDefaultDiameterRatio = 1.07;
export const kDefaultSqueeze = 1.45;
/** How strongly items shrink with their depth into the wheel. */
const kPerspective = 0.003;
/** The opacity of an item at the wheel's top or bottom edge. */
const kEdgeOpacity = 0.35;

/** Where and how an item is drawn, at `distance` pixels from the centre of the flat list. */
export interface WheelPlacement {
  /** The item centre's offset from the picker's centre, on screen. */
  dy: number;
  /** Vertical scale: the item turns away from the eye. */
  scaleY: number;
  /** Overall scale: the item is further away. */
  scale: number;
  opacity: number;
  /** Sideways shift when the wheel is seen off its axis. */
  dx: number;
}

/**
 * Places items on a wheel: `squeeze` times the items of a flat list of `height` fill the half
 * turn facing the eye, whose radius is `diameterRatio * height / 2`. Null past the visible part.
 */
export function wheelPlacement(
  distance: number,
  height: number,
  width: number,
  opts: { diameterRatio: number; squeeze: number; offAxisFraction: number },
): WheelPlacement | null {
  const radius = (opts.diameterRatio * height) / 2;
  const angle = ((Math.PI / 2) * distance) / (radius * opts.squeeze);
  // A wheel taller than the picker leaves the box before it has turned a quarter.
  const maxAngle = opts.diameterRatio > 1 ? Math.asin(1 / opts.diameterRatio) : Math.PI / 2;
  if (Math.abs(angle) >= maxAngle) return null;
  const cos = Math.cos(angle);
  const depth = radius * (1 - cos);
  const scale = 1 / (1 + kPerspective * depth);
  return {
    dy: radius * Math.sin(angle) * scale,
    scaleY: cos,
    scale,
    opacity: kEdgeOpacity + (1 - kEdgeOpacity) * cos,
    dx: opts.offAxisFraction * width * (1 - scale),
  };
}

/** A wheel of items; dragging or flinging it comes to rest with an item at the centre. */
export class IosStylePicker extends StatefulWidget {
  static override readonly typeName: string = "IosStylePicker";
  readonly itemExtent: number;
  readonly onSelectedItemChanged: ((index: number) => void) | null;
  readonly children: readonly Widget[];
  readonly scrollController: FixedExtentScrollController | null;
  readonly backgroundColor: Color | IosStyleDynamicColor | null;
  readonly selectionOverlay: Widget | null | "default";
  readonly diameterRatio: number;
  readonly squeeze: number;
  readonly offAxisFraction: number;
  readonly useMagnifier: boolean;
  readonly magnification: number;
  readonly looping: boolean;
  constructor(opts: IosStylePickerOptions) {
    super(opts);
    if (!(opts?.itemExtent > 0))
      throw new RangeError(`itemExtent must be above 0: ${opts?.itemExtent}`);
    if (!Array.isArray(opts.children))
      throw new TypeError("IosStylePicker needs a list of children");
    this.itemExtent = opts.itemExtent;
    this.onSelectedItemChanged = opts.onSelectedItemChanged ?? null;
    this.children = opts.children;
    this.scrollController = opts.scrollController ?? null;
    this.backgroundColor = opts.backgroundColor ?? null;
    this.selectionOverlay = opts.selectionOverlay === undefined ? "default" : opts.selectionOverlay;
    this.diameterRatio = opts.diameterRatio ?? kDefaultDiameterRatio;
    this.squeeze = opts.squeeze ?? kDefaultSqueeze;
    this.offAxisFraction = opts.offAxisFraction ?? 0;
    this.useMagnifier = opts.useMagnifier ?? false;
    this.magnification = opts.magnification ?? 1;
    this.looping = opts.looping ?? false;
    for (const [name, value] of [
      ["diameterRatio", this.diameterRatio],
      ["squeeze", this.squeeze],
      ["magnification", this.magnification],
    ] as const) {
      if (!(value > 0)) throw new RangeError(`${name} must be above 0: ${value}`);
    }
  }
  static builder(
    opts: Omit<IosStylePickerOptions, "children"> & {
      childCount: number;
      itemBuilder: (context: BuildContext, index: number) => Widget;
    },
  ): IosStylePicker {
    return new IosStylePicker({
      ...opts,
      children: Array.from(
        { length: opts.childCount },
        (_, i) => new LayoutBuilder({ builder: (c) => opts.itemBuilder(c, i) }),
      ),
    });
  }
  createState(): State {
    return new IosStylePickerState();
  }
}

export class IosStylePickerState extends State<IosStylePicker> {
  static override readonly typeName: string = "IosStylePickerState";
  /** Scroll offset in pixels; item i is centred at i * itemExtent. */
  offset = 0;
  private reported = 0;
  private ownController: FixedExtentScrollController | null = null;
  private settle: AnimationController | null = null;
  private from = 0;
  private to = 0;

  get controller(): FixedExtentScrollController {
    return (
      this.widget.scrollController ?? (this.ownController ??= new FixedExtentScrollController())
    );
  }
  get maxOffset(): number {
    return Math.max(0, this.widget.children.length - 1) * this.widget.itemExtent;
  }
  /** The item at the centre; on a looping wheel, as an index into the children. */
  get selectedItem(): number {
    const item = Math.round(this.offset / this.widget.itemExtent);
    return this.widget.looping ? this.wrap(item) : this.clampItem(item);
  }
  private wrap(item: number): number {
    const n = this.widget.children.length;
    return n === 0 ? 0 : ((item % n) + n) % n;
  }
  /** A reachable item: any on a looping wheel, else one of the children. */
  private clampItem(item: number): number {
    if (this.widget.looping && this.widget.children.length > 0) return Math.round(item);
    return Math.min(Math.max(Math.round(item), 0), Math.max(0, this.widget.children.length - 1));
  }

  override initState(): void {
    this.controller.attach(this);
    this.offset = this.clampItem(this.controller.initialItem) * this.widget.itemExtent;
    this.reported = this.selectedItem;
  }
  override didUpdateWidget(old: IosStylePicker): void {
    const previous = old.scrollController ?? this.ownController;
    if (previous !== this.controller) {
      previous?.detach(this);
      this.controller.attach(this);
    }
    // Fewer items or another extent: keep the same item where it still exists.
    if (
      old.itemExtent !== this.widget.itemExtent ||
      (!this.widget.looping && this.offset > this.maxOffset)
    ) {
      this.offset = this.clampItem(this.offset / old.itemExtent) * this.widget.itemExtent;
    }
  }
  override dispose(): void {
    this.controller.detach(this);
    this.settle?.dispose();
  }

  jumpToItem(item: number): void {
    this.settle?.stop();
    this.moveTo(this.clampItem(item) * this.widget.itemExtent);
  }
  async animateToItem(item: number, duration: Duration, curve: Curve): Promise<void> {
    const target = this.clampItem(item) * this.widget.itemExtent;
    const settle = (this.settle ??= this.makeSettle());
    settle.stop();
    this.from = this.offset;
    this.to = target;
    settle.value = 0;
    await settle.animateTo(1, { duration, curve });
  }
  private makeSettle(): AnimationController {
    const c = new AnimationController({ duration: kSettle, vsync: new DefaultTickerProvider() });
    c.addListener(() => this.moveTo(this.from + (this.to - this.from) * c.value));
    return c;
  }
  private moveTo(offset: number): void {
    this.offset =
      this.widget.looping && this.widget.children.length > 0
        ? offset
        : Math.min(Math.max(offset, 0), this.maxOffset);
    const item = this.selectedItem;
    if (item !== this.reported) {
      this.reported = item;
      this.widget.onSelectedItemChanged?.(item);
    }
    if (this.mounted) this.setState();
  }
  private dragged(dy: number): void {
    this.settle?.stop();
    this.moveTo(this.offset - dy);
  }
  private released(velocity: number): void {
    const projected = this.offset - velocity * kFlingReach;
    void this.animateToItem(projected / this.widget.itemExtent, kSettle, Curves.easeOut);
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const extent = w.itemExtent;
    const label = IosStyleColors.label.resolveFrom(context);
    return new LayoutBuilder({
      builder: (_c, constraints) => {
        const height = constraints.hasBoundedHeight
          ? constraints.maxHeight
          : kIosStylePickerDefaultHeight;
        const centre = height / 2;
        const width = constraints.hasBoundedWidth ? constraints.maxWidth : 0;
        const n = w.children.length;
        const items: Widget[] = [];
        // Every item the visible part of the wheel can hold, either side of the centre.
        const reach = Math.ceil((w.diameterRatio * height * w.squeeze) / 2 / extent) + 1;
        const here = Math.round(this.offset / extent);
        const first = w.looping ? here - reach : Math.max(0, here - reach);
        const last = w.looping ? here + reach : Math.min(n - 1, here + reach);
        for (let i = first; n > 0 && i <= last; i++) {
          const place = wheelPlacement(i * extent - this.offset, height, width, w);
          if (place === null) continue;
          let scale = place.scale;
          if (w.useMagnifier) {
            const inBand = Math.max(0, 1 - Math.abs(place.dy) / extent);
            scale *= 1 + (w.magnification - 1) * inBand;
          }
          items.push(
            new Positioned({
              top: centre + place.dy - extent / 2,
              left: place.dx,
              right: -place.dx,
              height: extent,
              child: new GestureDetector({
                behavior: HitTestBehavior.opaque,
                onTap: () => void this.animateToItem(i, kSettle, Curves.easeOut),
                child: new Opacity({
                  opacity: place.opacity,
                  child: Transform.scale({
                    scaleX: scale,
                    scaleY: scale * place.scaleY,
                    child: new Center({ child: w.children[this.wrap(i)]! }),
                  }),
                }),
              }),
            }),
          );
        }
        if (w.selectionOverlay !== null) {
          items.push(
            new Positioned({
              top: centre - extent / 2,
              left: 0,
              right: 0,
              height: extent,
              child: new IgnorePointer({
                child:
                  w.selectionOverlay === "default"
                    ? new Container({
                        decoration: new BoxDecoration({
                          color: IosStyleColors.quaternarySystemFill.resolveFrom(context),
                          borderRadius: BorderRadius.circular(8),
                        }),
                      })
                    : w.selectionOverlay,
              }),
            }),
          );
        }
        return new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onVerticalDragUpdate: (d) => this.dragged(d.delta.dy),
          onVerticalDragEnd: (d) => this.released(d.velocity.pixelsPerSecond.dy),
          child: new Container({
            height,
            color: IosStyleDynamicColor.resolve(w.backgroundColor, context),
            child: new ClipRect({
              child: new DefaultTextStyle({
                style: new TextStyle({ color: label, fontSize: 21 }),
                child: new Stack({ children: items }),
              }),
            }),
          }),
        });
      },
    });
  }
}
