/*
 * Constructs shell and surface components from interpreted snippets and checks the resulting
 * toolkit objects, without mounting them. Values given to `show` arrive in `values` in call order,
 * while `print` goes to a separate list, so the indexes count only the `show` calls.
 */
import { describe, expect, it } from "vitest";
import type {
  AppBar,
  CircleAvatar,
  CircularProgressIndicator,
  Material,
  MaterialApp,
} from "../../velk";
import { Clip, Colors, Icons, MaterialType, NetworkImage, Text } from "../../velk";
import { shownValues } from "./test-programs";

// The shell and surface bridges build the toolkit's components with the bridges' defaults.

describe("app shell and surfaces", () => {
  it("fills in the shell's defaults", async () => {
    const { values } = await shownValues(
      `show(MaterialApp());
       show(AppBar());
       show(Material());
       show(CircularProgressIndicator());
       show(CircularProgressIndicator(strokeWidth: 2));`,
    );
    const [app, bar, material, ring, thin] = values as [
      MaterialApp,
      AppBar,
      Material,
      CircularProgressIndicator,
      CircularProgressIndicator,
    ];
    expect(app.title).toBe("");
    // Without `routes` the app receives an empty map, not null.
    expect([...app.routes.keys()]).toEqual([]);
    expect(bar).toMatchObject({
      automaticallyImplyLeading: true,
      primary: true,
      excludeHeaderSemantics: false,
      toolbarOpacity: 1,
      bottomOpacity: 1,
      actions: null,
    });
    expect(material.type).toBe(MaterialType.canvas);
    expect(material.elevation).toBe(0);
    expect(material.clipBehavior).toBe(Clip.none);
    expect(material.animationDuration.inMilliseconds).toBe(200);
    expect(ring.strokeWidth).toBe(4);
    expect(thin.strokeWidth).toBe(2);
  });

  it("keeps the app bar's actions that are components, page components by their host part", async () => {
    const { values } = await shownValues(
      `show(AppBar(actions: [Text("a"), 3, Label()]));
       show(AppBar(actions: [3]));`,
      {
        classes: `class Label extends StatelessWidget {
          Widget build(BuildContext context) => Text("b");
        }`,
      },
    );
    const [bar, empty] = values as [AppBar, AppBar];
    // Of the three entries, 3 is dropped. The page's own `Label` is kept, but as the toolkit
    // component that stands for it, so its class is `DynamicStatelessWidget` and not `Label`.
    expect(bar.actions).toHaveLength(2);
    expect(bar.actions![0]).toBeInstanceOf(Text);
    expect(bar.actions![1]!.constructor.name).toBe("DynamicStatelessWidget");
    // When nothing usable is left, the list reads as null, just as if no actions had been given.
    expect(empty.actions).toBeNull();
  });

  it("reads the palette, the icons and an avatar's error callbacks", async () => {
    // `photo` is a toolkit object passed in from the test, since the snippet does not construct an
    // image itself.
    const { values, printed } = await shownValues(
      `show(Colors.black26);
       show(Colors.blue);
       print(Colors.purple);
       show(Icons.play_arrow);
       show(CircleAvatar(foregroundImage: photo, onForegroundImageError: (e, s) { show("failed $e $s"); }));`,
      { values: { photo: new NetworkImage("https://example.org/a.png") } },
    );
    // The `print` between the second and third `show` leaves no gap here, so the icon is at index
    // 2 and the avatar at 3.
    expect(values.slice(0, 3)).toEqual([Colors.black26, Colors.blue, Icons.play_arrow]);
    const avatar = values[3] as CircleAvatar;
    // Only the foreground callback was given; the background one stays null and does not borrow
    // it.
    expect(avatar.onBackgroundImageError).toBeNull();
    avatar.onForegroundImageError!("gone", "trace");
    expect(values[4]).toBe("failed gone trace");
    // `Colors.purple` is not among the names the palette bridge lists. Reading it gives null and
    // does not stop the program.
    expect(printed).toEqual(["null"]);
  });
});
