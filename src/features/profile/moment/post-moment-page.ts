/*
 * Draws the moment editor from one PostMomentViewModel and sends taps back to it as method calls.
 * The page puts a fixed button bar above a scrolling list of text field, picture grid, label
 * button and community row. The widgets read the view model through watch, so a change to its
 * plain fields shows only after it calls notifyListeners. The page also hands the view model the
 * functions that open the picture and community sheets; until then those two actions have nothing
 * to open.
 */
import {
  BasePage,
  DolmTheme,
  WidgetExt,
  XNetImage,
  XTextField,
  currentPageContainer,
  reportUnhandled,
  textScaled,
} from "../../../common";
import { watch } from "../../../packages/provider";
import {
  Alignment,
  Border,
  BorderRadius,
  BoxDecoration,
  BoxFit,
  ClipRRect,
  Color,
  Column,
  Container,
  EdgeInsets,
  Expanded,
  Flexible,
  FontWeight,
  GridView,
  Icon,
  Icons,
  Image,
  InputBorder,
  InputDecoration,
  ListView,
  MainAxisAlignment,
  MediaQuery,
  NeverScrollableScrollPhysics,
  Positioned,
  Row,
  SizedBox,
  Stack,
  StackFit,
  StatelessWidget,
  Text,
  TextInput,
  TextInputType,
  TextOverflow,
  TextStyle,
  type BuildContext,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import { localImageOf } from "../local-pictures";
import { pictureAddressOf } from "./moment-requests";
import { showSelectDialog } from "./community-select-dialog";
import { showPictureSheet } from "./image-select-widget";
import { postAsset } from "./post-assets";
import { MAX_PICTURES, MAX_TEXT_LENGTH, PostMomentViewModel } from "./post-moment-view-model";
import type { ImageModel } from "./post-models";

const SIDE = 16;
const GRID_GAP = 6;
/**
 * The page's test compares the pill's fill and label colours by number, so a change to these four
 * constants has to be made there too. WHITE also colours the text over a failed picture.
 */
const YELLOW = new Color(0xffffd100);
const PUBLISH_GREY = new Color(0xffcccccc);
const DARK = new Color(0xff15161a);
const WHITE = new Color(0xffffffff);

/** The close button, "存草稿" and the publish pill. */
export class PostCancelWidget extends StatelessWidget {
  static override readonly typeName: string = "PostCancelWidget";
  constructor(opts: WidgetOptions = {}) {
    super(opts);
  }

  build(context: BuildContext): Widget {
    const vm = watch(context, PostMomentViewModel);
    const colors = DolmTheme.of(context);
    // Only the pill's colours depend on this flag. Both buttons stay tappable whatever its value.
    const canPublish = vm.contentModel.canPublish;
    // The keyboard is put away before the page goes, so it does not stay up over the page below.
    // The handler cannot await pop, so its promise goes to reportUnhandled.
    const close = () => {
      vm.focusNode.unfocus();
      TextInput.hide();
      reportUnhandled(currentPageContainer().pop());
    };
    return new Container({
      // Grows with the buttons' text.
      height: textScaled(context, 48, 15),
      padding: EdgeInsets.symmetric({ horizontal: SIDE }),
      child: new Row({
        children: [
          WidgetExt.onClick(
            new Icon(Icons.close, { size: 24, color: colors.cl_text_level1 }),
            close,
          ),
          new Expanded({ child: new SizedBox() }),
          WidgetExt.onClick(
            new Container({
              padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }),
              child: new Text("存草稿", {
                style: new TextStyle({ fontSize: 15, color: colors.cl_text_level2 }),
              }),
            }),
            () => reportUnhandled(vm.publish(true)),
          ),
          WidgetExt.onClick(
            new Container({
              padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 6 }),
              decoration: new BoxDecoration({
                color: canPublish ? YELLOW : PUBLISH_GREY,
                borderRadius: BorderRadius.circular(16),
              }),
              child: new Text("发布", {
                style: new TextStyle({
                  fontSize: 15,
                  fontWeight: FontWeight.w500,
                  color: canPublish ? DARK : WHITE,
                }),
              }),
            }),
            // Also grey: publishing checks the content itself.
            () => reportUnhandled(vm.publish(false)),
          ),
        ],
      }),
    });
  }
}

/** The moment's text: up to 300 characters, growing with its lines. */
export class PostContentWidget extends StatelessWidget {
  static override readonly typeName: string = "PostContentWidget";
  constructor(opts: WidgetOptions = {}) {
    super(opts);
  }

  build(context: BuildContext): Widget {
    const vm = watch(context, PostMomentViewModel);
    const colors = DolmTheme.of(context);
    // The controller and focus node belong to the view model, so text and focus outlast a rebuild
    // of this widget, and other actions can close the keyboard. The field starts four lines tall;
    // maxLines null removes the upper limit, and the page's list does the scrolling.
    return new Container({
      padding: EdgeInsets.symmetric({ horizontal: SIDE }),
      child: new XTextField({
        controller: vm.textController,
        focusNode: vm.focusNode,
        maxLength: MAX_TEXT_LENGTH,
        maxLines: null,
        minLines: 4,
        keyboardType: TextInputType.multiline,
        namedFontColor: "cl_text_level1",
        fontSize: 16,
        decoration: new InputDecoration({
          border: InputBorder.none,
          counterText: "",
          hintText: "请输入动态...",
          hintStyle: new TextStyle({ fontSize: 16, color: colors.cl_text_level3 }),
        }),
      }),
    });
  }
}

/** The pictures in three columns, with the add tile while fewer than 18 are there. */
export class AddImageWidget extends StatelessWidget {
  static override readonly typeName: string = "AddImageWidget";
  constructor(
    readonly pageContext: BuildContext,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }

  /**
   * Builds one tile for each entry in list order, then the add tile if there is room. With 17
   * pictures that gives 17 + 1 = 18 tiles; with 18 pictures it is again 18, now without the add
   * tile.
   */
  getListData(context: BuildContext, vm: PostMomentViewModel): Widget[] {
    const colors = DolmTheme.of(context);
    const tiles = vm.imagePathList.map((entry) => this.tile(vm, entry, colors.cl_mask1));
    if (vm.imagePathList.length < MAX_PICTURES) {
      tiles.push(
        WidgetExt.onClick(
          new Container({
            decoration: new BoxDecoration({
              color: colors.cl_bg_card,
              borderRadius: BorderRadius.circular(6),
            }),
            alignment: Alignment.center,
            child: postAsset("icon_add_big.png", { width: 32, height: 32 }),
          }),
          () => vm.addImage(this.pageContext),
        ),
      );
    }
    return tiles;
  }

  /**
   * Both branches read imagePath, not cdnUrl. A remote path goes through pictureAddressOf first,
   * since a loaded moment may carry an address without a scheme, such as "//cdn.test/p.jpg". The
   * default cover replaces a remote picture that cannot be loaded.
   */
  private picture(entry: ImageModel): Widget {
    if (entry.isRemote) {
      return new XNetImage({
        imageUrl: pictureAddressOf(entry.imagePath),
        fit: BoxFit.cover,
        errorWidget: () => postAsset("bg_default_cover.png", { fit: BoxFit.cover }),
      });
    }
    return new Image({ image: localImageOf(entry.imagePath), fit: BoxFit.cover });
  }

  /**
   * Stacks the layers from bottom to top: the picture, then the mask with its message if the
   * upload failed, then the delete button.
   */
  private tile(vm: PostMomentViewModel, entry: ImageModel, mask: Color): Widget {
    const layers: Widget[] = [this.picture(entry)];
    if (entry.uploadFailed) {
      layers.push(
        new Container({
          color: mask,
          alignment: Alignment.center,
          child: new Text("上传失败", { style: new TextStyle({ fontSize: 13, color: WHITE }) }),
        }),
      );
    }
    // Pushed last so that it lies above the mask and a failed picture can still be removed. The
    // tap passes the entry's id instead of its index, so it hits the right picture even if others
    // came or went since the tile was built.
    layers.push(
      new Positioned({
        top: 0,
        right: 0,
        child: WidgetExt.onClick(
          new Container({
            padding: EdgeInsets.all(4),
            child: postAsset("icon_delete.png", { width: 18, height: 18 }),
          }),
          () => vm.deleteImage(entry.id),
        ),
      }),
    );
    // StackFit.expand stretches the picture and the mask over the whole grid cell; the delete
    // button is Positioned and keeps its own size in the corner.
    return new ClipRRect({
      borderRadius: BorderRadius.circular(6),
      child: new Stack({ fit: StackFit.expand, children: layers }),
    });
  }

  build(context: BuildContext): Widget {
    const vm = watch(context, PostMomentViewModel);
    // The grid sits inside the page's ListView, which gives it no fixed height. shrinkWrap makes
    // it as tall as its rows, and the non-scrolling physics leave dragging to the outer list.
    return GridView.count({
      crossAxisCount: 3,
      shrinkWrap: true,
      physics: new NeverScrollableScrollPhysics(),
      padding: EdgeInsets.symmetric({ horizontal: SIDE, vertical: 8 }),
      crossAxisSpacing: GRID_GAP,
      mainAxisSpacing: GRID_GAP,
      children: this.getListData(context, vm),
    });
  }
}

/** "小组" and the chosen community; a tap chooses one while the moment may change it. */
export class PostCommunityWidget extends StatelessWidget {
  static override readonly typeName: string = "PostCommunityWidget";
  constructor(
    readonly pageContext: BuildContext,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }

  build(context: BuildContext): Widget {
    const vm = watch(context, PostMomentViewModel);
    const colors = DolmTheme.of(context);
    const model = vm.contentModel;
    // The permission is read at the moment of the tap. It turns false when a loaded moment already
    // has a community, and the row then still shows the name but does nothing.
    const select = () => {
      if (model.canSelectCommunity) reportUnhandled(vm.selectCommunity(this.pageContext));
    };
    const chosen = model.communityName;
    // A null name means no community is chosen: the prompt appears in the lighter text colour. A
    // chosen name is cut with an ellipsis after one line.
    const name = new Text(chosen ?? "请选择小组", {
      maxLines: 1,
      overflow: TextOverflow.ellipsis,
      style: new TextStyle({
        fontSize: 15,
        color: chosen === null ? colors.cl_text_level3 : colors.cl_text_level1,
      }),
    });
    // The name, the narrow gap and the arrow each carry the same handler, so a tap between name
    // and arrow is not lost; the title on the left has none. Flexible lets a long name shrink
    // instead of pushing the arrow out of the row.
    return new Container({
      height: 52,
      padding: EdgeInsets.symmetric({ horizontal: SIDE }),
      child: new Row({
        children: [
          new Text("小组", {
            style: new TextStyle({ fontSize: 15, color: colors.cl_text_level1 }),
          }),
          new SizedBox({ width: 16 }),
          new Expanded({
            child: new Row({
              mainAxisAlignment: MainAxisAlignment.end,
              children: [
                new Flexible({ child: WidgetExt.onClick(name, select) }),
                WidgetExt.onClick(new SizedBox({ width: 6, height: 20 }), select),
                WidgetExt.onClick(
                  postAsset("icon_arrow_right.png", { width: 14, height: 14 }),
                  select,
                ),
              ],
            }),
          }),
        ],
      }),
    });
  }
}

/** The moment editor's screen, below the status bar. */
export class PostMomentPage extends BasePage<PostMomentViewModel> {
  static override readonly typeName: string = "PostMomentPage";

  createPage(context: BuildContext): Widget {
    const vm = watch(context, PostMomentViewModel);
    // createPage runs again on each rebuild, so the sheets are filled in only while they are null.
    // Sheets that were set beforehand, for instance by a test, stay in place.
    vm.sheets ??= { showPictureSheet, showCommunitySheet: showSelectDialog };
    const colors = DolmTheme.of(context);
    // Without a MediaQuery above the page the inset counts as 0 and the content starts at the top
    // edge.
    const top = MediaQuery.maybeOf(context)?.padding.top ?? 0;
    // The button bar stands outside the ListView, so it stays in view while the rest scrolls, and
    // Expanded gives the list the remaining height. The label button is wrapped in a Row because a
    // direct child of the list would be stretched to the full width. The picture grid and the
    // community row get this method's context for opening their sheets.
    return new Container({
      color: colors.cl_bg_normal,
      padding: EdgeInsets.only({ top }),
      child: new Column({
        children: [
          new PostCancelWidget(),
          new Expanded({
            child: new ListView({
              controller: vm.scrollController,
              children: [
                new PostContentWidget(),
                new AddImageWidget(context),
                new Row({
                  children: [
                    WidgetExt.onClick(
                      new Container({
                        margin: EdgeInsets.fromLTRB(SIDE, 8, 0, 16),
                        padding: EdgeInsets.symmetric({ horizontal: 10, vertical: 4 }),
                        decoration: new BoxDecoration({
                          border: Border.all({ color: colors.cl_divider_line }),
                          borderRadius: BorderRadius.circular(12),
                        }),
                        child: new Text("#添加标签", {
                          style: new TextStyle({ fontSize: 13, color: colors.cl_text_level2 }),
                        }),
                      }),
                      () => reportUnhandled(vm.toAddLabel()),
                    ),
                  ],
                }),
                new Container({ height: 8, color: colors.cl_divider_flat }),
                new PostCommunityWidget(context),
              ],
            }),
          }),
        ],
      }),
    });
  }
}
