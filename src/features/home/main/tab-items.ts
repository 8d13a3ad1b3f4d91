import {
  BuryPointBean,
  DolmTheme,
  LogReportUtil,
  PageInfoBean,
  textScaled,
  XContainer,
} from "../../../common";
import { Duration } from "../../../pirel";
import { Selector } from "../../../packages/provider";
import { VisibilityDetector } from "../../../packages/visibility";
import { ValueKey } from "../../../velk/foundation";
import { BoxDecoration, BoxShape, EdgeInsets } from "../../../velk/painting";
import { TextStyle } from "../../../velk/text";
import { Clip, type Color, FontWeight } from "../../../velk/ui";
import {
  type BuildContext,
  Center,
  Container,
  DefaultTextStyle,
  Padding,
  Positioned,
  SizedBox,
  Stack,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { MenuData } from "../data";
import type { XZqTabController } from "../tabs";
import { getTabSpmB } from "./home-routes";
import { XVelkVaroMobileMainPageImages } from "./main-page-images";
import { MainViewModel } from "./main-view-model";

/** Space on both sides of a tab's label. */
const LABEL_PADDING = EdgeInsets.symmetric({ horizontal: 10 });
const STRIP_HEIGHT = 39;
const LABEL_SIZE = 16;
const RED_DOT_SIZE = 6;

/**
 * The height of the tab strip: it grows with its labels' text, so that large labels show whole
 * with the indicator clear below them.
 */
export function tabStripHeightOf(context: BuildContext): number {
  return textScaled(context, STRIP_HEIGHT, LABEL_SIZE);
}

/** Reports a tab's first exposure; a channel reports once while the home page lives. */
export function reportTabEv(channel: MenuData): void {
  try {
    channel.exposed = true;
    void LogReportUtil.ev(
      new PageInfoBean(),
      new BuryPointBean({
        spmB: getTabSpmB(channel.channelId),
        spmC: "navigate",
        spmD: String(channel.index + 1),
        scm: "",
        pvId: "",
        isSkip: false,
      }),
    );
  } catch {
    // Reports are optional.
  }
}

export interface BasicTabBarItemOptions extends WidgetOptions {
  channel: MenuData;
  color?: Color | null;
  fontWeight?: FontWeight | null;
}

/** One channel's label: its title (or the want-save picture), reporting its first exposure. */
export class BasicTabBarItemWidget extends StatelessWidget {
  static override readonly typeName = "BasicTabBarItemWidget";
  readonly channel: MenuData;
  readonly color: Color | null;
  readonly fontWeight: FontWeight | null;

  constructor(opts: BasicTabBarItemOptions) {
    super(opts);
    this.channel = opts.channel;
    this.color = opts.color ?? null;
    this.fontWeight = opts.fontWeight ?? null;
  }

  build(context: BuildContext): Widget {
    const channel = this.channel;
    let label: Widget;
    if (channel.channelId === "want-save") {
      const images = XVelkVaroMobileMainPageImages.of(context);
      label = images.image(images.icon_xiangkan, { width: 40, height: 16 });
    } else {
      const colors = DolmTheme.of(context);
      // Without a weight of its own, the strip's animated label style gives it.
      label = new Text(channel.displayTitle ?? channel.title ?? "", {
        key: channel.channelId === "home" ? channel.labelKey : null,
        softWrap: false,
        style: new TextStyle({
          fontSize: LABEL_SIZE,
          color: this.color ?? colors.main_tab_selected_color,
          fontWeight: this.fontWeight,
        }),
      });
    }
    return new VisibilityDetector({
      key: new ValueKey(`tab-${String(channel.channelId)}`),
      onVisibilityChanged: (info) => {
        if (info.visibleFraction > 0 && !channel.exposed) reportTabEv(channel);
      },
      child: new Padding({ padding: LABEL_PADDING, child: label }),
    });
  }
}

function redDot(color: Color): Widget {
  return new Container({
    width: RED_DOT_SIZE,
    height: RED_DOT_SIZE,
    decoration: new BoxDecoration({ color, shape: BoxShape.circle }),
  });
}

/** One channel's tab: the local-news tab shows the chosen city; two tabs carry a red dot. */
export class TarBarItemWidget extends StatelessWidget {
  static override readonly typeName = "TarBarItemWidget";
  readonly channel: MenuData;

  constructor(channel: MenuData, opts: WidgetOptions = {}) {
    super(opts);
    this.channel = channel;
  }

  build(_context: BuildContext): Widget {
    const channel = this.channel;
    const label: Widget =
      channel.channelId === "local-news"
        ? new Selector<MainViewModel, string>({
            type: MainViewModel,
            selector: (_c, vm) => vm.cityName,
            builder: (_c, city) => {
              channel.displayTitle = city;
              return new BasicTabBarItemWidget({ channel });
            },
          })
        : new BasicTabBarItemWidget({ channel });
    if (channel.channelId === "follow") return this.withDot(label, (vm) => vm.showFollowRedDot);
    if (channel.channelId === "want-save") {
      return this.withDot(label, (vm) => vm.showWantStartRedDot);
    }
    return label;
  }

  private withDot(label: Widget, shown: (vm: MainViewModel) => boolean): Widget {
    return new Stack({
      clipBehavior: Clip.none,
      children: [
        label,
        new Positioned({
          top: 0,
          right: LABEL_PADDING.right - RED_DOT_SIZE,
          child: new Selector<MainViewModel, boolean>({
            type: MainViewModel,
            selector: (_c, vm) => shown(vm),
            builder: (context, show) =>
              show ? redDot(DolmTheme.of(context).cl_red1) : new SizedBox({ width: 0, height: 0 }),
          }),
        }),
      ],
    });
  }
}

/** The floating copy of the home tab; a fixed channel that never reports. */
const FLOAT_CHANNEL = Object.assign(
  new MenuData({ title: "精选", channelId: "float-1", classifiedId: "" }),
  { index: 0, exposed: true },
);
const TO_HOME_DURATION = new Duration({ milliseconds: 1 });

export interface FloatTabBarItemOptions extends WidgetOptions {
  controller: XZqTabController;
  channels: readonly MenuData[];
  selected: MenuData | null;
  onTap: () => void;
}

/**
 * A copy of the home tab over the strip's left end, shown while the real one has scrolled out
 * to the left; a tap goes back to the home tab.
 */
export class FloatTabBarItemWidget extends StatelessWidget {
  static override readonly typeName = "FloatTabBarItemWidget";
  readonly controller: XZqTabController;
  readonly channels: readonly MenuData[];
  readonly selected: MenuData | null;
  readonly onTap: () => void;

  constructor(opts: FloatTabBarItemOptions) {
    super(opts);
    this.controller = opts.controller;
    this.channels = opts.channels;
    this.selected = opts.selected;
    this.onTap = opts.onTap;
  }

  private goHome(): void {
    this.onTap();
    const home = this.channels.find((channel) => channel.channelId === "home");
    if (home !== undefined) this.controller.animateTo(home.index, TO_HOME_DURATION);
  }

  build(_context: BuildContext): Widget {
    return new Selector<MainViewModel, [boolean, boolean]>({
      type: MainViewModel,
      selector: (_c, vm) => [vm.showFloatHome, vm.homeSelected],
      builder: (context, [show, homeSelected]) => {
        if (!show) return new SizedBox({ width: 0, height: 0 });
        const colors = DolmTheme.of(context);
        const label = new BasicTabBarItemWidget({
          channel: FLOAT_CHANNEL,
          color: homeSelected ? colors.main_tab_selected_color : colors.main_tab_normal_color,
          fontWeight: homeSelected ? FontWeight.w700 : FontWeight.w400,
        });
        const children: Widget[] = [
          new Padding({
            padding: EdgeInsets.only({ bottom: 2 }),
            child: new Center({ child: label }),
          }),
        ];
        // The strip's indicator, imitated.
        if (homeSelected) {
          children.push(
            new Positioned({
              left: 0,
              right: 0,
              bottom: 3,
              child: new Center({
                child: new Container({ width: 14, height: 2, color: colors.main_tab_normal_color }),
              }),
            }),
          );
        }
        return new XContainer({
          height: tabStripHeightOf(context),
          backgroundColor: colors.header_search_bg_color,
          onClick: () => this.goHome(),
          // The strip's labels stand on its own label style, not the page's: so does the copy.
          child: new DefaultTextStyle({ style: new TextStyle(), child: new Stack({ children }) }),
        });
      },
    });
  }
}
