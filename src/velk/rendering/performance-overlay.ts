import type { Duration } from "../../pirel";
import { type Offset, Rect, Size } from "../ui";
import type { BoxConstraints } from "./box-constraints";
import { RenderBox } from "./box";
import type { PipelineOwner } from "./object";
import type { PaintingContext } from "./painting-context";

/** Where the overlay hears how long frames took: the scheduler, in the app. */
export interface FrameTimingSource {
  addTimingsCallback(cb: (timings: readonly { readonly totalSpan: Duration }[]) => void): void;
  removeTimingsCallback(cb: (timings: readonly { readonly totalSpan: Duration }[]) => void): void;
}

/** How many recent frames the graph shows. */
export const kPerformanceOverlayFrames = 120;
/** The time one frame may take at 60 frames a second, in milliseconds. */
export const kFrameBudgetMs = 1000 / 60;
const GRAPH_HEIGHT = 80;

/**
 * Draws the times of the recent frames as bars against the frame budget, with their average
 * and worst as figures. It hears of each frame after it is done and never asks for a frame of
 * its own: whatever frame comes next shows the news, so an idle app stays idle.
 */
export class RenderPerformanceOverlay extends RenderBox {
  static override readonly typeName: string = "RenderPerformanceOverlay";
  private readonly frames: number[] = [];
  private readonly onTimings = (timings: readonly { readonly totalSpan: Duration }[]) => {
    for (const t of timings) this.addFrame(t.totalSpan.inMicroseconds / 1000);
  };

  constructor(private readonly source: FrameTimingSource) {
    super();
  }

  /** The recent frame times in milliseconds, oldest first. */
  get frameTimes(): readonly number[] {
    return this.frames;
  }
  addFrame(ms: number): void {
    this.frames.push(ms);
    if (this.frames.length > kPerformanceOverlayFrames) this.frames.shift();
    this.markNeedsPaintWithNextFrame();
  }
  /** The figures the graph shows, such as "UI 3.2 ms avg · 9.8 ms max · 1 of 120 slow". */
  get summary(): string {
    const n = this.frames.length;
    if (n === 0) return "UI: no frames yet";
    const worst = Math.max(...this.frames);
    const average = this.frames.reduce((sum, ms) => sum + ms, 0) / n;
    const slow = this.frames.filter((ms) => ms > kFrameBudgetMs).length;
    return `UI ${average.toFixed(1)} ms avg · ${worst.toFixed(1)} ms max · ${slow} of ${n} slow`;
  }

  override attach(owner: PipelineOwner): void {
    super.attach(owner);
    this.source.addTimingsCallback(this.onTimings);
  }
  override detach(): void {
    this.source.removeTimingsCallback(this.onTimings);
    super.detach();
  }

  override get sizedByParent(): boolean {
    return true;
  }
  override computeDryLayout(constraints: BoxConstraints): Size {
    return constraints.constrain(new Size(Infinity, GRAPH_HEIGHT));
  }
  override performLayout(): void {}
  override hitTestSelf(): boolean {
    return false;
  }

  override paint(context: PaintingContext, offset: Offset): void {
    const { width, height } = this.size;
    const frames = [...this.frames];
    const summary = this.summary;
    context.drawCanvas(
      this,
      "graph",
      Rect.fromLTWH(offset.dx, offset.dy, width, height),
      (canvas) => {
        const ctx = canvas as CanvasRenderingContext2D;
        ctx.fillStyle = "rgba(0, 0, 0, 0.6)";
        ctx.fillRect(0, 0, width, height);
        // Two budgets fill the graph; the line marks one.
        const scale = (height - 16) / (2 * kFrameBudgetMs);
        const bar = width / kPerformanceOverlayFrames;
        const start = kPerformanceOverlayFrames - frames.length;
        frames.forEach((ms, i) => {
          const h = Math.min(ms, 2 * kFrameBudgetMs) * scale;
          ctx.fillStyle = ms > kFrameBudgetMs ? "#ff5252" : "#69f0ae";
          ctx.fillRect((start + i) * bar, height - h, Math.max(bar - 1, 1), h);
        });
        ctx.fillStyle = "rgba(255, 255, 255, 0.8)";
        ctx.fillRect(0, height - kFrameBudgetMs * scale, width, 1);
        ctx.font = "10px monospace";
        ctx.fillText(summary, 4, 11);
      },
    );
  }
}
