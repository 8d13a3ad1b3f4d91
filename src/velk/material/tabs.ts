/*
 * Builds a row of tabs and the pages that go with them, and keeps both in step through one shared
 * TabController. A tap goes through handleTap to the controller; its animation then recolours the
 * labels by way of selectedness and drives the indicator, while its notification makes the page
 * view follow. A drag runs the other way: the page position is written back as the controller's
 * offset, and a page change sets its index. Both states get the controller from useController,
 * which has to run before build, and both refuse to build when its length differs from their own
 * number of tabs or children.
 */
import { Curves } from "../animation/curves";
import { GlobalKey } from "../foundation/keys";
import { SchedulerBinding } from "../scheduler/binding";
import {
  Alignment,
  Border,
  BorderSide,
  type BorderRadius,
  BoxDecoration,
  BoxPainter,
  BorderStyle,
  Decoration,
  EdgeInsets,
  type EdgeInsetsGeometry,
  type ImageConfiguration,
} from "../painting";
import { Axis, CrossAxisAlignment, MainAxisAlignment, MainAxisSize } from "../painting/enums";
import type { ScrollPhysics } from "../physics";
import { DragStartBehavior } from "../scrolling/enums";
import { PageController, PageView } from "../scrolling/page-view";
import { ScrollController } from "../scrolling/scroll-controller";
import { SingleChildScrollView } from "../scrolling/single-child-scroll-view";
import { RenderBox } from "../rendering/box";
import { TextStyle } from "../text/text-style";
import { type Canvas, Color, EnumValue, enumValues, Offset, Paint, Rect, Size } from "../ui";
import {
  Align,
  Column,
  DecoratedBox,
  Expanded,
  KeyedSubtree,
  Padding,
  Row,
  SizedBox,
} from "../widgets/basic";
import {
  type BuildContext,
  type Element,
  State,
  StatefulWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import { DefaultTextStyle, Text } from "../widgets/text";
import { AnimatedBuilder } from "../widgets/transitions";
import { AppBarForeground } from "./app-bar";
import { insetIndicatorRect, TabIndicator } from "./tab-indicator";
import { InkWell, type InteractiveInkFeatureFactory } from "./ink-well";
import type { MaterialStateProperty } from "./material-state";
import { DefaultTabController, kTabScrollDuration, type TabController } from "./tab-controller";
import { Theme } from "./theme";

/**
 * Where the tabs sit along the bar. TabBarState.build accepts start and startOffset on scrollable
 * bars only and fill on fixed bars only, and throws on the wrong pairing. A scrollable bar given
 * none uses startOffset.
 */
export class TabAlignment extends EnumValue {
  static readonly typeName = "TabAlignment";
  static readonly start = new TabAlignment("start");
  static readonly startOffset = new TabAlignment("startOffset");
  static readonly fill = new TabAlignment("fill");
  static readonly center = new TabAlignment("center");
  static get values(): readonly TabAlignment[] {
    return enumValues(TabAlignment);
  }
}

export class TabBarIndicatorSize extends EnumValue {
  static readonly typeName = "TabBarIndicatorSize";
  static readonly tab = new TabBarIndicatorSize("tab");
  static readonly label = new TabBarIndicatorSize("label");
  static get values(): readonly TabBarIndicatorSize[] {
    return enumValues(TabBarIndicatorSize);
  }
}

/**
 * Tab.build and TabBar.preferredSize both pick between these two heights by the same test, so a
 * change to one method must be matched in the other or the bar reports a height its tabs do not
 * have.
 */
const kTabHeight = 46;
const kTextAndIconTabHeight = 72;

/** A line under the selected tab, drawn inside the indicator's box less `insets`. */
export class UnderlineTabIndicator extends Decoration {
  static override readonly typeName: string = "UnderlineTabIndicator";
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsetsGeometry;
  readonly borderRadius: BorderRadius | null;
  constructor(
    opts: {
      borderSide?: BorderSide;
      insets?: EdgeInsetsGeometry;
      borderRadius?: BorderRadius | null;
    } = {},
  ) {
    super();
    // TabBarState.build passes its own side, so this white default applies only to an indicator
    // constructed without one.
    this.borderSide = opts.borderSide ?? new BorderSide({ width: 2, color: new Color(0xffffffff) });
    this.insets = opts.insets ?? EdgeInsets.zero;
    this.borderRadius = opts.borderRadius ?? null;
  }

  createBoxPainter(onChanged: (() => void) | null = null): BoxPainter {
    return new UnderlinePainter(this, onChanged);
  }

  /** The line's rectangle inside a box at `rect`: its bottom edge less the insets. */
  lineRect(rect: Rect): Rect {
    // The line grows upward from the inset bottom edge, so a thicker side never goes below the
    // box. With zero insets, a box 100 by 48 at the origin and a width of 2 give the rectangle
    // from (0, 46) to (100, 48).
    const inner = insetIndicatorRect(rect, this.insets);
    const width = this.borderSide.width;
    return Rect.fromLTRB(inner.left, inner.bottom - width, inner.right, inner.bottom);
  }
}

/**
 * Draws the side as a rectangle whose height is the border width. It reads the indicator's fields
 * at each paint and holds no state of its own beyond what BoxPainter keeps.
 */
class UnderlinePainter extends BoxPainter {
  static override readonly typeName: string = "UnderlinePainter";
  constructor(
    readonly indicator: UnderlineTabIndicator,
    onChanged: (() => void) | null,
  ) {
    super(onChanged);
  }
  paint(canvas: unknown, offset: Offset, cfg: ImageConfiguration): void {
    const size = cfg.size ?? Size.zero;
    const side = this.indicator.borderSide;
    // Leaves before any geometry is worked out, because a side without style or thickness has
    // nothing to draw.
    if (side.style === BorderStyle.none || side.width <= 0) return;
    const line = this.indicator.lineRect(
      Rect.fromLTWH(offset.dx, offset.dy, size.width, size.height),
    );
    // Insets wider than the box leave a rectangle with no positive width, which must not reach the
    // canvas.
    if (line.width <= 0) return;
    const paint = new Paint({ color: side.color });
    const radius = this.indicator.borderRadius;
    if (radius === null) (canvas as Canvas).drawRect(line, paint);
    else (canvas as Canvas).drawRRect(radius.toRRect(line), paint);
  }
}

export interface TabOptions extends WidgetOptions {
  text?: string | null;
  icon?: Widget | null;
  iconMargin?: EdgeInsetsGeometry | null;
  /**
   * Null picks 46 or 72 from the content; a number here overrides both, in the layout as well as
   * in the bar's preferred height.
   */
  height?: number | null;
  child?: Widget | null;
}

/** One tab's label: a text or child, an icon, or an icon above a text. */
export class Tab extends StatelessWidget {
  static override readonly typeName: string = "Tab";
  readonly text: string | null;
  readonly icon: Widget | null;
  readonly iconMargin: EdgeInsetsGeometry;
  readonly height: number | null;
  readonly child: Widget | null;
  constructor(opts: TabOptions = {}) {
    super(opts);
    this.text = opts.text ?? null;
    this.icon = opts.icon ?? null;
    this.iconMargin = opts.iconMargin ?? EdgeInsets.only({ bottom: 10 });
    this.height = opts.height ?? null;
    this.child = opts.child ?? null;
  }

  build(): Widget {
    // A child wins over a text when both are given. The text is kept on one line, since the tab's
    // height is fixed and has no room for a second.
    const label: Widget | null =
      this.child ?? (this.text === null ? null : new Text(this.text, { softWrap: false }));
    let content: Widget;
    let height: number;
    if (this.icon === null) {
      // A tab with neither icon, text nor child still takes up the ordinary height, with an empty
      // box inside.
      content = label ?? new SizedBox();
      height = kTabHeight;
    } else if (label === null) {
      content = this.icon;
      height = kTabHeight;
    } else {
      content = new Column({
        mainAxisAlignment: MainAxisAlignment.center,
        mainAxisSize: MainAxisSize.min,
        children: [new Padding({ padding: this.iconMargin, child: this.icon }), label],
      });
      height = kTextAndIconTabHeight;
    }
    // The width factor of 1 makes the tab as wide as its content where the width is free, as in a
    // scrollable bar. In a fixed bar the Expanded around the cell decides the width instead.
    return new SizedBox({
      height: this.height ?? height,
      child: new Align({ alignment: Alignment.center, widthFactor: 1, child: content }),
    });
  }
}

export interface TabBarOptions extends WidgetOptions {
  tabs: readonly Widget[];
  controller?: TabController | null;
  isScrollable?: boolean;
  padding?: EdgeInsetsGeometry | null;
  indicatorColor?: Color | null;
  automaticIndicatorColorAdjustment?: boolean;
  /**
   * Thickness of the default line, and also the space kept free under each label. It has to be
   * above 0.
   */
  indicatorWeight?: number;
  indicatorPadding?: EdgeInsetsGeometry;
  /**
   * Replaces the default underline. indicatorColor is then unused, while indicatorWeight still
   * sets the space under the labels and counts in the preferred height.
   */
  indicator?: Decoration | null;
  indicatorSize?: TabBarIndicatorSize | null;
  dividerColor?: Color | null;
  /**
   * Null means 1; 0 or less leaves the divider out altogether.
   */
  dividerHeight?: number | null;
  labelColor?: Color | null;
  labelStyle?: TextStyle | null;
  labelPadding?: EdgeInsetsGeometry | null;
  unselectedLabelColor?: Color | null;
  /**
   * Falls back to the selected style, not to the theme, so setting labelStyle alone changes both
   * states.
   */
  unselectedLabelStyle?: TextStyle | null;
  dragStartBehavior?: DragStartBehavior;
  overlayColor?: MaterialStateProperty<Color | null> | null;
  mouseCursor?: unknown;
  enableFeedback?: boolean | null;
  onTap?: ((index: number) => void) | null;
  physics?: ScrollPhysics | null;
  splashFactory?: InteractiveInkFeatureFactory | null;
  splashBorderRadius?: BorderRadius | null;
  tabAlignment?: TabAlignment | null;
}

/**
 * A row of tabs with a line under the selected one. Fixed bars share their width equally;
 * scrollable ones give each tab its own width and scroll sideways.
 */
export class TabBar extends StatefulWidget {
  static override readonly typeName: string = "TabBar";
  readonly tabs: readonly Widget[];
  readonly controller: TabController | null;
  readonly isScrollable: boolean;
  readonly padding: EdgeInsetsGeometry | null;
  readonly indicatorColor: Color | null;
  readonly automaticIndicatorColorAdjustment: boolean;
  readonly indicatorWeight: number;
  readonly indicatorPadding: EdgeInsetsGeometry;
  readonly indicator: Decoration | null;
  readonly indicatorSize: TabBarIndicatorSize | null;
  readonly dividerColor: Color | null;
  readonly dividerHeight: number | null;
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
  readonly tabAlignment: TabAlignment | null;

  constructor(opts: TabBarOptions) {
    super(opts);
    // An empty list is refused here, so later code can rely on at least one tab. The array check
    // also catches callers without type checking.
    if (!Array.isArray(opts?.tabs) || opts.tabs.length === 0) {
      throw new TypeError("A TabBar needs a non-empty list of tabs");
    }
    const weight = opts.indicatorWeight ?? 2;
    // Written as a negated comparison so that NaN is refused too; `weight <= 0` would let it
    // through.
    if (!(weight > 0)) throw new RangeError(`indicatorWeight must be above 0: ${weight}`);
    this.tabs = opts.tabs;
    this.controller = opts.controller ?? null;
    this.isScrollable = opts.isScrollable ?? false;
    this.padding = opts.padding ?? null;
    this.indicatorColor = opts.indicatorColor ?? null;
    this.automaticIndicatorColorAdjustment = opts.automaticIndicatorColorAdjustment ?? true;
    this.indicatorWeight = weight;
    this.indicatorPadding = opts.indicatorPadding ?? EdgeInsets.zero;
    this.indicator = opts.indicator ?? null;
    this.indicatorSize = opts.indicatorSize ?? null;
    this.dividerColor = opts.dividerColor ?? null;
    this.dividerHeight = opts.dividerHeight ?? null;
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
    this.tabAlignment = opts.tabAlignment ?? null;
  }

  /** The bar's height: its tallest tab plus the indicator. */
  get preferredSize(): Size {
    // This is a floor as well as a start: a Tab of height 30 still gives 46, or 48 with the
    // default weight. Widgets that are not a Tab have no height to read here and leave the figure
    // as it is.
    let tallest = kTabHeight;
    for (const t of this.tabs) {
      if (t instanceof Tab) {
        const h =
          t.height ??
          (t.icon !== null && (t.text !== null || t.child !== null)
            ? kTextAndIconTabHeight
            : kTabHeight);
        tallest = Math.max(tallest, h);
      }
    }
    // The infinite width says that the bar takes whatever width it is offered; only the height is
    // a real request.
    return new Size(Infinity, tallest + this.indicatorWeight);
  }

  createState(): State {
    return new TabBarState();
  }
}

/**
 * How selected tab `index` looks, from 0 to 1. A tap's change moves only between the two tabs
 * it joins; a drag lights each tab as the selection passes over it.
 */
export function selectedness(controller: TabController, index: number): number {
  const value = controller.animation.value;
  // The controller's index already names the target while the animation is still under way, so the
  // tab being left has to come from previousIndex. Going from 0 to 2 with the value at 0.5,
  // progress is 0.25: tab 2 gets 0.25, tab 0 gets 0.75 and tab 1, merely passed, stays at 0.
  if (controller.indexIsChanging) {
    const from = controller.previousIndex;
    const to = controller.index;
    // The inner maximum prevents a division by zero when both indices are equal, and the outer
    // minimum stops a value beyond the target from giving more than 1.
    const progress = Math.min(1, Math.abs(value - from) / Math.max(1, Math.abs(to - from)));
    return index === to ? progress : index === from ? 1 - progress : 0;
  }
  // With the value at 1.3, tab 1 gets 0.7 and tab 2 gets 0.3; a tab a full step or more away gets
  // 0.
  return Math.max(0, 1 - Math.abs(value - index));
}

/** Listens to whichever tab controller a tab bar or view is given, or finds above it. */
function useController(
  state: State,
  explicit: TabController | null,
  current: TabController | null,
  listener: () => void,
): TabController {
  // A controller passed to the widget wins over an inherited one. Finding neither is an error,
  // which lets callers treat the result as present.
  const next = explicit ?? DefaultTabController.maybeOf(state.context);
  if (next === null) {
    throw new Error(
      `No TabController for ${state.widget.typeName}: pass one or put a DefaultTabController above it`,
    );
  }
  // The listener moves only when the controller really changes. This runs on each dependency
  // change and widget update, and adding it each time would pile up registrations that a single
  // removal in dispose might not clear.
  if (next !== current) {
    current?.removeListener(listener);
    next.addListener(listener);
  }
  return next;
}

export class TabBarState extends State<TabBar> {
  static override readonly typeName: string = "TabBarState";
  private controller: TabController | null = null;
  /**
   * One stable function for the life of the state, because removeListener needs the same reference
   * that was added. The scroll measures boxes as they were last laid out, not as the rebuild just
   * requested will leave them.
   */
  private readonly onChange = () => {
    this.setState(() => {});
    if (this.widget.isScrollable) this.scrollToSelected(true);
  };
  /** Scrolls a scrollable bar; the bar's own, since the tabs are its content. */
  private readonly scroller = new ScrollController();
  /**
   * Marks the scroll view, whose box is the reference frame for finding a tab's position in
   * scrollToSelected. A fixed bar never attaches it.
   */
  private readonly viewportKey = new GlobalKey();

  override initState(): void {
    super.initState();
    // A bar that starts on a later tab shows it once the tabs have their sizes.
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (this.mounted && this.widget.isScrollable) this.scrollToSelected(false);
    });
  }
  /**
   * The controller is looked up here and not in initState because it may come from an ancestor,
   * and a change of that ancestor has to lead back here. build reads the field as non-null and so
   * depends on this having run.
   */
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.controller = useController(this, this.widget.controller, this.controller, this.onChange);
  }

  /** Centres the selected tab in a scrollable bar, as far as the ends allow. */
  scrollToSelected(animate: boolean): void {
    const controller = this.controller;
    const viewport = this.viewportKey.currentContext as Element | null;
    const viewportBox = viewport?.findRenderObject() ?? null;
    // Without a controller the index -1 finds no anchor, so the lookup ends in null and the method
    // returns below.
    const tab = (this.anchors[controller?.index ?? -1]?.currentContext as Element | null) ?? null;
    const tabBox = tab?.findRenderObject() ?? null;
    // Each of these checks covers a moment when there is nothing to measure: no scroll view
    // attached, the tab not built or laid out yet, or the scroll range not known. Giving up is
    // harmless, as the next controller change tries again.
    if (!this.scroller.hasClients || !(viewportBox instanceof RenderBox)) return;
    if (!(tabBox instanceof RenderBox) || !tabBox.attached || !tabBox.hasSize) return;
    const position = this.scroller.position;
    if (!position.hasContentDimensions || !position.hasViewportDimension) return;
    // The tab's position relative to the viewport shifts with scrolling, so adding the scrolled
    // distance gives its place in the content. For a tab 100 wide seen at 350 with 50 scrolled,
    // left is 400; in a viewport of 300 the centred position is 400 + 50 - 150 = 300.
    const left = tabBox.localToGlobal(Offset.zero, viewportBox).dx + position.pixels;
    const centre = left + tabBox.size.width / 2 - position.viewportDimension / 2;
    // Tabs near either end cannot be centred: a wanted position of 300 with a maximum extent of
    // 280 becomes 280, and a negative one becomes the minimum.
    const target = Math.min(Math.max(centre, position.minScrollExtent), position.maxScrollExtent);
    // Under half a pixel the move would not be seen, so no animation is started for it.
    if (Math.abs(target - position.pixels) < 0.5) return;
    if (animate) {
      void this.scroller.animateTo(target, {
        duration: kTabScrollDuration,
        curve: Curves.ease,
      });
    } else {
      this.scroller.jumpTo(target);
    }
  }
  override didUpdateWidget(old: TabBar): void {
    super.didUpdateWidget(old);
    // The parent may have passed another controller; the listener has to move to it before the
    // next build reads its index and length.
    this.controller = useController(this, this.widget.controller, this.controller, this.onChange);
  }
  override dispose(): void {
    // Only the listener is taken off, since the tab controller belongs to whoever supplied it. The
    // scroll controller was made here and is disposed here.
    this.controller?.removeListener(this.onChange);
    this.scroller.dispose();
    super.dispose();
  }

  /** The key on each tab's box that the indicator spans, kept across builds. */
  private readonly anchors: GlobalKey[] = [];
  /**
   * Creates a key on first use and returns the same one afterwards. A new key on each build would
   * make the framework treat the tab's box as a different widget.
   */
  private anchorFor(index: number): GlobalKey {
    return (this.anchors[index] ??= new GlobalKey());
  }

  private handleTap(index: number): void {
    const controller = this.controller!;
    // onTap runs after the controller has been told to move, and also when the tapped tab is
    // already selected.
    if (index < controller.length) controller.animateTo(index);
    this.widget.onTap?.(index);
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const controller = this.controller!;
    // Anchors, cells and the selected index are all matched by position, so differing counts stop
    // the build with a message instead of pointing at a tab that is not there.
    if (controller.length !== w.tabs.length) {
      throw new Error(
        `The TabBar has ${w.tabs.length} tabs but its TabController's length is ${controller.length}`,
      );
    }
    const theme = Theme.of(context);
    const scheme = theme.colorScheme;
    const text = theme.textTheme;
    // On an app bar the bar's own foreground reads where the theme's primary may not.
    const onBar = AppBarForeground.maybeOf(context);
    let indicatorColor = w.indicatorColor ?? onBar ?? scheme.primary;
    // A line in the app bar's own colour would vanish; white stands out on any coloured bar.
    if (
      w.automaticIndicatorColorAdjustment &&
      onBar !== null &&
      w.indicatorColor === null &&
      indicatorColor.value === theme.appBarBackgroundColor.value
    ) {
      indicatorColor = new Color(0xffffffff);
    }
    // The default line takes indicatorPadding as its insets; a given decoration gets it through
    // TabIndicator's padding further down. Using both for one indicator would inset it twice.
    const indicator =
      w.indicator ??
      new UnderlineTabIndicator({
        borderSide: new BorderSide({ width: w.indicatorWeight, color: indicatorColor }),
        insets: w.indicatorPadding,
      });
    const bySize = w.indicatorSize ?? TabBarIndicatorSize.label;
    const selectedColor = w.labelColor ?? onBar ?? scheme.primary;
    // On an app bar the unselected colour is the bar's foreground at 0.7 opacity, so the two
    // states differ even though they start from one colour.
    const unselectedColor =
      w.unselectedLabelColor ?? onBar?.withOpacity(0.7) ?? scheme.onSurfaceVariant;
    const selectedStyle = w.labelStyle ?? text.titleSmall;
    const unselectedStyle = w.unselectedLabelStyle ?? selectedStyle;
    const labelPadding = w.labelPadding ?? EdgeInsets.symmetric({ horizontal: 16 });

    const animation = controller.animation;
    const cells = w.tabs.map((tab, i) => {
      // Each label's colour follows the selection as it moves, like the indicator.
      let label: Widget = new AnimatedBuilder({
        animation,
        child: tab,
        // The tab itself comes in as `child`, built once outside, so a tick of the animation
        // renews only the colour and style around it.
        builder: (_context, child) => {
          const t = selectedness(controller, i);
          const color = Color.lerp(unselectedColor, selectedColor, t)!;
          const base = TextStyle.lerp(unselectedStyle ?? null, selectedStyle ?? null, t);
          // The blended colour replaces whatever colour the styles carry, so the colour of a label
          // is set through labelColor and unselectedLabelColor, not through the styles.
          const style = base === null ? null : base.copyWith({ color });
          return new IconTheme({
            data: new IconThemeData({ color, size: 24 }),
            child: style === null ? child! : new DefaultTextStyle({ style, child: child! }),
          });
        },
      });
      // Keeps the strip at the bottom free for the line. The padding lies inside the anchored box,
      // so an underline drawn at that box's bottom edge falls below the tab and not across its
      // text.
      label = new Padding({
        padding: EdgeInsets.only({ bottom: w.indicatorWeight }),
        child: label,
      });
      const anchor = this.anchorFor(i);
      // The place of the anchor key is what differs here: inside the label padding for label, on
      // the padding itself for tab. The indicator follows the keyed box, so moving the key changes
      // the width of the line.
      let cell: Widget =
        bySize === TabBarIndicatorSize.label
          ? new Padding({
              padding: labelPadding,
              child: new Align({
                alignment: Alignment.center,
                widthFactor: 1,
                child: new KeyedSubtree({ key: anchor, child: label }),
              }),
            })
          : new Padding({ key: anchor, padding: labelPadding, child: label });
      cell = new InkWell({
        onTap: () => this.handleTap(i),
        overlayColor: w.overlayColor,
        splashFactory: w.splashFactory,
        borderRadius: w.splashBorderRadius,
        mouseCursor: w.mouseCursor,
        enableFeedback: w.enableFeedback ?? true,
        child: cell,
      });
      // Expanded shares out a bounded width. Inside a horizontal scroll view the width is
      // unbounded and there is nothing to share, so scrollable cells stay bare.
      return w.isScrollable ? cell : new Expanded({ child: cell });
    });

    // Drops the keys of tabs that are gone. It comes after the cells are built, when each present
    // tab already has its key, so it never leaves holes.
    this.anchors.length = w.tabs.length;
    let bar: Widget = new TabIndicator({
      decoration: indicator,
      animation: controller.animation,
      anchors: this.anchors,
      // The default underline carries the padding as its insets.
      padding: w.indicator === null ? null : w.indicatorPadding,
      child: new Row({
        mainAxisSize: w.isScrollable ? MainAxisSize.min : MainAxisSize.max,
        crossAxisAlignment: CrossAxisAlignment.end,
        children: cells,
      }),
    });
    // Applied before the scroll view is wrapped around the bar, so in a scrollable bar this
    // padding scrolls along with the tabs.
    if (w.padding !== null) bar = new Padding({ padding: w.padding, child: bar });
    if (w.isScrollable) {
      const alignment = w.tabAlignment ?? TabAlignment.startOffset;
      if (alignment === TabAlignment.fill) {
        throw new Error("TabAlignment.fill is only for fixed tab bars");
      }
      const lead = alignment === TabAlignment.startOffset ? 52 : 0;
      bar = new SingleChildScrollView({
        key: this.viewportKey,
        controller: this.scroller,
        scrollDirection: Axis.horizontal,
        physics: w.physics,
        dragStartBehavior: w.dragStartBehavior,
        padding: EdgeInsets.only({ left: lead }),
        child: bar,
      });
      // The height factor of 1 keeps the bar as tall as its tabs instead of filling the height on
      // offer. The alignment matters when the tabs are narrower than the bar.
      bar = new Align({
        alignment: alignment === TabAlignment.center ? Alignment.center : Alignment.centerLeft,
        heightFactor: 1,
        child: bar,
      });
    } else if (
      w.tabAlignment === TabAlignment.start ||
      w.tabAlignment === TabAlignment.startOffset
    ) {
      throw new Error(`${w.tabAlignment.name} is only for scrollable tab bars`);
    }
    const dividerHeight = w.dividerHeight ?? 1;
    if (dividerHeight <= 0) return bar;
    return new DecoratedBox({
      decoration: new BoxDecoration({
        border: new Border({
          bottom: new BorderSide({
            width: dividerHeight,
            color: w.dividerColor ?? scheme.surfaceVariant,
          }),
        }),
      }),
      child: bar,
    });
  }
}

export interface TabBarViewOptions extends WidgetOptions {
  children?: readonly Widget[];
  controller?: TabController | null;
  physics?: ScrollPhysics | null;
  dragStartBehavior?: DragStartBehavior;
  viewportFraction?: number;
}

/** One page per tab, kept in step with the tab controller both ways. */
export class TabBarView extends StatefulWidget {
  static override readonly typeName: string = "TabBarView";
  readonly children: readonly Widget[];
  readonly controller: TabController | null;
  readonly physics: ScrollPhysics | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly viewportFraction: number;
  constructor(opts: TabBarViewOptions = {}) {
    super(opts);
    this.children = opts.children ?? [];
    this.controller = opts.controller ?? null;
    this.physics = opts.physics ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.viewportFraction = opts.viewportFraction ?? 1;
  }
  createState(): State {
    return new TabBarViewState();
  }
}

export class TabBarViewState extends State<TabBarView> {
  static override readonly typeName: string = "TabBarViewState";
  private controller: TabController | null = null;
  private pageController: PageController | null = null;
  private readonly onChange = () => this.followController();

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.attach();
  }
  override didUpdateWidget(old: TabBarView): void {
    super.didUpdateWidget(old);
    this.attach();
  }
  private attach(): void {
    this.controller = useController(this, this.widget.controller, this.controller, this.onChange);
    // Made on the first attach only, because the initial page comes from the tab controller. Later
    // attaches keep it, and with it the current scroll position.
    if (this.pageController === null) {
      this.pageController = new PageController({
        initialPage: this.controller.index,
        viewportFraction: this.widget.viewportFraction,
      });
      this.pageController.addListener(this.onScroll);
    }
  }
  /** A drag between pages moves the tab bar's indicator along with it. */
  private readonly onScroll = () => {
    const controller = this.controller;
    const pages = this.pageController!;
    // While a tapped change is animating, the controller is the one leading; writing the page
    // position back would make the two drive each other.
    if (controller === null || controller.indexIsChanging || !pages.hasClients) return;
    const page = pages.page;
    if (page === null || !Number.isFinite(page)) return;
    // With tab 1 selected and the pages at 1.25, the offset is 0.25, a quarter of the way to tab
    // 2. A negative offset leans towards the tab before.
    controller.offset = page - controller.index;
  };
  override dispose(): void {
    this.controller?.removeListener(this.onChange);
    this.pageController?.dispose();
    super.dispose();
  }

  private followController(): void {
    const controller = this.controller!;
    const pages = this.pageController!;
    // The page controller has no clients until a PageView has attached to it; until then its
    // initial page stands for the selection.
    if (!pages.hasClients) return;
    if (controller.indexIsChanging) {
      // Uses the controller's own duration so that pages and indicator are given the same time for
      // the move.
      void pages.animateToPage(controller.index, {
        duration: controller.animationDuration,
        curve: Curves.ease,
      });
    } else if (pages.page !== controller.index) {
      pages.jumpToPage(controller.index);
    }
  }

  private onPageChanged(page: number): void {
    const controller = this.controller!;
    // Pages passed on the way to a tapped tab do not select themselves.
    if (controller.indexIsChanging) return;
    // The last test avoids setting an index that is already selected, which matters because this
    // state listens to the same controller.
    if (page >= 0 && page < controller.length && page !== controller.index) {
      controller.index = page;
    }
  }

  build(): Widget {
    const w = this.widget;
    if (this.controller!.length !== w.children.length) {
      throw new Error(
        `The TabBarView has ${w.children.length} children but its TabController's length is ${this.controller!.length}`,
      );
    }
    return new PageView({
      controller: this.pageController,
      physics: w.physics,
      dragStartBehavior: w.dragStartBehavior,
      onPageChanged: (p) => this.onPageChanged(p),
      children: w.children,
    });
  }
}
