import { CrossAxisAlignment, MainAxisSize } from "../../velk/painting";
import { CustomScrollView, SliverFillRemaining, SliverToBoxAdapter } from "../../velk/scrolling";
import { Column, type Widget } from "../../velk/widgets";

/**
 * A page body of `top` over `fill`: where it fits the height it has, `fill` takes the room
 * left below `top`, as in a column with `fill` expanded; where it does not (a landscape phone,
 * large text) the whole body scrolls and `fill` takes the height it needs.
 */
export function fillOrScroll(opts: {
  top: readonly Widget[];
  fill: Widget;
  crossAxisAlignment?: CrossAxisAlignment;
}): Widget {
  return new CustomScrollView({
    slivers: [
      new SliverToBoxAdapter({
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          crossAxisAlignment: opts.crossAxisAlignment ?? CrossAxisAlignment.center,
          children: opts.top,
        }),
      }),
      new SliverFillRemaining({ hasScrollBody: false, child: opts.fill }),
    ],
  });
}
