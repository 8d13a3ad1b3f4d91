import { DolmTheme } from "../../../common";
import type { BoxFit } from "../../../velk/painting";
import { type BuildContext, Image } from "../../../velk/widgets";

/** The asset package of the channel feeds, the hot list, the city selection and the video page. */
export const FEED_ASSET_PACKAGE = "velk_dynamic_channel_feed";

/** The name of an image with a day file and, for the night theme, another one. */
function dayNight(day: string, night: string = day): () => string {
  return () => `res/images/${DolmTheme.isDark ? night : day}`;
}

const NAMES = {
  loading_skeleton_home: dayNight(
    "loading_skeleton_home_day.png",
    "loading_skeleton_home_night.png",
  ),
  ic_state_network_error: dayNight(
    "ic_state_network_error_day.png",
    "ic_state_network_error_night.png",
  ),
  common_refresh_footer_circle: dayNight(
    "common_refresh_footer_circle_day.png",
    "common_refresh_footer_circle_night.png",
  ),
  icon_news_read_count: dayNight("icon_news_read_count_day.png", "icon_news_read_count_night.png"),
  icon_delete: dayNight("icon_delete_day.png", "icon_delete_night.png"),
  icon_weather_location: dayNight(
    "icon_weather_location_day.png",
    "icon_weather_location_night.png",
  ),
  icon_weather_to_right: dayNight(
    "icon_weather_to_right_day.png",
    "icon_weather_to_right_night.png",
  ),
  hot_banner: dayNight("hot_banner_day.png", "hot_banner_night.png"),
  hot_list_1: dayNight("icon_home_hotlist_1.png", "icon_home_hotlist_1_dark.png"),
  hot_list_2: dayNight("icon_home_hotlist_2.png", "icon_home_hotlist_2_dark.png"),
  hot_list_3: dayNight("icon_home_hotlist_3.png", "icon_home_hotlist_3_dark.png"),
  icon_qq: dayNight("icon_qq.png", "icon_qq_night.png"),
  icon_moment: dayNight("icon_moment.png", "icon_moment_night.png"),
  icon_wechat: dayNight("icon_wechat.png", "icon_wechat_night.png"),
  icon_praise: dayNight("icon_praise.png", "icon_praise_night.png"),
  icon_praised: dayNight("icon_praised.png", "icon_praised_night.png"),
  ic_video_play: dayNight("ic_video_play.png"),
  icon_small: dayNight("icon_small.png"),
  icon_big: dayNight("icon_big.png"),
  icon_more: dayNight("icon_more.png"),
  icon_back: dayNight("icon_back.png"),
  icon_play: dayNight("icon_play.png"),
  icon_pause: dayNight("icon_pause.png"),
} as const;

export type FeedImageName = keyof typeof NAMES;

/** The feeds' image assets, each in its day or night file as the theme is now. */
export class XVelkDynamicChannelFeedImages {
  static readonly typeName = "XVelkDynamicChannelFeedImages";
  static readonly instance = new XVelkDynamicChannelFeedImages();

  /** The table, with the calling view rebuilt on a day/night switch. */
  static of(context: BuildContext): XVelkDynamicChannelFeedImages {
    DolmTheme.of(context);
    return XVelkDynamicChannelFeedImages.instance;
  }

  /** The asset name ("res/images/…") of an image as the theme is now. */
  name(image: FeedImageName): string {
    return NAMES[image]();
  }

  /** An image of the table as an asset view. */
  image(
    image: FeedImageName,
    opts: { width?: number | null; height?: number | null; fit?: BoxFit | null } = {},
  ): Image {
    return Image.asset(this.name(image), {
      package: FEED_ASSET_PACKAGE,
      width: opts.width ?? null,
      height: opts.height ?? null,
      fit: opts.fit ?? null,
    });
  }
}
