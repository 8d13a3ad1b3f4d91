import { StateError, type Duration } from "../../pirel";
import type { Curve } from "../animation/curves";
import { ChangeNotifier } from "../foundation/change-notifier";
import type { ScrollPhysics } from "../physics";
import {
  type ScrollContext,
  type ScrollPosition,
  ScrollPositionWithSingleContext,
} from "./scroll-position";

export interface ScrollControllerOptions {
  initialScrollOffset?: number;
  keepScrollOffset?: boolean;
  debugLabel?: string | null;
}

/**
 * Steers and observes the positions of the scrollables it is given to. Listeners hear every
 * change of an attached position.
 */
export class ScrollController extends ChangeNotifier {
  static override readonly typeName: string = "ScrollController";
  readonly keepScrollOffset: boolean;
  readonly debugLabel: string | null;
  private readonly initialOffset: number;
  private readonly attached: ScrollPosition[] = [];
  private readonly relay = () => this.notifyListeners();

  constructor(opts: ScrollControllerOptions = {}) {
    super();
    this.initialOffset = opts.initialScrollOffset ?? 0.0;
    this.keepScrollOffset = opts.keepScrollOffset ?? true;
    this.debugLabel = opts.debugLabel ?? null;
  }

  get initialScrollOffset(): number {
    return this.initialOffset;
  }
  get positions(): readonly ScrollPosition[] {
    return this.attached;
  }
  get hasClients(): boolean {
    return this.attached.length > 0;
  }
  /** The one attached position; none or several is an error. */
  get position(): ScrollPosition {
    if (this.attached.length === 0)
      throw new StateError("ScrollController not attached to any scroll views.");
    if (this.attached.length > 1)
      throw new StateError("ScrollController attached to multiple scroll views.");
    return this.attached[0]!;
  }
  get offset(): number {
    return this.position.pixels;
  }

  animateTo(offset: number, opts: { duration: Duration; curve: Curve }): Promise<void> {
    return Promise.all(this.attached.map((p) => p.animateTo(offset, opts))).then(() => undefined);
  }
  jumpTo(value: number): void {
    for (const p of [...this.attached]) p.jumpTo(value);
  }

  attach(position: ScrollPosition): void {
    if (this.attached.includes(position)) return;
    this.attached.push(position);
    position.addListener(this.relay);
  }
  detach(position: ScrollPosition): void {
    position.removeListener(this.relay);
    const i = this.attached.indexOf(position);
    if (i >= 0) this.attached.splice(i, 1);
  }

  override dispose(): void {
    for (const p of this.attached) p.removeListener(this.relay);
    this.attached.length = 0;
    super.dispose();
  }

  createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    oldPosition: ScrollPosition | null,
  ): ScrollPosition {
    return new ScrollPositionWithSingleContext({
      physics,
      context,
      initialPixels: this.initialOffset,
      keepScrollOffset: this.keepScrollOffset,
      oldPosition,
      debugLabel: this.debugLabel,
    });
  }

  override toString(): string {
    const parts: string[] = [];
    if (this.debugLabel !== null) parts.push(this.debugLabel);
    if (this.initialOffset !== 0)
      parts.push(`initialScrollOffset: ${this.initialOffset.toFixed(1)}`);
    parts.push(
      this.attached.length === 0
        ? "no clients"
        : this.attached.length === 1
          ? `one client, offset ${this.attached[0]!.hasPixels ? this.attached[0]!.pixels.toFixed(1) : "null"}`
          : `${this.attached.length} clients`,
    );
    return `${(this.constructor as typeof ScrollController).typeName}#(${parts.join(", ")})`;
  }
}
