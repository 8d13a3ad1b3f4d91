/*
 * Builds the closing row of a paged list from its footer state: a text looked up by state,
 * followed by a small spinner while more records are loading. Nothing is kept between calls, so a
 * list changes its last row by calling again with another state and with the theme that gives the
 * text its colour.
 */
import {
  AlwaysStoppedAnimation,
  CircularProgressIndicator,
  type Color,
  Colors,
  EdgeInsets,
  MainAxisAlignment,
  Padding,
  Row,
  SizedBox,
  Text,
  TextStyle,
  type Widget,
  Center,
} from "../../../velk";
import type { KrelThemeProvider } from "./theme";

/** What a list's last row shows. */
export const KrelWListLoadingFooterState = {
  loading: "loading",
  empty: "empty",
  error: "error",
} as const;
export type KrelWListLoadingFooterState =
  (typeof KrelWListLoadingFooterState)[keyof typeof KrelWListLoadingFooterState];

/**
 * The record type makes the compiler ask for a text per state, so a state added above cannot be
 * left without one.
 */
const footerTexts: Record<KrelWListLoadingFooterState, string> = {
  loading: "正在加载更多的数据...",
  empty: "没有更多数据",
  error: "加载失败，上拉重试",
};

export class ListWidget {
  static readonly typeName = "ListWidget";

  /** The last row of a list for its footer state; an unset state gives an empty row. */
  static loadingFooter(
    state: KrelWListLoadingFooterState | null,
    theme: KrelThemeProvider,
  ): Widget {
    // Null has no entry in the text table, so it has to leave before the lookup; it also goes
    // without the vertical padding.
    if (state === null) return new SizedBox();
    const text = new Text(footerTexts[state], {
      style: new TextStyle({ fontSize: 15, color: theme.themeColors.secondaryText }),
    });
    const content =
      state === KrelWListLoadingFooterState.loading
        ? new Row({
            mainAxisAlignment: MainAxisAlignment.center,
            children: [
              text,
              new SizedBox({ width: 10 }),
              new SizedBox({
                width: 20,
                height: 20,
                child: new CircularProgressIndicator({
                  strokeWidth: 3,
                  valueColor: new AlwaysStoppedAnimation<Color | null>(Colors.yellow),
                }),
              }),
            ],
          })
        : new Center({ child: text });
    return new Padding({ padding: EdgeInsets.symmetric({ vertical: 15 }), child: content });
  }
}
