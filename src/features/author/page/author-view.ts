/*
 * Builds the author page's widget tree from a view model that it only reads. authorPageView
 * collects the view model, its tag, the colours and the dark flag into one record, and the part
 * builders below take what they need from it. Observable values are read inside ReactiveView
 * closures, so a change redraws that part and not the whole page. Taps and the list's load-more
 * call go out to imported action objects, nearly always with the tag; what they change comes back
 * through the view model's observables.
 */
import { clampTextScale, reportUnhandled, XNetImage } from "../../../common";
import { BuiltListFooter, ListFooterStatus, ListRefresher } from "../../../packages/refresh";
import { ReactiveView } from "../../../packages/reactive";
import { TaggedText } from "../../../packages/styled-text";
import { IosStyleActivityIndicator } from "../../../velk/ios-style";
import { Icons, Theme } from "../../../velk/material";
import type { IconData } from "../../../velk/painting";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  BoxShape,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
} from "../../../velk/painting";
import { HitTestBehavior } from "../../../velk/rendering";
import { ListView } from "../../../velk/scrolling";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { Brightness, Color, FontWeight, Radius, TextAlign } from "../../../velk/ui";
import {
  Align,
  Builder,
  type BuildContext,
  Center,
  ClipOval,
  Column,
  ConstrainedBox,
  Container,
  Expanded,
  GestureDetector,
  Icon,
  LayoutBuilder,
  Opacity,
  Padding,
  Positioned,
  Row,
  SafeArea,
  SizedBox,
  Stack,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { BoxConstraints } from "../../../velk/rendering";
import { articleItem } from "./article-items";
import { authorImage, AuthorImages } from "./assets";
import { VaroMobileAuthorControllerColors } from "./colors";
import { descriptionTags } from "./description-tags";
import {
  ActionColumn_61049e1faf6743289ce5a94dda176c2d as CollapseDescription,
  ActionColumn_ea186366745043c48c5e36ffc774e88a as Retry,
  ActionIcon_ac8d36ac36244bcb9025ec1211df45fb as Back,
  ActionRefresh_8784efbd52664f4a9cc8a12f802b3f0a as LoadMore,
  ActionRow_62e9526caead4834a898fc108eca8b28 as ExpandDescription,
  ActionStyledText_5a3365b95a964258a0481a2a15634e81 as RegistrationLink,
  ActionText_4f4cc85ee4f647c6a1fcd27254e5a033 as Unfollow,
  ActionText_774e3d3dad39444d844b9f4be3bea87f as Follow,
} from "./element-actions";
import { ArticleLoadState, LoadState } from "./load-state";
import type { AuthorControllerViewModel } from "./view-model";

const WHITE = new Color(0xffffffff);
// The design's back glyph is not in the icon font the module ships; this one is its like.
const BACK_ICON = Icons.arrow_back_ios;
const TOP_BAR_HEIGHT = 44;
/**
 * Measured from the top of the safe area, like CONTENT_TOP. The ring therefore ends at 34 + 66 =
 * 100, a sum that contentColumn relies on to keep the panel below it.
 */
const AVATAR_TOP = 34;
const AVATAR_RING = 66;
/**
 * Smaller than TOP_BAR_HEIGHT, so the content column starts 20 under the bar. Its inner top
 * padding of 26 brings the counts row to 24 + 26 = 50, which is 6 below the bar.
 */
const CONTENT_TOP = 24;
/**
 * Clears the avatar: it starts at 13 and is 66 wide, so it ends at 79 and leaves a gap of 11.
 * Moving or resizing the avatar means changing this too.
 */
const CONTENT_LEFT = 90;
const HEADER_MAX_TEXT_SCALE = 1.3;
/** The header picture's own size. */
const HEADER_PICTURE = { width: 430, height: 360 } as const;

/** What every part of the page draws with. */
interface PageParts {
  readonly vm: AuthorControllerViewModel;
  /** The view model's tag, by which the page's actions find it. */
  readonly tag: string;
  readonly colors: VaroMobileAuthorControllerColors;
  readonly dark: boolean;
}

/** The author page: header picture, avatar, top bar, counts, description and the articles. */
export function authorPageView(
  context: BuildContext,
  vm: AuthorControllerViewModel,
  tag: string,
): Widget {
  // Colours and brightness are looked up once per call and then passed on as plain values. They
  // are not observables, so a theme change shows only when this function runs again.
  const parts: PageParts = {
    vm,
    tag,
    colors: VaroMobileAuthorControllerColors.of(context),
    dark: Theme.of(context).brightness === Brightness.dark,
  };
  // Order matters in both stacks, since later children lie over earlier ones. The picture stays
  // outside the SafeArea and so reaches behind the status bar. Inside it the top bar comes last,
  // because the content column begins beneath it and would otherwise cover the back button. With
  // bottom false the list runs down to the screen's lower edge.
  return new Container({
    color: parts.colors.backgroundColor,
    child: new Stack({
      children: [
        new Positioned({ top: 0, left: 0, right: 0, child: headerPicture(parts.dark) }),
        new SafeArea({
          bottom: false,
          child: new Stack({
            children: [
              Positioned.fill({
                top: CONTENT_TOP,
                child: contentColumn(parts),
              }),
              new Positioned({ left: 13, top: AVATAR_TOP, child: avatar(parts) }),
              new Positioned({ left: 0, top: 0, right: 0, child: topBar(parts) }),
            ],
          }),
        }),
      ],
    }),
  });
}

/**
 * The header picture at its own size on a phone; a wider screen (a tablet, landscape) scales
 * it up to the screen's width, so the white texts over it never reach the white page ground.
 */
function headerPicture(dark: boolean): Widget {
  return new LayoutBuilder({
    builder: (_context, constraints) => {
      // On a width of 860 the scale is 2 and the height 720. On 390 the quotient is about 0.91,
      // the maximum lifts it to 1, the height stays 360, and the cover fit cuts the surplus off
      // the right because the picture is aligned top left.
      const scale = Math.max(1, constraints.maxWidth / HEADER_PICTURE.width);
      return new SizedBox({
        height: HEADER_PICTURE.height * scale,
        child: authorImage(AuthorImages.headerBackground, dark, {
          fit: BoxFit.cover,
          alignment: Alignment.topLeft,
        }),
      });
    },
  });
}

function topBar({ vm, colors }: PageParts): Widget {
  // The name is centred on the full width of the bar, not on the space beside the back button, so
  // it sits in the middle of the screen. Only the name is reactive; the button is built once.
  return new SizedBox({
    height: TOP_BAR_HEIGHT,
    child: new Stack({
      children: [
        new Center({
          child: new ReactiveView(
            () =>
              new Text(vm.authorName.value, {
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
                style: new TextStyle({ fontSize: 17, color: colors.headerNameColor }),
              }),
          ),
        }),
        new Align({
          alignment: Alignment.centerLeft,
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            // The padding counts as part of the target because the hit test is opaque: 22 + 2 × 12
            // = 46 wide and 22 + 2 × 10 = 42 high. This is the one action here that gets no tag.
            onTap: () => Back.onTap(),
            child: new Padding({
              padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 10 }),
              child: new Icon(BACK_ICON, { color: WHITE, size: 22 }),
            }),
          }),
        }),
      ],
    }),
  });
}

function avatar({ vm, colors, dark }: PageParts): Widget {
  // One builder serves both the time while the picture loads and a failed load, so the circle is
  // never left blank in either case.
  const placeholder = () => authorImage(AuthorImages.avatarPlaceholder, dark, { fit: BoxFit.fill });
  // The 66 disc behind the 64 picture leaves an edge of 1 on each side, which is the visible ring.
  // The clip is needed because the picture itself is square.
  return new Container({
    width: AVATAR_RING,
    height: AVATAR_RING,
    decoration: new BoxDecoration({ color: colors.dividerColor, shape: BoxShape.circle }),
    alignment: Alignment.center,
    child: new ClipOval({
      child: new SizedBox({
        width: 64,
        height: 64,
        child: new ReactiveView(
          () =>
            new XNetImage({
              imageUrl: vm.avatarUrl.value,
              width: 64,
              height: 64,
              fit: BoxFit.fill,
              placeholder,
              errorWidget: placeholder,
            }),
        ),
      }),
    }),
  });
}

function contentColumn(parts: PageParts): Widget {
  // The column's height is bounded by the Positioned.fill around it, which the Expanded at the end
  // requires. The header's minimum height is 34 + 66 + 12 - 24 = 88: the avatar's lower edge, plus
  // a gap of 12, counted from the column's own top. An expanded description makes the header
  // taller and takes that height from the article area.
  return new Column({
    crossAxisAlignment: CrossAxisAlignment.stretch,
    children: [
      // The panel starts below the avatar however short the description is.
      new ConstrainedBox({
        constraints: new BoxConstraints({
          minHeight: AVATAR_TOP + AVATAR_RING + 12 - CONTENT_TOP,
        }),
        child: new Padding({
          padding: EdgeInsets.only({ left: CONTENT_LEFT, right: 16, top: 26 }),
          // Beside the avatar and over the header picture the row cannot grow: larger text
          // stops at what still fits.
          child: new Builder({
            // contentColumn receives no context of its own, so the Builder supplies the one the
            // text scale is read from. The clamp covers the counts and the description only; the
            // panel and the articles lie outside it.
            builder: (context) =>
              clampTextScale(
                context,
                HEADER_MAX_TEXT_SCALE,
                new Column({
                  crossAxisAlignment: CrossAxisAlignment.stretch,
                  children: [
                    countsRow(parts),
                    new SizedBox({ height: 8 }),
                    descriptionBlock(parts),
                  ],
                }),
              ),
          }),
        }),
      }),
      new SizedBox({ height: 12 }),
      panelHeading(parts),
      new Expanded({ child: articleArea(parts) }),
    ],
  });
}

function countsRow(parts: PageParts): Widget {
  const { vm, colors } = parts;
  const label = (text: string) =>
    new Text(text, { style: new TextStyle({ fontSize: 12, color: colors.headerLabelColor }) });
  // Takes a function and not a string so that the observable is read inside the ReactiveView.
  // Passing the finished string would read it outside, and the number would no longer follow later
  // changes.
  const value = (read: () => string) =>
    new ReactiveView(
      () =>
        new Text(read(), {
          style: new TextStyle({
            fontSize: 15,
            fontWeight: FontWeight.w500,
            color: colors.headerValueColor,
          }),
        }),
    );
  // The empty Expanded takes up the free width and so pushes the follow button to the right edge.
  return new Row({
    crossAxisAlignment: CrossAxisAlignment.center,
    children: [
      label("文章"),
      new SizedBox({ width: 4 }),
      value(() => vm.articleCount.value),
      new SizedBox({ width: 16 }),
      label("阅读"),
      new SizedBox({ width: 4 }),
      value(() => vm.totalReadCount.value),
      new Expanded({ child: new SizedBox() }),
      followButton(parts),
    ],
  });
}

function followButton({ vm, tag, colors }: PageParts): Widget {
  // Both flags are read in this closure, so the button changes from dimmed to active, and between
  // its two labels, without the rest of the row being rebuilt.
  return new ReactiveView(() => {
    // Until the state is known the button shows none: a followed author must not read "关注".
    if (!vm.followStateShown.value) return unknownFollowButton(tag, colors);
    const following = vm.isFollowing.value;
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // The branch uses the value this build drew, so a tap does what the visible label stands
      // for. The action's outcome goes to reportUnhandled because nothing here waits for it.
      onTap: () => reportUnhandled(following ? Unfollow.onTap(tag) : Follow.onTap(tag)),
      child: followPill(
        following ? "已关注" : "关注",
        following ? colors.headerLabelColor : colors.accentTextColor,
        following ? colors.followedBackgroundColor : colors.accentColor,
      ),
    });
  });
}

/** The button while the follow state is not known: dimmed; a tap asks the service again. */
function unknownFollowButton(tag: string, colors: VaroMobileAuthorControllerColors): Widget {
  return new GestureDetector({
    behavior: HitTestBehavior.opaque,
    onTap: () => reportUnhandled(Follow.onTapWhileUnknown(tag)),
    child: new Opacity({
      opacity: 0.4,
      child: followPill("关注", colors.headerLabelColor, colors.followedBackgroundColor),
    }),
  });
}

function followPill(text: string, textColor: Color, ground: Color): Widget {
  // A fixed size keeps the row still when the label changes. The longest label has three
  // full-width characters, about 3 × 12 × 1.3 = 47 at the largest text scale, which fits into 52.
  // The radius is half the height, giving round ends.
  return new Container({
    width: 52,
    height: 25,
    alignment: Alignment.center,
    decoration: new BoxDecoration({
      color: ground,
      borderRadius: BorderRadius.circular(12.5),
    }),
    child: new Text(text, {
      textAlign: TextAlign.center,
      style: new TextStyle({ fontSize: 12, color: textColor }),
    }),
  });
}

function descriptionBlock({ vm, tag, colors }: PageParts): Widget {
  const style = new TextStyle({ fontSize: 12, color: colors.headerValueColor });
  // Folded, a tap anywhere opens the whole text: its link takes none.
  const collapsedTags = descriptionTags(null);
  // Both tag maps are made outside the ReactiveView, so folding and unfolding reuse the same
  // objects instead of building new ones each time.
  const expandedTags = descriptionTags(() => reportUnhandled(RegistrationLink.onLinkClicked(tag)));
  const arrow = (icon: IconData) => new Icon(icon, { color: WHITE, size: 16 });
  return new ReactiveView(() => {
    // The two states show different texts: folded uses description, cut to one line, while
    // unfolded uses descriptionWithLink in full. Each branch reads just its own observable.
    if (!vm.descriptionExpanded.value) {
      return new GestureDetector({
        behavior: HitTestBehavior.opaque,
        onTap: () => ExpandDescription.onTap(tag),
        child: new Row({
          children: [
            new Expanded({
              child: new TaggedText({
                text: vm.description.value,
                tags: collapsedTags,
                style,
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
              }),
            }),
            arrow(Icons.keyboard_arrow_down),
          ],
        }),
      });
    }
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // A tap on the text block folds it again, while the link tag carries its own action from
      // expandedTags.
      onTap: () => CollapseDescription.onTap(tag),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.stretch,
        children: [
          new TaggedText({
            text: vm.descriptionWithLink.value,
            tags: expandedTags,
            style,
          }),
          new Align({ alignment: Alignment.centerRight, child: arrow(Icons.keyboard_arrow_up) }),
        ],
      }),
    });
  });
}

function panelHeading({ colors }: PageParts): Widget {
  // The heading stands outside the reactive article area and so stays in place while that area
  // switches between placeholder, list and error. Its rounded top corners let the header picture
  // behind show through.
  return new Container({
    padding: EdgeInsets.fromLTRB(16, 14, 16, 6),
    decoration: new BoxDecoration({
      color: colors.backgroundColor,
      borderRadius: BorderRadius.vertical({ top: Radius.circular(12) }),
    }),
    child: new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      mainAxisSize: MainAxisSize.min,
      children: [
        new Text("最新", {
          style: new TextStyle({
            fontSize: 15,
            fontWeight: FontWeight.w500,
            color: colors.titleTextColor,
          }),
        }),
        new SizedBox({ height: 4 }),
        new Container({
          width: 19,
          height: 3,
          margin: EdgeInsets.only({ left: 6 }),
          decoration: new BoxDecoration({
            color: colors.accentColor,
            borderRadius: BorderRadius.circular(1.5),
          }),
        }),
      ],
    }),
  });
}

function articleArea(parts: PageParts): Widget {
  const { vm, colors, dark } = parts;
  // The author's failure is tested first and wins even when articles have loaded.
  return new ReactiveView(() => {
    // Without the author's own data the page has nothing to show: the same error view.
    if (vm.authorLoadState.value === LoadState.failed) return errorView(parts);
    switch (vm.articleLoadState.value) {
      case ArticleLoadState.none:
        return SizedBox.expand({
          child: authorImage(AuthorImages.listPlaceholder, dark, {
            fit: BoxFit.cover,
            alignment: Alignment.topCenter,
          }),
        });
      case ArticleLoadState.loaded:
        // An empty list is a valid result and gets its own text, not the retry view.
        return vm.articles.value.length === 0 ? emptyView(colors) : articleList(parts);
      case ArticleLoadState.failed:
        return errorView(parts);
      // Whatever state is not named above draws nothing, so a new state needs its own case to
      // become visible.
      default:
        return SizedBox.shrink();
    }
  });
}

/** A failed load: a tap anywhere asks again for what is missing. */
function errorView({ tag, colors, dark }: PageParts): Widget {
  return new GestureDetector({
    behavior: HitTestBehavior.opaque,
    // Both kinds of failure end here, and the tag is all that is handed over: the view does not
    // tell the action which load failed.
    onTap: () => Retry.onTap(tag),
    child: new Container({
      color: WHITE,
      alignment: Alignment.center,
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          authorImage(AuthorImages.networkError, dark, { width: 100 }),
          new SizedBox({ height: 12 }),
          new Text("点击屏幕，重新加载", {
            textAlign: TextAlign.center,
            style: new TextStyle({ fontSize: 12, color: colors.secondaryTextColor }),
          }),
        ],
      }),
    }),
  });
}

export const NO_ARTICLES_TEXT = "该作者暂时还没有发布文章";

/** An author who has published nothing yet. */
function emptyView(colors: VaroMobileAuthorControllerColors): Widget {
  // Has no tap handler, so unlike the error view it offers no new request.
  return new Container({
    color: colors.backgroundColor,
    alignment: Alignment.topCenter,
    padding: EdgeInsets.only({ top: 80 }),
    child: new Text(NO_ARTICLES_TEXT, {
      textAlign: TextAlign.center,
      style: new TextStyle({ fontSize: 14, color: colors.secondaryTextColor }),
    }),
  });
}

function loadingFooter(colors: VaroMobileAuthorControllerColors): BuiltListFooter {
  return new BuiltListFooter({
    builder: (_context, mode) => {
      // Only the loading mode has a look; in the others the list simply ends after its last row.
      if (mode !== ListFooterStatus.loading) return SizedBox.shrink();
      return new Center({
        child: new Row({
          mainAxisAlignment: MainAxisAlignment.center,
          mainAxisSize: MainAxisSize.min,
          children: [
            new IosStyleActivityIndicator(),
            new SizedBox({ width: 8 }),
            new Text("正在加载更多的数据…", {
              style: new TextStyle({ fontSize: 10, color: colors.loadingTextColor }),
            }),
          ],
        }),
      });
    },
  });
}

function articleList({ vm, tag, colors, dark }: PageParts): Widget {
  return new Container({
    color: colors.backgroundColor,
    child: new ReactiveView(() => {
      // Item count and item builder share this one array, which is why the index below can be used
      // without a check. The controller belongs to the view model, so it outlives each rebuild of
      // the refresher.
      const articles = vm.articles.value;
      return new ListRefresher({
        controller: vm.refreshController,
        enablePullDown: false,
        enablePullUp: true,
        // Dropped on purpose: a failed request already turns the list into the retry view, and
        // onLoad frees the footer whatever happened.
        onLoading: () => void LoadMore.onLoad(tag).catch(() => {}),
        footer: loadingFooter(colors),
        child: ListView.builder({
          padding: EdgeInsets.zero,
          itemCount: articles.length,
          itemBuilder: (_context, index) => articleItem(articles[index]!, tag, colors, dark),
        }),
      });
    }),
  });
}
