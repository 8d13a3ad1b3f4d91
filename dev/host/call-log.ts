// The dev host's log of channel calls. Lines arrive one per call, a thousand at once when a
// page fires many actions: scrolling to each new line forced a layout of the whole log per
// line, which made a burst take seconds. The log follows its end once per frame instead, and
// only when it stood at its end, so someone reading earlier lines is not pulled away.

/** Runs a callback before the next frame; returns nothing the log needs. */
export type FrameScheduler = (callback: () => void) => unknown;

// How close to the end counts as at the end, in pixels: rounding of fractional heights.
const AT_END_SLACK = 4;

export class CallLog {
  /** Whether the log stood at its end before this frame's first line; null between frames. */
  private wasAtEnd: boolean | null = null;

  constructor(
    private readonly list: HTMLElement,
    private readonly nextFrame: FrameScheduler = (callback) => requestAnimationFrame(callback),
  ) {}

  /** Adds a line; the log shows it by the next frame when it was showing its end. */
  append(line: HTMLElement): void {
    // Measured once a frame: a measure after each line would lay the whole log out again.
    if (this.wasAtEnd === null) {
      this.wasAtEnd = this.atEnd();
      this.nextFrame(() => {
        if (this.wasAtEnd === true) this.list.scrollTop = this.list.scrollHeight;
        this.wasAtEnd = null;
      });
    }
    this.list.append(line);
  }

  clear(): void {
    this.list.replaceChildren();
  }

  private atEnd(): boolean {
    const { scrollTop, scrollHeight, clientHeight } = this.list;
    return scrollHeight - scrollTop - clientHeight <= AT_END_SLACK;
  }
}
