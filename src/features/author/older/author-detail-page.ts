/*
 * Shows one author: a header with avatar, counts, follow button and foldable description, above
 * that author's ArticleList. Two independent requests fill the header, one for the record and one
 * for the follow status; refreshData starts both, once from initState and again whenever the list
 * refreshes. The state's authorInfo feeds the title, the header, the tracking and the id given to
 * the list. A follow tap goes to the service first, and a success is then written to the page, to
 * the record of the row that opened it, and to the onFollowChanged callback. A record that does
 * not allow a home page makes the page ask the host to close it.
 */
import {
  Alignment,
  Border,
  BorderRadius,
  type BuildContext,
  Color,
  Colors,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  GestureDetector,
  HitTestBehavior,
  ModalRoute,
  Padding,
  Positioned,
  Row,
  SafeArea,
  Scaffold,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  TapGestureRecognizer,
  Text,
  TextAlign,
  TextDecoration,
  TextOverflow,
  TextSpan,
  TextStyle,
  type Widget,
  type WidgetOptions,
  BoxFit,
} from "../../../velk";
import { ArticleList } from "./article-list";
import { AVATAR_PLACEHOLDER } from "./author-row";
import { KrelNativeNavi, KrelNativeTracker } from "./channels";
import { FollowButton, FollowButtonStyle } from "./follow-button";
import { hostUserOrNull, requestFollow, toastFollowAnswer, trackFollow } from "./follow-tracking";
import { KrelInt2String } from "./formatters";
import { KrelBackButton, KrelNaviBarColorStyle, KrelSimpleNaviBar } from "./navi-bar";
import { NightImage, networkPicture } from "./night-image";
import { AuthorInfoModel, AuthorMediaModel, type UserInfoModel } from "./records";
import { RequestManager } from "./request-manager";
import { krelShowToast } from "./toast";
import { krelTheme, moduleImage, unawaited } from "./support";

/**
 * Stricter than Number(), which would turn "" into 0 and "0x1F" into 31. Those, "12.5" and "1e3"
 * do not match; "42" and "-7" do.
 */
const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The integer an author's text id stands for; `fallback` for one that is no decimal number. */
function integerId(userId: string | null, fallback: number): number {
  if (userId === null || !DECIMAL_INTEGER.test(userId)) return fallback;
  const id = Number(userId);
  // Text can pass the pattern and still be too large to hold exactly: "9007199254740993" would
  // round to 9007199254740992, so it gives the fallback instead of another author's id.
  return Number.isSafeInteger(id) ? id : fallback;
}

/** What `work` gives, or null (and a log line) when it fails. */
async function orNull<T>(work: () => T | Promise<T>, what: string): Promise<T | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch. Calling work here also catches what it throws before giving a promise.
    return await work();
  } catch (error) {
    console.warn(`${what} failed: ${String(error)}`);
    return null;
  }
}

export interface AuthorDetailPageOptions extends WidgetOptions {
  /**
   * The record of the list row that opened the page, if one did. A successful follow or unfollow
   * is written into it.
   */
  authorModel?: AuthorInfoModel | null;
  /**
   * Called after a follow check that gave a boolean and after a successful follow or unfollow. It
   * receives the page's own record, which is a different object from authorModel.
   */
  onFollowChanged: (author: AuthorInfoModel) => void;
  authorId: number;
}

/** One author: the header over its picture, and the author's articles. */
export class AuthorDetailPage extends StatefulWidget {
  static override readonly typeName: string = "AuthorDetailPage";
  readonly authorModel: AuthorInfoModel | null;
  readonly onFollowChanged: (author: AuthorInfoModel) => void;
  readonly authorId: number;

  constructor(opts: AuthorDetailPageOptions) {
    super(opts);
    this.authorModel = opts.authorModel ?? null;
    this.onFollowChanged = opts.onFollowChanged;
    this.authorId = opts.authorId;
  }

  /** Opened from a list row: follow changes go into the row's record. */
  static withAuthorModel(
    author: AuthorInfoModel,
    onFollowChanged: (author: AuthorInfoModel) => void,
  ): AuthorDetailPage {
    // A row whose userId is null or no integer opens the page with id -1.
    return new AuthorDetailPage({
      authorModel: author,
      onFollowChanged,
      authorId: integerId(author.userId, -1),
    });
  }

  createState(): State {
    return new AuthorDetailPageState();
  }
}

class AuthorDetailPageState extends State<AuthorDetailPage> {
  /**
   * Starts as an empty record that gets its userId in initState. requestAuthorInfo later replaces
   * the whole object, while the follow methods change it in place.
   */
  authorInfo = new AuthorInfoModel();
  isDescFolded = true;
  /**
   * What the follow button shows. It is kept apart from authorInfo, so the button does not change
   * when a newly loaded record replaces that object.
   */
  followed = false;
  /**
   * The host's user, looked up at the first follow tap and then kept for tracking. A null result
   * is not kept, so the next tap asks again.
   */
  userInfo: UserInfoModel | null = null;
  private route: ModalRoute | null = null;
  /** The author is not shown: the host was asked to close the page. */
  private closing = false;
  /**
   * Made once here and not in description(), which runs at every build; this state owns it and
   * disposes it.
   */
  private readonly publicInfoTap = new TapGestureRecognizer();

  /**
   * The session is forgotten before the first requests go out, and the userId is set before
   * anything reads the record. The requests answer later, so this first page view still carries
   * the userName of an empty record.
   */
  override initState(): void {
    super.initState();
    RequestManager.shared.forgetSession();
    this.publicInfoTap.onTap = () => unawaited(this.showPublicInfo());
    const w = this.widget;
    // The row's userId is taken as it is, even when null; without a row the number becomes text,
    // 42 giving "42".
    this.authorInfo.userId = w.authorModel !== null ? w.authorModel.userId : String(w.authorId);
    this.refreshData();
    KrelNativeTracker.trackPV("author", this.pageInfo());
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // Kept here so that deactivate can ask the route without a lookup while the page is leaving
    // the tree.
    this.route = ModalRoute.of(this.context);
  }

  override deactivate(): void {
    // Leaving is reported as another page view, but not when a different route lies on top or no
    // route was found. By now the record may have loaded, so the title can differ from the first
    // report.
    if (this.route?.isCurrent === true) KrelNativeTracker.trackPV("author", this.pageInfo());
    super.deactivate();
  }

  override dispose(): void {
    this.publicInfoTap.dispose();
    RequestManager.shared.forgetSession();
    super.dispose();
  }

  private pageInfo(): Map<string, unknown> {
    return new Map<string, unknown>([
      ["content_id", this.widget.authorId],
      ["content_type", "author"],
      ["content_title", this.authorInfo.userName],
    ]);
  }

  /** The header again; the article list calls it whenever it loads from its first page. */
  refreshData(): void {
    // The requests run side by side and may answer in either order. Each handles its own failure,
    // so one failing does not hold back the other.
    unawaited(this.requestAuthorInfo());
    unawaited(this.requestFollowStatus());
  }

  private async requestAuthorInfo(): Promise<void> {
    const data = await orNull(
      () => RequestManager.shared.requestAuthorInfo(this.widget.authorId),
      "the author's record",
    );
    // Reading the record is guarded as well, so malformed data ends like a failed request: a log
    // line, and the header stays as it was.
    const author =
      data === null ? null : await orNull(() => AuthorInfoModel.fromJson(data), "its reading");
    if (author === null || !this.mounted) return;
    // Anything but true, including a missing value, closes the page. A failed request does not
    // come this far, so it leaves the page open.
    if (author.showHomePage === true) {
      this.setState(() => (this.authorInfo = author));
    } else if (!this.closing) {
      // The header loads twice as the page opens; the host closes the page only once.
      this.closing = true;
      KrelNativeNavi.popBack();
      krelShowToast("网络失败");
    }
  }

  private async requestFollowStatus(): Promise<void> {
    const data = await orNull(
      () => RequestManager.shared.checkFollowAboutAuthor(this.widget.authorId),
      "the follow check",
    );
    const status = data?.get("followStatus");
    // A failed check gives undefined here, and a missing or non-boolean value is treated alike:
    // the button keeps what it shows.
    if (typeof status !== "boolean" || !this.mounted) return;
    this.setState(() => {
      this.followed = status;
      this.authorInfo.following = status;
    });
    this.widget.onFollowChanged(this.authorInfo);
  }

  /**
   * Sends the follow or unfollow and waits for the answer before changing anything, so a failure
   * needs no rollback. The tracker is told of both outcomes.
   */
  private async followAuthor(follow: boolean): Promise<void> {
    // Held in a local, because requestAuthorInfo may replace authorInfo during the awaits;
    // request, callback and tracking then still concern one record.
    const author = this.authorInfo;
    const answer = await requestFollow(author.userId, follow);
    this.userInfo ??= await hostUserOrNull();
    // A message that is not null marks success; a null one marks failure.
    const succeeded = answer.message !== null;
    toastFollowAnswer(answer, follow);
    if (succeeded) {
      author.following = follow;
      // The records and the callback are updated even if the page was closed while waiting, so the
      // list behind it stays right. setState needs a mounted page and is guarded by itself.
      const row = this.widget.authorModel;
      if (row !== null) row.following = follow;
      if (this.mounted) this.setState(() => (this.followed = follow));
      this.widget.onFollowChanged(author);
    }
    trackFollow(
      {
        spmB: "author",
        spmC: "0",
        spmD: "0",
        authorId: author.userId,
        passport: this.userInfo?.passport ?? null,
      },
      follow,
      succeeded,
    );
  }

  private toggleDescFolded(): void {
    // With a missing or empty description there is nothing to unfold, so a tap does nothing.
    if (!this.mounted || (this.authorInfo.description ?? "") === "") return;
    this.setState(() => (this.isDescFolded = !this.isDescFolded));
  }

  /** The author's registration information, for a signed-in user. */
  private async showPublicInfo(): Promise<void> {
    const user = await orNull(() => RequestManager.shared.getUserInfoModel(), "the user record");
    // A failed lookup and an absent user end the same way, with the request to sign in.
    if (user === null) {
      krelShowToast("登录后可查看该信息");
      return;
    }
    const data = await orNull(
      () => RequestManager.shared.getAuthorInfo(user.token, this.widget.authorId),
      "the registration information",
    );
    // From here on a failure shows nothing to the user; orNull has logged it if the call threw.
    if (data === null) return;
    const media = await orNull(() => AuthorMediaModel.fromJson(data), "its reading");
    if (media !== null) KrelNativeNavi.h5(media.mediaUrl, this.authorInfo.userName ?? "");
  }

  build(context: BuildContext): Widget {
    const theme = krelTheme(context);
    const colors = theme.themeColors;
    const author = this.authorInfo;
    // Three layers from back to front: the plain background, the picture across the top, and the
    // content inside the safe area. The navigation bar has a fully transparent colour so that the
    // picture shows through it. The list takes its id from the record's userId, and the page's own
    // id when that text is no integer.
    return new Scaffold({
      backgroundColor: colors.background,
      body: new Stack({
        children: [
          Positioned.fill({ child: new Container({ color: colors.background }) }),
          new Positioned({
            top: 0,
            left: 0,
            right: 0,
            child: moduleImage("images/mp_follow/author_detail_bg@3x.jpg", {
              fit: BoxFit.fitWidth,
              opacity: theme.isDark ? 0.7 : 1,
            }),
          }),
          Positioned.fill({
            child: new SafeArea({
              child: new Column({
                crossAxisAlignment: CrossAxisAlignment.stretch,
                children: [
                  new KrelSimpleNaviBar({
                    colorStyle: theme.isDark
                      ? KrelNaviBarColorStyle.lightContent
                      : KrelNaviBarColorStyle.darkContent,
                    backgroundColor: new Color(0x00000000),
                    leading: new KrelBackButton({ color: Colors.white }),
                    title: new Text(author.userName ?? "", {
                      style: new TextStyle({ fontSize: 17, color: colors.headerText }),
                    }),
                  }),
                  this.header(context),
                  new SizedBox({ height: 16 }),
                  new Expanded({
                    child: new ArticleList({
                      authorId: integerId(author.userId, this.widget.authorId),
                      // Ties the header to the list's refresh and retry. The page's refreshData
                      // starts just the two header requests and does not refresh the list in
                      // return.
                      onRefresh: () => this.refreshData(),
                    }),
                  }),
                ],
              }),
            }),
          }),
        ],
      }),
    });
  }

  private header(context: BuildContext): Widget {
    const colors = krelTheme(context).themeColors;
    const author = this.authorInfo;
    const small = new TextStyle({ fontSize: 12, color: colors.headerText });
    const large = new TextStyle({ fontSize: 15, color: colors.headerText });
    // Labels and numbers form one rich text, so the two sizes share a line and maxLines cuts them
    // as a whole.
    const counts = Text.rich(
      new TextSpan({
        children: [
          new TextSpan({ text: "文章  ", style: small }),
          new TextSpan({ text: KrelInt2String.readbleNumber(author.newsCount), style: large }),
          new TextSpan({ text: "  阅读  ", style: small }),
          new TextSpan({ text: KrelInt2String.readbleNumber(author.totalPv), style: large }),
        ],
      }),
      { maxLines: 1 },
    );
    // The avatar's radius of 32.5 is half of its 65 side, which makes it a circle.
    return new Row({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new SizedBox({ width: 13 }),
        new NightImage({
          width: 65,
          height: 65,
          margin: EdgeInsets.only({ top: 4 }),
          borderRadius: BorderRadius.circular(32.5),
          border: Border.all({ color: Colors.white, width: 2 }),
          placeholderColor: AVATAR_PLACEHOLDER,
          image: networkPicture(author.avatorUrl),
        }),
        new SizedBox({ width: 12 }),
        new Expanded({
          child: new Column({
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: [
              new Row({
                children: [
                  new Expanded({
                    child: new GestureDetector({
                      behavior: HitTestBehavior.opaque,
                      // The counts are a second tap area for folding, beside the description
                      // itself.
                      onTap: () => this.toggleDescFolded(),
                      child: new Container({ alignment: Alignment.centerLeft, child: counts }),
                    }),
                  }),
                  new FollowButton({
                    followed: this.followed,
                    style: FollowButtonStyle.inDark,
                    // The argument is the state being asked for. The button gets a new followed
                    // value after the service has agreed.
                    onTap: (follow) => unawaited(this.followAuthor(follow)),
                  }),
                  new SizedBox({ width: 13 }),
                ],
              }),
              new SizedBox({ height: 6 }),
              new Padding({
                padding: EdgeInsets.only({ right: 13 }),
                child: this.description(context),
              }),
            ],
          }),
        }),
      ],
    });
  }

  private description(context: BuildContext): Widget {
    const colors = krelTheme(context).themeColors;
    const text = this.authorInfo.description ?? "";
    const style = new TextStyle({ fontSize: 12, color: colors.headerText });
    const icon = (name: string) =>
      new Padding({
        padding: EdgeInsets.all(10),
        child: moduleImage(`images/mp_follow/${name}`, { width: 10, height: 10 }),
      });
    // Folded, the text is cut to one line beside the icon. The icon takes 10 plus 10 of padding on
    // each side, 30 in all, and the empty box has the same size, so the row does not jump when a
    // description arrives. Unfolded, the whole text is shown and the registration link follows in
    // the same paragraph.
    const content = this.isDescFolded
      ? new Row({
          children: [
            new Expanded({
              child: new Text(text, { maxLines: 1, overflow: TextOverflow.ellipsis, style }),
            }),
            text === "" ? new SizedBox({ width: 30, height: 30 }) : icon("ic_mor.svg"),
          ],
        })
      : new Column({
          crossAxisAlignment: CrossAxisAlignment.end,
          children: [
            Text.rich(
              new TextSpan({
                style,
                children: [
                  new TextSpan({ text }),
                  new TextSpan({
                    text: "查看注册信息",
                    style: new TextStyle({ decoration: TextDecoration.underline }),
                    recognizer: this.publicInfoTap,
                  }),
                ],
              }),
              { textAlign: TextAlign.justify },
            ),
            icon("ic_nor.svg"),
          ],
        });
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => this.toggleDescFolded(),
      child: content,
    });
  }
}
