/*
 * Draws the current content of `loadingOverlay` over a page. The host's state listens to the
 * service and rebuilds on its notifications; `build` reads the content afresh, `panel` lays out
 * the box and `mark` picks the symbol above the text. The mask type decides whether the layer
 * takes taps or lets them through to the page. The host keeps no copy of the content, so something
 * shown before it was mounted appears with its first build.
 */
import { CircularProgressIndicator, Icons } from "../../velk/material";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  MainAxisSize,
} from "../../velk/painting";
import { TextStyle } from "../../velk/text";
import { Color } from "../../velk/ui";
import {
  Align,
  type BuildContext,
  Column,
  Container,
  GestureDetector,
  Icon,
  IgnorePointer,
  Positioned,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { type OverlayContent, loadingOverlay } from "./service";
import { LoadingOverlayMaskType, LoadingOverlayToastPosition } from "./values";

const WHITE = new Color(0xffffffff);
const DARK = new Color(0xcc000000);

/**
 * A type without an entry, such as `none`, means no mask at all. `clear` has one though its alpha
 * is 0: it cannot be seen, yet it still takes the taps.
 */
const MASK_COLORS = new Map<LoadingOverlayMaskType, Color>([
  [LoadingOverlayMaskType.clear, new Color(0x00000000)],
  [LoadingOverlayMaskType.black, new Color(0x80000000)],
  [LoadingOverlayMaskType.custom, new Color(0x40000000)],
]);

/**
 * Alignment runs from -1 to 1 over the free height, so -0.8 leaves a tenth of it above: a 50-high
 * toast in a 600-high view starts at 55.
 */
const TOAST_PLACES = new Map<LoadingOverlayToastPosition, Alignment>([
  [LoadingOverlayToastPosition.top, new Alignment(0, -0.8)],
  [LoadingOverlayToastPosition.center, Alignment.center],
  [LoadingOverlayToastPosition.bottom, new Alignment(0, 0.8)],
]);

const MARKS = { success: Icons.done, error: Icons.close, info: Icons.info } as const;

function mark(content: OverlayContent): Widget | null {
  switch (content.kind) {
    case "loading":
      return (
        content.indicator ??
        new SizedBox({
          width: 40,
          height: 40,
          child: new CircularProgressIndicator({ color: WHITE, strokeWidth: 3 }),
        })
      );
    case "progress":
      // A given value makes the ring show that fraction; without one, as in the loading case, it
      // spins.
      return new SizedBox({
        width: 40,
        height: 40,
        child: new CircularProgressIndicator({ value: content.progress, color: WHITE }),
      });
    case "toast":
      return null;
    default:
      // Only success, error and info get here, and `MARKS` must have an entry for each; a new kind
      // without one fails the type check on this lookup.
      return new Icon(MARKS[content.kind], { color: WHITE, size: 40 });
  }
}

function panel(content: OverlayContent): Widget {
  const parts: Widget[] = [];
  const shown = mark(content);
  if (shown !== null) parts.push(shown);
  if (content.status !== null && content.status !== "") {
    // The gap belongs between two parts, so a toast, which has no mark, gets its text alone.
    if (shown !== null) parts.push(new SizedBox({ height: 10 }));
    parts.push(new Text(content.status, { style: new TextStyle({ color: WHITE, fontSize: 15 }) }));
  }
  return new Container({
    padding: EdgeInsets.all(content.kind === "toast" ? 12 : 20),
    decoration: new BoxDecoration({ color: DARK, borderRadius: BorderRadius.circular(5) }),
    child: new Column({ mainAxisSize: MainAxisSize.min, children: parts }),
  });
}

/** Draws the loading overlay above its child; installed once, at the app's root. */
export class LoadingOverlayHost extends StatefulWidget {
  static override readonly typeName: string = "LoadingOverlayHost";
  constructor(
    readonly child: Widget,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  createState(): State {
    return new LoadingOverlayHostState();
  }
}

class LoadingOverlayHostState extends State<LoadingOverlayHost> {
  /**
   * An arrow kept in a field gives `addListener` and `removeListener` the same function; a fresh
   * one in `dispose` would leave the first registered.
   */
  private readonly changed = () => {
    if (this.mounted) this.setState();
  };

  override initState(): void {
    super.initState();
    loadingOverlay.addListener(this.changed);
  }

  override dispose(): void {
    loadingOverlay.removeListener(this.changed);
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const content = loadingOverlay.content;
    // The child sits in the first `Positioned.fill` of a `Stack` with or without an overlay.
    // Returned bare here, it would change its place in the tree, and the page would lose its state
    // whenever the overlay comes or goes.
    if (content === null)
      return new Stack({ children: [Positioned.fill({ child: this.widget.child })] });
    const maskColor = MASK_COLORS.get(content.maskType) ?? null;
    const place =
      content.kind === "toast"
        ? (TOAST_PLACES.get(content.toastPosition) ?? Alignment.center)
        : Alignment.center;
    const overlay = new Align({ alignment: place, child: panel(content) });
    // Without a mask the page below stays usable; a mask takes the taps.
    const layer =
      maskColor === null
        ? new IgnorePointer({ child: overlay })
        : new GestureDetector({
            // Without a mask this handler is not built, so `dismissOnTap` has an effect only
            // together with one.
            onTap: () => {
              if (content.dismissOnTap) void loadingOverlay.dismiss();
            },
            child: new Container({ color: maskColor, child: overlay }),
          });
    return new Stack({
      children: [Positioned.fill({ child: this.widget.child }), Positioned.fill({ child: layer })],
    });
  }
}
