import type { Color } from "../ui";
import { TextAlign, TextSelection } from "../ui";
import { TextStyle } from "../text";
import type { RenderObject } from "../rendering/object";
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
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from "./input-formatters";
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
}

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
  private readonly focusChanged = () => {
    const native = this.native;
    if (native === null) return;
    if (!this.focusNode.hasFocus) {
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
    const ro = this.context.findRenderObject();
    return ro instanceof RenderEditable ? ro : null;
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
    return [...this.widget.inputFormatters, new LengthLimitingTextInputFormatter(max)];
  }

  /**
   * Takes an edit from the keyboard: formatters rewrite it (not while composing), the
   * controller takes the result and `onChanged` hears of a changed text.
   */
  updateEditingValue(value: TextEditingValue): void {
    if (this.widget.readOnly) {
      this.native?.setValue(this.widget.controller.value);
      return;
    }
    const controller = this.widget.controller;
    const old = controller.value;
    let next = value;
    const composing = value.composing.isValid && !value.composing.isCollapsed;
    if (!composing && value.text !== old.text) {
      for (const f of this.formatters) next = f.formatEditUpdate(old, next);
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
    const leaf = new EditableLeaf({
      text: w.controller.text,
      style,
      textAlign: w.textAlign,
      obscureText: w.obscureText,
      obscuringCharacter: w.obscuringCharacter,
      minLines: w.minLines,
      maxLines: w.maxLines,
      element: this.native?.element ?? null,
    });
    if (this.native !== null) this.configureNative(style);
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

  private configureNative(style: TextStyle): void {
    const w = this.widget;
    const css = editableTextCss(style, w.textAlign);
    if (w.cursorColor !== null) css["caret-color"] = w.cursorColor.toCss();
    this.native!.configure(
      {
        keyboardType: w.keyboardType,
        textInputAction: w.textInputAction,
        obscureText: w.obscureText,
        autocorrect: w.autocorrect,
        enableSuggestions: w.enableSuggestions,
        textCapitalization: w.textCapitalization,
        readOnly: w.readOnly,
      },
      css,
    );
  }
}
