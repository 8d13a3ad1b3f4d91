import { EnumValue } from "../ui";

/** When a text field's prefix, suffix or clear button shows, by whether it is being edited. */
export class OverlayVisibilityMode extends EnumValue {
  static readonly typeName = "OverlayVisibilityMode";
  static readonly never = new OverlayVisibilityMode("never");
  static readonly editing = new OverlayVisibilityMode("editing");
  static readonly notEditing = new OverlayVisibilityMode("notEditing");
  static readonly always = new OverlayVisibilityMode("always");
  static readonly values = [
    OverlayVisibilityMode.never,
    OverlayVisibilityMode.editing,
    OverlayVisibilityMode.notEditing,
    OverlayVisibilityMode.always,
  ] as const;

  /** Whether the overlay shows for a field that is (or is not) being edited. */
  shows(editing: boolean): boolean {
    if (this === OverlayVisibilityMode.always) return true;
    if (this === OverlayVisibilityMode.never) return false;
    return (this === OverlayVisibilityMode.editing) === editing;
  }
}
