/*
 * Shows dialogs from page programs and checks the host objects. Each variant is built both with
 * new and as a plain static call, since the two take separate paths with separate argument tables
 * that have to agree on the defaults.
 */
import { describe, expect, it } from "vitest";
import { Clip, ScrollController, type AlertDialog, type Dialog } from "../../velk";
import { shownValues } from "./test-programs";

// Dialogs built by constructor name (arguments decoded) and by static member (taken as given).

describe("dialog bridges", () => {
  it("builds the regular and full-screen dialogs with the bridge's defaults", async () => {
    const { values } = await shownValues(
      `show(Dialog(elevation: 6));
       show(new Dialog.fullscreen());
       show(Dialog.fullscreen());
       show(new Dialog.other());`,
    );
    const [plain, full, fromStatic, other] = values as Dialog[];
    expect(plain!.elevation).toBe(6);
    expect(plain!.insetAnimationDuration.inMilliseconds).toBe(100);
    expect(plain!.insetPadding.toString()).toBe("EdgeInsets(40.0, 24.0, 40.0, 24.0)");
    for (const dialog of [full!, fromStatic!]) {
      expect(dialog.fullscreen).toBe(true);
      expect(dialog.insetAnimationDuration.inMilliseconds).toBe(0);
    }
    // There is no constructor called other, so the name falls back to the unnamed one and gives a
    // regular dialog.
    expect(other!.fullscreen).toBe(false);
  });

  it("builds alert dialogs; only the adaptive one reads the scroll controllers", async () => {
    const { values } = await shownValues(
      `show(AlertDialog(actions: [Text("a"), "b"], scrollController: controller));
       show(new AlertDialog.adaptive(scrollController: controller));
       show(AlertDialog.adaptive(actions: [Text("a"), 1], scrollController: controller));`,
      { values: { controller: new ScrollController() } },
    );
    const [plain, adaptive, fromStatic] = values as AlertDialog[];
    expect(plain).toMatchObject({ scrollable: false, clipBehavior: Clip.none, adaptive: false });
    // The string "b" is not a widget and is left out of the list, while the text stays.
    expect(plain!.actions).toHaveLength(1);
    // The page did pass a controller, but the regular dialog's table has no entry for it.
    expect(plain!.scrollController).toBeNull();
    expect(plain!.insetPadding.toString()).toBe("EdgeInsets(40.0, 24.0, 40.0, 24.0)");
    expect(adaptive!.scrollController).toBeInstanceOf(ScrollController);
    expect(fromStatic!.adaptive).toBe(true);
    // The static path filters too: the 1 is dropped and does not fail the call.
    expect(fromStatic!.actions).toHaveLength(1);
  });
});
