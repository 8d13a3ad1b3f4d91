/*
 * Builds dialogs from plain widgets. `Dialog` works out the colour, shape and inset of one card,
 * and `AlertDialog` stacks its icon, title, content and actions into a column that it hands to a
 * `Dialog` as the child. Both constructors store null for most omitted looks, and `build` fills
 * those from the theme or the constants, so a theme change reaches them on the next build. The
 * static factories construct the ordinary form first and then overwrite a few readonly fields,
 * which must happen before the widget is built. The adaptive alert takes a separate path on Apple
 * platforms and never reaches `Dialog`.
 */
import { Duration } from "../../pirel";
import type { Curve } from "../animation/curves";
import { Curves } from "../animation/curves";
import type { VerticalDirection } from "../painting";
import {
  Alignment,
  type AlignmentGeometry,
  BorderRadius,
  EdgeInsets,
  type EdgeInsetsGeometry,
  MainAxisAlignment,
  RoundedRectangleBorder,
  type ShapeBorder,
} from "../painting";
import { CrossAxisAlignment, MainAxisSize } from "../painting/enums";
import { BoxConstraints } from "../rendering/box-constraints";
import type { ScrollController } from "../scrolling/scroll-controller";
import { SingleChildScrollView } from "../scrolling/single-child-scroll-view";
import type { TextStyle } from "../text/text-style";
import { Clip, type Color } from "../ui";
import {
  Align,
  Column,
  ConstrainedBox,
  Directionality,
  Flexible,
  Padding,
  Row,
  SizedBox,
} from "../widgets/basic";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import { MediaQuery } from "../widgets/media-query";
import { DefaultTextStyle } from "../widgets/text";
import { IosStyleAlertDialog, IosStyleDialogAction } from "../ios-style/dialogs";
import { isApplePlatform } from "../foundation/platform";
import { ButtonStyleButton } from "./button-style-button";
import { DialogInset } from "./dialog-inset";
import { Material } from "./material";
import { Theme } from "./theme";

/** The room left around a regular dialog: 40 at the sides, 24 above and below. */
export const kDialogInsetPadding = EdgeInsets.symmetric({ horizontal: 40, vertical: 24 });
/**
 * Applied in `build` when the elevation is null. An explicit 0 is kept, since `??` replaces only
 * null and undefined.
 */
const kDialogElevation = 6;
/**
 * The lower bound on the card's width; `build` sets no upper bound, so the child and the room
 * inside the inset decide the rest.
 */
const kDialogMinWidth = 280;
const kDialogRadius = 28;

/**
 * For these options null and an omitted value mean the same: the constructor or `build` supplies
 * the default.
 */
export interface DialogOptions extends WidgetOptions {
  backgroundColor?: Color | null;
  elevation?: number | null;
  shadowColor?: Color | null;
  surfaceTintColor?: Color | null;
  insetAnimationDuration?: Duration;
  insetAnimationCurve?: Curve;
  insetPadding?: EdgeInsetsGeometry | null;
  clipBehavior?: Clip;
  shape?: ShapeBorder | null;
  alignment?: AlignmentGeometry | null;
  child?: Widget | null;
}

/**
 * Leaves out shape, alignment, elevation and inset padding, because a fullscreen dialog is built
 * without the positioned card that those would affect.
 */
export type FullscreenDialogOptions = Pick<
  DialogOptions,
  "key" | "backgroundColor" | "insetAnimationDuration" | "insetAnimationCurve" | "child"
>;

/** A card floating over the page, kept clear of the screen's edges and of the keyboard. */
export class Dialog extends StatelessWidget {
  static override readonly typeName: string = "Dialog";
  /**
   * Null stands for the theme's surface colour, looked up at build time because the constructor
   * has no context.
   */
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly shadowColor: Color | null;
  readonly surfaceTintColor: Color | null;
  readonly insetAnimationDuration: Duration;
  readonly insetAnimationCurve: Curve;
  /**
   * Never null, unlike the look fields around it: the constructor puts in `kDialogInsetPadding`,
   * so `build` can add the keyboard's inset to it directly.
   */
  readonly insetPadding: EdgeInsetsGeometry;
  readonly clipBehavior: Clip;
  readonly shape: ShapeBorder | null;
  readonly alignment: AlignmentGeometry | null;
  readonly child: Widget | null;
  /**
   * Chooses the branch in `build`. The constructor sets it to false, and only the static
   * `fullscreen` turns it on.
   */
  readonly fullscreen: boolean;

  constructor(opts: DialogOptions = {}) {
    super(opts);
    this.backgroundColor = opts.backgroundColor ?? null;
    this.elevation = opts.elevation ?? null;
    this.shadowColor = opts.shadowColor ?? null;
    this.surfaceTintColor = opts.surfaceTintColor ?? null;
    // Governs how the inset follows a change such as the keyboard opening, not how the dialog
    // itself appears.
    this.insetAnimationDuration =
      opts.insetAnimationDuration ?? new Duration({ milliseconds: 100 });
    this.insetAnimationCurve = opts.insetAnimationCurve ?? Curves.decelerate;
    this.insetPadding = opts.insetPadding ?? kDialogInsetPadding;
    this.clipBehavior = opts.clipBehavior ?? Clip.none;
    this.shape = opts.shape ?? null;
    this.alignment = opts.alignment ?? null;
    this.child = opts.child ?? null;
    this.fullscreen = false;
  }

  /** A dialog that covers the whole screen: no elevation, no inset. */
  static fullscreen(opts: FullscreenDialogOptions = {}): Dialog {
    // The fixed values come after the spread, so they win over anything of the same name in
    // `opts`. The duration is the exception: a caller's own value is kept, and zero is only the
    // default.
    const d = new Dialog({
      ...opts,
      insetAnimationDuration: opts.insetAnimationDuration ?? Duration.zero,
      insetPadding: EdgeInsets.zero,
      elevation: 0,
    });
    // The cast lifts the compile-time readonly mark for this one write. It is done before the
    // dialog is returned, so callers never see the flag change.
    (d as { fullscreen: boolean }).fullscreen = true;
    return d;
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const color = this.backgroundColor ?? theme.colorScheme.surface;
    // Returns before the inset, minimum width, shape and elevation are looked at: the material
    // takes just the colour and the child, and the parent's constraints decide its size.
    if (this.fullscreen) {
      return new Material({ color, child: this.child });
    }
    // `maybeOf` lets a dialog be built without a `MediaQuery` above it; the keyboard then counts
    // as zero.
    const media = MediaQuery.maybeOf(context);
    const keyboard = media?.viewInsets ?? EdgeInsets.zero;
    // The keyboard's inset is added to the padding rather than replacing it. With the default
    // padding and a keyboard 300 high, the bottom inset is 24 + 300 = 324 while the sides stay at
    // 40. Resolving comes last, because the padding may be given in start and end terms, which
    // need the text direction to become left and right.
    const inset = this.insetPadding.add(keyboard).resolve(Directionality.maybeOf(context));
    // The nesting order matters: the inset shrinks the free area first, then `Align` places the
    // card within what is left, so a centred card is centred above the keyboard and not on the
    // whole screen.
    return new DialogInset({
      padding: inset,
      duration: this.insetAnimationDuration,
      curve: this.insetAnimationCurve,
      child: new Align({
        alignment: this.alignment ?? Alignment.center,
        child: new ConstrainedBox({
          constraints: new BoxConstraints({ minWidth: kDialogMinWidth }),
          child: new Material({
            color,
            elevation: this.elevation ?? kDialogElevation,
            shadowColor: this.shadowColor,
            surfaceTintColor: this.surfaceTintColor,
            shape:
              this.shape ??
              new RoundedRectangleBorder({ borderRadius: BorderRadius.circular(kDialogRadius) }),
            clipBehavior: this.clipBehavior,
            child: this.child,
          }),
        }),
      }),
    });
  }
}

/**
 * A padding left null is not simply zero: `build` chooses it from which of the icon, title and
 * content are present. A padding that is given replaces the whole computed one, including the
 * edges that depend on neighbours.
 */
export interface AlertDialogOptions extends WidgetOptions {
  icon?: Widget | null;
  iconPadding?: EdgeInsetsGeometry | null;
  iconColor?: Color | null;
  title?: Widget | null;
  titlePadding?: EdgeInsetsGeometry | null;
  titleTextStyle?: TextStyle | null;
  content?: Widget | null;
  contentPadding?: EdgeInsetsGeometry | null;
  contentTextStyle?: TextStyle | null;
  actions?: readonly Widget[] | null;
  actionsPadding?: EdgeInsetsGeometry | null;
  actionsAlignment?: MainAxisAlignment | null;
  actionsOverflowAlignment?: EnumLike | null;
  actionsOverflowDirection?: VerticalDirection | null;
  actionsOverflowButtonSpacing?: number | null;
  buttonPadding?: EdgeInsetsGeometry | null;
  backgroundColor?: Color | null;
  elevation?: number | null;
  shadowColor?: Color | null;
  surfaceTintColor?: Color | null;
  semanticLabel?: string | null;
  insetPadding?: EdgeInsetsGeometry | null;
  clipBehavior?: Clip;
  shape?: ShapeBorder | null;
  alignment?: AlignmentGeometry | null;
  scrollable?: boolean;
}

/** The alignment of actions that no longer fit on one line; kept as given. */
type EnumLike = { readonly name: string };

/**
 * Adds the values that `AlertDialog.adaptive` writes after construction; the plain constructor
 * does not read them.
 */
export interface AdaptiveAlertDialogOptions extends AlertDialogOptions {
  scrollController?: ScrollController | null;
  actionScrollController?: ScrollController | null;
  insetAnimationDuration?: Duration;
  insetAnimationCurve?: Curve;
}

/** A dialog with an optional icon, a title, a content and a row of actions. */
export class AlertDialog extends StatelessWidget {
  static override readonly typeName: string = "AlertDialog";
  readonly icon: Widget | null;
  readonly iconPadding: EdgeInsetsGeometry | null;
  readonly iconColor: Color | null;
  readonly title: Widget | null;
  readonly titlePadding: EdgeInsetsGeometry | null;
  readonly titleTextStyle: TextStyle | null;
  readonly content: Widget | null;
  readonly contentPadding: EdgeInsetsGeometry | null;
  readonly contentTextStyle: TextStyle | null;
  /**
   * Null and an empty list give the same result: no action row and no padding for one.
   */
  readonly actions: readonly Widget[] | null;
  readonly actionsPadding: EdgeInsetsGeometry | null;
  readonly actionsAlignment: MainAxisAlignment | null;
  readonly actionsOverflowAlignment: EnumLike | null;
  readonly actionsOverflowDirection: VerticalDirection | null;
  readonly actionsOverflowButtonSpacing: number | null;
  readonly buttonPadding: EdgeInsetsGeometry | null;
  readonly backgroundColor: Color | null;
  readonly elevation: number | null;
  readonly shadowColor: Color | null;
  readonly surfaceTintColor: Color | null;
  readonly semanticLabel: string | null;
  /**
   * Already defaulted here, so `Dialog` receives a real value and its own default for the inset
   * does not come into play.
   */
  readonly insetPadding: EdgeInsetsGeometry;
  readonly clipBehavior: Clip;
  readonly shape: ShapeBorder | null;
  readonly alignment: AlignmentGeometry | null;
  readonly scrollable: boolean;
  /** Set only on the platform-adaptive form. */
  readonly adaptive: boolean;
  /**
   * Stays null on the regular form; in the Material layout it is handed to the scroll view when
   * `scrollable` is set.
   */
  readonly scrollController: ScrollController | null;
  readonly actionScrollController: ScrollController | null;
  readonly insetAnimationDuration: Duration;
  readonly insetAnimationCurve: Curve;

  constructor(opts: AlertDialogOptions = {}) {
    super(opts);
    this.icon = opts.icon ?? null;
    this.iconPadding = opts.iconPadding ?? null;
    this.iconColor = opts.iconColor ?? null;
    this.title = opts.title ?? null;
    this.titlePadding = opts.titlePadding ?? null;
    this.titleTextStyle = opts.titleTextStyle ?? null;
    this.content = opts.content ?? null;
    this.contentPadding = opts.contentPadding ?? null;
    this.contentTextStyle = opts.contentTextStyle ?? null;
    this.actions = opts.actions ?? null;
    this.actionsPadding = opts.actionsPadding ?? null;
    this.actionsAlignment = opts.actionsAlignment ?? null;
    this.actionsOverflowAlignment = opts.actionsOverflowAlignment ?? null;
    this.actionsOverflowDirection = opts.actionsOverflowDirection ?? null;
    this.actionsOverflowButtonSpacing = opts.actionsOverflowButtonSpacing ?? null;
    this.buttonPadding = opts.buttonPadding ?? null;
    this.backgroundColor = opts.backgroundColor ?? null;
    this.elevation = opts.elevation ?? null;
    this.shadowColor = opts.shadowColor ?? null;
    this.surfaceTintColor = opts.surfaceTintColor ?? null;
    this.semanticLabel = opts.semanticLabel ?? null;
    this.insetPadding = opts.insetPadding ?? kDialogInsetPadding;
    this.clipBehavior = opts.clipBehavior ?? Clip.none;
    this.shape = opts.shape ?? null;
    this.alignment = opts.alignment ?? null;
    this.scrollable = opts.scrollable ?? false;
    // From here on the constructor sets the regular form's fixed values. `adaptive` overwrites
    // exactly these five fields, so a field added to one place needs adding to the other.
    this.adaptive = false;
    this.scrollController = null;
    this.actionScrollController = null;
    this.insetAnimationDuration = new Duration({ milliseconds: 100 });
    this.insetAnimationCurve = Curves.decelerate;
  }

  /**
   * On iOS and macOS (by the theme's platform) the iOS-style alert with this title, content and
   * actions, design-layer buttons among them turned into dialog actions; elsewhere this alert.
   * The look's other values are the regular form's only.
   */
  static adaptive(opts: AdaptiveAlertDialogOptions = {}): AlertDialog {
    // The mapped type strips readonly from the public fields, so the writes below are still
    // checked by name and type. `opts` goes through the constructor whole, which gives the
    // adaptive form the same defaults as the regular one.
    const d = new AlertDialog(opts) as {
      -readonly [K in keyof AlertDialog]: AlertDialog[K];
    };
    d.adaptive = true;
    d.scrollController = opts.scrollController ?? null;
    d.actionScrollController = opts.actionScrollController ?? null;
    d.insetAnimationDuration = opts.insetAnimationDuration ?? new Duration({ milliseconds: 100 });
    d.insetAnimationCurve = opts.insetAnimationCurve ?? Curves.decelerate;
    return d as AlertDialog;
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    // The platform comes from the theme, so a theme that sets another platform switches the look
    // whatever the device is. A regular alert keeps the Material layout even on Apple platforms.
    if (this.adaptive && isApplePlatform(theme.platform)) {
      // The alert keeps clear of the keyboard, gliding as the regular dialog does.
      const keyboard = MediaQuery.maybeOf(context)?.viewInsets ?? EdgeInsets.zero;
      // Here the padding is the keyboard's inset alone; `insetPadding` is not added. The title and
      // content pass through as they are, nullable, and the actions go one by one through
      // `adaptiveAction`.
      return new DialogInset({
        padding: keyboard.resolve(Directionality.maybeOf(context)),
        duration: this.insetAnimationDuration,
        curve: this.insetAnimationCurve,
        child: new IosStyleAlertDialog({
          title: this.title,
          content: this.content,
          actions: (this.actions ?? []).map(adaptiveAction),
        }),
      });
    }
    const scheme = theme.colorScheme;
    const text = theme.textTheme;
    // These flags are computed up front because the title's bottom padding depends on the content,
    // and the content's top padding on the title.
    const hasTitle = this.title !== null;
    const hasContent = this.content !== null;
    // Collects the parts in display order: icon, title, content. An absent part adds nothing, not
    // even its padding.
    const top: Widget[] = [];
    if (this.icon !== null) {
      top.push(
        new Padding({
          padding:
            this.iconPadding ?? EdgeInsets.only({ left: 24, top: 24, right: 24, bottom: 16 }),
          child: new IconTheme({
            data: new IconThemeData({ color: this.iconColor ?? scheme.secondary, size: 24 }),
            child: this.icon,
          }),
        }),
      );
    }
    if (hasTitle) {
      // The alert's own style wins over the theme's. If both are null, the title is left unwrapped
      // and takes whatever text style surrounds it.
      const style = this.titleTextStyle ?? text.headlineSmall;
      // The top edge is 0 below an icon, whose own padding already leaves 16, and 24 when the
      // title comes first. The bottom is 16 only if content follows. So an icon, title and content
      // give 0 above and 16 below the title, while a title on its own gets 24 and 0.
      top.push(
        new Padding({
          padding:
            this.titlePadding ??
            EdgeInsets.only({
              left: 24,
              top: this.icon === null ? 24 : 0,
              right: 24,
              bottom: hasContent ? 16 : 0,
            }),
          child: style === null ? this.title! : new DefaultTextStyle({ style, child: this.title! }),
        }),
      );
    }
    if (hasContent) {
      const style = this.contentTextStyle ?? text.bodyMedium;
      // Only the title removes the top 24, since its bottom padding of 16 already separates the
      // two. The bottom 24 stays whether or not actions follow.
      top.push(
        new Padding({
          padding:
            this.contentPadding ??
            EdgeInsets.only({ left: 24, top: hasTitle ? 0 : 24, right: 24, bottom: 24 }),
          child:
            style === null ? this.content! : new DefaultTextStyle({ style, child: this.content! }),
        }),
      );
    }
    // The minimum main size lets the dialog shrink to its parts instead of filling the height;
    // stretching gives each part the full width of the card.
    const body: Widget = new Column({
      mainAxisSize: MainAxisSize.min,
      crossAxisAlignment: CrossAxisAlignment.stretch,
      children: top,
    });
    // `Flexible` lets the body give way when height is short, while the action row, added outside
    // it, keeps its own height. It also means that in a scrollable alert the actions stay in place
    // as the icon, title and content scroll together.
    const children: Widget[] = [
      new Flexible({
        child: this.scrollable
          ? new SingleChildScrollView({ controller: this.scrollController, child: body })
          : body,
      }),
    ];
    const actions = this.actions ?? [];
    if (actions.length > 0) {
      // Spacing comes from one of two sources, never both. Without `buttonPadding`, three actions
      // become five row children: action, 8, action, 8, action. With it, each action is wrapped in
      // that padding and no spacers are added.
      const gap = this.buttonPadding === null ? 8 : 0;
      const spaced: Widget[] = [];
      actions.forEach((a, i) => {
        // Skipping index 0 keeps a spacer from standing before the first action, which would shift
        // a row aligned to the start.
        if (i > 0 && gap > 0) spaced.push(new SizedBox({ width: gap }));
        spaced.push(
          this.buttonPadding === null ? a : new Padding({ padding: this.buttonPadding, child: a }),
        );
      });
      // There is no top padding by default, as the content above already ends with 24.
      children.push(
        new Padding({
          padding: this.actionsPadding ?? EdgeInsets.only({ left: 24, right: 24, bottom: 24 }),
          child: new Row({
            mainAxisAlignment: this.actionsAlignment ?? MainAxisAlignment.end,
            children: spaced,
          }),
        }),
      );
    }
    // Nulls are passed on untouched, so `Dialog` applies its own defaults for colour, elevation,
    // shape and alignment. The outer column also shrinks to fit, which keeps the card as tall as
    // its contents.
    return new Dialog({
      backgroundColor: this.backgroundColor,
      elevation: this.elevation,
      shadowColor: this.shadowColor,
      surfaceTintColor: this.surfaceTintColor,
      insetPadding: this.insetPadding,
      insetAnimationDuration: this.insetAnimationDuration,
      insetAnimationCurve: this.insetAnimationCurve,
      clipBehavior: this.clipBehavior,
      shape: this.shape,
      alignment: this.alignment,
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children,
      }),
    });
  }
}

/**
 * A design-layer button in an alert's actions as the iOS-style dialog action with the same label
 * and handler; any other widget stays as it is.
 */
export function adaptiveAction(action: Widget): Widget {
  // Matches subclasses too, as `instanceof` does. A button without a child has no label to carry
  // over, so it is returned as it is. Only the key, label and handler are copied; the button's own
  // style is not, and a null `onPressed` is passed on as null.
  if (!(action instanceof ButtonStyleButton) || action.child === null) return action;
  return new IosStyleDialogAction({
    key: action.key,
    child: action.child,
    onPressed: action.onPressed,
  });
}
