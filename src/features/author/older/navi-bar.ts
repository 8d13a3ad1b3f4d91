import { AppBar, IconButton, type PreferredSizeWidget } from "../../../velk/material";
import { Semantics } from "../../../velk/semantics";
import { TextOverflow, TextStyle } from "../../../velk/text";
import { Color, Size } from "../../../velk/ui";
import {
  type BuildContext,
  DefaultTextStyle,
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
      leading: new KrelBackButton(),
      title: new Text(title, {
        style: new TextStyle({ fontSize: 17, color: new Color(colors.title) }),
      }),
    });
  }

  build(_context: BuildContext): Widget {
    return new AppBar({
      leading: this.leading,
      title:
        this.title === null
          ? null
          : new Semantics({
              header: true,
              child: DefaultTextStyle.merge({
                maxLines: 1,
                overflow: TextOverflow.ellipsis,
                softWrap: false,
                child: this.title,
              }),
            }),
      centerTitle: true,
      backgroundColor: this.backgroundColor,
      elevation: 0,
    });
  }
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
