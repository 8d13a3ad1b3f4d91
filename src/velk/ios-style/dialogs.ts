/*
 * Builds iOS-style alerts and action sheets and opens them as modal routes. The alert and the
 * sheet lay out action widgets handed in by the caller, and both draw their panels through one
 * helper that clips and blurs the page behind. Actions take their text style from a shared
 * function, and colours are resolved against the build context during build. Alerts go through the
 * dialog route with its fade and zoom, while popups get a route of their own that slides up.
 * Either way the caller receives a promise for the popped value, so an action has to pop the
 * navigator itself to close what it sits in.
 */
import { pushIosStyleDialogRoute } from "./dialog-route";
import { Duration } from "../../pirel";
import { Tween } from "../animation";
import {
  Border,
  BorderRadius,
  BorderSide,
  BoxDecoration,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisSize,
} from "../painting";
import { HitTestBehavior } from "../rendering/proxy-box";
import { Navigator, RawDialogRoute } from "../navigation";
import { TextStyle } from "../text";
import { Color, FontWeight, ImageFilter, Offset, TextAlign } from "../ui";
import {
  Align,
  BackdropFilter,
  Center,
  ClipRRect,
  Column,
  ConstrainedBox,
  Expanded,
  Padding,
  Row,
} from "../widgets/basic";
import { BoxConstraints } from "../rendering/box-constraints";
import { Alignment } from "../painting";
import { Container } from "../widgets/container";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { DefaultTextStyle } from "../widgets/text";
import { SlideTransition } from "../widgets/transitions";
import { IosStyleColors } from "./colors";

const kAlertWidth = 270;
/**
 * This and the sheet height are minimums, so an action with a taller label grows instead of being
 * cut off.
 */
const kActionHeight = 44;
const kSheetActionHeight = 57;
const kSheetRadius = 13;
/**
 * Takes a context because the separator colour is resolved for the place where the line is drawn.
 */
const hairline = (context: BuildContext) =>
  new BorderSide({ color: IosStyleColors.separator.resolveFrom(context), width: 0.5 });

/** Text style shared by dialog and sheet actions: accent, bold when default, red when destructive. */
function actionStyle(
  context: BuildContext,
  opts: {
    isDefaultAction: boolean;
    isDestructiveAction: boolean;
    enabled: boolean;
    fontSize: number;
  },
): TextStyle {
  // The order matters: disabled wins over destructive, so a destructive action without a handler
  // is grey and not red. The default flag plays no part here and only changes the weight below.
  const color = !opts.enabled
    ? IosStyleColors.inactiveGray
    : opts.isDestructiveAction
      ? IosStyleColors.destructiveRed
      : IosStyleColors.activeBlue;
  return new TextStyle({
    color: color.resolveFrom(context),
    fontSize: opts.fontSize,
    fontWeight: opts.isDefaultAction ? FontWeight.w600 : FontWeight.w400,
  });
}

export interface IosStyleDialogActionOptions extends WidgetOptions {
  child: Widget;
  /**
   * Leaving this out or passing null disables the action.
   */
  onPressed?: (() => void) | null;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
  /**
   * Merged into the computed style during build, so a caller can adjust the label without
   * restating the size and colour.
   */
  textStyle?: TextStyle | null;
}

/** A button along the bottom of an alert; greyed out and inert without `onPressed`. */
export class IosStyleDialogAction extends StatelessWidget {
  static override readonly typeName: string = "IosStyleDialogAction";
  readonly child: Widget;
  readonly onPressed: (() => void) | null;
  readonly isDefaultAction: boolean;
  readonly isDestructiveAction: boolean;
  readonly textStyle: TextStyle | null;
  constructor(opts: IosStyleDialogActionOptions) {
    super(opts);
    if (!opts?.child) throw new TypeError("IosStyleDialogAction needs a child");
    this.child = opts.child;
    this.onPressed = opts.onPressed ?? null;
    this.isDefaultAction = opts.isDefaultAction ?? false;
    this.isDestructiveAction = opts.isDestructiveAction ?? false;
    this.textStyle = opts.textStyle ?? null;
  }
  get enabled(): boolean {
    // The constructor turns undefined into null, so this one comparison covers both.
    return this.onPressed !== null;
  }
  build(context: BuildContext): Widget {
    // Spreading the widget copies its own fields, which brings in the default and destructive
    // flags. `enabled` is a getter on the prototype, which a spread leaves out, so it has to be
    // passed by name.
    const style = actionStyle(context, { ...this, enabled: this.enabled, fontSize: 17 }).merge(
      this.textStyle,
    );
    // Opaque hit testing lets the padding around the label take taps too. With 8 of padding above
    // and below, the minimum height of 44 leaves 28 for the label before the button starts to
    // grow.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: this.onPressed,
      child: new ConstrainedBox({
        constraints: new BoxConstraints({ minHeight: kActionHeight }),
        child: new Padding({
          padding: EdgeInsets.all(8),
          child: new Center({
            child: new DefaultTextStyle({ style, textAlign: TextAlign.center, child: this.child }),
          }),
        }),
      }),
    });
  }
}

export interface IosStyleAlertDialogOptions extends WidgetOptions {
  title?: Widget | null;
  content?: Widget | null;
  actions?: readonly Widget[];
}

/** A small centred alert: title, message and a row (or, past two, a column) of actions. */
export class IosStyleAlertDialog extends StatelessWidget {
  static override readonly typeName: string = "IosStyleAlertDialog";
  readonly title: Widget | null;
  readonly content: Widget | null;
  readonly actions: readonly Widget[];
  /**
   * Every part is optional, and build leaves out the section of a part that is absent.
   */
  constructor(opts: IosStyleAlertDialogOptions = {}) {
    super(opts);
    this.title = opts.title ?? null;
    this.content = opts.content ?? null;
    this.actions = opts.actions ?? [];
  }
  /** Two actions sit side by side; more stack. */
  get actionsStacked(): boolean {
    // Two actions give false and three give true. Build asks this twice, once to wrap each action
    // and once to choose the Row or Column around them, and the two answers must agree because
    // Expanded only works inside a matching flex.
    return this.actions.length > 2;
  }
  build(context: BuildContext): Widget {
    const label = IosStyleColors.label.resolveFrom(context);
    const texts: Widget[] = [];
    if (this.title !== null) {
      texts.push(
        new DefaultTextStyle({
          style: new TextStyle({ color: label, fontSize: 17, fontWeight: FontWeight.w600 }),
          textAlign: TextAlign.center,
          child: this.title,
        }),
      );
    }
    if (this.content !== null) {
      // The gap of 4 separates the message from the title, so it drops to 0 when the message
      // stands alone.
      texts.push(
        new Padding({
          padding: EdgeInsets.only({ top: this.title === null ? 0 : 4 }),
          child: new DefaultTextStyle({
            style: new TextStyle({ color: label, fontSize: 13 }),
            textAlign: TextAlign.center,
            child: this.content,
          }),
        }),
      );
    }
    const side = hairline(context);
    // In a row, Expanded shares the width equally and each action after the first also draws a
    // line on its left: with two actions both get a top line and the second a left one. In a stack
    // the top line is enough, and Expanded is avoided because the column shrinks to its content
    // and has no spare height to share out.
    const actions = this.actions.map((a, i) =>
      this.actionsStacked
        ? new Container({
            decoration: new BoxDecoration({ border: new Border({ top: side }) }),
            child: a,
          })
        : new Expanded({
            child: new Container({
              decoration: new BoxDecoration({
                border: new Border({ top: side, ...(i > 0 ? { left: side } : {}) }),
              }),
              child: a,
            }),
          }),
    );
    const children: Widget[] = [];
    // Skipped when there is neither title nor content, since the padding alone would leave 40 of
    // blank height above the actions.
    if (texts.length > 0) {
      children.push(
        new Padding({
          padding: EdgeInsets.fromLTRB(16, 20, 16, 20),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: texts,
          }),
        }),
      );
    }
    if (actions.length > 0) {
      children.push(
        this.actionsStacked
          ? new Column({
              mainAxisSize: MainAxisSize.min,
              crossAxisAlignment: CrossAxisAlignment.stretch,
              children: actions,
            })
          : new Row({ children: actions }),
      );
    }
    // Center loosens the constraints coming from the route, so the panel can keep its width of 270
    // instead of being stretched to the screen. The radius of 14 is given to both the clip and the
    // decoration, and the two should change together.
    return new Center({
      child: frosted(
        14,
        new Container({
          width: kAlertWidth,
          decoration: new BoxDecoration({
            color: IosStyleColors.overlayBackground.resolveFrom(context),
            borderRadius: BorderRadius.circular(14),
          }),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children,
          }),
        }),
      ),
    });
  }
}

export interface IosStyleActionSheetActionOptions extends WidgetOptions {
  child: Widget;
  /**
   * Required here, unlike on a dialog action: a sheet action has no disabled state.
   */
  onPressed: () => void;
  isDefaultAction?: boolean;
  isDestructiveAction?: boolean;
}

/** One choice in an action sheet. */
export class IosStyleActionSheetAction extends StatelessWidget {
  static override readonly typeName: string = "IosStyleActionSheetAction";
  readonly child: Widget;
  readonly onPressed: () => void;
  readonly isDefaultAction: boolean;
  readonly isDestructiveAction: boolean;
  constructor(opts: IosStyleActionSheetActionOptions) {
    super(opts);
    if (!opts?.child) throw new TypeError("IosStyleActionSheetAction needs a child");
    // Checked at run time as well, since a cast or an untyped caller can still pass null.
    if (typeof opts.onPressed !== "function") {
      throw new TypeError("IosStyleActionSheetAction needs onPressed");
    }
    this.child = opts.child;
    this.onPressed = opts.onPressed;
    this.isDefaultAction = opts.isDefaultAction ?? false;
    this.isDestructiveAction = opts.isDestructiveAction ?? false;
  }
  build(context: BuildContext): Widget {
    // The constructor guarantees a handler, so `enabled` is fixed to true and the grey branch of
    // the shared style is not used for sheets.
    const style = actionStyle(context, { ...this, enabled: true, fontSize: 20 });
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: this.onPressed,
      child: new ConstrainedBox({
        constraints: new BoxConstraints({ minHeight: kSheetActionHeight }),
        child: new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 16 }),
          child: new Center({
            child: new DefaultTextStyle({ style, textAlign: TextAlign.center, child: this.child }),
          }),
        }),
      }),
    });
  }
}

export interface IosStyleActionSheetOptions extends WidgetOptions {
  title?: Widget | null;
  message?: Widget | null;
  actions?: readonly Widget[] | null;
  cancelButton?: Widget | null;
}

/** A group of choices at the bottom of the screen, with a separate cancel button below. */
export class IosStyleActionSheet extends StatelessWidget {
  static override readonly typeName: string = "IosStyleActionSheet";
  readonly title: Widget | null;
  readonly message: Widget | null;
  /**
   * Stays null when omitted instead of becoming an empty list, because the constructor tests for
   * null and build supplies the empty list itself.
   */
  readonly actions: readonly Widget[] | null;
  readonly cancelButton: Widget | null;
  constructor(opts: IosStyleActionSheetOptions = {}) {
    super(opts);
    this.title = opts.title ?? null;
    this.message = opts.message ?? null;
    this.actions = opts.actions ?? null;
    this.cancelButton = opts.cancelButton ?? null;
    // Any one part is enough. A sheet with only a cancel button is valid and draws just the lower
    // panel.
    if (
      this.actions === null &&
      this.title === null &&
      this.message === null &&
      this.cancelButton === null
    ) {
      throw new TypeError("An action sheet needs actions, a title, a message or a cancel button");
    }
  }
  build(context: BuildContext): Widget {
    const grey = IosStyleColors.secondaryLabel.resolveFrom(context);
    const side = hairline(context);
    // Title and message are gathered in `header` first so that they share one padded block. That
    // block then becomes the first entry of `group`, above the actions and in the same panel.
    const group: Widget[] = [];
    const header: Widget[] = [];
    if (this.title !== null) {
      header.push(
        new DefaultTextStyle({
          style: new TextStyle({ color: grey, fontSize: 13, fontWeight: FontWeight.w600 }),
          textAlign: TextAlign.center,
          child: this.title,
        }),
      );
    }
    if (this.message !== null) {
      header.push(
        new Padding({
          padding: EdgeInsets.only({ top: this.title === null ? 0 : 4 }),
          child: new DefaultTextStyle({
            style: new TextStyle({ color: grey, fontSize: 13 }),
            textAlign: TextAlign.center,
            child: this.message,
          }),
        }),
      );
    }
    if (header.length > 0) {
      group.push(
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 14 }),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: header,
          }),
        }),
      );
    }
    (this.actions ?? []).forEach((a, i) => {
      // A line is drawn only between neighbours. Without a header the first action gets none, as
      // it would run along the panel's top edge; with a header, two actions get two lines.
      const lined = i > 0 || header.length > 0;
      group.push(
        lined
          ? new Container({
              decoration: new BoxDecoration({ border: new Border({ top: side }) }),
              child: a,
            })
          : a,
      );
    });
    // Shared by the main group and the cancel button, so both have the same corners and blur and
    // differ only in colour and children.
    const panel = (children: Widget[], color: Color) =>
      frosted(
        kSheetRadius,
        new Container({
          decoration: new BoxDecoration({
            color,
            borderRadius: BorderRadius.circular(kSheetRadius),
          }),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children,
          }),
        }),
      );
    const parts: Widget[] = [];
    // The group is empty when only a cancel button was given, and the check keeps an empty panel
    // from being drawn above it.
    if (group.length > 0)
      parts.push(panel(group, IosStyleColors.overlayBackground.resolveFrom(context)));
    // The cancel button gets a panel of its own, and the 8 of top padding leaves a gap through
    // which the page is visible.
    if (this.cancelButton !== null) {
      parts.push(
        new Padding({
          padding: EdgeInsets.only({ top: 8 }),
          child: panel([this.cancelButton], IosStyleColors.systemBackground.resolveFrom(context)),
        }),
      );
    }
    // The column is only as tall as its parts, so the alignment is what holds it at the bottom.
    // The padding keeps it 8 from the sides and 10 from the lower edge.
    return new Align({
      alignment: Alignment.bottomCenter,
      child: new Padding({
        padding: EdgeInsets.fromLTRB(8, 0, 8, 10),
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: parts,
        }),
      }),
    });
  }
}

/** The page behind shows through a translucent panel, blurred so the panel stays readable. */
function frosted(radius: number, child: Widget): Widget {
  // The clip has to be outside the filter: a backdrop filter affects everything within the nearest
  // clip, so without it the blur would spread beyond the rounded panel.
  return new ClipRRect({
    borderRadius: BorderRadius.circular(radius),
    child: new BackdropFilter({ filter: ImageFilter.blur({ sigmaX: 20, sigmaY: 20 }), child }),
  });
}

/**
 * A plain colour, so a popup's dim is the same by day and by night, while the alert's barrier is
 * resolved from its context.
 */
const kPopupBarrier = new Color(0x33000000);
/**
 * SlideTransition reads offsets as fractions of the child's size, so (0, 1) starts one full height
 * below the resting place.
 */
const fromBelow = new Tween<Offset>({ begin: new Offset(0, 1), end: Offset.zero });

/** Shows an alert over a dimmed page; closes with the value passed to `Navigator.pop`. */
export function showIosStyleDialog<T = unknown>(opts: {
  context: BuildContext;
  builder: (context: BuildContext) => Widget;
  barrierDismissible?: boolean;
  barrierLabel?: string | null;
  useRootNavigator?: boolean;
}): Promise<T | null> {
  // Checked here so that the error names the function that was called. A missing context is
  // reported later, by the route's constructor.
  if (typeof opts?.builder !== "function")
    throw new TypeError("showIosStyleDialog needs a builder");
  // These options carry no barrier colour or duration, so the route's defaults apply. It also
  // treats an absent `barrierDismissible` as false, so tapping beside an alert leaves it open.
  return pushIosStyleDialogRoute<T>(opts);
}

/** Slides a popup such as an action sheet or a picker up from the bottom edge. */
export function showIosStyleModalPopup<T = unknown>(opts: {
  context: BuildContext;
  builder: (context: BuildContext) => Widget;
  barrierDismissible?: boolean;
  /**
   * Leaving this out picks the default dim, while an explicit null is passed on to the route. That
   * is why the code below compares with undefined and does not use `??`, which would replace null
   * as well.
   */
  barrierColor?: Color | null;
  useRootNavigator?: boolean;
}): Promise<T | null> {
  if (typeof opts?.builder !== "function")
    throw new TypeError("showIosStyleModalPopup needs a builder");
  const route = new RawDialogRoute<T>({
    // Aligning here puts any popup at the bottom, including one that does not position itself as
    // the action sheet does.
    pageBuilder: (c) => new Align({ alignment: Alignment.bottomCenter, child: opts.builder(c) }),
    barrierDismissible: opts.barrierDismissible ?? true,
    barrierColor: opts.barrierColor === undefined ? kPopupBarrier : opts.barrierColor,
    transitionDuration: new Duration({ milliseconds: 335 }),
    // The tween is driven by the route's animation with no curve added: at 0.5 the popup is half
    // its height down. When the route closes, the same animation runs backwards and slides it out
    // again.
    transitionBuilder: (_c, a, _s, child) =>
      new SlideTransition({ position: a.drive(fromBelow), child }),
  });
  // The root navigator is the default, so the popup also covers pages inside nested navigators. To
  // close it, pop through the context given to `builder`; the opener's context may find a nested
  // navigator instead.
  return Navigator.of(opts.context, { rootNavigator: opts.useRootNavigator ?? true }).push(route);
}
