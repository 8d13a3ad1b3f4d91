/*
 * Shows the city chooser: an app bar above an indexed list, with title, rows and index letters
 * taken from one view model. The creator sets up that model before the page is built, and the page
 * state starts the location lookup shortly after it is initialised. The lookup ends by refilling
 * the rows and notifying, upon which the Consumer rebuilds and the skeleton disappears. A tapped
 * city goes back to the model, which stores it and closes the page with the result; the retry link
 * runs the same lookup again.
 */
import {
  BasePage,
  CommonAppBar,
  DolmTheme,
  FActions,
  type FParams,
  reportUnhandled,
  textScaled,
  WidgetExt,
  XStyledText,
} from "../../../common";
import { IndexedListView } from "../../../packages/indexed-list";
import { Consumer } from "../../../packages/provider";
import { TaggedTextActionTag } from "../../../packages/styled-text";
import { delay } from "../../../platform";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
} from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { TextStyle } from "../../../velk/text";
import { Color, FontWeight } from "../../../velk/ui";
import {
  type BuildContext,
  Column,
  Container,
  Expanded,
  Positioned,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { XVelkDynamicChannelFeedImages } from "../feed";
import { type CityBean, CityRowType } from "./city-bean";
import { LocationSelectViewModel } from "./location-select-view-model";

/**
 * The "l" tag must match the key in the tags map of CityItemWidget, which gives the enclosed words
 * their colour and tap action.
 */
export const RETRY_LOCATION_TEXT = "没有找到您的位置，<l>点击重试</l>";
/**
 * Black at alpha 0xcc, 204 of 255, so the list shows through at about 20 percent.
 */
const HINT_BACKGROUND = new Color(0xcc000000);
const RETRY_COLOR = new Color(0xff558ddc);

/** The city selection; its result is the chosen city as JSON text {"name", "code"}. */
export class LocationSelectPage extends BasePage<LocationSelectViewModel> {
  static override readonly typeName = "LocationSelectPage";

  /** The creator of the city-selection action, with the city now shown as "current_city". */
  static create(params: FParams | null): LocationSelectPage {
    const vm = new LocationSelectViewModel();
    // Must come before init, which derives the title from currentCity. "上海" gives "当前选择 上海"; a
    // null result keeps the default "北京"; an empty string passes through ?? and leaves the title
    // at "城市选择".
    vm.currentCity = params?.get("current_city", "String") ?? vm.currentCity;
    const page = new LocationSelectPage({ vm, isSubPage: false });
    vm.init();
    return page;
  }

  createPage(_context: BuildContext): Widget {
    // The assertion rests on create, which hands the model to the constructor.
    return new CityPage({ vm: this.vm! });
  }
}

export class CityPage extends StatefulWidget {
  static override readonly typeName = "CityPage";
  readonly vm: LocationSelectViewModel;
  constructor(opts: WidgetOptions & { vm: LocationSelectViewModel }) {
    super(opts);
    this.vm = opts.vm;
  }
  createState(): State {
    return new CityPageState();
  }
}

export class CityPageState extends State<CityPage> {
  static override readonly typeName = "CityPageState";

  override initState(): void {
    super.initState();
    // The zero delay moves the lookup out of initState, so its notifications cannot arrive while
    // the state is still being set up.
    reportUnhandled(
      delay(0).then(() => {
        // The page may have been closed during the delay; calling setState on an unmounted state
        // is an error.
        if (!this.mounted) return;
        // Not awaited, so setState runs while the lookup is pending and the later rebuild comes
        // from the model's notification. A failed request is caught in getLocation and still
        // reaches refreshData, so the skeleton goes away in that case too.
        reportUnhandled(this.widget.vm.getLocation());
        this.setState();
      }),
    );
  }

  build(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    return new Consumer({
      type: LocationSelectViewModel,
      builder: (inner, vm) => {
        const body: Widget[] = [
          new IndexedListView({
            data: vm.cityList,
            itemCount: vm.cityList.length,
            // The index stays below itemCount, the length of the same list, which is what the
            // assertion relies on. refreshData swaps in a finished array and notifies straight
            // away instead of filling the shown one step by step.
            itemBuilder: (_c, index) => new CityItemWidget({ vm, bean: vm.cityList[index]! }),
            indexBarData: vm.indexLetters,
            // Wide enough for "港澳台" at 12 (36), growing with the text so no entry is cut.
            indexBarWidth: textScaled(context, 45, 36),
            indexBarOptions: {
              // Each letter's row, 16 high for its text at the normal size, grows with it.
              itemHeight: textScaled(context, 16),
              textStyle: new TextStyle({
                fontSize: 12,
                fontWeight: FontWeight.w700,
                color: colors.city_index_text_color,
              }),
              hintWidth: 72,
              hintHeight: 72,
              hintDecoration: new BoxDecoration({
                color: new Color(0xde000000),
                borderRadius: BorderRadius.circular(6),
              }),
              hintTextStyle: new TextStyle({ fontSize: 24, color: new Color(0xffffffff) }),
            },
            indexHintBuilder: (_c, tag) => new CityIndexItemWidget({ tag }),
          }),
        ];
        // Pushed after the list so that it is painted over it. The model never sets loaded back to
        // false, so a retry keeps the present rows on screen instead of bringing the skeleton
        // back.
        if (!vm.loaded) {
          body.push(
            new Positioned({
              left: 6,
              right: 6,
              top: 0,
              child: XVelkDynamicChannelFeedImages.of(inner).image("loading_skeleton_home", {
                fit: BoxFit.fitWidth,
              }),
            }),
          );
        }
        // Expanded gives the list the height left under the bar; a scrolling list inside a Column
        // needs such a bound.
        return new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            new CommonAppBar({
              bgColor: colors.item_bg,
              leftBtn: CommonAppBar.backBtn,
              // Closes the page without a value, whereas a tapped city pops with JSON text, so the
              // opener can tell the two apart.
              onLeftClick: () => reportUnhandled(FActions.pop()),
              content: new Container({
                alignment: Alignment.center,
                constraints: new BoxConstraints({ minHeight: 44 }),
                child: new Text(vm.title, {
                  maxLines: 1,
                  style: new TextStyle({
                    fontSize: 17,
                    fontWeight: FontWeight.w400,
                    color: colors.common_text_2,
                  }),
                }),
              }),
            }),
            new Expanded({
              child: new Container({ color: colors.item_bg, child: new Stack({ children: body }) }),
            }),
          ],
        });
      },
    });
  }
}

/** The touched index letter, over the list. */
export class CityIndexItemWidget extends StatelessWidget {
  static override readonly typeName = "CityIndexItemWidget";
  readonly tag: string;
  constructor(opts: WidgetOptions & { tag: string }) {
    super(opts);
    this.tag = opts.tag;
  }

  build(context: BuildContext): Widget {
    // The widest tag, "港澳台", takes 3 × 24 = 72 at the normal text size and so fits the width of
    // 80.
    return new Container({
      width: 80,
      height: 72,
      alignment: Alignment.center,
      decoration: new BoxDecoration({
        color: HINT_BACKGROUND,
        borderRadius: BorderRadius.circular(3),
      }),
      child: new Text(this.tag, {
        style: new TextStyle({ fontSize: 24, color: DolmTheme.of(context).item_image_title }),
      }),
    });
  }
}

/** One row: a section caption, a city, or the offer to locate again. */
export class CityItemWidget extends StatelessWidget {
  static override readonly typeName = "CityItemWidget";
  readonly vm: LocationSelectViewModel;
  readonly bean: CityBean;
  constructor(opts: WidgetOptions & { vm: LocationSelectViewModel; bean: CityBean }) {
    super(opts);
    this.vm = opts.vm;
    this.bean = opts.bean;
  }

  build(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    const bean = this.bean;
    // The row kind alone picks the layout. Located, recent and asset cities share type 102 and
    // therefore one branch; a recent city keeps that type through storage because toJson writes
    // it.
    switch (bean.type) {
      case CityRowType.header:
        // Rows are at least their design's height, and grow with large text.
        return new Container({
          constraints: new BoxConstraints({ minHeight: 33 }),
          color: colors.share_pop_bg,
          padding: EdgeInsets.only({ left: 16 }),
          alignment: Alignment.centerLeft,
          child: new Text(bean.name ?? "", {
            style: new TextStyle({ fontSize: 13, color: colors.common_text_3 }),
          }),
        });
      case CityRowType.city:
        // The tap covers the row with its divider, at least 44 + 1 = 45 high. onCityClick saves
        // the city before it pops the page, so the choice is among the recent ones next time.
        return WidgetExt.onClick(
          new Container({
            color: colors.item_bg,
            padding: EdgeInsets.only({ left: 16 }),
            child: new Column({
              crossAxisAlignment: CrossAxisAlignment.stretch,
              children: [
                new Container({
                  constraints: new BoxConstraints({ minHeight: 44 }),
                  alignment: Alignment.centerLeft,
                  child: new Text(bean.name ?? "", {
                    style: new TextStyle({ fontSize: 16, color: colors.common_text_1 }),
                  }),
                }),
                new Container({ height: 1, color: colors.common_block }),
              ],
            }),
          }),
          () => this.vm.onCityClick(context, bean),
        );
      case CityRowType.notLocated:
        // Only the tagged words react to a tap, not the whole row. The lookup then puts either a
        // city or a new row of this kind in its place, and the asset's cities are not read again
        // once they are loaded.
        return new Container({
          constraints: new BoxConstraints({ minHeight: 44 }),
          color: colors.item_bg,
          padding: EdgeInsets.only({ left: 16 }),
          alignment: Alignment.centerLeft,
          child: new XStyledText(RETRY_LOCATION_TEXT, {
            fontSize: 14,
            namedFontColor: "common_text_1",
            tags: new Map([
              [
                "l",
                new TaggedTextActionTag(() => reportUnhandled(this.vm.getLocation()), {
                  style: new TextStyle({ color: RETRY_COLOR }),
                }),
              ],
            ]),
          }),
        });
      default:
        // A null or unknown type takes no space, and the list's indices stay in step with
        // cityList.
        return new SizedBox();
    }
  }
}
