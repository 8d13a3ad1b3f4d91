import { BoxFit } from "../../../velk/painting";
import { BlendMode, type Color } from "../../../velk/ui";
import { Image, type Widget } from "../../../velk/widgets";

const PACKAGE = "velk_msg_center";

/** The message centre's images. */
export const MsgCenterImages = {
  placeholder: "res/images/placeholder.png",
  noticeRead: "res/images/ic_notice_read.png",
  noticeUnread: "res/images/ic_notice_unread.png",
  defaultCover: "res/images/bg_default_cover.png",
} as const;

export function msgCenterImage(
  name: string,
  opts: { width?: number; height?: number; fit?: BoxFit } = {},
): Widget {
  return Image.asset(name, { package: PACKAGE, fit: BoxFit.contain, ...opts });
}

/** The back button's image, the framework's own, in the theme's text colour (it shows at night). */
export function backImage(color: Color | null = null): Widget {
  return Image.asset("res/images/back.png", {
    package: "dolm_common",
    width: 18,
    height: 18,
    fit: BoxFit.contain,
    color,
    colorBlendMode: color === null ? null : BlendMode.srcIn,
  });
}
