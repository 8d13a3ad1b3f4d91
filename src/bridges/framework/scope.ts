/*
 * Assembles the framework library that a module's interpreted code imports. A fresh scope first
 * takes in the merged package libraries, then the top-level names, then the class bridges from two
 * ordered tables, with the getter marks and the Widget and Color extensions in between, and the
 * formulas last. The module's identity flows into the merges and the first table; the second table
 * is the same for every module. The order of registration is part of the result, so rows and steps
 * should not be rearranged for tidiness.
 */
import {
  addTopLevel,
  alias,
  markGetters,
  mergeSharedLibrary,
  newPackageLibraryScope,
  registerBridges,
  type BridgeSpec,
  type LibraryScope,
  type ModuleIdentity,
} from "../core";
import { schedulerBindingBridge } from "../graphics";
import { PACKAGE_PRELUDE } from "../system";
import { actionBridges } from "./actions";
import { adapterPageBridge } from "./adapter-page";
import { editorBridges } from "./editor";
import { environmentBridges } from "./environment";
import { extendColor, extendWidget } from "./extensions";
import { addFormulas } from "./formulas";
import { PAGE_GETTERS, pageBridges, type ModuleCodes } from "./pages";
import { reportingBridges } from "./reporting";
import { pageViewBridges } from "./page-views";
import { scrollBridges } from "./scroll-views";
import { xTextFieldBridge } from "./text-field";
import { sliverBridges } from "./slivers";
import { themeBridges } from "./theme";
import { frameworkTopLevel } from "./top-level";
import { xviewBridges } from "./xviews";

// The framework library ("dolm_common/dolm_common.pirel"): one scope per running module,
// because its view-model and reporting bridges carry that module's reporting codes.

export const FRAMEWORK_PACKAGE = "dolm_common/dolm_common.pirel";

/**
 * The package libraries a module importing only the framework also sees, in merge order. A
 * library whose bridges are not built yet is empty and merges nothing.
 */
const MERGED_PACKAGES = [
  "RequestLibraryScope",
  "InheritedStateScope",
  "KeyValueStoreScope",
  "TaggedTextScope",
  "MediaPickerScope",
  "RefreshListScope",
] as const;

/** A row of the registration table: the name and the bridge registered under it. */
type Row = readonly [name: string, bridge: BridgeSpec];

/**
 * A function because four rows depend on the module: Storage takes the project name, while the two
 * view-model bridges and LogReportUtil take the reporting codes. These four must be made anew for
 * each library, or one module would store or report under another's identity.
 */
function firstRows(codes: ModuleCodes, projectName: string): readonly Row[] {
  const env = environmentBridges;
  const actions = actionBridges;
  const reporting = reportingBridges;
  const observer = pageBridges.observer;
  const theme = themeBridges;
  const editor = editorBridges;
  const pages2 = pageViewBridges;
  // The position of a row is its place in the library's class order. Where one bridge serves two
  // names, alias supplies a spec carrying the second name, because register rejects a row whose
  // bridge is named differently.
  return [
    ["DolmCommon", env.dolmCommon],
    ["CustomVelkBinding", alias("CustomVelkBinding", schedulerBindingBridge)],
    ["PageNav", actions.pageNav],
    ["PageInfo", actions.pageInfo],
    ["JxAdapterPage", adapterPageBridge],
    ["JxHost", env.jxHost],
    ["SIEnv", env.siEnv],
    ["DolmEnv", env.dolmEnv],
    ["Storage", env.storage(projectName)],
    ["XNet", env.xNet],
    ["XFormData", env.xFormData],
    ["MultipartField", env.multipartField],
    ["DolmCommonGStrings", theme.strings],
    ["DolmCommonImages", theme.images],
    ["ToastUtil", editor.toastUtil],
    ["XDebounceClick", pages2.xDebounceClick],
    ["BizUtil", editor.bizUtil],
    ["PositionUtil", editor.positionUtil],
    ["LogUtil", reporting.logUtil],
    ["ImageUtil", editor.imageUtil],
    ["StatusBarUtil", editor.statusBarUtil],
    ["PermissionsUtil", editor.permissionsUtil],
    ["Pair", env.pair],
    ["Triple", env.triple],
    ["FActions", actions.fActions],
    ["FParams", actions.fParams],
    ["PostCard", actions.postCard],
    ["AbsService", actions.absService],
    ["DynamicService", alias("DynamicService", actions.absService)],
    ["DolmPageObserver", observer],
    ["DynamicDolmPageObserver", alias("DynamicDolmPageObserver", observer)],
    ["DynamicBasePageViewModel", pageBridges.dynamicViewModel(codes)],
    ["CommonApp", env.commonApp],
    ["XInheritedWidget", pages2.xInheritedWidget],
    ["BasePage", pageBridges.basePage],
    ["BasePageViewModel", pageBridges.viewModel(codes)],
    ["LogReportUtil", reporting.logReportUtil(codes)],
    ["BuryPointBean", reporting.buryPointBean],
    ["PageInfoBean", reporting.pageInfoBean],
    ["DolmTheme", theme.dolmTheme],
    ["DolmCommonThemeData", theme.themeData],
    ["XStyles", theme.xStyles],
    ["ThemeConsumer", pages2.themeConsumer],
    ["XRadius", theme.xRadius],
  ];
}

/** Bridges 45 to 75: the views, the editor and their values. */
const views = xviewBridges;
const scroll = scrollBridges;
/**
 * firstRows declares locals of the same names as this constant and the next one; they refer to the
 * same tables.
 */
const pages2 = pageViewBridges;
const editor = editorBridges;
const slivers = sliverBridges;
/**
 * Nothing here depends on a module, so the array is built once at load and its specs serve every
 * library. A row that needs the codes or the project name belongs in firstRows instead.
 */
const SECOND_ROWS: readonly Row[] = [
  ["DolmScrollPhysics", scroll.dolmScrollPhysics],
  ["XColumn", views.xColumn],
  ["CommonAppBar", pages2.commonAppBar],
  ["XAppBar", pages2.xAppBar],
  ["XImage", views.xImage],
  ["XListView", scroll.xListView],
  ["XRow", views.xRow],
  ["XStack", views.xStack],
  ["XText", views.xText],
  ["XTextField", xTextFieldBridge],
  ["XUnionWidget", views.xUnionWidget],
  ["EditorController", editor.editorController],
  ["RichTextHtmlDecoder", slivers.decoder],
  ["RichTextHtmlEncoder", slivers.encoder],
  ["XEditor", pages2.xEditor],
  ["XIcon", views.xIcon],
  ["XDatePicker", pages2.xDatePicker],
  ["XCustomScrollView", scroll.xCustomScrollView],
  ["XNetImage", pages2.xNetImage],
  ["XVaroImage", pages2.xVaroImage],
  ["XAspectRatio", views.xAspectRatio],
  ["XContainer", views.xContainer],
  ["XSliverList", slivers.xSliverList],
  ["XStyledText", pages2.xStyledText],
  ["XSliverGrid", slivers.xSliverGrid],
  ["AutoScrollDirection", scroll.autoScrollDirection],
  ["XAutoScrollView", scroll.xAutoScrollView],
  ["AnimationState", pages2.animationState],
  ["XAnimatedToastController", pages2.xAnimatedToastController],
  ["XAnimatedToast", pages2.xAnimatedToast],
  ["XMobilePageObserver", pages2.xMobilePageObserver],
];

/**
 * Adds a table's bridges to the library in row order. Names are checked for the whole table first,
 * so a mismatch throws before any bridge of that table is registered, though earlier tables are
 * already in.
 */
function register(library: LibraryScope, rows: readonly Row[]): void {
  const bridges: BridgeSpec[] = [];
  for (const [name, bridge] of rows) {
    // Catches a bridge put in the wrong row: the observer bridge under "BasePage" would throw,
    // since its own name is "DolmPageObserver".
    if (bridge.name !== name) throw new Error(`bridge ${bridge.name} stands in the row of ${name}`);
    bridges.push(bridge);
  }
  registerBridges(library, bridges);
}

/** Builds one module's framework library, in the order its names must be registered. */
export function buildDolmCommonScope(module: ModuleIdentity): LibraryScope {
  const codes: ModuleCodes = { scmB: module.scmB, scmC: module.scmC };
  // Nothing is cached, so each call returns a separate library, even for the same module.
  const library = newPackageLibraryScope(FRAMEWORK_PACKAGE, PACKAGE_PRELUDE);
  // Merging comes before the framework's own classes, which therefore follow the merged ones in
  // the class order. The module is passed along because a merged library can differ by module, as
  // the key-value store does.
  for (const name of MERGED_PACKAGES) mergeSharedLibrary(library, name, module);
  addTopLevel(library, frameworkTopLevel);
  register(library, firstRows(codes, module.projectName));
  // The three classes named in PAGE_GETTERS all come from the table just registered. For BasePage
  // this marks vm, which lets an interpreted subclass use it by plain name.
  for (const [name, getters] of Object.entries(PAGE_GETTERS)) markGetters(library, name, getters);
  extendWidget(library);
  // Color belongs to a shared library, and its class scope is the same object there, so the
  // members added here are seen beyond this one module. Every further build runs the extension on
  // that same scope again, so it has to bear repeating.
  extendColor(library);
  register(library, SECOND_ROWS);
  // Puts the formulas among the library's top-level variables, each under its own key, beside the
  // names from frameworkTopLevel.
  addFormulas(library);
  // A table of one row, so that FormulaUtil gets the same name check and closes the class order as
  // number 76, after the 44 and 31 rows before it.
  register(library, [["FormulaUtil", environmentBridges.formulaUtil]]);
  return library;
}
