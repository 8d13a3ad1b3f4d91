/*
 * Shows the authors the user follows as a list that grows page by page. The page state supplies
 * the title and the navigation callbacks, while the list state fetches pages by cursor, appends
 * them to `authors` and rebuilds. `loadMoreKey` steers the flow: it is the cursor of the next
 * page, and null once the last page has been read. Building a row also sends its exposure report,
 * so flags on the author and on the state keep rebuilds from reporting twice.
 */
import {
  Alignment,
  type BuildContext,
  Column,
  Container,
  EdgeInsets,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  ListView,
  MainAxisSize,
  Center,
  ShapeDecoration,
  SizedBox,
  StadiumBorder,
  type State,
  StatefulWidget,
  Text,
  TextStyle,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import { AuthorRow, AuthorRowState, rowDetail } from "./author-row";
import { KrelNativeCommon, KrelNativeTracker } from "./channels";
import { ListPageState, rowDivider } from "./list-pages";
import { KrelWListLoadingFooterState, ListWidget } from "./loading-footer";
import { KrelWLoadingWrapper, KrelWLoadingWrapperState } from "./loading-wrapper";
import { PagedListState } from "./paged-list";
import { AuthorInfoModel } from "./records";
import { RequestManager } from "./request-manager";
import { krelTheme, moduleImage, nightAware, unawaited } from "./support";

/** "我的关注": the authors the signed-in user follows. */
export class FollowListPage extends StatefulWidget {
  static override readonly typeName: string = "FollowListPage";
  createState(): State {
    return new FollowListPageState();
  }
}

/**
 * ListPageState sends the page views under this `spmB`. The rows and the button below repeat the
 * same text in their own reports, so a change has to be made in all of them.
 */
class FollowListPageState extends ListPageState<FollowListPage> {
  protected readonly spmB = "myfollow";
  protected readonly title = "我的关注";

  protected list(): Widget {
    return new FollowList({
      onFollowMore: () => KrelNativeCommon.startToSubMore(),
      onTapAuthor: (author) => this.openAuthor(author),
    });
  }
}

export class FollowList extends StatefulWidget {
  static override readonly typeName: string = "FollowList";
  readonly onFollowMore: () => void;
  readonly onTapAuthor: (author: AuthorInfoModel) => void;
  constructor(
    opts: WidgetOptions & {
      onFollowMore: () => void;
      onTapAuthor: (author: AuthorInfoModel) => void;
    },
  ) {
    super(opts);
    this.onFollowMore = opts.onFollowMore;
    this.onTapAuthor = opts.onTapAuthor;
  }
  createState(): State {
    return new FollowListState();
  }
}

class FollowListState extends PagedListState<FollowList> {
  /** Absent until the first page arrives. */
  authors: AuthorInfoModel[] | null = null;
  /**
   * Lasts as long as this state and is not reset by `refreshData`, so the button under the list is
   * reported once per opened list.
   */
  followMoreReported = false;

  /**
   * Goes back to the first page. The loading state is drawn before the request starts, so a retry
   * shows at once.
   */
  refreshData(): void {
    this.loadMoreKey = null;
    this.loadState = KrelWLoadingWrapperState.loading;
    this.rebuild();
    unawaited(this.requestFollowList(null));
  }

  protected reachedEnd(): void {
    this.footerState = KrelWListLoadingFooterState.loading;
    this.loadMoreData();
  }

  private loadMoreData(): void {
    // With no cursor there is no further page. Passing null on would request the first page again
    // and append its authors a second time.
    if (this.loadMoreKey === null) {
      this.isLoadingMore = false;
      return;
    }
    this.isLoadingMore = true;
    unawaited(this.requestFollowList(this.loadMoreKey));
  }

  /**
   * Fetches one page, the first when `cursor` is null, and rebuilds whether it succeeded or
   * failed.
   */
  private async requestFollowList(cursor: string | null): Promise<void> {
    const page = await this.fetchPage(
      () => RequestManager.shared.requestFollowList(cursor),
      "users",
      (json) => AuthorInfoModel.fromJson(json),
    );
    if (page === null) {
      // The argument says whether rows are already there: true when a later page fails, false when
      // the very first one does.
      this.pageFailed(this.authors !== null && this.authors.length > 0);
    } else {
      // The array is created by the first successful page even if that page has no items. This
      // moves `build` from the loading wrapper, used while `authors` is null, to the empty view.
      const authors = (this.authors ??= []);
      this.loadState = KrelWLoadingWrapperState.success;
      this.loadMoreKey = page.loadMoreKey;
      for (const author of page.items ?? []) {
        // Whatever the service says, a followed author is followed.
        author.following = true;
        authors.push(author);
      }
    }
    this.rebuild();
  }

  build(context: BuildContext): Widget {
    const authors = this.authors;
    // Null and empty differ here: null still needs the wrapper for loading and retry, while empty
    // means the service answered with no authors.
    if (authors !== null && authors.length === 0) return this.emptyView(context);
    const colors = krelTheme(context).themeColors;
    return new KrelWLoadingWrapper({
      state: this.loadState,
      onRetry: () => this.refreshData(),
      child:
        authors === null
          ? SizedBox.expand()
          : ListView.separated({
              controller: this.scrollController,
              itemCount: authors.length + 1,
              separatorBuilder: () => rowDivider(colors),
              // The list has one item more than there are authors. With 20 authors itemCount is
              // 21: indexes 0 to 19 are rows and index 20 is the end row.
              itemBuilder: (itemContext, index) =>
                index < authors.length
                  ? this.authorRow(authors[index]!, index)
                  : this.endRow(itemContext),
            }),
    });
  }

  private authorRow(author: AuthorInfoModel, index: number): Widget {
    // This runs during build, so a row that is rebuilt or scrolled back would report again without
    // the flag. The position counts from 1 (index 0 reports "1") and must be set before trackEV
    // reads it; later taps send the same number.
    if (!author.exposureReported) {
      author.position = index + 1;
      KrelNativeTracker.trackEV("myfollow", "idlist", String(author.position), authorInfo(author));
      author.exposureReported = true;
    }
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => {
        // Sent before the callback, so the host knows the tapped row before the author's page
        // opens and sends reports of its own.
        KrelNativeTracker.setSpmcAndSpmd("idlist", String(author.position));
        this.widget.onTapAuthor(author);
      },
      child: new FollowListTileContent({ author }),
    });
  }

  /**
   * The order of the checks matters: a remaining cursor gives the loading footer, a load still
   * marked as running gives an empty box, and only then does the button appear and get reported.
   */
  private endRow(context: BuildContext): Widget {
    if (this.loadMoreKey !== null)
      return ListWidget.loadingFooter(this.footerState, krelTheme(context));
    if (this.isLoadingMore) return new SizedBox();
    if (!this.followMoreReported) {
      this.followMoreReported = true;
      KrelNativeTracker.trackEV("myfollow", "followmore", "0", new Map());
    }
    return new Container({
      padding: EdgeInsets.symmetric({ vertical: 48 }),
      alignment: Alignment.center,
      child: this.followMoreButton(context),
    });
  }

  private followMoreButton(context: BuildContext): Widget {
    const colors = krelTheme(context).themeColors;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => {
        KrelNativeTracker.setSpmcAndSpmd("followmore", "0");
        this.widget.onFollowMore();
      },
      child: new Container({
        width: 159,
        height: 37,
        alignment: Alignment.center,
        decoration: new ShapeDecoration({ color: colors.accent, shape: new StadiumBorder() }),
        child: new Text("去关注更多", {
          style: new TextStyle({
            fontSize: 15,
            fontWeight: FontWeight.w500,
            color: colors.onAccentText,
          }),
        }),
      }),
    });
  }

  /**
   * Uses the button directly instead of through `endRow`, so showing it here sends no "followmore"
   * event; a tap is still passed on with setSpmcAndSpmd.
   */
  private emptyView(context: BuildContext): Widget {
    const theme = krelTheme(context);
    return new Center({
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          moduleImage(nightAware("images/common/page/empty.png", theme.isDark), { width: 115 }),
          new SizedBox({ height: 26 }),
          new Text("空空如也，快去关注更多吧", {
            style: new TextStyle({ fontSize: 13, color: theme.themeColors.accent }),
          }),
          new SizedBox({ height: 91 }),
          this.followMoreButton(context),
        ],
      }),
    });
  }
}

/** What a row's reports carry of its author. */
export function authorInfo(author: AuthorInfoModel): Map<string, unknown> {
  return new Map<string, unknown>([
    ["content_id", author.userId],
    ["content_type", "follow"],
    ["content_title", author.userName],
  ]);
}

export class FollowListTileContent extends AuthorRow {
  static override readonly typeName: string = "FollowListTileContent";
  createState(): State {
    return new FollowListTileState();
  }
}

class FollowListTileState extends AuthorRowState<FollowListTileContent> {
  protected readonly spmB = "myfollow";
  protected readonly avatarSize = 46;

  protected secondLine(context: BuildContext): Widget {
    const colors = krelTheme(context).themeColors;
    // A missing description becomes empty text, so rowDetail is given a string either way.
    return rowDetail(this.widget.author.description ?? "", colors.tertiaryText, 14);
  }
}
