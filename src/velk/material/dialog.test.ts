/*
 * Covers dialogs from construction through layout to the routes that show them. Some tests only
 * read the fields of an unmounted dialog, some mount it under a hand-made MediaQuery to imitate a
 * keyboard, and the rest open it from a small app and follow the returned promise. The tests that
 * open dialogs need the app pumped first, since that is what captures the context they open from.
 * The last group checks how the adaptive form changes with the platform.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import { Navigator } from "../navigation/navigator";
import { EdgeInsets } from "../painting";
import { WidgetTester, find } from "../testing";
import { IosStyleAlertDialog, IosStyleDialogAction } from "../ios-style/dialogs";
import { IosStyleDialogRoute } from "../ios-style/dialog-route";
import { TargetPlatform, useTargetPlatform } from "../foundation/platform";
import { ModalRoute } from "../navigation/modal-route";
import { Brightness, Clip, Offset, Size, TextDirection } from "../ui";
import { Builder, Directionality, SizedBox } from "../widgets/basic";
import type { BuildContext, Widget } from "../widgets/framework";
import { MediaQuery, MediaQueryData } from "../widgets/media-query";
import { Text } from "../widgets/text";
import { ScrollController } from "../scrolling/scroll-controller";
import { TextButton } from "./buttons";
import { AlertDialog, Dialog, kDialogInsetPadding } from "./dialog";
import { MaterialApp } from "./material-app";
import { showAdaptiveDialog, showDialog } from "./show-dialog";
import { Theme } from "./theme";
import { ThemeData } from "./theme-data";

let tester: WidgetTester;
beforeEach(() => (tester = new WidgetTester({ size: new Size(400, 600) })));
afterEach(() => tester.dispose());

/**
 * Filled in when the home page builds, so a test must pump an app before it reads this.
 */
let home: BuildContext | null = null;
const app = (): Widget =>
  new MaterialApp({
    home: new Builder({
      builder: (context) => {
        home = context;
        return new Text("home");
      },
    }),
  });

describe("Dialog and AlertDialog", () => {
  it("regular and full-screen dialogs differ in inset animation, inset and elevation", () => {
    const regular = new Dialog();
    expect(regular.insetAnimationDuration).toEqual(new Duration({ milliseconds: 100 }));
    expect(regular.insetPadding).toEqual(EdgeInsets.symmetric({ horizontal: 40, vertical: 24 }));
    expect(regular.clipBehavior).toBe(Clip.none);
    // A full-screen dialog has no margin to move, which fits its zero insets and zero inset
    // duration.
    const full = Dialog.fullscreen({ child: new Text("x") });
    expect(full.fullscreen).toBe(true);
    expect(full.insetAnimationDuration).toEqual(Duration.zero);
    expect(full.insetPadding).toEqual(EdgeInsets.zero);
    expect(full.elevation).toBe(0);
  });

  it("only the adaptive form keeps its scroll controllers", () => {
    const scrollController = new ScrollController();
    // The cast gets an option past the type checker that the plain constructor does not declare,
    // to show that it is ignored at run time.
    const plain = new AlertDialog({ scrollController } as never);
    expect(plain.scrollController).toBeNull();
    expect(plain.scrollable).toBe(false);
    const adaptive = AlertDialog.adaptive({ scrollController, scrollable: true });
    expect(adaptive.adaptive).toBe(true);
    expect(adaptive.scrollController).toBe(scrollController);
  });
});

describe("Dialog insets", () => {
  it("glides up over its inset animation when the keyboard opens", () => {
    // One instance shared by both pages, so byWidget still finds it after the keyboard inset
    // changes.
    const child = new SizedBox({ height: 100 });
    const page = (keyboard: number) =>
      // Straight under the view, not an app: the app's navigator would keep its first page.
      new Directionality({
        textDirection: TextDirection.ltr,
        child: new MediaQuery({
          data: new MediaQueryData().copyWith({
            viewInsets: EdgeInsets.only({ bottom: keyboard }),
          }),
          child: new Dialog({ child }),
        }),
      });
    tester.pumpWidget(page(0));
    // A child 100 high, centred in 600, spans 250 to 350.
    expect(tester.getRect(find.byWidget(child)).bottom).toBe(350);
    tester.pumpWidget(page(200));
    // Half of the default 100 ms inset animation, so the dialog must be between its two resting
    // places.
    tester.pump(new Duration({ milliseconds: 50 }));
    const mid = tester.getRect(find.byWidget(child)).bottom;
    expect(mid).toBeLessThan(350);
    expect(mid).toBeGreaterThan(250);
    tester.pumpAndSettle();
    // A keyboard of 200 leaves 400 of height, and the child centred in that spans 150 to 250.
    expect(tester.getRect(find.byWidget(child)).bottom).toBe(250);
  });
});

describe("showDialog", () => {
  it("shows the dialog inset 40 by 24 and completes with the popped value", async () => {
    tester.pumpWidget(app());
    let dialogContext: BuildContext | null = null;
    const content = new SizedBox({ width: 400, height: 50 });
    const result = showDialog<string>({
      context: home!,
      useSafeArea: false,
      builder: (context) => {
        // Kept so that the test can pop from inside the dialog, as a button in it would.
        dialogContext = context;
        return new AlertDialog({
          title: new Text("Delete?"),
          content,
          actions: [new TextButton({ onPressed: () => {}, child: new Text("OK") })],
        });
      },
    });
    tester.pumpAndSettle();
    expect(tester.any(find.text("Delete?"))).toBe(true);
    // The content asks for 400 wide; the card keeps 40 clear on each side.
    const rect = tester.getRect(find.byWidget(content));
    // The card begins 40 from the edge and pads its content by another 24, which puts the content
    // at 64.
    expect(rect.left).toBe(kDialogInsetPadding.left + 24);
    // 400 less 40 on each side and 24 of padding on each side leaves 272, so the requested 400 is
    // cut down.
    expect(rect.width).toBe(400 - 2 * kDialogInsetPadding.left - 48);
    Navigator.pop(dialogContext!, "yes");
    tester.pumpAndSettle();
    // Awaited only after the pop, as the promise stays pending while the dialog is open.
    expect(await result).toBe("yes");
    expect(tester.any(find.text("Delete?"))).toBe(false);
  });

  it("a tap on the barrier dismisses with null unless the barrier is not dismissible", async () => {
    tester.pumpWidget(app());
    // Null stands for "not specified", to exercise each function's own default. The adaptive one
    // accepts null as an argument, while for the plain one the key is left out altogether.
    const open = (dismissible: boolean | null, adaptive: boolean) => {
      const opts = {
        context: home!,
        builder: () => new Dialog({ child: new SizedBox({ width: 100, height: 100 }) }),
      };
      const p = adaptive
        ? showAdaptiveDialog({ ...opts, barrierDismissible: dismissible })
        : showDialog({
            ...opts,
            ...(dismissible === null ? {} : { barrierDismissible: dismissible }),
          });
      tester.pumpAndSettle();
      // A point near the corner, well outside the centred 100 by 100 child, so the tap lands on
      // the barrier.
      tester.tapAt(new Offset(5, 5));
      tester.pumpAndSettle();
      return p;
    };
    for (const [dismissible, adaptive] of [
      [null, false],
      [null, true],
    ] as const) {
      expect(await open(dismissible, adaptive)).toBeNull();
      tester.pumpAndSettle();
      expect(tester.any(find.byType(Dialog))).toBe(false);
    }
    // Not awaited: this dialog ignores the tap and stays open, so its promise would never complete
    // here.
    void open(false, false);
    expect(tester.any(find.byType(Dialog))).toBe(true);
  });

  it("rejects a call without a builder or context", () => {
    tester.pumpWidget(app());
    // The arguments are checked before any promise is returned; a rejected promise would not
    // satisfy toThrow.
    expect(() => showDialog({ context: home! } as never)).toThrow(/builder/);
    expect(() => showDialog({ builder: () => new Text("x") } as never)).toThrow(/context/);
  });
});

describe("the adaptive dialog", () => {
  // The platform override outlives a single tester, so it is cleared after each test in this
  // group.
  afterEach(() => useTargetPlatform(null));

  const openAdaptive = (theme: ThemeData | null) => {
    tester.pumpWidget(
      new MaterialApp({
        theme,
        home: new Builder({ builder: (c) => ((home = c), new Text("home")) }),
      }),
    );
    // Taken from inside the builder, the one place where the dialog's own context, and through it
    // the route, can be reached.
    let route: ModalRoute | null = null;
    const result = showAdaptiveDialog<string>({
      context: home!,
      builder: (c) => {
        route = ModalRoute.of(c);
        return AlertDialog.adaptive({
          title: new Text("Leave?"),
          content: new Text("Your draft is kept."),
          actions: [
            new TextButton({ onPressed: () => Navigator.pop(c, "stay"), child: new Text("Stay") }),
            new SizedBox({ width: 1, height: 1 }),
          ],
        });
      },
    });
    tester.pumpAndSettle();
    // The route is handed out through a function because TypeScript would otherwise still narrow
    // the variable to the null it was declared with.
    return { result, route: () => route! };
  };

  it.each<[string, TargetPlatform, boolean]>([
    ["iOS", TargetPlatform.iOS, true],
    ["macOS", TargetPlatform.macOS, true],
    ["android", TargetPlatform.android, false],
    ["windows", TargetPlatform.windows, false],
  ])("on %s takes the platform's look", (_label, platform, iosStyle) => {
    // Here the platform comes from the theme, not from the global override that the next test
    // uses.
    const { route } = openAdaptive(new ThemeData({ platform }));
    expect(tester.any(find.byType(IosStyleAlertDialog))).toBe(iosStyle);
    expect(tester.any(find.byType(Dialog))).toBe(!iosStyle);
    // The route type is checked as well as the widget, since the platform's look covers the
    // barrier and transition too.
    expect(route() instanceof IosStyleDialogRoute).toBe(iosStyle);
    // The design-layer button becomes a dialog action; other widgets stay as they are.
    expect(tester.any(find.byType(IosStyleDialogAction))).toBe(iosStyle);
    // The single TextButton is either replaced by a dialog action or left in place, so exactly one
    // of the two kinds is found.
    expect(tester.any(find.byType(TextButton))).toBe(!iosStyle);
  });

  it("on iOS stays over a barrier tap and closes with its action's value", async () => {
    useTargetPlatform(TargetPlatform.iOS);
    // With no theme given, the look has to follow the platform override set just above.
    const { result, route } = openAdaptive(null);
    // Black at alpha 0x33, which is 51 of 255 or 20 percent.
    expect(route().barrierColor!.value).toBe(0x33000000);
    // The same corner tap closed the adaptive dialog in the earlier test, which set no platform;
    // in the iOS look it must have no effect.
    tester.tapAt(new Offset(5, 5));
    tester.pumpAndSettle();
    expect(tester.any(find.text("Leave?"))).toBe(true);
    // The button was rebuilt as a dialog action, so this also shows that its onPressed was carried
    // over and pops with "stay".
    tester.tap(find.text("Stay"));
    tester.pumpAndSettle();
    expect(await result).toBe("stay");
    expect(tester.any(find.text("Leave?"))).toBe(false);
  });

  it("on iOS keeps clear of the keyboard, gliding there", () => {
    // Mounted without a route, with iOS set through the theme, so that only the keyboard inset
    // changes between the two pages.
    const page = (keyboard: number) =>
      new Directionality({
        textDirection: TextDirection.ltr,
        child: new MediaQuery({
          data: new MediaQueryData().copyWith({
            viewInsets: EdgeInsets.only({ bottom: keyboard }),
          }),
          child: new Theme({
            data: new ThemeData({ platform: TargetPlatform.iOS }),
            child: AlertDialog.adaptive({ title: new Text("Name it") }),
          }),
        }),
      });
    tester.pumpWidget(page(0));
    const centre = () => tester.getCenter(find.text("Name it")).dy;
    const before = centre();
    tester.pumpWidget(page(200));
    tester.pump(new Duration({ milliseconds: 50 }));
    expect(centre()).toBeLessThan(before);
    // The keyboard takes 200 from the bottom, which lifts the centre of the free space by 100.
    // Halfway through the glide the title must have covered only part of that.
    expect(centre()).toBeGreaterThan(before - 100);
    tester.pumpAndSettle();
    expect(centre()).toBeCloseTo(before - 100);
  });

  it("on iOS dims more at night, and a regular alert keeps the regular look", () => {
    const { route } = openAdaptive(
      new ThemeData({ brightness: Brightness.dark, platform: TargetPlatform.iOS }),
    );
    // Black at alpha 0x7a, 122 of 255 or about 48 percent, against 20 percent in the light look.
    expect(route().barrierColor!.value).toBe(0x7a000000);
    // The home context reaches the navigator, whose top route is the open dialog, so that dialog
    // closes and the page stays.
    Navigator.pop(home!);
    tester.pumpAndSettle();
    // Left open on purpose, so its promise is discarded. The theme is still iOS, which shows that
    // only the adaptive constructor switches looks.
    void showDialog({
      context: home!,
      builder: () => new AlertDialog({ title: new Text("Plain") }),
    });
    tester.pumpAndSettle();
    expect(tester.any(find.byType(IosStyleAlertDialog))).toBe(false);
    expect(tester.any(find.text("Plain"))).toBe(true);
  });
});
