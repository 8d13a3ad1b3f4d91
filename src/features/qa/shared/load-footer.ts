/*
 * Builds the strip under a paged list from the list's footer status: the status selects one line,
 * a text or a picture with text, and a shared container centres it on the ground colour.
 */
import { DolmTheme } from "../../../common";
import { ListFooterStatus } from "../../../packages/refresh";
import { EdgeInsets, MainAxisAlignment, MainAxisSize } from "../../../velk/painting";
import { TextStyle } from "../../../velk/text";
import type { Color } from "../../../velk/ui";
import {
  type BuildContext,
  Container,
  Row,
  SizedBox,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { XVelkGptVisionImages } from "../config";

export const LOADING_TEXT = "正在加载...";
export const NO_MORE_TEXT = "没有更多数据了!";
export const LOAD_FAILED_TEXT = "加载失败，请稍后重试...";
/**
 * Includes the padding of 12 above and below, which leaves 60 − 24 = 36 for the line itself.
 */
export const LOAD_FOOTER_HEIGHT = 60;

/**
 * The module's load-more footer: the end, a failure, or (loading and every other state) the
 * turning circle with "正在加载...". `ground` defaults to the theme's `item_bg`.
 */
export function qaLoadFooter(
  context: BuildContext,
  status: ListFooterStatus,
  ground: Color | null = null,
): Widget {
  const colors = DolmTheme.of(context);
  const style = new TextStyle({ fontSize: 13, color: colors.common_refresh_header_tip });
  let line: Widget;
  if (status === ListFooterStatus.noMore) line = new Text(NO_MORE_TEXT, { style });
  else if (status === ListFooterStatus.failed) line = new Text(LOAD_FAILED_TEXT, { style });
  else {
    // Kept as narrow as the picture, the gap and the text together, so that the outer row centres
    // them as one group.
    line = new Row({
      mainAxisSize: MainAxisSize.min,
      children: [
        XVelkGptVisionImages.of(context).image("common_refresh_footer_circle", {
          width: 12,
          height: 12,
        }),
        new SizedBox({ width: 8 }),
        new Text(LOADING_TEXT, { style }),
      ],
    });
  }
  return new Container({
    height: LOAD_FOOTER_HEIGHT,
    color: ground ?? colors.item_bg,
    padding: EdgeInsets.symmetric({ vertical: 12 }),
    child: new Row({ mainAxisAlignment: MainAxisAlignment.center, children: [line] }),
  });
}
