/*
 * Holds the one piece of content that the loading overlay shows and tells others when it changes.
 * The show methods all go through `put`, which replaces the content whole, drops the old timer,
 * sets a new one for timed messages, and notifies. `dismiss`, whether called directly, by a tap on
 * the mask or by that timer, clears the content. Change listeners hear of each replacement, status
 * callbacks only of the overlay appearing or going. Calls do not stack: the latest one wins, and a
 * single dismissal ends it.
 */
import { Duration } from "../../pirel";
import { currentClock, type TimerHandle } from "../../platform";
import { ChangeNotifier } from "../../velk/foundation";
import type { Widget } from "../../velk/widgets";
import {
  LoadingOverlayAnimationStyle,
  LoadingOverlayIndicatorType,
  LoadingOverlayMaskType,
  LoadingOverlayStatus,
  LoadingOverlayStyle,
  LoadingOverlayToastPosition,
} from "./values";

/** What the overlay shows: a spinner, a progress ring, a marked message or a toast. */
export type OverlayKind = "loading" | "progress" | "success" | "error" | "info" | "toast";

/**
 * Replaced as a whole and not edited, so a host can keep using the one it read during a build.
 * `progress` is a number only for the progress kind, and a null `indicator` means the host's own
 * spinner.
 */
export interface OverlayContent {
  readonly kind: OverlayKind;
  readonly status: string | null;
  readonly progress: number | null;
  readonly indicator: Widget | null;
  readonly maskType: LoadingOverlayMaskType;
  readonly toastPosition: LoadingOverlayToastPosition;
  readonly dismissOnTap: boolean;
}

export interface ShowOptions {
  status?: string | null;
  indicator?: Widget | null;
  maskType?: LoadingOverlayMaskType | null;
  dismissOnTap?: boolean | null;
}

export interface MessageOptions {
  duration?: Duration | null;
  maskType?: LoadingOverlayMaskType | null;
  dismissOnTap?: boolean | null;
}

export interface ToastOptions extends MessageOptions {
  toastPosition?: LoadingOverlayToastPosition | null;
}

/**
 * The process's one loading overlay. Its futures complete once the change is made, whether
 * or not a host view draws it: a page awaiting them never hangs for want of a host.
 */
export class LoadingOverlayService extends ChangeNotifier {
  static override readonly typeName: string = "LoadingOverlayService";
  readonly style = LoadingOverlayStyle.dark;
  readonly indicatorType = LoadingOverlayIndicatorType.named("fadingCircle");
  /**
   * `put` falls back on this and on `toastPosition` when the option is left out or null.
   */
  readonly maskType = LoadingOverlayMaskType.none;
  readonly toastPosition = LoadingOverlayToastPosition.center;
  readonly animationStyle = LoadingOverlayAnimationStyle.opacity;
  readonly displayDuration = new Duration({ seconds: 2 });
  readonly animationDuration = new Duration({ milliseconds: 200 });
  private shown: OverlayContent | null = null;
  private timer: TimerHandle | null = null;
  /**
   * A set, so a callback added twice is called once, and one removal is enough.
   */
  private readonly statusListeners = new Set<(status: LoadingOverlayStatus) => void>();

  get content(): OverlayContent | null {
    return this.shown;
  }

  get isShow(): boolean {
    return this.shown !== null;
  }

  addStatusCallback(listener: (status: LoadingOverlayStatus) => void): void {
    this.statusListeners.add(listener);
  }

  removeStatusCallback(listener: (status: LoadingOverlayStatus) => void): void {
    this.statusListeners.delete(listener);
  }

  /**
   * Passes no duration, so the content stays until it is dismissed or a later call replaces it.
   */
  show(opts: ShowOptions = {}): Promise<void> {
    return this.put("loading", opts.status ?? null, null, opts, null);
  }

  showProgress(
    value: number,
    opts: Omit<ShowOptions, "indicator" | "dismissOnTap"> = {},
  ): Promise<void> {
    // Clamped to 0 to 1: -0.2 becomes 0 and 1.5 becomes 1.
    const progress = Math.min(Math.max(value, 0), 1);
    // A missing status keeps the text on show, whatever kind put it there. An empty string is not
    // null, so it does replace the text.
    const status = opts.status ?? this.shown?.status ?? null;
    return this.put("progress", status, progress, opts, null);
  }

  showSuccess(status: string, opts: MessageOptions = {}): Promise<void> {
    return this.put("success", status, null, opts, opts.duration ?? this.displayDuration);
  }

  showError(status: string, opts: MessageOptions = {}): Promise<void> {
    return this.put("error", status, null, opts, opts.duration ?? this.displayDuration);
  }

  showInfo(status: string, opts: MessageOptions = {}): Promise<void> {
    return this.put("info", status, null, opts, opts.duration ?? this.displayDuration);
  }

  showToast(status: string, opts: ToastOptions = {}): Promise<void> {
    return this.put("toast", status, null, opts, opts.duration ?? this.displayDuration);
  }

  /** Takes away what is shown; `animation` only matters to a host that draws it. */
  dismiss(_opts: { animation?: boolean | null } = {}): Promise<void> {
    // The timer goes first, so that after an early dismissal it cannot fire later and take away
    // newer content.
    this.cancelTimer();
    if (this.shown !== null) {
      // Cleared before anyone is told, because listeners read `content` and must find null. A
      // second dismissal finds nothing shown and stays silent.
      this.shown = null;
      this.notifyListeners();
      this.announce(LoadingOverlayStatus.dismiss);
    }
    return Promise.resolve();
  }

  private put(
    kind: OverlayKind,
    status: string | null,
    progress: number | null,
    opts: ShowOptions & ToastOptions,
    lasts: Duration | null,
  ): Promise<void> {
    // A timer left from an earlier message would dismiss the new content: after a 300 ms toast, a
    // spinner shown at 100 ms would vanish 200 ms later.
    this.cancelTimer();
    // Read before `shown` is overwritten; afterwards it would be true in every case and the `show`
    // status would not be announced.
    const wasShown = this.shown !== null;
    this.shown = {
      kind,
      status,
      progress,
      indicator: opts.indicator ?? null,
      maskType: opts.maskType ?? this.maskType,
      toastPosition: opts.toastPosition ?? this.toastPosition,
      dismissOnTap: opts.dismissOnTap ?? false,
    };
    if (lasts !== null) {
      // The timer ends in `dismiss`, so an expired message notifies and announces just as a direct
      // dismissal does. It is set on the current clock, which lets a fake one drive it.
      this.timer = currentClock().setTimeout(() => void this.dismiss(), lasts.inMilliseconds);
    }
    this.notifyListeners();
    if (!wasShown) this.announce(LoadingOverlayStatus.show);
    return Promise.resolve();
  }

  private announce(status: LoadingOverlayStatus): void {
    // The copy lets a callback add or remove callbacks while the loop runs; one added then waits
    // for the next status.
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

/**
 * The host listens to this instance, so content put into another `LoadingOverlayService` is not
 * drawn by it.
 */
export const loadingOverlay = new LoadingOverlayService();
