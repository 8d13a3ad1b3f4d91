import { CrossAxisAlignment, EdgeInsets } from "../../velk/painting";
import { HitTestBehavior } from "../../velk/rendering";
import { TextStyle } from "../../velk/text";
import { TextAlign } from "../../velk/ui";
import {
  type BuildContext,
  Column,
  Container,
  GestureDetector,
  Padding,
  Positioned,
  SizedBox,
  Stack,
  Text,
  type Widget,
} from "../../velk/widgets";
import { DolmTheme } from "../theme";

// The views a page shows in place of its content while it loads or after loading failed. Each
// feature passes the pictures of its own image table.

export const RELOAD_TEXT = "点击屏幕，重新加载";

/**
 * The network-error view: the error picture 126 below the top, the reload line 29 below it;
 * a tap anywhere on it loads again. `picture` is 145 × 120, contained.
 */
export function networkErrorView(
  context: BuildContext,
  picture: Widget,
  onTap: () => void,
): Widget {
  const colors = DolmTheme.of(context);
  return new GestureDetector({
    behavior: HitTestBehavior.opaque,
    onTap,
    child: new Container({
      color: colors.item_bg,
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          new Padding({ padding: EdgeInsets.only({ top: 126 }), child: picture }),
          new SizedBox({ height: 29 }),
          new Text(RELOAD_TEXT, {
            textAlign: TextAlign.center,
            style: new TextStyle({ color: colors.common_text_3 }),
          }),
        ],
      }),
    }),
  });
}

/**
 * The loading skeleton over the full width, 6 below the top; with `fillHeight` stretched down
 * to the bottom too, else as tall as its picture makes it (cut at the bottom).
 */
export function skeletonView(
  context: BuildContext,
  skeleton: Widget,
  opts: { fillHeight?: boolean } = {},
): Widget {
  return new Container({
    color: DolmTheme.of(context).item_bg,
    child: new Stack({
      children: [
        new Positioned({
          left: 0,
          right: 0,
          top: 6,
          bottom: opts.fillHeight === true ? 0 : null,
          child: skeleton,
        }),
      ],
    }),
  });
}
