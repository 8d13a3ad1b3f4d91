import type { Color, Radius, TextDirection } from "../ui";
import { Brightness, TextAlign, TextSelection } from "../ui";
import { type StrutStyle, TextStyle } from "../text";
import { EdgeInsets } from "../painting/edge-insets";
import type { ScrollPhysics } from "../physics";
import { DragStartBehavior, type ScrollController } from "../scrolling";
import { Directionality } from "../widgets/basic";
import { MediaQuery } from "../widgets/media-query";
import type { RenderObject } from "../rendering/object";
import { RenderBox } from "../rendering/box";
import { HitTestBehavior } from "../rendering/proxy-box";
import { GestureDetector } from "../widgets/gesture-detector";
import { DefaultTextStyle } from "../widgets/text";
import {
  type BuildContext,
  LeafRenderObjectWidget,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { Focus, FocusNode } from "../focus";
import { SchedulerBinding } from "../scheduler/binding";
import {
  BoxHeightStyle,
  BoxWidthStyle,
  type MaxLengthEnforcement,
  type MouseCursor,
  SmartDashesType,
  SmartQuotesType,
  type TextAlignVertical,
  type ToolbarOptions,
} from "./field-settings";
import {
  isComposing,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "./input-formatters";
import { revealWithPadding } from "./reveal";
import { NativeTextInput } from "./native-input";
import { editableTextCss, RenderEditable, type RenderEditableOptions } from "./render-editable";
import type { TextEditingController } from "./text-editing-controller";
import type { TextEditingValue } from "./text-editing-value";
import { TextCapitalization, TextInputAction, TextInputType } from "./text-input";

export interface EditableTextOptions extends WidgetOptions {
  controller: TextEditingController;
  focusNode?: FocusNode | null;
  style?: TextStyle | null;
  textAlign?: TextAlign;
  obscureText?: boolean;
  obscuringCharacter?: string;
  autocorrect?: boolean;
  enableSuggestions?: boolean;
  /** Null lets the field grow without a limit. */
  maxLines?: number | null;
  minLines?: number | null;
  /** Most characters the field takes; null or -1 for no limit. */
  maxLength?: number | null;
  keyboardType?: TextInputType | null;
  textInputAction?: TextInputAction | null;
  textCapitalization?: TextCapitalization;
  readOnly?: boolean;
  autofocus?: boolean;
  inputFormatters?: readonly TextInputFormatter[] | null;
  onChanged?: ((text: string) => void) | null;
  onEditingComplete?: (() => void) | null;
  onSubmitted?: ((text: string) => void) | null;
  cursorColor?: Color | null;
  /** False hides the caret; null shows it unless the field is read only. */
  showCursor?: boolean | null;
  textAlignVertical?: TextAlignVertical | null;
  /** Null takes the ambient direction. */
  textDirection?: TextDirection | null;
  maxLengthEnforcement?: MaxLengthEnforcement | null;
  strutStyle?: StrutStyle | null;
  // The browser draws the caret and the selection: only the caret's colour can be set, so the
  // caret's size and corners, the selection box styles and the smart dashes and quotes (which
  // only the host's own keyboard knows) are taken but cannot change what the field shows.
  cursorWidth?: number;
  cursorHeight?: number | null;
  cursorRadius?: Radius | null;
  selectionHeightStyle?: BoxHeightStyle;
  selectionWidthStyle?: BoxWidthStyle;
  smartDashesType?: SmartDashesType | null;
  smartQuotesType?: SmartQuotesType | null;
  /** Room kept around the field when it is scrolled into view, above the keyboard. */
  scrollPadding?: EdgeInsets;
  // The element scrolls its own text and takes its own drags: the field has no scroll position
  // of the toolkit for these to act on.
  scrollController?: ScrollController | null;
  scrollPhysics?: ScrollPhysics | null;
  dragStartBehavior?: DragStartBehavior;
  /** Reaches the keyboard only where the web view picks it from the element's colour scheme. */
  keyboardAppearance?: Brightness | null;
  autofillHints?: readonly string[] | null;
  enableInteractiveSelection?: boolean;
  mouseCursor?: MouseCursor | null;
  /** The clipboard actions the field allows; null allows all. */
  toolbarOptions?: ToolbarOptions | null;
  /**
   * Taken for the pages that give one, but the browser's own menu shows: the toolkit has no
   * layer above the page to show a built menu in over a native input.
   */
  contextMenuBuilder?: EditableTextContextMenuBuilder | null;
}

export type EditableTextContextMenuBuilder = (
  context: BuildContext,
  editableTextState: EditableTextState,
) => Widget;

/** A field of text that the user edits through a native input placed over its box. */
export class EditableText extends StatefulWidget {
  static override readonly typeName: string = "EditableText";
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode | null;
  readonly style: TextStyle | null;
  readonly textAlign: TextAlign;
  readonly obscureText: boolean;
  readonly obscuringCharacter: string;
  readonly autocorrect: boolean;
  readonly enableSuggestions: boolean;
  readonly maxLines: number | null;
  readonly minLines: number | null;
  readonly maxLength: number | null;
  readonly keyboardType: TextInputType;
  readonly textInputAction: TextInputAction | null;
  readonly textCapitalization: TextCapitalization;
  readonly readOnly: boolean;
  readonly autofocus: boolean;
  readonly inputFormatters: readonly TextInputFormatter[];
  readonly onChanged: ((text: string) => void) | null;
  readonly onEditingComplete: (() => void) | null;
  readonly onSubmitted: ((text: string) => void) | null;
  readonly cursorColor: Color | null;
  readonly showCursor: boolean;
  readonly textAlignVertical: TextAlignVertical | null;
  readonly textDirection: TextDirection | null;
  readonly maxLengthEnforcement: MaxLengthEnforcement | null;
  readonly strutStyle: StrutStyle | null;
  readonly cursorWidth: number;
  readonly cursorHeight: number | null;
  readonly cursorRadius: Radius | null;
  readonly selectionHeightStyle: BoxHeightStyle;
  readonly selectionWidthStyle: BoxWidthStyle;
  readonly smartDashesType: SmartDashesType;
  readonly smartQuotesType: SmartQuotesType;
  readonly scrollPadding: EdgeInsets;
  readonly scrollController: ScrollController | null;
  readonly scrollPhysics: ScrollPhysics | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly keyboardAppearance: Brightness | null;
  readonly autofillHints: readonly string[] | null;
  readonly enableInteractiveSelection: boolean;
  readonly mouseCursor: MouseCursor | null;
  readonly toolbarOptions: ToolbarOptions | null;
  readonly contextMenuBuilder: EditableTextContextMenuBuilder | null;

  constructor(opts: EditableTextOptions) {
    super(opts);
    if (!opts?.controller) throw new TypeError("EditableText needs a controller");
    this.controller = opts.controller;
    this.focusNode = opts.focusNode ?? null;
    this.style = opts.style ?? null;
    this.textAlign = opts.textAlign ?? TextAlign.start;
    this.obscureText = opts.obscureText ?? false;
    this.obscuringCharacter = opts.obscuringCharacter ?? "\u2022";
    this.autocorrect = opts.autocorrect ?? true;
    this.enableSuggestions = opts.enableSuggestions ?? true;
    this.maxLines = opts.maxLines === undefined ? 1 : opts.maxLines;
    this.minLines = opts.minLines ?? null;
    this.maxLength = opts.maxLength ?? null;
    const { maxLines, minLines } = this;
    if (maxLines !== null && !(maxLines > 0)) throw new RangeError("maxLines must be above 0");
    if (minLines !== null && !(minLines > 0)) throw new RangeError("minLines must be above 0");
    if (minLines !== null && maxLines !== null && minLines > maxLines) {
      throw new RangeError("minLines can't be greater than maxLines");
    }
    if (this.obscureText && maxLines !== 1) {
      throw new RangeError("Obscured fields cannot be multiline");
    }
    if ([...this.obscuringCharacter].length !== 1) {
      throw new RangeError("obscuringCharacter must be one character");
    }
    this.keyboardType =
      opts.keyboardType ?? (maxLines === 1 ? TextInputType.text : TextInputType.multiline);
    this.textInputAction = opts.textInputAction ?? null;
    this.textCapitalization = opts.textCapitalization ?? TextCapitalization.none;
    this.readOnly = opts.readOnly ?? false;
    this.autofocus = opts.autofocus ?? false;
    this.inputFormatters = opts.inputFormatters ?? [];
    this.onChanged = opts.onChanged ?? null;
    this.onEditingComplete = opts.onEditingComplete ?? null;
    this.onSubmitted = opts.onSubmitted ?? null;
    this.cursorColor = opts.cursorColor ?? null;
    this.showCursor = opts.showCursor ?? !this.readOnly;
    this.textAlignVertical = opts.textAlignVertical ?? null;
    this.textDirection = opts.textDirection ?? null;
    this.maxLengthEnforcement = opts.maxLengthEnforcement ?? null;
    this.strutStyle = opts.strutStyle ?? null;
    this.cursorWidth = opts.cursorWidth ?? 2;
    this.cursorHeight = opts.cursorHeight ?? null;
    this.cursorRadius = opts.cursorRadius ?? null;
    this.selectionHeightStyle = opts.selectionHeightStyle ?? BoxHeightStyle.tight;
    this.selectionWidthStyle = opts.selectionWidthStyle ?? BoxWidthStyle.tight;
    const smart = this.obscureText ? "disabled" : "enabled";
    this.smartDashesType = opts.smartDashesType ?? SmartDashesType[smart];
    this.smartQuotesType = opts.smartQuotesType ?? SmartQuotesType[smart];
    this.scrollPadding = opts.scrollPadding ?? EdgeInsets.all(20);
    this.scrollController = opts.scrollController ?? null;
    this.scrollPhysics = opts.scrollPhysics ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.keyboardAppearance = opts.keyboardAppearance ?? null;
    this.autofillHints = opts.autofillHints ?? null;
    this.enableInteractiveSelection = opts.enableInteractiveSelection ?? true;
    this.mouseCursor = opts.mouseCursor ?? null;
    this.toolbarOptions = opts.toolbarOptions ?? null;
    this.contextMenuBuilder = opts.contextMenuBuilder ?? null;
  }
  get multiline(): boolean {
    return this.maxLines !== 1;
  }
  createState(): State {
    return new EditableTextState();
  }
}

class EditableLeaf extends LeafRenderObjectWidget {
  static override readonly typeName: string = "EditableLeaf";
  constructor(readonly options: RenderEditableOptions) {
    super();
  }
  createRenderObject(): RenderObject {
    return new RenderEditable(this.options);
  }
  override updateRenderObject(_context: BuildContext, ro: RenderObject): void {
    (ro as RenderEditable).update(this.options);
  }
}

export class EditableTextState extends State<EditableText> {
  static override readonly typeName: string = "EditableTextState";
  private ownFocusNode: FocusNode | null = null;
  private native: NativeTextInput | null = null;
  private readonly controllerChanged = () => {
    this.native?.setValue(this.widget.controller.value);
    if (this.mounted) this.setState();
  };
  private hadFocus = false;
  /** The keyboard's height at the last build. */
  private keyboardInset = 0;
  private readonly focusChanged = () => {
    const focused = this.focusNode.hasFocus;
    if (focused && !this.hadFocus) this.scheduleReveal();
    this.hadFocus = focused;
    const native = this.native;
    if (native === null) return;
    if (!focused) {
      native.blur();
    } else if (native.element.isConnected) {
      native.focus();
    } else {
      // Focus came before the field was first painted (autofocus): focus once it is placed.
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (this.native === native && this.focusNode.hasFocus) native.focus();
      });
    }
  };

  get focusNode(): FocusNode {
    return this.widget.focusNode ?? (this.ownFocusNode ??= new FocusNode());
  }
  /** The native element, where there is a DOM. */
  get nativeElement(): HTMLElement | null {
    return this.native?.element ?? null;
  }
  get renderEditable(): RenderEditable | null {
    // The field's focus and gesture boxes wrap it, one child each.
    let ro = this.context.findRenderObject();
    while (ro !== null && !(ro instanceof RenderEditable)) {
      let child: RenderObject | null = null;
      ro.visitChildren((c) => (child ??= c));
      ro = child;
    }
    return ro;
  }

  override initState(): void {
    this.widget.controller.addListener(this.controllerChanged);
    this.focusNode.addListener(this.focusChanged);
    if (typeof document !== "undefined") {
      this.native = new NativeTextInput(
        document,
        {
          edited: (value) => this.updateEditingValue(value),
          actionKey: (e) => this.actionKey(e),
          focused: () => {
            if (!this.focusNode.hasFocus) this.focusNode.requestFocus();
          },
          blurred: () => {
            // Focus moved to something outside the toolkit.
            if (this.focusNode.hasPrimaryFocus) this.focusNode.unfocus();
          },
        },
        this.widget.multiline,
      );
      this.native.setValue(this.widget.controller.value);
    }
  }

  override didUpdateWidget(old: EditableText): void {
    if (old.controller !== this.widget.controller) {
      old.controller.removeListener(this.controllerChanged);
      this.widget.controller.addListener(this.controllerChanged);
      this.native?.setValue(this.widget.controller.value);
    }
    if (old.focusNode !== this.widget.focusNode) {
      (old.focusNode ?? this.ownFocusNode)?.removeListener(this.focusChanged);
      this.focusNode.addListener(this.focusChanged);
    }
    this.native?.setMultiline(this.widget.multiline);
  }

  override dispose(): void {
    this.widget.controller.removeListener(this.controllerChanged);
    this.focusNode.removeListener(this.focusChanged);
    this.ownFocusNode?.dispose();
    this.native?.dispose();
    this.native = null;
  }

  private get formatters(): readonly TextInputFormatter[] {
    const max = this.widget.maxLength;
    if (max === null || max === -1) return this.widget.inputFormatters;
    const limit = new LengthLimitingTextInputFormatter(max, this.widget.maxLengthEnforcement);
    return [...this.widget.inputFormatters, limit];
  }

  /**
   * Takes an edit from the keyboard: formatters rewrite it (while composing only the length
   * limit, which knows its own rule), the controller takes the result and `onChanged` hears of
   * a changed text.
   */
  updateEditingValue(value: TextEditingValue): void {
    if (this.widget.readOnly) {
      this.native?.setValue(this.widget.controller.value);
      return;
    }
    const controller = this.widget.controller;
    const old = controller.value;
    let next = value;
    const composing = isComposing(value);
    // A composition that ends on the text it drafted changes nothing, yet must be checked now.
    if (value.text !== old.text || (isComposing(old) && !composing)) {
      for (const f of this.formatters) {
        if (composing && !(f instanceof LengthLimitingTextInputFormatter)) continue;
        next = f.formatEditUpdate(old, next);
      }
    }
    controller.value = next;
    // The element may hold what a formatter refused.
    this.native?.setValue(controller.value);
    if (controller.text !== old.text) this.widget.onChanged?.(controller.text);
  }

  private actionKey(e: KeyboardEvent): void {
    const action = this.widget.textInputAction;
    if (this.widget.multiline && (action === null || action === TextInputAction.newline)) return;
    e.preventDefault();
    this.performAction(action ?? TextInputAction.done);
  }

  /** The keyboard's action key: finish editing as the action says, then report the text. */
  performAction(action: TextInputAction): void {
    const w = this.widget;
    if (action === TextInputAction.newline && w.multiline) return;
    if (w.onEditingComplete !== null) {
      w.onEditingComplete();
    } else {
      w.controller.clearComposing();
      if (action === TextInputAction.next) this.focusNode.nextFocus();
      else if (action === TextInputAction.previous) this.focusNode.previousFocus();
      else this.focusNode.unfocus();
    }
    w.onSubmitted?.(w.controller.text);
  }

  /** A tap on the field puts the caret at the end when it had none and asks for focus. */
  private tapped(): void {
    const controller = this.widget.controller;
    if (!controller.selection.isValid) {
      controller.selection = TextSelection.collapsed(controller.text.length);
    }
    this.focusNode.requestFocus();
  }

  build(context: BuildContext): Widget {
    const w = this.widget;
    const style = DefaultTextStyle.of(context).style.merge(w.style ?? new TextStyle());
    const textScaleFactor = MediaQuery.textScaleFactorOf(context);
    const leaf = new EditableLeaf({
      text: w.controller.text,
      style,
      textAlign: w.textAlign,
      obscureText: w.obscureText,
      obscuringCharacter: w.obscuringCharacter,
      minLines: w.minLines,
      maxLines: w.maxLines,
      element: this.native?.element ?? null,
      textAlignVertical: w.textAlignVertical,
      strutStyle: w.strutStyle,
      textScaleFactor,
    });
    if (this.native !== null) this.configureNative(context, style, textScaleFactor);
    this.followKeyboard(MediaQuery.maybeOf(context)?.viewInsets.bottom ?? 0);
    return new Focus({
      focusNode: this.focusNode,
      autofocus: w.autofocus,
      child: new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: () => this.tapped(),
        child: leaf,
      }),
    });
  }

  private configureNative(context: BuildContext, style: TextStyle, textScaleFactor: number): void {
    const w = this.widget;
    const css = editableTextCss(style, w.textAlign, w.strutStyle, textScaleFactor);
    css["caret-color"] = w.showCursor ? (w.cursorColor?.toCss() ?? "auto") : "transparent";
    // Empty leaves the page's own colour scheme in force.
    css["color-scheme"] =
      w.keyboardAppearance === null
        ? ""
        : w.keyboardAppearance === Brightness.dark
          ? "dark"
          : "light";
    css["cursor"] = w.mouseCursor?.css ?? "auto";
    css["user-select"] = w.enableInteractiveSelection ? "text" : "none";
    this.native!.configure(
      {
        keyboardType: w.keyboardType,
        textInputAction: w.textInputAction,
        obscureText: w.obscureText,
        autocorrect: w.autocorrect,
        enableSuggestions: w.enableSuggestions,
        textCapitalization: w.textCapitalization,
        readOnly: w.readOnly,
        textDirection: w.textDirection ?? Directionality.maybeOf(context),
        autofillHints: w.autofillHints,
      },
      css,
    );
    this.native!.setSelectionBehavior({
      enableInteractiveSelection: w.enableInteractiveSelection,
      toolbarOptions: w.toolbarOptions,
    });
  }

  /** Brings the field into view when it gains focus and again when the keyboard grows. */
  private followKeyboard(inset: number): void {
    const grew = inset > this.keyboardInset;
    this.keyboardInset = inset;
    if (grew && this.focusNode.hasFocus) this.scheduleReveal();
  }
  private scheduleReveal(): void {
    const scheduler = SchedulerBinding.instance;
    scheduler.addPostFrameCallback(() => {
      if (!this.mounted || !this.focusNode.hasFocus) return;
      const box = this.context.findRenderObject();
      if (box instanceof RenderBox && box.attached) {
        revealWithPadding(this.context, box, this.widget.scrollPadding, this.keyboardInset);
      }
    });
    // Focus alone may change nothing on screen, and the field is placed only after a frame.
    scheduler.scheduleFrame();
  }
}
