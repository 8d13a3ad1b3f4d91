/*
 * Lists one author's articles page by page, with a row per article and a cover that fades in.
 * ArticleListState drives the loading: a refresh empties the list and asks with a null cursor, and
 * reaching the end asks again with the key the last page brought. Both paths meet in
 * requestAllArticleList, which stores the answer in the state shared with PagedListState and
 * rebuilds. A row reports its article to the tracker while it is built, and a tap opens the
 * article. Covers keep their own state for the fade, apart from the paging.
 */
import {
  Alignment,
  AnimationController,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  type BuildContext,
  ClipRRect,
  Column,
  Container,
  CrossAxisAlignment,
  Divider,
  EdgeInsets,
  Expanded,
  FadeTransition,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  Image,
  ListView,
  NetworkImage,
  Radius,
  Row,
  SingleTickerProviderStateMixin,
  SizedBox,
  Stack,
  type State,
  StatefulWidget,
  StatelessWidget,
  Text,
  TextOverflow,
  TextStyle,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import { Duration } from "../../../pirel";
import { KrelNativeNavi, KrelNativeTracker } from "./channels";
import { KrelDate2String, KrelInt2String } from "./formatters";
import { KrelWListLoadingFooterState, ListWidget } from "./loading-footer";
import { KrelWLoadingWrapper, KrelWLoadingWrapperState } from "./loading-wrapper";
import { PagedListState } from "./paged-list";
import { ArticleModel } from "./records";
import { RequestManager } from "./request-manager";
import { krelTheme, moduleImage, unawaited } from "./support";

export interface ArticleListOptions extends WidgetOptions {
  authorId: number;
  /** Called as every refresh of the list starts. */
  onRefresh: () => void;
}

/** "最新": the author's articles, in the order the service sends them. */
export class ArticleList extends StatefulWidget {
  static override readonly typeName: string = "ArticleList";
  readonly authorId: number;
  readonly onRefresh: () => void;
  constructor(opts: ArticleListOptions) {
    super(opts);
    this.authorId = opts.authorId;
    this.onRefresh = opts.onRefresh;
  }
  createState(): State {
    return new ArticleListState();
  }
}

class ArticleListState extends PagedListState<ArticleList> {
  /**
   * Articles of the pages loaded since the last refresh, in order. Its length also tells a failed
   * request whether rows are on screen.
   */
  articles: ArticleModel[] = [];

  /**
   * Starts over from the first page. The owner hears of it first, then rows and key are dropped
   * and the loading state is drawn before the request goes out, so no old key can be used for a
   * next page.
   */
  refreshData(): void {
    this.widget.onRefresh();
    this.articles = [];
    this.loadMoreKey = null;
    this.loadState = KrelWLoadingWrapperState.loading;
    this.rebuild();
    unawaited(this.requestAllArticleList(null));
  }

  /**
   * A null key means there is no next page, so the flag is released and nothing is requested.
   * Otherwise the flag and the footer are set before the request starts.
   */
  protected reachedEnd(): void {
    if (this.loadMoreKey === null) {
      this.isLoadingMore = false;
      return;
    }
    this.isLoadingMore = true;
    this.footerState = KrelWListLoadingFooterState.loading;
    unawaited(this.requestAllArticleList(this.loadMoreKey));
  }

  /**
   * Loads one page; a null cursor asks for the first. The answer has three outcomes: null for a
   * failure, null items for an answer without a list, and an array, which may be empty.
   */
  private async requestAllArticleList(cursor: string | null): Promise<void> {
    // The author id as the page has it now.
    const authorId = this.widget.authorId;
    const page = await this.fetchPage(
      () => RequestManager.shared.requestArticleListOfAuthor(authorId, cursor),
      "listArticle",
      (json) => ArticleModel.fromJson(json),
    );
    if (page === null) {
      // True when a next page failed under visible rows, false when the first page failed after
      // refreshData emptied the list.
      this.pageFailed(this.articles.length > 0);
    } else if (page.items === null) {
      this.loadMoreKey = page.loadMoreKey;
      this.footerState = KrelWListLoadingFooterState.empty;
    } else {
      this.loadMoreKey = page.loadMoreKey;
      // A next page is appended: 20 rows and a page of 10 give 30. A first page replaces the
      // array, unless it is empty; then the list stays as refreshData left it, and the success
      // state shows just an empty box.
      if (cursor !== null) this.articles.push(...page.items);
      else if (page.items.length > 0) this.articles = page.items;
      this.loadState = KrelWLoadingWrapperState.success;
    }
    this.rebuild();
  }

  build(context: BuildContext): Widget {
    const theme = krelTheme(context);
    const colors = theme.themeColors;
    // The count and the builders below share this one array. refreshData assigns a new array
    // instead of emptying this one, so builders from an earlier build still find the rows they
    // were made for.
    const articles = this.articles;
    return new Container({
      decoration: new BoxDecoration({
        color: colors.background,
        borderRadius: BorderRadius.vertical({ top: Radius.circular(12) }),
      }),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Container({
            padding: EdgeInsets.fromLTRB(13, 14, 13, 8),
            child: new Column({
              crossAxisAlignment: CrossAxisAlignment.center,
              children: [
                new Text("最新", {
                  style: new TextStyle({
                    fontSize: 15,
                    fontWeight: FontWeight.w500,
                    color: colors.primaryText,
                  }),
                }),
                new SizedBox({ height: 4 }),
                new Container({
                  width: 12,
                  height: 3,
                  decoration: new BoxDecoration({
                    color: colors.indicator,
                    borderRadius: BorderRadius.circular(1.5),
                  }),
                }),
              ],
            }),
          }),
          new Expanded({
            child: new KrelWLoadingWrapper({
              state: this.loadState,
              // A retry is a full refresh, so it also calls the owner's onRefresh.
              onRetry: () => this.refreshData(),
              child: ListView.separated({
                controller: this.scrollController,
                padding: EdgeInsets.zero,
                itemCount: articles.length + 1,
                separatorBuilder: () =>
                  new Divider({ height: 1, thickness: 1, color: colors.divider }),
                // The extra item is the footer: with 20 articles there are 21 items, and index 20
                // is the footer. With none, index 0 becomes an empty box, so no footer hangs under
                // an empty list.
                itemBuilder: (_context, index) => {
                  if (index < articles.length) return this.articleRow(articles[index]!, index);
                  return articles.length > 0
                    ? ListWidget.loadingFooter(this.footerState, theme)
                    : new SizedBox();
                },
              }),
            }),
          }),
        ],
      }),
    });
  }

  /**
   * Building a row also reports the article's exposure. The flag sits on the record, not in the
   * widget, so scrolling away and back or rebuilding does not report the same record twice. The
   * reported place counts from 1: index 0 is "1".
   */
  private articleRow(article: ArticleModel, index: number): Widget {
    const place = String(index + 1);
    if (!article.exposureReported) {
      KrelNativeTracker.trackEV(
        "author",
        "fd-t",
        place,
        new Map<string, unknown>([
          ["content_id", article.id],
          ["content_type", "author"],
          ["content_title", article.title],
        ]),
      );
      article.exposureReported = true;
    }
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => {
        // The tracker gets the same code and place as in the exposure event, and gets them before
        // the article opens.
        KrelNativeTracker.setSpmcAndSpmd("fd-t", place);
        KrelNativeNavi.article(article.id, article.authorId);
      },
      child: new ArticleListTileContent({ article }),
    });
  }
}

/** One article: its title, age and reads, and its cover when it has one. */
export class ArticleListTileContent extends StatelessWidget {
  static override readonly typeName: string = "ArticleListTileContent";
  readonly article: ArticleModel;
  constructor(opts: WidgetOptions & { article: ArticleModel }) {
    super(opts);
    this.article = opts.article;
  }

  build(context: BuildContext): Widget {
    const colors = krelTheme(context).themeColors;
    const article = this.article;
    const small = new TextStyle({ fontSize: 11, color: colors.tertiaryText });
    // An article without a time gets an empty text; the gap after it stays, so the reads are then
    // indented by 10.
    const age = article.publicTime === null ? "" : KrelDate2String.timeDifDesc(article.publicTime);
    const text = new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new Text(article.title ?? "", {
          maxLines: 2,
          overflow: TextOverflow.ellipsis,
          style: new TextStyle({ fontSize: 18, color: colors.primaryText }),
        }),
        new SizedBox({ height: 8 }),
        new Row({
          children: [
            new Text(age, { style: small }),
            new SizedBox({ width: 10 }),
            new Text(`${KrelInt2String.readbleNumber(article.viewCount)} 次阅读`, { style: small }),
          ],
        }),
      ],
    });
    // With a null or empty cover both the gap and the picture are left out, and the text takes the
    // full width. A skipType of 3 puts the video icon on the cover.
    const cover = article.cover;
    return new Container({
      color: colors.background,
      padding: EdgeInsets.symmetric({ horizontal: 13, vertical: 14 }),
      child: new Row({
        children: [
          new Expanded({ child: text }),
          ...(cover === null || cover === ""
            ? []
            : [new SizedBox({ width: 12 }), coverPicture(cover, article.skipType === 3)]),
        ],
      }),
    });
  }
}

/**
 * The clipped box, the placeholder and the loaded picture all use this size, so the picture covers
 * the placeholder exactly as it fades in.
 */
const COVER_WIDTH = 113;
const COVER_HEIGHT = 75;

function coverPicture(url: string, isVideo: boolean): Widget {
  return new ClipRRect({
    borderRadius: BorderRadius.circular(3),
    child: new SizedBox({
      width: COVER_WIDTH,
      height: COVER_HEIGHT,
      child: new Stack({
        alignment: Alignment.center,
        children: [
          new FadeInPicture({ url }),
          ...(isVideo
            ? [moduleImage("images/common/feed/icon_video.png", { width: 32, height: 32 })]
            : []),
        ],
      }),
    }),
  });
}

const PLACEHOLDER = "images/common/feed/feed_placeholder.png";

/** A cover that fades in over 300 ms once loaded, on the placeholder image until then. */
class FadeInPicture extends StatefulWidget {
  static override readonly typeName: string = "FadeInPicture";
  readonly url: string;
  constructor(opts: WidgetOptions & { url: string }) {
    super(opts);
    this.url = opts.url;
  }
  createState(): State {
    return new FadeInPictureState();
  }
}

/**
 * Owns one controller for as long as the cover lives; the mixin serves as its vsync, which suits a
 * single ticker.
 */
class FadeInPictureState extends SingleTickerProviderStateMixin<FadeInPicture> {
  /**
   * Null before initState and again after dispose; the delayed start in fadeInOnce relies on that
   * to notice that the cover is gone.
   */
  private fade: AnimationController | null = null;

  override initState(): void {
    super.initState();
    this.fade = new AnimationController({
      vsync: this,
      duration: new Duration({ milliseconds: 300 }),
    });
  }

  override dispose(): void {
    // The controller goes before super.dispose, because its ticker comes from this state.
    this.fade?.dispose();
    this.fade = null;
    super.dispose();
  }

  /** Starts the fade after the frame that first has the picture. */
  private fadeInOnce(): void {
    // frameBuilder calls this during a build, so the start is put off to a microtask instead of
    // changing the controller there. The field is read again inside, since dispose may have run
    // meanwhile. A value above 0 or a running animation means the fade has begun, so rebuilds and
    // further frames do not restart it.
    queueMicrotask(() => {
      const fade = this.fade;
      if (fade !== null && fade.value === 0 && !fade.isAnimating) fade.forward();
    });
  }

  build(_context: BuildContext): Widget {
    const placeholder = moduleImage(PLACEHOLDER, {
      width: COVER_WIDTH,
      height: COVER_HEIGHT,
      fit: BoxFit.cover,
    });
    // initState has set the controller before the first build, so it is not null here.
    const fade = this.fade!;
    return new Stack({
      children: [
        placeholder,
        new Image({
          image: new NetworkImage(this.widget.url),
          width: COVER_WIDTH,
          height: COVER_HEIGHT,
          fit: BoxFit.cover,
          // While frame is null there is no picture yet, and the child stays at opacity 0 over the
          // placeholder.
          frameBuilder: (_context, child, frame) => {
            if (frame !== null) this.fadeInOnce();
            return new FadeTransition({ opacity: fade, child });
          },
          // A failed load draws an empty box, which leaves the placeholder visible.
          errorBuilder: () => new SizedBox(),
        }),
      ],
    });
  }
}
