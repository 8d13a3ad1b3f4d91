/*
 * Draws the label picker, which has two views over one AddLabelViewModel: recommended labels
 * first, and a keyword search. The page picks the view from the view model's pageMode on each
 * build, and both views share the same top row and entry layout. Taps go to the view model, which
 * the widgets watch, so a mode change or new labels reach the screen through a rebuild. The one
 * object the page keeps between builds is the search field's focus node.
 */
import { BasePage, DolmTheme, textScaled, WidgetExt } from "../../../common";
import { watch } from "../../../packages/provider";
import { TaggedText } from "../../../packages/styled-text";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  Color,
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  Flexible,
  FocusNode,
  FontWeight,
  Icon,
  Icons,
  InputBorder,
  InputDecoration,
  ListView,
  MediaQuery,
  PopScope,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  StatelessWidget,
  Text,
  TextField,
  TextOverflow,
  TextStyle,
  Border,
  type BuildContext,
  type Widget,
  type WidgetOptions,
} from "../../../velk";
import { postAsset } from "../moment/post-assets";
import { AddLabelViewModel, LabelPageMode, SEARCH_SIZE } from "./add-label-view-model";
import { labelBaseStyle, labelTags } from "./label-markup";
import type { SingleLabelModel } from "./label-records";

export const SEARCH_HINT = "输入关键字搜索标签";
const SIDE = 16;
const ROW_HEIGHT = 46;
const BOX_HEIGHT = 34;
/**
 * Used for the hint, for the typed text and as the text size handed to textScaled for the box
 * height, so changing it affects the box as well as its text.
 */
const BOX_TEXT_SIZE = 14;
const CURSOR = new Color(0xfffdbe00);
const BOX_GREY = new Color(0xfff5f6f7);

/**
 * Both views use this row with their own box and their own cancel handler, so the box keeps its
 * place and height when the mode changes.
 */
function topRow(context: BuildContext, box: Widget, onCancel: () => void): Widget {
  const colors = DolmTheme.of(context);
  // The search box grows with its text.
  const height = textScaled(context, BOX_HEIGHT, BOX_TEXT_SIZE);
  // The right padding is 0 because the cancel text brings its own 16 on both sides; its tap area
  // therefore reaches the screen edge. The corner radius is half the computed height, which keeps
  // the ends round at any text scale: a height of 34 gives 17.
  return new Container({
    padding: EdgeInsets.fromLTRB(SIDE, 8, 0, 8),
    child: new Row({
      children: [
        new Expanded({
          child: new Container({
            height,
            padding: EdgeInsets.symmetric({ horizontal: 10 }),
            decoration: new BoxDecoration({
              color: BOX_GREY,
              borderRadius: BorderRadius.circular(height / 2),
            }),
            child: box,
          }),
        }),
        WidgetExt.onClick(
          new Container({
            padding: EdgeInsets.symmetric({ horizontal: SIDE, vertical: 6 }),
            child: new Text("取消", {
              style: new TextStyle({ fontSize: 15, color: colors.cl_text_level1 }),
            }),
          }),
          onCancel,
        ),
      ],
    }),
  });
}

/**
 * The left margin equals the row's side padding, so the line starts under the entry's icon and
 * runs on to the right edge.
 */
function divider(context: BuildContext): Widget {
  return new Container({
    height: 0.5,
    margin: EdgeInsets.only({ left: SIDE }),
    color: DolmTheme.of(context).cl_divider_line,
  });
}

/** One entry of either list: a row of its parts above a thin divider, a tap on it. */
function labelRow(context: BuildContext, children: Widget[], onTap: () => void): Widget {
  // The tap wraps the row and its divider together, so an entry takes 46 + 0.5 = 46.5 in height.
  // The height is fixed, which is why the callers hold their names to one line.
  return WidgetExt.onClick(
    new Column({
      children: [
        new Container({
          height: ROW_HEIGHT,
          padding: EdgeInsets.symmetric({ horizontal: SIDE }),
          child: new Row({ children }),
        }),
        divider(context),
      ],
    }),
    onTap,
  );
}

/** One recommended label: its icon by type and its name. */
export class SingleLabel extends StatelessWidget {
  static override readonly typeName: string = "SingleLabel";
  constructor(
    readonly label: SingleLabelModel,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }

  /**
   * Type 1 gives the hot icon and type 2 the plain one; any other type gives null. The caller then
   * draws an empty box but keeps the gap of 8, so the name starts at 16 + 8 = 24 from the edge
   * instead of 16 + 16 + 8 = 40.
   */
  static iconOf(type: number): string | null {
    return type === 1 ? "hot_label.png" : type === 2 ? "label.png" : null;
  }

  build(context: BuildContext): Widget {
    const vm = watch(context, AddLabelViewModel);
    const colors = DolmTheme.of(context);
    const icon = SingleLabel.iconOf(this.label.type);
    // The name sits in an Expanded, so a long one is cut with an ellipsis at the row's end instead
    // of overflowing it. The tap passes the build context along with the label.
    return labelRow(
      context,
      [
        icon === null ? new SizedBox() : postAsset(icon, { width: 16, height: 16 }),
        new SizedBox({ width: 8 }),
        new Expanded({
          child: new Text(this.label.name, {
            maxLines: 1,
            overflow: TextOverflow.ellipsis,
            style: new TextStyle({ fontSize: 14, color: colors.cl_text_level1 }),
          }),
        }),
      ],
      () => vm.onTotalLabel(context, this.label),
    );
  }
}

/** One search entry: the name with its match highlighted; the create entry says so. */
export class RichSingleLabelWidget extends StatelessWidget {
  static override readonly typeName: string = "RichSingleLabelWidget";
  constructor(
    readonly label: SingleLabelModel,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }

  build(context: BuildContext): Widget {
    const vm = watch(context, AddLabelViewModel);
    const colors = DolmTheme.of(context);
    // Search entries show the plain icon whatever the label's type. The name is read from
    // richName, whose markup is resolved through labelTags; passing it to a plain Text would show
    // the tags as characters.
    const children: Widget[] = [
      postAsset("label.png", { width: 16, height: 16 }),
      new SizedBox({ width: 8 }),
      new Expanded({
        child: new TaggedText({
          text: this.label.richName,
          tags: labelTags,
          entities: true,
          // The design's near-black, by night the theme's text colour.
          style: labelBaseStyle.copyWith({
            color: DolmTheme.isDark ? colors.cl_text_level1 : labelBaseStyle.color,
          }),
          maxLines: 1,
          overflow: TextOverflow.ellipsis,
        }),
      }),
    ];
    // The mark is added after the Expanded name, so the name gives up the width: a long name is
    // shortened while the mark stays whole at the right end.
    if (this.label.isCreate) {
      children.push(
        new Container({
          padding: EdgeInsets.symmetric({ horizontal: 6, vertical: 2 }),
          decoration: new BoxDecoration({
            border: Border.all({ color: colors.cl_text_level3, width: 0.5 }),
            borderRadius: BorderRadius.circular(3),
          }),
          child: new Text("创建标签", {
            style: new TextStyle({ fontSize: 11, color: colors.cl_text_level2 }),
          }),
        }),
      );
    }
    // Found entries and the create entry take the same path here; telling them apart is left to
    // the view model, which receives the whole label. Unlike a recommended label's tap, this one
    // passes no context.
    return labelRow(context, children, () => vm.toAddLabelWithResult(this.label));
  }
}

/** The recommended view: a search box to tap, and the labels recommended for the moment. */
export class AddLabelWidget extends StatelessWidget {
  static override readonly typeName: string = "AddLabelWidget";
  constructor(opts: WidgetOptions = {}) {
    super(opts);
  }

  build(context: BuildContext): Widget {
    const vm = watch(context, AddLabelViewModel);
    const colors = DolmTheme.of(context);
    // This box only looks like an input. It holds no text field, and a tap asks the view model for
    // the search view, where the real field takes its place.
    const box = WidgetExt.onClick(
      new Row({
        children: [
          postAsset("search.png", { width: 16, height: 16 }),
          new SizedBox({ width: 6 }),
          // A hint wider than the box ends in an ellipsis.
          new Flexible({
            child: new Text(SEARCH_HINT, {
              maxLines: 1,
              overflow: TextOverflow.ellipsis,
              style: new TextStyle({ fontSize: BOX_TEXT_SIZE, color: colors.cl_text_level3 }),
            }),
          }),
        ],
      }),
      () => vm.toSearchLabelPage(),
    );
    // The list needs the Expanded: a Column gives its children no height limit, and a scrolling
    // list cannot be laid out without one. Cancel here calls onPageBack with the context, whereas
    // the search view's cancel calls pageBack.
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        topRow(context, box, () => vm.onPageBack(context)),
        new Container({
          padding: EdgeInsets.fromLTRB(SIDE, 12, SIDE, 4),
          child: new Text("推荐标签", {
            style: new TextStyle({
              fontSize: 15,
              fontWeight: FontWeight.w600,
              color: colors.cl_text_level1,
            }),
          }),
        }),
        new Expanded({
          child: new ListView({
            children: vm.recommended.labels.map((label) => new SingleLabel(label)),
          }),
        }),
      ],
    });
  }
}

/** The search view: the field (focused at once), a clear icon, and the entries found. */
export class LabelSearchWidget extends StatefulWidget {
  static override readonly typeName: string = "LabelSearchWidget";
  /**
   * The focus node belongs to the page, which creates and disposes it; this widget only borrows it
   * and must not dispose it.
   */
  constructor(
    readonly focusNode: FocusNode,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }

  createState(): State {
    return new LabelSearchWidgetState();
  }
}

class LabelSearchWidgetState extends State<LabelSearchWidget> {
  build(context: BuildContext): Widget {
    const vm = watch(context, AddLabelViewModel);
    const colors = DolmTheme.of(context);
    const focusNode = this.widget.focusNode;
    // The controller comes from the view model, so the text is not lost when this view is rebuilt.
    // An empty counterText hides the length counter while maxLength still limits the input to
    // SEARCH_SIZE. The clear icon is chosen during the build from the controller's current text,
    // so it appears or goes when this view is built again.
    const box = new Row({
      children: [
        postAsset("search.png", { width: 16, height: 16 }),
        new SizedBox({ width: 6 }),
        new Expanded({
          child: new TextField({
            controller: vm.searchController,
            focusNode,
            autofocus: true,
            maxLength: SEARCH_SIZE,
            maxLines: 1,
            cursorColor: CURSOR,
            style: new TextStyle({ fontSize: BOX_TEXT_SIZE, color: colors.cl_text_level1 }),
            // Finishing the input keeps the keyboard.
            onEditingComplete: () => focusNode.requestFocus(),
            decoration: new InputDecoration({
              border: InputBorder.none,
              isCollapsed: true,
              counterText: "",
              hintText: SEARCH_HINT,
              hintStyle: new TextStyle({ fontSize: BOX_TEXT_SIZE, color: colors.cl_text_level3 }),
            }),
          }),
        }),
        vm.searchController.text === ""
          ? new SizedBox()
          : WidgetExt.onClick(
              new Icon(Icons.cancel, { size: 16, color: colors.cl_text_level3 }),
              () => vm.clearSearch(),
            ),
      ],
    });
    // Entries are drawn in the order the view model holds them, and an empty result leaves an
    // empty list below the search box.
    return new Column({
      children: [
        topRow(context, box, () => vm.pageBack()),
        new Expanded({
          child: new ListView({
            children: vm.searchResult.labels.map((label) => new RichSingleLabelWidget(label)),
          }),
        }),
      ],
    });
  }
}

/** Recommended labels, or the label search, on a white page; answers the chosen label's name. */
export class AddBlogLabelPage extends BasePage<AddLabelViewModel> {
  static override readonly typeName: string = "AddBlogLabelPage";
  /**
   * Null outside search mode. It is made on the first build in search mode, reused by later builds
   * so that the field keeps its focus while results arrive, and disposed when the recommended view
   * is built, so the next search starts with a new node.
   */
  private searchFocus: FocusNode | null = null;

  createPage(context: BuildContext): Widget {
    const vm = watch(context, AddLabelViewModel);
    const colors = DolmTheme.of(context);
    // Without a MediaQuery above the page the inset counts as 0.
    const top = MediaQuery.maybeOf(context)?.padding.top ?? 0;
    let view: Widget;
    if (vm.pageMode === LabelPageMode.search) {
      this.searchFocus ??= new FocusNode();
      view = new PopScope({
        canPop: false,
        // With canPop false a back gesture does not close the page but arrives here with didPop
        // false, and the view model decides what it means. A didPop of true says the route has
        // already gone, so asking again would be one pop too many.
        onPopInvoked: (didPop) => {
          if (!didPop) vm.requestPop();
        },
        child: new LabelSearchWidget(this.searchFocus),
      });
    } else {
      this.searchFocus?.dispose();
      this.searchFocus = null;
      view = new AddLabelWidget();
    }
    // The inset is padding inside the coloured container, so the background also fills the strip
    // behind the status bar while the content starts below it.
    return new Container({
      color: colors.cl_bg_normal,
      alignment: Alignment.topLeft,
      padding: EdgeInsets.only({ top }),
      child: view,
    });
  }
}
