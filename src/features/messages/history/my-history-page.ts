/*
 * Shows the reading history as a list under day headers, with an edit mode for ticking and
 * deleting articles. The page listens to the view model and rebuilds the screen from its list; the
 * rows pass taps and exposures back to it. Layout comes from the shared personal list helpers, and
 * this code supplies the history's texts, images and actions. List order and row index have to
 * stay in step with the view model's list, because exposures are reported by index.
 */
import { BasePage, LogReportUtil, XVaroImage, reportUnhandled } from "../../../common";
import { GroupedListView } from "../../../packages/grouped-list";
import { Consumer } from "../../../packages/provider";
import type { ScrollView } from "../../../velk/scrolling";
import { BorderRadius, BoxDecoration, BoxFit } from "../../../velk/painting";
import {
  type BuildContext,
  ClipRRect,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import {
  PersonalListImages,
  coverWithPlayMark,
  dayHeader,
  itemRow,
  personalListLeftContent,
  listItem,
  personalListAppBar,
  personalListBottomBar,
  personalListScreen,
} from "../collection";
import { CommonConfig } from "./common-config";
import { MyHistoryViewModel } from "./my-history-view-model";
import type { ArticleContentVO } from "./records";

export const HISTORY_TITLE = "历史记录";
export const ENTER_EDIT_EVENT = "8415";
export const LEAVE_EDIT_EVENT = "8414";
/**
 * Articles of this type get the play mark on their cover.
 */
const VIDEO_TYPE = 4;
const CLIP_PARAMS = "q_70,c_lfill,w_228,h_148,g_faces";

/** The history's images, in its asset package. */
export const XVelkMyHistoryImages = new PersonalListImages("velk_my_history");

/** A cover address as the image view takes it: one without a scheme gets "http:". */
export function coverAddressOf(article: ArticleContentVO): string {
  const cover = article.cover ?? "";
  return cover !== "" && !cover.startsWith("http") ? `http:${cover}` : cover;
}

interface ArticleOptions extends WidgetOptions {
  article: ArticleContentVO;
  vm: MyHistoryViewModel;
}

/** The tick mark, title, author and time of a read article. */
export class leftContent extends StatelessWidget {
  static override readonly typeName: string = "leftContent";
  readonly article: ArticleContentVO;
  readonly vm: MyHistoryViewModel;
  /**
   * Passed in by the row, so the text layout and the image beside it follow the same decision.
   */
  readonly hasCover: boolean;
  constructor(opts: ArticleOptions & { hasCover: boolean }) {
    super(opts);
    this.article = opts.article;
    this.vm = opts.vm;
    this.hasCover = opts.hasCover;
  }
  build(context: BuildContext): Widget {
    const { article } = this;
    // A missing or zero time shows as empty text, not as a date in 1970.
    const publicTime = article.publicTime ?? 0;
    return personalListLeftContent(context, XVelkMyHistoryImages.of(context), {
      title: article.title ?? "",
      author: article.authorName ?? "",
      time: publicTime >= 1 ? CommonConfig.formatTime(publicTime) : "",
      hasCover: this.hasCover,
      isEditing: this.vm.isEditing,
      isSelected: article.isSelected === true,
    });
  }
}

/** A read article's row: the text and, with a cover, the clipped cover image. */
export class itemContent extends StatelessWidget {
  static override readonly typeName: string = "itemContent";
  readonly article: ArticleContentVO;
  readonly vm: MyHistoryViewModel;
  constructor(opts: ArticleOptions) {
    super(opts);
    this.article = opts.article;
    this.vm = opts.vm;
  }
  build(context: BuildContext): Widget {
    const { article, vm } = this;
    const images = XVelkMyHistoryImages.of(context);
    const address = coverAddressOf(article);
    // Decided once from the completed address, then used both for the image and for the text
    // column.
    const hasCover = address !== "";
    const cover = hasCover
      ? new ClipRRect({
          borderRadius: BorderRadius.circular(4),
          child: coverWithPlayMark(
            images,
            new XVaroImage({
              imageUrl: address,
              width: 115,
              height: 76,
              fit: BoxFit.cover,
              backgroundDecoration: new BoxDecoration({ borderRadius: BorderRadius.circular(3) }),
              constantClipParams: () => CLIP_PARAMS,
            }),
            article.type === VIDEO_TYPE,
          ),
        })
      : null;
    return itemRow(new leftContent({ article, vm, hasCover }), cover);
  }
}

/** One read article; building it reports its exposure (once per article record). */
export class historyItem extends StatelessWidget {
  static override readonly typeName: string = "historyItem";
  readonly article: ArticleContentVO;
  readonly vm: MyHistoryViewModel;
  readonly index: number;
  constructor(opts: ArticleOptions & { index: number }) {
    super(opts);
    this.article = opts.article;
    this.vm = opts.vm;
    this.index = opts.index;
  }
  build(context: BuildContext): Widget {
    const { article, vm, index } = this;
    // Runs on every build, and a row may be built many times; this is harmless because the view
    // model reports an article record only once.
    vm.evReport(index);
    // The mode is read at the time of the tap, so the same row ticks in edit mode and opens the
    // article outside it.
    return listItem(context, new itemContent({ article, vm }), () => {
      if (vm.isEditing) vm.toggleSelected(article);
      else vm.jumpToDetailPage(article, context, index);
    });
  }
}

/** The edit mode's bottom bar: select all or none, and delete the ticked articles. */
export class bottomBar extends StatelessWidget {
  static override readonly typeName: string = "bottomBar";
  constructor(
    readonly vm: MyHistoryViewModel,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  build(context: BuildContext): Widget {
    const vm = this.vm;
    return personalListBottomBar(context, vm, () => vm.deleteHistory());
  }
}

/** "历史记录": the articles read, under day headers in the order the host keeps them. */
export class MyHistoryPage extends BasePage<MyHistoryViewModel> {
  static override readonly typeName: string = "MyHistoryPage";

  createPage(_context: BuildContext): Widget {
    // The builder gets the view model from the provider and runs again when it notifies, so
    // changes to the list, the selection or the edit mode reach the screen only after a
    // notification.
    return new Consumer<MyHistoryViewModel>({
      type: MyHistoryViewModel,
      builder: (context, vm) =>
        personalListScreen(context, {
          vm,
          images: XVelkMyHistoryImages.of(context),
          appBar: this.customAppBar(context, vm),
          // Given as a function, so the list is built only if the screen asks for it.
          list: () => this.list(context, vm),
          bottomBar: new bottomBar(vm),
        }),
    });
  }

  customAppBar(context: BuildContext, vm: MyHistoryViewModel): Widget {
    return personalListAppBar(context, {
      title: HISTORY_TITLE,
      vm,
      // Only reports the switch: 8415 on entering, 8414 on leaving. The report is not awaited, so
      // the switch does not wait for the host.
      onEditToggle: (entering) =>
        reportUnhandled(
          LogReportUtil.event(
            entering ? ENTER_EDIT_EVENT : LEAVE_EDIT_EVENT,
            vm.currentBuryBean(),
            null,
            null,
          ),
        ),
    });
  }

  /** In the host's order: a day the host returns apart gets a header each time. */
  private list(context: BuildContext, vm: MyHistoryViewModel): ScrollView {
    // Sorting stays off so that the order remains the host's and the index given to each row
    // matches `vm.dataList`. With days today, yesterday, today the list shows three headers;
    // sorting would merge the two for today.
    return new GroupedListView<ArticleContentVO, string>({
      elements: vm.dataList,
      // Articles without a header fall into a group with an empty label.
      groupBy: (article) => article.header ?? "",
      sort: false,
      useStickyGroupSeparators: true,
      groupSeparatorBuilder: (label) => dayHeader(context, label),
      indexedItemBuilder: (_c, article, index) => new historyItem({ article, vm, index }),
    });
  }
}
