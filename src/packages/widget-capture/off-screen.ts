import { Duration } from "../../pirel";
import { delay } from "../../platform";
import { Theme } from "../../velk/material";
import {
  BoxConstraints,
  PipelineOwner,
  type RenderBox,
  type RenderObject,
  RenderRepaintBoundary,
  RenderView,
} from "../../velk/rendering";
import { type Image as UiImage, Size, TextDirection, velkWindow } from "../../velk/ui";
import {
  type BuildContext,
  BuildOwner,
  Directionality,
  type Element,
  MediaQuery,
  MediaQueryData,
  RepaintBoundary,
  SingleChildRenderObjectWidget,
  type Widget,
} from "../../velk/widgets";

// Views rendered outside the screen, in a render tree of their own, to be captured.

/** Frames drawn at most while the view keeps changing (images arriving, say). */
const MAX_FRAMES = 5;

/** The root of an off-screen tree: it lays its child out within the constraints, at its size. */
class OffScreenView extends RenderView {
  static override readonly typeName: string = "OffScreenView";
  constructor(private readonly childConstraints: BoxConstraints) {
    super(Size.zero);
  }
  override performLayout(): void {
    const child = this.child;
    if (child === null) {
      this.size = this.childConstraints.smallest;
      return;
    }
    child.layout(this.childConstraints, { parentUsesSize: true });
    this.size = (child as RenderBox).size;
  }
}

class OffScreenRoot extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = "OffScreenRoot";
  constructor(
    readonly view: OffScreenView,
    child: Widget,
  ) {
    super({ child });
  }
  createRenderObject(): RenderObject {
    return this.view;
  }
}

export interface OffScreenOptions {
  /** Whose media query, text direction and theme the view gets. */
  context?: BuildContext | null;
  /** How long each frame is given before the view is looked at again (1 s). */
  delay?: Duration | null;
  /** Image pixels to a logical pixel (the screen's). */
  pixelRatio?: number | null;
}

function screenSize(): Size {
  const window = velkWindow();
  const ratio = window.devicePixelRatio || 1;
  return new Size(window.physicalSize.width / ratio, window.physicalSize.height / ratio);
}

function withSurroundings(view: Widget, context: BuildContext | null, size: Size): Widget {
  const media = (context === null ? null : MediaQuery.maybeOf(context)) ?? null;
  const base =
    media ?? new MediaQueryData({ size, devicePixelRatio: velkWindow().devicePixelRatio || 1 });
  let wrapped: Widget = new MediaQuery({ data: base.copyWith({ size }), child: view });
  if (context !== null) wrapped = new Theme({ data: Theme.of(context), child: wrapped });
  const direction =
    (context === null ? null : Directionality.maybeOf(context)) ?? TextDirection.ltr;
  return new Directionality({ textDirection: direction, child: wrapped });
}

/**
 * Renders `view` off screen within `constraints` and takes it as an image once it holds still
 * (or after a few frames), each frame given `delay`.
 */
export async function renderOffScreen(
  view: Widget,
  constraints: BoxConstraints,
  size: Size,
  opts: OffScreenOptions = {},
): Promise<UiImage> {
  const wait = (opts.delay ?? new Duration({ seconds: 1 })).inMilliseconds;
  const root = new OffScreenView(constraints);
  const pipeline = new PipelineOwner();
  root.prepareInitialFrame(pipeline);
  const buildOwner = new BuildOwner();
  const tree = new OffScreenRoot(
    root,
    new RepaintBoundary({ child: withSurroundings(view, opts.context ?? null, size) }),
  );
  let element: Element | null = null;
  try {
    buildOwner.buildScope(() => {
      element = tree.createElement();
      element.owner = buildOwner;
      element.mount(null, null);
    });
    for (let frame = 0; frame < MAX_FRAMES; frame++) {
      buildOwner.buildScope();
      pipeline.flushLayout();
      buildOwner.finalizeTree();
      await delay(wait);
      if (!buildOwner.hasDirtyElements && !pipeline.hasLayoutWork) break;
    }
    const boundary = root.child;
    if (!(boundary instanceof RenderRepaintBoundary)) throw new Error("The view was not rendered");
    return await boundary.toImage({ pixelRatio: opts.pixelRatio ?? velkWindow().devicePixelRatio });
  } finally {
    if (element !== null) {
      buildOwner.deactivateElement(element);
      buildOwner.finalizeTree();
    }
  }
}

/** `view` rendered at `targetSize` (the screen's logical size), as an image. */
export function widgetToUiImage(
  view: Widget,
  opts: OffScreenOptions & { targetSize?: Size | null } = {},
): Promise<UiImage> {
  const size = opts.targetSize ?? screenSize();
  return renderOffScreen(view, BoxConstraints.tight(size), size, opts);
}

/** Without bounds by default: no width bound, and the largest finite height. */
export const LONG_VIEW_CONSTRAINTS = new BoxConstraints({ maxHeight: Number.MAX_VALUE });

/** A view taller than the screen, rendered within `constraints`, as an image of its size. */
export function longWidgetToUiImage(
  view: Widget,
  opts: OffScreenOptions & { constraints?: BoxConstraints | null } = {},
): Promise<UiImage> {
  const constraints = opts.constraints ?? LONG_VIEW_CONSTRAINTS;
  return renderOffScreen(view, constraints, screenSize(), opts);
}
