/*
 * Builds a row of tabs, fixed or scrollable, with an indicator, and keeps the current tab of a
 * scrollable row centred. A change of the controller's index starts an animated scroll and a
 * rebuild, while a drag of its animation value moves the scroll position directly between
 * neighbouring tabs' offsets. Both need a layout first: the label bar reports the tab edges to the
 * state, which hands them to the indicator painter, and the centring sums read them from there.
 * During layout the scroll position calls back into the state to place the current tab without an
 * animation.
 */
import { Curves, kAlwaysDismissedAnimation, ReverseAnimation } from "../../../velk/animation";
import { GlobalKey } from "../../../velk/foundation";
import {
  type InteractiveInkFeatureFactory,
  InkWell,
  MaterialState,
  MaterialStateProperty,
  type MaterialStates,
  Tab,
  TabBarIndicatorSize,
  Theme,
  UnderlineTabIndicator,
} from "../../../velk/material";
import {
  Axis,
  type BorderRadius,
  BorderSide,
  type Decoration,
  EdgeInsets,
  type EdgeInsetsGeometry,
} from "../../../velk/painting";
import type { ScrollPhysics } from "../../../velk/physics";
import {
  DragStartBehavior,
  type ScrollContext,
  ScrollController,
  type ScrollPosition,
  ScrollPositionWithSingleContext,
  SingleChildScrollView,
} from "../../../velk/scrolling";
import { Semantics } from "../../../velk/semantics";
import { TextStyle } from "../../../velk/text";
import { type Color, Size, TextDirection } from "../../../velk/ui";
import {
  type BuildContext,
  Center,
  CustomPaint,
  Directionality,
  Expanded,
  KeyedSubtree,
  Padding,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { Duration } from "../../../pirel";
import { IndicatorPainter } from "./indicator-painter";
import { ChangeAnimation, DragAnimation, TabStyle } from "./tab-animations";
import type { XZqTabController } from "./tab-controller";
import { TabLabelBar } from "./tab-label-bar";

const TAB_HEIGHT = 46;
const TEXT_AND_ICON_TAB_HEIGHT = 72;
const TAB_SCROLL_DURATION = new Duration({ milliseconds: 300 });

export interface XZqTabBarOptions extends WidgetOptions {
  tabs: readonly Widget[];
  controller: XZqTabController;
  /**
   * When false the tabs share the available width and no scroll controller is made, so physics,
   * dragStartBehavior and onTabScroll have no effect.
   */
  isScrollable?: boolean;
  /** Called on every change of the strip's scroll position. */
  onTabScroll?: (() => void) | null;
  padding?: EdgeInsetsGeometry | null;
  indicatorColor?: Color | null;
  indicatorWeight?: number;
  /**
   * Handed to the painter along with a custom indicator; without one it becomes the insets of the
   * default underline, so it is applied once in either case.
   */
  indicatorPadding?: EdgeInsetsGeometry;
  indicator?: Decoration | null;
  indicatorSize?: TabBarIndicatorSize | null;
  dividerColor?: Color | null;
  labelColor?: Color | null;
  labelStyle?: TextStyle | null;
  labelPadding?: EdgeInsetsGeometry | null;
  unselectedLabelColor?: Color | null;
  unselectedLabelStyle?: TextStyle | null;
  dragStartBehavior?: DragStartBehavior;
  overlayColor?: MaterialStateProperty<Color | null> | null;
  mouseCursor?: unknown;
  enableFeedback?: boolean | null;
  onTap?: ((index: number) => void) | null;
  physics?: ScrollPhysics | null;
  splashFactory?: InteractiveInkFeatureFactory | null;
  splashBorderRadius?: BorderRadius | null;
}

/** The preferred height of a tab that has one. */
function preferredTabHeight(tab: Widget): number | null {
  if (!(tab instanceof Tab)) return null;
  if (tab.height !== null) return tab.height;
  // An icon alone or a label alone takes the 46 height; 72 needs both. An explicit height was
  // returned above and overrides these.
  return tab.icon !== null && (tab.text !== null || tab.child !== null)
    ? TEXT_AND_ICON_TAB_HEIGHT
    : TAB_HEIGHT;
}

/**
 * The home's channel strip: a tab bar on the module's own controller that also tells
 * `onTabScroll` of every change of its scroll position.
 */
export class XZqTabBar extends StatefulWidget {
  static override readonly typeName = "XZqTabBar";
  readonly tabs: readonly Widget[];
  readonly controller: XZqTabController;
  readonly isScrollable: boolean;
  readonly onTabScroll: (() => void) | null;
  readonly padding: EdgeInsetsGeometry | null;
  readonly indicatorColor: Color | null;
  readonly indicatorWeight: number;
  readonly indicatorPadding: EdgeInsetsGeometry;
  readonly indicator: Decoration | null;
  readonly indicatorSize: TabBarIndicatorSize | null;
  readonly dividerColor: Color | null;
  readonly labelColor: Color | null;
  readonly labelStyle: TextStyle | null;
  readonly labelPadding: EdgeInsetsGeometry | null;
  readonly unselectedLabelColor: Color | null;
  readonly unselectedLabelStyle: TextStyle | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly overlayColor: MaterialStateProperty<Color | null> | null;
  readonly mouseCursor: unknown;
  readonly enableFeedback: boolean | null;
  readonly onTap: ((index: number) => void) | null;
  readonly physics: ScrollPhysics | null;
  readonly splashFactory: InteractiveInkFeatureFactory | null;
  readonly splashBorderRadius: BorderRadius | null;

  constructor(opts: XZqTabBarOptions) {
    super(opts);
    this.tabs = opts.tabs;
    this.controller = opts.controller;
    this.isScrollable = opts.isScrollable ?? false;
    this.onTabScroll = opts.onTabScroll ?? null;
    this.padding = opts.padding ?? null;
    this.indicatorColor = opts.indicatorColor ?? null;
    this.indicatorWeight = opts.indicatorWeight ?? 2;
    this.indicatorPadding = opts.indicatorPadding ?? EdgeInsets.zero;
    this.indicator = opts.indicator ?? null;
    this.indicatorSize = opts.indicatorSize ?? null;
    this.dividerColor = opts.dividerColor ?? null;
    this.labelColor = opts.labelColor ?? null;
    this.labelStyle = opts.labelStyle ?? null;
    this.labelPadding = opts.labelPadding ?? null;
    this.unselectedLabelColor = opts.unselectedLabelColor ?? null;
    this.unselectedLabelStyle = opts.unselectedLabelStyle ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.overlayColor = opts.overlayColor ?? null;
    this.mouseCursor = opts.mouseCursor ?? null;
    this.enableFeedback = opts.enableFeedback ?? null;
    this.onTap = opts.onTap ?? null;
    this.physics = opts.physics ?? null;
    this.splashFactory = opts.splashFactory ?? null;
    this.splashBorderRadius = opts.splashBorderRadius ?? null;
  }

  /** The tallest tab's preferred height (at least 46), plus the indicator. */
  get preferredSize(): Size {
    let tallest = TAB_HEIGHT;
    // Plain tabs with the default weight of 2 give 46 + 2 = 48; a single tab with icon and text
    // raises that to 74.
    for (const tab of this.tabs) tallest = Math.max(tallest, preferredTabHeight(tab) ?? 0);
    return new Size(Infinity, tallest + this.indicatorWeight);
  }

  createState(): State {
    return new XZqTabBarState();
  }
}

/** Overlay colours of the design layer by state; the selected state marks the current tab. */
function defaultOverlay(
  primary: Color,
  onSurface: Color,
): (states: MaterialStates) => Color | null {
  // The order of the tests decides when several states hold at once: hover wins over focus, and
  // focus over press. An unselected tab pressed while hovered therefore gets the hover colour.
  return (states) => {
    if (states.has(MaterialState.selected)) {
      if (states.has(MaterialState.hovered)) return primary.withOpacity(0.08);
      if (states.has(MaterialState.focused) || states.has(MaterialState.pressed)) {
        return primary.withOpacity(0.12);
      }
      return null;
    }
    if (states.has(MaterialState.hovered)) return onSurface.withOpacity(0.08);
    if (states.has(MaterialState.focused)) return onSurface.withOpacity(0.12);
    if (states.has(MaterialState.pressed)) return primary.withOpacity(0.12);
    return null;
  };
}

/**
 * Joins the controller, the scroll position and the indicator painter. It listens to the
 * controller twice: on its animation to follow drags, and on the controller itself to handle index
 * changes and rebuild.
 */
export class XZqTabBarState extends State<XZqTabBar> {
  static override readonly typeName = "XZqTabBarState";
  scrollController: TabBarScrollController | null = null;
  private onTabScroll: (() => void) | null = null;
  /**
   * Keeps later builds from registering the same listener again, which would report each scroll
   * several times.
   */
  private scrollListenerAdded = false;
  controller: XZqTabController | null = null;
  indicatorPainter: IndicatorPainter | null = null;
  currentIndex: number | null = null;
  /**
   * Width of the laid-out label row without the strip's padding; right-to-left strips need it to
   * mirror a tab's centre.
   */
  tabStripWidth = 0;
  tabKeys: GlobalKey[] = [];

  override initState(): void {
    super.initState();
    this.tabKeys = this.widget.tabs.map(() => new GlobalKey());
    this.onTabScroll = this.widget.onTabScroll;
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // The controller has to be set first, since the painter is built from it. This runs here
    // rather than in initState because the painter's colours come from the theme, whose changes
    // call this method again.
    this.updateController();
    this.initIndicatorPainter();
  }

  override didUpdateWidget(old: XZqTabBar): void {
    super.didUpdateWidget(old);
    const w = this.widget;
    if (w.controller !== old.controller) {
      this.updateController();
      this.initIndicatorPainter();
      // The new controller may stand on another tab: centre it again at the next layout.
      if (this.scrollController?.hasClients === true) {
        (this.scrollController.position as TabBarScrollPosition).markNeedsPixelsCorrection();
      }
    } else if (
      w.indicatorColor !== old.indicatorColor ||
      w.indicatorWeight !== old.indicatorWeight ||
      w.indicatorSize !== old.indicatorSize ||
      w.indicatorPadding !== old.indicatorPadding ||
      w.indicator !== old.indicator ||
      w.dividerColor !== old.dividerColor
    ) {
      this.initIndicatorPainter();
    }
    // The array is grown or cut in place, so tabs that keep their index keep their key, and the
    // array handed to the painter stays the same one.
    if (w.tabs.length > this.tabKeys.length) {
      for (let i = this.tabKeys.length; i < w.tabs.length; i++) this.tabKeys.push(new GlobalKey());
    } else if (w.tabs.length < this.tabKeys.length) {
      this.tabKeys.length = w.tabs.length;
    }
  }

  override dispose(): void {
    this.indicatorPainter?.dispose();
    // The listeners are removed while the field still holds the controller; clearing it first
    // would leave them attached.
    this.detachController();
    this.controller = null;
    this.scrollController?.dispose();
    super.dispose();
  }

  private readonly handleAnimationTick = () => {
    const controller = this.controller;
    // During an index change the scroll is already animated by scrollToCurrentIndex, and a jump on
    // each tick would cut that animation off. So this acts on drags alone.
    if (controller === null || controller.indexIsChanging || !this.widget.isScrollable) return;
    this.currentIndex = controller.index;
    this.scrollToControllerValue();
  };

  private readonly handleControllerTick = () => {
    const controller = this.controller;
    if (controller === null || !this.mounted) return;
    // A change that animates notifies at its start and its end. At the start the index differs
    // from currentIndex, so the scroll begins once; at the end they are equal and just the rebuild
    // below follows, which swaps the change animations for the drag ones.
    if (controller.index !== this.currentIndex) {
      // Set before the scroll, which reads currentIndex to find its target.
      this.currentIndex = controller.index;
      if (this.widget.isScrollable) this.scrollToCurrentIndex();
    }
    this.setState();
  };

  private detachController(): void {
    this.controller?.animation?.removeListener(this.handleAnimationTick);
    this.controller?.removeListener(this.handleControllerTick);
  }

  private updateController(): void {
    const next = this.widget.controller;
    // didChangeDependencies can run many times with one controller; without this return its
    // listeners would be added twice.
    if (next === this.controller) return;
    this.detachController();
    this.controller = next;
    next.animation?.addListener(this.handleAnimationTick);
    next.addListener(this.handleControllerTick);
    this.currentIndex = next.index;
  }

  private initIndicatorPainter(): void {
    const w = this.widget;
    const controller = this.controller!;
    const scheme = Theme.of(this.context).colorScheme;
    const old = this.indicatorPainter;
    this.indicatorPainter =
      controller.length === 0
        ? null
        : new IndicatorPainter({
            controller,
            indicator:
              w.indicator ??
              new UnderlineTabIndicator({
                borderSide: new BorderSide({
                  width: w.indicatorWeight,
                  color: w.indicatorColor ?? scheme.primary,
                }),
                insets: w.indicatorPadding,
              }),
            indicatorSize: w.indicatorSize ?? TabBarIndicatorSize.label,
            // The default underline takes the padding as its insets.
            indicatorPadding: w.indicator === null ? EdgeInsets.zero : w.indicatorPadding,
            tabKeys: this.tabKeys,
            dividerColor: w.dividerColor ?? scheme.surfaceVariant,
            old,
          });
    old?.dispose();
  }

  private readonly saveTabOffsets = (
    offsets: number[],
    direction: TextDirection,
    width: number,
  ): void => {
    // Called from the label bar's layout, which is why it stores the values without calling
    // setState: a rebuild can't be requested at that point.
    this.tabStripWidth = width;
    this.indicatorPainter?.saveTabOffsets(offsets, direction);
  };

  /** The scroll offset that centres tab `index` in a viewport of `viewportWidth`, within the ends. */
  tabScrollOffset(
    index: number,
    viewportWidth: number,
    minExtent: number,
    maxExtent: number,
  ): number {
    const painter = this.indicatorPainter;
    // Zero is the answer as long as the painter has no offsets for this tab, for instance before
    // the first layout.
    if (!this.widget.isScrollable || painter === null || painter.maxTabIndex < index) return 0;
    let center = painter.centerOf(index);
    const direction = Directionality.maybeOf(this.context) ?? TextDirection.ltr;
    const padding = this.widget.padding?.resolve(direction) ?? EdgeInsets.zero;
    let paddingStart = padding.left;
    if (direction === TextDirection.rtl) {
      // The scroll offset counts from the right in a right-to-left strip, so the centre is
      // mirrored: in a strip 660 wide a centre at 280 becomes 380.
      center = this.tabStripWidth - center;
      paddingStart = padding.right;
    }
    // Half the viewport is taken off the centre: 280 with a viewport of 300 gives 130. The clamp
    // keeps end tabs inside the range, so a centre of 625 gives 360 instead of 475 when maxExtent
    // is 360.
    return Math.min(Math.max(center + paddingStart - viewportWidth / 2, minExtent), maxExtent);
  }

  /**
   * Reads the live position, so callers check canScroll first.
   */
  private tabCenteredScrollOffset(index: number): number {
    const position = this.scrollController!.position;
    return this.tabScrollOffset(
      index,
      position.viewportDimension,
      position.minScrollExtent,
      position.maxScrollExtent,
    );
  }

  /** The offset the strip starts at: the current tab centred. */
  initialScrollOffset(viewportWidth: number, minExtent: number, maxExtent: number): number {
    return this.tabScrollOffset(this.currentIndex ?? 0, viewportWidth, minExtent, maxExtent);
  }

  /**
   * True once a layout has given the position its dimensions and the painter at least one tab.
   * Until then there is nothing to scroll, and the centring in applyContentDimensions places the
   * strip instead.
   */
  private get canScroll(): boolean {
    const scroller = this.scrollController;
    if (scroller === null || !scroller.hasClients) return false;
    const position = scroller.position;
    return (
      position.hasContentDimensions &&
      position.hasViewportDimension &&
      (this.indicatorPainter?.maxTabIndex ?? -1) >= 0
    );
  }

  private scrollToCurrentIndex(): void {
    if (!this.canScroll) return;
    const offset = this.tabCenteredScrollOffset(this.currentIndex!);
    void this.scrollController!.animateTo(offset, {
      duration: TAB_SCROLL_DURATION,
      curve: Curves.ease,
    });
  }

  /**
   * Interpolates between the resting offsets of the tabs around the current one. If tabs 3 and 4
   * rest at 130 and 200, a value of 3.5 gives 130 + 70 * 0.5 = 165. At the first and last tab the
   * missing neighbour is null, and the strip stays put when pulled outwards.
   */
  private scrollToControllerValue(): void {
    if (!this.canScroll) return;
    const k = this.currentIndex!;
    const last = this.indicatorPainter!.maxTabIndex;
    const leading = k > 0 ? this.tabCenteredScrollOffset(k - 1) : null;
    const middle = this.tabCenteredScrollOffset(k);
    const trailing = k < last ? this.tabCenteredScrollOffset(k + 1) : null;
    const value = this.controller!.animation?.value ?? k;
    let offset: number;
    if (value === k - 1) offset = leading ?? middle;
    else if (value === k + 1) offset = trailing ?? middle;
    else if (value === k) offset = middle;
    else if (value < k)
      offset = leading === null ? middle : middle + (leading - middle) * (k - value);
    else offset = trailing === null ? middle : middle + (trailing - middle) * (value - k);
    this.scrollController!.jumpTo(offset);
  }

  private handleTap(index: number): void {
    // The controller moves first, so onTap already sees the new index.
    this.controller?.animateTo(index);
    this.widget.onTap?.(index);
  }

  private tabPadding(
    tab: Widget,
    base: EdgeInsetsGeometry,
    hasTallTab: boolean,
  ): EdgeInsetsGeometry {
    // 13 above and below lifts a 46 tab level with those that have icon and label: 46 + 26 = 72.
    // Tabs of another height keep the base padding.
    if (!hasTallTab || preferredTabHeight(tab) !== TAB_HEIGHT) return base;
    return base.add(EdgeInsets.symmetric({ vertical: 13 }));
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const controller = this.controller!;
    // Returns before any tab is indexed; with no tabs the painter is null too.
    if (controller.length === 0) return new SizedBox({ height: TAB_HEIGHT + w.indicatorWeight });
    const theme = Theme.of(context);
    const scheme = theme.colorScheme;
    const labelStyle = w.labelStyle ?? theme.textTheme.titleSmall ?? new TextStyle();
    const unselectedLabelStyle = w.unselectedLabelStyle ?? labelStyle;
    const labelColor = w.labelColor ?? scheme.primary;
    const unselectedLabelColor = w.unselectedLabelColor ?? scheme.onSurfaceVariant;
    const labelPadding = w.labelPadding ?? EdgeInsets.symmetric({ horizontal: 16 });
    const hasTallTab = w.tabs.some((t) => preferredTabHeight(t) === TEXT_AND_ICON_TAB_HEIGHT);
    const current = this.currentIndex ?? controller.index;
    const count = w.tabs.length;

    const wrapped: Widget[] = w.tabs.map(
      (tab, i) =>
        new Center({
          heightFactor: 1,
          child: new Padding({
            padding: this.tabPadding(tab, labelPadding, hasTallTab),
            child: new KeyedSubtree({ key: this.tabKeys[i]!, child: tab }),
          }),
        }),
    );
    const styled = (i: number, selected: boolean, animation: TabStyle["animation"]) => {
      wrapped[i] = new TabStyle({
        animation,
        selected,
        labelColor,
        unselectedLabelColor,
        labelStyle,
        unselectedLabelStyle,
        child: wrapped[i]!,
      });
    };
    // While an index change runs, the tabs at both its ends follow the same change animation, one
    // as selected and one as unselected.
    if (controller.indexIsChanging) {
      const change = new ChangeAnimation(controller);
      styled(current, true, change);
      // An equal index would wrap one tab twice with opposite states, and an index past the end
      // has no tab to wrap.
      if (controller.previousIndex !== current && controller.previousIndex < count) {
        styled(controller.previousIndex, false, change);
      }
    } else {
      // DragAnimation gives a tab's distance from the controller's value, at most 1. With tab 2
      // current and a value of 2.25 it is 0.25 for tab 2 and 0.75 for tab 3; reversing the latter
      // gives 0.25 too, so the tab being left and the one being approached change in step.
      styled(current, true, new DragAnimation(controller, current));
      for (const neighbour of [current - 1, current + 1]) {
        if (neighbour >= 0 && neighbour < count) {
          styled(neighbour, false, new ReverseAnimation(new DragAnimation(controller, neighbour)));
        }
      }
    }

    const overlay =
      w.overlayColor ??
      MaterialStateProperty.resolveWith(defaultOverlay(scheme.primary, scheme.onSurface));
    const cells = wrapped.map((label, i) => {
      const selected = i === current;
      let cell: Widget = new InkWell({
        onTap: () => this.handleTap(i),
        mouseCursor: w.mouseCursor,
        enableFeedback: w.enableFeedback ?? true,
        overlayColor: MaterialStateProperty.resolveWith((states) => {
          // The states are copied because selection is known here and not by the ink well, and
          // adding to the given set would change the caller's own.
          const withSelection = new Set(states);
          if (selected) withSelection.add(MaterialState.selected);
          return overlay.resolve(withSelection);
        }),
        splashFactory: w.splashFactory,
        borderRadius: w.splashBorderRadius,
        child: new Padding({
          padding: EdgeInsets.only({ bottom: w.indicatorWeight }),
          child: new Stack({
            children: [label, new Semantics({ selected, label: `Tab ${i + 1} of ${count}` })],
          }),
        }),
      });
      // A fixed strip shares its width between the cells. In a horizontal scroll view the width is
      // unbounded, so a flexible cell would have nothing to share.
      if (!w.isScrollable) cell = new Expanded({ child: cell });
      return cell;
    });

    let strip: Widget = new CustomPaint({
      painter: this.indicatorPainter,
      child: new TabStyle({
        animation: kAlwaysDismissedAnimation,
        selected: false,
        labelColor,
        unselectedLabelColor,
        labelStyle,
        unselectedLabelStyle,
        child: new TabLabelBar({ children: cells, onPerformLayout: this.saveTabOffsets }),
      }),
    });
    if (w.isScrollable) {
      // Created once and kept across builds, as a new controller would lose the scroll position.
      this.scrollController ??= new TabBarScrollController(this);
      if (this.onTabScroll !== null && !this.scrollListenerAdded) {
        this.scrollController.addListener(this.onTabScroll);
        this.scrollListenerAdded = true;
      }
      // Padding goes inside the scroll view here, so it scrolls with the tabs and tabScrollOffset
      // has to add it; the fixed strip below wraps it around the outside.
      strip = new SingleChildScrollView({
        dragStartBehavior: w.dragStartBehavior,
        scrollDirection: Axis.horizontal,
        controller: this.scrollController,
        padding: w.padding,
        physics: w.physics,
        child: strip,
      });
    } else if (w.padding !== null) {
      strip = new Padding({ padding: w.padding, child: strip });
    }
    return strip;
  }
}

/** The strip's scroll controller: its position starts with the current tab centred. */
export class TabBarScrollController extends ScrollController {
  static override readonly typeName = "TabBarScrollController";
  constructor(readonly tabBar: XZqTabBarState) {
    super();
  }

  override createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    oldPosition: ScrollPosition | null,
  ): ScrollPosition {
    return new TabBarScrollPosition({
      physics,
      context,
      oldPosition,
      initialPixels: this.initialScrollOffset,
      tabBar: this.tabBar,
    });
  }
}

export class TabBarScrollPosition extends ScrollPositionWithSingleContext {
  static override readonly typeName = "TabBarScrollPosition";
  readonly tabBar: XZqTabBarState;
  private viewportWasNonZero = false;
  private needsPixelsCorrection = false;

  constructor(
    opts: ConstructorParameters<typeof ScrollPositionWithSingleContext>[0] & {
      tabBar: XZqTabBarState;
    },
  ) {
    super(opts);
    this.tabBar = opts.tabBar;
  }

  markNeedsPixelsCorrection(): void {
    this.needsPixelsCorrection = true;
  }

  override applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): boolean {
    let result = true;
    // A zero width is skipped: half of it is 0, and the sum would put the tab's centre at the left
    // edge. The flag stays unset, so the first real width still triggers the centring, and later
    // resizes don't repeat it.
    const firstWidth = !this.viewportWasNonZero && this.viewportDimension !== 0;
    if (firstWidth) this.viewportWasNonZero = true;
    // The first time the viewport has a width, and after a correction was asked for, the
    // current tab is centred without an animation.
    if (firstWidth || this.needsPixelsCorrection) {
      this.needsPixelsCorrection = false;
      // The new extents are passed as arguments because the position's own aren't updated until
      // the super call below.
      this.correctPixels(
        this.tabBar.initialScrollOffset(this.viewportDimension, minScrollExtent, maxScrollExtent),
      );
      result = false;
    }
    // The super call stands first so that it runs even when result is false; a false return
    // reports that the pixels changed in this pass.
    return super.applyContentDimensions(minScrollExtent, maxScrollExtent) && result;
  }
}
