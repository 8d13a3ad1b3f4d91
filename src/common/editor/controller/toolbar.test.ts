/*
 * Checks the toolbar table and the functions behind its formatting buttons against real documents.
 * A press goes from formattingPressAction, which gives null or a closure, to toggleAttribute,
 * which asks isAttributeToggled about the selection's style and then applies the attribute or its
 * unset form. Results are read back from the document's operations or from the selection style, so
 * the selection given to each controller decides what a test sees.
 */
import Delta from "quill-delta";
import { describe, expect, it } from "vitest";
import { Attribute } from "../../../packages/rich-editor";
import { DocumentController } from "../../../packages/rich-editor";
import { EditorDocument } from "../../../packages/rich-editor";
import { TextSelection } from "../../../packages/rich-editor";
import { Style } from "../../../packages/rich-editor";
import {
  formattingPressAction,
  isAttributeToggled,
  kEditorToolbar,
  toggleAttribute,
} from "./toolbar";

function body(delta: Delta, selection: TextSelection): DocumentController {
  return new DocumentController(new EditorDocument(delta), selection);
}

describe("toolbar", () => {
  it("lists the seven buttons in order", () => {
    // The picture button has no attribute, so optional chaining yields undefined for its key and
    // value.
    expect(
      kEditorToolbar.map((button) => [button.name, button.attribute?.key, button.attribute?.value]),
    ).toEqual([
      ["image", undefined, undefined],
      ["bold", "b", true],
      ["heading", "heading", 2],
      ["numberList", "block", "ol"],
      ["bulletList", "block", "ul"],
      ["center", "alignment", "center"],
      ["right", "alignment", "end"],
    ]);
    expect(kEditorToolbar[3]!.selectedIcon).toBe("res/images/ic_menu_numberList_red.png");
  });

  it("is toggled while the same attribute is in force, or an unset one's key is absent", () => {
    // Level 2 is in force, so h1 with the same key but another value does not count as toggled.
    // Unset attributes are judged by key alone: bold's is absent, which gives true, while the
    // heading key is present, which gives false for h1.
    const style = Style.fromMap({ heading: 2 });
    expect(isAttributeToggled(style, Attribute.h2)).toBe(true);
    expect(isAttributeToggled(style, Attribute.h1)).toBe(false);
    expect(isAttributeToggled(style, Attribute.bold.unset())).toBe(true);
    expect(isAttributeToggled(style, Attribute.h1.unset())).toBe(false);
  });

  it("toggles bold over a selection and does nothing with a collapsed one", () => {
    const controller = body(
      new Delta().insert("ab", { b: true }).insert("\n"),
      TextSelection.collapsed(1),
    );
    // The caret sits inside bold text, yet the bold guard returns before any formatting, so the
    // run keeps its attribute.
    toggleAttribute(controller, Attribute.bold);
    expect(controller.document.toDelta().ops[0]).toEqual({ insert: "ab", attributes: { b: true } });
    controller.updateSelection(new TextSelection(0, 2));
    toggleAttribute(controller, Attribute.bold);
    // Without the attribute, the text and the line break merge into one operation.
    expect(controller.document.toDelta().ops).toEqual([{ insert: "ab\n" }]);
  });

  it("toggles a line attribute on the caret's line", () => {
    const controller = body(new Delta().insert("ab\n"), TextSelection.collapsed(1));
    toggleAttribute(controller, Attribute.ul);
    expect(controller.getSelectionStyle().toMap()).toEqual({ block: "ul" });
    // Both lists share the key "block", so the ordered list replaces the bullet list instead of
    // joining it. Pressing it again finds it in force and unsets it, which leaves the style empty.
    toggleAttribute(controller, Attribute.ol);
    expect(controller.getSelectionStyle().toMap()).toEqual({ block: "ol" });
    toggleAttribute(controller, Attribute.ol);
    expect(controller.getSelectionStyle().isEmpty).toBe(true);
  });

  it("disables the buttons when not enabled and inside a code block", () => {
    const plain = body(new Delta().insert("ab\n"), TextSelection.collapsed(1));
    expect(formattingPressAction(plain, Attribute.h2, false)).toBeNull();
    // Asking for the action changes nothing; only calling the returned function formats the line.
    formattingPressAction(plain, Attribute.h2, true)!();
    expect(plain.getSelectionStyle().toMap()).toEqual({ heading: 2 });

    const code = body(
      new Delta().insert("ab").insert("\n", { block: "code" }),
      TextSelection.collapsed(1),
    );
    expect(formattingPressAction(code, Attribute.h2, true)).toBeNull();
    // The code block attribute itself stays available inside a code block, otherwise its own
    // toggle could not end the block.
    expect(formattingPressAction(code, Attribute.codeBlock, true)).not.toBeNull();
  });
});
