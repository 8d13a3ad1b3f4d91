import { Duration } from "../../pirel";
import { CircularProgressIndicator, Colors, Icons } from "../../velk/material";
import { IconData, MainAxisAlignment, MainAxisSize } from "../../velk/painting";
import { CustomPainter } from "../../velk/rendering";
import { type Canvas, Color, Offset, Paint, Path, Rect, Size } from "../../velk/ui";
import {
  type BuildContext,
  Center,
  CustomPaint,
  GestureDetector,
  Icon,
  InheritedWidget,
  LayoutBuilder,
  MATERIAL_ICONS_FAMILY,
  Positioned,
  Row,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { TextStyle } from "../../velk/text";
import type { ListRefresherController } from "./controller";
import { ListFooterStatus, ListHeaderStatus, SECOND_FLOOR } from "./statuses";

/** The design layer's grey, of the default texts, icons and drop. */
const GREY: Color = Colors.grey;
const AUTORENEW = new IconData(0xe863, { fontFamily: MATERIAL_ICONS_FAMILY });

/** Hands the refresher's controller to the header and footer inside it. */
export class RefresherScope extends InheritedWidget {
  static override readonly typeName: string = "RefresherScope";
  constructor(
    readonly controller: ListRefresherController,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    return (oldWidget as RefresherScope).controller !== this.controller;
  }
  static controllerOf(context: BuildContext): ListRefresherController | null {
    return context.dependOnInheritedWidgetOfExactType(RefresherScope)?.controller ?? null;
  }
}

/** What the refresher asks of a header. */
export interface RefreshHeaderLike {
  readonly height: number;
  readonly completeDuration: Duration;
  /** While pulled, the header fills all the room the pull opened (a drop stretching down). */
  readonly fillsPull?: boolean;
}

export type HeaderBuilder = (context: BuildContext, mode: ListHeaderStatus) => Widget;
export type FooterBuilder = (context: BuildContext, mode: ListFooterStatus) => Widget;

/** A header drawn by a builder from the header status. */
export class BuiltListHeader extends StatefulWidget implements RefreshHeaderLike {
  static override readonly typeName: string = "BuiltListHeader";
  readonly builder: HeaderBuilder;
  readonly height: number;
  readonly completeDuration: Duration;
  readonly onModeChange: ((mode: ListHeaderStatus) => void) | null;
  readonly onOffsetChange: ((offset: number) => void) | null;

  constructor(
    opts: WidgetOptions & {
      builder: HeaderBuilder;
      height?: number | null;
      completeDuration?: Duration | null;
      onModeChange?: ((mode: ListHeaderStatus) => void) | null;
      onOffsetChange?: ((offset: number) => void) | null;
    },
  ) {
    super(opts);
    this.builder = opts.builder;
    this.height = opts.height ?? 60.0;
    this.completeDuration = opts.completeDuration ?? new Duration({ milliseconds: 600 });
    this.onModeChange = opts.onModeChange ?? null;
    this.onOffsetChange = opts.onOffsetChange ?? null;
  }

  createState(): State {
    return new StatusState<ListHeaderStatus, BuiltListHeader>(
      (c) => c.headerMode,
      ListHeaderStatus.idle,
      (w, mode) => w.onModeChange?.(mode),
      // The second floor fills the room the pull opened.
      (w, context, mode) =>
        SECOND_FLOOR.has(mode)
          ? SizedBox.expand({ child: w.builder(context, mode) })
          : new SizedBox({ height: w.height, child: w.builder(context, mode) }),
    );
  }
}

/** A footer drawn by a builder from the footer status; a tap on a failed footer retries. */
export class BuiltListFooter extends StatefulWidget {
  static override readonly typeName: string = "BuiltListFooter";
  readonly builder: FooterBuilder;
  readonly height: number;
  readonly onClick: (() => void) | null;
  readonly onModeChange: ((mode: ListFooterStatus) => void) | null;
  readonly onOffsetChange: ((offset: number) => void) | null;

  constructor(
    opts: WidgetOptions & {
      builder: FooterBuilder;
      height?: number | null;
      onClick?: (() => void) | null;
      onModeChange?: ((mode: ListFooterStatus) => void) | null;
      onOffsetChange?: ((offset: number) => void) | null;
    },
  ) {
    super(opts);
    this.builder = opts.builder;
    this.height = opts.height ?? 60.0;
    this.onClick = opts.onClick ?? null;
    this.onModeChange = opts.onModeChange ?? null;
    this.onOffsetChange = opts.onOffsetChange ?? null;
  }

  createState(): State {
    return new StatusState<ListFooterStatus, BuiltListFooter>(
      (c) => c.footerMode,
      ListFooterStatus.idle,
      (w, mode) => w.onModeChange?.(mode),
      (w, context, mode) =>
        new GestureDetector({
          onTap: () => {
            w.onClick?.();
            if (mode === ListFooterStatus.failed) {
              void RefresherScope.controllerOf(context)?.requestLoading();
            }
          },
          child: new SizedBox({ height: w.height, child: w.builder(context, mode) }),
        }),
    );
  }
}

type ModeOf<M> = (controller: ListRefresherController) => {
  value: M;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
} | null;

/** Rebuilds an indicator whenever its status changes. */
class StatusState<M, W extends StatefulWidget> extends State<W> {
  private listened: ReturnType<ModeOf<M>> = null;
  private readonly onChange = () => {
    if (this.listened !== null) this.changed?.(this.widget, this.listened.value);
    if (this.mounted) this.setState();
  };

  constructor(
    private readonly modeOf: ModeOf<M>,
    private readonly fallback: M,
    private readonly changed: ((widget: W, mode: M) => void) | null,
    private readonly draw: (widget: W, context: BuildContext, mode: M) => Widget,
  ) {
    super();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    const controller = RefresherScope.controllerOf(this.context);
    const next = controller === null ? null : this.modeOf(controller);
    if (next === this.listened) return;
    this.listened?.removeListener(this.onChange);
    this.listened = next;
    next?.addListener(this.onChange);
  }

  override dispose(): void {
    this.listened?.removeListener(this.onChange);
    this.listened = null;
    super.dispose();
  }

  build(context: BuildContext): Widget {
    return this.draw(this.widget, context, this.listened?.value ?? this.fallback);
  }
}

const greyText = (text: string) =>
  new Text(text, { style: new TextStyle({ color: GREY, fontSize: 14 }) });

const iconLine = (icon: Widget | null, text: string) =>
  new Row({
    mainAxisSize: MainAxisSize.min,
    mainAxisAlignment: MainAxisAlignment.center,
    children: icon === null ? [greyText(text)] : [icon, new SizedBox({ width: 8 }), greyText(text)],
  });

const spinner = () =>
  new SizedBox({
    width: 20,
    height: 20,
    child: new CircularProgressIndicator({ strokeWidth: 2 }),
  });

/** Radius of the drop's head, where the idle icon sits, and the gap above it. */
const DROP_RADIUS = 15;
const DROP_TOP = 5;

/**
 * The drop of a pulled header in the room the pull opened: its round head at the top, a tail
 * stretching down that narrows as it grows. While the room is shorter than the head, the head
 * comes in from above.
 */
class DropPainter extends CustomPainter {
  static override readonly typeName: string = "DropPainter";
  constructor(private readonly color: Color) {
    super();
  }

  paint(canvas: Canvas, size: Size): void {
    const paint = new Paint();
    paint.color = this.color;
    const { x, head, tail } = dropGeometry(size);
    const r = DROP_RADIUS;
    if (tail <= head) {
      canvas.drawCircle(new Offset(x, head), r, paint);
      return;
    }
    // The tail's end narrows from the head's width to a third of it as the pull grows.
    const stretch = Math.min(1, (tail - head) / (4 * r));
    const end = r * (1 - (2 / 3) * stretch);
    const path = new Path();
    path.moveTo(x - r, head);
    path.arcTo(Rect.fromCircle(new Offset(x, head), r), Math.PI, Math.PI, false);
    const mid = (head + tail) / 2;
    path.cubicTo(x + r, mid, x + end, mid, x + end, tail);
    path.arcTo(Rect.fromCircle(new Offset(x, tail), end), 0, Math.PI, false);
    path.cubicTo(x - end, mid, x - r, mid, x - r, head);
    path.close();
    canvas.drawPath(path, paint);
  }

  shouldRepaint(oldDelegate: CustomPainter): boolean {
    return !(oldDelegate instanceof DropPainter) || !oldDelegate.color.equals(this.color);
  }
}

/** Where the drop lies in its room: the centre line, the head's centre and the tail's end. */
function dropGeometry(size: Size): { x: number; head: number; tail: number } {
  const r = DROP_RADIUS;
  const x = size.width / 2;
  // A short room shows the head coming in from above; a tall one stretches the tail.
  const head = Math.min(DROP_TOP + r, size.height - r - DROP_TOP);
  const tail = Math.max(head, size.height - DROP_TOP - r / 3);
  return { x, head, tail };
}

/** The pulled drop with the idle icon on its head. */
function drop(color: Color, icon: Widget): Widget {
  return new LayoutBuilder({
    builder: (_context, constraints) => {
      const size = new Size(constraints.maxWidth, constraints.maxHeight);
      const { head } = dropGeometry(size);
      return new Stack({
        children: [
          Positioned.fill({ child: new CustomPaint({ painter: new DropPainter(color) }) }),
          new Positioned({
            left: 0,
            right: 0,
            top: head - DROP_RADIUS,
            height: 2 * DROP_RADIUS,
            child: new Center({ child: icon }),
          }),
        ],
      });
    },
  });
}

/** A header that shows a drop while pulled and the given views while refreshing and after. */
export class DropListHeader extends StatefulWidget implements RefreshHeaderLike {
  static override readonly typeName: string = "DropListHeader";
  readonly refresh: Widget | null;
  readonly complete: Widget | null;
  readonly failed: Widget | null;
  readonly completeDuration: Duration;
  readonly waterDropColor: Color;
  readonly idleIcon: Widget | null;
  readonly height = 60.0;
  readonly fillsPull = true;

  constructor(
    opts: WidgetOptions & {
      refresh?: Widget | null;
      complete?: Widget | null;
      completeDuration?: Duration | null;
      failed?: Widget | null;
      waterDropColor?: Color | null;
      idleIcon?: Widget | null;
    } = {},
  ) {
    super(opts);
    this.refresh = opts.refresh ?? null;
    this.complete = opts.complete ?? null;
    this.failed = opts.failed ?? null;
    this.completeDuration = opts.completeDuration ?? new Duration({ milliseconds: 600 });
    this.waterDropColor = opts.waterDropColor ?? GREY;
    this.idleIcon = opts.idleIcon ?? null;
  }

  createState(): State {
    return new StatusState<ListHeaderStatus, DropListHeader>(
      (c) => c.headerMode,
      ListHeaderStatus.idle,
      null,
      (w, _context, mode) => {
        let content: Widget;
        if (mode === ListHeaderStatus.refreshing) content = w.refresh ?? spinner();
        else if (mode === ListHeaderStatus.completed)
          content =
            w.complete ?? iconLine(new Icon(Icons.done, { color: GREY }), "Refresh completed");
        else if (mode === ListHeaderStatus.failed)
          content = w.failed ?? iconLine(new Icon(Icons.close, { color: GREY }), "Refresh failed");
        else {
          // Pulled: the drop fills the room the refresher gives it.
          const icon =
            w.idleIcon ?? new Icon(AUTORENEW, { size: 15, color: new Color(0xffffffff) });
          return drop(w.waterDropColor, icon);
        }
        return new SizedBox({ height: w.height, child: new Center({ child: content }) });
      },
    );
  }
}

/** The header a refresher shows when given none: a spinner. */
export function defaultHeader(): BuiltListHeader {
  return new BuiltListHeader({
    builder: (_c, mode) =>
      new Center({
        child:
          mode === ListHeaderStatus.refreshing
            ? spinner()
            : new SizedBox({ width: 20, height: 20 }),
      }),
  });
}

/** The default footer's face per status: its grey icon and its text. */
const FOOTER_FACES = new Map<ListFooterStatus, { readonly icon: IconData; readonly text: string }>([
  [ListFooterStatus.idle, { icon: Icons.arrow_upward, text: "Pull up Load more" }],
  [ListFooterStatus.canLoading, { icon: Icons.arrow_downward, text: "Release to load more" }],
  [ListFooterStatus.loading, { icon: AUTORENEW, text: "Loading…" }],
  [ListFooterStatus.noMore, { icon: Icons.done, text: "No more data" }],
  [ListFooterStatus.failed, { icon: Icons.error_outline, text: "Load Failed" }],
]);

/** The footer a refresher shows when given none: a grey icon beside a grey status text. */
export function defaultFooter(): BuiltListFooter {
  return new BuiltListFooter({
    builder: (_c, mode) => {
      const face = FOOTER_FACES.get(mode);
      if (face === undefined) return new SizedBox();
      return new Center({
        child: iconLine(new Icon(face.icon, { color: GREY, size: 20 }), face.text),
      });
    },
  });
}
