import { EnumValue } from "../../velk/ui";

/** How the view shows its image: plainly, with zoom and pan, or in the editor. */
export class RichImageMode extends EnumValue {
  static readonly typeName = "RichImageMode";
  static readonly none = new RichImageMode("none");
  static readonly gesture = new RichImageMode("gesture");
  static readonly editor = new RichImageMode("editor");
}

/** Where the view's image is in its load. */
export class ImageLoadState extends EnumValue {
  static readonly typeName = "ImageLoadState";
  static readonly loading = new ImageLoadState("loading");
  static readonly completed = new ImageLoadState("completed");
  static readonly failed = new ImageLoadState("failed");
}
