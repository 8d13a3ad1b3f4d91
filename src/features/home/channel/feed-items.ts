/*
 * Turns one feed item into its card. `feedItemView` picks the card by the item's type; the cards
 * share a base class that holds the view model, the item and its index and supplies the title, the
 * divider and the tap. A tap goes to the view model's `goToDetailPage`, while the delete icon in
 * the author line, which stands inside the cards, calls `deleteItemView`. The cards hold no state:
 * when the view model marks an item as read and notifies, a rebuild draws its title dimmed.
 */
import { DolmTheme, NUM_FORMAT, WidgetExt, XVaroImage } from "../../../common";
import {
  BorderRadius,
  BoxDecoration,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
} from "../../../velk/painting";
import { BoxConstraints } from "../../../velk/rendering";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { Color, Radius, TextAlign } from "../../../velk/ui";
import {
  AspectRatio,
  Builder,
  type BuildContext,
  Center,
  ClipRRect,
  Column,
  ConstrainedBox,
  Container,
  Expanded,
  Flexible,
  MediaQuery,
  Padding,
  Positioned,
  Row,
  SizedBox,
  Stack,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { CommonConfig, type ChannelFeedModel, XVelkDynamicChannelFeedImages } from "../feed";
import type { ChannelFeedViewModel } from "./channel-feed-view-model";

const SMALL_CLIP = "q_70,c_lfill,w_228,h_148,g_faces";
const VIDEO_CLIP = "q_70,c_lfill,w_686,h_342,g_face";
const BADGE_TEXT = new Color(0xfff5f5f5);
const BADGE_BACKGROUND = new Color(0x66000000);

export interface FeedItemOptions extends WidgetOptions {
  vm: ChannelFeedViewModel;
  item: ChannelFeedModel;
  index: number;
}

/** What every card and the author line hold: the feed, the item and its place in the feed. */
abstract class FeedItemView extends StatelessWidget {
  readonly vm: ChannelFeedViewModel;
  readonly item: ChannelFeedModel;
  readonly index: number;

  constructor(opts: FeedItemOptions) {
    super(opts);
    this.vm = opts.vm;
    this.item = opts.item;
    this.index = opts.index;
  }

  /**
   * Hands on these three values and not the card's other widget options, which belong to the card
   * alone.
   */
  protected get itemOptions(): FeedItemOptions {
    return { vm: this.vm, item: this.item, index: this.index };
  }

  /** The card's title: two lines at most, dimmed once the item was opened. */
  protected title(context: BuildContext, whenAbsent = ""): Widget {
    // The default stands in for a null title; an empty text is kept as it is.
    const colors = DolmTheme.of(context);
    return new Text(this.item.title ?? whenAbsent, {
      maxLines: 2,
      overflow: TextOverflow.ellipsis,
      textAlign: TextAlign.left,
      style: new TextStyle({
        fontSize: 18,
        height: 1.3,
        color: this.item.hasRead ? colors.item_sub_title_color : colors.item_title_color,
      }),
    });
  }

  protected divider(context: BuildContext): Widget {
    return new Container({ height: 1, color: DolmTheme.of(context).zq_divider_color });
  }

  /** A tap anywhere on the card opens the item. */
  protected tappable(card: Widget): Widget {
    return WidgetExt.onClick(card, () => this.vm.goToDetailPage(this.item, this.index));
  }
}

/** Author, relative time and reads on the left; the delete icon on the right. */
export class AuthorInfoWidget extends FeedItemView {
  static override readonly typeName = "AuthorInfoWidget";

  build(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    const images = XVelkDynamicChannelFeedImages.of(context);
    const style = new TextStyle({ fontSize: 12, color: colors.item_sub_title_color });
    const line = (text: string) => new Text(text, { maxLines: 1, style });
    // In this part the name is the one Flexible child, so a long name is cut with an ellipsis
    // while time and reads keep their room. The part itself is wrapped in an Expanded below, which
    // leaves the delete icon its own 22 at the right.
    const left: Widget[] = [
      new Flexible({
        child: new Text(this.item.authorName ?? "", {
          maxLines: 1,
          overflow: TextOverflow.ellipsis,
          style,
        }),
      }),
      new SizedBox({ width: 4 }),
      line(CommonConfig.formatTime(this.item.publicTime) ?? ""),
    ];
    // An absent count is treated as 0, and below 1 both icon and number are left out; from 1 on
    // they appear.
    const views = this.item.viewCount ?? 0;
    if (views >= 1) {
      left.push(
        new SizedBox({ width: 4 }),
        images.image("icon_news_read_count", { width: 11, height: 9 }),
        new SizedBox({ width: 3 }),
        line(NUM_FORMAT(views)),
      );
    }
    // The Builder gives a context of the icon itself. With the row's context, the position worked
    // out in `deleteItemView` would be that of the whole author line.
    const remove = new Builder({
      builder: (iconContext) =>
        WidgetExt.onClick(images.image("icon_delete", { width: 22, height: 22 }), () => {
          // The promise can be dropped here, because `deleteItemView` catches its own errors.
          void this.vm.deleteItemView(iconContext, this.item, this.index);
        }),
    });
    return new Row({
      mainAxisAlignment: MainAxisAlignment.spaceBetween,
      children: [new Expanded({ child: new Row({ children: left }) }), remove],
    });
  }
}

/** A text item. */
export class PlainTextWidget extends FeedItemView {
  static override readonly typeName = "PlainTextWidget";

  build(context: BuildContext): Widget {
    return this.tappable(
      new Container({
        color: DolmTheme.of(context).item_bg,
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            new Padding({
              padding: EdgeInsets.fromLTRB(12, 15, 12, 0),
              child: this.title(context),
            }),
            new Padding({
              padding: EdgeInsets.fromLTRB(12, 10, 12, 0),
              child: new AuthorInfoWidget(this.itemOptions),
            }),
            new Padding({
              padding: EdgeInsets.fromLTRB(12, 12, 12, 0),
              child: this.divider(context),
            }),
          ],
        }),
      }),
    );
  }
}

/** A text item with its cover on the right. */
export class TextImageWidget extends FeedItemView {
  static override readonly typeName = "TextImageWidget";

  build(context: BuildContext): Widget {
    // At least the design's 79, title on top and author line at the foot; taller when large
    // text needs it, so the author line is never cut.
    const text = new ConstrainedBox({
      constraints: new BoxConstraints({ minHeight: 79 }),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        mainAxisAlignment: MainAxisAlignment.spaceBetween,
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [this.title(context, "\u200b"), new AuthorInfoWidget(this.itemOptions)],
      }),
    });
    // The cover has a fixed 115 by 76 and the text gets what is left of the width. On a card 375
    // wide, the insets of 16 + 16, the gap of 12 and the cover go off first, which leaves 216.
    const cover = new ClipRRect({
      borderRadius: BorderRadius.circular(3),
      child: new XVaroImage({
        imageUrl: this.item.cover ?? "",
        width: 115,
        height: 76,
        fit: BoxFit.cover,
        constantClipParams: () => SMALL_CLIP,
      }),
    });
    return this.tappable(
      new Container({
        color: DolmTheme.of(context).item_bg,
        padding: EdgeInsets.fromLTRB(16, 16, 16, 0),
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            new Row({
              children: [new Expanded({ child: text }), new SizedBox({ width: 12 }), cover],
            }),
            new SizedBox({ height: 12 }),
            this.divider(context),
          ],
        }),
      }),
    );
  }
}

/** An image set: its first three pictures and their number. */
export class ImageSetWidget extends FeedItemView {
  static override readonly typeName = "ImageSetWidget";

  build(context: BuildContext): Widget {
    // An item without pictures still gets its three places, with empty addresses, and a badge
    // without text.
    const images = this.item.images ?? [];
    // The 38 are the side insets of 16 + 16 and the two gaps of 3 + 3; the rest is shared by three
    // pictures. A screen 380 wide gives (380 - 38) / 3 = 114 and a height of 114 * 76 / 114 = 76.
    // Changing the padding or the gaps below means changing this number too, or the row no longer
    // fits the width.
    const width = (MediaQuery.of(context).size.width - 38) / 3;
    const height = (width * 76) / 114;
    const corner = Radius.circular(3);
    // Reads past the end fall back to an empty address, so a set of two pictures keeps its third
    // place at full size.
    const picture = (at: number, radius: BorderRadius) =>
      new ClipRRect({
        borderRadius: radius,
        child: new XVaroImage({
          imageUrl: images[at] ?? "",
          width,
          height,
          fit: BoxFit.cover,
          constantClipParams: () => SMALL_CLIP,
        }),
      });
    // Sits 5 from the right and bottom edges of the third picture. The number counts the whole
    // set: with nine pictures, three are shown and the badge says 9张.
    const badge = new Positioned({
      right: 5,
      bottom: 5,
      child: new Container({
        padding: EdgeInsets.symmetric({ horizontal: 8, vertical: 2 }),
        decoration: new BoxDecoration({
          color: BADGE_BACKGROUND,
          borderRadius: BorderRadius.circular(24),
        }),
        child: new Text(images.length > 0 ? `${images.length}张` : "", {
          style: new TextStyle({ fontSize: 11, color: BADGE_TEXT }),
        }),
      }),
    });
    // The outer corners alone are rounded: the left ones on the first picture, the right ones here
    // and none in the middle, which makes the three look like one strip.
    const third = new Stack({
      children: [picture(2, BorderRadius.only({ topRight: corner, bottomRight: corner })), badge],
    });
    return this.tappable(
      new Padding({
        padding: EdgeInsets.fromLTRB(16, 16, 16, 0),
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            this.title(context),
            new SizedBox({ height: 10 }),
            new Row({
              children: [
                picture(0, BorderRadius.only({ topLeft: corner, bottomLeft: corner })),
                new SizedBox({ width: 3 }),
                picture(1, BorderRadius.zero),
                new SizedBox({ width: 3 }),
                third,
              ],
            }),
            new SizedBox({ height: 10 }),
            new AuthorInfoWidget(this.itemOptions),
            new SizedBox({ height: 12 }),
            this.divider(context),
          ],
        }),
      }),
    );
  }
}

/** A video: its cover with the play icon over it. */
export class VideoWidget extends FeedItemView {
  static override readonly typeName = "VideoWidget";

  build(context: BuildContext): Widget {
    // The height follows from the width: 354 wide gives 354 / 1.77 = 200. The cover is pinned to
    // the four edges and so fills this box, and the play icon comes after it in the Stack to be
    // painted on top.
    const cover = new AspectRatio({
      aspectRatio: 1.77,
      child: new Stack({
        children: [
          new Positioned({
            left: 0,
            top: 0,
            right: 0,
            bottom: 0,
            child: new ClipRRect({
              borderRadius: BorderRadius.circular(4),
              child: new XVaroImage({
                imageUrl: this.item.cover ?? "",
                fit: BoxFit.cover,
                constantClipParams: () => VIDEO_CLIP,
              }),
            }),
          }),
          new Center({
            child: XVelkDynamicChannelFeedImages.of(context).image("ic_video_play", {
              width: 55,
              height: 55,
            }),
          }),
        ],
      }),
    });
    return this.tappable(
      new Container({
        color: DolmTheme.of(context).item_bg,
        padding: EdgeInsets.fromLTRB(16, 16, 16, 0),
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            this.title(context),
            new SizedBox({ height: 10 }),
            cover,
            new SizedBox({ height: 12 }),
            new AuthorInfoWidget(this.itemOptions),
            new SizedBox({ height: 12 }),
            this.divider(context),
          ],
        }),
      }),
    );
  }
}

/** The card of an item by its type; an empty view for a type the feed does not show. */
export function feedItemView(
  vm: ChannelFeedViewModel,
  item: ChannelFeedModel,
  index: number,
): Widget {
  const opts: FeedItemOptions = { vm, item, index };
  switch (item.type) {
    case 1:
      return new PlainTextWidget(opts);
    case 2:
    case 5:
      // Types 2 and 5 share this choice. A null cover and an empty one count the same and give the
      // text card, which avoids a blank picture place.
      return (item.cover ?? "") === "" ? new PlainTextWidget(opts) : new TextImageWidget(opts);
    case 3:
      return new ImageSetWidget(opts);
    case 4:
      return new VideoWidget(opts);
    // Reached for a null type too. The view model already drops such items on load, so a new type
    // needs both a case here and an entry in its SHOWN_TYPES.
    default:
      return new SizedBox();
  }
}
