/*
 * Turns the tab controller's position into fractions from 0 to 1 and uses such a fraction to blend
 * a tab's label between two looks. The two animations keep no value of their own: each read works
 * it out from the controller, and listeners are handed on to the controller's animation. TabStyle
 * takes any number animation, rebuilds as it ticks, and passes the blended style and colour down
 * to its child.
 */
import {
  Animation,
  type AnimationStatus,
  type AnimationStatusListener,
  AnimationStatus as Status,
  type VoidCallback,
} from "../../../velk/animation";
import { TextStyle } from "../../../velk/text";
import { Color } from "../../../velk/ui";
import {
  AnimatedWidget,
  type BuildContext,
  DefaultTextStyle,
  IconTheme,
  IconThemeData,
  type Widget,
} from "../../../velk/widgets";
import type { XZqTabController } from "./tab-controller";

/** A value worked out from the controller's animation, heard through that animation's listeners. */
abstract class ControllerAnimation extends Animation<number> {
  constructor(protected readonly controller: XZqTabController) {
    super();
  }
  /**
   * Without an animation the controller counts as resting on its index.
   */
  protected get controllerValue(): number {
    return this.controller.animation?.value ?? this.controller.index;
  }
  get status(): AnimationStatus {
    return this.controller.animation?.status ?? Status.dismissed;
  }
  /**
   * Listeners sit on the controller's own animation, so a removal reaches the right one only while
   * the controller still has that same animation. With no animation, adding does nothing.
   */
  addListener(listener: VoidCallback): void {
    this.controller.animation?.addListener(listener);
  }
  removeListener(listener: VoidCallback): void {
    this.controller.animation?.removeListener(listener);
  }
  addStatusListener(listener: AnimationStatusListener): void {
    this.controller.animation?.addStatusListener(listener);
  }
  removeStatusListener(listener: AnimationStatusListener): void {
    this.controller.animation?.removeStatusListener(listener);
  }
}

/** How far a tap's change has come: 1 when it starts, 0 when it has arrived. */
export class ChangeAnimation extends ControllerAnimation {
  static override readonly typeName = "ChangeAnimation";
  /**
   * During a change this is the distance left over the whole distance: from tab 0 to 4 with the
   * value at 1 it is 3 / 4 = 0.75. That division relies on index and previousIndex differing while
   * the index is changing. Otherwise it is the plain distance from the index, held to at most 1.
   */
  get value(): number {
    const c = this.controller;
    const value = this.controllerValue;
    if (!c.indexIsChanging) return Math.min(1, Math.max(0, Math.abs(c.index - value)));
    return Math.abs(value - c.index) / Math.abs(c.index - c.previousIndex);
  }
}

/** How far a drag has taken the selection from tab `index`: 0 on it, 1 a tab or more away. */
export class DragAnimation extends ControllerAnimation {
  static override readonly typeName = "DragAnimation";
  constructor(
    controller: XZqTabController,
    readonly index: number,
  ) {
    super(controller);
  }
  get value(): number {
    // Kept at 0 or more so that a controller with no tabs still gives a valid range.
    const last = Math.max(0, this.controller.length - 1);
    const value = Math.min(last, Math.max(0, this.controllerValue));
    // For tab 2, a value of 1.4 gives 0.6 and a value of 4 gives 1.
    return Math.min(1, Math.max(0, Math.abs(value - this.index)));
  }
}

export interface TabStyleOptions {
  animation: Animation<number>;
  selected: boolean;
  labelColor: Color;
  unselectedLabelColor: Color;
  labelStyle: TextStyle;
  unselectedLabelStyle: TextStyle;
  child: Widget;
}

/**
 * One tab's label style: a selected tab moves from the selected towards the unselected look
 * as the animation goes from 0 to 1, an unselected tab the other way.
 */
export class TabStyle extends AnimatedWidget {
  static override readonly typeName = "TabStyle";
  readonly animation: Animation<number>;
  readonly selected: boolean;
  readonly labelColor: Color;
  readonly unselectedLabelColor: Color;
  readonly labelStyle: TextStyle;
  readonly unselectedLabelStyle: TextStyle;
  readonly child: Widget;

  constructor(opts: TabStyleOptions) {
    super(opts.animation);
    this.animation = opts.animation;
    this.selected = opts.selected;
    this.labelColor = opts.labelColor;
    this.unselectedLabelColor = opts.unselectedLabelColor;
    this.labelStyle = opts.labelStyle;
    this.unselectedLabelStyle = opts.unselectedLabelStyle;
    this.child = opts.child;
  }

  build(_context: BuildContext): Widget {
    const t = this.animation.value;
    // Both ends get the same inherit flag, so the lerp never has to blend styles that differ in
    // it.
    const selected = this.labelStyle.copyWith({ inherit: true });
    const unselected = this.unselectedLabelStyle.copyWith({ inherit: true });
    // At 0.25 a selected tab is still three quarters in the selected look, and an unselected one
    // three quarters in the unselected look.
    const [fromStyle, toStyle] = this.selected ? [selected, unselected] : [unselected, selected];
    const [fromColor, toColor] = this.selected
      ? [this.labelColor, this.unselectedLabelColor]
      : [this.unselectedLabelColor, this.labelColor];
    const color = Color.lerp(fromColor, toColor, t)!;
    // The blended label colour replaces any colour set in the two text styles, and icons get the
    // same one.
    const style = TextStyle.lerp(fromStyle, toStyle, t)!.copyWith({ color });
    return new DefaultTextStyle({
      style,
      child: IconTheme.merge({ data: new IconThemeData({ size: 24, color }), child: this.child }),
    });
  }
}
