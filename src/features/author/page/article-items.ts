/*
 * Builds one article row in three layouts: text, picture beside text, and video. `articleItem`
 * looks the model's view type up in a table whose entries pair a layout with its own visibility
 * and tap actions, then wraps the layout in a shared frame of visibility watcher, tap area,
 * padding and dividing line. The small helpers for title, time line and cover are shared between
 * the layouts, so a change in one of them shows in several kinds.
 */
import { XNetImage } from "../../../common";
import { ReactiveView } from "../../../packages/reactive";
import { VisibilityDetector, type VisibilityInfo } from "../../../packages/visibility";
import { ObjectKey } from "../../../velk/foundation";
import {
  BorderRadius,
  BoxDecoration,
  BoxFit,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
  StackFit,
} from "../../../velk/painting";
import { BoxConstraints, HitTestBehavior } from "../../../velk/rendering";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { Color } from "../../../velk/ui";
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
  GestureDetector,
  Padding,
  Row,
  SizedBox,
  Stack,
  Text,
  type Widget,
} from "../../../velk/widgets";
import type { ArticleModel } from "./article-model";
import { authorImage, AuthorImages } from "./assets";
import type { VaroMobileAuthorControllerColors } from "./colors";
import {
  ActionColumn_168a0842d4894578b7889ebb1074b98d as TextItemTap,
  ActionColumn_9912497df0b74e3298f26f1f48f6a7d4 as VideoItemTap,
  ActionColumn_b185530f1f7942dcafd3aef4fdf02bf5 as PictureItemTap,
  ActionVisibilityDetector_03f5dc41652d4c4bb31e0574f578fd7a as VideoItemSeen,
  ActionVisibilityDetector_0bf9d54391cb4291a02358a18de07bea as PictureItemSeen,
  ActionVisibilityDetector_8ca321fba4c246098e72e9304ef64c45 as TextItemSeen,
} from "./element-actions";

const COVER_LOADING = new Color(0xacc3c3c3);
const COVER_RADIUS = BorderRadius.circular(3);
/**
 * Used both as the picture's height and as the least height of the text beside it; the two must
 * stay equal for the time line to end level with the picture's foot.
 */
const COVER_HEIGHT = 76;

/**
 * `tag` is the string given to `articleItem`, handed on unchanged with each report.
 */
type Seen = (info: VisibilityInfo, model: ArticleModel, tag: string) => void;
type Tap = (context: BuildContext, model: ArticleModel) => void;

/** What one kind of item shows, and which actions its watcher and tap call. */
interface ItemKind {
  /**
   * `dark` matters to the video layout, which passes it on to pick the play image; the other two
   * leave the parameter out.
   */
  readonly content: (
    model: ArticleModel,
    colors: VaroMobileAuthorControllerColors,
    dark: boolean,
  ) => Widget;
  /** Space between the content and the line under it. */
  readonly gap: number;
  readonly seen: Seen;
  readonly tap: Tap;
}

function title(model: ArticleModel, colors: VaroMobileAuthorControllerColors): Widget {
  return new Text(model.mobileTitle.value, {
    maxLines: 2,
    overflow: TextOverflow.ellipsis,
    style: new TextStyle({ fontSize: 18, color: colors.titleTextColor }),
  });
}

/**
 * Time and read count share one style object, so they cannot drift apart in size or colour.
 */
function meta(model: ArticleModel, colors: VaroMobileAuthorControllerColors): Widget {
  const style = new TextStyle({ fontSize: 12, color: colors.secondaryTextColor });
  return new Row({
    children: [
      new Text(model.publishTime.value, { style }),
      new SizedBox({ width: 8 }),
      new Text(model.readCount.value, { style }),
    ],
  });
}

/**
 * `loading` and `failed` are separate so that a kind can tell the two states apart: the picture
 * row shows a translucent grey while loading and the divider colour after a failure, while the
 * video row uses the divider colour for both.
 */
function cover(
  model: ArticleModel,
  opts: { width?: number; height: number; loading: Color; failed: Color },
): Widget {
  return new XNetImage({
    imageUrl: model.cover.value,
    width: opts.width ?? null,
    height: opts.height,
    fit: BoxFit.cover,
    backgroundDecoration: new BoxDecoration({ borderRadius: COVER_RADIUS }),
    placeholder: () => new Container({ color: opts.loading }),
    errorWidget: () => new Container({ color: opts.failed }),
  });
}

/**
 * Keyed by the number in `viewType`. A new kind needs just an entry here, since `articleItem`
 * reads layout, gap and actions from it and has no branch per kind.
 */
const itemKinds: ReadonlyMap<number, ItemKind> = new Map<number, ItemKind>([
  [
    1,
    {
      content: (model, colors) =>
        new Column({
          crossAxisAlignment: CrossAxisAlignment.start,
          children: [title(model, colors), new SizedBox({ height: 8 }), meta(model, colors)],
        }),
      gap: 16,
      // Calling through the class inside an arrow function keeps `this` bound to that class;
      // handing over the bare method would lose it. The same holds for the other entries' actions.
      seen: (info, model, tag) => TextItemSeen.onVisibilityChanged(info, model, tag),
      tap: (context, model) => TextItemTap.onTap(context, model),
    },
  ],
  [
    2,
    {
      // The text takes what the fixed parts leave: in a row 360 wide, 32 go to the side padding,
      // 112 to the cover and 12 to the space between, so 204 remain.
      content: (model, colors) =>
        // As high as the cover, title on top and time at the foot; taller when large text
        // needs it, so the time line is never cut.
        new Row({
          crossAxisAlignment: CrossAxisAlignment.start,
          children: [
            new Expanded({
              child: new ConstrainedBox({
                constraints: new BoxConstraints({ minHeight: COVER_HEIGHT }),
                child: new Column({
                  mainAxisSize: MainAxisSize.min,
                  crossAxisAlignment: CrossAxisAlignment.start,
                  mainAxisAlignment: MainAxisAlignment.spaceBetween,
                  children: [title(model, colors), meta(model, colors)],
                }),
              }),
            }),
            new SizedBox({ width: 12 }),
            cover(model, {
              width: 112,
              height: COVER_HEIGHT,
              loading: COVER_LOADING,
              failed: colors.dividerColor,
            }),
          ],
        }),
      gap: 16,
      seen: (info, model, tag) => PictureItemSeen.onVisibilityChanged(info, model, tag),
      tap: (context, model) => PictureItemTap.onTap(context, model),
    },
  ],
  [
    3,
    {
      // The width decides the picture's height through the 16:9 box: a row 360 wide leaves 328
      // after the padding, which gives 184.5. The clip rounds the whole stack, and the play image
      // comes after the cover so that it is painted on top.
      content: (model, colors, dark) =>
        new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            title(model, colors),
            new SizedBox({ height: 8 }),
            new AspectRatio({
              aspectRatio: 16 / 9,
              child: new ClipRRect({
                borderRadius: COVER_RADIUS,
                child: new Stack({
                  fit: StackFit.expand,
                  children: [
                    cover(model, {
                      height: 196,
                      loading: colors.dividerColor,
                      failed: colors.dividerColor,
                    }),
                    new Center({
                      child: authorImage(AuthorImages.videoPlay, dark, { width: 52, height: 52 }),
                    }),
                  ],
                }),
              }),
            }),
            new SizedBox({ height: 8 }),
            meta(model, colors),
          ],
        }),
      gap: 10,
      seen: (info, model, tag) => VideoItemSeen.onVisibilityChanged(info, model, tag),
      tap: (context, model) => VideoItemTap.onTap(context, model),
    },
  ],
]);

/** One article row by its view type; a kind the page does not know takes no room. */
export function articleItem(
  model: ArticleModel,
  tag: string,
  colors: VaroMobileAuthorControllerColors,
  dark: boolean,
): Widget {
  return new ReactiveView(() => {
    // The view type is read inside the reactive callback, so the kind is looked up afresh on each
    // run instead of being fixed when the row is created.
    const kind = itemKinds.get(model.viewType.value);
    // Returning here, before the watcher and the tap area exist, means that an unknown kind also
    // reports no visibility and takes no taps.
    if (kind === undefined) return SizedBox.shrink();
    // The key goes by the identity of the model object, so two articles with equal fields are
    // still watched separately. The same object must not stand twice among siblings, as their keys
    // would then be equal.
    return new VisibilityDetector({
      key: new ObjectKey(model),
      onVisibilityChanged: (info) => kind.seen(info, model, tag),
      child: new Builder({
        // `articleItem` receives no context, so the `Builder` supplies one from inside the row for
        // the tap action. The opaque hit test lets blank parts of the row, such as the padding,
        // take the tap too.
        builder: (context) =>
          new GestureDetector({
            behavior: HitTestBehavior.opaque,
            onTap: () => kind.tap(context, model),
            child: new Container({
              color: colors.backgroundColor,
              child: new Column({
                crossAxisAlignment: CrossAxisAlignment.stretch,
                children: [
                  new Padding({
                    padding: EdgeInsets.fromLTRB(16, 16, 16, kind.gap),
                    child: kind.content(model, colors, dark),
                  }),
                  new Container({ height: 0.5, color: colors.dividerColor }),
                ],
              }),
            }),
          }),
      }),
    });
  });
}
