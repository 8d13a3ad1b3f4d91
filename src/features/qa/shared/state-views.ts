import { DolmTheme } from "../../../common";
import { BoxFit, CrossAxisAlignment, EdgeInsets } from "../../../velk/painting";
import { HitTestBehavior } from "../../../velk/rendering";
import { TextStyle } from "../../../velk/text";
import { TextAlign } from "../../../velk/ui";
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
} from "../../../velk/widgets";
import { XVelkGptVisionImages } from "../config";

export const RELOAD_TEXT = "点击屏幕，重新加载";

/** The network-error view; a tap anywhere on it loads again. */
export function errorView(context: BuildContext, onTap: () => void): Widget {
  const colors = DolmTheme.of(context);
  return new GestureDetector({
    behavior: HitTestBehavior.opaque,
    onTap,
    child: new Container({
      color: colors.item_bg,
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          new Padding({
            padding: EdgeInsets.only({ top: 126 }),
            child: XVelkGptVisionImages.of(context).image("ic_state_network_error", {
              width: 145,
              height: 120,
              fit: BoxFit.contain,
            }),
          }),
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

/** The skeleton stretched over the page, 6 below its top. */
export function loadingView(context: BuildContext): Widget {
  return new Container({
    color: DolmTheme.of(context).item_bg,
    child: new Stack({
      children: [
        new Positioned({
          left: 0,
          right: 0,
          top: 6,
          bottom: 0,
          child: XVelkGptVisionImages.of(context).image("loading_skeleton", { fit: BoxFit.fill }),
        }),
      ],
    }),
  });
}
