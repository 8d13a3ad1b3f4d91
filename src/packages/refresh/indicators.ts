import { Duration } from "../../pirel";
import { CircularProgressIndicator, Icons } from "../../velk/material";
import { IconData, MainAxisAlignment, MainAxisSize } from "../../velk/painting";
import { Color } from "../../velk/ui";
import {
  type BuildContext,
  Center,
  GestureDetector,
  Icon,
  InheritedWidget,
  MATERIAL_ICONS_FAMILY,
  Row,
  SizedBox,
  State,
  StatefulWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { TextStyle } from "../../velk/text";
import type { ListRefresherController } from "./controller";
import { ListFooterStatus, ListHeaderStatus, SECOND_FLOOR } from "./statuses";

const GREY = new Color(0xff9e9e9e);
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
        else
          content = w.idleIcon ?? new Icon(AUTORENEW, { size: 15, color: new Color(0xffffffff) });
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

const FOOTER_TEXTS = new Map<ListFooterStatus, string>([
  [ListFooterStatus.idle, "Pull up Load more"],
  [ListFooterStatus.canLoading, "Release to load more"],
  [ListFooterStatus.loading, "Loading…"],
  [ListFooterStatus.noMore, "No more data"],
  [ListFooterStatus.failed, "Load Failed"],
]);

/** The footer a refresher shows when given none: a grey status line. */
export function defaultFooter(): BuiltListFooter {
  return new BuiltListFooter({
    builder: (_c, mode) => new Center({ child: greyText(FOOTER_TEXTS.get(mode) ?? "") }),
  });
}
