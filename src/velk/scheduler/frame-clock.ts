/** Where frames and time come from: `requestAnimationFrame` in the browser, a hand-driven clock in tests. */
export interface FrameClock {
  /** Milliseconds on this clock's own time line. */
  now(): number;
  /** Asks for one call of `onFrame` with the frame's time; repeated requests before it runs are one. */
  requestFrame(onFrame: (timeMs: number) => void): void;
  setTimer(delayMs: number, callback: () => void): number;
  clearTimer(id: number): void;
}

export class BrowserFrameClock implements FrameClock {
  static readonly typeName: string = "BrowserFrameClock";
  private requested = false;
  now(): number {
    return performance.now();
  }
  requestFrame(onFrame: (timeMs: number) => void): void {
    if (this.requested) return;
    this.requested = true;
    const run = (t: number) => {
      this.requested = false;
      onFrame(t);
    };
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
    else setTimeout(() => run(this.now()), 16);
  }
  setTimer(delayMs: number, callback: () => void): number {
    return setTimeout(callback, delayMs) as unknown as number;
  }
  clearTimer(id: number): void {
    clearTimeout(id);
  }
}

interface FakeTimer {
  id: number;
  due: number;
  callback: () => void;
}

/** A clock that moves only when told: `elapse` runs the timers that fall due, in order. */
export class FakeFrameClock implements FrameClock {
  static readonly typeName: string = "FakeFrameClock";
  private time = 0;
  private pendingFrame: ((timeMs: number) => void) | null = null;
  private timers: FakeTimer[] = [];
  private nextTimerId = 1;

  now(): number {
    return this.time;
  }
  get hasPendingFrame(): boolean {
    return this.pendingFrame !== null;
  }
  get pendingTimerCount(): number {
    return this.timers.length;
  }
  requestFrame(onFrame: (timeMs: number) => void): void {
    this.pendingFrame = onFrame;
  }
  setTimer(delayMs: number, callback: () => void): number {
    const id = this.nextTimerId++;
    this.timers.push({ id, due: this.time + Math.max(0, delayMs), callback });
    return id;
  }
  clearTimer(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  elapse(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: FakeTimer | null = null;
      for (const t of this.timers)
        if (t.due <= end && (next === null || t.due < next.due)) next = t;
      if (next === null) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.time = Math.max(this.time, next.due);
      next.callback();
    }
    this.time = end;
  }
  /** Runs the requested frame, if any, at the current time. */
  runFrame(): boolean {
    const frame = this.pendingFrame;
    if (frame === null) return false;
    this.pendingFrame = null;
    frame(this.time);
    return true;
  }
}
