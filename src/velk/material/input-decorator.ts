/*
 * Turns an InputDecoration, plus the field's focus and emptiness, into the widget tree around the
 * field's text. build first settles the state, the border and whether the label floats, since the
 * later choices depend on these. It then works from the inside out: the text line with its overlay
 * and affixes, the padded column, the frame with its icons, the messages below and finally the
 * leading icon. The exported helpers hold the rules for border, padding, label position and text
 * style, and they work from their arguments alone.
 */
import { BoxConstraints } from "../rendering/box-constraints";
import { HitTestBehavior } from "../rendering/proxy-box";
import { Alignment, BorderSide, EdgeInsets, type EdgeInsetsGeometry } from "../painting";
import { CrossAxisAlignment, MainAxisSize } from "../painting";
import { TextStyle } from "../text";
import type { Color } from "../ui";
import { TextOverflow } from "../text";
import {
  Align,
  Column,
  ConstrainedBox,
  DecoratedBox,
  Expanded,
  IgnorePointer,
  Opacity,
  Padding,
  Positioned,
  Row,
  Stack,
} from "../widgets/basic";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import { DefaultTextStyle, Text } from "../widgets/text";
import { GestureDetector } from "../widgets/gesture-detector";
import { InputBorder, OutlineInputBorder, UnderlineInputBorder } from "./input-border";
import { OutlinedLabelFrame } from "./outline-frame";
import { FloatingLabelBehavior, type InputDecoration } from "./input-decoration";
import { Theme } from "./theme";
import type { ThemeData } from "./theme-data";

export interface InputDecoratorOptions extends WidgetOptions {
  decoration: InputDecoration;
  baseStyle?: TextStyle | null;
  isFocused?: boolean;
  isHovering?: boolean;
  /**
   * Decides with the focus whether a hint shows and where the label stands. It defaults to false,
   * so a caller that leaves it out gets no hint.
   */
  isEmpty?: boolean;
  /** Taps on the frame outside the child, which a field uses to take focus. */
  onTapFrame?: (() => void) | null;
  child?: Widget | null;
}

/** Where the field stands, which picks its frame and colours. */
interface FieldState {
  readonly enabled: boolean;
  /**
   * build clears this for a disabled field, so a disabled field is not treated as focused even if
   * the widget says so.
   */
  readonly focused: boolean;
  readonly error: boolean;
}

/** The frame for the state: the state's own border, else the base one recoloured for it. */
export function resolveInputBorder(
  d: InputDecoration,
  state: FieldState,
  theme: ThemeData,
): InputBorder {
  // This comes before the state borders, so a collapsed decoration with no base border has no
  // frame even if it sets a focusedBorder.
  if (d.isCollapsed && d.border === null) return InputBorder.none;
  // Disabled outranks error, and error outranks focus. A focused field in error with no
  // focusedErrorBorder uses its errorBorder; when the chosen slot is null, the base border below
  // takes over.
  const own = !state.enabled
    ? d.disabledBorder
    : state.error
      ? state.focused
        ? (d.focusedErrorBorder ?? d.errorBorder)
        : d.errorBorder
      : state.focused
        ? d.focusedBorder
        : d.enabledBorder;
  // A border given for the state is returned untouched, with its own colour and width.
  if (own !== null) return own;
  const base = d.border ?? new UnderlineInputBorder();
  // The none border is matched by identity and returned before copyWith could give it a visible
  // side.
  if (base === InputBorder.none) return base;
  // With no borders set, an enabled, focused field gets an underline 2 wide in the primary colour,
  // or in the error colour if it has an errorText. At rest or disabled it is 1 wide.
  const width = state.enabled && state.focused ? 2 : 1;
  return base.copyWith({
    borderSide: new BorderSide({ color: frameColor(state, theme, d), width }),
  });
}

function frameColor(state: FieldState, theme: ThemeData, d: InputDecoration): Color {
  const scheme = theme.colorScheme;
  // The checks run in the same order as in resolveInputBorder, so the colour and the chosen border
  // agree on which state wins.
  if (!state.enabled) return theme.disabledColor;
  if (state.error) return scheme.error;
  if (state.focused) return scheme.primary;
  // A filled field only underlines faintly; the fill carries it.
  return d.filled === true ? scheme.onSurfaceVariant : scheme.outline;
}

function labelColor(state: FieldState, theme: ThemeData): Color {
  if (!state.enabled) return theme.disabledColor;
  if (state.error) return theme.colorScheme.error;
  return state.focused ? theme.colorScheme.primary : theme.colorScheme.onSurfaceVariant;
}

/** Padding around the text: tighter when dense, indented when the frame is a box or filled. */
export function defaultContentPadding(d: InputDecoration, border: InputBorder): EdgeInsetsGeometry {
  // An explicit padding wins over everything, including the zero padding of a collapsed
  // decoration.
  if (d.contentPadding !== null) return d.contentPadding;
  if (d.isCollapsed) return EdgeInsets.zero;
  const dense = d.isDense === true;
  const boxed = border.isOutline || d.filled === true;
  // For example, a dense, filled field gets 12 at the sides and 8 above and below, while a plain
  // underlined one gets 0 and 12.
  return EdgeInsets.symmetric({ horizontal: boxed ? 12 : 0, vertical: dense ? 8 : 12 });
}

/** Whether the label sits small above the input rather than in its place. */
export function labelFloats(d: InputDecoration, focused: boolean, empty: boolean): boolean {
  const behavior = d.floatingLabelBehavior ?? FloatingLabelBehavior.auto;
  if (behavior === FloatingLabelBehavior.always) return true;
  if (behavior === FloatingLabelBehavior.never) return false;
  // In auto mode an empty, unfocused field keeps its label in the input's place; gaining focus or
  // holding text lifts it.
  return focused || !empty;
}

/**
 * Smallest box for a prefix or suffix icon that brings no constraints of its own.
 */
const iconBox = new BoxConstraints({ minWidth: 48, minHeight: 48 });

/** The style of a field's text, which its hint, label and affixes start from too. */
export function fieldTextStyle(theme: ThemeData, style: TextStyle | null): TextStyle {
  // The caller's style is merged last, over the theme's bodyLarge; an empty style stands in when
  // the theme has none.
  return (theme.textTheme.bodyLarge ?? new TextStyle()).merge(style);
}

/** Lays a decoration around a child: label, hint, affixes, frame and the line of messages below. */
export class InputDecorator extends StatelessWidget {
  static override readonly typeName: string = "InputDecorator";
  readonly decoration: InputDecoration;
  readonly baseStyle: TextStyle | null;
  readonly isFocused: boolean;
  readonly isHovering: boolean;
  readonly isEmpty: boolean;
  readonly onTapFrame: (() => void) | null;
  readonly child: Widget | null;
  constructor(opts: InputDecoratorOptions) {
    super(opts);
    this.decoration = opts.decoration;
    this.baseStyle = opts.baseStyle ?? null;
    this.isFocused = opts.isFocused ?? false;
    this.isHovering = opts.isHovering ?? false;
    this.isEmpty = opts.isEmpty ?? false;
    this.onTapFrame = opts.onTapFrame ?? null;
    this.child = opts.child ?? null;
  }

  build(context: BuildContext): Widget {
    const d = this.decoration;
    const theme = Theme.of(context);
    // Focus is dropped when the field is disabled: with isFocused true, enabled false and no text,
    // an auto label therefore stays in place.
    const state: FieldState = {
      enabled: d.enabled,
      focused: this.isFocused && d.enabled,
      error: d.errorText !== null,
    };
    const base = fieldTextStyle(theme, this.baseStyle);
    const border = resolveInputBorder(d, state, theme);
    const hasLabel = d.label !== null || d.labelText !== null;
    const floats = hasLabel && labelFloats(d, state.focused, this.isEmpty);
    // At most one of floats and labelInPlace is true, and both are false without a label. The hint
    // and the affixes wait on labelInPlace.
    const labelInPlace = hasLabel && !floats;

    // The decoration's own label style is merged last. While floating, floatingLabelStyle is used,
    // with labelStyle as its fallback.
    const labelStyle = new TextStyle({ color: labelColor(state, theme) })
      .merge(base)
      .merge(floats ? (d.floatingLabelStyle ?? d.labelStyle) : d.labelStyle);
    // One build can call this twice with different styles: once for the label resting over the
    // input and once for the invisible copy that reserves the floating slot.
    const label = (style: TextStyle): Widget =>
      new DefaultTextStyle({
        style,
        maxLines: 1,
        overflow: TextOverflow.ellipsis,
        child: d.label ?? new Text(d.labelText ?? ""),
      });

    const hintStyle = new TextStyle({ color: theme.hintColor }).merge(base).merge(d.hintStyle);
    // With an auto label, an empty field shows the label at rest and brings in the hint once focus
    // lifts the label. Without a label the hint shows whenever the field is empty.
    const showHint = d.hintText !== null && this.isEmpty && !labelInPlace;
    const overlay: Widget[] = [];
    if (showHint) {
      overlay.push(
        new Text(d.hintText!, {
          style: hintStyle,
          maxLines: d.hintMaxLines ?? 1,
          overflow: TextOverflow.ellipsis,
          textDirection: d.hintTextDirection,
        }),
      );
    } else if (labelInPlace) {
      overlay.push(label(labelStyle));
    }

    // Affixes start from the finished hint style, so a change to hintStyle reaches prefixText and
    // suffixText too.
    const affixStyle = (own: TextStyle | null) => hintStyle.merge(own);
    const showAffixes = !labelInPlace;
    const line: Widget[] = [];
    const prefix =
      d.prefix ??
      (d.prefixText === null ? null : new Text(d.prefixText, { style: affixStyle(d.prefixStyle) }));
    const suffix =
      d.suffix ??
      (d.suffixText === null ? null : new Text(d.suffixText, { style: affixStyle(d.suffixStyle) }));
    // While the label rests in place the prefix is made transparent instead of being left out, so
    // it keeps its width and the input does not shift sideways when the label rises.
    if (prefix !== null) line.push(new Opacity({ opacity: showAffixes ? 1 : 0, child: prefix }));
    // The child comes first and the hint or label lies over it. Positioned.fill keeps the overlay
    // from setting the stack's size, and IgnorePointer lets taps through to the child beneath.
    line.push(
      new Expanded({
        child: new Stack({
          children: [
            ...(this.child === null ? [] : [this.child]),
            ...overlay.map((w) =>
              Positioned.fill({
                child: new IgnorePointer({
                  child: new Align({ alignment: Alignment.centerLeft, child: w }),
                }),
              }),
            ),
          ],
        }),
      }),
    );
    if (suffix !== null) line.push(new Opacity({ opacity: showAffixes ? 1 : 0, child: suffix }));

    // An outline carries a floating label on its top line, not inside the frame.
    const outline = border instanceof OutlineInputBorder && !d.isCollapsed;
    // The floating label is three quarters of the label size: 16 becomes 12, and 16 is also
    // assumed when the style has no size.
    const small = labelStyle.copyWith({ fontSize: (labelStyle.fontSize ?? 16) * 0.75 });
    const inputColumn: Widget[] = [];
    if (hasLabel && !d.isCollapsed && !outline) {
      // The floating slot is always kept, so the field does not jump when the label rises.
      inputColumn.push(new Opacity({ opacity: floats ? 1 : 0, child: label(small) }));
    }
    inputColumn.push(new Row({ crossAxisAlignment: CrossAxisAlignment.center, children: line }));

    // The error flag is switched off here, so icons keep the primary, resting or disabled colour
    // even while the label and frame show an error.
    const iconTheme = new IconThemeData({
      color: labelColor({ ...state, error: false }, theme),
      size: 24,
    });
    // The factors of 1 size the Align to its icon, and the constraints then enlarge it: with the
    // default box, a 24 wide icon sits centred with 12 on either side.
    const affixIcon = (icon: Widget, constraints: BoxConstraints | null) =>
      new ConstrainedBox({
        constraints: constraints ?? iconBox,
        child: new IconTheme({
          data: iconTheme,
          child: new Align({
            alignment: Alignment.center,
            widthFactor: 1,
            heightFactor: 1,
            child: icon,
          }),
        }),
      });
    // The icons are placed outside the padded column, so the content padding separates the input
    // from them and does not inset the icons themselves.
    const frameRow: Widget[] = [];
    if (d.prefixIcon !== null) frameRow.push(affixIcon(d.prefixIcon, d.prefixIconConstraints));
    frameRow.push(
      new Expanded({
        child: new Padding({
          padding: defaultContentPadding(d, border),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: inputColumn,
          }),
        }),
      }),
    );
    if (d.suffixIcon !== null) frameRow.push(affixIcon(d.suffixIcon, d.suffixIconConstraints));

    // A fillColor has no effect unless filled is true.
    const fill = d.filled === true ? (d.fillColor ?? theme.colorScheme.surfaceVariant) : null;
    const frameContent = new Row({
      crossAxisAlignment: CrossAxisAlignment.center,
      children: frameRow,
    });
    // The outline frame receives a label only while it floats, since a resting label is already in
    // the overlay. Other borders paint through a plain decoration, their floating label being part
    // of the column.
    let frame: Widget =
      outline && border instanceof OutlineInputBorder
        ? new OutlinedLabelFrame({
            border,
            fillColor: fill,
            label: hasLabel && floats ? label(small) : null,
            inset: defaultContentPadding(d, border).resolve(null).left,
            child: frameContent,
          })
        : new DecoratedBox({ decoration: border.toDecoration(fill), child: frameContent });
    // Applied before the messages are added, so the constraints limit the frame and not the helper
    // or error line.
    if (d.constraints !== null)
      frame = new ConstrainedBox({ constraints: d.constraints, child: frame });
    // The detector wraps the constrained frame but not the messages or the leading icon, so taps
    // on those do not reach onTapFrame.
    if (this.onTapFrame !== null) {
      frame = new GestureDetector({
        behavior: HitTestBehavior.translucent,
        onTap: this.onTapFrame,
        child: frame,
      });
    }

    const below = this.messages(theme, state);
    let body: Widget =
      below === null
        ? frame
        : new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: [frame, below],
          });
    // The leading icon stands beside the frame and messages together, with a gap of 16, and the
    // rest of the row goes to them.
    if (d.icon !== null) {
      body = new Row({
        children: [
          new Padding({
            padding: EdgeInsets.only({ right: 16 }),
            child: new IconTheme({ data: iconTheme, child: d.icon }),
          }),
          new Expanded({ child: body }),
        ],
      });
    }
    return body;
  }

  /** Helper or error text on the left, the counter on the right; null when there is neither. */
  private messages(theme: ThemeData, state: FieldState): Widget | null {
    const d = this.decoration;
    // The state's colour is merged over bodySmall so that it replaces the theme's own, and the
    // helper, error and counter styles are merged later still and can override it.
    const small = (theme.textTheme.bodySmall ?? new TextStyle({ fontSize: 12 })).merge(
      new TextStyle({
        color: state.enabled ? theme.colorScheme.onSurfaceVariant : theme.disabledColor,
      }),
    );
    // An error takes the helper's place, so the two are not shown together.
    const left =
      d.errorText !== null
        ? new Text(d.errorText, {
            style: small.copyWith({ color: theme.colorScheme.error }).merge(d.errorStyle),
            maxLines: d.errorMaxLines,
            overflow: TextOverflow.ellipsis,
          })
        : d.helperText !== null
          ? new Text(d.helperText, {
              style: small.merge(d.helperStyle),
              maxLines: d.helperMaxLines,
              overflow: TextOverflow.ellipsis,
            })
          : null;
    // A counter widget wins over counterText, and an empty counterText adds nothing.
    const counter =
      d.counter ??
      (d.counterText === null || d.counterText === ""
        ? null
        : new Text(d.counterText, { style: small.merge(d.counterStyle) }));
    // Returning null lets build use the frame alone, with no empty line under it.
    if (left === null && counter === null) return null;
    const pad = defaultContentPadding(d, InputBorder.none).resolve(null);
    // The left slot is filled even when there is no text, so that a lone counter is still pushed
    // to the right end.
    return new Padding({
      padding: EdgeInsets.fromLTRB(pad.left, 4, pad.right, 0),
      child: new Row({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Expanded({ child: left ?? new Padding({ padding: EdgeInsets.zero }) }),
          ...(counter === null
            ? []
            : [new Padding({ padding: EdgeInsets.only({ left: 16 }), child: counter })]),
        ],
      }),
    });
  }
}
