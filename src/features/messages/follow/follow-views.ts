/*
 * Builds the pieces that the follow page and the fan page share: the title bar, the notice for
 * empty or hidden lists, the yellow button and the loading list of account rows. accountList makes
 * one AuthorRow per item, and the row sends its taps back through the RowHandlers it was given.
 * The views hold no state of their own: follow status and the exposed flag live on the items, so a
 * change shows only once the widgets are built again. Both pages deal with hidden and empty lists
 * before they call accountList.
 */
import {
  CommonAppBar,
  DolmTheme,
  FActions,
  LogReportUtil,
  BuryPointBean,
  PageInfoBean,
  WidgetExt,
  XNetImage,
  isWebImageAddress,
  reportUnhandled,
  standardLoadFooter,
} from "../../../common";
import {
  BuiltListFooter,
  ListFooterStatus,
  ListRefresher,
  type ListRefresherController,
} from "../../../packages/refresh";
import {
  Border,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
} from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { ListView } from "../../../velk/scrolling";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { Color, FontWeight } from "../../../velk/ui";
import {
  type BuildContext,
  Center,
  ClipOval,
  Column,
  Container,
  Expanded,
  Padding,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { backImage } from "../center";
import { XVelkMyFollowListImages } from "./follow-images";
import { FollowOperation, hasId } from "./follow-list-base";
import { FollowState, type FollowAuthorInfoModel } from "./records";

/**
 * YELLOW, BLACK, GREY and WHITE stay the same by day and night; parts that must follow the theme
 * take the cl_ colours from DolmTheme instead.
 */
const YELLOW = new Color(0xffffd200);
const BLACK = new Color(0xff111111);
// Dark enough to read on the white of a button (3:1 at least), also at night.
const GREY = new Color(0xff888888);
const WHITE = new Color(0xffffffff);
const LINE_GREY = new Color(0xffdddddd);

/** How a list's rows report and act; the follow page's tabs and the fan page differ here. */
export interface RowHandlers {
  /** "author", "user" or "fans". */
  readonly spmC: string;
  /**
   * Null is reported as an empty string.
   */
  readonly spmB: string | null;
  readonly pvId: string;
  /** The name shown for an account that has none. */
  readonly unnamed: string;
  /** Whether a placeholder item is the way to more accounts (the self-media tab). */
  readonly placeholderRow: boolean;
  /**
   * Called only from rows that passed the hasId check in AuthorRow.build; the pages rely on that
   * when they use item.id without a null check.
   */
  tap(item: FollowAuthorInfoModel, index: number): void;
  /**
   * operateType is what the tap asks for, taken from followLooks, not the account's present
   * status.
   */
  follow(item: FollowAuthorInfoModel, operateType: number): void;
  /**
   * Called only by the placeholder row, so it may do nothing where placeholderRow is false.
   */
  toMore(): void;
}

const BAR_HEIGHT = 45;

/** The common bar with the page's title; back closes the page. */
export function titleBar(context: BuildContext, title: string): Widget {
  return new CommonAppBar({
    content: CommonAppBar.normalContent(context, title),
    leftBtn: new SizedBox({
      width: 18,
      height: BAR_HEIGHT,
      child: new Center({ child: backImage(DolmTheme.of(context).cl_text_level1) }),
    }),
    onLeftClick: () => reportUnhandled(FActions.pop()),
    bgColor: DolmTheme.of(context).cl_bg_normal,
  });
}

/** The yellow button that leads to recommended accounts. */
export function toMoreButton(onTap: () => void): Widget {
  return new Center({
    child: WidgetExt.onClick(
      new Container({
        width: 100,
        height: 28,
        decoration: new BoxDecoration({ color: YELLOW, borderRadius: BorderRadius.circular(4) }),
        child: new Center({
          child: new Text("去关注更多", { style: new TextStyle({ fontSize: 13, color: BLACK }) }),
        }),
      }),
      onTap,
    ),
  });
}

/** The image and a line, filling the page: for an empty list and for hidden lists. */
export function noticeView(
  context: BuildContext,
  text: string,
  extra: Widget | null = null,
): Widget {
  const images = XVelkMyFollowListImages.of(context);
  return new Center({
    child: new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        images.image(images.followEmpty, 100, 100),
        new SizedBox({ height: 12 }),
        new Text(text, { style: new TextStyle({ fontSize: 14, color: GREY }) }),
        ...(extra === null ? [] : [new SizedBox({ height: 16 }), extra]),
      ],
    }),
  });
}

export const HIDDEN_TEXT = "该用户已设置粉丝及关注列表不可见";

/**
 * Pairs a status with the button's look and the operation its tap asks for. Followed and mutual
 * differ in label only: both offer unfollow, while none offers follow.
 */
const followLooks = new Map<number, { text: string; filled: boolean; operation: number }>([
  [FollowState.none, { text: " 关注", filled: true, operation: FollowOperation.follow }],
  [FollowState.followed, { text: "已关注", filled: false, operation: FollowOperation.unfollow }],
  [FollowState.mutual, { text: "相互关注", filled: false, operation: FollowOperation.unfollow }],
]);

function followButton(context: BuildContext, item: FollowAuthorInfoModel, handlers: RowHandlers) {
  const look = followLooks.get(item.followStatus ?? -1);
  // A status without a look gets an empty box of the button's minimum size, so the texts beside it
  // keep their width.
  if (look === undefined) return new SizedBox({ width: 60, height: 28 });
  const images = XVelkMyFollowListImages.of(context);
  const label = new Text(look.text, {
    style: new TextStyle({ fontSize: 13, color: look.filled ? BLACK : GREY }),
  });
  // The tap sends the operation that belongs to the look drawn here; the status is not read again
  // at the time of the tap.
  return WidgetExt.onClick(
    // 60 × 28, growing with large text rather than cutting its label.
    new Container({
      constraints: new BoxConstraints({ minWidth: 60, minHeight: 28 }),
      padding: EdgeInsets.symmetric({ horizontal: 4 }),
      decoration: new BoxDecoration({
        color: look.filled ? YELLOW : WHITE,
        border: look.filled ? null : Border.all({ color: LINE_GREY, width: 1 }),
        borderRadius: BorderRadius.circular(4),
      }),
      child: new Row({
        mainAxisSize: MainAxisSize.min,
        mainAxisAlignment: MainAxisAlignment.center,
        children: look.filled ? [images.image(images.iconFollow, 9, 9), label] : [label],
      }),
    }),
    () => handlers.follow(item, look.operation),
  );
}

/** The account's picture; the placeholder while it loads, when it fails or has no address. */
function avatar(address: string, placeholder: () => Widget): Widget {
  if (!isWebImageAddress(address)) return placeholder();
  return new XNetImage({
    imageUrl: address,
    width: 40,
    height: 40,
    fit: BoxFit.cover,
    placeholder,
    errorWidget: placeholder,
  });
}

/** One account: avatar, name, description and follow button; reports its exposure once. */
export class AuthorRow extends StatelessWidget {
  static override readonly typeName: string = "AuthorRow";
  constructor(
    readonly item: FollowAuthorInfoModel,
    readonly index: number,
    readonly handlers: RowHandlers,
  ) {
    super();
  }

  /**
   * The order of the checks matters. The placeholder is settled before the id check, so it shows
   * whether or not it has an id, and both early returns come before the exposure report, so
   * neither kind of row is reported.
   */
  build(context: BuildContext): Widget {
    const { item, index, handlers } = this;
    // Type 1 marks a placeholder. Where the handlers have placeholderRow false, such an item goes
    // on to be treated like an ordinary account.
    if (item.type === 1 && handlers.placeholderRow) {
      return new Padding({
        padding: EdgeInsets.symmetric({ vertical: 20 }),
        child: toMoreButton(() => handlers.toMore()),
      });
    }
    // The list builder needs a widget for each index, so an item without an id takes up no space
    // instead of being skipped; the indexes of the others stay as they are.
    if (!hasId(item)) return new SizedBox({ width: 0, height: 0 });
    // The flag sits on the item because rows are built again on scrolling and on each update; a
    // flag on the widget would be lost and the row reported again.
    if (!item.exposed) {
      const info = new PageInfoBean({ author_id: item.id ?? "" });
      const bury = new BuryPointBean({
        spmB: handlers.spmB ?? "",
        spmC: handlers.spmC,
        spmD: String(index),
        scm: "",
        pvId: handlers.pvId,
        isSkip: false,
      });
      reportUnhandled(LogReportUtil.ev(info, bury));
      // Set without waiting for the report, so a rebuild in the meantime sends no second one; a
      // report that fails is not repeated either.
      item.exposed = true;
    }
    const colors = DolmTheme.of(context);
    const images = XVelkMyFollowListImages.of(context);
    // A function, because avatar needs it in up to three places; its size matches the 40 × 40
    // picture, so the row does not shift when the picture arrives.
    const placeholder = () => images.image(images.userPlaceholder, 40, 40, BoxFit.cover);
    // Only a null name falls back to the handlers' text; an empty string is shown as it is.
    const texts: Widget[] = [
      new Text(item.name ?? handlers.unnamed, {
        maxLines: 1,
        overflow: TextOverflow.ellipsis,
        style: new TextStyle({
          fontSize: 16,
          fontWeight: FontWeight.w600,
          color: colors.cl_text_level1,
        }),
      }),
    ];
    // The gap is added together with the description, so a row without one has no blank space
    // below the name.
    if (item.desc !== null && item.desc !== "") {
      texts.push(
        new SizedBox({ height: 4 }),
        new Text(item.desc, {
          maxLines: 2,
          overflow: TextOverflow.ellipsis,
          style: new TextStyle({ fontSize: 12, color: GREY }),
        }),
      );
    }
    // Expanded gives the texts the width that is left, which makes the ellipsis work. In a row 360
    // wide with a button of 60, that is 360 − 32 − 40 − 24 − 60 = 204.
    const row = new Padding({
      padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 12 }),
      child: new Row({
        children: [
          new ClipOval({ child: avatar(item.avatar ?? "", placeholder) }),
          new SizedBox({ width: 12 }),
          new Expanded({
            child: new Column({
              crossAxisAlignment: CrossAxisAlignment.start,
              mainAxisSize: MainAxisSize.min,
              children: texts,
            }),
          }),
          new SizedBox({ width: 12 }),
          followButton(context, item, handlers),
        ],
      }),
    });
    // The divider stands outside the tap area and repeats the row's side margin of 16.
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        WidgetExt.onClick(row, () => handlers.tap(item, index)),
        new Container({
          height: 1,
          margin: EdgeInsets.symmetric({ horizontal: 16 }),
          color: colors.cl_divider_line,
        }),
      ],
    });
  }
}

/** The standard footer, except that the end of the list says nothing (a button follows it). */
function quietEndFooter(): BuiltListFooter {
  const standard = standardLoadFooter();
  return new BuiltListFooter({
    height: standard.height,
    // Modes other than noMore go to the standard builder, so they look as they do in lists that
    // use that footer unchanged.
    builder: (context, mode) =>
      mode === ListFooterStatus.noMore
        ? new SizedBox({ height: 55 })
        : standard.builder(context, mode),
  });
}

/** A list of accounts that loads more at its end. */
export function accountList(opts: {
  /**
   * The view model's own array, not a copy. Its length is read when the list is built, so appended
   * items need a rebuild to appear.
   */
  items: readonly FollowAuthorInfoModel[];
  /**
   * Belongs to the view model, which also disposes of it.
   */
  controller: ListRefresherController;
  /**
   * Has to end in a call that settles the controller, as both view models' requestList does on
   * success, at the end of the data and on failure.
   */
  onLoading: () => void;
  handlers: RowHandlers;
  quietEnd?: boolean;
}): Widget {
  const { items, handlers } = opts;
  // The lists grow only at their end; there is no pull at the top to reload them.
  return new ListRefresher({
    controller: opts.controller,
    enablePullDown: false,
    enablePullUp: true,
    onLoading: opts.onLoading,
    footer: opts.quietEnd === true ? quietEndFooter() : standardLoadFooter(),
    child: ListView.builder({
      itemCount: items.length,
      itemBuilder: (_c, index) => new AuthorRow(items[index]!, index, handlers),
    }),
  });
}
