import { Duration } from "../../../pirel";
import { SchedulerBinding } from "../../../velk";

/** The caret shows this long, then hides this long. */
export const kCaretBlinkHalfPeriod = new Duration({ milliseconds: 500 });

/**
 * The caret's blink on the scheduler's clock: shown solid right after an edit or a move, then
 * blinking while idle, hidden while inactive.
 */
export class CaretBlink {
  private visible = false;
  private active = false;
  private cancelTimer: (() => void) | null = null;

  constructor(private readonly onChanged: (visible: boolean) => void) {}

  get isVisible(): boolean {
    return this.visible;
  }
  get isActive(): boolean {
    return this.active;
  }

  /** Starts blinking with the caret shown, or stops with it hidden. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (active) this.restart();
    else {
      this.stopTimer();
      this.show(false);
    }
  }

  /** Shows the caret solid again and puts off the next blink by a half period. */
  restart(): void {
    if (!this.active) return;
    this.show(true);
    this.schedule();
  }

  dispose(): void {
    this.active = false;
    this.stopTimer();
  }

  private schedule(): void {
    this.stopTimer();
    this.cancelTimer = SchedulerBinding.instance.timer(kCaretBlinkHalfPeriod, () => {
      this.cancelTimer = null;
      if (!this.active) return;
      this.show(!this.visible);
      this.schedule();
    });
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private show(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.onChanged(visible);
  }
}
