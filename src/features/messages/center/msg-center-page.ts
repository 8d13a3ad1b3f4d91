import {
  BasePage,
  DolmTheme,
  currentPageContainer,
  reportUnhandled,
  standardLoadFooter,
  textScaled,
  WidgetExt,
} from "../../../common";
import { Consumer } from "../../../packages/provider";
import { ListRefresher, type ListRefresherController } from "../../../packages/refresh";
import { ValueKey } from "../../../velk/foundation";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  CrossAxisAlignment,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
} from "../../../velk/painting";
import { BouncingScrollPhysics } from "../../../velk/physics";
import { BoxConstraints } from "../../../velk/rendering";
import { ListView } from "../../../velk/scrolling";
import { TextStyle } from "../../../velk/text";
import { Color, FontWeight } from "../../../velk/ui";
import {
  type BuildContext,
  Center,
  Column,
  Container,
  Expanded,
  MediaQuery,
  Opacity,
  Padding,
  Positioned,
  Row,
  SizedBox,
  Stack,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { NOTICE_TEXT_INSET, LikeItem, NoticeItem, ReplyItem, isShownType } from "./message-items";
import { MsgCenterImages, backImage, msgCenterImage } from "./msg-center-images";
import { MsgCenterViewModel } from "./msg-center-view-model";

const TITLE_HEIGHT = 45;
const TABS = ["回复", "互动", "通知"] as const;
const YELLOW = new Color(0xffffd200);
const BADGE_RED = new Color(0xfff04142);
const BADGE_SIZE = 16;
const WHITE = new Color(0xffffffff);

/** The message centre: replies, likes and notices in three tabs with unread badges. */
export class MsgCenterPage extends BasePage<MsgCenterViewModel> {
  static override readonly typeName: string = "MsgCenterPage";

  createPage(context: BuildContext): Widget {
    const colors = DolmTheme.of(context);
    return new Container({
      color: colors.cl_bg_normal,
      child: new Column({
        children: [
          this.titleBar(context),
          new Consumer({ type: MsgCenterViewModel, builder: (c, vm) => tabStrip(c, vm) }),
          new Expanded({
            child: new Consumer({ type: MsgCenterViewModel, builder: (c, vm) => listArea(c, vm) }),
          }),
        ],
      }),
    });
  }

  private titleBar(context: BuildContext): Widget {
    const top = MediaQuery.maybeOf(context)?.padding.top ?? 0;
    const colors = DolmTheme.of(context);
    return new Container({
      height: TITLE_HEIGHT + top,
      padding: EdgeInsets.only({ top, left: 12, right: 12 }),
      child: new Row({
        children: [
          WidgetExt.onClick(backImage(colors.cl_text_level1), () => {
            if (this.vm === null) return;
            reportUnhandled(currentPageContainer().pop());
          }),
          new Expanded({
            child: new Center({
              child: new Text("消息", {
                style: new TextStyle({
                  fontSize: 18,
                  fontWeight: FontWeight.w700,
                  color: colors.cl_text_level1,
                }),
              }),
            }),
          }),
          new SizedBox({ width: 18 }),
        ],
      }),
    });
  }
}

function tabStrip(context: BuildContext, vm: MsgCenterViewModel): Widget {
  return new Row({
    mainAxisAlignment: MainAxisAlignment.spaceEvenly,
    children: TABS.map((label, index) => tabItem(context, label, index, vm)),
  });
}

function tabItem(context: BuildContext, label: string, index: number, vm: MsgCenterViewModel) {
  const colors = DolmTheme.of(context);
  const selected = vm.currentTab === index;
  const badge = vm.unreadCount(index);
  const text = new Text(label, {
    style: new TextStyle({
      fontSize: 15,
      fontWeight: selected ? FontWeight.w700 : FontWeight.w400,
      color: colors.cl_text_level1,
    }),
  });
  // The badge sits beside the label's top corner and grows to the right with its digits and
  // the text size; without one its room stays, so the tabs keep their places.
  const labelWithBadge = new Row({
    mainAxisSize: MainAxisSize.min,
    crossAxisAlignment: CrossAxisAlignment.start,
    children: [
      new Padding({ padding: EdgeInsets.only({ top: 8, right: 2 }), child: text }),
      badge === "0" ? new SizedBox({ width: BADGE_SIZE }) : badgeView(context, badge),
    ],
  });
  return WidgetExt.onClick(
    new Padding({
      padding: EdgeInsets.only({ left: 18, top: 2, bottom: 6 }),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        children: [
          labelWithBadge,
          new SizedBox({ height: 4 }),
          new Opacity({
            opacity: selected ? 1 : 0,
            child: new Container({
              width: 16,
              height: 3,
              decoration: new BoxDecoration({
                color: YELLOW,
                borderRadius: BorderRadius.circular(1.5),
              }),
            }),
          }),
        ],
      }),
    }),
    () => {
      reportUnhandled(vm.changeTab(index));
    },
  );
}

/** A red pill around white digits, at least a circle of `BADGE_SIZE`, growing with its text. */
function badgeView(context: BuildContext, text: string): Widget {
  return new Container({
    constraints: new BoxConstraints({ minWidth: BADGE_SIZE, minHeight: BADGE_SIZE }),
    padding: EdgeInsets.symmetric({ horizontal: 4 }),
    decoration: new BoxDecoration({
      color: BADGE_RED,
      borderRadius: BorderRadius.circular(textScaled(context, BADGE_SIZE / 2)),
    }),
    child: new Center({
      widthFactor: 1,
      heightFactor: 1,
      child: new Text(text, { style: new TextStyle({ fontSize: 10, color: WHITE }) }),
    }),
  });
}

interface TabList {
  key: string;
  count: number;
  controller: ListRefresherController;
  load: () => Promise<void>;
  item: (context: BuildContext, index: number) => Widget;
  separator: (context: BuildContext, index: number) => Widget;
}

function listArea(context: BuildContext, vm: MsgCenterViewModel): Widget {
  const colors = DolmTheme.of(context);
  const divider = (indent: number, hidden: boolean) =>
    hidden
      ? new SizedBox()
      : new Container({
          height: 1,
          margin: EdgeInsets.only({ left: indent, right: 16 }),
          color: colors.cl_divider_line,
        });
  let tab: TabList;
  if (vm.currentTab === 0) {
    const list = vm.replyList;
    tab = {
      key: "reply",
      count: list.length,
      controller: vm.replyListController,
      load: () => vm.getReply(),
      item: (_c, i) =>
        isShownType(list[i]!.msgType) ? new ReplyItem(vm, list[i]!, i) : new SizedBox(),
      separator: (_c, i) => divider(16, !isShownType(list[i]!.msgType)),
    };
  } else if (vm.currentTab === 1) {
    const list = vm.likeList;
    tab = {
      key: "like",
      count: list.length,
      controller: vm.likeListController,
      load: () => vm.getLike(),
      item: (_c, i) =>
        isShownType(list[i]!.msgType) ? new LikeItem(vm, list[i]!, i) : new SizedBox(),
      separator: (_c, i) => divider(16, !isShownType(list[i]!.msgType)),
    };
  } else {
    const list = vm.noticeList;
    tab = {
      key: "notice",
      count: list.length,
      controller: vm.noticeListController,
      load: () => vm.getNotice(),
      item: (_c, i) => new NoticeItem(list[i]!),
      separator: () => divider(NOTICE_TEXT_INSET, false),
    };
  }
  const children: Widget[] = [
    new ListRefresher({
      key: new ValueKey(tab.key),
      controller: tab.controller,
      enablePullDown: false,
      enablePullUp: true,
      onLoading: () => reportUnhandled(tab.load()),
      footer: standardLoadFooter(),
      physics: new BouncingScrollPhysics(),
      child: ListView.separated({
        itemCount: tab.count,
        itemBuilder: tab.item,
        separatorBuilder: tab.separator,
      }),
    }),
  ];
  // Until the first item arrives the placeholder covers the list, the first load included.
  if (tab.count === 0) {
    children.push(
      Positioned.fill({
        child: new Container({
          color: colors.cl_bg_normal,
          alignment: Alignment.topCenter,
          padding: EdgeInsets.only({ top: 60 }),
          child: msgCenterImage(MsgCenterImages.placeholder, { width: 200, height: 200 }),
        }),
      }),
    );
  }
  return new Stack({ children });
}
