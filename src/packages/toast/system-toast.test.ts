// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, useClock } from "../../platform";
import { Color } from "../../velk/ui";
import { SystemToast, ToastGravity, ToastLength } from ".";

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(0);
  useClock(clock);
});
// Nothing advances the clock in the colour test, so its toast is still in the body at the end;
// emptying the body keeps it out of the next test.
afterEach(() => {
  useClock(null);
  document.body.innerHTML = "";
});

const shown = () => Array.from(document.body.children).map((el) => el.textContent);

describe("SystemToast on the page", () => {
  // The page presenter takes only the seconds into account, so each length is paired with its own
  // time.
  it.each([
    [ToastLength.short, 1],
    [ToastLength.long, 3],
  ])("with length %s stays for the given %i s", async (toastLength, seconds) => {
    SystemToast.show({ msg: "hi", toastLength, timeInSeconds: seconds });
    // Stops one millisecond short, at 2999 for three seconds, to pin the exact moment of removal.
    await clock.advance(seconds * 1000 - 1);
    expect(shown()).toEqual(["hi"]);
    await clock.advance(1);
    expect(shown()).toEqual([]);
  });

  it("draws centred toasts in the given colours and size", () => {
    SystemToast.show({
      msg: "centre",
      gravity: ToastGravity.center,
      backgroundColor: new Color(0xff000000),
      textColor: new Color(0xffffffff),
      fontSize: 16,
    });
    // An alpha byte of 0xff is divided by 255, which is why the colours below end in a plain 1.
    const style = (document.body.firstElementChild as HTMLElement).getAttribute("style")!;
    expect(style).toContain("top: 50%; transform: translate(-50%, -50%);");
    expect(style).toContain("background: rgba(0, 0, 0, 1)");
    expect(style).toContain("color: rgba(255, 255, 255, 1)");
    expect(style).toContain("font-size: 16px");
  });
});
