/*
 * Builds the text header and footer of a pull: an icon beside a caption and a last-update line.
 * The constructors resolve the options once against their default captions, and `build` passes the
 * result to a shared view along with the current pull state and update time. The view keeps
 * nothing between builds; size, caption and icon are worked out from that state. Header and footer
 * differ in their captions and in the flag saying which end of the scroll they stand at.
 */
import { CircularProgressIndicator, Icons } from "../../velk/material";
import { Alignment, Axis, MainAxisAlignment, MainAxisSize } from "../../velk/painting";
import { AxisDirection } from "../../velk/physics";
import { TextStyle } from "../../velk/text";
import { Clip, Color } from "../../velk/ui";
import type { Key } from "../../velk/foundation";
import {
  type BuildContext,
  Column,
  Container,
  Icon,
  IconTheme,
  type IconThemeData,
  OverflowBox,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
} from "../../velk/widgets";
import { FrameFooter, FrameHeader, type FrameIndicatorOptions } from "./indicators";
import { FramePullMode, FramePullResult, type FramePullState } from "./values";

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

/**
 * Strips both the optional mark and null from the captions, so code past `textParts` needs no
 * fallback. A key added to `FrameTexts` must also get a default in `HEADER_TEXTS`, or it fails to
 * compile.
 */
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

/**
 * The spread comes first so that the entries after it win; captions not repeated here stay the
 * same as the header's.
 */
export const FOOTER_TEXTS: FilledTexts = {
  ...HEADER_TEXTS,
  dragText: "Pull to load",
  readyText: "Loading...",
  processingText: "Loading...",
};

/** The caption a state shows: no more wins, then the mode decides. */
export function captionOf(texts: FilledTexts, state: FramePullState): string {
  // Tested before the mode, so a state that is processing with a no-more result still reads "No
  // more".
  if (state.result === FramePullResult.noMore) return texts.noMoreText;
  switch (state.mode) {
    case FramePullMode.armed:
      return texts.armedText;
    case FramePullMode.ready:
      return texts.readyText;
    case FramePullMode.processing:
      return texts.processingText;
    // Both finished modes look at the result, and anything other than a failure gets the success
    // caption.
    case FramePullMode.processed:
    case FramePullMode.done:
      return state.result === FramePullResult.fail ? texts.failedText : texts.processedText;
    // Modes not named above, such as inactive, show the drag caption.
    default:
      return texts.dragText;
  }
}

/** "9:05": the hour and the minute with two digits. */
export function updateTime(date: Date): string {
  // Uses local time on a 24-hour clock. Only the minute is padded, so five past midnight gives
  // "0:05".
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`;
}

/**
 * `value` is the pull fraction for `pullIconBuilder` and the chosen caption for `textBuilder`.
 */
export type StateBuilder<T> = (context: BuildContext, state: FramePullState, value: T) => Widget;

export interface TextIndicatorOptions extends FrameIndicatorOptions, FrameTexts {
  key?: Key | null;
  mainAxisAlignment?: MainAxisAlignment | null;
  backgroundColor?: Color | null;
  showText?: boolean | null;
  showMessage?: boolean | null;
  /**
   * The length kept for the content along the scroll axis. When null, the view uses the state's
   * `triggerOffset`.
   */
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
  /**
   * Receives the message text before `%T` is replaced, together with the date, so the builder does
   * its own formatting.
   */
  messageBuilder?: ((c: BuildContext, s: FramePullState, text: string, at: Date) => Widget) | null;
  clipBehavior?: Clip | null;
  iconTheme?: IconThemeData | null;
  progressIndicatorSize?: number | null;
  progressIndicatorStrokeWidth?: number | null;
}

const GREY = new Color(0xff757575);

/**
 * Options after defaults are applied. A null that remains here means the choice is made while
 * building, or that nothing is drawn for it.
 */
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
  iconTheme: IconThemeData | null;
  progressIndicatorSize: number | null;
  progressIndicatorStrokeWidth: number | null;
}>;

function textParts(opts: TextIndicatorOptions, defaults: FilledTexts): TextIndicatorParts {
  // Walks the keys of `defaults`, not of `opts`, so the result has every caption and picks up no
  // unrelated option. A caption given as null or left out takes its default.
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
    iconTheme: opts.iconTheme ?? null,
    progressIndicatorSize: opts.progressIndicatorSize ?? null,
    progressIndicatorStrokeWidth: opts.progressIndicatorStrokeWidth ?? null,
  };
}

/** Where the content lies, seen from an indicator at the start (or the end) of the scroll. */
function contentSide(direction: AxisDirection, atStart: boolean): Alignment {
  // Each pair holds the side for the start, then for the end. When scrolling runs down, a header
  // has the content below it and aligns to the bottom, while a footer aligns to the top. The
  // lookup's `!` relies on the map covering the direction passed in.
  const sides = new Map([
    [AxisDirection.down, [Alignment.bottomCenter, Alignment.topCenter]],
    [AxisDirection.up, [Alignment.topCenter, Alignment.bottomCenter]],
    [AxisDirection.right, [Alignment.centerRight, Alignment.centerLeft]],
    [AxisDirection.left, [Alignment.centerLeft, Alignment.centerRight]],
  ]);
  return sides.get(direction)![atStart ? 0 : 1]!;
}

/**
 * Draws a caption, an icon and the last-update line in the room the pull opened. The caption
 * keeps its own extent and sits against the content, so a longer pull (or the system's inset)
 * opens room on the far side.
 */
class TextIndicatorView extends StatelessWidget {
  static override readonly typeName: string = "TextIndicatorView";
  constructor(
    readonly indicator: TextIndicatorParts,
    readonly atStart: boolean,
    readonly state: FramePullState,
    readonly updatedAt: Date,
  ) {
    super({});
  }

  build(context: BuildContext): Widget {
    const { indicator: i, state } = this;
    const vertical = state.axis === Axis.vertical;
    // The content's length stays fixed while the container follows the pull. For a header
    // scrolling down with an extent of 70, a pull of 30 shows the lowest 30 and, under the default
    // clip, cuts the rest; a pull of 100 leaves 30 free above.
    const extent = i.textDimension ?? state.triggerOffset;
    // A negative offset would give the container a negative size, so it is held at 0.
    const offset = Math.max(state.offset, 0);
    // Only the scroll axis gets a size. The nulls leave the cross axis to the constraints coming
    // from the parent.
    return new Container({
      color: i.backgroundColor,
      width: vertical ? null : offset,
      height: vertical ? offset : null,
      clipBehavior: i.clipBehavior,
      child: new OverflowBox({
        alignment: contentSide(state.axisDirection, this.atStart),
        minHeight: vertical ? extent : null,
        maxHeight: vertical ? extent : null,
        minWidth: vertical ? null : extent,
        maxWidth: vertical ? null : extent,
        child: this.content(context),
      }),
    });
  }

  /**
   * Collects the text lines first, then sets them beside the icon. With both lines switched off
   * the column is empty, but the icon and the spacing remain.
   */
  private content(context: BuildContext): Widget {
    const { indicator: i, state } = this;
    const caption = captionOf(i.texts, state);
    const lines: Widget[] = [];
    if (i.showText) {
      // A missing builder yields undefined through `?.`, which lets `??` fall to the plain text.
      lines.push(
        i.textBuilder?.(context, state, caption) ??
          new Text(caption, { style: i.textStyle ?? new TextStyle({ fontSize: 16, color: GREY }) }),
      );
    }
    // The default line fills in the time: "Last updated at %T" becomes "Last updated at 9:05". A
    // custom builder gets the text with `%T` still in it.
    if (i.showMessage) {
      const message = i.texts.messageText;
      lines.push(
        i.messageBuilder?.(context, state, message, this.updatedAt) ??
          new Text(message.replaceAll("%T", updateTime(this.updatedAt)), {
            style: i.messageStyle ?? new TextStyle({ fontSize: 12, color: GREY }),
          }),
      );
    }
    // The fixed box keeps the captions from shifting when an arrow gives way to a spinner or a
    // result icon.
    const icon = new SizedBox({
      width: i.iconDimension,
      height: i.iconDimension,
      child: this.icon(context),
    });
    // The theme is merged only around the icon, so properties it leaves unset still come from the
    // surrounding icon theme.
    return new Row({
      mainAxisAlignment: i.mainAxisAlignment,
      children: [
        i.iconTheme === null ? icon : IconTheme.merge({ data: i.iconTheme, child: icon }),
        new SizedBox({ width: i.spacing }),
        new Column({ mainAxisSize: MainAxisSize.min, children: lines }),
      ],
    });
  }

  /**
   * Checks in the same order as `captionOf`, so icon and caption tell the same story. A color set
   * on an icon would override the theme, so null is passed when the given theme has its own.
   */
  private icon(context: BuildContext): Widget | null {
    const { indicator: i, state } = this;
    // Without a theme of the page's the icons keep the captions' grey.
    const color = i.iconTheme?.color == null ? GREY : null;
    if (state.result === FramePullResult.noMore)
      return i.noMoreIcon ?? new Icon(Icons.done, { color });
    // The ready mode already shows the spinner, so the icon does not change when processing
    // begins.
    if (state.mode === FramePullMode.processing || state.mode === FramePullMode.ready) {
      const size = i.progressIndicatorSize;
      const spinner = new CircularProgressIndicator({
        strokeWidth: i.progressIndicatorStrokeWidth ?? 2,
      });
      return size === null ? spinner : new SizedBox({ width: size, height: size, child: spinner });
    }
    if (state.mode === FramePullMode.processed || state.mode === FramePullMode.done) {
      return state.result === FramePullResult.fail
        ? (i.failedIcon ?? new Icon(Icons.error_outline, { color }))
        : (i.succeededIcon ?? new Icon(Icons.done, { color }));
    }
    // The share of the trigger distance pulled so far, at most 1: 35 of 70 gives 0.5, and 140 of
    // 70 gives 1. The divisor is at least 1, which avoids dividing by zero.
    const turned = Math.min(state.offset / Math.max(state.actualTriggerOffset, 1), 1);
    // Only a custom builder receives the fraction; the default icon switches from a down arrow to
    // an up arrow once armed.
    return (
      i.pullIconBuilder?.(context, state, turned) ??
      new Icon(state.mode === FramePullMode.armed ? Icons.arrow_upward : Icons.arrow_downward, {
        color,
      })
    );
  }
}

/** A header with a caption for each mode, an icon and the time of the last update. */
export class TextFrameHeader extends FrameHeader {
  static override readonly typeName: string = "TextFrameHeader";
  readonly key: Key | null;
  readonly parts: TextIndicatorParts;
  constructor(opts: TextIndicatorOptions = {}) {
    super(opts);
    this.key = opts.key ?? null;
    // Resolved once here and shared by later builds, so different options need a new header.
    this.parts = textParts(opts, HEADER_TEXTS);
  }
  build(_context: BuildContext, state: FramePullState, updatedAt: Date): Widget {
    // `true` marks the start of the scroll, which puts the caption against the content that
    // follows it.
    return new TextIndicatorView(this.parts, true, state, updatedAt);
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
  build(_context: BuildContext, state: FramePullState, updatedAt: Date): Widget {
    // `false` marks the end of the scroll, so the caption sits against the content before it and
    // extra room opens beyond.
    return new TextIndicatorView(this.parts, false, state, updatedAt);
  }
}
