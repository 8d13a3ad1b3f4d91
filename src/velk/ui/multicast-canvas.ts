import { Canvas, PictureRecorder, type DrawCommand } from "./canvas";

/** The canvas calls that draw or change state; queries are answered by the canvas itself. */
const FORWARDED = [
  "save",
  "saveLayer",
  "restore",
  "restoreToCount",
  "transform",
  "translate",
  "scale",
  "rotate",
  "skew",
  "clipRect",
  "clipRRect",
  "clipPath",
  "drawColor",
  "drawLine",
  "drawPaint",
  "drawRect",
  "drawRRect",
  "drawDRRect",
  "drawOval",
  "drawCircle",
  "drawArc",
  "drawPath",
  "drawImage",
  "drawImageRect",
  "drawImageNine",
  "drawPicture",
  "drawParagraph",
  "drawPoints",
  "drawRawPoints",
  "drawVertices",
  "drawAtlas",
  "drawRawAtlas",
  "drawShadow",
] as const satisfies readonly (keyof Canvas)[];

type Forwarded = (typeof FORWARDED)[number];
type AnyCall = (this: Canvas, ...args: unknown[]) => unknown;

/**
 * A canvas that hands every call on to the canvases added to it, in the order they were
 * added. It keeps the transform and clip itself, so its queries answer as one canvas would.
 */
export class MulticastCanvas extends Canvas {
  static override readonly typeName = "MulticastCanvas";
  private readonly targets: Canvas[] = [];
  /** Calls the canvas makes of itself inside a call (a restore of restoreToCount) are not handed on. */
  private depth = 0;

  constructor(main: Canvas | null = null) {
    super(new PictureRecorder());
    if (main !== null) this.targets.push(main);
  }

  addCanvas(canvas: Canvas): void {
    if (canvas !== this && !this.targets.includes(canvas)) this.targets.push(canvas);
  }

  removeCanvas(canvas: Canvas): void {
    const index = this.targets.indexOf(canvas);
    if (index >= 0) this.targets.splice(index, 1);
  }

  get canvases(): readonly Canvas[] {
    return this.targets;
  }

  // The calls are not kept: the canvases added keep their own.
  protected override record(_command: DrawCommand): void {}
}

for (const name of FORWARDED) {
  const own = Canvas.prototype[name] as unknown as AnyCall;
  Object.defineProperty(MulticastCanvas.prototype, name satisfies Forwarded, {
    configurable: true,
    writable: true,
    value(this: MulticastCanvas, ...args: unknown[]): unknown {
      const self = this as unknown as { depth: number };
      if (self.depth > 0) return own.apply(this, args);
      self.depth++;
      try {
        own.apply(this, args);
      } finally {
        self.depth--;
      }
      for (const target of this.canvases) (target[name] as unknown as AnyCall).apply(target, args);
      return undefined;
    },
  });
}
