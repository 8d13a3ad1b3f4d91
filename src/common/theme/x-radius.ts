import { BorderRadius } from "../../velk/painting";

/** The framework's corner radii, circular and equal at all four corners. */
export const X_RADII: readonly (readonly [name: string, radius: BorderRadius])[] = [
  ["Radius1", BorderRadius.circular(4.0)],
  ["Radius2", BorderRadius.circular(12.0)],
  ["Radius3", BorderRadius.circular(2.0)],
  ["Radius4", BorderRadius.circular(8.0)],
];
