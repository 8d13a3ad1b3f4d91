import { ToolbarContainerLayout } from "../../home";
import {
  BackButton,
  IconButton,
  Icons,
  Material,
  Theme,
  type PreferredSizeWidget,
} from "../../../velk/material";
import { ModalRoute, Navigator, PageRoute } from "../../../velk/navigation";
import { Semantics } from "../../../velk/semantics";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { Color, Size } from "../../../velk/ui";
import {
  type BuildContext,
  Center,
  ClipRect,
  CustomSingleChildLayout,
  DefaultTextStyle,
  Expanded,
  Icon,
  Row,
  SafeArea,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { krelGoBack, moduleImage } from "./support";

/** Dark text on a light bar (light theme) or light text on a dark bar (dark theme). */
export const KrelNaviBarColorStyle = {
  darkContent: "darkContent",
  lightContent: "lightContent",
} as const;
export type KrelNaviBarColorStyle =
  (typeof KrelNaviBarColorStyle)[keyof typeof KrelNaviBarColorStyle];

const backBarColors: Record<KrelNaviBarColorStyle, { background: number; title: number }> = {
  darkContent: { background: 0xffffffff, title: 0xff3f3f3f },
  lightContent: { background: 0xff1b1d24, title: 0xffa7a9b0 },
};

export const backIconPath = "images/common/navigation_bar/ic_back.png";
/** The room of the leading button, kept free on the other side too. */
const LEADING_WIDTH = 56;

export interface KrelSimpleNaviBarOptions extends WidgetOptions {
  colorStyle: KrelNaviBarColorStyle;
  backgroundColor?: Color | null;
  leading?: Widget | null;
  title?: Widget | null;
}

/** The module's top bar, 56 high under the status bar; it serves as a page's app bar. */
export class KrelSimpleNaviBar extends StatelessWidget implements PreferredSizeWidget {
  static override readonly typeName: string = "KrelSimpleNaviBar";
  readonly preferredSize = new Size(Infinity, 56);
  readonly colorStyle: KrelNaviBarColorStyle;
  readonly backgroundColor: Color | null;
  readonly leading: Widget | null;
  readonly title: Widget | null;

  constructor(opts: KrelSimpleNaviBarOptions) {
    super(opts);
    this.colorStyle = opts.colorStyle;
    this.backgroundColor = opts.backgroundColor ?? null;
    this.leading = opts.leading ?? null;
    this.title = opts.title ?? null;
  }

  /** The same style with the module's back button and `title` as 17-point text. */
  normalBackBar(title: string, _context: BuildContext): KrelSimpleNaviBar {
    const colors = backBarColors[this.colorStyle];
    return new KrelSimpleNaviBar({
      colorStyle: this.colorStyle,
      backgroundColor: new Color(colors.background),
      // The arrow image is dark: on the dark bar it takes the title's colour, or it would not show.
      leading: new KrelBackButton(
        this.colorStyle === KrelNaviBarColorStyle.lightContent
          ? { color: new Color(colors.title) }
          : {},
      ),
      title: new Text(title, {
        style: new TextStyle({ fontSize: 17, color: new Color(colors.title) }),
      }),
    });
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    let leading = this.leading;
    const route = ModalRoute.of(context);
    if (leading === null && (route !== null ? !route.isFirst : Navigator.canPop(context))) {
      leading = isFullscreenDialog(route) ? closeButton(context) : new BackButton();
    }
    const title =
      this.title === null
        ? new SizedBox()
        : new Semantics({
            header: true,
            child: new DefaultTextStyle({
              style: theme.textTheme.titleLarge!,
              maxLines: 1,
              overflow: TextOverflow.ellipsis,
              softWrap: false,
              child: this.title,
            }),
          });
    // The title is centred on the whole bar: the leading width is kept free on both sides.
    const row = new Row({
      children: [
        new SizedBox({ width: LEADING_WIDTH, child: leading }),
        new Expanded({ child: new Center({ child: title }) }),
        new SizedBox({ width: LEADING_WIDTH }),
      ],
    });
    return new Material({
      color: this.backgroundColor ?? theme.appBarBackgroundColor,
      child: new SafeArea({
        bottom: false,
        child: new ClipRect({
          child: new CustomSingleChildLayout({
            delegate: ToolbarContainerLayout.instance,
            child: row,
          }),
        }),
      }),
    });
  }
}

function closeButton(context: BuildContext): Widget {
  return new IconButton({
    icon: new Icon(Icons.close),
    tooltip: "关闭",
    onPressed: () => void Navigator.maybePop(context),
  });
}

function isFullscreenDialog(route: unknown): boolean {
  return route instanceof PageRoute && route.fullscreenDialog;
}

/** The module's back arrow: back inside the module, or the host closes the module. */
export class KrelBackButton extends StatelessWidget {
  static override readonly typeName: string = "KrelBackButton";
  readonly color: Color | null;
  constructor(opts: WidgetOptions & { color?: Color | null } = {}) {
    super(opts);
    this.color = opts.color ?? null;
  }
  build(context: BuildContext): Widget {
    return new IconButton({
      icon: moduleImage(backIconPath, {
        width: 15,
        height: 15,
        ...(this.color === null ? {} : { color: this.color }),
      }),
      iconSize: 15,
      splashColor: new Color(0x00000000),
      highlightColor: new Color(0x00000000),
      tooltip: "返回",
      onPressed: () => krelGoBack(context),
    });
  }
}
