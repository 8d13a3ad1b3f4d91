import { FActions } from "../../../common";
import { USER_INFO_ACTION } from "../data";
import type { ChannelFeedModel } from "./records";

export const ARTICLE_ACTION = "varo://com.varo.mobile/news/article_page";
export const ALBUM_ACTION = "varo://com.varo.mobile/mainpage/album_page";
export const VIDEO_DETAIL_ACTION = "varo://com.varo.mobile/video/video_detail_page";
export const NEGATIVE_FEEDBACK_ACTION = "varo://com.varo.mobile/feed/negative_feedback";
export const TAB_ICON_ACTION = "varo://com.varo.mobile/home/tabRefreshStatusChange";

/** Opens `url` with the parameters in the order given; answers what the navigation answers. */
function open(url: string, params: readonly (readonly [string, unknown])[]): Promise<unknown> {
  const card = FActions.build(url);
  for (const [name, value] of params) card.withParam(name, value);
  return card.navigation();
}

/** The JSON text the video detail page reads an item from. */
export function videoBeanText(item: ChannelFeedModel): string {
  const video = item.videoInfo;
  return JSON.stringify({
    authorName: item.authorName,
    authorId: item.authorId,
    newsId: item.id,
    videoId: video?.videoId ?? null,
    url: video?.videoUrl ?? null,
    cover: item.cover,
    authorPic: item.authorPic,
    title: item.title,
    publishTime: item.publicTime,
    progressRecord: 0,
    width: video?.width ?? null,
    height: video?.height ?? null,
    smartDuration: video?.smartDuration ?? null,
    duration: video?.duration ?? null,
  });
}

/** The host's pages and notices the feeds open. */
export class Utils {
  static readonly typeName = "Utils";

  static jump2NewsDetail(
    spmB: string,
    spmD: string,
    referScm: string,
    articleId: string,
    authorId: string,
  ): Promise<unknown> {
    return open(ARTICLE_ACTION, [
      ["spmB", spmB],
      ["spmD", spmD],
      ["authorId", authorId],
      ["articleId", articleId],
      ["referScm", referScm],
    ]);
  }

  static jump2AlbumDetail(
    spmB: string,
    spmD: string,
    referScm: string,
    albumId: string,
    authorId: string,
  ): Promise<unknown> {
    return open(ALBUM_ACTION, [
      ["referScm", referScm],
      ["albumId", albumId],
      ["authorId", authorId],
      ["spmB", spmB],
      ["spmC", "fd"],
      ["spmD", spmD],
    ]);
  }

  static jump2VideoDetail(
    spmB: string,
    spmD: string,
    scm: string,
    mpId: string,
    authorId: string,
    item: ChannelFeedModel,
  ): Promise<unknown> {
    return open(VIDEO_DETAIL_ACTION, [
      ["scm", scm],
      ["spmB", spmB],
      ["spmC", "fd"],
      ["spmD", spmD],
      ["authorId", authorId],
      ["mpId", mpId],
      ["referScm", scm],
      ["video_bean_from_velk", videoBeanText(item)],
    ]);
  }

  /** The host's negative-feedback popover at the item's delete icon. */
  static jump2PopoverView(
    dx: number,
    dy: number,
    id: string,
    authorId: string,
    authorName: string,
    contentType: string,
    spmB: string,
  ): Promise<unknown> {
    return open(NEGATIVE_FEEDBACK_ACTION, [
      ["dx", dx],
      ["dy", dy],
      ["isShowAuthor", true],
      ["id", id],
      ["author_id", authorId],
      ["author_name", authorName],
      ["content_type", contentType],
      ["spmB", spmB],
    ]);
  }

  /** Asks the host who is logged in; the answer's "userInfo" holds the token when someone is. */
  static jump2UserInfo(params: ReadonlyMap<string, unknown>): Promise<unknown> {
    return open(USER_INFO_ACTION, [...params]);
  }

  /** The home tab's icon: "normal" after a refresh, "refresh" after a load-more. */
  static notifyNativeToChangeHomeTabIcon(normal: boolean): Promise<unknown> {
    return open(TAB_ICON_ACTION, [["status", normal ? "normal" : "refresh"]]);
  }
}
