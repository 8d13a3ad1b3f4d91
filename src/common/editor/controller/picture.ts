import type { DocumentController } from "../../../packages/rich-editor";
import { BlockEmbed, embedDataOf, embedTypeOf } from "../../../packages/rich-editor";
import { TextSelection } from "../../../packages/rich-editor";
import type { EditorController, PickedImageFile } from "./editor-controller";

export type ImageSource = "camera" | "gallery";

/** The interactive steps of picture insertion, which the view supplies. */
export interface PictureInsertionSteps {
  /** Shows the source sheet; null when it was dismissed or cancelled. */
  chooseSource(): Promise<ImageSource | null>;
  /** Picks one image (at most 1000 by 1000 pixels, quality 100); null when none was picked. */
  pickImage(source: ImageSource): Promise<PickedImageFile | null>;
}

/**
 * Puts a picture in place of the selection, on a line of its own, with the caret after it;
 * one undo takes it out again.
 */
export function placePicture(
  controller: DocumentController,
  url: string,
  width: string | null,
  height: string | null,
): void {
  const { start, end } = controller.selection;
  controller.groupChanges(() => {
    controller.replaceText(start, 0, "\n");
    // After the new line break, so that the selection is what the picture replaces.
    controller.replaceText(
      start + 1,
      end - start,
      BlockEmbed.image(url, width, height),
      TextSelection.collapsed(start + 2),
    );
  });
}

/**
 * Asks for a source, picks an image, uploads it and places it in the given body. Every failure
 * abandons the insertion silently; resolves to whether a picture was placed.
 */
export async function insertPicture(
  editor: EditorController,
  body: DocumentController,
  steps: PictureInsertionSteps,
): Promise<boolean> {
  try {
    const source = await steps.chooseSource();
    if (source !== "camera" && source !== "gallery") return false;
    const file = await steps.pickImage(source);
    if (file === null) return false;
    const result = await editor.upload(file);
    if (result === null || result.size === 0) return false;
    const url = result.get("url");
    if (typeof url !== "string") return false;
    placePicture(body, url, result.get("width") ?? null, result.get("height") ?? null);
    return true;
  } catch {
    return false;
  }
}

/** The address an embed shows as a picture, or null when it shows as an empty view. */
export function pictureSourceOf(embed: unknown): string | null {
  const type = embedTypeOf(embed);
  const source = embedDataOf(embed)["source"];
  return type !== null && type.includes("image") && typeof source === "string" && source !== ""
    ? source
    : null;
}
