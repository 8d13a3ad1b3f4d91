// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { kInputSentinel, NativeRichInput, type RichInputClient } from "./native-rich-input";

/**
 * The client's log, in call order; the tests compare it whole, so an extra or doubled call fails
 * them too.
 */
let calls: string[];
let input: NativeRichInput;
/**
 * Stands for the toolkit's frame phase. The input reads it through a closure at each blur, so a
 * test can switch it midway.
 */
let painting = false;

/**
 * The `typed` flag shows in the log as "insert" or "paste". Asking for the selected text logs
 * nothing.
 */
const client: RichInputClient = {
  insertText: (text, typed) => calls.push(`${typed ? "insert" : "paste"} ${text}`),
  deleteBackward: () => calls.push("backspace"),
  deleteForward: () => calls.push("delete"),
  newLine: () => calls.push("newline"),
  moveCaret: (move, extend) => calls.push(`move ${move}${extend ? " extend" : ""}`),
  selectAll: () => calls.push("select all"),
  selectedText: () => "picked",
  deleteSelection: () => calls.push("delete selection"),
  undo: () => calls.push("undo"),
  redo: () => calls.push("redo"),
  composingChanged: (composing) => calls.push(composing ? "composing" : "composed"),
  focused: () => calls.push("focus"),
  blurred: () => calls.push("blur"),
};

beforeEach(() => {
  calls = [];
  painting = false;
  input = new NativeRichInput(document, client, () => painting);
  // The element must be in the document to take the focus, and the input gives up refocusing an
  // element that is not connected.
  document.body.append(input.element);
});
afterEach(() => {
  input.dispose();
  input.element.remove();
});

/**
 * Returns whether the input took the key as a command. The event has to be cancelable, or
 * `defaultPrevented` would stay false whatever the handler did.
 */
const key = (init: KeyboardEventInit) => {
  const event = new KeyboardEvent("keydown", { cancelable: true, ...init });
  input.element.dispatchEvent(event);
  return event.defaultPrevented;
};

describe("NativeRichInput", () => {
  // The last two keys give false: a plain "a" has to reach the element as text, and Backspace
  // during a composition belongs to the input method. Neither appears in the log.
  it("turns editing keys into commands and leaves other keys to the element", () => {
    expect(
      [
        { key: "Backspace" },
        { key: "Delete" },
        { key: "Enter" },
        { key: "ArrowLeft", shiftKey: true },
        { key: "ArrowDown" },
        { key: "End" },
        { key: "a", ctrlKey: true },
        { key: "z", ctrlKey: true },
        { key: "Z", metaKey: true, shiftKey: true },
        { key: "y", ctrlKey: true },
        { key: "a" },
        { key: "Backspace", isComposing: true },
      ].map(key),
    ).toEqual([true, true, true, true, true, true, true, true, true, true, false, false]);
    expect(calls).toEqual([
      "backspace",
      "delete",
      "newline",
      "move left extend",
      "move down",
      "move lineEnd",
      "select all",
      "undo",
      "redo",
      "redo",
    ]);
    // The element's own history never runs: the editor's does.
    for (const inputType of ["historyUndo", "historyRedo"]) {
      const event = new InputEvent("beforeinput", { inputType, cancelable: true });
      input.element.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
    expect(calls.slice(-2)).toEqual(["undo", "redo"]);
  });

  it("hands on typed text and keeps only the sentinel in the element", () => {
    // Typed text is taken at `beforeinput` and cancelled there, so it never lands in the element.
    const typed = new InputEvent("beforeinput", {
      inputType: "insertText",
      data: "x",
      cancelable: true,
    });
    input.element.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(true);
    // Text that reached the element (a paste) is taken from it.
    input.element.value = `${kInputSentinel}pasted\r\ntext\rend`;
    // By the time `input` fires the value has changed, so the handler strips the sentinel, turns
    // "\r\n" and a lone "\r" into "\n", and resets the element.
    input.element.dispatchEvent(new InputEvent("input", { inputType: "insertFromPaste" }));
    expect([input.element.value, input.element.selectionStart]).toEqual([kInputSentinel, 1]);
    // Soft keyboards delete through input events, the sentinel being there to delete.
    const soft = new InputEvent("beforeinput", {
      inputType: "deleteContentBackward",
      cancelable: true,
    });
    // Two separate ways to delete, hence two "backspace" entries: this one is cancelled at
    // `beforeinput`, while the next finds the sentinel itself gone from the value.
    input.element.dispatchEvent(soft);
    input.element.value = "";
    input.element.dispatchEvent(new InputEvent("input", { inputType: "deleteContentBackward" }));
    expect(input.element.value).toBe(kInputSentinel);
    expect(calls).toEqual(["insert x", "paste pasted\ntext\nend", "backspace", "backspace"]);
  });

  it("inserts composed text once, when the composition ends", () => {
    const el = input.element;
    el.dispatchEvent(new CompositionEvent("compositionstart"));
    el.value = `${kInputSentinel}zhong`;
    el.dispatchEvent(
      new InputEvent("input", { inputType: "insertCompositionText", isComposing: true }),
    );
    // Enter here confirms the input method's choice, so no "newline" may appear in the log.
    el.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", isComposing: true }));
    el.value = `${kInputSentinel}中`;
    el.dispatchEvent(new CompositionEvent("compositionend", { data: "中" }));
    // Some input events follow the end of a composition. The element was already reset to the
    // sentinel, so this one finds nothing to take and the text is not inserted twice.
    el.dispatchEvent(new InputEvent("input", { inputType: "insertText" }));
    expect(calls).toEqual(["composing", "composed", "insert 中"]);
    expect(el.value).toBe(kInputSentinel);
  });

  it("copies and cuts the editor's selection", () => {
    const data = new DataTransfer();
    const cut = new ClipboardEvent("cut", { clipboardData: data, cancelable: true });
    // Cut puts the text on the clipboard before it removes the selection, since afterwards there
    // would be nothing left to read.
    input.element.dispatchEvent(cut);
    expect(data.getData("text/plain")).toBe("picked");
    expect(calls).toEqual(["delete selection"]);
  });

  it("takes the focus back when the painter's move blurred it, and only then", async () => {
    const el = input.element;
    el.focus();
    painting = true;
    // Blurs the element directly, not through the input's own `blur`, which would mark the blur as
    // intended and report it.
    el.blur();
    painting = false;
    // The refocus is queued as a microtask during the blur, so it has run once this await resumes.
    // It logs the second "focus", and the first blur is never reported.
    await Promise.resolve();
    expect(document.activeElement).toBe(el);
    el.blur();
    expect(document.activeElement).not.toBe(el);
    expect(calls).toEqual(["focus", "focus", "blur"]);
  });
});
