import type { EditableTextOptions } from "./editable-text";

/** The settings a design-layer field hands its editable text as they are. */
export const SHARED_FIELD_SETTINGS = [
  "textAlign",
  "textAlignVertical",
  "textDirection",
  "strutStyle",
  "obscureText",
  "obscuringCharacter",
  "autocorrect",
  "enableSuggestions",
  "smartDashesType",
  "smartQuotesType",
  "minLines",
  "maxLength",
  "maxLengthEnforcement",
  "keyboardType",
  "textInputAction",
  "textCapitalization",
  "inputFormatters",
  "onChanged",
  "onEditingComplete",
  "onSubmitted",
  "showCursor",
  "cursorWidth",
  "cursorHeight",
  "cursorRadius",
  "selectionHeightStyle",
  "selectionWidthStyle",
  "keyboardAppearance",
  "scrollPadding",
  "scrollController",
  "scrollPhysics",
  "dragStartBehavior",
  "autofillHints",
  "enableInteractiveSelection",
  "mouseCursor",
  "toolbarOptions",
  "contextMenuBuilder",
] as const satisfies readonly (keyof EditableTextOptions)[];

export type SharedFieldSettings = Pick<EditableTextOptions, (typeof SHARED_FIELD_SETTINGS)[number]>;

/** The shared settings of `field`, to spread into the options of its editable text. */
export function sharedFieldSettings(field: SharedFieldSettings): SharedFieldSettings {
  const picked: Record<string, unknown> = {};
  for (const key of SHARED_FIELD_SETTINGS) picked[key] = field[key];
  return picked as SharedFieldSettings;
}
