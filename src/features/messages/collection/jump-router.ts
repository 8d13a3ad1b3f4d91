/*
 * Turns a tap on a list item, or on the empty list's button, into a navigation request to the
 * host. Each jump builds a card from an action URL and its parameters and passes it to send, which
 * attaches the context and starts the navigation. Nothing is returned to the caller, so failures
 * go to reportUnhandled.
 */
import { FActions, type PostCard, reportUnhandled } from "../../../common";
import { delay } from "../../../platform";
import type { BuildContext } from "../../../velk/widgets";

export const ARTICLE_PAGE = "varo://com.varo.mobile/news/article_page";
export const ALBUM_PAGE = "varo://com.varo.mobile/mainpage/album_page";
export const VIDEO_DETAIL_PAGE = "varo://com.varo.mobile/video/video_detail_page";
export const MAIN_PAGE = "varo://com.varo.mobile/mainpage/main_page";
export const HOME_TAB = "varo://com.dolm.home/main_page/tab";

/** Between the host's main page and the switch of its channel tab. */
const TAB_SWITCH_DELAY_MS = 100;

function send(context: BuildContext | null, card: PostCard): void {
  reportUnhandled(card.withContext(context).navigation());
}

/** Where the personal lists lead; nobody waits for the pages they open. */
export class JumpRouter {
  static readonly typeName = "JumpRouter";

  static jumpToArticle(
    context: BuildContext | null,
    url: string,
    articleId: string,
    authorId: string,
  ): void {
    // The parameter names are the contract with the receiving page, mixed spelling included, so
    // they must not be tidied up.
    send(
      context,
      FActions.build(ARTICLE_PAGE)
        .withParam("WEB_URL", url)
        .withParam("articleId", articleId)
        .withParam("authorId", authorId)
        .withParam("type", "article"),
    );
  }

  static jumpToAlbum(context: BuildContext | null, albumId: string, authorId: string): void {
    send(
      context,
      FActions.build(ALBUM_PAGE)
        .withParam("albumId", albumId)
        .withParam("authorId", authorId)
        .withParam("shareUrl", ""),
    );
  }

  static jumpToVideo(context: BuildContext | null, videoId: string, authorId: string): void {
    // The video's id travels as "mpId", unlike the articleId and albumId of the other pages.
    send(
      context,
      FActions.build(VIDEO_DETAIL_PAGE).withParam("mpId", videoId).withParam("authorId", authorId),
    );
  }

  /** The host's main page, then its home channel tab. */
  static jumpToHomeWellChosen(context: BuildContext | null): void {
    send(context, FActions.build(MAIN_PAGE).withParam("targetTabIndex", 0));
    // The delay starts as soon as the first navigation has been sent, not when it completes, so
    // the tab switch goes out even if the main page failed to open.
    reportUnhandled(
      delay(TAB_SWITCH_DELAY_MS).then(() =>
        send(context, FActions.build(HOME_TAB).withParam("channelId", "home")),
      ),
    );
  }

  /** Opens content by its skip type: 1 article, 2 album, 3 video; other types open nothing. */
  static jumpBySkipType(
    context: BuildContext | null,
    skipType: number,
    content: { url: string; id: string; authorId: string },
  ): void {
    // There is no final else: a type such as 9 falls through silently, without a navigation or an
    // error.
    if (skipType === 1)
      JumpRouter.jumpToArticle(context, content.url, content.id, content.authorId);
    else if (skipType === 2) JumpRouter.jumpToAlbum(context, content.id, content.authorId);
    else if (skipType === 3) JumpRouter.jumpToVideo(context, content.id, content.authorId);
  }
}
