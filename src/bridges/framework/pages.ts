import { BasePage, BasePageViewModel, PageInfoBean } from "../../common";
import { generateScm } from "../../interpreter";
import { PirelTypeError } from "../../pirel";
import { Widget } from "../../velk";
import {
  DYNAMIC,
  STRING,
  constructedObject,
  getRequiredArgument,
  getRuntimeType,
  getter,
  hostMember,
  instanceOf,
  interpretedMethod,
  method,
  nullable,
  opt,
  recordBuildContext,
  replaceEntry,
  req,
  runMethod,
  setter,
  type BridgeSpec,
  type ConstructorSpec,
  type FunctionValue,
  type InterpretedObject,
  type MemberSpec,
  unwrapInterpreted,
} from "../core";
import { DynamicNotifierSlot } from "../components";
import {
  DynamicBasePage,
  DynamicBasePageViewModel,
  DynamicDolmPageObserver,
  LIFECYCLE_NAMES,
  OBSERVER_EVENTS,
  emptyPage,
  type LifecycleName,
  type ObserverEvent,
  type Override,
} from "./host-parts";
import { oneValueCall, oneValueCallback } from "./one-value";

// Interpreted pages, view models and page observers extend the framework's bases: their super
// construction makes the host object that the framework drives, which runs their methods.

const HOST_PAGE = instanceOf(BasePage);
const VIEW_MODEL = instanceOf(BasePageViewModel);
const PAGE_INFO_BEAN = instanceOf(PageInfoBean);

/** The module codes a view-model bridge gives the view models it makes. */
export interface ModuleCodes {
  readonly scmB: string;
  readonly scmC: string;
}

// ---- pages ----

/** What the host page builds: the interpreted `createPage`, with the context recorded first. */
function pageBuilder(object: InterpretedObject): (context: unknown) => Widget {
  let createPage: FunctionValue | null | undefined;
  let run: ((context: unknown) => unknown) | null = null;
  return (context) => {
    recordBuildContext(object, context);
    if (createPage === undefined) {
      createPage = interpretedMethod(object, "createPage");
      run = createPage === null ? null : oneValueCall(createPage, object, "context");
    }
    if (run === null) return emptyPage();
    const view = run(context);
    if (view instanceof Widget) return view;
    throw new PirelTypeError(`type '${getRuntimeType(view)}' is not a subtype of type 'Widget'`);
  };
}

const pageConstruction: ConstructorSpec = {
  run(_className, site) {
    const object = constructedObject(site.caller);
    const viewModelClass = site.typeArguments?.[0];
    if (object === null || viewModelClass === undefined || viewModelClass === "") return null;
    const slot = DynamicNotifierSlot.bind(viewModelClass, "viewModel");
    return new DynamicBasePage(slot, pageBuilder(object));
  },
};

/** A view model given to a page: a host one, or the host part of an interpreted one. */
function hostViewModel(value: unknown): DynamicBasePageViewModel | null {
  const host = unwrapInterpreted(value);
  return host instanceof DynamicBasePageViewModel ? host : null;
}

/** A page's view model as page code sees it: the interpreted one behind the host one. */
function pageViewModel(page: BasePage): unknown {
  const vm = page.vm;
  return vm instanceof DynamicBasePageViewModel ? vm.object : vm;
}

const basePageBridge: BridgeSpec = {
  name: "BasePage",
  supertypes: ["Widget", "StatefulWidget"],
  constructors: { "": pageConstruction },
  anyNameIsUnnamed: true,
  members: [
    getter("vm", HOST_PAGE, pageViewModel),
    setter("vm", HOST_PAGE, DYNAMIC, (page, value) => {
      const vm = hostViewModel(value);
      if (vm !== null) page.vm = vm;
    }),
  ],
};

// ---- view models ----

function codesOf(vm: BasePageViewModel): ModuleCodes {
  return vm instanceof DynamicBasePageViewModel ? vm : { scmB: "", scmC: "" };
}

/** A lifecycle operation as a bridge member: from inside its own override only the base. */
function lifecycleMember(name: LifecycleName): MemberSpec {
  return method(name, VIEW_MODEL, [], (vm) => {
    if (vm instanceof DynamicBasePageViewModel) vm.lifecycle(name);
    else vm[name]();
    return null;
  });
}

const viewModelMembers: readonly MemberSpec[] = [
  method("init", VIEW_MODEL, [], (vm) => {
    vm.init();
    return null;
  }),
  method("setSpmB", VIEW_MODEL, [opt(nullable(STRING))], (vm, spmB) => {
    vm.setSpmB(spmB ?? "");
    return null;
  }),
  getter("pvId", VIEW_MODEL, (vm) => vm.pvId),
  getter("spmB", VIEW_MODEL, (vm) => vm.spmB),
  getter("spmC", VIEW_MODEL, (vm) => vm.spmC),
  getter("spmD", VIEW_MODEL, (vm) => vm.spmD),
  getter("scm", VIEW_MODEL, (vm) => vm.scm),
  method(
    "focusComponent",
    VIEW_MODEL,
    [req(STRING), req(STRING), opt(nullable(STRING), "")],
    (vm, spmC, spmD, scm) => {
      const { scmB, scmC } = codesOf(vm);
      vm.focusComponent(spmC, spmD, generateScm(scm ?? "", scmB, scmC));
      return null;
    },
  ),
  method("setBuryPageInfo", VIEW_MODEL, [opt(nullable(PAGE_INFO_BEAN))], (vm, info) => {
    vm.setBuryPageInfo(info);
    return null;
  }),
  method("currentBuryBean", VIEW_MODEL, [], (vm) => vm.currentBuryBean()),
  method("buryPv", VIEW_MODEL, [], (vm) => {
    vm.buryPv();
    return null;
  }),
  method("notifyListeners", VIEW_MODEL, [], (vm) => {
    vm.notifyListeners();
    return null;
  }),
  lifecycleMember("dispose"),
  // Super calls of the other lifecycle methods reach the base here.
  lifecycleMember("onPageShow"),
  lifecycleMember("onPageHide"),
  lifecycleMember("onForeground"),
  lifecycleMember("onBackground"),
];

/**
 * The super part of an interpreted view model: a host view model of the class's slot, which
 * runs the base lifecycle and then the interpreted method. The object's own lifecycle methods
 * go through the host view model, so calling one from page code runs it the same way.
 */
function viewModelConstruction(codes: ModuleCodes): ConstructorSpec {
  return {
    run(_className, site) {
      const object = constructedObject(site.caller);
      if (object === null) return null;
      const slot = DynamicNotifierSlot.bind(object.mostDerived().getName(), "viewModel");
      const overrides: Partial<Record<LifecycleName, Override>> = {};
      for (const name of LIFECYCLE_NAMES) {
        const fn = interpretedMethod(object, name);
        if (fn !== null) overrides[name] = () => runMethod(object, fn);
      }
      const ViewModel = slot.typeOf(DynamicBasePageViewModel);
      const vm = new ViewModel(object, codes.scmB, codes.scmC, overrides);
      for (const name of Object.keys(overrides) as LifecycleName[]) {
        replaceEntry(
          object,
          name,
          hostMember(name, () => void vm[name]()),
        );
      }
      return vm;
    },
  };
}

function viewModelBridge(name: string, codes: ModuleCodes): BridgeSpec {
  return {
    name,
    supertypes: ["ChangeNotifier"],
    constructors: { "": viewModelConstruction(codes) },
    anyNameIsUnnamed: true,
    members: viewModelMembers,
  };
}

// ---- page observers ----

const OBSERVER = instanceOf(DynamicDolmPageObserver);

/** The route of a call of an observer entry: after the receiver when one is passed. */
function routeOf(observer: DynamicDolmPageObserver, positional: readonly unknown[]): unknown {
  if (positional[0] === observer) return getRequiredArgument(DYNAMIC, positional, 1);
  return getRequiredArgument(DYNAMIC, positional, 0);
}

/**
 * The super part of an interpreted observer: a host observer whose events run the object's
 * methods of the same names. All six entries of the object then go through the host observer.
 */
const observerConstruction: ConstructorSpec = {
  run(_className, site) {
    const object = constructedObject(site.caller);
    if (object === null) return null;
    const callbacks: Partial<Record<ObserverEvent, (route: unknown) => void>> = {};
    for (const event of OBSERVER_EVENTS) {
      const fn = interpretedMethod(object, event);
      if (fn !== null) callbacks[event] = oneValueCallback(fn, object, "route");
    }
    const observer = new DynamicDolmPageObserver(callbacks);
    for (const event of OBSERVER_EVENTS) {
      replaceEntry(
        object,
        event,
        hostMember(event, (positional) => {
          observer[event](routeOf(observer, positional));
          return null;
        }),
      );
    }
    return observer;
  },
};

const observerBridge: BridgeSpec = {
  name: "DolmPageObserver",
  constructors: { "": observerConstruction },
  anyNameIsUnnamed: true,
  members: OBSERVER_EVENTS.map((event) =>
    method(event, OBSERVER, [req(DYNAMIC)], (observer, route) => {
      observer.dispatch(event, route);
      return null;
    }),
  ),
};

/** The getters of these bridges, which interpreted subclasses read and assign by plain name. */
export const PAGE_GETTERS: Readonly<Record<string, readonly string[]>> = {
  BasePage: ["vm"],
  BasePageViewModel: ["pvId", "spmB", "spmC", "spmD", "scm"],
  DynamicBasePageViewModel: ["pvId", "spmB", "spmC", "spmD", "scm"],
};

export const pageBridges = {
  basePage: basePageBridge,
  observer: observerBridge,
  viewModel: (codes: ModuleCodes) => viewModelBridge("BasePageViewModel", codes),
  dynamicViewModel: (codes: ModuleCodes) => viewModelBridge("DynamicBasePageViewModel", codes),
};
