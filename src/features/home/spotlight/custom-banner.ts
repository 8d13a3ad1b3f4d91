/*
 * Pages through a list of covers on a timer, with a position label, and opens a tapped picture
 * full screen. Page numbers run far past the number of covers and a modulo picks the picture. The
 * timer raises curIndex and then slides the pager to it, while any page change comes back through
 * onPageChanged, which overwrites curIndex with the page reached. The delayed jump and the label
 * read the same field. The page controller is made in initState and released in dispose, as is the
 * timer, which each touch replaces.
 */
import { reportUnhandled, XNetImage } from "../../../common";
import { Duration, Timer } from "../../../pirel";
import { Curves } from "../../../velk/animation";
import { showDialog } from "../../../velk/material";
import { Alignment, BoxFit, EdgeInsets } from "../../../velk/painting";
import { PageController, PageView } from "../../../velk/scrolling";
import { TextStyle } from "../../../velk/text";
import { Color } from "../../../velk/ui";
import {
  AspectRatio,
  type BuildContext,
  Container,
  GestureDetector,
  Listener,
  Padding,
  Positioned,
  Stack,
  State,
  StatefulWidget,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { HomeContent } from "../main/home-content";
import { ImageUrlTool } from "../main/image-url-tool";

const PERIOD = new Duration({ seconds: 3 });
const SLIDE = { duration: new Duration({ milliseconds: 300 }), curve: Curves.linear };
/**
 * Milliseconds from the report of page 0 to the jump away from it, longer than one 300 ms slide.
 */
const BACK_FROM_ZERO_MS = 350;
const BANNER_SCALE = 2;

/** A picture full screen on black; a tap closes it. */
export class ImageLooker extends StatelessWidget {
  static override readonly typeName = "ImageLooker";
  constructor(
    readonly url: string,
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  build(_context: BuildContext): Widget {
    return new HomeContent(this.url);
  }
}

/** Two or more pictures paging on their own every 3 seconds, without end. */
export class CustomBanner extends StatefulWidget {
  static override readonly typeName = "CustomBanner";
  constructor(
    readonly covers: readonly string[],
    opts: WidgetOptions = {},
  ) {
    super(opts);
  }
  createState(): State {
    return new CustomBannerState();
  }
}

export class CustomBannerState extends State<CustomBanner> {
  static override readonly typeName = "CustomBannerState";
  /** The page believed current; pages count on without bound. */
  curIndex = 0;
  pageController: PageController | null = null;
  timer: Timer | null = null;

  override initState(): void {
    super.initState();
    // Starts five rounds in, which leaves pages to swipe back to: with 4 covers the first page is
    // 20, and 20 % 4 = 0 shows the first picture.
    this.curIndex = this.widget.covers.length * 5;
    this.pageController = new PageController({ initialPage: this.curIndex, keepPage: true });
    this.initTimer();
  }

  override dispose(): void {
    this.timer?.cancel();
    this.timer = null;
    this.pageController?.dispose();
    super.dispose();
  }

  initTimer(): void {
    // Keeps a single periodic timer. cancelTimer has to clear the field before it calls here, or
    // nothing would restart.
    if (this.timer !== null) return;
    this.timer = Timer.periodic(PERIOD, () => {
      this.curIndex += 1;
      const controller = this.pageController;
      if (controller?.hasClients === true) {
        // A rejected slide is dropped, so that it does not surface as an unhandled rejection.
        controller.animateToPage(this.curIndex, SLIDE).catch(() => {});
      }
    });
  }

  /** A touch puts the next automatic change 3 seconds off. */
  cancelTimer(): void {
    if (this.timer === null) return;
    this.timer.cancel();
    this.timer = null;
    this.initTimer();
  }

  private onPageChanged(page: number): void {
    this.setState(() => {
      this.curIndex = page;
    });
    if (page !== 0) return;
    // With 4 covers page 0 becomes 4, the same picture one round on; 0 % 4 and 4 % 4 are both 0,
    // so the label stays at 1.
    this.curIndex = this.widget.covers.length;
    this.changePage();
  }

  /** Back from page 0 to the page of the same picture further on. */
  changePage(): void {
    new Timer(new Duration({ milliseconds: BACK_FROM_ZERO_MS }), () => {
      // No field holds this timer, so dispose does not cancel it; this check stops the jump once
      // the banner is gone.
      if (!this.mounted) return;
      const controller = this.pageController;
      // curIndex is read when the wait ends: after a swipe to page 1 meanwhile, the jump goes to
      // 1, not to 4.
      if (controller?.hasClients === true) controller.jumpToPage(this.curIndex);
    });
  }

  build(_context: BuildContext): Widget {
    const covers = this.widget.covers;
    const count = covers.length;
    // Square, as wide as the card gives it (the screen's width when held upright).
    return new AspectRatio({
      aspectRatio: 1,
      child: new Stack({
        alignment: Alignment.bottomRight,
        children: [
          new Positioned({
            left: 0,
            top: 0,
            right: 0,
            bottom: 0,
            child: this.buildPageView(covers),
          }),
          this.buildIndicator(count),
        ],
      }),
    });
  }

  private buildPageView(covers: readonly string[]): Widget {
    return PageView.builder({
      controller: this.pageController,
      onPageChanged: (page) => this.onPageChanged(page),
      itemBuilder: (pageContext, page) => {
        // The remainder of a negative page is negative in JavaScript, so the length is added and
        // the modulo taken again: with 4 covers, page -1 gives 3 and page 22 gives 2.
        const url = covers[((page % covers.length) + covers.length) % covers.length]!;
        return new Listener({
          onPointerDown: () => this.cancelTimer(),
          child: new GestureDetector({
            onTap: () =>
              reportUnhandled(
                showDialog({
                  context: pageContext,
                  useSafeArea: false,
                  barrierColor: new Color(0xff000000),
                  builder: () => new ImageLooker(url),
                }),
              ),
            child: new XNetImage({
              imageUrl: ImageUrlTool.checkImageurl(url, BANNER_SCALE),
              fit: BoxFit.cover,
            }),
          }),
        });
      },
    });
  }

  /**
   * Counts from 1: page 22 of 4 covers reads "3 / 4".
   */
  private buildIndicator(count: number): Widget {
    return new Padding({
      padding: EdgeInsets.only({ right: 10, bottom: 10 }),
      child: new Container({
        color: new Color(0xff000000),
        padding: EdgeInsets.all(8),
        child: new Text(`${(this.curIndex % count) + 1} / ${count}`, {
          style: new TextStyle({ fontSize: 14, color: new Color(0xffffffff) }),
        }),
      }),
    });
  }
}
