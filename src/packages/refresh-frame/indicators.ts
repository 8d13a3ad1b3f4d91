import { Duration } from "../../pirel";
import type { SpringDescription } from "../../velk/animation";
import { CircularProgressIndicator, Icons } from "../../velk/material";
import { MainAxisAlignment, MainAxisSize } from "../../velk/painting";
import { TextStyle } from "../../velk/text";
import { Clip, Color } from "../../velk/ui";
import {
  type BuildContext,
  Column,
  Container,
  Icon,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import type { Key } from "../../velk/foundation";
import { SliverToBoxAdapter } from "../../velk/scrolling";
import { FramePullMode, FramePullPosition, FramePullResult, type FramePullState } from "./values";

export type FrictionFactor = (overscrollFraction: number) => number;

/** What every indicator takes: how far to pull, where it sits, how it settles. */
export interface FrameIndicatorOptions {
  triggerOffset?: number | null;
  clamping?: boolean | null;
  position?: FramePullPosition | null;
  processedDuration?: Duration | null;
  spring?: SpringDescription | null;
  springRebound?: boolean | null;
  frictionFactor?: FrictionFactor | null;
  safeArea?: boolean | null;
  infiniteOffset?: number | null;
  hitOver?: boolean | null;
  infiniteHitOver?: boolean | null;
  hapticFeedback?: boolean | null;
  secondaryTriggerOffset?: number | null;
  secondaryVelocity?: number | null;
  secondaryDimension?: number | null;
  secondaryCloseTriggerOffset?: number | null;
  notifyWhenInvisible?: boolean | null;
  triggerWhenReach?: boolean | null;
  triggerWhenRelease?: boolean | null;
  triggerWhenReleaseNoWait?: boolean | null;
  maxOverOffset?: number | null;
}

/** An indicator: its options, and how it draws one state. */
export abstract class FrameIndicator {
  readonly triggerOffset: number;
  readonly clamping: boolean;
  readonly position: FramePullPosition;
  readonly processedDuration: Duration;
  readonly spring: SpringDescription | null;
  readonly springRebound: boolean;
  readonly frictionFactor: FrictionFactor | null;
  readonly safeArea: boolean;
  readonly infiniteOffset: number | null;
  readonly hitOver: boolean;
  readonly infiniteHitOver: boolean;
  readonly hapticFeedback: boolean;
  readonly secondaryTriggerOffset: number | null;
  readonly secondaryVelocity: number;
  readonly secondaryDimension: number | null;
  readonly secondaryCloseTriggerOffset: number;
  readonly notifyWhenInvisible: boolean;
  readonly triggerWhenReach: boolean;
  readonly triggerWhenRelease: boolean;
  readonly triggerWhenReleaseNoWait: boolean;
  readonly maxOverOffset: number;

  constructor(opts: FrameIndicatorOptions) {
    this.triggerOffset = opts.triggerOffset ?? 70.0;
    this.clamping = opts.clamping ?? false;
    this.position = opts.position ?? FramePullPosition.above;
    this.processedDuration = opts.processedDuration ?? new Duration({ seconds: 1 });
    this.spring = opts.spring ?? null;
    this.springRebound = opts.springRebound ?? true;
    this.frictionFactor = opts.frictionFactor ?? null;
    this.safeArea = opts.safeArea ?? true;
    this.infiniteOffset = opts.infiniteOffset ?? null;
    this.hitOver = opts.hitOver ?? this.infiniteOffset !== null;
    this.infiniteHitOver = opts.infiniteHitOver ?? this.infiniteOffset === null;
    this.hapticFeedback = opts.hapticFeedback ?? false;
    this.secondaryTriggerOffset = opts.secondaryTriggerOffset ?? null;
    this.secondaryVelocity = opts.secondaryVelocity ?? 3000.0;
    this.secondaryDimension = opts.secondaryDimension ?? null;
    this.secondaryCloseTriggerOffset = opts.secondaryCloseTriggerOffset ?? 70.0;
    this.notifyWhenInvisible = opts.notifyWhenInvisible ?? false;
    this.triggerWhenReach = opts.triggerWhenReach ?? false;
    this.triggerWhenRelease = opts.triggerWhenRelease ?? false;
    this.triggerWhenReleaseNoWait = opts.triggerWhenReleaseNoWait ?? false;
    this.maxOverOffset = opts.maxOverOffset ?? Number.POSITIVE_INFINITY;
  }

  abstract build(context: BuildContext, state: FramePullState): Widget;
}

export abstract class FrameHeader extends FrameIndicator {
  static readonly typeName: string = "Header";
}

export abstract class FrameFooter extends FrameIndicator {
  static readonly typeName: string = "Footer";
}

/** The captions of a text indicator, by what its state shows. */
export interface FrameTexts {
  dragText?: string | null;
  armedText?: string | null;
  readyText?: string | null;
  processingText?: string | null;
  processedText?: string | null;
  noMoreText?: string | null;
  failedText?: string | null;
  messageText?: string | null;
}

type FilledTexts = { readonly [K in keyof FrameTexts]-?: string };

export const HEADER_TEXTS: FilledTexts = {
  dragText: "Pull to refresh",
  armedText: "Release ready",
  readyText: "Refreshing...",
  processingText: "Refreshing...",
  processedText: "Succeeded",
  noMoreText: "No more",
  failedText: "Failed",
  messageText: "Last updated at %T",
};

export const FOOTER_TEXTS: FilledTexts = {
  ...HEADER_TEXTS,
  dragText: "Pull to load",
  readyText: "Loading...",
  processingText: "Loading...",
};

/** The caption a state shows: no more wins, then the mode decides. */
export function captionOf(texts: FilledTexts, state: FramePullState): string {
  if (state.result === FramePullResult.noMore) return texts.noMoreText;
  switch (state.mode) {
    case FramePullMode.armed:
      return texts.armedText;
    case FramePullMode.ready:
      return texts.readyText;
    case FramePullMode.processing:
      return texts.processingText;
    case FramePullMode.processed:
    case FramePullMode.done:
      return state.result === FramePullResult.fail ? texts.failedText : texts.processedText;
    default:
      return texts.dragText;
  }
}

/** "9:05": the hour and the minute with two digits. */
export function updateTime(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`;
}

export type StateBuilder<T> = (context: BuildContext, state: FramePullState, value: T) => Widget;

export interface TextIndicatorOptions extends FrameIndicatorOptions, FrameTexts {
  key?: Key | null;
  mainAxisAlignment?: MainAxisAlignment | null;
  backgroundColor?: Color | null;
  showText?: boolean | null;
  showMessage?: boolean | null;
  textDimension?: number | null;
  iconDimension?: number | null;
  spacing?: number | null;
  succeededIcon?: Widget | null;
  failedIcon?: Widget | null;
  noMoreIcon?: Widget | null;
  pullIconBuilder?: StateBuilder<number> | null;
  textStyle?: TextStyle | null;
  textBuilder?: StateBuilder<string> | null;
  messageStyle?: TextStyle | null;
  messageBuilder?: ((c: BuildContext, s: FramePullState, text: string, at: Date) => Widget) | null;
  clipBehavior?: Clip | null;
  progressIndicatorSize?: number | null;
  progressIndicatorStrokeWidth?: number | null;
}

const GREY = new Color(0xff757575);

/** Draws a caption, an icon and the last-update line; both header and footer use it. */
class TextIndicatorView extends StatelessWidget {
  static override readonly typeName: string = "TextIndicatorView";
  constructor(
    readonly indicator: TextIndicatorParts,
    readonly state: FramePullState,
    readonly updatedAt: Date,
  ) {
    super({});
  }

  build(context: BuildContext): Widget {
    const { indicator: i, state } = this;
    const caption = captionOf(i.texts, state);
    const lines: Widget[] = [];
    if (i.showText) {
      lines.push(
        i.textBuilder?.(context, state, caption) ??
          new Text(caption, { style: i.textStyle ?? new TextStyle({ fontSize: 16, color: GREY }) }),
      );
    }
    if (i.showMessage) {
      const message = i.texts.messageText;
      lines.push(
        i.messageBuilder?.(context, state, message, this.updatedAt) ??
          new Text(message.replaceAll("%T", updateTime(this.updatedAt)), {
            style: i.messageStyle ?? new TextStyle({ fontSize: 12, color: GREY }),
          }),
      );
    }
    return new Container({
      color: i.backgroundColor,
      height: Math.max(state.offset, 0),
      clipBehavior: i.clipBehavior,
      child: new Row({
        mainAxisAlignment: i.mainAxisAlignment,
        children: [
          new SizedBox({
            width: i.iconDimension,
            height: i.iconDimension,
            child: this.icon(context),
          }),
          new SizedBox({ width: i.spacing }),
          new Column({ mainAxisSize: MainAxisSize.min, children: lines }),
        ],
      }),
    });
  }

  private icon(context: BuildContext): Widget | null {
    const { indicator: i, state } = this;
    if (state.result === FramePullResult.noMore)
      return i.noMoreIcon ?? new Icon(Icons.done, { color: GREY });
    if (state.mode === FramePullMode.processing || state.mode === FramePullMode.ready) {
      return new CircularProgressIndicator({ strokeWidth: i.progressIndicatorStrokeWidth ?? 2 });
    }
    if (state.mode === FramePullMode.processed || state.mode === FramePullMode.done) {
      return state.result === FramePullResult.fail
        ? (i.failedIcon ?? new Icon(Icons.error_outline, { color: GREY }))
        : (i.succeededIcon ?? new Icon(Icons.done, { color: GREY }));
    }
    const turned = Math.min(state.offset / Math.max(state.triggerOffset, 1), 1);
    return (
      i.pullIconBuilder?.(context, state, turned) ??
      new Icon(state.mode === FramePullMode.armed ? Icons.arrow_upward : Icons.arrow_downward, {
        color: GREY,
      })
    );
  }
}

type TextIndicatorParts = Readonly<{
  texts: FilledTexts;
  mainAxisAlignment: MainAxisAlignment;
  backgroundColor: Color | null;
  showText: boolean;
  showMessage: boolean;
  textDimension: number | null;
  iconDimension: number;
  spacing: number;
  succeededIcon: Widget | null;
  failedIcon: Widget | null;
  noMoreIcon: Widget | null;
  pullIconBuilder: StateBuilder<number> | null;
  textStyle: TextStyle | null;
  textBuilder: StateBuilder<string> | null;
  messageStyle: TextStyle | null;
  messageBuilder: TextIndicatorOptions["messageBuilder"];
  clipBehavior: Clip;
  progressIndicatorSize: number | null;
  progressIndicatorStrokeWidth: number | null;
}>;

function textParts(opts: TextIndicatorOptions, defaults: FilledTexts): TextIndicatorParts {
  const texts = Object.fromEntries(
    Object.entries(defaults).map(([k, v]) => [k, opts[k as keyof FrameTexts] ?? v]),
  ) as unknown as FilledTexts;
  return {
    texts,
    mainAxisAlignment: opts.mainAxisAlignment ?? MainAxisAlignment.center,
    backgroundColor: opts.backgroundColor ?? null,
    showText: opts.showText ?? true,
    showMessage: opts.showMessage ?? true,
    textDimension: opts.textDimension ?? null,
    iconDimension: opts.iconDimension ?? 24.0,
    spacing: opts.spacing ?? 16.0,
    succeededIcon: opts.succeededIcon ?? null,
    failedIcon: opts.failedIcon ?? null,
    noMoreIcon: opts.noMoreIcon ?? null,
    pullIconBuilder: opts.pullIconBuilder ?? null,
    textStyle: opts.textStyle ?? null,
    textBuilder: opts.textBuilder ?? null,
    messageStyle: opts.messageStyle ?? null,
    messageBuilder: opts.messageBuilder ?? null,
    clipBehavior: opts.clipBehavior ?? Clip.hardEdge,
    progressIndicatorSize: opts.progressIndicatorSize ?? null,
    progressIndicatorStrokeWidth: opts.progressIndicatorStrokeWidth ?? null,
  };
}

/** A header with a caption for each mode, an icon and the time of the last update. */
export class TextFrameHeader extends FrameHeader {
  static override readonly typeName: string = "TextFrameHeader";
  readonly key: Key | null;
  readonly parts: TextIndicatorParts;
  constructor(opts: TextIndicatorOptions = {}) {
    super(opts);
    this.key = opts.key ?? null;
    this.parts = textParts(opts, HEADER_TEXTS);
  }
  build(_context: BuildContext, state: FramePullState, updatedAt: Date = new Date()): Widget {
    return new TextIndicatorView(this.parts, state, updatedAt);
  }
}

/** The footer the container shows when given none: captions for loading. */
export class TextFrameFooter extends FrameFooter {
  static override readonly typeName: string = "TextFrameFooter";
  readonly parts: TextIndicatorParts;
  constructor(opts: TextIndicatorOptions = {}) {
    super(opts);
    this.parts = textParts(opts, FOOTER_TEXTS);
  }
  build(_context: BuildContext, state: FramePullState, updatedAt: Date = new Date()): Widget {
    return new TextIndicatorView(this.parts, state, updatedAt);
  }
}

export interface BuiltFrameFooterOptions extends FrameIndicatorOptions {
  builder: (context: BuildContext, state: FramePullState) => Widget;
  horizontalSpring?: SpringDescription | null;
  horizontalFrictionFactor?: FrictionFactor | null;
  listenable?: unknown;
}

/** A footer whose whole view comes from its builder. */
export class BuiltFrameFooter extends FrameFooter {
  static override readonly typeName: string = "BuiltFrameFooter";
  readonly builder: BuiltFrameFooterOptions["builder"];
  readonly horizontalSpring: SpringDescription | null;
  readonly horizontalFrictionFactor: FrictionFactor | null;
  readonly listenable: unknown;
  constructor(opts: BuiltFrameFooterOptions) {
    super({ infiniteOffset: 0.0, hitOver: true, infiniteHitOver: false, ...opts });
    this.builder = opts.builder;
    this.horizontalSpring = opts.horizontalSpring ?? null;
    this.horizontalFrictionFactor = opts.horizontalFrictionFactor ?? null;
    this.listenable = opts.listenable ?? null;
  }
  build(context: BuildContext, state: FramePullState): Widget {
    return this.builder(context, state);
  }
}

/** Marks where a footer at the `locator` position goes among the slivers. */
export class FrameFooterSlot extends StatelessWidget {
  static override readonly typeName: string = "FrameFooterSlot";
  readonly paintExtent: number;
  readonly clearExtent: boolean;
  readonly sliver: boolean;
  constructor(
    opts: WidgetOptions & {
      paintExtent?: number | null;
      clearExtent?: boolean | null;
      sliver?: boolean;
    },
  ) {
    super(opts);
    this.paintExtent = opts.paintExtent ?? 0.0;
    this.clearExtent = opts.clearExtent ?? true;
    this.sliver = opts.sliver ?? false;
  }
  build(_context: BuildContext): Widget {
    const box = new SizedBox({ height: this.paintExtent });
    return this.sliver ? new SliverToBoxAdapter({ child: box }) : box;
  }
}
