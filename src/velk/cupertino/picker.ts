/*
 * Shows a vertical wheel of equal-height items and keeps one pixel offset from which the rest is
 * worked out: the selected item, which children are placed, where they sit and how faded they are.
 * Drags, flings, taps and controller calls all end in moveTo, which clamps the offset, reports a
 * new selection and rebuilds. Flings, taps and animated controller calls get there through one
 * shared animation, which any later move stops first. The state attaches itself to its controller
 * when it starts; before that the controller cannot move anything.
 */
import { Duration } from "../../pirel";
import { AnimationController, type Curve, Curves, DefaultTickerProvider } from "../animation";
import { BorderRadius, BoxDecoration } from "../painting";
import { HitTestBehavior } from "../rendering/proxy-box";
import { TextStyle } from "../text";
import type { Color } from "../ui";
import { Center, ClipRect, IgnorePointer, Opacity, Positioned, Stack } from "../widgets/basic";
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

/**
 * Length of the glide after a fling or a tap, and the default for animateToItem.
 */
const kSettle = new Duration({ milliseconds: 250 });
/** How far ahead a fling carries, in seconds of its release speed. */
const kFlingReach = 0.2;
/** Height a picker takes when its parent leaves it free. */
export const kIosStylePickerDefaultHeight = 216;

/** Drives a wheel of equal items by index rather than by pixels. */
export class FixedExtentScrollController {
  static readonly typeName = "FixedExtentScrollController";
  readonly initialItem: number;
  /**
   * The state being driven, held from attach to detach; null means jumpToItem and animateToItem
   * throw.
   */
  private picker: IosStylePickerState | null = null;
  constructor(opts: { initialItem?: number } = {}) {
    this.initialItem = opts.initialItem ?? 0;
  }
  /** The item at the centre, or the initial one before a picker is attached. */
  get selectedItem(): number {
    // Reads the live state, so during a drag it changes as items pass the centre. After detach it
    // falls back to initialItem, not to the last selection.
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
    // Attaching the same picker again is harmless; a second picker must wait until the first has
    // detached.
    if (this.picker !== null && this.picker !== picker) {
      throw new Error("A FixedExtentScrollController drives one picker at a time");
    }
    this.picker = picker;
  }
  /** @internal */
  detach(picker: IosStylePickerState): void {
    // A picker that is not the attached one changes nothing, so a late detach cannot cut off its
    // successor.
    if (this.picker === picker) this.picker = null;
  }
  private requirePicker(): IosStylePickerState {
    if (this.picker === null) throw new Error("The controller is not attached to a picker");
    return this.picker;
  }
}

export interface IosStylePickerOptions extends WidgetOptions {
  /**
   * Height of one item in pixels. It must be above 0, since offsets are divided by it to find
   * items.
   */
  itemExtent: number;
  onSelectedItemChanged: ((index: number) => void) | null;
  children: readonly Widget[];
  scrollController?: FixedExtentScrollController | null;
  backgroundColor?: Color | IosStyleDynamicColor | null;
  /** Show the band that marks the selection. */
  selectionOverlay?: Widget | null;
}

/** A wheel of items; dragging or flinging it comes to rest with an item at the centre. */
export class IosStylePicker extends StatefulWidget {
  static override readonly typeName: string = "IosStylePicker";
  readonly itemExtent: number;
  readonly onSelectedItemChanged: ((index: number) => void) | null;
  readonly children: readonly Widget[];
  readonly scrollController: FixedExtentScrollController | null;
  readonly backgroundColor: Color | IosStyleDynamicColor | null;
  /**
   * Left out gives the built-in band, null gives none, and a widget replaces the band.
   */
  readonly selectionOverlay: Widget | null | "default";
  constructor(opts: IosStylePickerOptions) {
    super(opts);
    // The negated test also refuses NaN and a missing value, which a plain `<= 0` would let
    // through.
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
  }
  static builder(
    opts: Omit<IosStylePickerOptions, "children"> & {
      childCount: number;
      itemBuilder: (context: BuildContext, index: number) => Widget;
    },
  ): IosStylePicker {
    // A wrapper is made for each index at once, but itemBuilder waits until the wheel places that
    // wrapper and it is laid out. The children entry comes after the spread.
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
  /**
   * The item last passed to onSelectedItemChanged, or the starting one; it keeps pixel moves
   * within an item from being reported.
   */
  private reported = 0;
  /**
   * Made on first need when the widget brings no controller, then kept for the life of the state.
   */
  private ownController: FixedExtentScrollController | null = null;
  private settle: AnimationController | null = null;
  /**
   * Pixel offsets the settle animation runs between; its listener reads them on each tick.
   */
  private from = 0;
  private to = 0;

  get controller(): FixedExtentScrollController {
    return (
      this.widget.scrollController ?? (this.ownController ??= new FixedExtentScrollController())
    );
  }
  get maxOffset(): number {
    // The offset that centres the last item: 10 items of 32 pixels give 288. With no items or one
    // it is 0, so the wheel cannot move.
    return Math.max(0, this.widget.children.length - 1) * this.widget.itemExtent;
  }
  get selectedItem(): number {
    return this.clampItem(Math.round(this.offset / this.widget.itemExtent));
  }
  private clampItem(item: number): number {
    // Takes fractions, as a fling's landing point is one. An empty list yields 0 rather than -1.
    return Math.min(Math.max(Math.round(item), 0), Math.max(0, this.widget.children.length - 1));
  }

  override initState(): void {
    this.controller.attach(this);
    // An initialItem beyond the list starts at the nearest end.
    this.offset = this.clampItem(this.controller.initialItem) * this.widget.itemExtent;
    // Set without a callback, so the starting item is not announced as a change.
    this.reported = this.selectedItem;
  }
  override didUpdateWidget(old: IosStylePicker): void {
    // The old widget's controller, or the state's own if it had none. It must let go before the
    // new one attaches; the offset stays, as the new controller's initialItem is not read here.
    const previous = old.scrollController ?? this.ownController;
    if (previous !== this.controller) {
      previous?.detach(this);
      this.controller.attach(this);
    }
    // Fewer items or another extent: keep the same item where it still exists.
    if (old.itemExtent !== this.widget.itemExtent || this.offset > this.maxOffset) {
      // Divides by the old extent to find the item, then multiplies by the new one: offset 96 at
      // extent 32 is item 3, which at extent 40 sits at 120.
      this.offset = this.clampItem(this.offset / old.itemExtent) * this.widget.itemExtent;
    }
  }
  override dispose(): void {
    this.controller.detach(this);
    this.settle?.dispose();
  }

  jumpToItem(item: number): void {
    // Stops a running settle first, or its next tick would pull the wheel away from the new place.
    this.settle?.stop();
    this.moveTo(this.clampItem(item) * this.widget.itemExtent);
  }
  async animateToItem(item: number, duration: Duration, curve: Curve): Promise<void> {
    const target = this.clampItem(item) * this.widget.itemExtent;
    // Created on the first animation and reused, so two settles never compete for the offset.
    const settle = (this.settle ??= this.makeSettle());
    settle.stop();
    // Both ends are set before the value goes back to 0, because the listener reads them. At 0 it
    // yields `from`, the present offset, so the wheel does not jump.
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
    // Clamping here covers every source of movement, so the wheel stops dead at its first and last
    // items.
    this.offset = Math.min(Math.max(offset, 0), this.maxOffset);
    const item = this.selectedItem;
    // Reports while the wheel is still moving, so a settle from item 2 to 5 can also report 3 and
    // 4.
    if (item !== this.reported) {
      this.reported = item;
      this.widget.onSelectedItemChanged?.(item);
    }
    if (this.mounted) this.setState();
  }
  private dragged(dy: number): void {
    this.settle?.stop();
    // Dragging down gives a positive dy and lowers the offset, bringing earlier items to the
    // centre.
    this.moveTo(this.offset - dy);
  }
  private released(velocity: number): void {
    // Offset 64 released at -300 pixels a second aims for 64 + 60 = 124; at extent 32 that is
    // 3.875, so the wheel settles on item 4.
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
        const items: Widget[] = [];
        // Only items near the visible window are placed, with one spare on each side. At height
        // 216, extent 32 and offset 64 this gives 0, and `last` is 7 if there are that many items.
        const first = Math.max(0, Math.floor((this.offset - centre) / extent) - 1);
        const last = Math.min(
          w.children.length - 1,
          Math.ceil((this.offset + centre) / extent) + 1,
        );
        for (let i = first; i <= last; i++) {
          // An item whose i * extent equals the offset lands exactly in the middle: at height 216
          // and extent 32, its top is 92.
          const top = centre - extent / 2 + i * extent - this.offset;
          // Items fade as they turn away from the centre of the wheel.
          const away = Math.min(Math.abs(top + extent / 2 - centre) / centre, 1);
          items.push(
            new Positioned({
              top,
              left: 0,
              right: 0,
              height: extent,
              child: new GestureDetector({
                behavior: HitTestBehavior.opaque,
                onTap: () => void this.animateToItem(i, kSettle, Curves.easeOut),
                child: new Opacity({
                  opacity: 1 - 0.65 * away,
                  child: new Center({ child: w.children[i]! }),
                }),
              }),
            }),
          );
        }
        // Added last so it lies over the items, and it ignores pointers so a tap on the band still
        // reaches the item beneath.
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
          // These drags are heard over the whole wheel, while the detectors inside it take taps on
          // single items.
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
