/*
 * Lays out the bar at the top of a screen and the back button it adds by itself. AppBar is only
 * configuration: its constructor fixes the preferred size, which a parent can read before anything
 * is built, and its state resolves colours and text styles at build time. The build goes from the
 * inside out: toolbar row, column with the bottom, safe area, flexible space, and the material
 * around them all. The resolved foreground is also passed down to the bottom through an inherited
 * widget.
 */
import { EdgeInsetsDirectional, type ShapeBorder } from "../painting";
import { CrossAxisAlignment, MainAxisSize } from "../painting/enums";
import { ModalRoute } from "../navigation/modal-route";
import { Navigator } from "../navigation/navigator";
import { BoxConstraints } from "../rendering/box-constraints";
import { Brightness, type Color, Size } from "../ui";
import type { TextStyle } from "../text";
import {
  Align,
  ClipRect,
  Column,
  Flexible,
  ConstrainedBox,
  Expanded,
  Opacity,
  Padding,
  Positioned,
  Row,
  SizedBox,
  Stack,
} from "../widgets/basic";
import { Alignment } from "../painting";
import { SafeArea } from "../widgets/container";
import {
  type BuildContext,
  type State,
  StatefulWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { Icon } from "../widgets/icon";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import { DefaultTextStyle } from "../widgets/text";
import { InheritedWidget, State as BaseState } from "../widgets/framework";
import { IconButton } from "./icon-button";
import { Icons } from "./icons";
import { Material } from "./material";
import { Theme } from "./theme";

export const kToolbarHeight = 56.0;

/** A widget that tells its parent how big it would like to be, as app bars do. */
export interface PreferredSizeWidget extends Widget {
  readonly preferredSize: Size;
}

/**
 * Interfaces do not exist at run time, so the test is on the value: any widget whose preferredSize
 * is a Size passes, whatever its class.
 */
export function isPreferredSizeWidget(widget: Widget): widget is PreferredSizeWidget {
  return (widget as Partial<PreferredSizeWidget>).preferredSize instanceof Size;
}

/** Goes back one page of the nearest navigator. */
export class BackButton extends StatelessWidget {
  static override readonly typeName: string = "BackButton";
  readonly color: Color | null;
  readonly onPressed: (() => void) | null;
  constructor(
    opts: WidgetOptions & { color?: Color | null; onPressed?: (() => void) | null } = {},
  ) {
    super(opts);
    this.color = opts.color ?? null;
    this.onPressed = opts.onPressed ?? null;
  }
  build(context: BuildContext): Widget {
    return new IconButton({
      icon: new Icon(Icons.arrow_back),
      color: this.color,
      tooltip: "Back",
      // A handler given to the button takes the place of going back, so a caller who still wants
      // that must pop by itself. The promise from maybePop is dropped, since nothing here needs
      // its answer.
      onPressed: () => {
        if (this.onPressed !== null) this.onPressed();
        else void Navigator.maybePop(context);
      },
    });
  }
}

export interface AppBarOptions extends WidgetOptions {
  leading?: Widget | null;
  automaticallyImplyLeading?: boolean;
  title?: Widget | null;
  actions?: readonly Widget[] | null;
  flexibleSpace?: Widget | null;
  bottom?: PreferredSizeWidget | null;
  elevation?: number | null;
  shadowColor?: Color | null;
  shape?: ShapeBorder | null;
  backgroundColor?: Color | null;
  foregroundColor?: Color | null;
  iconTheme?: IconThemeData | null;
  actionsIconTheme?: IconThemeData | null;
  primary?: boolean;
  centerTitle?: boolean | null;
  excludeHeaderSemantics?: boolean;
  titleSpacing?: number | null;
  toolbarOpacity?: number;
  bottomOpacity?: number;
  toolbarHeight?: number | null;
  leadingWidth?: number | null;
  toolbarTextStyle?: TextStyle | null;
  titleTextStyle?: TextStyle | null;
  systemOverlayStyle?: unknown;
}

/**
 * The colour an app bar draws its text and icons in, for the bar's bottom (a tab bar) to take
 * as its own default: the theme's plain colours may match the bar's background.
 */
export class AppBarForeground extends InheritedWidget {
  static override readonly typeName: string = "AppBarForeground";
  readonly color: Color;
  constructor(opts: { color: Color; child: Widget }) {
    super({ child: opts.child });
    this.color = opts.color;
  }
  /**
   * Looking the colour up also registers the caller as a dependent, so it is rebuilt when the
   * colour changes. Null means there is no AppBarForeground above it.
   */
  static maybeOf(context: BuildContext): Color | null {
    return context.dependOnInheritedWidgetOfExactType(AppBarForeground)?.color ?? null;
  }
  /**
   * Compares by value, since a rebuilt bar may bring a new but equal Color, and that need not
   * rebuild the dependents.
   */
  updateShouldNotify(old: AppBarForeground): boolean {
    return !old.color.equals(this.color);
  }
}

/** The bar at the top of a screen: leading button, title, actions, and an optional bottom. */
export class AppBar extends StatefulWidget implements PreferredSizeWidget {
  static override readonly typeName: string = "AppBar";
  readonly leading: Widget | null;
  readonly automaticallyImplyLeading: boolean;
  readonly title: Widget | null;
  readonly actions: readonly Widget[] | null;
  readonly flexibleSpace: Widget | null;
  readonly bottom: PreferredSizeWidget | null;
  readonly elevation: number | null;
  readonly shadowColor: Color | null;
  readonly shape: ShapeBorder | null;
  readonly backgroundColor: Color | null;
  readonly foregroundColor: Color | null;
  readonly iconTheme: IconThemeData | null;
  readonly actionsIconTheme: IconThemeData | null;
  readonly primary: boolean;
  readonly centerTitle: boolean | null;
  readonly excludeHeaderSemantics: boolean;
  readonly titleSpacing: number | null;
  readonly toolbarOpacity: number;
  readonly bottomOpacity: number;
  readonly toolbarHeight: number | null;
  readonly leadingWidth: number | null;
  readonly toolbarTextStyle: TextStyle | null;
  readonly titleTextStyle: TextStyle | null;
  readonly systemOverlayStyle: unknown;
  readonly preferredSize: Size;

  constructor(opts: AppBarOptions = {}) {
    super(opts);
    const toolbarOpacity = opts.toolbarOpacity ?? 1.0;
    const bottomOpacity = opts.bottomOpacity ?? 1.0;
    for (const [name, v] of [
      ["toolbarOpacity", toolbarOpacity],
      ["bottomOpacity", bottomOpacity],
    ] as const) {
      // Written as a negated range so that NaN, which fails both comparisons, is rejected along
      // with values such as -0.1 and 1.2.
      if (!(v >= 0 && v <= 1)) throw new RangeError(`An app bar's ${name} must be in 0..1: ${v}`);
    }
    this.leading = opts.leading ?? null;
    this.automaticallyImplyLeading = opts.automaticallyImplyLeading ?? true;
    this.title = opts.title ?? null;
    this.actions = opts.actions ?? null;
    this.flexibleSpace = opts.flexibleSpace ?? null;
    this.bottom = opts.bottom ?? null;
    this.elevation = opts.elevation ?? null;
    this.shadowColor = opts.shadowColor ?? null;
    this.shape = opts.shape ?? null;
    this.backgroundColor = opts.backgroundColor ?? null;
    this.foregroundColor = opts.foregroundColor ?? null;
    this.iconTheme = opts.iconTheme ?? null;
    this.actionsIconTheme = opts.actionsIconTheme ?? null;
    this.primary = opts.primary ?? true;
    this.centerTitle = opts.centerTitle ?? null;
    this.excludeHeaderSemantics = opts.excludeHeaderSemantics ?? false;
    this.titleSpacing = opts.titleSpacing ?? null;
    this.toolbarOpacity = toolbarOpacity;
    this.bottomOpacity = bottomOpacity;
    this.toolbarHeight = opts.toolbarHeight ?? null;
    this.leadingWidth = opts.leadingWidth ?? null;
    this.toolbarTextStyle = opts.toolbarTextStyle ?? null;
    this.titleTextStyle = opts.titleTextStyle ?? null;
    this.systemOverlayStyle = opts.systemOverlayStyle ?? null;
    // With no height given and a bottom 48 high this is 56 + 48 = 104. A toolbarHeight of 0 is
    // kept, as only null and undefined fall back to 56. The safe area's inset for a primary bar is
    // not counted in.
    this.preferredSize = Size.fromHeight(
      (this.toolbarHeight ?? kToolbarHeight) + (this.bottom?.preferredSize.height ?? 0),
    );
  }

  createState(): State {
    return new AppBarState();
  }
}

class AppBarState extends BaseState<AppBar> {
  static override readonly typeName: string = "AppBarState";
  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const w = this.widget;
    const dark = theme.brightness === Brightness.dark;
    const bars = theme.appBarTheme;
    const background = w.backgroundColor ?? bars.backgroundColor ?? theme.appBarBackgroundColor;
    const foreground =
      w.foregroundColor ??
      bars.foregroundColor ??
      (dark ? theme.colorScheme.onSurface : theme.colorScheme.onPrimary);
    const iconTheme = (w.iconTheme ?? new IconThemeData()).merge(null);
    // The foreground and size 24 are the base, and the bar's own icon theme is merged over them.
    const overallIcons = new IconThemeData({ color: foreground, size: 24 }).merge(iconTheme);
    // Actions with a theme of their own still sit inside the toolbar's icon theme, so what theirs
    // leaves open can come from there.
    const actionsIcons = w.actionsIconTheme ?? overallIcons;
    const givenTitle = w.titleTextStyle ?? bars.titleTextStyle;
    // The colour comes from a title style that was given or else from the foreground, not from
    // titleLarge, whose colour may not show against the bar's background.
    const titleStyle = (givenTitle ?? theme.textTheme.titleLarge!).copyWith({
      color: givenTitle?.color ?? foreground,
    });
    const toolbarStyle = (w.toolbarTextStyle ?? theme.textTheme.bodyMedium!).copyWith({
      color: w.toolbarTextStyle?.color ?? foreground,
    });

    let leading = w.leading;
    // Back goes to the page below this bar's own route; a dialog over it gives it no way back.
    const route = ModalRoute.of(context);
    // Without a route around the bar, the navigator is asked instead whether it has anything to
    // pop.
    const canGoBack = route !== null ? !route.isFirst : Navigator.canPop(context);
    if (leading === null && w.automaticallyImplyLeading && canGoBack) {
      leading = new BackButton();
    }
    const toolbarHeight = w.toolbarHeight ?? kToolbarHeight;
    const leadingWidth = w.leadingWidth ?? kToolbarHeight;
    const centerTitle = w.centerTitle ?? false;
    const spacing = w.titleSpacing ?? 16;

    const rowChildren: Widget[] = [];
    if (leading !== null) {
      rowChildren.push(
        new ConstrainedBox({
          constraints: BoxConstraints.tightFor({ width: leadingWidth }),
          child: IconTheme.merge({ data: overallIcons, child: leading }),
        }),
      );
    }
    // An empty box stands in for a missing title so that the expanded slot remains and keeps the
    // actions at the far end.
    const title =
      w.title === null
        ? new SizedBox()
        : new DefaultTextStyle({ style: titleStyle, softWrap: false, child: w.title });
    // With a leading widget the start padding drops by 16, but not below 0: spacing 16 gives 0,
    // and 24 gives 8. Without one the full spacing is used. A centred title is centred in what
    // leading and actions leave over, not in the whole bar.
    rowChildren.push(
      new Expanded({
        child: new Padding({
          padding: EdgeInsetsDirectional.only({
            start: leading === null ? spacing : spacing > 16 ? spacing - 16 : 0,
            end: spacing,
          }),
          child: new Align({
            alignment: centerTitle ? Alignment.center : Alignment.centerLeft,
            child: title,
          }),
        }),
      }),
    );
    // The inner row shrinks to its buttons, which leaves the rest of the width to the title, and
    // stretches them to the toolbar's height. The list is copied because the bar's own is
    // read-only.
    if (w.actions !== null && w.actions.length > 0) {
      rowChildren.push(
        IconTheme.merge({
          data: actionsIcons,
          child: new Row({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: [...w.actions],
          }),
        }),
      );
    }
    let toolbar: Widget = new SizedBox({
      height: toolbarHeight,
      child: new DefaultTextStyle({
        style: toolbarStyle,
        child: IconTheme.merge({ data: overallIcons, child: new Row({ children: rowChildren }) }),
      }),
    });
    if (w.toolbarOpacity < 1) toolbar = new Opacity({ opacity: w.toolbarOpacity, child: toolbar });
    // A bar given less height than its toolbar (a zero-height bar that only colours the status
    // bar) clips the toolbar instead of overflowing.
    const columnChildren: Widget[] = [new Flexible({ child: new ClipRect({ child: toolbar }) })];
    // The bottom is not flexible, so the column gives it its height first and the toolbar takes
    // the rest: in 80 pixels a bottom of 48 leaves 32 of the toolbar's 56. Standing outside the
    // toolbar, the bottom does not get its text style or icon theme, only the foreground colour.
    if (w.bottom !== null) {
      const bottom: Widget =
        w.bottomOpacity < 1 ? new Opacity({ opacity: w.bottomOpacity, child: w.bottom }) : w.bottom;
      columnChildren.push(new AppBarForeground({ color: foreground, child: bottom }));
    }
    let body: Widget = new Column({ mainAxisSize: MainAxisSize.min, children: columnChildren });
    // The inset goes inside the material, so the bar's colour still reaches up behind the status
    // bar while the content stays below it.
    if (w.primary) body = new SafeArea({ bottom: false, child: body });
    // First in the stack means painted first, so the flexible space lies behind the toolbar; being
    // outside the safe area, it also fills the part under the status bar.
    if (w.flexibleSpace !== null) {
      body = new Stack({ children: [Positioned.fill({ child: w.flexibleSpace }), body] });
    }
    return new Material({
      color: background,
      elevation: w.elevation ?? bars.elevation ?? 4,
      shadowColor: w.shadowColor,
      shape: w.shape,
      child: body,
    });
  }
}
