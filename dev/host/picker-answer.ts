// The phone's image picker as the dev host plays it. The module asks for a picture through
// its web view's image chooser, which a native host answers (as it answers its web view's file
// chooser); here the answer is the browser's own file dialog, a stand-in picture served by the
// stand-in services (a photo for the camera, coloured tiles for the album), or a cancel.

export type PickerAnswer = "chooser" | "stand-in" | "cancel";
export const pickerAnswers: readonly PickerAnswer[] = ["chooser", "stand-in", "cancel"];

/** The stand-in services' pictures: a photo for the camera, tiles for the album. */
const CAMERA_PICTURE = "/images/photo.jpg";
const albumPicture = (n: number) => `/images/tile/${n}`;

/** A window with its own constructors (the web view's realm, not the dev host's). */
type WebViewRealm = Window & typeof globalThis;

export class PickerHost {
  answer: PickerAnswer = "chooser";
  private picked = 0;

  constructor(
    private readonly note: (text: string) => void,
    private readonly origin: string,
  ) {}

  /** Answers the image choosers that the web view's document opens from now on; undone by the result. */
  attach(win: WebViewRealm): () => void {
    const listener = (event: Event) => this.onClick(event, win);
    win.document.addEventListener("click", listener, { capture: true });
    return () => win.document.removeEventListener("click", listener, { capture: true });
  }

  private onClick(event: Event, win: WebViewRealm): void {
    const input = event.target;
    if (!(input instanceof win.HTMLInputElement) || input.type !== "file") return;
    const camera = input.hasAttribute("capture");
    const what = camera ? "camera" : input.multiple ? "album, several" : "album";
    if (this.answer === "chooser") {
      this.note(`picker (${what}): the browser's file chooser`);
      return;
    }
    // The browser's dialog stays closed: the host answers.
    event.preventDefault();
    if (this.answer === "cancel") {
      this.note(`picker (${what}): cancelled`);
      queueMicrotask(() => input.dispatchEvent(new win.Event("cancel")));
      return;
    }
    const count = input.multiple ? 3 : 1;
    void this.standIns(win, camera, count).then(
      (files) => {
        const transfer = new win.DataTransfer();
        for (const file of files) transfer.items.add(file);
        input.files = transfer.files;
        this.note(`picker (${what}): ${files.map((f) => f.name).join(", ")}`);
        input.dispatchEvent(new win.Event("change"));
      },
      (error: unknown) => {
        this.note(`picker (${what}): no stand-in picture (${String(error)}), cancelled`);
        input.dispatchEvent(new win.Event("cancel"));
      },
    );
  }

  private async standIns(win: WebViewRealm, camera: boolean, count: number): Promise<File[]> {
    const files: File[] = [];
    for (let i = 0; i < count; i++) {
      const n = ++this.picked;
      const path = camera ? CAMERA_PICTURE : albumPicture(n);
      const response = await fetch(new URL(path, this.origin));
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${path}`);
      const type = camera ? "image/jpeg" : "image/png";
      const name = camera ? `camera-${n}.jpg` : `album-${n}.png`;
      files.push(new win.File([await response.arrayBuffer()], name, { type }));
    }
    return files;
  }
}
