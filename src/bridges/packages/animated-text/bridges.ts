// The animated text library: the view, its stop handle and the eight text animations.
import { Duration } from "../../../pirel";
import {
  AnimatedController,
  AnimatedText,
  AnimatedTextView,
  ColorizeAnimatedText,
  FadeAnimatedText,
  FlickerAnimatedText,
  RotateAnimatedText,
  ScaleAnimatedText,
  TypewriterAnimatedText,
  TyperAnimatedText,
  WavyAnimatedText,
} from "../../../packages/animated-text";
import { Alignment, Curves, TextAlign, TextDirection } from "../../../velk";
import {
  BOOL,
  DOUBLE,
  FUNCTION,
  INT,
  STRING,
  at,
  bind0,
  ctor,
  getter,
  instanceOf,
  method,
  named,
  namedCallback,
  namedList,
  req,
  voidSite,
  type Arg,
  type BridgeSpec,
  type CallbackSite,
  type ConstructorSpec,
  type MemberSpec,
} from "../../core";
import {
  ALIGNMENT_GEOMETRY,
  COLOR,
  CURVE,
  DURATION,
  TEXT_ALIGN,
  TEXT_DIRECTION,
  TEXT_STYLE,
  key,
} from "../../components";
import type { PackageContents } from "../scopes";
import { statefulWidgetBase } from "../widget-types";

const CONTROLLER = instanceOf(AnimatedController);
const ANIMATED_TEXT = instanceOf(AnimatedText);

/**
 * Used for the defaults below, which are created once as the module loads and not for each
 * animation built.
 */
const ms = (milliseconds: number) => new Duration({ milliseconds });

/** A named list whose elements of other types are dropped; left empty, it is absent. */
function nonEmptyList<T>(type: Parameters<typeof namedList<T>>[0]): Arg<T[]> {
  // The reader is made once, when the bridge is described, and used again for each construction.
  // Turning an empty result into null matters for required lists: if animatedTexts holds nothing
  // but strings, they are all dropped, the length is 0, and the argument reads as null just as if
  // it had been left out.
  const list = namedList(type);
  return {
    read: (name, site) => {
      const values = list.read(name, site);
      return values === null || values.length === 0 ? null : values;
    },
  };
}

/** An interpreted function as a callback of the view, told the site's values, result dropped. */
function told(site: CallbackSite<null>): Arg<(...values: unknown[]) => void> {
  // The site is fixed when the bridge is described, while the function is read anew at each
  // construction. A missing callback stays null, so the view can tell that there is none instead
  // of receiving a function that does nothing. The void discards whatever the interpreted function
  // returns.
  const wrapped = namedCallback(site);
  return {
    read: (name, s) => {
      const call = wrapped.read(name, s);
      return call === null ? null : (...values) => void call(...values);
    },
  };
}

/**
 * The values go to AnimatedTextView as one object, so the keys here have to match its options. The
 * names given to voidSite stand in the order in which the view passes the values: onNext gets the
 * index and then isLast, animationStop the index and then the visible text. Left to its defaults,
 * a view pauses for 1000 ms and has a repeat count of 3.
 */
const view: BridgeSpec = {
  name: "AnimatedTextView",
  base: statefulWidgetBase,
  constructors: {
    "": ctor(
      {
        animatedTexts: nonEmptyList(ANIMATED_TEXT),
        key,
        animatedController: named(CONTROLLER),
        pause: named(DURATION, ms(1000)),
        displayFullTextOnTap: named(BOOL, false),
        stopPauseOnTap: named(BOOL, false),
        isRepeatingAnimation: named(BOOL, true),
        needPlay: named(BOOL, true),
        totalRepeatCount: named(INT, 3),
        repeatForever: named(BOOL, false),
        onTap: told(voidSite()),
        onNext: told(voidSite("index", "isLast")),
        onNextBeforePause: told(voidSite("index", "isLast")),
        animationStop: told(voidSite("index", "visibleText")),
        onFinished: told(voidSite()),
      },
      ["animatedTexts"],
      (values) => new AnimatedTextView(values),
    ),
  },
  anyNameIsUnnamed: true,
};

/** The page's stop function becomes a host callback under the scope of the setting call. */
const setStopCallback: MemberSpec = {
  ...method("setstopCallback", CONTROLLER, [req(FUNCTION)], (controller, fn, call) => {
    // The function is bound to the setting call at this point, not when the animation is stopped,
    // so a later stop runs it under the scope it was set from. Setting again replaces the earlier
    // callback. The kind is written after the spread because the later key wins; placed before it,
    // the kind from method would remain.
    const run = bind0(fn, call, voidSite());
    controller.stopCallback = () => void run();
    return null;
  }),
  kind: "setter",
};

/**
 * Reading stopCallback after setting it from a page gives the host closure made by the setter, not
 * the page's own function. Each construction makes a new controller, so callbacks are not shared
 * between views unless the page passes the same controller to them.
 */
const controller: BridgeSpec = {
  name: "AnimatedController",
  constructors: { "": ctor({}, [], () => new AnimatedController()) },
  anyNameIsUnnamed: true,
  members: [
    method("stop", CONTROLLER, [], (c) => {
      c.stop();
      return null;
    }),
    getter("stopCallback", CONTROLLER, (c) => c.stopCallback),
    setStopCallback,
  ],
};

/**
 * These three readers are shared by the eight animations below, so changing a default here changes
 * it for all of them. The text is the first positional argument; alignment and style are named.
 */
const text = at(0, STRING);
const textAlign = named(TEXT_ALIGN, TextAlign.start);
const textStyle = named(TEXT_STYLE);

/** A bridge whose every constructor name builds through the one constructor. */
const bridgeOf = (name: string, construct: ConstructorSpec): BridgeSpec => ({
  name,
  constructors: { "": construct },
  anyNameIsUnnamed: true,
});

/**
 * The text is taken out of the values because the animation's constructor wants it first and on
 * its own; the remaining values follow as the options object. The other animations use the same
 * split, and their keys therefore have to match the option names.
 */
const fade = bridgeOf(
  "FadeAnimatedText",
  ctor(
    {
      text,
      textAlign,
      duration: named(DURATION, ms(2000)),
      fadeInEnd: named(DOUBLE, 0.5),
      fadeOutBegin: named(DOUBLE, 0.8),
      textStyle,
    },
    ["text"],
    ({ text: t, ...values }) => new FadeAnimatedText(t, values),
  ),
);

// Its three required arguments are read before the rest.
const colorize = bridgeOf(
  "ColorizeAnimatedText",
  ctor(
    {
      text,
      textStyle,
      colors: nonEmptyList(COLOR),
      textAlign,
      speed: named(DURATION, ms(200)),
      textDirection: named(TEXT_DIRECTION, TextDirection.ltr),
    },
    ["text", "textStyle", "colors"],
    ({ text: t, ...values }) => new ColorizeAnimatedText(t, values),
  ),
);

/**
 * The builder takes out textAlign along with the text, so the options passed on hold just speed,
 * entryEnd and textStyle.
 */
const flicker = bridgeOf(
  "FlickerAnimatedText",
  ctor(
    {
      text,
      // Read, then dropped: the flicker is always aligned to the start.
      textAlign,
      speed: named(DURATION, ms(1600)),
      entryEnd: named(DOUBLE, 0.5),
      textStyle,
    },
    ["text"],
    ({ text: t, textAlign: _start, ...values }) => new FlickerAnimatedText(t, values),
  ),
);

const typer = bridgeOf(
  "TyperAnimatedText",
  ctor(
    {
      text,
      textAlign,
      speed: named(DURATION, ms(40)),
      curve: named(CURVE, Curves.linear),
      textStyle,
    },
    ["text"],
    ({ text: t, ...values }) => new TyperAnimatedText(t, values),
  ),
);

/**
 * No default is given for transitionHeight, which leaves RotateAnimatedText to decide what a
 * missing height means. Alignment is read as ALIGNMENT_GEOMETRY, and the text direction falls back
 * to left to right.
 */
const rotate = bridgeOf(
  "RotateAnimatedText",
  ctor(
    {
      text,
      textAlign,
      duration: named(DURATION, ms(2000)),
      transitionHeight: named(DOUBLE),
      alignment: named(ALIGNMENT_GEOMETRY, Alignment.center),
      textStyle,
      textDirection: named(TEXT_DIRECTION, TextDirection.ltr),
      rotateOut: named(BOOL, true),
    },
    ["text"],
    ({ text: t, ...values }) => new RotateAnimatedText(t, values),
  ),
);

const scale = bridgeOf(
  "ScaleAnimatedText",
  ctor(
    {
      text,
      textAlign,
      duration: named(DURATION, ms(2000)),
      scalingFactor: named(DOUBLE, 0.5),
      textStyle,
    },
    ["text"],
    ({ text: t, ...values }) => new ScaleAnimatedText(t, values),
  ),
);

/**
 * Takes the typer's arguments plus a cursor, "_" unless given, and has a default speed of 30 ms
 * where the typer's is 40 ms.
 */
const typewriter = bridgeOf(
  "TypewriterAnimatedText",
  ctor(
    {
      text,
      textAlign,
      speed: named(DURATION, ms(30)),
      curve: named(CURVE, Curves.linear),
      cursor: named(STRING, "_"),
      textStyle,
    },
    ["text"],
    ({ text: t, ...values }) => new TypewriterAnimatedText(t, values),
  ),
);

const wavy = bridgeOf(
  "WavyAnimatedText",
  ctor(
    { text, textAlign, speed: named(DURATION, ms(300)), textStyle },
    ["text"],
    ({ text: t, ...values }) => new WavyAnimatedText(t, values),
  ),
);

/**
 * The package exposes exactly this list, so a new animation bridge has no effect until it is added
 * here.
 */
export const animatedTextBridges: readonly BridgeSpec[] = [
  view,
  controller,
  fade,
  colorize,
  flicker,
  typer,
  rotate,
  scale,
  typewriter,
  wavy,
];

export const animatedTextContents = (): PackageContents => ({ bridges: animatedTextBridges });
