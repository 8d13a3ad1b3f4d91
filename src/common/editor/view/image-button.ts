/*
 * Puts a picture into the post's body from the toolbar. A press first takes the focus off the
 * title field, then hands insertPicture two callbacks: one opens the source sheet, the other runs
 * the image picker for the source it is given. The document controller and the editor controller
 * travel with them, so the picking, the upload and the insertion are steered by insertPicture, not
 * by the button.
 */
import { type DocumentController, RichEditorIconButton } from "../../../packages/rich-editor";
import { createImagePicker } from "../../../platform";
import {
  StatelessWidget,
  Theme,
  type BuildContext,
  type FocusNode,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import type { EditorController } from "../controller/editor-controller";
import { insertPicture } from "../controller/picture";
import { chooseImageSource } from "./image-source-sheet";

/** Pictures are picked at most this large, at full quality. */
const PICK_LIMIT = 1000;

export interface CustomImageButtonOptions extends WidgetOptions {
  controller: DocumentController;
  icon: Widget;
  editorController: EditorController;
  titleFocusNode: FocusNode;
}

/** The toolbar's picture button: always active, also while the editor is not enabled. */
export class CustomImageButton extends StatelessWidget {
  static override readonly typeName: string = "CustomImageButton";
  readonly controller: DocumentController;
  readonly icon: Widget;
  readonly editorController: EditorController;
  readonly titleFocusNode: FocusNode;

  constructor(opts: CustomImageButtonOptions) {
    super(opts);
    this.controller = opts.controller;
    this.icon = opts.icon;
    this.editorController = opts.editorController;
    this.titleFocusNode = opts.titleFocusNode;
  }

  /** Asks for a source, picks, uploads and places the picture; every failure is dropped. */
  pressed(context: BuildContext): Promise<boolean> {
    this.titleFocusNode.unfocus();
    // One picker is made for each press, before the source is known, so a press that ends in a
    // cancelled sheet has made a picker that was never asked for a picture.
    const picker = createImagePicker();
    return insertPicture(this.editorController, this.controller, {
      chooseSource: () => chooseImageSource(context),
      pickImage: (source) =>
        picker.pickImage({
          source,
          maxWidth: PICK_LIMIT,
          maxHeight: PICK_LIMIT,
          imageQuality: 100,
        }),
    });
  }

  build(context: BuildContext): Widget {
    return new RichEditorIconButton({
      size: 32,
      elevation: 0,
      fillColor: Theme.of(context).canvasColor,
      icon: this.icon,
      // The button takes no result, so void drops the promise and its boolean.
      onPressed: () => void this.pressed(context),
    });
  }
}
