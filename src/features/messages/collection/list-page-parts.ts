import {
  CommonAppBar,
  DolmTheme,
  type DolmCommonThemeData,
  FActions,
  WidgetExt,
  reportUnhandled,
  textScaled,
} from "../../../common";
import {
  BuiltListFooter,
  BuiltListHeader,
  ListFooterStatus,
  ListHeaderStatus,
  ListRefresher,
  RefreshConfiguration,
} from "../../../packages/refresh";
import { Duration } from "../../../pirel";
import { currentClock, type TimerHandle } from "../../../platform";
import { Divider, InkWell, VerticalDivider } from "../../../velk/material";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
} from "../../../velk/painting";
import type { ScrollView } from "../../../velk/scrolling";
import { SystemUiOverlayStyle } from "../../../velk/services";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { Color, FontWeight } from "../../../velk/ui";
import {
  AnnotatedRegion,
  type BuildContext,
  Center,
  Column,
  ConstrainedBox,
  Container,
  Expanded,
  Flexible,
  Image,
  Opacity,
  Padding,
  Row,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { BoxConstraints } from "../../../velk/rendering";
import { backImage } from "../center";
import { JumpRouter } from "./jump-router";
import { PageState, type PersonalListViewModel, type Tickable } from "./personal-list-view-model";

/** The red of the delete button, the same by day and night. */
const DELETE_RED = new Color(0xfffa5332);
export const EMPTY_TEXT = "空空如也,快去看看精彩内容";
export const GO_HOME_TEXT = "去推荐看一看";
const COVER_TEXT_HEIGHT = 74;
const TITLE_BAR_HEIGHT = 44;
const TITLE_SIZE = 18;

/** The images of one personal list, from its own asset package. */
export class PersonalListImages {
  constructor(readonly assetPackage: string) {}

  /** The table, making the asking view rebuild on a day/night switch. */
  of(context: BuildContext): this {
    DolmTheme.of(context, { listen: true });
    return this;
  }

  image(name: string, width?: number, height?: number, fit: BoxFit = BoxFit.contain): Widget {
    return Image.asset(`res/images/${name}`, { package: this.assetPackage, width, height, fit });
  }

  get icon_video(): string {
    return "icon_video.png";
  }
  get ic_select_pre(): string {
    return "ic_select_pre@3x.png";
  }
  get ic_select_normal(): string {
    return "ic_select_normal@3x.png";
  }
  get placehoder_img(): string {
    return "placehoder_img.png";
  }
  get icon_refreshing(): string {
    return "icon_refreshing.gif";
  }
  get ic_collection_empty(): string {
    return "ic_collection_empty.png";
  }
  get loading_skeleton_home(): string {
    return DolmTheme.isDark ? "loading_skeleton_home_night.png" : "loading_skeleton_home_day.png";
  }
}

const text = (
  value: string,
  style: { size: number; color: Color; bold?: boolean },
  opts: { maxLines?: number } = {},
) =>
  new Text(value, {
    maxLines: opts.maxLines ?? 1,
    overflow: TextOverflow.ellipsis,
    style: new TextStyle({
      fontSize: style.size,
      color: style.color,
      fontWeight: style.bold === true ? FontWeight.w700 : null,
    }),
  });

/**
 * The title bar: the back button and "编辑" / "取消", which stays tappable but unseen while the
 * list is empty and then does nothing.
 */
export function personalListAppBar(
  context: BuildContext,
  opts: {
    title: string;
    vm: PersonalListViewModel<Tickable>;
    /** Runs before edit mode flips, with the mode being entered. */
    onEditToggle?: (entering: boolean) => void;
  },
): Widget {
  const { vm } = opts;
  const colors = DolmTheme.of(context);
  const empty = vm.dataList.length === 0;
  return new CommonAppBar({
    bgColor: colors.cl_bg_normal,
    // The stock arrow is drawn for the day: tinted with the text colour, it shows at night too.
    leftBtn: backImage(colors.cl_text_level1),
    onLeftClick: () => reportUnhandled(FActions.pop()),
    content: new SizedBox({
      height: textScaled(context, TITLE_BAR_HEIGHT, TITLE_SIZE),
      child: new Center({
        child: text(opts.title, { size: TITLE_SIZE, color: colors.cl_text_level1, bold: true }),
      }),
    }),
    rightBtn: new Opacity({
      opacity: empty ? 0 : 1,
      child: CommonAppBar.textButton(context, vm.isEditing ? "取消" : "编辑"),
    }),
    onRightClick: () => {
      if (vm.dataList.length === 0) return;
      vm.changeAllSelectedStatus(false);
      opts.onEditToggle?.(!vm.isEditing);
      vm.isEditing = !vm.isEditing;
      vm.notifyListeners();
    },
  });
}

/** A personal list's screen: the title bar, the body by page state, the bottom bar. */
export function personalListScreen(
  context: BuildContext,
  opts: {
    vm: PersonalListViewModel<Tickable>;
    images: PersonalListImages;
    appBar: Widget;
    /** The grouped list, put in the pull-to-refresh list. */
    list: () => ScrollView;
    bottomBar: Widget;
  },
): Widget {
  const { vm, images } = opts;
  return new Column({
    children: [
      opts.appBar,
      new Expanded({
        // The phone's navigation bar takes the page's ground colour under the body.
        child: new AnnotatedRegion({
          value: new SystemUiOverlayStyle({
            systemNavigationBarColor: DolmTheme.of(context).cl_bg_normal,
          }),
          child: personalListBody(context, {
            vm,
            images,
            list: () => refreshingList(context, vm, images, opts.list()),
          }),
        }),
      }),
      opts.bottomBar,
    ],
  });
}

/** The body by page state: the empty picture, the list, or the loading skeleton. */
export function personalListBody(
  context: BuildContext,
  opts: {
    vm: PersonalListViewModel<Tickable>;
    images: PersonalListImages;
    list: () => Widget;
  },
): Widget {
  const { vm, images } = opts;
  const colors = DolmTheme.of(context);
  if (vm.pageState === PageState.empty) return emptyState(context, colors, images);
  if (vm.pageState === PageState.content) return opts.list();
  return images.image(images.loading_skeleton_home, Infinity, Infinity, BoxFit.fill);
}

function emptyState(
  context: BuildContext,
  colors: DolmCommonThemeData,
  images: PersonalListImages,
): Widget {
  const button = new Container({
    padding: EdgeInsets.symmetric({ horizontal: 24, vertical: 9 }),
    decoration: new BoxDecoration({
      color: colors.cl_yellow6,
      borderRadius: BorderRadius.circular(18),
    }),
    child: text(GO_HOME_TEXT, { size: 14, color: colors.cl_text_level1 }),
  });
  return new Center({
    child: new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        images.image(images.ic_collection_empty, 100, 108),
        new SizedBox({ height: 16 }),
        text(EMPTY_TEXT, { size: 14, color: colors.cl_text_level3 }),
        new SizedBox({ height: 20 }),
        WidgetExt.onClick(button, () => JumpRouter.jumpToHomeWellChosen(context)),
      ],
    }),
  });
}

const LOADED_TEXT = "加载完成";
/** How long the footer says a load is done, as the header does. */
const LOADED_MS = 1000;
const FOOTER_TEXTS = new Map<ListFooterStatus, string>([
  [ListFooterStatus.idle, "上拉加载更多"],
  [ListFooterStatus.canLoading, "松手加载"],
  [ListFooterStatus.loading, "正在加载..."],
  [ListFooterStatus.noMore, "没有更多数据了"],
  [ListFooterStatus.failed, "加载失败，请稍后重试..."],
]);
const QUIET_HEADER = new Set([ListHeaderStatus.idle, ListHeaderStatus.completed]);

/**
 * The pull-to-refresh list around a scroll view: a refresh starts past 60 points and the header
 * ends it itself once the view model is done; loading more starts near the end.
 */
export function refreshingList(
  context: BuildContext,
  vm: PersonalListViewModel<Tickable>,
  images: PersonalListImages,
  child: ScrollView,
): Widget {
  const colors = DolmTheme.of(context);
  return new RefreshConfiguration({
    headerTriggerDistance: 60,
    footerTriggerDistance: 70,
    child: new ListRefresher({
      controller: vm.refreshController,
      enablePullDown: true,
      enablePullUp: true,
      onRefresh: () =>
        reportUnhandled(vm.refreshData().then(() => vm.refreshController.refreshCompleted())),
      onLoading: () => reportUnhandled(vm.loadMoreData()),
      header: new BuiltListHeader({
        height: 60,
        completeDuration: new Duration({ seconds: 1 }),
        builder: (_c, mode) =>
          QUIET_HEADER.has(mode)
            ? new SizedBox()
            : new Container({
                alignment: Alignment.bottomCenter,
                padding: EdgeInsets.only({ bottom: 10 }),
                child: images.image(images.icon_refreshing, 20, 20),
              }),
      }),
      footer: new BuiltListFooter({
        height: 50,
        builder: (_c, mode) => new FooterText({ mode, color: colors.common_refresh_header_tip }),
      }),
      child,
    }),
  });
}

/** The footer's line; for a second after a load that ended with more to come, "加载完成". */
class FooterText extends StatefulWidget {
  static override readonly typeName: string = "FooterText";
  readonly mode: ListFooterStatus;
  readonly color: Color;
  constructor(opts: { mode: ListFooterStatus; color: Color }) {
    super();
    this.mode = opts.mode;
    this.color = opts.color;
  }
  createState(): State {
    return new FooterTextState();
  }
}

class FooterTextState extends State<FooterText> {
  static override readonly typeName: string = "FooterTextState";
  private loaded: TimerHandle | null = null;

  override didUpdateWidget(old: FooterText): void {
    super.didUpdateWidget(old);
    if (old.mode === this.widget.mode) return;
    this.loaded?.cancel();
    this.loaded = null;
    if (old.mode !== ListFooterStatus.loading || this.widget.mode !== ListFooterStatus.idle) return;
    this.loaded = currentClock().setTimeout(() => {
      this.loaded = null;
      if (this.mounted) this.setState();
    }, LOADED_MS);
  }

  override dispose(): void {
    this.loaded?.cancel();
    super.dispose();
  }

  build(): Widget {
    const line = this.loaded !== null ? LOADED_TEXT : (FOOTER_TEXTS.get(this.widget.mode) ?? "");
    return new Center({ child: text(line, { size: 13, color: this.widget.color }) });
  }
}

const DAY_LABEL_SIZE = 13;

/** A day header: a full-width bar 28 high (more at large text) with the label on the left. */
export function dayHeader(context: BuildContext, label: string): Widget {
  const colors = DolmTheme.of(context);
  return new Container({
    height: textScaled(context, 28, DAY_LABEL_SIZE * 1.25),
    color: colors.cl_bg_card,
    alignment: Alignment.centerLeft,
    padding: EdgeInsets.symmetric({ horizontal: 16 }),
    child: text(label, { size: DAY_LABEL_SIZE, color: colors.cl_text_level2 }),
  });
}

/** A list item: its content in a tap area with feedback, over a thin inset divider. */
export function listItem(context: BuildContext, content: Widget, onTap: () => void): Widget {
  const colors = DolmTheme.of(context);
  return new InkWell({
    onTap,
    child: new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 12 }),
          child: content,
        }),
        new Divider({
          height: 0.5,
          thickness: 0.5,
          indent: 16,
          endIndent: 16,
          color: colors.cl_divider_line,
        }),
      ],
    }),
  });
}

/** The content row: the text on the left and, with a cover, a gap and the cover box. */
export function itemRow(left: Widget, cover: Widget | null): Widget {
  return new Row({
    crossAxisAlignment: CrossAxisAlignment.start,
    children:
      cover === null
        ? [new Expanded({ child: left })]
        : [new Expanded({ child: left }), new SizedBox({ width: 12 }), cover],
  });
}

/** A cover with the play mark over its centre for a video. */
export function coverWithPlayMark(
  images: PersonalListImages,
  cover: Widget,
  isVideo: boolean,
): Widget {
  if (!isVideo) return cover;
  return new Stack({
    alignment: Alignment.center,
    children: [cover, images.image(images.icon_video, 32, 32)],
  });
}

export interface LeftContentParts {
  readonly title: string;
  readonly author: string;
  readonly time: string;
  readonly hasCover: boolean;
  readonly isEditing: boolean;
  readonly isSelected: boolean;
}

/** The tick mark in edit mode, then the title and the author and time line. */
export function personalListLeftContent(
  context: BuildContext,
  images: PersonalListImages,
  parts: LeftContentParts,
): Widget {
  const colors = DolmTheme.of(context);
  const block = new ConstrainedBox({
    constraints: new BoxConstraints({ minHeight: parts.hasCover ? COVER_TEXT_HEIGHT : 0 }),
    child: new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisAlignment: MainAxisAlignment.spaceBetween,
      children: [
        text(parts.title, { size: 16, color: colors.cl_text_level1 }, { maxLines: 2 }),
        new SizedBox({ height: 6 }),
        new Row({
          children: [
            new ConstrainedBox({
              constraints: new BoxConstraints({ maxWidth: 190 }),
              child: text(parts.author, { size: 12, color: colors.cl_text_level3 }),
            }),
            new SizedBox({ width: 8 }),
            new Flexible({ child: text(parts.time, { size: 12, color: colors.cl_text_level3 }) }),
          ],
        }),
      ],
    }),
  });
  if (!parts.isEditing) return block;
  const tick = parts.isSelected ? images.ic_select_pre : images.ic_select_normal;
  return new Row({
    children: [
      images.image(tick, 16, 16),
      new SizedBox({ width: 10 }),
      new Expanded({ child: block }),
    ],
  });
}

/** The edit mode's bottom bar: select all or none, and delete; nothing outside edit mode. */
export function personalListBottomBar(
  context: BuildContext,
  vm: PersonalListViewModel<Tickable>,
  onDelete: () => void,
): Widget {
  if (!vm.isEditing) return new SizedBox({ height: 0 });
  const colors = DolmTheme.of(context);
  const button = (label: Widget, onTap: () => void) =>
    new Expanded({
      child: WidgetExt.onClick(
        new Container({
          height: 40,
          alignment: Alignment.center,
          decoration: new BoxDecoration({
            color: colors.cl_btn_default_normal,
            borderRadius: BorderRadius.circular(20),
          }),
          child: label,
        }),
        onTap,
      ),
    });
  const bar = new SizedBox({
    height: 60,
    child: new Column({
      children: [
        new Divider({ height: 0.5, thickness: 0.5, color: colors.cl_divider_line }),
        new Expanded({
          child: new Padding({
            padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 9.5 }),
            child: new Row({
              children: [
                button(
                  text(vm.isAllSelected ? "取消全选" : "全选", {
                    size: 15,
                    color: colors.cl_text_level1,
                  }),
                  () => vm.changeAllSelectedStatus(!vm.isAllSelected),
                ),
                new VerticalDivider({ width: 8, color: colors.cl_divider_line }),
                button(text("删除", { size: 15, color: DELETE_RED }), onDelete),
              ],
            }),
          }),
        }),
      ],
    }),
  });
  return new Opacity({ opacity: vm.dataList.length === 0 ? 0 : 1, child: bar });
}
