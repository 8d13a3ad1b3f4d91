import { FRAMEWORK_ASSET_PACKAGE } from "../../image";
import { Attribute } from "../../../packages/rich-editor";
import type { DocumentController } from "../../../packages/rich-editor";
import type { Style } from "../../../packages/rich-editor";

/** The asset package that holds the toolbar's icons. */
export const kToolbarIconPackage = FRAMEWORK_ASSET_PACKAGE;

export interface ToolbarButton {
  readonly name: string;
  /** The attribute the button toggles; none for the picture button. */
  readonly attribute: Attribute | null;
  readonly icon: string;
  /** Shown while the attribute is in force. */
  readonly selectedIcon: string | null;
}

const icon = (name: string) => `res/images/ic_menu_${name}.png`;

/** The editor's toolbar, in order. */
export const kEditorToolbar: readonly ToolbarButton[] = [
  { name: "image", attribute: null, icon: icon("image"), selectedIcon: null },
  { name: "bold", attribute: Attribute.bold, icon: icon("bold"), selectedIcon: icon("bold_red") },
  {
    name: "heading",
    attribute: Attribute.h2,
    icon: icon("header"),
    selectedIcon: icon("header_red"),
  },
  {
    name: "numberList",
    attribute: Attribute.ol,
    icon: icon("numberList"),
    selectedIcon: icon("numberList_red"),
  },
  {
    name: "bulletList",
    attribute: Attribute.ul,
    icon: icon("bulletList"),
    selectedIcon: icon("bulletList_red"),
  },
  {
    name: "center",
    attribute: Attribute.centerAlignment,
    icon: icon("center"),
    selectedIcon: icon("center_red"),
  },
  {
    name: "right",
    attribute: Attribute.endAlignment,
    icon: icon("right"),
    selectedIcon: icon("right_red"),
  },
];

/** An unset attribute is "toggled" where its key is absent; any other where it is in force. */
export function isAttributeToggled(style: Style, attribute: Attribute): boolean {
  return attribute.isUnset ? !style.containsKey(attribute.key) : style.containsSame(attribute);
}

/** Toggles the attribute over the selection; bold needs a selection that is not collapsed. */
export function toggleAttribute(controller: DocumentController, attribute: Attribute): void {
  if (attribute.key === Attribute.bold.key && controller.selection.isCollapsed) return;
  if (!isAttributeToggled(controller.getSelectionStyle(), attribute)) {
    controller.formatSelection(attribute);
  } else if (!attribute.isUnset) {
    controller.formatSelection(attribute.unset());
  }
}

/** The press action of a formatting button, or null while it is disabled. */
export function formattingPressAction(
  controller: DocumentController,
  attribute: Attribute,
  enabled: boolean,
): (() => void) | null {
  if (!enabled) return null;
  const inCodeBlock = controller.getSelectionStyle().containsSame(Attribute.codeBlock);
  if (inCodeBlock && !attribute.equals(Attribute.codeBlock)) return null;
  return () => toggleAttribute(controller, attribute);
}
