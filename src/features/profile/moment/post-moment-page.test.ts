/*
 * Checks both colour pairs of the publish pill by pumping the button bar under a provider whose
 * view model has canPublish set by hand. The test does not call init, so the flag alone decides
 * the colours.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifierProvider } from "../../../packages";
import type { Text } from "../../../velk";
import { type BoxDecoration, Container } from "../../../velk";
import { WidgetTester, find } from "../../../velk/testing";
import { profileWorld } from "../test-support";
import { PostCancelWidget } from "./post-moment-page";
import { PostMomentViewModel } from "./post-moment-view-model";

let tester: WidgetTester;
beforeEach(async () => {
  await profileWorld();
  tester = new WidgetTester();
});
afterEach(() => tester.dispose());

describe("the publish pill", () => {
  it.each([
    [false, 0xffcccccc, 0xffffffff],
    [true, 0xffffd100, 0xff15161a],
  ])("with canPublish %s", (canPublish, fill, text) => {
    const vm = new PostMomentViewModel();
    vm.contentModel.canPublish = canPublish;
    tester.pumpWidget(
      ChangeNotifierProvider.value({
        type: PostMomentViewModel,
        value: vm,
        child: new PostCancelWidget(),
      }),
    );
    const label = tester.widget<Text>(find.text("发布"));
    expect(label.style?.color?.value).toBe(text);
    // The search upwards from the label stops at the nearest Container, which is the pill. The
    // bar's own Container lies further up and has no decoration.
    const pill = tester.elementList(find.text("发布"))[0]!.findAncestorWidgetOfExactType(Container);
    expect((pill?.decoration as BoxDecoration | null)?.color?.value).toBe(fill);
  });
});
