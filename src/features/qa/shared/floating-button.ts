import { WidgetExt } from "../../../common";
import { EdgeInsets } from "../../../velk/painting";
import { SliverPadding } from "../../../velk/scrolling";
import { type BuildContext, MediaQuery, Positioned, type Widget } from "../../../velk/widgets";
import { type QaImageName, XVelkGptVisionImages } from "../config";

/** The floating ask and answer buttons: their picture's size and their place above the bottom. */
export const FLOATING_BUTTON = { width: 95, height: 93, bottom: 75 } as const;

/** The floating button in the page's bottom right corner, for a page's stack. */
export function floatingButton(
  context: BuildContext,
  picture: QaImageName,
  onTap: () => void,
): Widget {
  return new Positioned({
    right: 0,
    bottom: FLOATING_BUTTON.bottom,
    child: WidgetExt.onClick(
      XVelkGptVisionImages.of(context).image(picture, {
        width: FLOATING_BUTTON.width,
        height: FLOATING_BUTTON.height,
      }),
      onTap,
    ),
  });
}

/** Whether the floating button would lie over a list's rows at rest: a screen wider than high. */
export function floatingButtonCoversRows(context: BuildContext): boolean {
  const size = MediaQuery.of(context).size;
  return size.width > size.height;
}

/** `sliver`, kept clear of the floating button's column where the button would cover its rows. */
export function clearOfFloatingButton(context: BuildContext, sliver: Widget): Widget {
  if (!floatingButtonCoversRows(context)) return sliver;
  return new SliverPadding({ padding: EdgeInsets.only({ right: FLOATING_BUTTON.width }), sliver });
}
