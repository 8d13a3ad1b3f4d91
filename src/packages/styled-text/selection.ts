import type { FocusNode } from "../../velk/focus";
import { Overlay, OverlayEntry, type OverlayState } from "../../velk/navigation";
import { RenderBox } from "../../velk/rendering";
import { BorderRadius, BoxDecoration, EdgeInsets, MainAxisSize } from "../../velk/painting";
import { TextSpan, TextStyle } from "../../velk/text";
import { Color, Offset, type Radius } from "../../velk/ui";
import {
  Container,
  GestureDetector,
  Positioned,
  Row,
  State,
  StatefulWidget,
  Text,
  type BuildContext,
  type Widget,
} from "../../velk/widgets";

/** Which actions the selection's toolbar offers. */
export class ToolbarOptions {
  static readonly typeName = "ToolbarOptions";
  readonly copy: boolean;
  readonly cut: boolean;
  readonly paste: boolean;
  readonly selectAll: boolean;
  constructor(opts: { copy?: boolean; cut?: boolean; paste?: boolean; selectAll?: boolean } = {}) {
    this.copy = opts.copy ?? false;
    this.cut = opts.cut ?? false;
    this.paste = opts.paste ?? false;
    this.selectAll = opts.selectAll ?? false;
  }
  /** A read-only text: copy and select all, nothing that changes it. */
  static readonly readOnly = new ToolbarOptions({ copy: true, selectAll: true });
}

/** The settings of a selectable text; the caret settings are kept for a caret-showing view. */
export interface TextSelectionOptions {
  focusNode?: FocusNode | null;
  showCursor?: boolean;
  autofocus?: boolean;
  toolbarOptions?: ToolbarOptions | null;
  cursorWidth?: number;
  cursorHeight?: number | null;
  cursorRadius?: Radius | null;
  cursorColor?: Color | null;
  enableInteractiveSelection?: boolean;
  onTap?: (() => void) | null;
}

/** Where copied text goes; the page's clipboard by default. */
export const textClipboard = {
  write: (text: string): void => {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    void clipboard?.writeText(text).catch(() => {});
  },
};

const SELECTED = new Color(0x662196f3);
const TOOLBAR_COLOUR = new Color(0xdd333333);

function overlaySize(overlay: OverlayState): number {
  const box = overlay.context.findRenderObject();
  return box instanceof RenderBox && box.hasSize ? box.size.height : 0;
}

/**
 * Shows a span that can be selected as a whole: a long press selects it and opens a toolbar
 * with the offered actions; a tap clears the selection and reports the tap.
 */
export class SelectableSpan extends StatefulWidget {
  static override readonly typeName: string = "SelectableSpan";
  constructor(
    readonly span: TextSpan,
    readonly selection: TextSelectionOptions,
    readonly show: (span: TextSpan) => Widget,
  ) {
    super();
  }
  createState(): State {
    return new SelectableSpanState();
  }
}

export class SelectableSpanState extends State<SelectableSpan> {
  static override readonly typeName: string = "SelectableSpanState";
  selected = false;
  private toolbar: OverlayEntry | null = null;

  get options(): TextSelectionOptions {
    return this.widget.selection;
  }

  override initState(): void {
    if (this.options.autofocus === true) this.options.focusNode?.requestFocus();
  }

  override dispose(): void {
    this.closeToolbar();
  }

  /** Selects the whole text and opens the toolbar. */
  selectAll(): void {
    if (this.options.enableInteractiveSelection === false) return;
    this.setState(() => (this.selected = true));
    this.openToolbar();
  }

  clear(): void {
    this.closeToolbar();
    if (this.selected) this.setState(() => (this.selected = false));
  }

  /** Puts the text on the clipboard and ends the selection. */
  copy(): void {
    textClipboard.write(this.widget.span.toPlainText());
    this.clear();
  }

  private openToolbar(): void {
    const offered = this.options.toolbarOptions ?? ToolbarOptions.readOnly;
    if (this.toolbar !== null || !offered.copy) return;
    const overlay = Overlay.maybeOf(this.context);
    if (overlay === null) return;
    const box = this.context.findRenderObject();
    if (!(box instanceof RenderBox) || !box.hasSize) return;
    // Just above the text's top-left corner, where the overlay's coordinates put it now.
    const corner = box.localToGlobal(Offset.zero, overlay.context.findRenderObject());
    this.toolbar = new OverlayEntry({
      builder: () =>
        new Positioned({
          left: corner.dx,
          bottom: overlaySize(overlay) - corner.dy + 4,
          child: new Row({
            mainAxisSize: MainAxisSize.min,
            children: [
              new GestureDetector({
                onTap: () => this.copy(),
                child: new Container({
                  padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 6 }),
                  decoration: new BoxDecoration({
                    color: TOOLBAR_COLOUR,
                    borderRadius: BorderRadius.circular(6),
                  }),
                  child: new Text("Copy", {
                    style: new TextStyle({ color: new Color(0xffffffff), fontSize: 14 }),
                  }),
                }),
              }),
            ],
          }),
        }),
    });
    overlay.insert(this.toolbar);
  }

  private closeToolbar(): void {
    this.toolbar?.remove();
    this.toolbar = null;
  }

  build(_context: BuildContext): Widget {
    const span = this.selected
      ? new TextSpan({
          style: new TextStyle({ backgroundColor: SELECTED }),
          children: [this.widget.span],
        })
      : this.widget.span;
    return new GestureDetector({
      onTap: () => {
        this.clear();
        this.options.onTap?.();
      },
      onLongPress: () => this.selectAll(),
      child: this.widget.show(span),
    });
  }
}
