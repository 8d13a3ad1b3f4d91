import type { Offset } from "./geometry";

/** Laid-out text that a canvas can record and later draw onto a 2d context. */
export interface ParagraphDrawable {
  readonly width: number;
  readonly height: number;
  paintOnto(ctx: CanvasRenderingContext2D, offset: Offset): void;
}
