/*
 * Shows one page per tab and keeps page position and tab controller in step. Controller changes
 * arrive as animation ticks and start a warp, which animates the pages; scrolling by the user
 * arrives as notifications, which write index and offset back. Both paths share warpUnderwayCount:
 * while it is above 0 neither reacts, so a move made by one side does not come back as a command
 * from the other. Children replaced during a warp are taken over when it ends.
 */
import { reportUnhandled } from "../../../common";
import { Curves } from "../../../velk/animation";
import { ValueKey } from "../../../velk/foundation";
import { ClampingScrollPhysics, type ScrollPhysics } from "../../../velk/physics";
import {
  DragStartBehavior,
  NotificationListener,
  PageController,
  PageView,
  ScrollEndNotification,
  ScrollNotification,
  ScrollUpdateNotification,
} from "../../../velk/scrolling";
import { Clip } from "../../../velk/ui";
import {
  type BuildContext,
  KeyedSubtree,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import type { XZqTabController } from "./tab-controller";

export interface XTabBarViewOptions extends WidgetOptions {
  controller: XZqTabController;
  children: readonly Widget[];
  physics?: ScrollPhysics | null;
  dragStartBehavior?: DragStartBehavior;
  viewportFraction?: number;
  clipBehavior?: Clip;
}

/** The children, each under a key of its own, so that a page keeps its state when it moves. */
export function ensureUniqueKeys(children: readonly Widget[]): Widget[] {
  // A child without a key is known by its position in the list at this moment. The key travels
  // with the wrapper, so reordering the wrapped list later moves a page's state along with it.
  return children.map(
    (child, i) =>
      new KeyedSubtree({
        key: child.key !== null ? new ValueKey(child.key) : new ValueKey(i),
        child,
      }),
  );
}

/**
 * One page per tab, in step with the tab controller both ways: a tap moves the pages, a drag
 * moves the controller's offset and settles its index. A jump over several tabs slides by one
 * page only, with the target swapped in beside the current page for the slide.
 */
export class XTabBarView extends StatefulWidget {
  static override readonly typeName = "XTabBarView";
  readonly controller: XZqTabController;
  readonly children: readonly Widget[];
  readonly physics: ScrollPhysics | null;
  readonly dragStartBehavior: DragStartBehavior;
  readonly viewportFraction: number;
  readonly clipBehavior: Clip;

  constructor(opts: XTabBarViewOptions) {
    super(opts);
    this.controller = opts.controller;
    this.children = opts.children;
    this.physics = opts.physics ?? null;
    this.dragStartBehavior = opts.dragStartBehavior ?? DragStartBehavior.start;
    this.viewportFraction = opts.viewportFraction ?? 1;
    this.clipBehavior = opts.clipBehavior ?? Clip.hardEdge;
  }

  createState(): State {
    return new XTabBarViewState();
  }
}

export class XTabBarViewState extends State<XTabBarView> {
  static override readonly typeName = "XTabBarViewState";
  controller: XZqTabController | null = null;
  pageController: PageController | null = null;
  /**
   * The list childrenWithKey was built from. It can lag behind the widget's list during a warp,
   * and that difference tells the end of the warp to update.
   */
  children: readonly Widget[] = [];
  /**
   * What the PageView shows; two entries change places during a long jump.
   */
  childrenWithKey: Widget[] = [];
  /**
   * The index last acted on. Comparing against it makes the many ticks of one change start a
   * single warp.
   */
  currentIndex: number | null = null;
  /**
   * A count and not a flag, because a controller replacement can fall inside a running slide and
   * must not end its protection early.
   */
  warpUnderwayCount = 0;

  override initState(): void {
    super.initState();
    this.updateChildren();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.updateTabController();
    this.currentIndex = this.controller!.index;
    // Made once, at the controller's index; later dependency changes keep it and its scroll
    // position.
    this.pageController ??= new PageController({
      initialPage: this.currentIndex,
      viewportFraction: this.widget.viewportFraction,
    });
  }

  override didUpdateWidget(old: XTabBarView): void {
    super.didUpdateWidget(old);
    if (this.widget.controller !== old.controller) {
      this.updateTabController();
      this.currentIndex = this.controller!.index;
      // Raised around the jump so that its scroll notifications are not written into the new
      // controller.
      this.warpUnderwayCount += 1;
      if (this.pageController?.hasClients === true)
        this.pageController.jumpToPage(this.currentIndex);
      this.warpUnderwayCount -= 1;
    }
    // During a warp the shown list may be in swapped order, so new children wait until it ends.
    if (this.widget.children !== old.children && this.warpUnderwayCount === 0)
      this.updateChildren();
  }

  override dispose(): void {
    this.controller?.animation?.removeListener(this.handleAnimationTick);
    this.controller = null;
    this.pageController?.dispose();
    super.dispose();
  }

  private updateChildren(): void {
    this.children = this.widget.children;
    this.childrenWithKey = ensureUniqueKeys(this.widget.children);
  }

  private updateTabController(): void {
    const next = this.widget.controller;
    // Going on with the same controller would add the tick listener a second time.
    if (next === this.controller) return;
    // Must come before the assignment, while the field still holds the old controller.
    this.controller?.animation?.removeListener(this.handleAnimationTick);
    this.controller = next;
    next.animation?.addListener(this.handleAnimationTick);
  }

  private readonly handleAnimationTick = () => {
    const controller = this.controller;
    // The writes made by handleScrollNotification can tick this animation too; the count keeps
    // them from starting a warp.
    if (controller === null || this.warpUnderwayCount > 0 || !controller.indexIsChanging) return;
    if (controller.index !== this.currentIndex) {
      this.currentIndex = controller.index;
      // The warp is not awaited here, so a failure in it goes to reportUnhandled.
      reportUnhandled(this.warpToCurrentIndex());
    }
  };

  private async warpToCurrentIndex(): Promise<void> {
    const pages = this.pageController;
    const controller = this.controller;
    if (!this.mounted || pages === null || controller === null || !pages.hasClients) return;
    const target = this.currentIndex!;
    if (pages.page === target) return;
    const duration = controller.animationDuration;
    const previousIndex = controller.previousIndex;
    // A neighbouring page is already in place, so it is animated to directly, without a swap. The
    // count stays up across the await to mute the notifications of the slide.
    if (Math.abs(target - previousIndex) === 1) {
      this.warpUnderwayCount += 1;
      await pages.animateToPage(target, { duration, curve: Curves.ease });
      this.warpUnderwayCount -= 1;
      if (this.mounted && this.widget.children !== this.children)
        this.setState(() => this.updateChildren());
      return;
    }
    // The page next to the target on the side the move comes from: 3 for a jump from 0 to 4, 2 for
    // one from 4 to 1.
    const initialPage = target > previousIndex ? target - 1 : target + 1;
    const original = this.childrenWithKey;
    // From 0 to 4 this puts page 0 in slot 3 and page 3 in slot 0. The jump to slot 3 then still
    // shows page 0, and the slide to 4 passes no page in between. The swap has to come before the
    // jump, or page 3 would be shown.
    this.setState(() => {
      this.warpUnderwayCount += 1;
      const swapped = [...original];
      swapped[initialPage] = original[previousIndex]!;
      swapped[previousIndex] = original[initialPage]!;
      this.childrenWithKey = swapped;
    });
    pages.jumpToPage(initialPage);
    await pages.animateToPage(target, { duration, curve: Curves.ease });
    // The view may have been disposed during the slide, and setState must not be called then.
    if (!this.mounted) return;
    this.setState(() => {
      this.warpUnderwayCount -= 1;
      // A replaced list wins over the saved order; otherwise the swapped pair goes back to its own
      // slots.
      if (this.widget.children !== this.children) this.updateChildren();
      else this.childrenWithKey = original;
    });
  }

  private readonly handleScrollNotification = (notification: ScrollNotification): boolean => {
    const controller = this.controller;
    const pages = this.pageController;
    // Depth 0 is this view's own scrolling; a scrollable inside a page reports a greater depth and
    // must not move the tabs.
    if (this.warpUnderwayCount > 0 || notification.depth !== 0) return false;
    if (controller === null || pages === null || !pages.hasClients) return false;
    const page = pages.page;
    if (page === null) return false;
    this.warpUnderwayCount += 1;
    try {
      if (notification instanceof ScrollUpdateNotification && !controller.indexIsChanging) {
        // One update can pass more than a page, which an offset from -1 to 1 cannot express, so
        // the index moves first: page 2.6 from index 0 gives index 3 and offset -0.4.
        if (Math.abs(page - controller.index) > 1) {
          controller.index = Math.round(page);
          this.currentIndex = controller.index;
        }
        controller.offset = Math.min(1, Math.max(-1, page - controller.index));
      } else if (notification instanceof ScrollEndNotification) {
        // At the end the nearest page becomes the index: a snap that stops on page 2 gives index 2
        // and offset 0.
        controller.index = Math.round(page);
        this.currentIndex = controller.index;
        if (!controller.indexIsChanging) {
          controller.offset = Math.min(1, Math.max(-1, page - controller.index));
        }
      }
    } finally {
      // In a finally block, since a count left raised by a throwing listener would mute the view
      // for good.
      this.warpUnderwayCount -= 1;
    }
    // False lets the notification travel on to listeners further up.
    return false;
  };

  build(_context: BuildContext): Widget {
    const w = this.widget;
    return new NotificationListener<ScrollNotification>({
      type: ScrollNotification,
      onNotification: this.handleScrollNotification,
      child: new PageView({
        dragStartBehavior: w.dragStartBehavior,
        clipBehavior: w.clipBehavior,
        controller: this.pageController,
        // Pages snap, and stop at the ends without bouncing.
        physics: w.physics ?? new ClampingScrollPhysics(),
        children: this.childrenWithKey,
      }),
    });
  }
}
