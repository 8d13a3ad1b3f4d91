/*
 * Checks which annotated region decides the colours of the status bar and the navigation bar. Each
 * pump lays out regions on a 100 by 200 surface, after which the tests read the style last applied
 * and the messages sent to a recording platform messenger.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SystemChrome, SystemUiOverlayStyle, usePlatformMessenger } from "../services";
import { WidgetTester } from "../testing";
import { Color, Size } from "../ui";
import { AnnotatedRegion, Column, Offstage, SizedBox, Stack, type Widget } from ".";

let tester: WidgetTester;
let sent: unknown[];
beforeEach(() => {
  sent = [];
  usePlatformMessenger({
    // Keeps only the arguments of each call, which is enough to count how often a style went out.
    invokeMethod: async (_channel, call) => sent.push(call.args),
    send: async () => null,
  });
  tester = new WidgetTester({ size: new Size(100, 200) });
});
afterEach(() => {
  tester.dispose();
  usePlatformMessenger(null);
});

const bars = (opts: { status?: number; navigation?: number }) =>
  new SystemUiOverlayStyle({
    statusBarColor: opts.status === undefined ? null : new Color(opts.status),
    systemNavigationBarColor: opts.navigation === undefined ? null : new Color(opts.navigation),
  });
/**
 * The default height is half the surface, so two regions in a column fill it, one at each bar.
 */
const region = (style: SystemUiOverlayStyle, height = 100): Widget =>
  new AnnotatedRegion({ value: style, child: new SizedBox({ width: 100, height }) });
const latest = () => {
  const style = SystemChrome.latestStyle!;
  return [style.statusBarColor?.value ?? null, style.systemNavigationBarColor?.value ?? null];
};

describe("annotated regions of system-bar styles", () => {
  it("style the status bar from the top region and the navigation bar from the bottom one", () => {
    tester.pumpWidget(
      new Column({
        children: [
          region(bars({ status: 0xff0000a1, navigation: 0xff0000a2 })),
          region(bars({ navigation: 0xff0000b2 })),
        ],
      }),
    );
    // Each bar takes its colour from its own end: the upper region's navigation colour a2 gives
    // way to b2 from the lower one.
    expect(latest()).toEqual([0xff0000a1, 0xff0000b2]);
    // A style alone at one end is taken whole.
    tester.pumpWidget(
      new Column({
        children: [new SizedBox({ height: 100 }), region(bars({ navigation: 0xff0000c2 }))],
      }),
    );
    // The null shows that a1 from the previous frame is not carried over into the new style.
    expect(latest()).toEqual([null, 0xff0000c2]);
    expect(sent).toHaveLength(2);
  });

  it("take the topmost region that is shown: a later one over an earlier one, none offstage", () => {
    const under = region(bars({ navigation: 0xff0000d1 }), 200);
    // Offstage hides by default. This region comes later in the stack than `under`, so it would
    // win if it counted.
    const hidden = new Offstage({ child: region(bars({ navigation: 0xff0000d2 }), 200) });
    tester.pumpWidget(new Stack({ children: [under, hidden] }));
    expect(latest()).toEqual([null, 0xff0000d1]);
    tester.pumpWidget(
      new Stack({ children: [under, hidden, region(bars({ navigation: 0xff0000d3 }), 200)] }),
    );
    expect(latest()).toEqual([null, 0xff0000d3]);
    // Without a region the bars keep what they have.
    tester.pumpWidget(new SizedBox());
    expect(latest()).toEqual([null, 0xff0000d3]);
  });
});
