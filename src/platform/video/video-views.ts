/*
 * Shows a controller's video and a progress bar for it as two separate widgets that share nothing
 * but the controller. The picture widget hands the controller's element to a platform view. The
 * bar listens to the controller and rebuilds on each change, drawing the played and loaded shares
 * of the length as coloured bands. With scrubbing on, touches become seeks on the controller, and
 * the bar moves once the controller reports its new position. Neither widget initialises or
 * disposes the controller; that stays with whoever created it.
 */
import { Duration } from "../../pirel";
import { EdgeInsets } from "../../velk/painting";
import { PlatformElementView } from "../../velk/platform-view";
import { HitTestBehavior } from "../../velk/rendering";
import { Color, type Offset } from "../../velk/ui";
import {
  type BuildContext,
  Container,
  GestureDetector,
  LayoutBuilder,
  Positioned,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import type { VideoPlayerController } from "./video-controller";

/** The picture of a controller's video, filling the box it gets. */
export class VideoPlayer extends StatefulWidget {
  static override readonly typeName: string = "VideoPlayer";
  constructor(
    readonly controller: VideoPlayerController,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  createState(): State {
    return new VideoPlayerState();
  }
}

/**
 * Needs no listener: the element itself shows the moving picture, so a rebuild matters only when
 * the widget gets another controller. The element is null for players that draw nothing.
 */
class VideoPlayerState extends State<VideoPlayer> {
  static override readonly typeName: string = "VideoPlayerState";
  build(_context: BuildContext): Widget {
    return new PlatformElementView({ element: this.widget.controller.element });
  }
}

/** The bar's colours: played, loaded and the rest. */
export interface VideoProgressColors {
  playedColor: Color;
  bufferedColor: Color;
  backgroundColor: Color;
}

const DEFAULT_COLORS: VideoProgressColors = {
  playedColor: new Color(0xb2ff0000),
  bufferedColor: new Color(0x3300aaff),
  backgroundColor: new Color(0x33777777),
};

const BAR_HEIGHT = 4;

/** A bar of how far the video has played and loaded; with scrubbing a touch or drag seeks. */
export class VideoProgressIndicator extends StatefulWidget {
  static override readonly typeName: string = "VideoProgressIndicator";
  readonly allowScrubbing: boolean;
  readonly colors: VideoProgressColors;
  readonly padding: EdgeInsets;

  constructor(
    readonly controller: VideoPlayerController,
    opts: WidgetOptions & {
      allowScrubbing?: boolean;
      colors?: VideoProgressColors;
      padding?: EdgeInsets;
    } = {},
  ) {
    super(opts);
    this.allowScrubbing = opts.allowScrubbing ?? false;
    this.colors = opts.colors ?? DEFAULT_COLORS;
    this.padding = opts.padding ?? EdgeInsets.only({ top: 5 });
  }

  createState(): State {
    return new VideoProgressIndicatorState();
  }
}

class VideoProgressIndicatorState extends State<VideoProgressIndicator> {
  static override readonly typeName: string = "VideoProgressIndicatorState";
  /**
   * Kept in a field because removal needs the very function that was added. The empty `setState`
   * only asks for a rebuild; `build` reads the new value from the controller.
   */
  private readonly listener = () => this.setState(() => {});
  /**
   * The bar's width from the latest layout, which `seekAt` needs to turn a touch into a share; 0
   * until the first layout.
   */
  private width = 0;

  override initState(): void {
    super.initState();
    this.widget.controller.addListener(this.listener);
  }

  /**
   * Moves the listener when the parent passes another controller; otherwise the bar would keep
   * following the old video. With the same controller the existing subscription stays.
   */
  override didUpdateWidget(old: VideoProgressIndicator): void {
    super.didUpdateWidget(old);
    if (old.controller === this.widget.controller) return;
    old.controller.removeListener(this.listener);
    this.widget.controller.addListener(this.listener);
  }

  override dispose(): void {
    // Done before the state goes, since a controller that outlives the bar would otherwise call
    // `setState` on a disposed state.
    this.widget.controller.removeListener(this.listener);
    super.dispose();
  }

  private seekAt(local: Offset): void {
    const controller = this.widget.controller;
    const length = controller.value.duration.inMicroseconds;
    // Without metadata, a layout or a known length there is nothing to scale the touch by, so it
    // is ignored.
    if (!controller.value.isInitialized || this.width <= 0 || length <= 0) return;
    // On a bar 200 wide, a touch at 50 gives 0.25, which in a 60 s video seeks to 15 s. Drags may
    // run past either edge, hence the limits: -10 gives 0 and 230 gives 1.
    const fraction = Math.min(1, Math.max(0, local.dx / this.width));
    void controller.seekTo(Duration.fromMicroseconds(length * fraction));
  }

  build(_context: BuildContext): Widget {
    const { controller, colors, padding, allowScrubbing } = this.widget;
    const value = controller.value;
    const length = value.duration.inMicroseconds;
    // The part's share of the length, held within 0 to 1. An unknown length gives 0 rather than a
    // division by zero, so only the background shows.
    const share = (part: Duration) =>
      length > 0 ? Math.min(1, Math.max(0, part.inMicroseconds / length)) : 0;
    const bar = new LayoutBuilder({
      builder: (_c, constraints) => {
        const width = constraints.maxWidth;
        // Stored during layout, so a bar that is resized scales later touches by its new width.
        this.width = width;
        const band = (fraction: number, color: Color) =>
          new Positioned({
            left: 0,
            top: 0,
            bottom: 0,
            width: width * fraction,
            child: new Container({ color }),
          });
        // Later children paint over earlier ones, so the order matters: the full-width background,
        // then the loaded band, then the played band on top.
        return new SizedBox({
          height: BAR_HEIGHT,
          child: new Stack({
            children: [
              band(1, colors.backgroundColor),
              band(share(value.buffered), colors.bufferedColor),
              band(share(value.position), colors.playedColor),
            ],
          }),
        });
      },
    });
    const padded = new Container({ padding, child: bar });
    if (!allowScrubbing) return padded;
    // Wraps the padded bar, so the padding takes touches too, which helps with a strip only 4
    // high.
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      // A touch seeks at once on contact, and each drag update seeks again, so the video follows
      // the finger.
      onTapDown: (d) => this.seekAt(d.localPosition),
      onHorizontalDragStart: (d) => this.seekAt(d.localPosition),
      onHorizontalDragUpdate: (d) => this.seekAt(d.localPosition),
      child: padded,
    });
  }
}
