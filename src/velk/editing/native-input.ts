import { TextRange, TextSelection } from "../ui";
import { TextEditingValue } from "./text-editing-value";
import type { ToolbarOptions } from "./field-settings";
import { nativeInputAttributes, type NativeInputConfig } from "./text-input";

/** What the user may do with the element's selection. */
export interface NativeSelectionBehavior {
  /** False keeps the caret collapsed and offers no menu. */
  readonly enableInteractiveSelection: boolean;
  /** The clipboard actions the field allows; null allows all. */
  readonly toolbarOptions: ToolbarOptions | null;
}

const CLIPBOARD_EVENTS = ["copy", "cut", "paste"] as const;

export interface NativeInputClient {
  /** The user edited: the element's text, selection and whether an input method composes. */
  edited(value: TextEditingValue): void;
  /** The keyboard's action key (Enter) was pressed. */
  actionKey(event: KeyboardEvent): void;
  focused(): void;
  blurred(): void;
}

const BASE_CSS: Readonly<Record<string, string>> = {
  margin: "0",
  padding: "0",
  border: "none",
  outline: "none",
  background: "transparent",
  resize: "none",
  overflow: "hidden",
  "box-shadow": "none",
  "-webkit-appearance": "none",
  appearance: "none",
  "user-select": "text",
  "touch-action": "auto",
};

/**
 * The native `<input>` (one line) or `<textarea>` (more lines) that edits a field. The field's
 * render box places it; this class keeps it in step with the controller and reports edits.
 */
export class NativeTextInput {
  static readonly typeName: string = "NativeTextInput";
  private el: HTMLInputElement | HTMLTextAreaElement;
  private composing = false;
  private behavior: NativeSelectionBehavior = {
    enableInteractiveSelection: true,
    toolbarOptions: null,
  };
  private multiline: boolean;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly doc: Document,
    private readonly client: NativeInputClient,
    multiline: boolean,
  ) {
    this.multiline = multiline;
    this.el = this.create();
  }

  get element(): HTMLInputElement | HTMLTextAreaElement {
    return this.el;
  }

  private create(): HTMLInputElement | HTMLTextAreaElement {
    const el = this.doc.createElement(this.multiline ? "textarea" : "input");
    el.dataset["velkInput"] = "";
    for (const key in BASE_CSS) el.style.setProperty(key, BASE_CSS[key]!);
    const on = (type: string, handler: (e: Event) => void) => {
      el.addEventListener(type, handler);
      this.cleanups.push(() => el.removeEventListener(type, handler));
    };
    // The toolkit's gestures stay out of the element's own caret and selection handling.
    for (const type of ["pointerdown", "pointermove", "pointerup", "wheel"]) {
      on(type, (e) => e.stopPropagation());
    }
    on("compositionstart", () => (this.composing = true));
    on("compositionend", () => {
      this.composing = false;
      this.report();
    });
    on("input", () => this.report());
    on("select", () => {
      this.keepCollapsedUnlessSelectable();
      this.report();
    });
    on("mouseup", () => this.keepCollapsedUnlessSelectable());
    // The browser's menu is the field's toolbar: an action it may not offer is refused here, as
    // it is from the keyboard, since a page cannot take single entries out of that menu.
    for (const type of CLIPBOARD_EVENTS) {
      on(type, (e) => {
        if (!this.allows(type)) e.preventDefault();
      });
    }
    on("contextmenu", (e) => {
      if (
        !this.behavior.enableInteractiveSelection ||
        CLIPBOARD_EVENTS.every((t) => !this.allows(t))
      )
        e.preventDefault();
    });
    on("keyup", () => this.report());
    on("keydown", (e) => {
      const k = e as KeyboardEvent;
      if (k.key === "Enter" && !k.isComposing) this.client.actionKey(k);
    });
    on("focus", () => this.client.focused());
    on("blur", () => this.client.blurred());
    return el;
  }

  /** Switches between input and textarea; the caller must place the new element. */
  setMultiline(multiline: boolean): boolean {
    if (multiline === this.multiline) return false;
    const old = this.el;
    const hadFocus = this.doc.activeElement === old;
    this.disposeListeners();
    this.multiline = multiline;
    this.el = this.create();
    this.el.value = old.value;
    // The painter owns the old element's place and takes it out at its next pass.
    old.style.display = "none";
    if (hadFocus) this.el.focus();
    return true;
  }

  configure(config: NativeInputConfig, css: Readonly<Record<string, string>>): void {
    const attributes = nativeInputAttributes(config);
    for (const [name, value] of Object.entries(attributes)) {
      if (name === "type" && this.multiline) continue;
      if (value === null) this.el.removeAttribute(name);
      else if (this.el.getAttribute(name) !== value) this.el.setAttribute(name, value);
    }
    for (const key in css) this.el.style.setProperty(key, css[key]!);
  }

  setSelectionBehavior(behavior: NativeSelectionBehavior): void {
    this.behavior = behavior;
    this.el.style.setProperty(
      "-webkit-touch-callout",
      behavior.enableInteractiveSelection ? "default" : "none",
    );
  }

  private allows(action: (typeof CLIPBOARD_EVENTS)[number]): boolean {
    if (!this.behavior.enableInteractiveSelection) return false;
    const options = this.behavior.toolbarOptions;
    return options === null || options[action] === true;
  }

  private keepCollapsedUnlessSelectable(): void {
    if (this.behavior.enableInteractiveSelection) return;
    const el = this.el;
    const end = el.selectionEnd;
    if (end !== null && el.selectionStart !== end) el.setSelectionRange(end, end);
  }

  /** Shows the controller's value unless the element already holds it. */
  setValue(value: TextEditingValue): void {
    const el = this.el;
    if (el.value !== value.text) el.value = value.text;
    const s = value.selection;
    if (s.isValid && this.doc.activeElement === el) {
      const start = Math.min(s.start, value.text.length);
      const end = Math.min(s.end, value.text.length);
      if (el.selectionStart !== start || el.selectionEnd !== end) {
        el.setSelectionRange(start, end, s.baseOffset > s.extentOffset ? "backward" : "forward");
      }
    }
  }

  private report(): void {
    const el = this.el;
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    const backward = el.selectionDirection === "backward";
    const selection = new TextSelection({
      baseOffset: backward ? end : start,
      extentOffset: backward ? start : end,
    });
    // The DOM does not say which part is being composed: take the word before the caret.
    let composing = TextRange.empty;
    if (this.composing) {
      const before = el.value.slice(0, end);
      const word = /\S*$/.exec(before)?.[0] ?? "";
      composing = new TextRange({ start: end - word.length, end });
    }
    this.client.edited(new TextEditingValue({ text: el.value, selection, composing }));
  }

  focus(): void {
    if (this.doc.activeElement !== this.el) this.el.focus({ preventScroll: true });
  }
  blur(): void {
    if (this.doc.activeElement === this.el) this.el.blur();
  }

  private disposeListeners(): void {
    for (const c of this.cleanups) c();
    this.cleanups.length = 0;
  }
  /** The painter takes the element out once the field's box is no longer painted. */
  dispose(): void {
    this.blur();
    this.disposeListeners();
    this.el.style.display = "none";
  }
}
