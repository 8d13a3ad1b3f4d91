/*
 * Supplies the pull-down header and load-more footer that the scroll views use by default. Each
 * call returns a new indicator whose builder turns the current status into a widget. Nothing is
 * remembered here, so what is shown depends on the status alone.
 */
import { FRAMEWORK_ASSET_PACKAGE } from "../image";
import { Duration } from "../../pirel";
import {
  BuiltListFooter,
  BuiltListHeader,
  ListFooterStatus,
  ListHeaderStatus,
} from "../../packages/refresh";
import { CircularProgressIndicator } from "../../velk/material";
import { BoxFit, EdgeInsets, MainAxisAlignment, MainAxisSize } from "../../velk/painting";
import { Center, Container, Image, Row, SizedBox, Text, type Widget } from "../../velk/widgets";

const REFRESHING_IMAGE = "res/images/icon_refreshing.gif";
const IDLE_IMAGE = "res/images/icon_refresh_normal.png";

/**
 * `loading` has no entry because the footer builder draws a spinner row for it before it consults
 * this map.
 */
const FOOTER_TEXTS = new Map<ListFooterStatus, string>([
  [ListFooterStatus.idle, "上拉加载"],
  [ListFooterStatus.failed, "加载失败！点击重试！"],
  [ListFooterStatus.canLoading, "加载更多!"],
  [ListFooterStatus.noMore, "没有更多数据了!"],
]);

/** The framework's pull-down header: a turning icon while refreshing and just after. */
export function standardRefreshHeader(): BuiltListHeader {
  return new BuiltListHeader({
    height: 60,
    completeDuration: new Duration({ milliseconds: 600 }),
    builder: (_c, mode) => {
      // `completed` counts as busy, so the icon does not change back during the 600 ms of
      // `completeDuration`. Every other status shows the idle image.
      const busy = mode === ListHeaderStatus.refreshing || mode === ListHeaderStatus.completed;
      // The bottom margin of 20 keeps both sizes centred on the same point. In a height of 60, the
      // 27 icon starts at 6.5 and the 21 icon at 9.5, so each has its middle at 20.
      const side = busy ? 21 : 27;
      return new Center({
        child: new Container({
          margin: EdgeInsets.only({ bottom: 20 }),
          child: Image.asset(busy ? REFRESHING_IMAGE : IDLE_IMAGE, {
            package: FRAMEWORK_ASSET_PACKAGE,
            width: side,
            height: side,
            fit: BoxFit.fill,
          }),
        }),
      });
    },
  });
}

/** The framework's load-more footer: one centred status line. */
export function standardLoadFooter(): BuiltListFooter {
  return new BuiltListFooter({
    height: 60,
    builder: (_c, mode) => {
      let line: Widget;
      if (mode === ListFooterStatus.loading) {
        line = new Row({
          mainAxisAlignment: MainAxisAlignment.center,
          mainAxisSize: MainAxisSize.max,
          children: [
            new SizedBox({
              width: 16,
              height: 16,
              child: new CircularProgressIndicator({ strokeWidth: 2 }),
            }),
            new SizedBox({ width: 16 }),
            new Text("正在加载..."),
          ],
        });
      } else {
        line = new Text(FOOTER_TEXTS.get(mode) ?? "");
      }
      // Both forms share this centred 55-high frame inside the 60-high footer.
      return new SizedBox({ height: 55, child: new Center({ child: line }) });
    },
  });
}
