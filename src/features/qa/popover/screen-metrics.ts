/*
 * Caches the window's logical size in one shared object that is refreshed only when fetched
 * through `instance`, so a reference held longer keeps the size of the latest fetch.
 */
import { Size } from "../../../velk/ui";
import { MediaQueryData, WidgetsBinding } from "../../../velk/widgets";

/** The screen in logical points, re-read from the app's window at every access. */
export class PopoverScreenMetrics {
  static readonly typeName = "PopoverScreenMetrics";
  private static readonly shared = new PopoverScreenMetrics();
  private media: MediaQueryData | null = null;
  private size = Size.zero;

  static get instance(): PopoverScreenMetrics {
    const metrics = PopoverScreenMetrics.shared;
    metrics.refresh();
    return metrics;
  }

  get width(): number {
    return this.size.width;
  }

  get height(): number {
    return this.size.height;
  }

  get screenSize(): Size {
    return this.size;
  }

  private refresh(): void {
    const view = WidgetsBinding.instanceOrNull?.metrics.value;
    // Without a binding the previous size stays, which is `Size.zero` until a first read succeeds.
    if (view === undefined) return;
    const media = MediaQueryData.fromView(view);
    if (this.media !== null && media.equals(this.media)) return;
    this.media = media;
    this.size = media.size;
  }
}
