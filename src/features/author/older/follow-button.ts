/*
 * Draws a small pill that shows whether an author is followed and passes taps to its owner. It
 * keeps no state of its own: `build` picks the colours from `followed` and `style`, and a tap
 * changes nothing on screen until the owner builds the button again with a new `followed`.
 */
import {
  Border,
  BorderRadius,
  BoxDecoration,
  type BuildContext,
  Color,
  Container,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  Alignment,
  StatelessWidget,
  Text,
  TextStyle,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import { krelTheme } from "./support";

/** On list rows (light ground) or on the author detail header (over its picture). */
export const FollowButtonStyle = { inLight: "inLight", inDark: "inDark" } as const;
export type FollowButtonStyle = (typeof FollowButtonStyle)[keyof typeof FollowButtonStyle];

export interface FollowButtonOptions extends WidgetOptions {
  followed: boolean;
  /**
   * Receives the wanted state, not the current one: a tap on a followed author calls onTap(false).
   */
  onTap: (follow: boolean) => void;
  style: FollowButtonStyle;
}

/** "关注" or "已关注"; a tap asks for the other state, and the owner rebuilds it on success. */
export class FollowButton extends StatelessWidget {
  static override readonly typeName: string = "FollowButton";
  readonly followed: boolean;
  readonly onTap: (follow: boolean) => void;
  readonly style: FollowButtonStyle;

  constructor(opts: FollowButtonOptions) {
    super(opts);
    this.followed = opts.followed;
    this.onTap = opts.onTap;
    this.style = opts.style;
  }

  build(context: BuildContext): Widget {
    const colors = krelTheme(context).themeColors;
    const transparent = new Color(0x00000000);
    // These defaults are the look of an author not yet followed, the same on both grounds; `style`
    // matters only once `followed` is true.
    let fill = colors.accent;
    let border = transparent;
    let textColor = colors.onAccentText;
    if (this.followed && this.style === FollowButtonStyle.inLight) {
      fill = transparent;
      border = colors.followedButton;
      textColor = colors.tertiaryText;
    } else if (this.followed) {
      fill = colors.followedButton.withAlpha(76);
      textColor = colors.headerFollowedText;
    }
    // The border is 1 wide in every state and merely transparent when unwanted, so a change of
    // state alters colours and weight but not the box. The radius 12.5 is half the height 25,
    // which rounds the ends fully; change the two together.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => this.onTap(!this.followed),
      child: new Container({
        width: 54,
        height: 25,
        alignment: Alignment.center,
        decoration: new BoxDecoration({
          color: fill,
          border: Border.all({ color: border, width: 1 }),
          borderRadius: BorderRadius.circular(12.5),
        }),
        child: new Text(this.followed ? "已关注" : "关注", {
          style: new TextStyle({
            fontSize: 12,
            color: textColor,
            fontWeight: this.followed ? FontWeight.w500 : FontWeight.bold,
          }),
        }),
      }),
    });
  }
}
