/*
 * Builds the screen where a user comments on an article and reposts it: a title bar, a text field,
 * and a card showing the author, title and cover. The page keeps no state of its own. It watches
 * the view model and hands it to the helper methods, so what the card shows comes from the model's
 * fields. Typing goes to the model through its text controller, and 发布 calls the model's repost,
 * which also shows the result and closes the page on success.
 */
import {
  BasePage,
  CommonAppBar,
  DolmTheme,
  XNetImage,
  XTextField,
  currentPageContainer,
  reportUnhandled,
  type DolmCommonThemeData,
} from "../../../common";
import { watch } from "../../../packages/provider";
import {
  BorderRadius,
  BoxDecoration,
  BoxFit,
  ClipOval,
  ClipRRect,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  FittedBox,
  FontWeight,
  Icon,
  Icons,
  InputBorder,
  InputDecoration,
  Row,
  SingleChildScrollView,
  SizedBox,
  Text,
  TextOverflow,
  TextStyle,
  type BuildContext,
  type Widget,
} from "../../../velk";
import { postAsset } from "../moment/post-assets";
import { MAX_TEXT_LENGTH } from "../moment/post-moment-view-model";
import { RepostMomentViewModel } from "./repost-moment-view-model";

/**
 * The horizontal inset shared by the comment field and the card, so that their left and right
 * edges line up.
 */
const SIDE = 16;
/**
 * This and the next colour are fixed ARGB values with full alpha, so the pill keeps its look
 * whatever theme supplies the other colours.
 */
const YELLOW = new Color(0xffffd100);
const DARK = new Color(0xff15161a);
/**
 * Replaces a null author name only; an empty name is shown as it is.
 */
export const ANONYMOUS_AUTHOR = "瓦罗网友";

/** Reposting an article: a comment above a card of the article. */
export class RepostMomentPage extends BasePage<RepostMomentViewModel> {
  static override readonly typeName: string = "RepostMomentPage";

  createPage(context: BuildContext): Widget {
    const vm = watch(context, RepostMomentViewModel);
    const colors = DolmTheme.of(context);
    return new Container({
      color: colors.cl_bg_normal,
      child: new Column({
        children: [
          new CommonAppBar({
            bgColor: colors.cl_bg_normal,
            leftBtn: new Icon(Icons.arrow_back_ios, { size: 20, color: colors.cl_text_level1 }),
            // Goes back without a result, so nothing is sent and the lock is not touched. The pop
            // is not awaited; reportUnhandled takes its promise.
            onLeftClick: () => reportUnhandled(currentPageContainer().pop()),
            content: new Expanded({ flex: 2, child: CommonAppBar.normalContent(context, "转发") }),
            // Large text shrinks the pill to the bar's side rather than wrap "发布".
            rightBtn: new FittedBox({
              fit: BoxFit.scaleDown,
              child: new Container({
                padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 5 }),
                decoration: new BoxDecoration({
                  color: YELLOW,
                  borderRadius: BorderRadius.circular(14),
                }),
                child: new Text("发布", {
                  style: new TextStyle({ fontSize: 14, color: DARK, fontWeight: FontWeight.w500 }),
                }),
              }),
            }),
            // The button has no disabled state because it needs none: the view model drops a tap
            // while a repost runs or after one succeeded.
            onRightClick: () => reportUnhandled(vm.repost()),
          }),
          // The comment and the card scroll where the screen has no room for both.
          new Expanded({
            child: new SingleChildScrollView({
              child: new Column({
                children: [this.commentField(vm, colors), this.articleCard(context, vm)],
              }),
            }),
          }),
        ],
      }),
    });
  }

  /**
   * With maxLines null the field starts three lines high and grows with the text, while the scroll
   * view around it takes up the extra height. The empty counterText hides the counter that
   * maxLength would otherwise show.
   */
  private commentField(vm: RepostMomentViewModel, colors: DolmCommonThemeData): Widget {
    return new Container({
      padding: EdgeInsets.symmetric({ horizontal: SIDE }),
      child: new XTextField({
        controller: vm.textController,
        focusNode: vm.focusNode,
        maxLength: MAX_TEXT_LENGTH,
        maxLines: null,
        minLines: 3,
        fontSize: 16,
        namedFontColor: "cl_text_level1",
        decoration: new InputDecoration({
          border: InputBorder.none,
          counterText: "",
          hintText: "说说你对这篇内容的看法",
          hintStyle: new TextStyle({ fontSize: 16, color: colors.cl_text_level3 }),
        }),
      }),
    });
  }

  /**
   * Lays out the author row above the title and cover. The colours are read from the theme again
   * here because only the context and the view model are passed in.
   */
  private articleCard(context: BuildContext, vm: RepostMomentViewModel): Widget {
    const colors = DolmTheme.of(context);
    // A function rather than a widget, since the image also takes it as its callback for loading
    // and for failure. The avatar therefore fills the same 20 by 20 circle in each state.
    const placeholder = () => postAsset("ic_user_placeholder.png", { width: 20, height: 20 });
    // The address comes back as "" for null as well as for empty, so the one comparison below
    // covers both and no image is requested without an address.
    const icon = vm.manageImageURL(vm.authorIcon);
    const avatar = new ClipOval({
      child:
        icon === ""
          ? placeholder()
          : new XNetImage({
              imageUrl: icon,
              width: 20,
              height: 20,
              fit: BoxFit.cover,
              placeholder,
              errorWidget: placeholder,
            }),
    });
    return new Container({
      margin: EdgeInsets.symmetric({ horizontal: SIDE, vertical: 8 }),
      padding: EdgeInsets.all(12),
      decoration: new BoxDecoration({
        color: colors.cl_bg_card,
        borderRadius: BorderRadius.circular(8),
      }),
      child: new Column({
        crossAxisAlignment: CrossAxisAlignment.start,
        children: [
          new Row({
            children: [
              avatar,
              new SizedBox({ width: 6 }),
              new Expanded({
                child: new Text(vm.authorName ?? ANONYMOUS_AUTHOR, {
                  maxLines: 1,
                  overflow: TextOverflow.ellipsis,
                  style: new TextStyle({ fontSize: 13, color: colors.cl_text_level2 }),
                }),
              }),
            ],
          }),
          new SizedBox({ height: 8 }),
          new Row({ children: [this.titleWidget(context, vm), this.imageWidget(vm)] }),
        ],
      }),
    });
  }

  /**
   * Returns an Expanded, so it must stay a direct child of a Row or another flex. It takes the
   * width the cover leaves over. Without a cover it adds 8 above and below the text; with one, the
   * 64 high image already gives the row its height.
   */
  titleWidget(context: BuildContext, vm: RepostMomentViewModel): Widget {
    const hasCover = (vm.imageURL ?? "") !== "";
    return new Expanded({
      child: new Container({
        padding: EdgeInsets.symmetric({ vertical: hasCover ? 0 : 8 }),
        child: new Text(vm.title ?? "", {
          maxLines: 2,
          overflow: TextOverflow.ellipsis,
          style: new TextStyle({ fontSize: 15, color: DolmTheme.of(context).cl_text_level1 }),
        }),
      }),
    });
  }

  /**
   * Tests for a missing cover the same way as titleWidget, and the two must agree. Without a cover
   * the empty box takes no width and the title gets the full row; with one, the row gives up 104:
   * the 94 wide image and its left margin of 10.
   */
  imageWidget(vm: RepostMomentViewModel): Widget {
    if ((vm.imageURL ?? "") === "") return new SizedBox();
    return new Container({
      margin: EdgeInsets.only({ left: 10 }),
      child: new ClipRRect({
        borderRadius: BorderRadius.circular(4),
        child: new XNetImage({
          imageUrl: vm.manageImageURL(vm.imageURL),
          width: 94,
          height: 64,
          fit: BoxFit.cover,
          // A cover that fails to load is replaced by an asset of the same size, so the title
          // beside it does not reflow.
          errorWidget: () =>
            postAsset("bg_default_cover.png", { width: 94, height: 64, fit: BoxFit.cover }),
        }),
      }),
    });
  }
}
