/*
 * Opens the toolkit's animation classes to page code as the "velk/animation.pirel" library. Each
 * bridge is a table of members that name the host type of their receiver and arguments and then
 * forward to the host object. Controller methods that start a run return a promise page code can
 * await, while those that only change state return null. `animationScope` registers all the
 * bridges in one scope on first use.
 */
import { Duration, PirelTypeError } from "../../../pirel";
import {
  Animatable,
  Animation,
  AnimationBehavior,
  AnimationController,
  AnimationStatus,
  Curve,
  Curves,
  Simulation,
  SpringDescription,
  Tween,
  type TickerFuture,
  type TickerProvider,
} from "../../../velk";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  NUM,
  STRING,
  bind0,
  bind1,
  ctor,
  getter,
  hostType,
  instanceOf,
  method,
  named,
  newLibraryScope,
  registerBridges,
  req,
  setter,
  staticMethod,
  typed,
  voidSite,
  type BridgeSpec,
  type ConstructorSpec,
  type LibraryScope,
  type MemberSpec,
} from "../../core";
import { enumOf } from "../ui/enums";

// The animation library ("velk/animation.pirel"): animatables and tweens, the animation
// controller and its statuses.

/** Anything that makes tickers: a host state with a ticker mixin, or the host's own provider. */
export const TICKER_PROVIDER = hostType<TickerProvider>(
  "TickerProvider",
  (v): v is TickerProvider =>
    typeof v === "object" &&
    v !== null &&
    typeof (v as Partial<TickerProvider>).createTicker === "function",
);
/**
 * These types serve both as receivers of members and as kinds of arguments. The casts below only
 * fix the type parameter for the compiler: `instanceof` cannot see it, so an animation of colours
 * also passes as `ANIMATION`.
 */
const CONTROLLER = instanceOf(AnimationController);
const ANIMATABLE = instanceOf(Animatable) as ReturnType<typeof instanceOf<Animatable<unknown>>>;
const TWEEN = instanceOf(Tween) as ReturnType<typeof instanceOf<Tween<unknown>>>;
const ANIMATION = instanceOf(Animation) as ReturnType<typeof instanceOf<Animation<number>>>;
const DURATION = instanceOf(Duration);
const CURVE = instanceOf(Curve);
const SIMULATION = instanceOf(Simulation);
const SPRING = instanceOf(SpringDescription);
const BEHAVIOR = instanceOf(AnimationBehavior);

/**
 * `NOTIFIED` passes a listener no value and `STATUS` passes one, under the name "status". Both
 * sites drop the listener's result.
 */
const NOTIFIED = voidSite();
const STATUS = voidSite("status");

/** A run of the controller: page code awaits it, so it hands out the run's completion. */
function run(future: TickerFuture): Promise<void> {
  return future.promise;
}

const animatableMembers: readonly MemberSpec[] = [
  method("transform", ANIMATABLE, [req(NUM)], (animatable, t) => animatable.transform(t)),
  method("evaluate", ANIMATABLE, [req(ANIMATION)], (animatable, animation) =>
    animatable.evaluate(animation),
  ),
  method("animate", ANIMATABLE, [req(ANIMATION)], (animatable, parent) =>
    animatable.animate(parent),
  ),
  method("chain", ANIMATABLE, [req(ANIMATABLE)], (animatable, parent) =>
    animatable.chain(parent as Animatable<number>),
  ),
];

/**
 * Tweens reach these members through `base`, so a change to them changes tweens too.
 */
export const animatableBridge: BridgeSpec = {
  name: "Animatable",
  supertypes: ["Animatable"],
  members: animatableMembers,
};

/**
 * `begin` and `end` are taken as any value or null, with no check that they are of the same kind.
 * Whether they can be interpolated is left to the host tween.
 */
export const tweenBridge: BridgeSpec = {
  name: "Tween",
  base: animatableBridge,
  supertypes: ["Tween"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { begin: named(DYNAMIC), end: named(DYNAMIC) },
      [],
      ({ begin, end }) => new Tween<unknown>({ begin, end }),
    ),
  },
  members: [
    getter("begin", TWEEN, (tween) => tween.begin),
    getter("end", TWEEN, (tween) => tween.end),
  ],
};

/**
 * Shared by the bounded and the unbounded constructor. Each still has to list "vsync" as required
 * itself, because the table alone does not demand it.
 */
const CONTROLLER_ARGS = {
  vsync: named(TICKER_PROVIDER),
  value: named(NUM),
  duration: named(DURATION),
  reverseDuration: named(DURATION),
  debugLabel: named(STRING),
};

/**
 * With no bounds given the controller runs from 0 to 1. The `??` fallbacks repeat the table's
 * defaults so that a null never reaches the host as a bound or a behaviour; the two places must be
 * kept in step.
 */
const bounded = ctor(
  {
    ...CONTROLLER_ARGS,
    lowerBound: named(NUM, 0),
    upperBound: named(NUM, 1),
    animationBehavior: named(BEHAVIOR, AnimationBehavior.normal),
  },
  ["vsync"],
  ({ lowerBound, upperBound, animationBehavior, ...values }) =>
    new AnimationController({
      ...values,
      lowerBound: lowerBound ?? 0,
      upperBound: upperBound ?? 1,
      animationBehavior: animationBehavior ?? AnimationBehavior.normal,
    }),
);

/** Any name but "unbounded" builds a bounded controller, and fails under the plain name. */
const anyBounded: ConstructorSpec = {
  // The site is copied with a blank constructor name, so the caller's own site object stays as it
  // was.
  run: (className, site) => bounded.run(className, { ...site, constructorName: "" }),
};

/**
 * This table has no bounds, so `lowerBound` and `upperBound` are not read here. A missing start
 * value becomes 0, and the behaviour defaults to `preserve`, where the bounded constructor uses
 * `normal`.
 */
const unbounded = ctor(
  { ...CONTROLLER_ARGS, animationBehavior: named(BEHAVIOR, AnimationBehavior.preserve) },
  ["vsync"],
  ({ animationBehavior, ...values }) =>
    AnimationController.unbounded({
      ...values,
      value: values.value ?? 0,
      animationBehavior: animationBehavior ?? AnimationBehavior.preserve,
    }),
);

/**
 * Named arguments shared by pairs of methods: `FROM` by `forward` and `reverse`, `TARGET` by
 * `animateTo` and `animateBack`. The values read are passed on as one object, so the keys must
 * match the host's own parameter names. `TARGET` falls back to a linear curve but has no default
 * duration.
 */
const FROM = { from: typed(NUM) };
const TARGET = { duration: typed(DURATION), curve: typed(CURVE, Curves.linear) };

/**
 * "unbounded" appears twice: as a constructor entry, which reads its arguments with the `named`
 * readers, and as a static member at the end of the list, which uses the `typed` ones.
 */
export const animationControllerBridge: BridgeSpec = {
  name: "AnimationController",
  anyNameIsUnnamed: true,
  constructors: { "": anyBounded, unbounded },
  members: [
    getter("lowerBound", CONTROLLER, (c) => c.lowerBound),
    getter("upperBound", CONTROLLER, (c) => c.upperBound),
    getter("debugLabel", CONTROLLER, (c) => c.debugLabel),
    getter("animationBehavior", CONTROLLER, (c) => c.animationBehavior),
    getter("view", CONTROLLER, (c) => c.view),
    getter("duration", CONTROLLER, (c) => c.duration),
    getter("reverseDuration", CONTROLLER, (c) => c.reverseDuration),
    method("resync", CONTROLLER, [req(TICKER_PROVIDER)], (c, vsync) => {
      c.resync(vsync);
      return null;
    }),
    getter("value", CONTROLLER, (c) => c.value),
    setter("value", CONTROLLER, NUM, (c, value) => {
      c.value = value;
    }),
    method("reset", CONTROLLER, [], (c) => {
      c.reset();
      return null;
    }),
    getter("velocity", CONTROLLER, (c) => c.velocity),
    getter("lastElapsedDuration", CONTROLLER, (c) => c.lastElapsedDuration),
    getter("isAnimating", CONTROLLER, (c) => c.isAnimating),
    getter("status", CONTROLLER, (c) => c.status),
    method("forward", CONTROLLER, [], (c, call) => run(c.forward(call.named)), FROM),
    method("reverse", CONTROLLER, [], (c, call) => run(c.reverse(call.named)), FROM),
    method(
      "animateTo",
      CONTROLLER,
      [req(NUM)],
      (c, target, call) => run(c.animateTo(target, call.named)),
      TARGET,
    ),
    method(
      "animateBack",
      CONTROLLER,
      [req(NUM)],
      (c, target, call) => run(c.animateBack(target, call.named)),
      TARGET,
    ),
    method("repeat", CONTROLLER, [], (c, call) => run(c.repeat(call.named)), {
      min: typed(NUM),
      max: typed(NUM),
      reverse: typed(BOOL, false),
      period: typed(DURATION),
    }),
    method(
      "fling",
      CONTROLLER,
      [],
      (c, call) => {
        // Without arguments the fling gets a velocity of 1, while the spring and the behaviour are
        // passed on without a value from this table.
        const { velocity, springDescription, animationBehavior } = call.named;
        return run(c.fling({ velocity, springDescription, animationBehavior }));
      },
      {
        velocity: typed(NUM, 1),
        springDescription: typed(SPRING),
        animationBehavior: typed(BEHAVIOR),
      },
    ),
    method("animateWith", CONTROLLER, [req(SIMULATION)], (c, simulation) =>
      run(c.animateWith(simulation)),
    ),
    method(
      "stop",
      CONTROLLER,
      [],
      (c, call) => {
        // Page code that calls `stop()` without arguments passes `canceled` as true.
        c.stop({ canceled: call.named.canceled });
        return null;
      },
      { canceled: typed(BOOL, true) },
    ),
    method("dispose", CONTROLLER, [], (c) => {
      c.dispose();
      return null;
    }),
    method("toStringDetails", CONTROLLER, [], (c) => c.toStringDetails()),
    method("addStatusListener", CONTROLLER, [req(FUNCTION)], (c, fn, call) => {
      // The page function is bound once, when it is added, and the host calls the wrapper on later
      // status changes. The wrapper is a new function at each call, so adding the same page
      // function twice hands the host two distinct listeners.
      const listener = bind1(fn, call, STATUS);
      c.addStatusListener((status) => void listener(status));
      return null;
    }),
    method("addListener", CONTROLLER, [req(FUNCTION)], (c, fn, call) => {
      // Bound like a status listener, but called with no value: page code reads `value` from the
      // controller itself.
      const listener = bind0(fn, call, NOTIFIED);
      c.addListener(() => void listener());
      return null;
    }),
    // The host's own unbounded constructor, called as a static: its types, no conversions.
    staticMethod(
      "unbounded",
      [],
      (call) => {
        const { vsync, ...rest } = call.named;
        // The static's table has no list of required names, so an absent `vsync` arrives as null
        // and is refused here, before a controller exists. Past this check its type is no longer
        // nullable, which the host constructor needs.
        if (vsync === null) {
          throw new PirelTypeError("The named parameter 'vsync' is required, but it is missing");
        }
        return AnimationController.unbounded({ ...rest, vsync });
      },
      {
        value: typed(NUM, 0),
        duration: typed(DURATION),
        reverseDuration: typed(DURATION),
        debugLabel: typed(STRING),
        vsync: typed(TICKER_PROVIDER),
        animationBehavior: typed(BEHAVIOR, AnimationBehavior.preserve),
      },
    ),
  ],
};

/**
 * Page code sees just the statuses named here, so a new one must be added to this list as well.
 */
export const animationStatusBridge = enumOf("AnimationStatus", AnimationStatus, [
  "dismissed",
  "forward",
  "reverse",
  "completed",
]);

/**
 * A bridge left out of this list is not registered in the scope, even when it is exported.
 */
export const ANIMATION_BRIDGES: readonly BridgeSpec[] = [
  animatableBridge,
  tweenBridge,
  animationControllerBridge,
  animationStatusBridge,
];

/**
 * Null until the first call of `animationScope`; every later call returns the same object, so an
 * addition to the scope is seen by all its users.
 */
let scope: LibraryScope | null = null;

/** The "velk/animation.pirel" library scope: built once, on first use, and shared. */
export function animationScope(): LibraryScope {
  if (scope === null) {
    scope = newLibraryScope("velk/animation.pirel");
    registerBridges(scope, ANIMATION_BRIDGES);
  }
  return scope;
}
