/*
 * Builds an iOS-style text input around EditableText: a frame holding a row of prefix, padded text
 * with its placeholder, and a clear button or suffix. The widget's constructor fills in defaults
 * and refuses options that clash; the state, on top of TextFieldStateBase, works out colours,
 * visibility and tap handling afresh in each build. Text and focus live in the controller and
 * focus node, which the state hands to EditableText, so clearing the text or requesting focus here
 * acts on the same input the user types in.
 */
import {
  Alignment,
  Border,
  BorderRadius,
  BorderSide,
  BoxDecoration,
  CrossAxisAlignment,
  EdgeInsets,
} from "../painting";
import { HitTestBehavior } from "../rendering/proxy-box";
import type { ScrollPhysics } from "../physics";
import { DragStartBehavior, type ScrollController } from "../scrolling";
import { type StrutStyle, TextStyle } from "../text";
import { Brightness, Color, Radius, TextAlign, type TextDirection } from "../ui";
import type { TextEditingController } from "../editing";
import {
  BoxHeightStyle,
  BoxWidthStyle,
  EditableText,
  type EditableTextContextMenuBuilder,
  type MaxLengthEnforcement,
  type MouseCursor,
  type SharedFieldSettings,
  sharedFieldSettings,
  SmartDashesType,
  SmartQuotesType,
  TextCapitalization,
  type TextAlignVertical,
  type TextInputAction,
  type TextInputFormatter,
  TextInputType,
  type ToolbarOptions,
} from "../editing";
import type { FocusNode } from "../focus";
import { ValueKey } from "../foundation";
import { Icons } from "../material/icons";
import { Align, Expanded, IgnorePointer, Listener, Positioned, Row, Stack } from "../widgets/basic";
import { Container } from "../widgets/container";
import type { State } from "../widgets/framework";
import {
  type BuildContext,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { Icon } from "../widgets/icon";
import { DefaultTextStyle, Text } from "../widgets/text";
import { IosStyleColors, brightnessOf } from "./colors";
import { OverlayVisibilityMode } from "./overlay-visibility-mode";
import { TextFieldStateBase } from "../editing/text-field-state";

/**
 * Marks the text's place in the row, which shifts from first to second when a prefix appears.
 */
const textSlot = new ValueKey("text");

/** The rounded frame a field has unless given another: white or black, a faint hairline. */
export function iosStyleTextFieldDecoration(brightness: Brightness): BoxDecoration {
  // Brightness picks both the fill and the hairline, so the two keep their contrast in either
  // mode.
  const dark = brightness === Brightness.dark;
  return new BoxDecoration({
    color: dark ? IosStyleColors.black : IosStyleColors.white,
    border: Border.fromBorderSide(
      new BorderSide({ color: new Color(dark ? 0x33ffffff : 0x33000000), width: 0 }),
    ),
    borderRadius: BorderRadius.circular(5),
  });
}

/**
 * autofillHints is left out of the shared settings and declared again below, so that any iterable
 * will do.
 */
export interface IosStyleTextFieldOptions
  extends WidgetOptions, Omit<SharedFieldSettings, "autofillHints"> {
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  /** Null draws no frame. */
  decoration?: BoxDecoration | null;
  /**
   * Space around the text alone, 7 on each side by default; prefix, suffix and clear button sit
   * outside it.
   */
  padding?: EdgeInsets;
  placeholder?: string | null;
  /**
   * Merged over the field's own text style and the placeholder colour, so it need only name what
   * differs.
   */
  placeholderStyle?: TextStyle | null;
  prefix?: Widget | null;
  /**
   * Decides from the field's focus whether the prefix shows; it shows in either state by default.
   */
  prefixMode?: OverlayVisibilityMode;
  suffix?: Widget | null;
  /**
   * As prefixMode, but the suffix also gives way whenever the clear button is up.
   */
  suffixMode?: OverlayVisibilityMode;
  /**
   * Never by default, so a field has no clear button unless it asks for one.
   */
  clearButtonMode?: OverlayVisibilityMode;
  style?: TextStyle | null;
  readOnly?: boolean;
  showCursor?: boolean | null;
  /**
   * Has no effect while the field is disabled.
   */
  autofocus?: boolean;
  /** Null lets the field grow with its content. */
  maxLines?: number | null;
  /**
   * Needs maxLines passed as null outright, since leaving maxLines out means 1 and the constructor
   * then throws.
   */
  expands?: boolean;
  /**
   * Not called while the field is disabled, as pointers are then ignored.
   */
  onTap?: (() => void) | null;
  /**
   * False greys the text, makes it read only and ignores pointers.
   */
  enabled?: boolean;
  cursorColor?: Color | null;
  autofillHints?: Iterable<string> | null;
}

/** The iOS-style text input: a rounded box with a placeholder, affixes and a clear button. */
export class IosStyleTextField extends StatefulWidget {
  static override readonly typeName: string = "IosStyleTextField";
  readonly controller: TextEditingController | null;
  readonly focusNode: FocusNode | null;
  /** "default" is the rounded frame, drawn for the context's brightness. */
  readonly decoration: BoxDecoration | null | "default";
  readonly padding: EdgeInsets;
  readonly placeholder: string | null;
  readonly placeholderStyle: TextStyle | null;
  readonly prefix: Widget | null;
  readonly prefixMode: OverlayVisibilityMode;
  readonly suffix: Widget | null;
  readonly suffixMode: OverlayVisibilityMode;
  readonly clearButtonMode: OverlayVisibilityMode;
  /**
   * Resolved in the constructor, so it is set even when the option is left out.
   */
  readonly keyboardType: TextInputType;
  readonly textInputAction: TextInputAction | null;
  readonly textCapitalization: TextCapitalization;
  readonly style: TextStyle | null;
  readonly textAlign: TextAlign;
  readonly readOnly: boolean;
  readonly showCursor: boolean | null;
  readonly autofocus: boolean;
  readonly obscuringCharacter: string;
  readonly obscureText: boolean;
  readonly autocorrect: boolean;
  readonly enableSuggestions: boolean;
  readonly maxLines: number | null;
  readonly minLines: number | null;
  readonly expands: boolean;
  readonly maxLength: number | null;
  readonly onChanged: ((value: string) => void) | null;
  readonly onEditingComplete: (() => void) | null;
  readonly onSubmitted: ((value: string) => void) | null;
  readonly onTap: (() => void) | null;
  readonly inputFormatters: readonly TextInputFormatter[] | null;
  readonly enabled: boolean;
  readonly cursorWidth: number;
  readonly cursorHeight: number | null;
  readonly cursorColor: Color | null;
  readonly scrollPadding: EdgeInsets;
  readonly strutStyle: StrutStyle | null;
  readonly textAlignVertical: TextAlignVertical | null;
  readonly textDirection: TextDirection | null;
  readonly toolbarOptions: ToolbarOptions | null;
  readonly smartDashesType: SmartDashesType;
  readonly smartQuotesType: SmartQuotesType;
  readonly maxLengthEnforcement: MaxLengthEnforcement | null;
  readonly cursorRadius: Radius;
  readonly selectionHeightStyle: BoxHeightStyle;
  readonly selectionWidthStyle: BoxWidthStyle;
  readonly keyboardAppearance: Brightness | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly enableInteractiveSelection: boolean;
  readonly mouseCursor: MouseCursor | null;
  readonly scrollController: ScrollController | null;
  readonly scrollPhysics: ScrollPhysics | null;
  readonly autofillHints: readonly string[] | null;
  readonly contextMenuBuilder: EditableTextContextMenuBuilder | null;

  constructor(opts: IosStyleTextFieldOptions = {}) {
    super(opts);
    this.controller = opts.controller ?? null;
    this.focusNode = opts.focusNode ?? null;
    // Left out and null differ: the first picks the standard frame, the second draws none. A `??`
    // would merge the two.
    this.decoration = opts.decoration === undefined ? "default" : opts.decoration;
    this.padding = opts.padding ?? EdgeInsets.all(7.0);
    this.placeholder = opts.placeholder ?? null;
    this.placeholderStyle = opts.placeholderStyle ?? null;
    this.prefix = opts.prefix ?? null;
    this.prefixMode = opts.prefixMode ?? OverlayVisibilityMode.always;
    this.suffix = opts.suffix ?? null;
    this.suffixMode = opts.suffixMode ?? OverlayVisibilityMode.always;
    this.clearButtonMode = opts.clearButtonMode ?? OverlayVisibilityMode.never;
    // Left out means a single line, while an explicit null must survive, because it means no
    // limit.
    this.maxLines = opts.maxLines === undefined ? 1 : opts.maxLines;
    this.minLines = opts.minLines ?? null;
    this.expands = opts.expands ?? false;
    this.obscureText = opts.obscureText ?? false;
    // Tested on the resolved values, so an obscured field that leaves maxLines out passes with 1,
    // and one that passes null is refused.
    if (this.obscureText && this.maxLines !== 1) {
      throw new RangeError("Obscured fields cannot be multiline");
    }
    // An expanding field takes its height from its parent, so a line count would contradict it.
    if (this.expands && (this.maxLines !== null || this.minLines !== null)) {
      throw new RangeError("An expanding field takes neither maxLines nor minLines");
    }
    // Must follow maxLines: 1 gives the plain text keyboard, while null or 3 gives the multiline
    // one.
    this.keyboardType =
      opts.keyboardType ?? (this.maxLines === 1 ? TextInputType.text : TextInputType.multiline);
    this.textInputAction = opts.textInputAction ?? null;
    this.textCapitalization = opts.textCapitalization ?? TextCapitalization.none;
    this.style = opts.style ?? null;
    this.textAlign = opts.textAlign ?? TextAlign.start;
    this.readOnly = opts.readOnly ?? false;
    this.showCursor = opts.showCursor ?? null;
    this.autofocus = opts.autofocus ?? false;
    this.obscuringCharacter = opts.obscuringCharacter ?? "\u2022";
    this.autocorrect = opts.autocorrect ?? true;
    this.enableSuggestions = opts.enableSuggestions ?? true;
    this.maxLength = opts.maxLength ?? null;
    this.onChanged = opts.onChanged ?? null;
    this.onEditingComplete = opts.onEditingComplete ?? null;
    this.onSubmitted = opts.onSubmitted ?? null;
    this.onTap = opts.onTap ?? null;
    this.inputFormatters = opts.inputFormatters ?? null;
    this.enabled = opts.enabled ?? true;
    this.cursorWidth = opts.cursorWidth ?? 2.0;
    this.cursorHeight = opts.cursorHeight ?? null;
    this.cursorColor = opts.cursorColor ?? null;
    this.scrollPadding = opts.scrollPadding ?? EdgeInsets.all(20.0);
    this.strutStyle = opts.strutStyle ?? null;
    this.textAlignVertical = opts.textAlignVertical ?? null;
    this.textDirection = opts.textDirection ?? null;
    this.toolbarOptions = opts.toolbarOptions ?? null;
    // Obscured text turns smart dashes and quotes off by default, since a swapped character would
    // go unseen in a password. An explicit option still wins.
    const smart = this.obscureText ? "disabled" : "enabled";
    this.smartDashesType = opts.smartDashesType ?? SmartDashesType[smart];
    this.smartQuotesType = opts.smartQuotesType ?? SmartQuotesType[smart];
    this.maxLengthEnforcement = opts.maxLengthEnforcement ?? null;
    this.cursorRadius = opts.cursorRadius ?? Radius.circular(2.0);
    this.selectionHeightStyle = opts.selectionHeightStyle ?? BoxHeightStyle.tight;
    this.selectionWidthStyle = opts.selectionWidthStyle ?? BoxWidthStyle.tight;
    this.keyboardAppearance = opts.keyboardAppearance ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.enableInteractiveSelection = opts.enableInteractiveSelection ?? true;
    this.mouseCursor = opts.mouseCursor ?? null;
    this.scrollController = opts.scrollController ?? null;
    this.scrollPhysics = opts.scrollPhysics ?? null;
    // Copied into an array, so an iterable that can be read only once, such as a generator, still
    // serves every later build.
    this.autofillHints = opts.autofillHints == null ? null : [...opts.autofillHints];
    this.contextMenuBuilder = opts.contextMenuBuilder ?? null;
  }
  /** A field with no frame of its own. */
  static borderless(opts: Omit<IosStyleTextFieldOptions, "decoration"> = {}): IosStyleTextField {
    // The null follows the spread, so it wins even over a decoration that slipped past the type.
    return new IosStyleTextField({ ...opts, decoration: null });
  }
  createState(): State {
    return new IosStyleTextFieldState();
  }
}

/**
 * Holds no fields of its own: it reads the controller and focus node it inherits and derives the
 * rest in build.
 */
export class IosStyleTextFieldState extends TextFieldStateBase<IosStyleTextField> {
  static override readonly typeName: string = "IosStyleTextFieldState";
  /** Being edited: focused. */
  get editing(): boolean {
    return this.focusNode.hasFocus;
  }
  /**
   * Lets the base class ask any widget it is given, not just the current one, whether it is
   * enabled.
   */
  protected override enabledOf(widget: IosStyleTextField): boolean {
    return widget.enabled;
  }

  /** Empties the field, as its clear button does, and reports the change. */
  clear(): void {
    // An empty field returns early, so onChanged is not told of a change that did not happen.
    if (this.controller.text === "") return;
    this.controller.clear();
    // EditableText calls onChanged only for edits from the keyboard, so a change made through the
    // controller has to be reported here.
    this.widget.onChanged?.("");
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const brightness = brightnessOf(context);
    const editing = this.editing;
    const hasText = this.controller.text.length > 0;
    const label = IosStyleColors.label.resolveFrom(context);
    // The defaults come first and the widget's style is merged over them, so a colour given there
    // also replaces the grey of a disabled field.
    const style = new TextStyle({
      fontSize: 17,
      color: w.enabled ? label : IosStyleColors.inactiveGray.resolveFrom(context),
    }).merge(w.style);
    // Starts from the finished text style, so the placeholder keeps the size and font of what will
    // be typed; only the colour is swapped before its own style is merged in.
    const placeholderStyle = style
      .copyWith({ color: IosStyleColors.placeholderText.resolveFrom(context) })
      .merge(w.placeholderStyle);

    // The shared settings are spread first so that the entries after them win. A disabled field is
    // passed as read only, which makes EditableText turn down edits and put the controller's value
    // back.
    const editable = new EditableText({
      ...sharedFieldSettings(w),
      controller: this.controller,
      focusNode: this.focusNode,
      style,
      maxLines: w.expands ? null : w.maxLines,
      readOnly: w.readOnly || !w.enabled,
      autofocus: w.autofocus && w.enabled,
      cursorColor: w.cursorColor ?? IosStyleColors.activeBlue.resolveFrom(context),
      // The frame's brightness unless the field asks for another keyboard.
      keyboardAppearance: w.keyboardAppearance ?? brightness,
    });
    // An expanding field fills its height, its text where textAlignVertical says (the top).
    const place = w.expands ? new Alignment(-1, w.textAlignVertical?.y ?? -1) : null;
    // The placeholder lies over the editable text only while the text is empty, and goes with the
    // first character. It ignores pointers, so a tap on it still reaches the input and places the
    // caret. In an expanding field both share one alignment: a textAlignVertical y of 0 centres
    // them vertically, and 1 puts them at the bottom.
    const text = new Stack({
      ...(place === null ? {} : { alignment: place }),
      children: [
        editable,
        ...(w.placeholder !== null && !hasText
          ? [
              Positioned.fill({
                child: new IgnorePointer({
                  child: new Align({
                    alignment: place ?? Alignment.centerLeft,
                    child: new Text(w.placeholder, {
                      style: placeholderStyle,
                      maxLines: w.maxLines ?? null,
                    }),
                  }),
                }),
              }),
            ]
          : []),
      ],
    });
    // Filled from start to end: prefix, text, then at most one of clear button and suffix. The
    // text is Expanded, so it takes the width the others leave.
    const row: Widget[] = [];
    // Left out of the row altogether when hidden, so it takes up no width.
    if (w.prefix !== null && w.prefixMode.shows(editing)) row.push(w.prefix);
    // Keyed so the editable text keeps its state (and focus) when the prefix comes or goes.
    row.push(
      new Expanded({ key: textSlot, child: new Container({ padding: w.padding, child: text }) }),
    );
    // The clear button only shows over text and takes the suffix's place while it does.
    const clearing = hasText && w.enabled && !w.readOnly && w.clearButtonMode.shows(editing);
    // With clearButtonMode always and a suffix set, typing one character swaps the suffix for the
    // button, and emptying the field brings the suffix back. In a read-only or disabled field the
    // suffix stays.
    if (clearing) {
      row.push(
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          // Clearing does not touch focus, so a field being edited can be typed in again at once.
          onTap: () => this.clear(),
          child: new Container({
            padding: EdgeInsets.symmetric({ horizontal: 6 }),
            child: new Icon(Icons.cancel, {
              size: 18,
              color: IosStyleColors.systemGrey.resolveFrom(context),
              semanticLabel: "Clear",
            }),
          }),
        }),
      );
    } else if (w.suffix !== null && w.suffixMode.shows(editing)) {
      row.push(w.suffix);
    }
    // The standard frame is made anew in each build, so it follows a change between light and
    // dark. A null decoration passes through and draws nothing.
    const decoration =
      w.decoration === "default" ? iosStyleTextFieldDecoration(brightness) : w.decoration;
    // The default text style covers the whole row, so plain text used as a prefix or suffix
    // matches the field. An expanding field stretches its row to the full height; otherwise the
    // parts are centred on one another.
    const body = new Container({
      decoration,
      child: new DefaultTextStyle({
        style,
        child: new Row({
          crossAxisAlignment: w.expands ? CrossAxisAlignment.stretch : CrossAxisAlignment.center,
          children: row,
        }),
      }),
    });
    // Sits outside everything else, so one flag shuts off the text, the clear button, onTap and
    // the request for focus together.
    return new IgnorePointer({
      ignoring: !w.enabled,
      child: new Listener({
        // Heard before the editable text's own tap handling, which takes taps on the text.
        onPointerUp: () => w.onTap?.(),
        child: new GestureDetector({
          behavior: HitTestBehavior.translucent,
          // Makes the padding and the space around the text focus the field too. Taps on the text
          // itself go to EditableText, which also sets the caret if there is none.
          onTap: () => this.focusNode.requestFocus(),
          child: body,
        }),
      }),
    });
  }
}
