/*
 * Builds the two widgets that show reactive state from functions written in page code. The
 * constructors bind those functions to the scope of the call site and wrap them as host callbacks,
 * which the widgets run later, on builds and life-cycle events. Nothing is evaluated while the
 * widget is being constructed, and optional hooks stay null when they are not given.
 */
import {
  ControllerBuilder,
  ReactiveView,
  StateController,
  type ControllerBuilderState,
} from "../../../packages/reactive";
import type { Widget } from "../../../velk/widgets";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  OBJECT,
  STRING,
  at,
  callback0,
  callback1,
  callback2,
  ctor,
  instanceOf,
  named,
  resultSite,
  voidSite,
  type BridgeSpec,
  type PageFunction,
  type Scope,
} from "../../core";
import { KEY, WIDGET, statefulWidgetBase } from "../widget-types";

// The views that tie reactive state to the screen: one rebuilds on the reactive values its
// builder read, the other on its controller's updates.

const CONTENT = resultSite([], WIDGET);
/**
 * Each descriptor fixes the argument names and the expected result of one kind of callback; the
 * void ones are for hooks whose result is ignored.
 */
const BUILD = resultSite(["controller"], WIDGET);
const FILTER = resultSite(["value"], OBJECT);
const STATE = voidSite("state");
const UPDATED = voidSite("oldWidget", "state");

export const reactiveViewBridge: BridgeSpec = {
  name: "ReactiveView",
  base: statefulWidgetBase,
  constructors: {
    "": ctor(
      { builder: at(0, FUNCTION), key: named(KEY) },
      ["builder"],
      ({ builder, key }, site) => {
        // Bound once per widget, then run again on each call of the arrow, so reactive reads
        // inside it happen during the build and not here.
        const content = callback0(builder, site.scope, CONTENT);
        return new ReactiveView(() => content() as Widget, { key });
      },
    ),
  },
};

type State = ControllerBuilderState<StateController>;

/** A host callback of a given function, or none. */
function maybe<R>(fn: PageFunction | null, make: (fn: PageFunction) => R): R | null {
  // Keeps an absent hook as null instead of wrapping it, so the host can tell it from one that
  // does nothing.
  return fn === null ? null : make(fn);
}

export const controllerBuilderBridge: BridgeSpec = {
  name: "ControllerBuilder",
  constructors: {
    "": ctor(
      {
        builder: named(FUNCTION),
        key: named(KEY),
        tag: named(STRING),
        id: named(DYNAMIC),
        global: named(BOOL, true),
        autoRemove: named(BOOL, true),
        assignId: named(BOOL, false),
        init: named(instanceOf(StateController)),
        initState: named(FUNCTION),
        dispose: named(FUNCTION),
        didChangeDependencies: named(FUNCTION),
        didUpdateWidget: named(FUNCTION),
        filter: named(FUNCTION),
      },
      ["builder"],
      (v, site) => {
        // All the callbacks share this parent scope, so they see the names visible where the
        // widget was written.
        const parent: Scope = site.scope;
        const build = callback1(v.builder, parent, BUILD);
        // Serves initState, dispose and didChangeDependencies, which all receive just the state.
        // didUpdateWidget gets the old widget as well and is wrapped separately.
        const stateHook = (fn: PageFunction) => {
          const run = callback1(fn, parent, STATE);
          return (state: State) => void run(state);
        };
        // The values behind ?? repeat the defaults in the argument table, so both have to change
        // together.
        return new ControllerBuilder<StateController>({
          key: v.key,
          tag: v.tag,
          id: v.id,
          global: v.global ?? true,
          autoRemove: v.autoRemove ?? true,
          assignId: v.assignId ?? false,
          init: v.init,
          builder: (controller) => build(controller) as Widget,
          filter: maybe(v.filter, (fn) => callback1(fn, parent, FILTER)),
          initState: maybe(v.initState, stateHook),
          dispose: maybe(v.dispose, stateHook),
          didChangeDependencies: maybe(v.didChangeDependencies, stateHook),
          didUpdateWidget: maybe(v.didUpdateWidget, (fn) => {
            const run = callback2(fn, parent, UPDATED);
            return (oldWidget, state) => void run(oldWidget, state);
          }),
        });
      },
    ),
  },
};
