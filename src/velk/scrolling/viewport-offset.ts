import { ChangeNotifier } from "../foundation/change-notifier";
import { ScrollDirection } from "./enums";

/** What a viewport reads and tells about how far its content is scrolled. */
export abstract class ViewportOffset extends ChangeNotifier {
  static override readonly typeName: string = "ViewportOffset";
  abstract readonly pixels: number;
  abstract readonly hasPixels: boolean;
  /** Returns true when the viewport may keep the layout it made with this dimension. */
  abstract applyViewportDimension(viewportDimension: number): boolean;
  /** Returns false when the pixels were corrected and the viewport must lay out again. */
  abstract applyContentDimensions(minScrollExtent: number, maxScrollExtent: number): boolean;
  abstract correctBy(correction: number): void;
  abstract jumpTo(pixels: number): void;
  abstract readonly userScrollDirection: ScrollDirection;
  abstract readonly allowImplicitScrolling: boolean;

  /** An offset that never moves; for viewports that do not scroll. */
  static fixed(value: number): ViewportOffset {
    return new FixedViewportOffset(value);
  }
  static zero(): ViewportOffset {
    return new FixedViewportOffset(0);
  }
}

class FixedViewportOffset extends ViewportOffset {
  static override readonly typeName = "_FixedViewportOffset";
  constructor(private value: number) {
    super();
  }
  get pixels(): number {
    return this.value;
  }
  get hasPixels(): boolean {
    return true;
  }
  applyViewportDimension(): boolean {
    return true;
  }
  applyContentDimensions(): boolean {
    return true;
  }
  correctBy(correction: number): void {
    this.value += correction;
  }
  jumpTo(): void {}
  get userScrollDirection(): ScrollDirection {
    return ScrollDirection.idle;
  }
  get allowImplicitScrolling(): boolean {
    return false;
  }
}
