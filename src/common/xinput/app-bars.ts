/*
 * Builds two top bars that share one layout and differ in background. A bar's constructor replaces
 * absent parts with empty containers, and its build then passes the bar itself to the shared row
 * function, which places the title between two equally wide sides. The status bar inset becomes
 * padding of the outer container, so the background reaches up behind the status bar. Static
 * members offer ready-made buttons and texts; the images are cached per class, while the texts are
 * made anew per call in the current theme colours.
 */
import { FRAMEWORK_ASSET_PACKAGE, NightTintedImage } from "../image";
import {
  Alignment,
  AssetImage,
  BoxDecoration,
  BoxFit,
  BoxShadow,
  EdgeInsets,
} from "../../velk/painting";
import { TextStyle } from "../../velk/text";
import { Color, FontWeight, Offset, Size, TextAlign } from "../../velk/ui";
import {
  Align,
  type BuildContext,
  ConstrainedBox,
  Container,
  Expanded,
  MediaQuery,
  Padding,
  Row,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import type { PreferredSizeWidget } from "../../velk/material";
import { BoxConstraints } from "../../velk/rendering";
import { DolmTheme } from "../theme";
import { WidgetExt } from "../xview";

const WHITE = new Color(0xffffffff);
const SIDE_PADDING = EdgeInsets.symmetric({ horizontal: 12 });
/**
 * Serves as the minimum for both bars' rows and as `XAppBar`'s preferred height, so a change here
 * moves these together.
 */
const X_APP_BAR_HEIGHT = 45;

/**
 * The three stock button images; each bar class keeps its own, made on first use. They are drawn
 * dark, and show in the theme's text colour by night.
 */
class BarImages {
  /**
   * Keyed by image name; an entry stays once made, so later reads return the same widget instance.
   */
  private readonly made = new Map<string, Widget>();

  get(name: "back" | "close" | "more"): Widget {
    let image = this.made.get(name);
    if (image === undefined) {
      image = new NightTintedImage({
        image: new AssetImage(`res/images/${name}.png`, { package: FRAMEWORK_ASSET_PACKAGE }),
        width: 18,
        height: 18,
        fit: BoxFit.contain,
      });
      this.made.set(name, image);
    }
    return image;
  }
}

/**
 * Listening ties the given context to the theme, so whatever builds with that context is rebuilt
 * on a colour change. Call it while building, not from an event handler.
 */
function normalContent(context: BuildContext, text: string): Widget {
  const color = DolmTheme.of(context, { listen: true }).cl_text_level1;
  return new Text(text, {
    textAlign: TextAlign.center,
    style: new TextStyle({ fontSize: 18, fontWeight: FontWeight.w700, color }),
  });
}

function textButton(context: BuildContext, text: string): Widget {
  const color = DolmTheme.of(context, { listen: true }).cl_text_level2;
  return new Text(text, {
    textAlign: TextAlign.center,
    style: new TextStyle({ fontSize: 15, color }),
  });
}

/**
 * What the row function needs from a bar. The widgets are non-null because the constructors fill
 * the gaps, while a handler may stay null.
 */
interface BarParts {
  readonly leftBtn: Widget;
  readonly content: Widget;
  readonly rightBtn: Widget;
  readonly onLeftClick: (() => void) | null;
  readonly onRightClick: (() => void) | null;
}

/**
 * Both bars: left and right parts of equal flex around the title, under the status bar, at
 * least the bar's height with the parts centred in it (taller only for large text).
 */
function barRow(parts: BarParts): Widget {
  // The Expanded takes a full share of the width, and the Align inside lets the button keep its
  // own size at the outer edge. The click area wraps just the padded button: an 18 wide image
  // takes taps over 12 + 18 + 12 = 42 pixels. With a null handler the tap does nothing.
  const side = (button: Widget, onClick: (() => void) | null, alignment: Alignment) =>
    new Expanded({
      flex: 1,
      child: new Align({
        alignment,
        child: WidgetExt.onClick(new Padding({ padding: SIDE_PADDING, child: button }), () =>
          onClick?.(),
        ),
      }),
    });
  // Equal flex keeps the title centred even when the buttons differ in width. A minimum rather
  // than a fixed height lets a 60 high title stretch the row to 60.
  return new ConstrainedBox({
    constraints: new BoxConstraints({ minHeight: X_APP_BAR_HEIGHT }),
    child: new Row({
      children: [
        side(parts.leftBtn, parts.onLeftClick, Alignment.centerLeft),
        parts.content,
        side(parts.rightBtn, parts.onRightClick, Alignment.centerRight),
      ],
    }),
  });
}

/**
 * Without a MediaQuery above, the inset is 0 and the bar starts at the very top.
 */
function statusBarInset(context: BuildContext): EdgeInsets {
  return EdgeInsets.only({ top: MediaQuery.maybeOf(context)?.padding.top ?? 0 });
}

export interface CommonAppBarOptions extends WidgetOptions {
  content: Widget | null;
  leftBtn: Widget | null;
  onLeftClick: (() => void) | null;
  rightBtn?: Widget | null;
  onRightClick?: (() => void) | null;
  /** White when absent. */
  bgColor?: Color | null;
}

/** The top bar of the compiled pages: a back button, a centred title and an optional action. */
export class CommonAppBar extends StatelessWidget implements BarParts {
  static override readonly typeName: string = "CommonAppBar";
  /**
   * Created while the class itself is being defined, so `BarImages` has to stay above this class
   * in the module.
   */
  private static readonly images = new BarImages();
  readonly leftBtn: Widget;
  readonly content: Widget;
  readonly rightBtn: Widget;
  readonly onLeftClick: (() => void) | null;
  readonly onRightClick: (() => void) | null;
  readonly bgColor: Color | null;

  constructor(opts: CommonAppBarOptions) {
    super(opts);
    // An empty container takes the place of an absent part, so the row has three children in any
    // case and the title stays centred without a button.
    this.leftBtn = opts.leftBtn ?? new Container();
    this.content = opts.content ?? new Container();
    this.rightBtn = opts.rightBtn ?? new Container();
    this.onLeftClick = opts.onLeftClick ?? null;
    this.onRightClick = opts.onRightClick ?? null;
    this.bgColor = opts.bgColor ?? null;
  }

  static get backBtn(): Widget {
    return CommonAppBar.images.get("back");
  }
  static get closeBtn(): Widget {
    return CommonAppBar.images.get("close");
  }
  static get moreBtn(): Widget {
    return CommonAppBar.images.get("more");
  }
  static normalContent(context: BuildContext, text: string): Widget {
    return normalContent(context, text);
  }
  static textButton(context: BuildContext, text: string): Widget {
    return textButton(context, text);
  }

  build(context: BuildContext): Widget {
    return new Container({
      padding: statusBarInset(context),
      color: this.bgColor ?? WHITE,
      child: barRow(this),
    });
  }
}

export interface XAppBarOptions extends WidgetOptions {
  leftBtn?: Widget | null;
  content?: Widget | null;
  rightBtn?: Widget | null;
  onLeftClick?: (() => void) | null;
  onRightClick?: (() => void) | null;
}

/** The top bar of the interpreted pages: like `CommonAppBar`, without a fill, 45 high. */
export class XAppBar extends StatelessWidget implements BarParts, PreferredSizeWidget {
  static override readonly typeName: string = "XAppBar";
  /**
   * A cache apart from `CommonAppBar`'s: the two classes' back buttons are different instances.
   */
  private static readonly images = new BarImages();
  readonly leftBtn: Widget;
  readonly content: Widget;
  readonly rightBtn: Widget;
  readonly onLeftClick: (() => void) | null;
  readonly onRightClick: (() => void) | null;

  constructor(opts: XAppBarOptions = {}) {
    super(opts);
    this.leftBtn = opts.leftBtn ?? new Container();
    this.content = opts.content ?? new Container();
    this.rightBtn = opts.rightBtn ?? new Container();
    this.onLeftClick = opts.onLeftClick ?? null;
    this.onRightClick = opts.onRightClick ?? null;
  }

  /**
   * The status bar inset is not counted: under an inset of 30 the built bar is 75 high, while this
   * says 45. The infinite width asks for whatever the parent allows.
   */
  get preferredSize(): Size {
    return new Size(Infinity, X_APP_BAR_HEIGHT);
  }

  static get backBtn(): Widget {
    return XAppBar.images.get("back");
  }
  static get closeBtn(): Widget {
    return XAppBar.images.get("close");
  }
  static get moreBtn(): Widget {
    return XAppBar.images.get("more");
  }
  static normalContent(context: BuildContext, text: string): Widget {
    return normalContent(context, text);
  }
  static textButton(context: BuildContext, text: string): Widget {
    return textButton(context, text);
  }

  build(context: BuildContext): Widget {
    return new Container({
      padding: statusBarInset(context),
      decoration: new BoxDecoration({
        boxShadow: [
          new BoxShadow({
            color: new Color(0xff000000),
            offset: Offset.zero,
            blurRadius: 0,
            spreadRadius: 0,
          }),
        ],
      }),
      child: barRow(this),
    });
  }
}
