/*
 * Shows an image-host picture at an address that asks the server for a fitting size. A constant
 * clip is tried first and is known at once; otherwise the layout's constraints go into an
 * asynchronous computation. AwaitAddress waits for that result, stores it through a callback in
 * the state of XVaroImage and then rebuilds itself. Until then the state's last address, or an
 * empty one, is what XNetImage gets.
 */
import { reportVelkError } from "../../velk/foundation";
import type { BoxFit } from "../../velk/painting";
import {
  type BuildContext,
  LayoutBuilder,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import type { XWidgetOptions } from "../xview";
import { type ClipParamsBuilder, constantClipAddress, dynamicClipAddress } from "./clip-address";
import { XNetImage } from "./x-net-image";

/**
 * Requested pixels per layout unit: a box of 100 × 80 asks for 200 × 160.
 */
const PIXEL_RATIO = 2.0;

export interface XVaroImageOptions extends XWidgetOptions {
  imageUrl: string;
  fit?: BoxFit | null;
  clipParams?: ClipParamsBuilder | null;
  constantClipParams?: (() => string | null) | null;
}

/** An image-host image requested in the size the clip service cuts to the space it gets. */
export class XVaroImage extends StatefulWidget {
  static override readonly typeName: string = "XVaroImage";
  /**
   * Kept whole so that the box properties can be handed on to the inner image.
   */
  readonly opts: XVaroImageOptions;
  readonly imageUrl: string;
  readonly clipParams: ClipParamsBuilder | null;
  readonly constantClipParams: (() => string | null) | null;

  constructor(opts: XVaroImageOptions) {
    super(opts);
    this.opts = opts;
    this.imageUrl = opts.imageUrl;
    this.clipParams = opts.clipParams ?? null;
    this.constantClipParams = opts.constantClipParams ?? null;
  }

  createState(): State {
    return new XVaroImageState();
  }
}

export class XVaroImageState extends State<XVaroImage> {
  static override readonly typeName: string = "XVaroImageState";
  /** The address shown now; empty until the first one is known. */
  shownUrl = "";

  /**
   * A new image address drops the old picture at once. When only the size changes, the old address
   * stays on show until the new one is computed.
   */
  override didUpdateWidget(oldWidget: XVaroImage): void {
    super.didUpdateWidget(oldWidget);
    if (oldWidget.imageUrl !== this.widget.imageUrl) this.shownUrl = "";
  }

  private shownView(): Widget {
    // The clip builders are of no use to XNetImage, and the key belongs to this widget alone.
    // `common` still holds the original address, so `imageUrl` must come after the spread to
    // override it.
    const { clipParams: _c, constantClipParams: _k, key: _key, ...common } = this.widget.opts;
    return new XNetImage({ ...common, imageUrl: this.shownUrl });
  }

  build(_context: BuildContext): Widget {
    const view = this.widget;
    const fixed = view.constantClipParams?.() ?? null;
    if (fixed !== null) {
      // Null for an address off the image hosts; the build then goes on to the dynamic form.
      const address = constantClipAddress(view.imageUrl, fixed);
      if (address !== null) {
        this.shownUrl = address;
        return this.shownView();
      }
    }
    return new LayoutBuilder({
      builder: (_c, constraints) => {
        const imageUrl = view.imageUrl;
        // Each run of this builder starts a new computation with a new promise, which is how
        // AwaitAddress notices that it must wait again.
        const computing = dynamicClipAddress({
          address: imageUrl,
          width: view.opts.width ?? null,
          height: view.opts.height ?? null,
          maxWidth: constraints.maxWidth,
          maxHeight: constraints.maxHeight,
          ratio: PIXEL_RATIO,
          clipParams: view.clipParams,
        });
        return new AwaitAddress({
          computing,
          onDone: (address) => {
            // Null means the address cannot be cut, so the original is shown. The check drops an
            // answer that arrives after the widget has moved on to another image.
            if (this.widget.imageUrl === imageUrl) this.shownUrl = address ?? imageUrl;
          },
          // Reads the stored address when it is called, so the rebuild after `onDone` sees the new
          // value.
          builder: () => this.shownView(),
        });
      },
    });
  }
}

/** Rebuilds itself, and only itself, when the address it waits for is known. */
class AwaitAddress extends StatefulWidget {
  static override readonly typeName: string = "AwaitAddress";
  constructor(
    readonly props: {
      computing: Promise<string | null>;
      onDone: (address: string | null) => void;
      builder: () => Widget;
    },
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  createState(): State {
    return new AwaitAddressState();
  }
}

class AwaitAddressState extends State<AwaitAddress> {
  override initState(): void {
    super.initState();
    this.wait();
  }

  override didUpdateWidget(oldWidget: AwaitAddress): void {
    super.didUpdateWidget(oldWidget);
    // Promises are compared by identity, so an equal request from a later layout is still waited
    // for.
    if (oldWidget.props.computing !== this.widget.props.computing) this.wait();
  }

  private wait(): void {
    const props = this.widget.props;
    const settle = (address: string | null) => {
      // Only the latest computation counts; a late answer for an older layout is dropped.
      if (!this.mounted || this.widget.props !== props) return;
      // The address is stored before the rebuild is asked for, since the rebuild reads it.
      props.onDone(address);
      this.setState(() => {});
    };
    // A rejected computation, for instance when the caller's `clipParams` throws, is treated as
    // null and shows the original address. The catch at the end is for errors thrown by `settle`
    // itself.
    props.computing
      .then(settle, () => settle(null))
      .catch((error: unknown) =>
        reportVelkError(error, "XVaroImage", "while showing the clip address"),
      );
  }

  build(_context: BuildContext): Widget {
    return this.widget.props.builder();
  }
}
