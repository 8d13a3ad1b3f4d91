import type { Offset, Rect } from "../ui";
import type { Decoration, ImageConfiguration } from "../painting/decoration";
import type { BorderRadius } from "../painting/borders";
import type { Clip } from "../ui";
import type { VelkImage } from "../painting/image-provider";
import type { Affine } from "./affine";
import type { RenderObject } from "./object";

export type PaintingContextCallback = (context: PaintingContext, offset: Offset) => void;

/** One run of styled text, already broken into lines by the text layout. */
export interface PaintTextRun {
  readonly text: string;
  /** CSS declarations of the run (font, colour, decoration, ...). */
  readonly css: Readonly<Record<string, string>>;
  /**
   * More declarations that many runs share (the look of a text style), made with `shareCss`
   * and never changed: painters write them once.
   */
  readonly shared?: Readonly<Record<string, string>>;
  /** Called when the run is tapped or hovered; the DOM painter leaves this to the hit test. */
  readonly clickable?: boolean;
  /** The language of a run whose own locale differs from its paragraph's (a BCP 47 tag). */
  readonly lang?: string;
}

export interface TextContent {
  readonly runs: readonly PaintTextRun[];
  /** CSS of the paragraph box (alignment, line height, ...). */
  readonly css: Readonly<Record<string, string>>;
  /**
   * The language of a paragraph that names a locale of its own; without one it is the app's,
   * declared on the root. The browser picks glyph forms by it (Chinese and Japanese differ).
   */
  readonly lang?: string;
}

export interface ImageContent {
  readonly image: VelkImage;
  /** Where the image is drawn, relative to the box, and which part of it. */
  readonly destination: Rect;
  readonly opacity: number;
  readonly css?: Readonly<Record<string, string>>;
}

/** Drawing on a canvas of the graphics layer; the callback gets the canvas in local coordinates. */
export type CanvasPainter = (canvas: unknown) => void;

/**
 * Where a canvas's drawing reaches, in the coordinates of its `rect`, for a drawing that is not
 * cut to its box; asked for at most once, before the painter runs. Null: nothing is drawn.
 */
export type CanvasReach = () => Rect | null;

/**
 * What render objects draw with. The DOM painter turns each draw call into one absolutely
 * positioned element, keyed by the render object and a slot name, and touches the DOM only when
 * what the element shows changes.
 */
export interface PaintingContext {
  paintChild(child: RenderObject, offset: Offset): void;
  drawDecoration(
    owner: RenderObject,
    slot: string,
    rect: Rect,
    decoration: Decoration,
    configuration: ImageConfiguration,
    image?: VelkImage | null,
  ): void;
  drawText(owner: RenderObject, slot: string, rect: Rect, content: TextContent): void;
  drawImage(owner: RenderObject, slot: string, rect: Rect, content: ImageContent): void;
  drawCanvas(
    owner: RenderObject,
    slot: string,
    rect: Rect,
    painter: CanvasPainter,
    reach?: CanvasReach | null,
  ): void;
  /** An element that only carries CSS (a backdrop filter, say) over `rect`. */
  drawEffect(
    owner: RenderObject,
    slot: string,
    rect: Rect,
    css: Readonly<Record<string, string>>,
  ): void;
  /**
   * Places an element that its owner made itself (a native text input) at `rect`, in paint
   * order. Only painters that draw to the DOM have it.
   */
  drawPlatformView?(owner: RenderObject, slot: string, rect: Rect, element: HTMLElement): void;
  pushClipRect(
    owner: RenderObject,
    rect: Rect,
    clip: Clip,
    painter: PaintingContextCallback,
    offset: Offset,
    borderRadius?: BorderRadius | null,
    /** SVG path data in the box's coordinates, for clips to a path. */
    pathData?: string | null,
  ): void;
  pushOpacity(
    owner: RenderObject,
    offset: Offset,
    alpha: number,
    painter: PaintingContextCallback,
  ): void;
  /**
   * Paints what a scroll moves by `translation` (children are painted with it, as ever). The
   * DOM painter keeps them in content coordinates in one layer that the translation moves, so
   * a scroll rewrites the layer and leaves the children's elements as they are.
   */
  pushScrolled(
    owner: RenderObject,
    offset: Offset,
    translation: Offset,
    painter: PaintingContextCallback,
  ): void;
  pushTransform(
    owner: RenderObject,
    offset: Offset,
    transform: Affine,
    painter: PaintingContextCallback,
  ): void;
}

/** Walks the tree and draws nothing: layout-only runs (Node tests without a DOM) use it. */
export class NullPaintingContext implements PaintingContext {
  static readonly typeName: string = "NullPaintingContext";
  paintChild(child: RenderObject, offset: Offset): void {
    child.paintWithContext(this, offset);
  }
  drawDecoration(..._args: Parameters<PaintingContext["drawDecoration"]>): void {}
  drawText(): void {}
  drawImage(..._args: Parameters<PaintingContext["drawImage"]>): void {}
  drawCanvas(_owner: RenderObject, _slot: string, _rect: Rect, _painter: CanvasPainter): void {}
  drawEffect(): void {}
  pushClipRect(
    _owner: RenderObject,
    _rect: Rect,
    _clip: Clip,
    painter: PaintingContextCallback,
    offset: Offset,
  ): void {
    painter(this, offset);
  }
  pushOpacity(
    _owner: RenderObject,
    offset: Offset,
    _alpha: number,
    painter: PaintingContextCallback,
  ): void {
    painter(this, offset);
  }
  pushScrolled(
    _owner: RenderObject,
    offset: Offset,
    _translation: Offset,
    painter: PaintingContextCallback,
  ): void {
    painter(this, offset);
  }
  pushTransform(
    _owner: RenderObject,
    offset: Offset,
    _t: Affine,
    painter: PaintingContextCallback,
  ): void {
    painter(this, offset);
  }
}
