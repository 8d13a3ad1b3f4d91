// The inherited-state provider's bridges: interpreted notifiers and view models are provided
// and found by the host type of their class's notifier slot; page callbacks get the
// interpreted objects.
import { PirelTypeError } from "../../../pirel";
import {
  ChangeNotifierProvider,
  Consumer,
  InheritedProvider,
  ListenableProvider,
  MultiProvider,
  Selector,
  type ProviderType,
  type SingleChildProvider,
  type TransitionBuilder,
} from "../../../packages/provider";
import type { ChangeNotifier } from "../../../velk/foundation";
import { Container, Element, type BuildContext, type Widget } from "../../../velk/widgets";
import {
  BOOL,
  DYNAMIC,
  FUNCTION,
  callback0,
  callback2,
  callbackN,
  ctor,
  builderSite,
  getRuntimeType,
  instanceOf,
  interpretedClassName,
  isFunctionValue,
  isInterpretedObject,
  named,
  namedList,
  opt,
  req,
  resultSite,
  runsInOneScope,
  staticMethod,
  unwrapInterpreted,
  type BridgeSpec,
  type ConstructionSite,
  type PageFunction,
  type Scope,
} from "../../core";
import type { PackageContents } from "../scopes";
import { heldObject, isNativeNotifier, providedTypeOf } from "./provided-types";
import { WIDGET, statelessWidgetBase } from "../widget-types";

/**
 * The sites give the parameter names a page callback is called with and the kind its result must
 * have.
 */
const PROVIDER_BUILDER = resultSite(["context", "child"], WIDGET);
const READER_BUILDER = builderSite(["context", "value", "child"], WIDGET);
const SELECTOR = builderSite(["context", "value"], BOOL);
/**
 * The result is left open here because supplySelectorBridge sorts it itself and puts an empty view
 * in place of anything that is no widget.
 */
const SELECTOR_BUILDER = builderSite(["context", "value", "child"], DYNAMIC);
/**
 * No result kind is named: madeValue and createdProvider judge what create returned.
 */
const CREATE = resultSite([]);

const CONTEXT = instanceOf(Element, "BuildContext");

/**
 * Binds a page's builder to the scope it was written in. A null builder stays null, so the
 * provider shows its child alone.
 */
function providerBuilder(fn: PageFunction | null, parent: Scope): TransitionBuilder | null {
  if (fn === null) return null;
  const run = callback2(fn, parent, PROVIDER_BUILDER);
  return (context, child) => run(context, child) as Widget;
}

/** The host type named by a type argument's class; null when it has none. */
function typedByArgument(name: string | undefined): ProviderType<ChangeNotifier> | null {
  // Uses the same lookup by class name as the providers do, so a value provided for a class is
  // searched for under the same host type.
  return name === undefined ? null : providedTypeOf(name);
}

/** The class name and native value of what create made; null for anything else. */
function madeValue(made: unknown, anyScope: boolean): { name: string; native: unknown } | null {
  // Page code may return the native notifier itself, in which case the class name comes from the
  // interpreted object it holds.
  if (isNativeNotifier(made)) {
    const held = heldObject(made);
    const name = isInterpretedObject(held) ? interpretedClassName(held) : "";
    return { name, native: made };
  }
  // Here the interpreted object came back, so its name is read directly and the native part is
  // unwrapped from it.
  if (isInterpretedObject(made)) {
    return { name: interpretedClassName(made), native: unwrapInterpreted(made) };
  }
  // With anyScope a result that is neither form is an error; without it the caller gets null and
  // the construction yields nothing.
  if (anyScope) {
    throw new PirelTypeError(
      `type '${getRuntimeType(made)}' is not a subtype of type 'ClassInstanceScope'`,
    );
  }
  return null;
}

/**
 * Runs the page's create in one function scope, again at each call: an interpreted one with
 * the build context recorded there (page code reaches it only that way), a host one as it is.
 */
function creator(create: PageFunction, site: ConstructionSite): (context?: unknown) => unknown {
  // An interpreted create gets the context through its scope, so the function returned here must
  // be handed the context at each call where there is one.
  if (isFunctionValue(create)) return runsInOneScope(create, site.scope, site.argumentList);
  const run = callback0(create, site.scope, CREATE);
  return () => run();
}

/**
 * The default construction: create runs once to learn the class, and again whenever the
 * library creates the value, with the build context; that object is the one provided. The
 * object made to learn the class is disposed once another takes its place, and provided only
 * when a later run yields nothing of the class.
 */
function createdProvider(
  values: {
    create: PageFunction | null;
    child: Widget | null;
    builder: PageFunction | null;
    lazy: boolean | null;
  },
  site: ConstructionSite,
  anyScope: boolean,
): Widget | null {
  const create = values.create;
  if (create === null) {
    throw new PirelTypeError(
      "type 'Null' is not a subtype of type 'FunctionInterface' of 'create'",
    );
  }
  // The same run serves both the first call below, which has no build context yet, and the
  // library's later calls, which pass one.
  const run = creator(create, site);
  const made = madeValue(run(), anyScope);
  if (made === null) return null;
  const type = providedTypeOf(made.name);
  // Two things end in null here: a class without a notifier or view model slot, and a native
  // object that is not of its slot's type.
  if (type === null || !(made.native instanceof (type as unknown as typeof ChangeNotifier)))
    return null;
  const isOfSlot = (value: unknown): value is ChangeNotifier =>
    value instanceof (type as unknown as typeof ChangeNotifier);
  // From here on first belongs to this closure until the library's create either hands it out or
  // disposes it.
  const first = made.native as ChangeNotifier;
  let firstDisposed = false;
  // Accepts both forms create may return, the native notifier or the interpreted object around it,
  // and always answers the native one, since that is what the library listens to and disposes.
  const provided = (value: unknown): ChangeNotifier | null => {
    if (isOfSlot(value)) return value;
    const host = unwrapInterpreted(value);
    return isInterpretedObject(value) && isOfSlot(host) ? host : null;
  };
  return new ChangeNotifierProvider<ChangeNotifier>({
    type,
    child: values.child,
    lazy: values.lazy,
    builder: providerBuilder(values.builder, site.scope),
    // Traced for a create that makes a new object each time: the run above gave A; the library's
    // first call gives B, so A is disposed and B provided; a further call gives C, and A is not
    // touched again. For a create that returns one kept object, the call gives A once more,
    // nothing is disposed and A is provided.
    create: (context) => {
      const value = run(context);
      const again = provided(value);
      // Reached when a later run returns null, another class's object or a plain value.
      if (again === null) {
        // The first object stands in only while it is not disposed.
        if (!firstDisposed) return first;
        throw new PirelTypeError(
          `type '${getRuntimeType(value)}' is not a subtype of type '${made.name}' of 'create'`,
        );
      }
      // The identity check keeps a kept object alive: without it the very notifier about to be
      // provided would be disposed. The flag is set before dispose, so first is disposed at most
      // once even if that call throws.
      if (again !== first && !firstDisposed) {
        firstDisposed = true;
        first.dispose();
      }
      return again;
    },
  });
}

/** The value form: an interpreted notifier or view model owned elsewhere, never disposed here. */
function givenProvider(
  value: unknown,
  child: Widget | null,
  builder: TransitionBuilder | null,
  listenable: boolean,
): Widget | null {
  // Only interpreted objects are taken; a native notifier or any other host value gives null. The
  // type comes from the value's own class, not from a type argument.
  if (!isInterpretedObject(value)) return null;
  const type = providedTypeOf(interpretedClassName(value));
  const native = unwrapInterpreted(value);
  if (type === null || !(native instanceof (type as unknown as typeof ChangeNotifier))) return null;
  // Both forms get the same options, and the value constructors leave disposal to the value's
  // owner.
  const opts = { type, value: native as ChangeNotifier, child, builder };
  return listenable ? ListenableProvider.value(opts) : ChangeNotifierProvider.value(opts);
}

/**
 * Shared by both default constructors. Nothing is required at this level; createdProvider is what
 * refuses a missing create.
 */
const CREATE_ARGS = {
  create: named(FUNCTION),
  child: named(WIDGET),
  builder: named(FUNCTION),
  lazy: named(BOOL),
};
const VALUE_ARGS = { value: named(DYNAMIC), child: named(WIDGET), builder: named(FUNCTION) };

export const inheritedStateBridge: BridgeSpec = {
  name: "InheritedState",
  base: statelessWidgetBase,
  members: [
    staticMethod(
      "of",
      [req(CONTEXT)],
      (context, call) => {
        // True unless the page says otherwise, so a plain lookup also subscribes the calling
        // element to later changes.
        const listen = call.named.listen;
        // Without a type the nearest provider answers, whatever it provides.
        if (call.typeArguments === null || call.typeArguments.length === 0) {
          // Page code gets its own interpreted object back, not the native notifier the provider
          // stores.
          return heldObject(InheritedProvider.nearestOf(context, { listen }));
        }
        const type = typedByArgument(call.typeArguments[0]);
        // A class bound to no fitting slot answers null before any search of the tree, where
        // InheritedProvider.of is never asked.
        if (type === null) return null;
        return heldObject(InheritedProvider.of(context, type, { listen }));
      },
      { listen: opt(BOOL, true) },
    ),
  ],
};

/**
 * The value form is a static method here, while listenableSupplyBridge has it as a named
 * constructor; both end in givenProvider.
 */
export const notifierSupplyBridge: BridgeSpec = {
  name: "NotifierSupply",
  base: statelessWidgetBase,
  members: [
    staticMethod(
      "value",
      [],
      (call) => {
        const { value, child, builder } = call.named;
        // A static call may come without a scope. A builder cannot be bound then, so it is dropped
        // and the child alone is used.
        const wrapped =
          builder === null || call.scope === null ? null : providerBuilder(builder, call.scope);
        return givenProvider(value, child, wrapped, false);
      },
      { value: opt(DYNAMIC), child: opt(WIDGET), builder: opt(FUNCTION) },
    ),
  ],
  constructors: {
    "": ctor(CREATE_ARGS, [], (values, site) => createdProvider(values, site, false)),
  },
};

/**
 * The default form also makes a ChangeNotifierProvider, through createdProvider, and differs from
 * NotifierSupply's only in throwing on a result that is no notifier. The value form alone makes a
 * ListenableProvider.
 */
export const listenableSupplyBridge: BridgeSpec = {
  name: "ListenableSupply",
  base: statelessWidgetBase,
  constructors: {
    "": ctor(CREATE_ARGS, [], (values, site) => createdProvider(values, site, true)),
    value: ctor(VALUE_ARGS, [], ({ value, child, builder }, site) =>
      givenProvider(value, child, providerBuilder(builder, site.scope), true),
    ),
  },
};

/**
 * The entries must already be host providers, as the other bridges here construct them; a missing
 * list counts as an empty one.
 */
export const multiSupplyBridge: BridgeSpec = {
  name: "MultiSupply",
  base: statelessWidgetBase,
  constructors: {
    "": ctor(
      {
        providers: namedList(instanceOf(InheritedProvider)),
        child: named(WIDGET),
        builder: named(FUNCTION),
      },
      [],
      ({ providers, child, builder }, site) =>
        new MultiProvider({
          providers: (providers ?? []) as SingleChildProvider[],
          child,
          builder: providerBuilder(builder, site.scope),
        }),
    ),
  },
};

export const supplyReaderBridge: BridgeSpec = {
  name: "SupplyReader",
  base: statelessWidgetBase,
  constructors: {
    "": ctor({ child: named(WIDGET), builder: named(FUNCTION) }, [], ({ child, builder }, site) => {
      // The first type argument decides which provider is read. Without it, without a slot for its
      // class or without a builder, the construction yields null.
      const type = typedByArgument(site.typeArguments?.[0]);
      if (type === null || builder === null) return null;
      const run = callbackN(builder, site.scope, READER_BUILDER);
      return new Consumer<ChangeNotifier>({
        type,
        child,
        // The notifier is exchanged for its interpreted object before page code sees it, while the
        // child is passed through untouched.
        builder: (context, value, inner) => run(context, heldObject(value), inner) as Widget,
      });
    }),
  },
};

export const supplySelectorBridge: BridgeSpec = {
  name: "SupplySelector",
  base: statelessWidgetBase,
  constructors: {
    "": ctor(
      { child: named(WIDGET), builder: named(FUNCTION), selector: named(FUNCTION) },
      [],
      ({ child, builder, selector }, site) => {
        const typeArguments = site.typeArguments ?? [];
        const type = typedByArgument(typeArguments[0]);
        // Two type arguments are required, though only the first picks the provider: with the
        // class alone, the length is 1 and the result is null.
        if (type === null || builder === null || selector === null || typeArguments.length < 2) {
          return null;
        }
        const select = callback2(selector, site.scope, SELECTOR);
        const build = callbackN(builder, site.scope, SELECTOR_BUILDER);
        return new Selector<ChangeNotifier, unknown>({
          type,
          child,
          // The selector sees the interpreted object, and what it returns goes to the builder
          // below as it is.
          selector: (context: BuildContext, value) => select(context, heldObject(value)),
          builder: (context, selected, inner) => {
            // The builder may return an interpreted view, so the result is unwrapped before it is
            // tested. Null or a value of another kind becomes an empty Container, and the tree
            // always gets a widget.
            const view = unwrapInterpreted(build(context, selected, inner));
            return WIDGET.is(view) ? view : new Container();
          },
        });
      },
    ),
  },
};

export const inheritedStateContents = (): PackageContents => ({
  bridges: [
    inheritedStateBridge,
    notifierSupplyBridge,
    multiSupplyBridge,
    supplyReaderBridge,
    supplySelectorBridge,
    listenableSupplyBridge,
  ],
});
