// Widgets for the tab tests: a state that owns a controller over a strip and a page view.
import { ValueKey } from "../../../velk/foundation";
import { EdgeInsets } from "../../../velk/painting";
import type { TextStyle } from "../../../velk/text";
import {
  type BuildContext,
  Column,
  Directionality,
  Expanded,
  SingleTickerProviderStateMixin,
  SizedBox,
  type State,
  StatefulWidget,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { TextDirection } from "../../../velk/ui";
import { FixedSizeTabIndicator } from "./fixed-size-tab-indicator";
import { XZqTabBar, type XZqTabBarOptions } from "./tab-bar";
import { XTabBarView } from "./tab-bar-view";
import { XZqTabController } from "./tab-controller";

export interface TabHarnessOptions {
  widths: readonly number[];
  initialIndex?: number;
  /**
   * Spread over the harness's own strip options last, so a test can replace each of them, even the
   * controller.
   */
  strip?: Partial<XZqTabBarOptions>;
  /**
   * A function, so that each build gets new page widgets; null or absent leaves the space below
   * the strip empty.
   */
  pages?: (() => readonly Widget[]) | null;
  labelStyle?: TextStyle;
}

/** A tab of a fixed width, so that the strip's arithmetic is easy to follow. */
export function fixedTab(width: number, i: number): Widget {
  // The key carries the tab's position, counted from 0, so a test can find the first tab as
  // `tab0`.
  return new SizedBox({ key: new ValueKey(`tab${i}`), width, height: 20 });
}

export class TabHarness extends StatefulWidget {
  static override readonly typeName = "TabHarness";
  constructor(readonly opts: TabHarnessOptions) {
    super();
  }
  createState(): State {
    return new TabHarnessState();
  }
}

/**
 * Owns the controller for as long as it is mounted and is also its ticker provider, so the strip
 * and the pages built here move on one shared animation.
 */
export class TabHarnessState extends SingleTickerProviderStateMixin<TabHarness> {
  controller: XZqTabController | null = null;

  override initState(): void {
    super.initState();
    const o = this.widget.opts;
    this.controller = new XZqTabController({ length: o.widths.length, vsync: this });
    // The setter jumps without an animation. It does nothing for index 0, where the controller
    // already stands, or when there are fewer than two tabs.
    this.controller.index = o.initialIndex ?? 0;
  }

  override dispose(): void {
    // The controller's animation runs on this state's ticker, so it is disposed while the state is
    // still alive.
    this.controller?.dispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    const o = this.widget.opts;
    const strip = new XZqTabBar({
      tabs: o.widths.map(fixedTab),
      controller: this.controller!,
      isScrollable: true,
      labelPadding: EdgeInsets.zero,
      indicator: new FixedSizeTabIndicator(),
      ...o.strip,
    });
    const pages = o.pages?.() ?? null;
    return new Directionality({
      textDirection: TextDirection.ltr,
      child: new Column({
        children: [
          new SizedBox({ height: 40, child: strip }),
          new Expanded({
            child:
              pages === null
                ? new SizedBox()
                : new XTabBarView({ controller: this.controller!, children: pages }),
          }),
        ],
      }),
    });
  }
}

/** Pages that show their number. */
export function numberedPages(count: number): Widget[] {
  // Numbers start at 0: a count of 2 gives `page 0` and `page 1`, and a count of 0 gives an empty
  // list.
  return Array.from({ length: count }, (_, i) => new Text(`page ${i}`));
}
