/*
 * Builds iOS-style components from short interpreted snippets and checks the finished toolkit
 * objects without mounting them. Each `show` in a snippet appends to `values`, also when a
 * callback calls it later, so the tests invoke handlers by hand and read what was added after the
 * constructed objects.
 */
import { describe, expect, it } from "vitest";
import {
  Alignment,
  IosStyleColors,
  OverlayVisibilityMode,
  TextInputType,
  type IosStyleActivityIndicator,
  type IosStyleButton,
  type IosStyleTextField,
} from "../../velk";
import { shownValues } from "./test-programs";

// The iOS-style bridges fill in their own defaults and leave the rest to the toolkit.

const iosStyle = { imports: "velk/iosstyle.pirel" };

describe("iOS-style bridges", () => {
  it("builds the button and the activity indicator with the bridge's defaults", async () => {
    const { values } = await shownValues(
      `show(IosStyleButton(child: Text("a"), onPressed: () { show("pressed"); }));
       show(IosStyleActivityIndicator(radius: 12));
       show(IosStyleActivityIndicator());`,
      iosStyle,
    );
    const [button, big, plain] = values as [
      IosStyleButton,
      IosStyleActivityIndicator,
      IosStyleActivityIndicator,
    ];
    expect(button).toMatchObject({
      alignment: Alignment.center,
      minSize: null,
      pressedOpacity: null,
    });
    // The page gave no colour; the bridge puts this one in while constructing the button.
    expect(button.disabledColor).toBe(IosStyleColors.quaternarySystemFill);
    // Pressing runs page code, whose `show` becomes the fourth entry, after the three components.
    button.onPressed!();
    expect(values[3]).toBe("pressed");
    expect(big.radius).toBe(12);
    expect(plain).toMatchObject({ radius: 10, animating: true });
  });

  it("builds the text field with its own frame, modes and keyboard, and a page-built menu", async () => {
    const { values } = await shownValues(
      `show(IosStyleTextField());
       show(IosStyleTextField(maxLines: 1, clearButtonMode: OverlayVisibilityMode.editing,
         contextMenuBuilder: (ctx, state) { show(ctx); show(state); return Text("menu"); }));`,
      iosStyle,
    );
    const [plain, custom] = values as [IosStyleTextField, IosStyleTextField];
    // `maxLines` stays null when not given, and the keyboard then becomes multiline; the second
    // field's `maxLines: 1` gives the plain text keyboard.
    expect(plain).toMatchObject({
      decoration: "default",
      maxLines: null,
      keyboardType: TextInputType.multiline,
      prefixMode: OverlayVisibilityMode.always,
      suffixMode: OverlayVisibilityMode.always,
      clearButtonMode: OverlayVisibilityMode.never,
      cursorWidth: 2,
      contextMenuBuilder: null,
    });
    expect(plain.padding.toString()).toBe("EdgeInsets.all(7.0)");
    expect(plain.cursorRadius.x).toBe(2);
    expect(custom.keyboardType).toBe(TextInputType.text);
    expect(custom.clearButtonMode).toBe(OverlayVisibilityMode.editing);
    // Plain strings stand in for the context and the state. They show that both arguments reach
    // the page function in order and unchanged, landing after the two fields in `values`.
    const menu = custom.contextMenuBuilder!("the context" as never, "the state" as never);
    expect(values.slice(2)).toEqual(["the context", "the state"]);
    expect(menu.constructor.name).toBe("Text");
  });
});
