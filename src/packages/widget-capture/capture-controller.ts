import { Duration } from "../../pirel";
import { currentFileSystem, delay, moduleAccess, type FileAccess } from "../../platform";
import { GlobalKey } from "../../velk/foundation";
import { RenderRepaintBoundary, type BoxConstraints } from "../../velk/rendering";
import { type Image as UiImage, type Size, encodePng, velkWindow } from "../../velk/ui";
import {
  type BuildContext,
  MediaQuery,
  State,
  StatefulWidget,
  RepaintBoundary,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { capturePath, writeCapture } from "./capture-files";
import { type OffScreenOptions, longWidgetToUiImage, widgetToUiImage } from "./off-screen";

// Captures of a part of the screen (the capture boundary a controller marks) or of a view
// rendered off screen, as images or PNG bytes.

const ON_SCREEN_DELAY = new Duration({ milliseconds: 20 });

export interface CaptureOptions {
  delay?: Duration | null;
  pixelRatio?: number | null;
}

async function png(image: UiImage): Promise<Uint8Array | null> {
  try {
    return await encodePng(image);
  } finally {
    image.dispose();
  }
}

/** Marks one capture boundary on screen with its key, and captures views. */
export class CaptureController {
  static readonly typeName = "CaptureController";
  readonly key = new GlobalKey();

  /** The boundary's PNG bytes; null when no boundary with this controller is on screen. */
  async capture(opts: CaptureOptions = {}): Promise<Uint8Array | null> {
    const image = await this.onScreen(opts.delay ?? null, opts.pixelRatio ?? null);
    return image === null ? null : png(image);
  }

  /** The boundary as an image, at 1 image pixel to a logical pixel unless told otherwise. */
  captureAsUiImage(opts: CaptureOptions = {}): Promise<UiImage | null> {
    return this.onScreen(opts.delay ?? null, opts.pixelRatio ?? 1);
  }

  /**
   * Writes the boundary's PNG to the directory, under the file name (the current time in
   * microseconds and ".png" without one), and answers the file's path. The file goes where
   * `access` lets it (by default the app's own directories).
   */
  async captureAndSave(
    directory: string,
    opts: CaptureOptions & { fileName?: string | null; access?: FileAccess } = {},
  ): Promise<string> {
    const name = opts.fileName ?? `${Date.now() * 1000}.png`;
    const access = opts.access ?? moduleAccess(currentFileSystem(), "");
    const target = capturePath(access, directory, name);
    const bytes = await this.capture(opts);
    if (bytes === null) throw new Error("captureAndSave: nothing was captured");
    return writeCapture(access, target, bytes);
  }

  /** A view rendered off screen, as PNG bytes. */
  async captureFromWidget(
    view: Widget,
    opts: OffScreenOptions & { targetSize?: Size | null } = {},
  ): Promise<Uint8Array | null> {
    return png(await widgetToUiImage(view, opts));
  }

  /** A view taller than the screen rendered off screen, as PNG bytes. */
  async captureFromLongWidget(
    view: Widget,
    opts: OffScreenOptions & { constraints?: BoxConstraints | null } = {},
  ): Promise<Uint8Array | null> {
    return png(await this.longWidgetToUiImage(view, opts));
  }

  longWidgetToUiImage(
    view: Widget,
    opts: OffScreenOptions & { constraints?: BoxConstraints | null } = {},
  ): Promise<UiImage> {
    return longWidgetToUiImage(view, opts);
  }

  static widgetToUiImage(
    view: Widget,
    opts: OffScreenOptions & { targetSize?: Size | null } = {},
  ): Promise<UiImage> {
    return widgetToUiImage(view, opts);
  }

  private async onScreen(wait: Duration | null, ratio: number | null): Promise<UiImage | null> {
    await delay((wait ?? ON_SCREEN_DELAY).inMilliseconds);
    const context = this.key.currentContext as BuildContext | null;
    const boundary = context?.findRenderObject() ?? null;
    if (!(boundary instanceof RenderRepaintBoundary) || !boundary.attached) return null;
    const pixelRatio =
      ratio ?? MediaQuery.maybeOf(context!)?.devicePixelRatio ?? velkWindow().devicePixelRatio;
    return boundary.toImage({ pixelRatio });
  }
}

/** Shows its child inside a repaint boundary that the controller's key marks. */
export class CaptureBoundary extends StatefulWidget {
  static override readonly typeName: string = "CaptureBoundary";
  readonly controller: CaptureController;
  readonly child: Widget | null;
  constructor(opts: WidgetOptions & { controller: CaptureController; child?: Widget | null }) {
    super(opts);
    this.controller = opts.controller;
    this.child = opts.child ?? null;
  }
  createState(): State {
    return new CaptureBoundaryState();
  }
}

class CaptureBoundaryState extends State<CaptureBoundary> {
  static override readonly typeName: string = "CaptureBoundaryState";
  build(): Widget {
    return new RepaintBoundary({ key: this.widget.controller.key, child: this.widget.child });
  }
}
