/*
 * Builds the page of collected items from the shared list page parts and passes what the user does
 * back to the view model. `MyCollection` wraps the screen in a `Consumer`, so the title bar, list
 * and bottom bar are built from the view model's current state. The list groups items by the day
 * label that loading has stored on them, and a row is put together from the outside in: tap
 * handling, then cover, then text. The widgets keep no state of their own; ticks and edit mode
 * live in the items and the view model.
 */
import { BasePage, XNetImage, reportUnhandled } from "../../../common";
import { GroupedListOrder, GroupedListView } from "../../../packages/grouped-list";
import { Consumer } from "../../../packages/provider";
import type { ScrollView } from "../../../velk/scrolling";
import { BorderRadius, BoxFit } from "../../../velk/painting";
import {
  type BuildContext,
  ClipRRect,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { formatTime } from "./day-labels";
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
} from "./list-page-parts";
import { MyCollectionViewModel } from "./my-collection-view-model";
import type { CollectInfoVO } from "./records";

export const COLLECTION_TITLE = "我的收藏";
const VIDEO_TYPE = 4;

/** The collection's images, in its asset package. */
export const XVelkMyCollectionImages = new PersonalListImages("velk_my_collection");

interface ItemOptions extends WidgetOptions {
  item: CollectInfoVO;
  vm: MyCollectionViewModel;
}

/** The left part of an item: tick mark, title, author and time. */
export class LeftContent extends StatelessWidget {
  static override readonly typeName: string = "LeftContent";
  readonly item: CollectInfoVO;
  readonly vm: MyCollectionViewModel;
  /**
   * Worked out by `ItemContent` from the picture address and handed down, so the text's layout and
   * the presence of the cover cannot disagree.
   */
  readonly hasCover: boolean;
  constructor(opts: ItemOptions & { hasCover: boolean }) {
    super(opts);
    this.item = opts.item;
    this.vm = opts.vm;
    this.hasCover = opts.hasCover;
  }
  build(context: BuildContext): Widget {
    const { item, vm } = this;
    // A flag that is null or false makes the item a vote. An item marked as an article but without
    // an article record also falls through to the vote's title, and to an empty one if there is no
    // vote either.
    const article = item.isArticalType === true ? item.articleContentVO : null;
    // A missing publication time becomes 0, which the `publicTime >= 1` check below turns into an
    // empty text instead of a date in 1970.
    const publicTime = article?.publicTime ?? 0;
    return personalListLeftContent(context, XVelkMyCollectionImages.of(context), {
      title: (article !== null ? article.title : item.voteInfoVO?.title) ?? "",
      author: article?.authorName ?? "",
      time: article !== null && publicTime >= 1 ? formatTime(publicTime) : "",
      hasCover: this.hasCover,
      isEditing: vm.isEditing,
      isSelected: item.isSelected === true,
    });
  }
}

/** An item's row: the left content and, when it has one, the cover. */
export class ItemContent extends StatelessWidget {
  static override readonly typeName: string = "ItemContent";
  readonly item: CollectInfoVO;
  readonly vm: MyCollectionViewModel;
  constructor(opts: ItemOptions) {
    super(opts);
    this.item = opts.item;
    this.vm = opts.vm;
  }
  build(context: BuildContext): Widget {
    const { item, vm } = this;
    const images = XVelkMyCollectionImages.of(context);
    const article = item.isArticalType === true ? item.articleContentVO : null;
    // The vote's picture is used only when there is no article record: an article whose `cover` is
    // null gets "" and so no cover, even if a vote record is present.
    const address = (article !== null ? article.cover : item.voteInfoVO?.coverImg) ?? "";
    const hasCover = address !== "";
    // Serves both while the picture loads and when it fails. It has the same 114 by 74 size as the
    // picture, so the row keeps its layout in all three states.
    const placeholder = () => images.image(images.placehoder_img, 114, 74, BoxFit.fill);
    const cover = hasCover
      ? new ClipRRect({
          borderRadius: BorderRadius.circular(4),
          child: coverWithPlayMark(
            images,
            new XNetImage({
              imageUrl: address,
              width: 114,
              height: 74,
              fit: BoxFit.fill,
              placeholder,
              errorWidget: placeholder,
            }),
            article?.type === VIDEO_TYPE,
          ),
        })
      : null;
    return itemRow(new LeftContent({ item, vm, hasCover }), cover);
  }
}

/** One collected item in the list. */
export class CollectionItem extends StatelessWidget {
  static override readonly typeName: string = "CollectionItem";
  readonly item: CollectInfoVO;
  readonly vm: MyCollectionViewModel;
  constructor(opts: ItemOptions) {
    super(opts);
    this.item = opts.item;
    this.vm = opts.vm;
  }
  build(context: BuildContext): Widget {
    const { item, vm } = this;
    // The mode is read at the moment of the tap, not when the row is built. In edit mode a tap
    // flips the tick of an article or a vote; outside it an article opens and a vote does nothing.
    return listItem(context, new ItemContent({ item, vm }), () => {
      if (vm.isEditing) vm.toggleSelected(item);
      else if (item.isArticalType === true) vm.jumpToDetailPage(item, context);
    });
  }
}

/** The edit mode's bottom bar: select all or none, and cancel the ticked collections. */
export class BottomBar extends StatelessWidget {
  static override readonly typeName: string = "BottomBar";
  constructor(
    readonly vm: MyCollectionViewModel,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  build(context: BuildContext): Widget {
    const vm = this.vm;
    // The handler does not wait for the cancel call, so its promise goes to `reportUnhandled`.
    // With nothing ticked, `deleteCollections` returns before it sends a request.
    return personalListBottomBar(context, vm, () => reportUnhandled(vm.deleteCollections()));
  }
}

/** "我的收藏": collected articles and votes under day headers, newest first. */
export class MyCollection extends BasePage<MyCollectionViewModel> {
  static override readonly typeName: string = "MyCollection";

  createPage(_context: BuildContext): Widget {
    return new Consumer<MyCollectionViewModel>({
      type: MyCollectionViewModel,
      builder: (context, vm) =>
        personalListScreen(context, {
          vm,
          images: XVelkMyCollectionImages.of(context),
          appBar: this.customAppBar(context, vm),
          // Passed as a function, so the grouped list is built only if the screen asks for it.
          list: () => this.list(context, vm),
          bottomBar: new BottomBar(vm),
        }),
    });
  }

  customAppBar(context: BuildContext, vm: MyCollectionViewModel): Widget {
    return personalListAppBar(context, { title: COLLECTION_TITLE, vm });
  }

  /** Sorted by day, then by time within a day, newest first. */
  private list(context: BuildContext, vm: MyCollectionViewModel): ScrollView {
    return new GroupedListView<CollectInfoVO, string>({
      elements: vm.dataList,
      // Relies on `takePage` having set `time` before the list is shown. Items with equal labels
      // share one header; an item without a label goes under an empty one.
      groupBy: (item) => item.time ?? "",
      groupComparator: (a, b) => vm.compareGroup(a, b),
      // Counts upwards by time, and the descending order below turns it round: of 09:00 and 07:00
      // on one day, 09:00 comes first. An item without a time counts as 0 and so ends up last in
      // its group.
      itemComparator: (a, b) => (a.mills ?? 0) - (b.mills ?? 0),
      order: GroupedListOrder.descending,
      useStickyGroupSeparators: true,
      groupSeparatorBuilder: (label) => dayHeader(context, label),
      itemBuilder: (_c, item) => new CollectionItem({ item, vm }),
    });
  }
}
