import { PirelTypeError } from "../../pirel";
import {
  AutomaticKeepAliveClientMixin,
  Placeholder,
  SingleTickerProviderStateMixin,
  State,
  Element,
  type BuildContext,
  type Widget,
} from "../../velk";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  Registrations,
  getRequiredArgument,
  getRuntimeType,
  bind0,
  instanceOf,
  interpretedMethod,
  method,
  mixinNamesOf,
  enclosingObject,
  opt,
  recordContext,
  recordedContext,
  req,
  runMethod,
  setObjectVariable,
  staticMethod,
  staticValue,
  unwrapInterpreted,
  voidSite,
  wholeObject,
  type BridgeSpec,
  type FunctionValue,
  type InterpretedObject,
  type MemberSpec,
  type RegistrationOwner,
  type Scope,
  type PageFunction,
} from "../core";
import type { DynamicStatefulWidget } from "./interpreted-components";
import { runBuild } from "./build-runner";

// The state of an interpreted stateful component is an interpreted object whose class extends
// "State"; its host part is one of three toolkit states (plain, single ticker, keep-alive),
// whose lifecycle calls the interpreted methods of the same names.

type HostCallable = MemberSpec["callable"];

/** What every host state kind does for its interpreted object. */
class InterpretedStateCalls {
  /** What page code registered while this state lived; undone when it is disposed. */
  readonly registrations = new Registrations();

  constructor(
    /** The frame of the super constructor call that built the "State" part. */
    private readonly frame: Scope,
    /** The part of the class that extends "State": where setState and context live. */
    readonly object: InterpretedObject,
    private readonly buildMethod: FunctionValue,
  ) {}

  private run(name: string): void {
    const found = interpretedMethod(this.object, name);
    if (found !== null) runMethod(this.frame, found, this.object);
  }

  initState(element: Element): void {
    if (interpretedMethod(this.object, "initState") === null) return;
    recordContext(this.object, element);
    this.run("initState");
  }

  build(context: BuildContext): Widget {
    recordContext(this.object, context);
    const build = interpretedMethod(this.object, "build") ?? this.buildMethod;
    return runBuild(build, this.object, [context])!;
  }

  dispose(): void {
    try {
      this.run("dispose");
    } finally {
      this.registrations.releaseAll();
    }
  }

  /** The component came again with new fields: the state sees them through `widget`. */
  widgetUpdated(widget: DynamicStatefulWidget): void {
    // Where createState bound it: on the whole state object.
    setObjectVariable(wholeObject(this.object), "widget", widget.part);
  }

  wantKeepAlive(): boolean {
    const found = interpretedMethod(this.object, "wantKeepAlive");
    if (found === null) return true;
    const answer = unwrapInterpreted(runMethod(this.frame, found));
    if (!BOOL.is(answer)) {
      throw new PirelTypeError(`type '${getRuntimeType(answer)}' is not a subtype of type 'bool'`);
    }
    return answer;
  }
}

/** The plain host state. */
export class DynamicPageState extends State<DynamicStatefulWidget> {
  static override readonly typeName: string = "DynamicPageState";
  constructor(readonly calls: InterpretedStateCalls) {
    super();
  }
  override initState(): void {
    this.calls.initState(this.context);
  }
  build(context: BuildContext): Widget {
    return this.calls.build(context);
  }
  override didUpdateWidget(): void {
    this.calls.widgetUpdated(this.widget);
  }
  override dispose(): void {
    this.calls.dispose();
  }
}

/** The host state that provides one animation ticker. */
export class DynamicSingleTickerProviderState extends SingleTickerProviderStateMixin<DynamicStatefulWidget> {
  static override readonly typeName: string = "DynamicSingleTickerProviderState";
  constructor(readonly calls: InterpretedStateCalls) {
    super();
  }
  override initState(): void {
    this.calls.initState(this.context);
  }
  build(context: BuildContext): Widget {
    return this.calls.build(context);
  }
  override didUpdateWidget(): void {
    this.calls.widgetUpdated(this.widget);
  }
  override dispose(): void {
    this.calls.dispose();
  }
  /** The mixin's own dispose step, which page code reaches through super.dispose(). */
  disposeTicker(): void {
    super.dispose();
  }
}

const KeepAliveState = AutomaticKeepAliveClientMixin(State<DynamicStatefulWidget>);

/** The host state that can keep its lazy-list item alive. */
export class DynamicKeepAlivePageState extends KeepAliveState {
  static override readonly typeName: string = "DynamicKeepAlivePageState";
  constructor(readonly calls: InterpretedStateCalls) {
    super();
  }
  get wantKeepAlive(): boolean {
    return this.calls.wantKeepAlive();
  }
  override initState(): void {
    this.calls.initState(this.context);
  }
  build(context: BuildContext): Widget {
    return this.calls.build(context);
  }
  override didUpdateWidget(): void {
    this.calls.widgetUpdated(this.widget as DynamicStatefulWidget);
  }
  override dispose(): void {
    this.calls.dispose();
  }
  /** The mixin's initState step: ask to stay alive when the state wants to. */
  keepAliveOnInit(): void {
    super.initState();
  }
  /** The mixin's build step: ask to stay alive when the state wants to and is not kept yet. */
  keepAliveOnBuild(): Widget {
    if (this.wantKeepAlive) this.updateKeepAlive();
    return new Placeholder();
  }
}

export type InterpretedState =
  DynamicPageState | DynamicSingleTickerProviderState | DynamicKeepAlivePageState;

export function isInterpretedState(value: unknown): value is InterpretedState {
  return (
    value instanceof DynamicPageState ||
    value instanceof DynamicSingleTickerProviderState ||
    value instanceof DynamicKeepAlivePageState
  );
}

/**
 * A setter that page code calls with a function: the function runs at once through the
 * toolkit's setter, which marks the component for rebuilding. Called as a member of the
 * object it lives on, the call carries that object first; the function comes after it.
 */
export function setterForPage(setter: (fn: () => void) => void): HostCallable {
  return staticMethod("setState", [req(DYNAMIC), opt(FUNCTION)], (first, second, call) => {
    const fn = second ?? first;
    if (!FUNCTION.is(fn)) getRequiredArgument(FUNCTION, [fn], 0);
    setter(bind0(fn as PageFunction, call, voidSite()));
  }).callable;
}

/** A host callable of the object that takes no values (the object may come first). */
export function objectCallable(name: string, run: () => void): HostCallable {
  return staticMethod(name, [opt(DYNAMIC)], () => {
    run();
  }).callable;
}

function makeState(frame: Scope): InterpretedState | null {
  const object = enclosingObject(frame);
  if (object === null) return null;
  const build = interpretedMethod(object, "build");
  if (build === null) return null;
  const calls = new InterpretedStateCalls(frame, object, build);
  const mixins = mixinNamesOf(object);
  const state = mixins.includes("AutomaticKeepAliveClientMixin")
    ? new DynamicKeepAlivePageState(calls)
    : mixins.includes("SingleTickerProviderStateMixin")
      ? new DynamicSingleTickerProviderState(calls)
      : new DynamicPageState(calls);
  setObjectVariable(
    object,
    "setState",
    setterForPage((fn) => state.setState(fn)),
  );
  setObjectVariable(object, "context", staticValue("context", () => state.context).callable);
  return state;
}

/**
 * What page code registers while a build, an initState or a handler of an interpreted state
 * runs belongs to the nearest interpreted state above the recorded build context.
 */
export function stateOwnerOf(scope: Scope): RegistrationOwner | null {
  const context = recordedContext(scope);
  if (!(context instanceof Element)) return null;
  let owner: RegistrationOwner | null = ownerAt(context);
  if (owner !== null) return owner;
  context.visitAncestorElements((element) => {
    owner = ownerAt(element);
    return owner === null;
  });
  return owner;
}

function ownerAt(element: Element): RegistrationOwner | null {
  const state = element.stateOrNull;
  return isInterpretedState(state) ? state.calls.registrations : null;
}

const PLAIN = instanceOf(DynamicPageState);
const TICKER = instanceOf(DynamicSingleTickerProviderState);
const KEEP_ALIVE = instanceOf(DynamicKeepAlivePageState);
const CONTEXT_ARG = instanceOf(Element, "BuildContext");

export const stateBridge: BridgeSpec = { name: "State", adapt: (frame) => makeState(frame) };

export const keepAliveStateBridge: BridgeSpec = {
  name: "DynamicKeepAlivePageState",
  members: [
    method("build", KEEP_ALIVE, [req(CONTEXT_ARG)], (state) => state.keepAliveOnBuild()),
    method("initState", KEEP_ALIVE, [], (state) => state.keepAliveOnInit()),
    method("dispose", KEEP_ALIVE, [], () => null),
  ],
};

export const singleTickerStateBridge: BridgeSpec = {
  name: "DynamicSingleTickerProviderState",
  members: [
    method("initState", TICKER, [], () => null),
    method("dispose", TICKER, [], (state) => state.disposeTicker()),
  ],
};

export const pageStateBridge: BridgeSpec = {
  name: "DynamicPageState",
  members: [method("initState", PLAIN, [], () => null), method("dispose", PLAIN, [], () => null)],
};
