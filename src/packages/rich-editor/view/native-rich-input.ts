import { SchedulerBinding, SchedulerPhase } from "../../../velk";

/** What the keyboard asks of the editor. */
export type CaretMove = "left" | "right" | "up" | "down" | "lineStart" | "lineEnd";

export interface RichInputClient {
  /** Text from the keyboard or an input method (typed), or pasted, dropped or replaced. */
  insertText(text: string, typed: boolean): void;
  deleteBackward(): void;
  deleteForward(): void;
  newLine(): void;
  moveCaret(move: CaretMove, extend: boolean): void;
  selectAll(): void;
  /** The selected text, for copy and cut. */
  selectedText(): string;
  /** Removes the selection (cut). */
  deleteSelection(): void;
  undo(): void;
  redo(): void;
  /** An input method started or stopped composing; the composing text shows in the element. */
  composingChanged(composing: boolean): void;
  focused(): void;
  blurred(): void;
}

const CARET_MOVES: Readonly<Record<string, CaretMove>> = {
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
  ArrowDown: "down",
  Home: "lineStart",
  End: "lineEnd",
};

const BASE_CSS: Readonly<Record<string, string>> = {
  margin: "0",
  padding: "0",
  border: "none",
  outline: "none",
  background: "transparent",
  resize: "none",
  overflow: "hidden",
  "white-space": "pre",
  "box-shadow": "none",
  appearance: "none",
  // The editor paints its own caret; taps go to the editor, not to the element.
  "caret-color": "transparent",
  "pointer-events": "none",
  // Painted first among the editor's elements, it still shows composing text above the text.
  "z-index": "1",
};

/**
 * What the element holds between edits. Soft keyboards report Backspace only when there is
 * something before the caret to delete, so there always is.
 */
export const kInputSentinel = "\u200B";

/**
 * The native `<textarea>` that takes the keyboard for a rich-text editor. It holds nothing
 * but the sentinel: typed and pasted text is handed on as it arrives, keys become editing
 * commands, and the text of an input method shows in it only while it is being composed.
 */
export class NativeRichInput {
  readonly element: HTMLTextAreaElement;
  private composing = false;
  private blurring = false;
  private readonly cleanups: (() => void)[] = [];

  /**
   * @param painting whether the toolkit is drawing a frame: a blur then comes from the painter
   *   moving the element among its siblings (the DOM blurs a moved element), not from the user.
   */
  constructor(
    private readonly doc: Document,
    private readonly client: RichInputClient,
    private readonly painting: () => boolean = () =>
      SchedulerBinding.instance.schedulerPhase === SchedulerPhase.persistentCallbacks,
  ) {
    const el = doc.createElement("textarea");
    el.dataset["velkInput"] = "";
    el.setAttribute("autocomplete", "off");
    el.setAttribute("autocorrect", "off");
    el.setAttribute("spellcheck", "false");
    el.setAttribute("rows", "1");
    for (const key in BASE_CSS) el.style.setProperty(key, BASE_CSS[key]!);
    this.element = el;
    this.reset();
    this.listen();
  }

  /** Back to the sentinel alone, with the caret after it. */
  private reset(): void {
    const el = this.element;
    if (el.value !== kInputSentinel) el.value = kInputSentinel;
    if (el.selectionStart !== 1 || el.selectionEnd !== 1) el.setSelectionRange(1, 1);
  }

  get isComposing(): boolean {
    return this.composing;
  }

  private listen(): void {
    const el = this.element;
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (e: HTMLElementEventMap[K]) => void,
    ) => {
      el.addEventListener(type, handler as EventListener);
      this.cleanups.push(() => el.removeEventListener(type, handler as EventListener));
    };
    on("keydown", (e) => this.keyDown(e));
    on("beforeinput", (e) => this.beforeInput(e));
    on("input", (e) => {
      if (this.composing || (e as InputEvent).isComposing) return;
      this.takeValue();
    });
    on("compositionstart", () => {
      this.composing = true;
      this.client.composingChanged(true);
    });
    on("compositionend", (e) => {
      this.composing = false;
      const text = e.data || el.value.replaceAll(kInputSentinel, "");
      this.reset();
      this.client.composingChanged(false);
      if (text !== "") this.client.insertText(text, true);
    });
    on("copy", (e) => this.copy(e, false));
    on("cut", (e) => this.copy(e, true));
    on("focus", () => {
      this.reset();
      this.client.focused();
    });
    on("blur", (e) => {
      if (!this.blurring && e.relatedTarget === null && this.painting()) {
        queueMicrotask(() => this.refocus());
        return;
      }
      this.client.blurred();
    });
  }

  private refocus(): void {
    const active = this.doc.activeElement;
    if (!this.element.isConnected || (active !== null && active !== this.doc.body)) {
      this.client.blurred();
      return;
    }
    this.element.focus({ preventScroll: true });
  }

  private keyDown(e: KeyboardEvent): void {
    if (e.isComposing || this.composing || e.keyCode === 229) return;
    const command = e.ctrlKey || e.metaKey;
    const move = CARET_MOVES[e.key];
    if (move !== undefined && !e.altKey) {
      this.client.moveCaret(move, e.shiftKey);
    } else if (e.key === "Backspace") {
      this.client.deleteBackward();
    } else if (e.key === "Delete") {
      this.client.deleteForward();
    } else if (e.key === "Enter") {
      this.client.newLine();
    } else if (command && e.key.toLowerCase() === "a") {
      this.client.selectAll();
    } else if (command && e.key.toLowerCase() === "z") {
      if (e.shiftKey) this.client.redo();
      else this.client.undo();
    } else if (command && e.key.toLowerCase() === "y") {
      this.client.redo();
    } else {
      return;
    }
    e.preventDefault();
  }

  /** Keyboards that send no key codes (soft keyboards) say what they do here. */
  private beforeInput(e: InputEvent): void {
    switch (e.inputType) {
      case "insertText":
        if (e.data === null || this.composing) return;
        e.preventDefault();
        this.client.insertText(e.data, true);
        return;
      case "historyUndo":
        e.preventDefault();
        this.client.undo();
        return;
      case "historyRedo":
        e.preventDefault();
        this.client.redo();
        return;
      case "insertParagraph":
      case "insertLineBreak":
        e.preventDefault();
        this.client.newLine();
        return;
      case "deleteContentBackward":
        e.preventDefault();
        this.client.deleteBackward();
        return;
      case "deleteContentForward":
        e.preventDefault();
        this.client.deleteForward();
        return;
      default:
      // Pastes, drops and replacements land in the element and are taken from there.
    }
  }

  private takeValue(): void {
    const value = this.element.value;
    if (value === kInputSentinel) return;
    // Every kind of line break becomes a new line.
    const text = value.replaceAll(kInputSentinel, "").replace(/\r\n?/g, "\n");
    this.reset();
    // The sentinel itself went: a Backspace that came by no other way.
    if (text === "") this.client.deleteBackward();
    else this.client.insertText(text, false);
  }

  private copy(e: ClipboardEvent, cut: boolean): void {
    const text = this.client.selectedText();
    if (text === "" || e.clipboardData === null) return;
    e.clipboardData.setData("text/plain", text);
    e.preventDefault();
    if (cut) this.client.deleteSelection();
  }

  /** Attributes and style: the keyboard's kind and the font that composing text shows in. */
  configure(
    attributes: Readonly<Record<string, string | null>>,
    css: Readonly<Record<string, string>>,
  ) {
    const el = this.element;
    for (const [name, value] of Object.entries(attributes)) {
      if (value === null) el.removeAttribute(name);
      else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
    }
    for (const key in css) el.style.setProperty(key, css[key]!);
  }

  focus(): void {
    if (this.doc.activeElement !== this.element) this.element.focus({ preventScroll: true });
  }
  blur(): void {
    if (this.doc.activeElement !== this.element) return;
    this.blurring = true;
    try {
      this.element.blur();
    } finally {
      this.blurring = false;
    }
  }

  /** The painter takes the element out once the editor is no longer painted. */
  dispose(): void {
    this.blur();
    for (const cleanup of this.cleanups) cleanup();
    this.cleanups.length = 0;
    this.element.style.display = "none";
  }
}
