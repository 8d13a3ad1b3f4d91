import { EnumValue } from "../ui";

/** The phases of a floating-cursor drag on a keyboard's space bar. */
export class FloatingCursorDragState extends EnumValue {
  static readonly typeName = "FloatingCursorDragState";
  static readonly Start = new FloatingCursorDragState("Start");
  static readonly Update = new FloatingCursorDragState("Update");
  static readonly End = new FloatingCursorDragState("End");
}
