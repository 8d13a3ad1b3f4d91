/*
 * Draws one feed item as a card the size of the list's viewport and handles the tap on it. The
 * card takes its item, constraints and index from the list, and picks a placeholder, a single
 * picture or a turning banner by the number of covers. Title, body and author line follow, with
 * the body taking whatever height is left. A tap goes through open, which reports to the
 * SpotLightViewModel and the event log before asking the host to navigate. The widgets hold no
 * state of their own, so a new item or theme simply rebuilds them.
 */
import {
  BuryPointBean,
  DolmTheme,
  FActions,
  LogReportUtil,
  reportUnhandled,
  XNetImage,
} from "../../../common";
import { read } from "../../../packages/provider";
import { BoxFit, CrossAxisAlignment, EdgeInsets } from "../../../velk/painting";
import { type BoxConstraints, HitTestBehavior } from "../../../velk/rendering";
import { TextStyle } from "../../../velk/text";
import { FontWeight } from "../../../velk/ui";
import {
  AspectRatio,
  type BuildContext,
  Center,
  Column,
  Expanded,
  Flexible,
  GestureDetector,
  Padding,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { ALBUM_ACTION, ARTICLE_ACTION } from "../feed";
import { ImageUrlTool } from "../main/image-url-tool";
import { CustomBanner } from "./custom-banner";
import { ContentData, type Data } from "./records";
import { WholeLinesText } from "./whole-lines-text";
import { XVelkSpotLightImages } from "./spot-light-images";
import { contentRecordOf, SPOT_LIGHT_SPM_B, SpotLightViewModel } from "./spot-light-view-model";

/** The cards load their pictures at twice their size. */
export const CARD_SCALE = 2;
/**
 * The one content type that opens as an image set. Any other value, null included, opens as an
 * article.
 */
const IMAGE_SET = 3;

/** One short news item as a full page: its pictures, title, body and author line. */
export class ShortNewsPage extends StatelessWidget {
  static override readonly typeName = "ShortNewsPage";
  constructor(
    readonly data: Data,
    readonly constraints: BoxConstraints,
    readonly index: number,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }

  /**
   * Falls back to an empty record, so build and open can read fields without checking for a
   * missing resourceData or contentData.
   */
  private get content(): ContentData {
    return this.data.resourceData?.contentData ?? new ContentData();
  }

  build(context: BuildContext): Widget {
    const content = this.content;
    // On an 844 by 390 screen a picture box across the full width would be 563 high, more than the
    // card. Half the width gives 422 by 281, which fits. Equal sides take the upright layout.
    const { maxWidth: width, maxHeight: height } = this.constraints;
    const pictures = new EbleScrollerBanner(content.cover);
    // The same three widgets serve both layouts. Only the body is Flexible, so title and author
    // line keep their natural height and a long body is shortened instead of overflowing the card.
    const texts = [
      new NewsTitle(content.title),
      new Flexible({ child: new ShortContent(content.brief) }),
      new AuthorTimeText(content.extraInfo),
    ];
    // A card wider than high (a phone held sideways) sets its pictures beside the text, at most
    // as high as the card, where above it they would leave the text no room.
    const card =
      width > height
        ? new Row({
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: [
              new SizedBox({ width: width / 2, child: new Center({ child: pictures }) }),
              new Expanded({
                child: new Column({
                  crossAxisAlignment: CrossAxisAlignment.stretch,
                  children: texts,
                }),
              }),
            ],
          })
        : new Column({
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: [pictures, ...texts],
          });
    return new SizedBox({
      width,
      height,
      child: new GestureDetector({
        behavior: HitTestBehavior.translucent,
        // The translucent behaviour makes blank parts of the card react too. A banner of several
        // pictures handles taps on itself and opens the picture instead.
        onTap: () => this.open(context),
        child: card,
      }),
    });
  }

  /** Reports the click and opens the item's article or image set in the host app. */
  open(context: BuildContext): void {
    const content = this.content;
    // Reports count cards from 1, so index 0 is sent as "1".
    const position = String(this.index + 1);
    // The tap runs outside build, so the model is read once without subscribing the card to its
    // changes. A SpotLightViewModel must be provided above the card.
    const vm = read(context, SpotLightViewModel);
    vm.focusComponent("fd", position, String(content.scm));
    const bury = new BuryPointBean({
      spmB: SPOT_LIGHT_SPM_B,
      spmC: "0",
      spmD: position,
      scm: "",
      pvId: String(content.pv),
      isSkip: false,
    });
    // The record goes out twice, as an object and as JSON text, and keeps the default empty
    // request id, unlike the exposure report, which generates one.
    const info = contentRecordOf(this.data);
    reportUnhandled(LogReportUtil.event("9600", bury, info, JSON.stringify(info.toJson())));
    const contentType = this.data.resourceData?.contentType ?? null;
    // The id is the same field in both cases; just its parameter name changes. Type 3 with id 81
    // sends imageSetId "81", type 1 sends articleId "81".
    const [action, idName] =
      contentType === IMAGE_SET ? [ALBUM_ACTION, "imageSetId"] : [ARTICLE_ACTION, "articleId"];
    // Parameters travel as texts, so a null content type arrives as "null". A failed navigation is
    // dropped without a message; the click has been reported by then.
    FActions.build(action)
      .withParam("contentType", String(contentType))
      .withParam(idName, String(content.id))
      .withParam("authorId", String(content.authorId))
      .navigation()
      .catch(() => {});
  }
}

/** No pictures, one still picture, or an endless banner of several. */
export class EbleScrollerBanner extends StatelessWidget {
  static override readonly typeName = "EbleScrollerBanner";
  constructor(
    readonly covers: readonly string[] | null,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  build(_context: BuildContext): Widget {
    // A null list counts as empty. The single picture gets its own widget because there is nothing
    // to turn to.
    const covers = this.covers ?? [];
    if (covers.length === 0) return new PlaceHoderImage();
    if (covers.length === 1) return new NewsImageBanner(covers[0]!);
    return new CustomBanner(covers);
  }
}

/** A box at 3 to 2, as wide as the card gives it (the screen's width when held upright). */
function pictureBox(child: Widget): Widget {
  // The height follows from the width: 390 wide gives 260 high. Placeholder and single picture
  // share this box, so the text below starts at the same place for both.
  return new AspectRatio({ aspectRatio: 1.5, child });
}

export class PlaceHoderImage extends StatelessWidget {
  static override readonly typeName = "PlaceHoderImage";
  build(context: BuildContext): Widget {
    return pictureBox(placeholderPicture(context));
  }
}

/**
 * Returns the bare image without the 3 to 2 box, since its callers already put it inside one.
 */
function placeholderPicture(context: BuildContext): Widget {
  return XVelkSpotLightImages.of(context).image("placehoder_img", { fit: BoxFit.cover });
}

export class NewsImageBanner extends StatelessWidget {
  static override readonly typeName = "NewsImageBanner";
  constructor(
    readonly url: string,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  build(_context: BuildContext): Widget {
    return pictureBox(
      new XNetImage({
        imageUrl: ImageUrlTool.checkImageurl(this.url, CARD_SCALE),
        fit: BoxFit.cover,
        // Loading and failure show the same placeholder inside the existing box, so the card's
        // layout does not jump when the picture arrives or fails.
        placeholder: (c) => placeholderPicture(c),
        errorWidget: (c) => placeholderPicture(c),
      }),
    );
  }
}

export class NewsTitle extends StatelessWidget {
  static override readonly typeName = "NewsTitle";
  constructor(
    readonly title: string | null,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  build(context: BuildContext): Widget {
    // A null title becomes an empty text, and its padding still takes up room.
    return new Padding({
      padding: EdgeInsets.fromLTRB(16, 16, 16, 0),
      child: new Text(this.title ?? "", {
        style: new TextStyle({
          fontSize: 22,
          fontWeight: FontWeight.bold,
          color: DolmTheme.of(context).cl_text_level1,
        }),
      }),
    });
  }
}

export class ShortContent extends StatelessWidget {
  static override readonly typeName = "ShortContent";
  constructor(
    readonly brief: string | null,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  build(context: BuildContext): Widget {
    // Only a null brief turns into three dots; an empty string stays empty. At normal text size a
    // line is 18 * 1.5 = 27 high, so 100 units of room hold three whole lines, 81 high.
    return new Padding({
      padding: EdgeInsets.fromLTRB(16, 12, 16, 16),
      // As many whole lines as the card has room for, up to 100.
      child: new WholeLinesText(
        this.brief ?? "...",
        new TextStyle({ fontSize: 18, height: 1.5, color: DolmTheme.of(context).cl_text_level1 }),
        100,
      ),
    });
  }
}

export class AuthorTimeText extends StatelessWidget {
  static override readonly typeName = "AuthorTimeText";
  constructor(
    readonly extraInfo: string | null,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  build(context: BuildContext): Widget {
    return new Padding({
      padding: EdgeInsets.fromLTRB(16, 0, 16, 20),
      child: new Row({
        children: [
          new Text(this.extraInfo ?? "", {
            style: new TextStyle({ fontSize: 12, color: DolmTheme.of(context).cl_text_level3 }),
          }),
        ],
      }),
    });
  }
}
