/*
 * Asks the user for a picture source and gives the answer back as a value. chooseImageSource opens
 * the dialog as a modal bottom sheet, each option closes the sheet with its own result, and the
 * awaited result is narrowed to a source or null before it reaches the caller.
 */
import {
  Alignment,
  Color,
  Column,
  Container,
  MainAxisSize,
  Navigator,
  SafeArea,
  StatelessWidget,
  showModalBottomSheet,
  type BuildContext,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import { XText } from "../../styles";
import { DolmTheme } from "../../theme";
import { WidgetExt } from "../../xview";
import type { ImageSource } from "../controller/picture";
import { kImageSourceCamera, kImageSourceCancel, kImageSourceGallery } from "../controller/texts";

const OPTION_HEIGHT = 50;
const white = new Color(0xffffffff);

/** The sheet that asks where a picture comes from: the camera, the gallery, or cancel. */
export class ImageSourceSelectDialog extends StatelessWidget {
  static override readonly typeName: string = "ImageSourceSelectDialog";
  constructor(opts: WidgetOptions = {}) {
    super(opts);
  }

  private option(context: BuildContext, text: string, result: ImageSource | null): Widget {
    const label = new Container({
      height: OPTION_HEIGHT,
      width: Infinity,
      alignment: Alignment.center,
      child: new XText(text, { fontSize: 16 }),
    });
    // Popping the navigator closes the sheet and completes the pending showModalBottomSheet call
    // with this result: "gallery" for the gallery row, null for the cancel row.
    return WidgetExt.onClick(label, () => Navigator.of(context).pop(result));
  }

  build(context: BuildContext): Widget {
    const theme = DolmTheme.of(context);
    // The white container lies outside the SafeArea, so the colour also fills the inset areas
    // while the options stay clear of them. The sheet itself is transparent, so without this
    // colour the options would have no background.
    return new Container({
      color: white,
      child: new SafeArea({
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            this.option(context, kImageSourceCamera, "camera"),
            this.option(context, kImageSourceGallery, "gallery"),
            new Container({ height: 0.5, color: theme.cl_divider_line }),
            new Container({ height: 8, color: theme.cl_divider_flat }),
            this.option(context, kImageSourceCancel, null),
          ],
        }),
      }),
    });
  }
}

/** Shows the source sheet over a transparent background; null when it was cancelled or dismissed. */
export async function chooseImageSource(context: BuildContext): Promise<ImageSource | null> {
  const result = await showModalBottomSheet<ImageSource>({
    context,
    backgroundColor: new Color(0x00000000),
    builder: () => new ImageSourceSelectDialog(),
  });
  // Only the two known sources pass. A sheet closed without an option can complete with undefined,
  // which becomes null here like a cancel.
  return result === "camera" || result === "gallery" ? result : null;
}
