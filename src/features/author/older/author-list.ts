/*
 * Shows the recommended authors as an endless list under a heading, each with a follow button. The
 * page class adds the frame and decides what a tap on an author does, while AuthorListState loads
 * the pages and builds the rows. Loading runs from refreshData or reachedEnd into
 * requestAllAuthorList, which updates the shared paging state and rebuilds. Building a row also
 * gives its author a position, which later tap and follow tracking read back from the record.
 */
import {
  type BuildContext,
  Color,
  Divider,
  EdgeInsets,
  GestureDetector,
  HitTestBehavior,
  ListView,
  Padding,
  Row,
  SizedBox,
  type State,
  StatefulWidget,
  Text,
  TextStyle,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import { AuthorRow, AuthorRowState, rowDetail } from "./author-row";
import { KrelNativeTracker } from "./channels";
import { authorInfo } from "./follow-list";
import { KrelInt2String } from "./formatters";
import { ListPageState, rowDivider } from "./list-pages";
import { KrelWListLoadingFooterState, ListWidget } from "./loading-footer";
import { KrelWLoadingWrapper, KrelWLoadingWrapperState } from "./loading-wrapper";
import { PagedListState } from "./paged-list";
import { AuthorInfoModel } from "./records";
import { RequestManager } from "./request-manager";
import { krelTheme, unawaited } from "./support";

/** "关注瓦罗号": recommended authors. */
export class AuthorListPage extends StatefulWidget {
  static override readonly typeName: string = "AuthorListPage";
  createState(): State {
    return new AuthorListPageState();
  }
}

/**
 * Supplies the title, the tracking code and the list; openAuthor comes from ListPageState.
 */
class AuthorListPageState extends ListPageState<AuthorListPage> {
  protected readonly spmB = "followlist";
  protected readonly title = "关注瓦罗号";

  protected list(): Widget {
    // The list just passes the tapped author up and does no navigation of its own.
    return new AuthorList({ onTapAuthor: (author) => this.openAuthor(author) });
  }
}

export class AuthorList extends StatefulWidget {
  static override readonly typeName: string = "AuthorList";
  readonly onTapAuthor: (author: AuthorInfoModel) => void;
  constructor(opts: WidgetOptions & { onTapAuthor: (author: AuthorInfoModel) => void }) {
    super(opts);
    this.onTapAuthor = opts.onTapAuthor;
  }
  createState(): State {
    return new AuthorListState();
  }
}

class AuthorListState extends PagedListState<AuthorList> {
  authors: AuthorInfoModel[] = [];

  /**
   * Drops rows and key and draws the loading state before asking for the first page, so no old key
   * is left for a next one.
   */
  refreshData(): void {
    this.authors = [];
    this.loadMoreKey = null;
    this.loadState = KrelWLoadingWrapperState.loading;
    this.rebuild();
    unawaited(this.requestAllAuthorList(null));
  }

  protected reachedEnd(): void {
    // No key means the last page has been reached: the flag is released and no request is made.
    if (this.loadMoreKey === null) {
      this.isLoadingMore = false;
      return;
    }
    this.footerState = KrelWListLoadingFooterState.loading;
    this.isLoadingMore = true;
    unawaited(this.requestAllAuthorList(this.loadMoreKey));
  }

  /**
   * A null cursor loads the first page, any other the page it points to. With 20 authors shown, a
   * next page of 20 gives 40.
   */
  private async requestAllAuthorList(cursor: string | null): Promise<void> {
    const page = await this.fetchPage(
      () => RequestManager.shared.requestAllAuthorList(cursor),
      "listMedia",
      (json) => AuthorInfoModel.fromJson(json),
    );
    if (page === null) {
      // Tells the base class whether the failure happened under visible rows or on an empty list.
      this.pageFailed(this.authors.length > 0);
    } else if (page.items === null) {
      // An answer without a list leaves the authors alone and sets the footer to its empty state.
      this.loadMoreKey = page.loadMoreKey;
      this.footerState = KrelWListLoadingFooterState.empty;
    } else {
      this.loadMoreKey = page.loadMoreKey;
      this.loadState = KrelWLoadingWrapperState.success;
      // An empty first page keeps what is shown; a next page adds to it.
      if (cursor !== null) this.authors.push(...page.items);
      else if (page.items.length > 0) this.authors = page.items;
    }
    this.rebuild();
  }

  build(context: BuildContext): Widget {
    const theme = krelTheme(context);
    const colors = theme.themeColors;
    const authors = this.authors;
    return new KrelWLoadingWrapper({
      state: this.loadState,
      onRetry: () => this.refreshData(),
      child: ListView.separated({
        controller: this.scrollController,
        itemCount: authors.length + 2,
        // Separator 0 lies between the heading and the first author; its transparent divider keeps
        // the space without drawing a line.
        separatorBuilder: (_context, index) =>
          index === 0 ? new Divider({ color: new Color(0x00000000) }) : rowDivider(colors),
        // Two items are added to the authors. With 3 authors there are 5: index 0 is the heading,
        // 1 to 3 are authors[0] to authors[2], and 4 is the footer. Without authors the footer
        // gives way to an empty box.
        itemBuilder: (_context, index) => {
          if (index === 0) return this.heading(context);
          if (index <= authors.length) return this.authorRow(authors[index - 1]!, index);
          return authors.length > 0
            ? ListWidget.loadingFooter(this.footerState, theme)
            : new SizedBox();
        },
      }),
    });
  }

  private heading(context: BuildContext): Widget {
    return new Padding({
      padding: EdgeInsets.only({ left: 13, top: 16 }),
      child: new Row({
        children: [
          new Text("原创瓦罗号推荐", {
            style: new TextStyle({
              fontSize: 13,
              color: krelTheme(context).themeColors.tertiaryText,
            }),
          }),
        ],
      }),
    });
  }

  /**
   * Reports an author's exposure the first time its record is built as a row; the flag on the
   * record stops repeats when the row is scrolled back in. The heading takes index 0, so the row
   * index already counts authors from 1.
   */
  private authorRow(author: AuthorInfoModel, row: number): Widget {
    if (!author.exposureReported) {
      // Must be set by the time of a tap or a follow, since both send this position to the
      // tracker.
      author.position = row;
      KrelNativeTracker.trackEV("followlist", "idlist", String(row), authorInfo(author));
      author.exposureReported = true;
    }
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => {
        // The position goes to the tracker before the author is opened.
        KrelNativeTracker.setSpmcAndSpmd("idlist", String(author.position));
        this.widget.onTapAuthor(author);
      },
      child: new AuthorListTileContent({ author }),
    });
  }
}

export class AuthorListTileContent extends AuthorRow {
  static override readonly typeName: string = "AuthorListTileContent";
  createState(): State {
    return new AuthorListTileState();
  }
}

/**
 * Fills in what AuthorRowState leaves open; following and layout are inherited. The avatar of 50
 * gets a radius of 25 there, a circle.
 */
class AuthorListTileState extends AuthorRowState<AuthorListTileContent> {
  protected readonly spmB = "followlist";
  protected readonly avatarSize = 50;

  protected secondLine(context: BuildContext): Widget {
    const color = krelTheme(context).themeColors.tertiaryText;
    const author = this.widget.author;
    return new Row({
      children: [
        rowDetail(`文章数 ${KrelInt2String.readbleNumber(author.newsCount)}`, color, 12),
        new SizedBox({ width: 10 }),
        rowDetail(`${KrelInt2String.readbleNumber(author.totalPv)} 看过`, color, 12),
      ],
    });
  }
}
