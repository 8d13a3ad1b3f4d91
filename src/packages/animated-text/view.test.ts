/*
 * Drives an AnimatedTextView on the tester's clock and checks both what is on screen and which
 * callbacks fire in which order. A typical case gets logging options from recorded, mounts the
 * view with pumpView, moves time on with pump and compares the log. Time counts from the tick that
 * pumpView ends with, and a new run needs a frame of its own to start its clock, so adding or
 * dropping a bare pump shifts every later expectation. The tester is shared through a variable and
 * replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Duration } from "../../pirel";
import type { TextSpan } from "../../velk";
import {
  AnimatedBuilder,
  Directionality,
  RichText,
  Text,
  TextDirection,
  type Widget,
} from "../../velk";
import { WidgetTester, find } from "../../velk/testing";
import { FadeAnimatedText, TypewriterAnimatedText, type AnimatedText } from "./animated-text";
import type { AnimatedTextViewState } from "./view";
import { AnimatedController, AnimatedTextView, type AnimatedTextViewOptions } from "./view";

let tester: WidgetTester;
beforeEach(() => {
  tester = new WidgetTester();
});
// An exception caught while building a frame is held by the tester; taking it out here makes the
// test fail instead of passing unnoticed.
afterEach(() => {
  expect(tester.takeException()).toBeNull();
  tester.dispose();
});

const ms = (milliseconds: number) => new Duration({ milliseconds });
const wrap = (child: Widget) => new Directionality({ textDirection: TextDirection.ltr, child });

/** What the view shows: a typewriter's text with "_" for a shown cursor, or a plain text. */
function shown(): string {
  const texts = tester.widgetList(find.byType(Text)) as Text[];
  if (texts.length > 0) return texts.map((t) => t.data).join("|");
  const rich = tester.widget<RichText>(find.byType(RichText));
  // The cursor is there in every typewriter frame and only its style tells whether it shows: a
  // null style is visible, any other counts as hidden. So "abc_" and "abc" can differ by that
  // style alone.
  const [visible, cursor] = (rich.text as TextSpan).children as TextSpan[];
  return `${visible!.text}${cursor!.style === null ? cursor!.text : ""}`;
}

/**
 * The view builds an AnimatedBuilder only while it plays, is not pausing and its controller runs,
 * so finding one means a run is in progress.
 */
const animating = () => tester.any(find.byType(AnimatedBuilder));
const state = () => tester.state<AnimatedTextViewState>(find.byType(AnimatedTextView));

/** A log of the view's callbacks, in the order they were told. */
function recorded(opts: Omit<AnimatedTextViewOptions, "animatedTexts">) {
  const log: string[] = [];
  const callbacks: Partial<AnimatedTextViewOptions> = {
    onTap: () => log.push("tap"),
    onFinished: () => log.push("finished"),
    onNext: (i, last) => log.push(`next ${i} ${last}`),
    onNextBeforePause: (i, last) => log.push(`pause ${i} ${last}`),
    // Quoting the text keeps an empty one visible in the log, as stop 0 "".
    animationStop: (i, text) => log.push(`stop ${i} ${JSON.stringify(text)}`),
  };
  // The given options are spread last, so a case can also replace one of the logging callbacks.
  return { log, options: { ...callbacks, ...opts } };
}

function pumpView(texts: AnimatedText[], opts: Omit<AnimatedTextViewOptions, "animatedTexts">) {
  // Two views pumped in a row would share one state, which keeps its index and controller; the
  // plain text between them forces a dispose and a new initState.
  tester.pumpWidget(wrap(new Text("before"))); // a fresh view state each time
  tester.pumpWidget(wrap(new AnimatedTextView({ animatedTexts: texts, ...opts })));
  tester.pump(); // the controller's first tick
}

describe("typewriter frames in the view", () => {
  it("types abc in 30 ms steps, then blinks the cursor four times", () => {
    pumpView([new TypewriterAnimatedText("abc")], {});
    const frames: string[] = [];
    // A run of "abc" lasts 330 ms: three typing steps and eight cursor steps of 30 ms. The twelve
    // frames are taken at 0, 30 and so on to 330 ms, and the loop's last pump then moves on to 360
    // ms.
    for (let step = 0; step <= 11; step++) {
      frames.push(shown());
      tester.pump(ms(30));
    }
    expect(frames).toEqual([
      "",
      "a_",
      "ab_",
      "abc_",
      "abc",
      "abc_",
      "abc",
      "abc_",
      "abc",
      "abc_",
      "abc",
      "abc_",
    ]);
    // A run ends on the first frame past its duration.
    tester.pump(ms(1));
    // The run has ended: the complete text with a transparent cursor, nothing animating.
    expect(animating()).toBe(false);
  });
});

describe("playing the list", () => {
  it("plays one animation three times with a second's pause, then finishes", () => {
    const { log, options } = recorded({});
    pumpView([new TypewriterAnimatedText("abc")], options);
    // Each round takes three pumps: 340 ms passes the 330 ms run and starts the pause, 1000 ms
    // fires its timer, which makes the next controller, and the bare pump gives that controller
    // its first tick.
    for (let i = 0; i < 3; i++) {
      tester.pump(ms(340));
      expect(animating()).toBe(false);
      tester.pump(ms(1000));
      tester.pump();
    }
    expect(log).toEqual([
      "pause 0 true",
      "next 0 true",
      "pause 0 true",
      "next 0 true",
      "pause 0 true",
      "next 0 true",
      "finished",
    ]);
    // The count rises only when another pass starts. At the end of the third pass 2 + 1 equals the
    // default total of 3, so the view finishes with the count still at 2.
    expect(state().progress).toMatchObject({ repeatCount: 2, playing: false, pausing: false });
    expect(shown()).toBe("abc");
  });

  it("plays each animation once when not repeating, keeping the last one's text", () => {
    const { log, options } = recorded({ isRepeatingAnimation: false, pause: ms(100) });
    // All three words have three letters, so the same 340 ms pump passes the end of each run.
    const texts = ["one", "two", "six"].map((t) => new TypewriterAnimatedText(t));
    pumpView(texts, options);
    for (let i = 0; i < 3; i++) {
      tester.pump(ms(340));
      tester.pump(ms(100));
      tester.pump();
    }
    expect(log).toEqual([
      "pause 0 false",
      "next 0 false",
      "pause 1 false",
      "next 1 false",
      "pause 2 true",
      "next 2 true",
      "finished",
    ]);
    // Finishing returns before the index moves or the controller is replaced, so the last
    // animation stays current.
    expect(shown()).toBe("six");
  });

  it("repeats forever without counting passes", () => {
    const { log, options } = recorded({ repeatForever: true, pause: ms(100) });
    pumpView([new TypewriterAnimatedText("ab")], options);
    // Five rounds go beyond the default total of three passes, which would have finished the view
    // if repeatForever did not switch that check off.
    for (let i = 0; i < 5; i++) {
      tester.pump(ms(310));
      tester.pump(ms(100));
      tester.pump();
    }
    expect(log.filter((l) => l === "finished")).toEqual([]);
    expect(log.filter((l) => l.startsWith("next"))).toHaveLength(5);
    expect(state().progress).toMatchObject({ repeatCount: 0, playing: true });
  });
});

describe("taps", () => {
  const fade = () => new FadeAnimatedText("fade", { duration: ms(2000) });

  it("end a run at once and wait the longer of the pause and the run", () => {
    const { log, options } = recorded({ displayFullTextOnTap: true });
    pumpView([fade(), new TypewriterAnimatedText("xy")], options);
    tester.pump(ms(1000));
    expect(animating()).toBe(true);
    // The tap comes 1000 ms into a 2000 ms run. The pause is logged before the tap because onTap
    // calls the widget's own callback last. The wait is the larger of the 1000 ms default pause
    // and the fade's 2000 ms, so nothing more is logged after 1900 ms, but it is after 2100 ms.
    tester.tap(find.byType(AnimatedTextView));
    tester.pump();
    expect(animating()).toBe(false);
    expect(shown()).toBe("fade");
    expect(log).toEqual(["pause 0 false", "tap"]);
    // Without a remaining time of its own, the fade waits its whole duration.
    tester.pump(ms(1900));
    expect(log).toHaveLength(2);
    tester.pump(ms(200));
    tester.pump();
    expect(log.at(-1)).toBe("next 0 false");
    expect(animating()).toBe(true);
  });

  it("skip the pause only with stopPauseOnTap", () => {
    // In both rounds 310 ms passes the 300 ms run of "ab", so the tap falls into the pause.
    // Without the option it leaves the timer running; with it, the timer is cancelled and the next
    // animation starts inside the tap, which puts "next" before "tap" in the log.
    for (const stopPauseOnTap of [false, true]) {
      const { log, options } = recorded({ displayFullTextOnTap: true, stopPauseOnTap });
      pumpView([new TypewriterAnimatedText("ab"), fade()], options);
      tester.pump(ms(310));
      tester.tap(find.byType(AnimatedTextView));
      tester.pump();
      expect(log).toEqual(
        stopPauseOnTap ? ["pause 0 false", "next 0 false", "tap"] : ["pause 0 false", "tap"],
      );
      expect(animating()).toBe(stopPauseOnTap);
    }
  });

  it("with needPlay false show complete texts only, moving on after a tap's pause", () => {
    const { log, options } = recorded({
      needPlay: false,
      displayFullTextOnTap: true,
      pause: ms(100),
    });
    pumpView([new TypewriterAnimatedText("first"), fade()], options);
    // A view that does not play returns from initAnimation before it adds the status listener or
    // starts the controller, so no frame is requested and no pause can begin by itself.
    expect([shown(), animating(), tester.binding.scheduler.hasScheduledFrame]).toEqual([
      "first",
      false,
      false,
    ]);
    tester.pump(ms(5000));
    expect(log).toEqual([]);
    tester.tap(find.byType(AnimatedTextView));
    // The pause is at least the typewriter's full run: 30 ms × 13.
    tester.pump(ms(380));
    expect(log).toEqual(["pause 0 false", "tap"]);
    // This makes 400 ms since the tap, past the wait of 390 ms, which is the larger of that run
    // and the 100 ms pause.
    tester.pump(ms(20));
    expect(log).toEqual(["pause 0 false", "tap", "next 0 false"]);
    tester.pump();
    expect([shown(), animating()]).toEqual(["fade", false]);
  });
});

describe("the controller's stop", () => {
  it("freezes a typewriter at the characters it shows", () => {
    const controller = new AnimatedController();
    const { log, options } = recorded({ animatedController: controller });
    pumpView([new TypewriterAnimatedText("abcdefg")], options);
    // At 30 ms a character, 150 ms shows five of the seven.
    tester.pump(ms(150));
    controller.stop();
    // Far longer than the rest of the run and a pause together: stopping leaves neither a running
    // controller nor a timer that could move the view on.
    tester.pump(ms(2000));
    expect(log).toEqual(['stop 0 "abcde"', "finished"]);
    expect([shown(), animating()]).toEqual(["abcde", false]);
    // Stopping again tells both again.
    controller.stop();
    // The view is still mounted and bound, so the callbacks run again with the same five
    // characters.
    expect(log.slice(2)).toEqual(['stop 0 "abcde"', "finished"]);
  });

  it("of a typewriter that has shown nothing hands over an empty text and shows it all", () => {
    const controller = new AnimatedController();
    const { log, options } = recorded({ animatedController: controller });
    const typewriter = new TypewriterAnimatedText("abc");
    pumpView([typewriter], options);
    // No time has passed since the first tick, so no character is counted and the stopped text is
    // empty rather than null.
    controller.stop();
    tester.pump();
    expect(log).toEqual(['stop 0 ""', "finished"]);
    expect([typewriter.stoppedText, shown()]).toEqual(["", "abc"]);
  });

  it("binds only the first view and is let go when that view is disposed", () => {
    const controller = new AnimatedController();
    const first = recorded({ animatedController: controller });
    const second = recorded({ animatedController: controller });
    tester.pumpWidget(
      wrap(
        new AnimatedTextView({
          animatedTexts: [new TypewriterAnimatedText("a")],
          ...first.options,
        }),
      ),
    );
    // The function is kept aside so that it can still be called after dispose has cleared it from
    // the controller.
    const bound = controller.stopCallback;
    expect(bound).not.toBeNull();
    tester.pumpWidget(wrap(new Text("gone")));
    // Disposed: no call reaches the old view and the controller holds nothing of it.
    expect(controller.stopCallback).toBeNull();
    // The first call finds no callback and does nothing; the second reaches the old state directly
    // and returns at its mounted check.
    controller.stop();
    bound!();
    expect(first.log).toEqual([]);
    tester.pumpWidget(
      wrap(
        new AnimatedTextView({
          animatedTexts: [new TypewriterAnimatedText("b")],
          ...second.options,
        }),
      ),
    );
    // Letting go at dispose set the callback back to null, which is what allowed this second view
    // to bind.
    controller.stop();
    expect(second.log).toEqual(['stop 0 ""', "finished"]);
  });

  it("leaves a controller alone whose stop function is already set", () => {
    const controller = new AnimatedController();
    const calls: string[] = [];
    // A callback that is set before the view is mounted makes initState skip the binding, so the
    // stop reaches only this function and the view's log stays empty.
    controller.stopCallback = () => calls.push("page");
    const { log, options } = recorded({ animatedController: controller });
    pumpView([new TypewriterAnimatedText("abc")], options);
    controller.stop();
    tester.pumpWidget(wrap(new Text("gone")));
    expect([calls, log]).toEqual([["page"], []]);
    // Dispose clears the callback only when it is the view's own function, so a foreign one
    // outlives the view.
    expect(controller.stopCallback).not.toBeNull();
  });
});
