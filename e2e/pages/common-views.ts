// The framework's views on one screen for the browser test: bars, text field, date picker,
// toasts, carousel, images and texts, under the framework's colour set. What the views report
// goes to `window.commonViews`.
// app size: 800x960
import {
  CommonAppBar,
  DolmTheme,
  imageHosts,
  ToastUtil,
  useImageHosts,
  XAnimatedToast,
  XAnimatedToastController,
  XAppBar,
  XAutoScrollView,
  XContainer,
  XDatePicker,
  XImage,
  XNetImage,
  XStyledText,
  XText,
  XTextField,
  XVaroImage,
  AnimationState,
} from "../../src/common";
import { ChangeNotifierProvider, TaggedTextTag } from "../../src/packages";
import { Duration } from "../../src/pirel";
import {
  BlendMode,
  Builder,
  type BuildContext,
  ClipRect,
  Color,
  Column,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  FontWeight,
  InputDecoration,
  ListView,
  MaterialApp,
  NetworkImage,
  Row,
  Scaffold,
  SizedBox,
  State,
  StatefulWidget,
  Text,
  TextEditingController,
  TextStyle,
  assetSettings,
  runApp,
  type Widget,
} from "../../src/velk";

// The framework's images are served with the module bundle.
assetSettings.baseUrl = "/assets/";

/**
 * `events` and the two carousel lists are histories in order of arrival, while `typed`, `pickedAt`
 * and `picked` hold the latest value only.
 */
interface CommonViewsLog {
  events: string[];
  typed: string;
  pickedAt: number | null;
  picked: number | null;
  carousel: number[];
  scrolledCarousel: number[];
}

const log: CommonViewsLog = {
  events: [],
  typed: "",
  pickedAt: null,
  picked: null,
  carousel: [],
  scrolledCarousel: [],
};
// The cast goes through `unknown` because `Window` has no such property here. The views change the
// fields of this one object in place, so the test always reads current values.
(window as unknown as { commonViews: CommonViewsLog }).commonViews = log;

const origin = window.location.origin;
const cover = `${origin}/e2e/cover.png`;
// The same picture through the other name of this machine, taken as an image host: its
// address gets the clip segment that the stand-in services do not serve.
const imageHostName = "localhost";
// The present hosts are spread into the new list so that they stay image hosts beside the added
// name.
useImageHosts([...imageHosts(), imageHostName]);
/**
 * The scheme is fixed to http and only the port is taken from the page, so the page has to be
 * served over plain http for this address to reach the same server.
 */
const clippedCover = `http://${imageHostName}:${window.location.port}/e2e/cover.png`;

/**
 * One controller for the whole page: the buttons in `feedbackColumn` call it and the
 * `XAnimatedToast` there shows the result. Made outside the function, it stays the same object
 * however often the column is built.
 */
const toastController = new XAnimatedToastController();

/**
 * The margin is on the right and bottom only, so buttons set side by side in a row are 8 apart
 * without spacers between them.
 */
function button(label: string, onClick: () => void): Widget {
  return new XContainer({
    onClick,
    margin: EdgeInsets.only({ right: 8, bottom: 8 }),
    padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 8 }),
    backgroundColor: new Color(0xff2b6cb0),
    child: new Text(label, {
      style: new TextStyle({ fontSize: 14, color: new Color(0xffffffff) }),
    }),
  });
}

/**
 * The children are spread in beside the title, so this column lays them out directly, each at its
 * own width from the start edge.
 */
function section(title: string, children: Widget[]): Widget {
  return new Column({
    crossAxisAlignment: CrossAxisAlignment.start,
    children: [
      new XText(title, {
        namedStyle: "H4",
        namedFontColor: "cl_text_level1",
        margin: EdgeInsets.only({ top: 12, bottom: 6 }),
      }),
      ...children,
    ],
  });
}

/**
 * Stateful because its texts repeat what was typed and picked, and must be built again after each
 * change. `feedbackColumn` shows none of the logged values and can be a plain function.
 */
class InputColumn extends StatefulWidget {
  static override readonly typeName = "InputColumn";
  createState(): State<InputColumn> {
    return new InputColumnState();
  }
}

class InputColumnState extends State<InputColumn> {
  /**
   * Held by the state and not made in `build`, because every typed character causes a rebuild; a
   * new controller each time would lose the text.
   */
  private readonly controller = new TextEditingController();

  private async pickDate(context: BuildContext): Promise<void> {
    // Stamped before the picker is awaited, so this is the time the picker was asked for, not the
    // time of the choice. It is set even when no date comes back.
    log.pickedAt = Date.now();
    const picked = await XDatePicker.showDatePicker(context, 0);
    // The log does not notify anyone, so the assignment sits inside `setState` to have the date
    // texts built again. They test for null, not for falsy values: a picked 0 would be shown as a
    // date, while null gives "未选" and an empty second line.
    this.setState(() => (log.picked = picked));
  }

  build(context: BuildContext): Widget {
    return new Column({
      crossAxisAlignment: CrossAxisAlignment.start,
      children: [
        new CommonAppBar({
          leftBtn: new Row({ children: [CommonAppBar.backBtn, new Text("返回")] }),
          content: CommonAppBar.normalContent(context, "页面标题"),
          rightBtn: CommonAppBar.textButton(context, "完成"),
          // The two bars on this screen push different words ("common back" here, "bar back" in
          // the page's app bar), so the shared event list tells which one was clicked.
          onLeftClick: () => log.events.push("common back"),
          onRightClick: () => log.events.push("common done"),
          bgColor: new Color(0xfffff8e1),
        }),
        section("输入", [
          new XTextField({
            controller: this.controller,
            maxLines: 1,
            maxLength: 12,
            namedStyle: "H4",
            namedFontColor: "cl_text_level1",
            decoration: new InputDecoration({ hintText: "写点什么" }),
            // The whole text is stored, not the change, and `setState` refreshes the line under
            // the field that repeats it.
            onChanged: (text) => this.setState(() => (log.typed = text)),
          }),
          new Text(`已输入：${log.typed}`),
        ]),
        section("日期", [
          button("选择日期", () => void this.pickDate(context)),
          new Text(`日期：${log.picked ?? "未选"}`),
          new Text(log.picked === null ? "" : new Date(log.picked).toLocaleString("zh-CN")),
        ]),
        section("着色图片", [
          new XImage({
            image: new NetworkImage("/e2e/cover.png"),
            width: 80,
            height: 56,
            namedBlendColor: "cl_text_level1",
            colorBlendMode: BlendMode.srcIn,
          }),
        ]),
        section("文字", [
          button("日夜切换", () => DolmTheme.update(!DolmTheme.isDark)),
          new XText("一段普通文字 plain text", { fontSize: 15, fontColor: new Color(0xff444444) }),
          new XText("粗体标题", { namedStyle: "H4", namedFontColor: "yellow_text" }),
          new XStyledText("有<b>重点</b>的一句话", {
            fontSize: 15,
            tags: new Map([
              ["b", new TaggedTextTag({ style: new TextStyle({ fontWeight: FontWeight.w700 }) })],
            ]),
          }),
        ]),
      ],
    });
  }
}

/**
 * The context is needed only for `ToastUtil.toast`; the other toasts work through the shared
 * controller or without a context.
 */
function feedbackColumn(context: BuildContext): Widget {
  return new Column({
    crossAxisAlignment: CrossAxisAlignment.start,
    children: [
      section("提示条", [
        new SizedBox({
          height: 80,
          child: new ClipRect({
            child: new XAnimatedToast({ toastController }),
          }),
        }),
        new Row({
          children: [
            button("提示", () => toastController.showToast("已为你推荐新内容")),
            button("加载", () => toastController.beginLoading("正在刷新")),
            button("失败", () => toastController.finishLoading("刷新失败", AnimationState.failure)),
          ],
        }),
        new Row({
          children: [
            button("系统提示", () => ToastUtil.toastCenter("系统提示文字")),
            button("网络提示", () => ToastUtil.toast(context)),
          ],
        }),
      ]),
      section("轮播", [
        new SizedBox({
          width: 360,
          height: 60,
          child: new XAutoScrollView({
            source: ["第一条", "第二条", "第三条"],
            width: 360,
            scrollDuration: new Duration({ milliseconds: 800 }),
            animateDuration: new Duration({ milliseconds: 400 }),
            // Every reported index is appended, so the test can check the order of the turns and
            // not just the current item.
            onCurrentChange: (index) => log.carousel.push(index),
            // Even indexes get the first colour and odd ones the second: 0, 1, 2 give first,
            // second, first. Between item 2 and item 0 the colour therefore stays the same and
            // only the text tells them apart.
            builder: (_c, source, index) =>
              new XContainer({
                width: 360,
                height: 60,
                backgroundColor: new Color(index % 2 === 0 ? 0xffebf8ff : 0xfffefcbf),
                child: new Text(`轮播 ${String(source[index])}`, {
                  style: new TextStyle({ fontSize: 18 }),
                }),
              }),
          }),
        }),
      ]),
      section("列表里的轮播", [
        new SizedBox({
          width: 360,
          height: 120,
          child: new ListView({
            children: [
              // Long turns and short stays: a pause lands in a turn, which it stops (a pause
              // in a stay does not hold the advance that is waiting).
              new XAutoScrollView({
                source: ["甲", "乙"],
                width: 360,
                scrollDuration: new Duration({ milliseconds: 10 }),
                animateDuration: new Duration({ milliseconds: 3000 }),
                // Kept in a list of its own, since the carousel above goes on turning and would
                // mix its indexes into this one.
                onCurrentChange: (index) => log.scrolledCarousel.push(index),
                // The item is 60 high and the block below it 400, so 460 of content sits in a list
                // 120 high and can scroll by 340. After the first 60 the carousel is wholly out of
                // view, which leaves ample room for the drag.
                builder: (_c, source, index) =>
                  new XContainer({
                    width: 360,
                    height: 60,
                    backgroundColor: new Color(0xffe6fffa),
                    child: new Text(`列表轮播 ${String(source[index])}`),
                  }),
              }),
              new XContainer({
                height: 400,
                backgroundColor: new Color(0xfffaf5ff),
                child: new Text("往上拖，轮播离开视野后停下"),
              }),
            ],
          }),
        }),
      ]),
      section("图片", [
        new Row({
          children: [
            new XImage({
              image: new NetworkImage("/e2e/cover.png"),
              width: 80,
              height: 56,
              margin: EdgeInsets.only({ right: 8 }),
            }),
            new XNetImage({ imageUrl: cover, width: 80, height: 56 }),
            new SizedBox({ width: 8 }),
            new XVaroImage({ imageUrl: cover, width: 80, height: 56 }),
            new SizedBox({ width: 8 }),
            new XVaroImage({ imageUrl: clippedCover, width: 100, height: 80 }),
          ],
        }),
      ]),
    ],
  });
}

// The provider stands above `MaterialApp`, so the theme object is found from the home page and
// also from what the app's navigator opens over it, such as the date picker.
runApp(
  ChangeNotifierProvider.value({
    type: DolmTheme,
    value: DolmTheme.newInstance(),
    child: new MaterialApp({
      debugShowCheckedModeBanner: false,
      home: new Scaffold({
        appBar: new XAppBar({
          leftBtn: new Row({ children: [XAppBar.backBtn, new Text("后退")] }),
          content: new Builder({ builder: (c) => XAppBar.normalContent(c, "框架视图") }),
          rightBtn: new Builder({ builder: (c) => XAppBar.textButton(c, "更多") }),
          onLeftClick: () => log.events.push("bar back"),
          onRightClick: () => log.events.push("bar more"),
        }),
        body: new Builder({
          // The builder supplies a context from below the `MaterialApp` and the `Scaffold`. At
          // this level of the file there is no context to hand to `feedbackColumn`, whose network
          // toast needs one.
          builder: (context) =>
            new Row({
              crossAxisAlignment: CrossAxisAlignment.start,
              children: [
                new Expanded({
                  child: new XContainer({ padding: EdgeInsets.all(12), child: new InputColumn() }),
                }),
                new Expanded({
                  child: new XContainer({
                    padding: EdgeInsets.all(12),
                    child: feedbackColumn(context),
                  }),
                }),
              ],
            }),
        }),
      }),
    }),
  }),
  { host: document.getElementById("app") },
);
