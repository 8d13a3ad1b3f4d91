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
import { TextStyle } from "../text";
import { Brightness, Clip, Color, Radius } from "../ui";
import {
  EditableText,
  FieldTapListener,
  sharedFieldSettings,
  TextFieldBase,
  type TextFieldBaseOptions,
  TextFieldStateBase,
} from "../editing";
import { ValueKey } from "../foundation";
import { Align, ClipRect, Expanded, IgnorePointer, Positioned, Row, Stack } from "../widgets/basic";
import { Container } from "../widgets/container";
import type { BuildContext, State, Widget } from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture-detector";
import { TapRegion, type TapRegionCallback } from "../widgets/tap-region";
import { Icon } from "../widgets/icon";
import { DefaultTextStyle, Text } from "../widgets/text";
import { IosStyleColors, brightnessOf } from "./colors";
import { IosStyleGlyphs } from "./glyphs";
import { OverlayVisibilityMode } from "./overlay-visibility-mode";

const textSlot = new ValueKey("text");

/** The rounded frame a field has unless given another: white or black, a faint hairline. */
export function iosStyleTextFieldDecoration(brightness: Brightness): BoxDecoration {
  const dark = brightness === Brightness.dark;
  return new BoxDecoration({
    color: dark ? IosStyleColors.black : IosStyleColors.white,
    border: Border.fromBorderSide(
      new BorderSide({ color: new Color(dark ? 0x33ffffff : 0x33000000), width: 0 }),
    ),
    borderRadius: BorderRadius.circular(5),
  });
}

export interface IosStyleTextFieldOptions extends TextFieldBaseOptions {
  /** Null draws no frame. */
  decoration?: BoxDecoration | null;
  padding?: EdgeInsets;
  placeholder?: string | null;
  placeholderStyle?: TextStyle | null;
  prefix?: Widget | null;
  prefixMode?: OverlayVisibilityMode;
  suffix?: Widget | null;
  suffixMode?: OverlayVisibilityMode;
  clearButtonMode?: OverlayVisibilityMode;
  enabled?: boolean;
  /** Told of a pointer that comes down outside the field while it has focus. */
  onTapOutside?: TapRegionCallback | null;
  /** How the text is cut at the field's edges; a hard edge unless given. */
  clipBehavior?: Clip;
}

/** The iOS-style text input: a rounded box with a placeholder, affixes and a clear button. */
export class IosStyleTextField extends TextFieldBase {
  static override readonly typeName: string = "IosStyleTextField";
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
  readonly enabled: boolean;
  readonly onTapOutside: TapRegionCallback | null;
  readonly clipBehavior: Clip;
  declare readonly cursorRadius: Radius;

  constructor(opts: IosStyleTextFieldOptions = {}) {
    super(opts, Radius.circular(2.0));
    this.decoration = opts.decoration === undefined ? "default" : opts.decoration;
    this.padding = opts.padding ?? EdgeInsets.all(7.0);
    this.placeholder = opts.placeholder ?? null;
    this.placeholderStyle = opts.placeholderStyle ?? null;
    this.prefix = opts.prefix ?? null;
    this.prefixMode = opts.prefixMode ?? OverlayVisibilityMode.always;
    this.suffix = opts.suffix ?? null;
    this.suffixMode = opts.suffixMode ?? OverlayVisibilityMode.always;
    this.clearButtonMode = opts.clearButtonMode ?? OverlayVisibilityMode.never;
    this.enabled = opts.enabled ?? true;
    this.onTapOutside = opts.onTapOutside ?? null;
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
  }
  /** A field with no frame of its own. */
  static borderless(opts: Omit<IosStyleTextFieldOptions, "decoration"> = {}): IosStyleTextField {
    return new IosStyleTextField({ ...opts, decoration: null });
  }
  createState(): State {
    return new IosStyleTextFieldState();
  }
}

export class IosStyleTextFieldState extends TextFieldStateBase<IosStyleTextField> {
  static override readonly typeName: string = "IosStyleTextFieldState";
  private readonly taps = new FieldTapListener();
  /** Being edited: focused. */
  get editing(): boolean {
    return this.focusNode.hasFocus;
  }
  protected override enabledOf(widget: IosStyleTextField): boolean {
    return widget.enabled;
  }

  /** Empties the field, as its clear button does, and reports the change. */
  clear(): void {
    if (this.controller.text === "") return;
    this.controller.clear();
    this.widget.onChanged?.("");
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const brightness = brightnessOf(context);
    const editing = this.editing;
    const hasText = this.controller.text.length > 0;
    const label = IosStyleColors.label.resolveFrom(context);
    const style = new TextStyle({
      fontSize: 17,
      color: w.enabled ? label : IosStyleColors.inactiveGray.resolveFrom(context),
    }).merge(w.style);
    const placeholderStyle = style
      .copyWith({ color: IosStyleColors.placeholderText.resolveFrom(context) })
      .merge(w.placeholderStyle);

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
    const row: Widget[] = [];
    if (w.prefix !== null && w.prefixMode.shows(editing)) row.push(w.prefix);
    // Keyed so the editable text keeps its state (and focus) when the prefix comes or goes.
    const clipped =
      w.clipBehavior === Clip.none
        ? text
        : new ClipRect({ clipBehavior: w.clipBehavior, child: text });
    row.push(
      new Expanded({ key: textSlot, child: new Container({ padding: w.padding, child: clipped }) }),
    );
    // The clear button only shows over text and takes the suffix's place while it does.
    const clearing = hasText && w.enabled && !w.readOnly && w.clearButtonMode.shows(editing);
    if (clearing) {
      row.push(
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: () => this.clear(),
          child: new Container({
            padding: EdgeInsets.symmetric({ horizontal: 6 }),
            child: new Icon(IosStyleGlyphs.cancel, {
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
    const decoration =
      w.decoration === "default" ? iosStyleTextFieldDecoration(brightness) : w.decoration;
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
    const field = new IgnorePointer({
      ignoring: !w.enabled,
      // Heard before the editable text's own tap handling, which takes taps on the text.
      child: this.taps.wrap(
        w.onTap,
        new GestureDetector({
          behavior: HitTestBehavior.translucent,
          onTap: () => this.focusNode.requestFocus(),
          child: body,
        }),
      ),
    });
    const outside = w.onTapOutside;
    return new TapRegion({
      enabled: outside !== null,
      onTapOutside: (event) => {
        if (this.focusNode.hasFocus) outside?.(event);
      },
      child: field,
    });
  }
}
