import { XText } from "../../../common";
import { TapGestureRecognizer } from "../../../velk/gestures";
import { MainAxisAlignment, MainAxisSize } from "../../../velk/painting";
import type { BoxConstraints } from "../../../velk/rendering";
import {
  type InlineSpan,
  PlaceholderDimensions,
  TextOverflow,
  TextPainter,
  TextSpan,
  type TextStyle,
} from "../../../velk/text";
import {
  type Color,
  type Locale,
  Offset,
  PlaceholderAlignment,
  Size,
  TextAlign,
  TextDirection,
} from "../../../velk/ui";
import {
  type BuildContext,
  DefaultTextStyle,
  Directionality,
  GestureDetector,
  LayoutBuilder,
  MediaQuery,
  RichText,
  Row,
  State,
  StatefulWidget,
  type Widget,
  WidgetSpan,
  type WidgetOptions,
} from "../../../velk/widgets";
import { XVelkGptVisionImages } from "../config";

/** Ends a cut text's last kept line, so that the link starts a line of its own. */
export const LINE_SEPARATOR = "\u2028";
export const ELLIPSIS = "\u2026 ";
const ICON_SIZE = 20;
/** The height measured for the collapse label on its own line. */
const COLLAPSE_LINE_HEIGHT = 48;

export interface ExpandableTextOptions extends WidgetOptions {
  text: string;
  /** Label of the expand link: " 展开" or "  展开". */
  expandText: string;
  collapseEnabled?: boolean;
  collapseText?: string;
  linkColor: Color;
  style: TextStyle;
  textAlign?: TextAlign | null;
  /** Lines shown while collapsed. */
  maxLines: number;
  /** The expand and collapse icons in place of the labels. */
  useIcons?: boolean | null;
  /** Called each time the text is expanded. */
  onExpand?: (() => void) | null;
}

/**
 * A long text cut to `maxLines` lines, with "… " and an expand link at the end of the last
 * line; expanded, the whole text, with a collapse link on a line of its own when collapsing is
 * on. The cut is measured with the text layout, not counted in characters.
 */
export class ExpandableText extends StatefulWidget {
  static override readonly typeName = "ExpandableText";
  readonly text: string;
  readonly expandText: string;
  readonly collapseEnabled: boolean;
  readonly collapseText: string;
  readonly linkColor: Color;
  readonly style: TextStyle;
  readonly textAlign: TextAlign | null;
  readonly maxLines: number;
  readonly useIcons: boolean | null;
  readonly onExpand: (() => void) | null;

  constructor(opts: ExpandableTextOptions) {
    super(opts);
    this.text = opts.text;
    this.expandText = opts.expandText;
    this.collapseEnabled = opts.collapseEnabled ?? false;
    this.collapseText = opts.collapseText ?? "";
    this.linkColor = opts.linkColor;
    this.style = opts.style;
    this.textAlign = opts.textAlign ?? null;
    this.maxLines = opts.maxLines;
    this.useIcons = opts.useIcons ?? null;
    this.onExpand = opts.onExpand ?? null;
  }

  createState(): State {
    return new ExpandableTextState();
  }
}

/** What the layout step measures with. */
interface Ambient {
  style: TextStyle;
  align: TextAlign;
  direction: TextDirection;
  scale: number;
  locale: Locale | null;
}

/** Where the collapsed text is cut, and whether its last kept line ends there. */
export interface TextCut {
  offset: number;
  separator: boolean;
}

/**
 * The cut of a text laid out within `maxWidth` to its line limit, for a link of `link` size:
 * the link fits after the cut on the last line, or, when even the widest line leaves room for
 * it, the last line gives way to it.
 */
export function cutPosition(text: TextPainter, link: Size, maxWidth: number): TextCut {
  if (maxWidth <= link.width + text.width) {
    const under = text.getPositionForOffset(new Offset(maxWidth - link.width, text.height));
    return { offset: text.getOffsetBefore(under.offset) ?? 0, separator: false };
  }
  const start = text.getPositionForOffset(new Offset(0, text.height));
  return { offset: start.offset, separator: true };
}

export class ExpandableTextState extends State<ExpandableText> {
  static override readonly typeName = "ExpandableTextState";
  expanded = false;
  // Taken once: later changes of the view's fields do not reach them.
  collapseEnabled = false;
  useIcons = false;
  readonly linkTapRecognizer = new TapGestureRecognizer();

  override initState(): void {
    super.initState();
    this.collapseEnabled = this.widget.collapseEnabled;
    this.useIcons = this.widget.useIcons ?? false;
    this.linkTapRecognizer.onTap = () => this.toggleExpanded();
  }

  override dispose(): void {
    this.linkTapRecognizer.dispose();
    super.dispose();
  }

  toggleExpanded(): void {
    this.setState(() => {
      this.expanded = !this.expanded;
    });
    if (this.expanded) this.widget.onExpand?.();
  }

  build(context: BuildContext): Widget {
    const widget = this.widget;
    const ambientStyle = DefaultTextStyle.of(context);
    const ambient: Ambient = {
      style: widget.style.inherit ? ambientStyle.style.merge(widget.style) : widget.style,
      align: widget.textAlign ?? ambientStyle.textAlign ?? TextAlign.start,
      direction: Directionality.maybeOf(context) ?? TextDirection.ltr,
      scale: MediaQuery.textScaleFactorOf(context),
      locale: null,
    };
    const link = this.linkSpan(context, ambient.style);
    const text = new TextSpan({ text: widget.text, style: ambient.style });
    return new LayoutBuilder({
      builder: (_context, constraints) => this.laidOut(ambient, link, text, constraints),
    });
  }

  private get linkLabel(): string {
    const widget = this.widget;
    if (this.collapseEnabled) return this.expanded ? ` ${widget.collapseText}` : widget.expandText;
    return this.expanded ? "" : widget.expandText;
  }

  /** The ellipsis and the link that end a collapsed text, or the collapse link after it. */
  private linkSpan(context: BuildContext, style: TextStyle): TextSpan {
    const label = this.linkLabel;
    const children: InlineSpan[] = [];
    if (!this.expanded) {
      children.push(new TextSpan({ text: ELLIPSIS, style, recognizer: this.linkTapRecognizer }));
    }
    if (label !== "") {
      const inner: InlineSpan[] = [];
      if (this.expanded) inner.push(new TextSpan({ text: "\n" }));
      inner.push(this.linkElement(context, style, label));
      children.push(new TextSpan({ style, children: inner }));
    }
    return new TextSpan({ children });
  }

  private linkElement(context: BuildContext, style: TextStyle, label: string): InlineSpan {
    const toggle = () => this.toggleExpanded();
    const atEnd = (child: Widget) =>
      new WidgetSpan({
        alignment: PlaceholderAlignment.middle,
        child: new Row({
          mainAxisSize: MainAxisSize.max,
          mainAxisAlignment: MainAxisAlignment.end,
          children: [child],
        }),
      });
    if (this.useIcons) {
      const images = XVelkGptVisionImages.of(context);
      const icon = (name: "icon_expand" | "icon_collapse") =>
        new GestureDetector({
          onTap: toggle,
          child: images.image(name, { width: ICON_SIZE, height: ICON_SIZE }),
        });
      if (this.expanded) return atEnd(icon("icon_collapse"));
      return new WidgetSpan({ alignment: PlaceholderAlignment.middle, child: icon("icon_expand") });
    }
    if (this.expanded) {
      return atEnd(
        new XText(label, {
          fontSize: style.fontSize,
          lineHeight: style.height,
          fontColor: this.widget.linkColor,
          onClick: toggle,
        }),
      );
    }
    return new TextSpan({
      text: label,
      style: style.copyWith({ color: this.widget.linkColor }),
      recognizer: this.linkTapRecognizer,
      mouseCursor: "pointer",
    });
  }

  private placeholders(): PlaceholderDimensions[] | null {
    const size = (width: number, height: number) =>
      new PlaceholderDimensions({
        size: new Size(width, height),
        alignment: PlaceholderAlignment.middle,
      });
    if (this.useIcons) {
      return [this.expanded ? size(Infinity, ICON_SIZE) : size(ICON_SIZE, ICON_SIZE)];
    }
    return this.expanded ? [size(Infinity, COLLAPSE_LINE_HEIGHT)] : null;
  }

  private painter(ambient: Ambient, span: InlineSpan): TextPainter {
    return new TextPainter({
      text: span,
      textAlign: ambient.align,
      textDirection: ambient.direction,
      textScaleFactor: ambient.scale,
      maxLines: this.widget.maxLines,
      locale: ambient.locale,
    });
  }

  private laidOut(
    ambient: Ambient,
    link: TextSpan,
    text: TextSpan,
    constraints: BoxConstraints,
  ): Widget {
    const maxWidth = constraints.maxWidth;
    const textPainter = this.painter(ambient, text);
    textPainter.layout({ minWidth: constraints.minWidth, maxWidth });
    let shown: TextSpan = text;
    if (textPainter.didExceedMaxLines) {
      let own = this.widget.text;
      // Expanded, the whole text shows: the cut only matters collapsed.
      if (!this.expanded) {
        const linkPainter = this.painter(ambient, link);
        linkPainter.setPlaceholderDimensions(this.placeholders());
        linkPainter.layout({ minWidth: 0, maxWidth });
        const cut = cutPosition(textPainter, linkPainter.size, maxWidth);
        own = own.substring(0, cut.offset) + (cut.separator ? LINE_SEPARATOR : "");
        linkPainter.dispose();
      }
      shown = new TextSpan({ text: own, style: ambient.style, children: [link] });
    }
    textPainter.dispose();
    return new RichText({
      text: shown,
      softWrap: true,
      textAlign: ambient.align,
      textDirection: ambient.direction,
      textScaleFactor: ambient.scale,
      overflow: TextOverflow.clip,
    });
  }
}
