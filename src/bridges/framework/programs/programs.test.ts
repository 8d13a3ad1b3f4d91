import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { createServer, defaultServerOptions } from "../../../../dev/services/server";
import type { XDebounceClick, XFormData } from "../../../common";
import {
  AbsService,
  AppGlobalPageVisibilityObserver,
  CommonApp,
  CurrentSpmBUtil,
  DolmTheme,
  FActions,
  FParams,
  StatusBarUtil,
  Storage,
  XNet,
  type DolmPageObserver,
} from "../../../common";
import { freshFramework } from "../../../common/testing";
import { SystemToast } from "../../../packages/toast";
import type { MemoryHost } from "../../../platform";
import {
  MemoryKeyValueBackend,
  getKeyValueStore,
  useClock,
  useKeyValueBackend,
} from "../../../platform";
import { Text, Widget, type AssetImage, type TextStyle } from "../../../velk";
import { sharedLibraryScope } from "../../../interpreter";
import {
  DYNAMIC,
  STRING,
  getRuntimeType,
  registerBridges,
  req,
  staticMethod,
  unwrapInterpreted,
} from "../../core";
import { DynamicBasePage } from "../host-parts";
import { clearReservedActionsForTest, reserveCompiledActions } from "../registrations";
import { programTests } from "../../../../tools/programs/suite";

const CHANNEL = "channel_dolm_channel";

// Stand-ins for the toolkit's view classes: the framework library extends "Widget" when built.
registerBridges(sharedLibraryScope("WidgetsScope"), [
  { name: "Widget" },
  ...["Text", "Offstage", "Expanded"].map((name) => ({ name, supertypes: ["Widget"] })),
]);

class CompiledService extends AbsService {
  async serve(): Promise<unknown> {
    return "compiled";
  }
}

let host: MemoryHost;
let services: FastifyInstance;
/** What the platform was asked to show: toasts and system-bar styles, one line each. */
let shown: string[] = [];
let base = "";

beforeAll(async () => {
  services = await createServer({ ...defaultServerOptions, distDir: "/nonexistent" });
  base = await services.listen({ host: "127.0.0.1", port: 0 });
});

afterAll(async () => {
  useKeyValueBackend(null);
  await services.close();
});

beforeEach(() => {
  shown = [];
  SystemToast.usePresenter((toast) =>
    shown.push(`toast ${toast.msg} ${toast.toastLength} ${toast.gravity} ${toast.timeInSeconds}`),
  );
  StatusBarUtil.useSink((style) =>
    shown.push(`bar ${style.statusBarColor.value} icons ${style.statusBarIconBrightness}`),
  );
  useKeyValueBackend(() => new MemoryKeyValueBackend());
  Storage.prefs = null;
  ({ host } = freshFramework());
  useClock(null);
  // The host holds every action it is offered and answers with the action's own name.
  host.handle(CHANNEL, "native_action_check", () => true);
  host.handle(CHANNEL, "native_action_invoke", (args) => {
    const action = args instanceof Map ? args.get("action") : null;
    return `host ${String(action)}`;
  });
  FActions.useViewTest((target) => target instanceof Widget);
  for (const method of ["report_event", "report_ev", "report_pv", "report_crash"]) {
    host.handle(CHANNEL, method, () => null);
  }
  FActions.registerActionCreator(
    "varo://com.dolm.compiled/service",
    false,
    () => new CompiledService(),
  );
  FActions.registerActionCreator(
    "varo://com.dolm.compiled/page",
    true,
    () => new CompiledService(),
  );
  // Registered by the start-up only after the modules ran.
  reserveCompiledActions(["varo://com.dolm.compiled/later"]);
});

afterEach(() => {
  clearReservedActionsForTest();
  SystemToast.usePresenter(null);
  StatusBarUtil.useSink(null);
  DolmTheme.resetForTest();
  FActions.resetForTest();
  CommonApp.rootWidgetBuilders.length = 0;
});

function hostPage(value: unknown): DynamicBasePage {
  const page = unwrapInterpreted(value);
  if (!(page instanceof DynamicBasePage)) throw new Error(`${String(page)} is no host page`);
  return page;
}

/** What the framework does to module pages and observers, as page code cannot. */
const values = {
  /** What the platform showed since the last call. */
  shown: staticMethod("shown", [], () => shown.splice(0)).callable,
  /** The stand-in services' address, with a path after it. */
  service: staticMethod("service", [req(STRING)], (path) => base + path).callable,
  /** The framework's network set-up, as start-up runs it. */
  initNetwork: staticMethod("initNetwork", [], () => XNet.init()).callable,
  /** What the application itself keeps under a key. */
  appEntry: staticMethod("appEntry", [req(STRING)], async (key) =>
    (await getKeyValueStore()).get(key),
  ).callable,
  label: staticMethod("label", [req(STRING)], (text) => new Text(text)).callable,
  textOf: staticMethod("textOf", [req(DYNAMIC)], (view) => (view as Text).data).callable,
  typeOf: staticMethod("typeOf", [req(DYNAMIC)], (value) => getRuntimeType(value)).callable,
  actionTarget: staticMethod("actionTarget", [req(STRING)], (url) => {
    const found = FActions.findAction(url);
    return found === null ? null : FActions.createActionTarget(found, new FParams(url));
  }).callable,
  buildPage: staticMethod("buildPage", [req(DYNAMIC)], (page) =>
    hostPage(page).pageBuilder(null as never),
  ).callable,
  pageView: staticMethod("pageView", [req(DYNAMIC), req(STRING)], (page, event) => {
    const vm = hostPage(page).vm!;
    (vm[event as "onPageShow"] as () => void).call(vm);
    return null;
  }).callable,
  wrapped: staticMethod(
    "wrapped",
    [req(DYNAMIC)],
    (view) => new Text(`wrapped ${(view as Text).data}`),
  ).callable,
  wrapRoot: staticMethod("wrapRoot", [req(DYNAMIC)], (view) =>
    CommonApp.rootWidgetBuilders.reduce((inner, wrap) => wrap(inner), view as Widget),
  ).callable,
  click: staticMethod("click", [req(DYNAMIC)], (view) => {
    (view as XDebounceClick).onClick?.();
    return null;
  }).callable,
  /** A form body's text parts, each as its name, extra header lines and value. */
  formText: staticMethod("formText", [req(DYNAMIC)], async (form) => {
    const text = await (await (form as XFormData).toBlob()).text();
    return [...text.matchAll(/name="([^"]*)"\r\n((?:[^\r]+\r\n)*)\r\n([^\r]*)/g)]
      .map(([, name, headers, value]) =>
        [name, ...headers!.split("\r\n").filter((h: string) => h !== ""), value].join(" "),
      )
      .join("; ");
  }).callable,
  /** A text style's own fields, an asset image's key. */
  styleText: staticMethod("styleText", [req(DYNAMIC)], (style) => {
    const { fontSize, fontWeight, fontFamily, inherit } = style as TextStyle;
    return `${fontSize} ${fontWeight?.value ?? "-"} ${fontFamily ?? "-"} ${inherit}`;
  }).callable,
  assetKey: staticMethod("assetKey", [req(DYNAMIC)], (image) => (image as AssetImage).keyName)
    .callable,
  dayColors: staticMethod("dayColors", [], () => DolmTheme.newInstance().themeData).callable,
  currentSpmB: staticMethod("currentSpmB", [], () => CurrentSpmBUtil.currentSpmB).callable,
  dispatch: staticMethod("dispatch", [req(STRING), req(DYNAMIC)], (event, route) => {
    new AppGlobalPageVisibilityObserver()[event as keyof DolmPageObserver](route);
    return null;
  }).callable,
};

// Each program states its printed lines, its error and its log lines in comments.
programTests(import.meta.dirname, { values });
