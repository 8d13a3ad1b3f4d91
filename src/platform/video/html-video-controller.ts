/*
 * Plays a video through a `<video>` element and mirrors the element's state into the value that
 * listeners see. Commands act on the element only; the value changes when the element's events
 * come back and the handlers set up in the constructor call `update`. `initialize` sets the source
 * and settles on the first metadata or error event. `dispose` ends the updates, detaches the
 * handlers and then unloads the media.
 */
import { Duration } from "../../pirel";
import { VideoControllerBase } from "./video-controller";

/**
 * Keyed by the codes of the browser's `MediaError`; used only when the error brings no message of
 * its own.
 */
const MEDIA_ERRORS: Readonly<Record<number, string>> = {
  1: "playback aborted",
  2: "network error",
  3: "the video could not be decoded",
  4: "the video format or address is not supported",
};

/**
 * An element's duration is NaN before metadata and Infinity for an endless stream; both become
 * zero, which the value treats as an unknown length. 1.5 seconds becomes 1,500,000 microseconds.
 */
const fromSeconds = (seconds: number) =>
  Duration.fromMicroseconds(Number.isFinite(seconds) ? Math.round(seconds * 1_000_000) : 0);

/**
 * A video played by the browser's own `<video>` element. The element carries no controls of its
 * own and takes no pointers: the page draws its controls over it.
 */
export class HtmlVideoController extends VideoControllerBase {
  static override readonly typeName: string = "HtmlVideoController";
  readonly element: HTMLVideoElement;
  private readonly cleanups: (() => void)[] = [];

  constructor(url: string, doc: Document = document) {
    super(url);
    const el = doc.createElement("video");
    el.dataset["velkVideo"] = "";
    el.playsInline = true;
    el.preload = "auto";
    el.controls = false;
    for (const [key, value] of Object.entries({
      "object-fit": "contain",
      "pointer-events": "none",
      background: "#000",
    })) {
      el.style.setProperty(key, value);
    }
    this.element = el;
    // Must follow the assignment of `element`, which `listen` reads.
    this.listen();
  }

  private listen(): void {
    const el = this.element;
    const on = (type: string, handler: () => void) => {
      el.addEventListener(type, handler);
      this.cleanups.push(() => el.removeEventListener(type, handler));
    };
    const known = () => ({
      duration: fromSeconds(el.duration),
      width: el.videoWidth,
      height: el.videoHeight,
    });
    on("loadedmetadata", () => this.update({ ...known(), isInitialized: true }));
    on("durationchange", () => this.update({ duration: fromSeconds(el.duration) }));
    on("resize", () => this.update({ width: el.videoWidth, height: el.videoHeight }));
    on("timeupdate", () =>
      this.update({ position: fromSeconds(el.currentTime), isCompleted: el.ended }),
    );
    // A seek while paused also has to move the position, and seeking back from the end clears
    // `isCompleted` because `ended` turns false.
    on("seeked", () =>
      this.update({ position: fromSeconds(el.currentTime), isCompleted: el.ended }),
    );
    on("progress", () => this.update({ buffered: this.bufferedEnd() }));
    on("playing", () => this.update({ isPlaying: true, isCompleted: false }));
    on("pause", () => this.update({ isPlaying: false }));
    on("ended", () =>
      this.update({ isPlaying: false, isCompleted: true, position: fromSeconds(el.duration) }),
    );
    on("error", () => this.update({ errorDescription: this.errorText(), isPlaying: false }));
  }

  /**
   * Takes the end of the last range, so gaps are ignored: with 0–10 s and 30–40 s loaded the
   * answer is 40 s.
   */
  private bufferedEnd(): Duration {
    const ranges = this.element.buffered;
    return ranges.length === 0 ? Duration.zero : fromSeconds(ranges.end(ranges.length - 1));
  }

  private errorText(): string {
    const error = this.element.error;
    if (error === null) return "the video could not be played";
    return error.message !== "" ? error.message : (MEDIA_ERRORS[error.code] ?? "playback failed");
  }

  /**
   * The handlers from `listen` were added first and so run first: by the time the promise settles,
   * the value already holds the size and length or the error text. Both temporary handlers go as
   * soon as either fires, so a later playback error reaches only the value.
   */
  initialize(): Promise<void> {
    const el = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        el.removeEventListener("loadedmetadata", done);
        el.removeEventListener("error", failed);
        resolve();
      };
      const failed = () => {
        el.removeEventListener("loadedmetadata", done);
        el.removeEventListener("error", failed);
        reject(new Error(this.errorText()));
      };
      el.addEventListener("loadedmetadata", done);
      el.addEventListener("error", failed);
      // Set after the handlers are in place, so that no outcome of the load can be missed.
      el.src = this.url;
      el.load();
    });
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // Where sound may not start without the user's gesture, the picture still does.
      if (!(error instanceof DOMException) || error.name !== "NotAllowedError") return;
      // The element stays muted afterwards, as nothing here turns the sound back on. A second
      // refusal is swallowed, and `isPlaying` then simply stays false because no "playing" event
      // comes.
      this.element.muted = true;
      await this.element.play().catch(() => {});
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.element.pause();
  }

  async seekTo(position: Duration): Promise<void> {
    if (this.disposed) return;
    const seconds = position.inMicroseconds / 1_000_000;
    const end = this.element.duration;
    // A seek to 12 s in a 10 s video lands on 10. Before the length is known `Math.min` would give
    // NaN, which the element rejects, so the position goes through unclamped.
    this.element.currentTime = Number.isFinite(end) ? Math.min(seconds, end) : seconds;
  }

  override async dispose(): Promise<void> {
    if (this.disposed) return;
    // Sets `disposed` before its first await, so a second call returns early and `update` ignores
    // events from here on.
    await super.dispose();
    for (const cleanup of this.cleanups) cleanup();
    const el = this.element;
    el.pause();
    // Pausing alone would keep the media loaded; dropping the source and calling `load` makes the
    // element let it go.
    el.removeAttribute("src");
    el.load();
    // The painter takes the element out once its box is no longer painted.
    el.style.display = "none";
  }
}
