import {
  AutoScrollDirection,
  DolmTheme,
  reportUnhandled,
  textScaled,
  XAutoScrollView,
  XContainer,
} from "../../../common";
import { Duration } from "../../../pirel";
import { read, Selector } from "../../../packages/provider";
import { BorderRadius, BoxDecoration, EdgeInsets, MainAxisSize } from "../../../velk/painting";
import { TextOverflow, TextStyle } from "../../../velk/text";
import {
  OverflowBox,
  type BuildContext,
  Column,
  Container,
  Expanded,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { XVelkVaroMobileMainPageImages } from "./main-page-images";
import { MainViewModel } from "./main-view-model";

const ROLL_STAY = new Duration({ seconds: 4 });
const ROLL_MOVE = new Duration({ milliseconds: 600 });

const SEARCH_BOX_HEIGHT = 32;
const WORD_HEIGHT = 17;
/** The rolling words' line at the designed size: 14-point text. */
const WORD_LINE = 20;

/** The home page's top bar: logo, the search box with rolling hot words, the publish button. */
export class TopWidget extends StatelessWidget {
  static override readonly typeName = "TopWidget";

  build(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    const images = XVelkVaroMobileMainPageImages.of(context);
    const vm = read(context, MainViewModel);
    // The rolling words roll by their line's height: it grows with the text size, as fast as
    // their line does, so that larger words show whole.
    const wordHeight = textScaled(context, WORD_HEIGHT, WORD_LINE);
    const words = new Selector<MainViewModel, readonly string[]>({
      type: MainViewModel,
      selector: (_c, model) => model.hotWords,
      builder: (_c, hotWords) =>
        hotWords.length === 0
          ? new SizedBox({ width: 0, height: 0 })
          : new SizedBox({
              height: wordHeight,
              child: new XAutoScrollView({
                source: hotWords,
                height: wordHeight,
                direction: AutoScrollDirection.bottomToTop,
                scrollDuration: ROLL_STAY,
                animateDuration: ROLL_MOVE,
                onCurrentChange: (index) => {
                  vm.currentHotIndex = index;
                },
                // A word's line is taller than the roll: it is centred on the roll, which cuts
                // only the line's empty top and bottom, not the glyphs.
                builder: (_ctx, source, index) =>
                  new OverflowBox({
                    minWidth: 0,
                    minHeight: 0,
                    maxHeight: Infinity,
                    child: new Text(String(source[index]), {
                      maxLines: 1,
                      overflow: TextOverflow.ellipsis,
                      style: new TextStyle({ fontSize: 14, color: colors.cl_text_level2 }),
                    }),
                  }),
              }),
            }),
    });
    const searchBox = new XContainer({
      height: SEARCH_BOX_HEIGHT - WORD_HEIGHT + wordHeight,
      backgroundDecoration: new BoxDecoration({
        color: colors.bg_main_page_search,
        borderRadius: BorderRadius.circular(16),
      }),
      padding: EdgeInsets.symmetric({ horizontal: 12 }),
      onClick: () => reportUnhandled(vm.clickSearchBox()),
      child: new Row({
        children: [
          images.image(images.icon_search_new, { width: 14, height: 14 }),
          new SizedBox({ width: 6 }),
          new Expanded({ child: words }),
        ],
      }),
    });
    const publish = new XContainer({
      padding: EdgeInsets.only({ left: 12 }),
      onClick: () => vm.toDiary(context),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          images.image(images.diary_main_page_icon, { width: 20, height: 20 }),
          // Dark on the yellow bar by day and by night, as the channel labels below it.
          new Text("发布", {
            style: new TextStyle({ fontSize: 10, color: colors.main_tab_selected_color }),
          }),
        ],
      }),
    });
    return new Container({
      color: colors.header_search_bg_color,
      padding: EdgeInsets.fromLTRB(12, 6, 12, 6),
      child: new Row({
        children: [
          images.image(images.main_page_header_logo, { width: 84, height: 28 }),
          new SizedBox({ width: 10 }),
          new Expanded({ child: searchBox }),
          publish,
        ],
      }),
    });
  }
}
