/*
 * Lets page code open dialogs and bottom sheets through static functions. Each function is
 * described by its own argument table and an open step; the shared wrapper adds the context and
 * builder arguments, checks both, turns the page's builder into a host function and passes
 * everything on to the toolkit. What the toolkit's function returns is handed back as the result
 * of the call.
 */
import { ArgumentError } from "../../pirel";
import {
  AnimationController,
  Colors,
  RouteSettings,
  ShapeBorder,
  showAdaptiveDialog,
  showDialog,
  showModalBottomSheet,
  type BuildContext,
  type Widget,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  FUNCTION,
  STRING,
  instanceOf,
  builderSite,
  callback1,
  callbackParent,
  opt,
  staticMethod,
  type Call,
  type MemberSpec,
  type NamedSpec,
  type NamedValues,
} from "../core";
import { BOX_CONSTRAINTS, CLIP, COLOR, CONTEXT, OFFSET, WIDGET } from "../components";

// The design library's three functions that open a route: a dialog, a bottom sheet and the
// platform's own dialog. Page code passes named arguments only; the builder is run each time
// the route builds its content, with the route's context.

const builderCallSite = builderSite(["context"], WIDGET);

/** The context and the host builder of a call; both are required. */
function routeParts(
  name: string,
  call: Call<{ builder: typeof builderParam; context: typeof contextParam }>,
): { context: BuildContext; builder: (context: BuildContext) => Widget } {
  // Both are declared optional without a default, so a missing one arrives here as null and the
  // error can name the function, as in "showDialog needs a context". The context is tested first,
  // so a call lacking both reports the context.
  const { builder, context } = call.named;
  if (context === null) throw new ArgumentError(`${name} needs a context`, "context");
  if (builder === null) throw new ArgumentError(`${name} needs a builder`, "builder");
  // The page's builder is prepared once per call, and each rebuild of the route reuses it.
  const run = callback1(builder, callbackParent(builder, call.scope), builderCallSite);
  return { context, builder: (c) => run(c)! };
}

/**
 * These specs must stand above the list of functions, because that list is built as the module
 * loads and reads them.
 */
const builderParam = opt(FUNCTION);
const contextParam = opt(CONTEXT);
const color = opt(COLOR);
const settings = opt(instanceOf(RouteSettings));
const label = opt(STRING);

/** A function of named arguments that opens a route. */
function routeFunction<N extends NamedSpec>(
  name: string,
  named: N,
  open: (
    parts: { context: BuildContext; builder: (context: BuildContext) => Widget },
    values: NamedValues<N>,
  ) => unknown,
): MemberSpec {
  // The function's own entries are spread last, so one called builder or context would replace the
  // shared spec.
  const all = { builder: builderParam, context: contextParam, ...named };
  return staticMethod(
    name,
    [],
    (call: Call<typeof all>) => open(routeParts(name, call), call.named),
    all,
  );
}

/**
 * In each open step the values still hold the page's raw builder, so the parts are spread after
 * them to put the host builder in its place; the other way round the toolkit would receive the
 * page's function. The defaults differ on purpose of each route: dialogs use the root navigator
 * unless told otherwise and the bottom sheet does not, and barrierDismissible has a default of
 * true for showDialog but none for showAdaptiveDialog.
 */
export const dialogFunctions: readonly MemberSpec[] = [
  routeFunction(
    "showAdaptiveDialog",
    {
      anchorPoint: opt(OFFSET),
      barrierColor: opt(COLOR, Colors.black54),
      barrierDismissible: opt(BOOL),
      barrierLabel: label,
      routeSettings: settings,
      traversalEdgeBehavior: opt(DYNAMIC),
      useRootNavigator: opt(BOOL, true),
      useSafeArea: opt(BOOL, true),
    },
    (parts, values) => showAdaptiveDialog({ ...values, ...parts }),
  ),
  routeFunction(
    "showModalBottomSheet",
    {
      backgroundColor: color,
      barrierColor: color,
      clipBehavior: opt(CLIP),
      constraints: opt(BOX_CONSTRAINTS),
      elevation: opt(DOUBLE),
      enableDrag: opt(BOOL, true),
      isDismissible: opt(BOOL, true),
      isScrollControlled: opt(BOOL, false),
      routeSettings: settings,
      shape: opt(instanceOf(ShapeBorder)),
      transitionAnimationController: opt(instanceOf(AnimationController)),
      useRootNavigator: opt(BOOL, false),
    },
    (parts, values) => showModalBottomSheet({ ...values, ...parts }),
  ),
  routeFunction(
    "showDialog",
    {
      barrierColor: opt(COLOR, Colors.black54),
      barrierDismissible: opt(BOOL, true),
      barrierLabel: label,
      routeSettings: settings,
      useRootNavigator: opt(BOOL, true),
      useSafeArea: opt(BOOL, true),
    },
    (parts, values) => showDialog({ ...values, ...parts }),
  ),
];
