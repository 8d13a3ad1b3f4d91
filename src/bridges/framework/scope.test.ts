import { describe, expect, it } from "vitest";
import { sharedLibraryScope } from "../../interpreter";
import { THEME_COLOR_NAMES } from "../../common";
import { Color } from "../../velk";
import { registerBridges, registerLibraryScopes } from "../core";
import { keyValueStoreScope } from "../system";
import { formulaMembers } from "./formulas";
import { buildDolmCommonScope } from "./scope";

describe("the framework library scope", () => {
  it("registers its classes in their order, after the libraries it merges", () => {
    const library = buildDolmCommonScope({
      projectName: "demo",
      moduleVersion: null,
      scmB: "",
      scmC: "",
    });
    // A Map lists its keys in insertion order, so these names show the order of registration.
    const names = [...library.classScopes.keys()];
    // Classes of the merged libraries come before DolmCommon and are cut off, since which of them
    // exist depends on the bridges registered so far.
    const own = names.slice(names.indexOf("DolmCommon"));
    // Follows the tables in scope.ts: 44 names from the first, DolmCommonScope's opening rows up
    // to XRadius, then 31 from DolmScrollPhysics on, and FormulaUtil as the 76th.
    const order = [
      "DolmCommon",
      "CustomVelkBinding",
      "PageNav",
      "PageInfo",
      "JxAdapterPage",
      "JxHost",
      "SIEnv",
      "DolmEnv",
      "Storage",
      "XNet",
      "XFormData",
      "MultipartField",
      "DolmCommonGStrings",
      "DolmCommonImages",
      "ToastUtil",
      "XDebounceClick",
      "BizUtil",
      "PositionUtil",
      "LogUtil",
      "ImageUtil",
      "StatusBarUtil",
      "PermissionsUtil",
      "Pair",
      "Triple",
      "FActions",
      "FParams",
      "PostCard",
      "AbsService",
      "DynamicService",
      "DolmPageObserver",
      "DynamicDolmPageObserver",
      "DynamicBasePageViewModel",
      "CommonApp",
      "XInheritedWidget",
      "BasePage",
      "BasePageViewModel",
      "LogReportUtil",
      "BuryPointBean",
      "PageInfoBean",
      "DolmTheme",
      "DolmCommonThemeData",
      "XStyles",
      "ThemeConsumer",
      "XRadius",
      "DolmScrollPhysics",
      "XColumn",
      "CommonAppBar",
      "XAppBar",
      "XImage",
      "XListView",
      "XRow",
      "XStack",
      "XText",
      "XTextField",
      "XUnionWidget",
      "EditorController",
      "RichTextHtmlDecoder",
      "RichTextHtmlEncoder",
      "XEditor",
      "XIcon",
      "XDatePicker",
      "XCustomScrollView",
      "XNetImage",
      "XVaroImage",
      "XAspectRatio",
      "XContainer",
      "XSliverList",
      "XStyledText",
      "XSliverGrid",
      "AutoScrollDirection",
      "XAutoScrollView",
      "AnimationState",
      "XAnimatedToastController",
      "XAnimatedToast",
      "XMobilePageObserver",
      "FormulaUtil",
    ];
    // An added, missing or moved class fails here, so a change to either table needs the same
    // change in this list.
    expect(own).toEqual(order);
    for (const name of ["isMobile", "isWeb", "isMobileSafe", "parseColor", "debounceFunc"]) {
      expect(library.variables.has(name), name).toBe(true);
    }
    // The fixed length keeps the loop below from passing on an empty or shortened table.
    expect(formulaMembers).toHaveLength(99);
    for (const { key } of formulaMembers) expect(library.variables.has(key), key).toBe(true);
  });

  it("registers the 117 colour getters in the order pages have them, not the framework's", () => {
    const library = buildDolmCommonScope({
      projectName: "demo",
      moduleVersion: null,
      scmB: "",
      scmC: "",
    });
    const getters = [...library.getClassScope("DolmCommonThemeData")!.variables.keys()].filter(
      (name) => name !== "",
    );
    // Both sides are sorted, so this compares the names alone. The copies matter: sort works in
    // place, and the position checks below need getters in its registered order.
    expect([...getters].sort()).toEqual([...THEME_COLOR_NAMES].sort());
    // Where the framework's own table differs: the mask after the health colours, the last red
    // and blue at the very end.
    const at = (name: string) => getters.indexOf(name);
    // Neighbours are compared rather than absolute positions. With cl_purple1 directly after
    // cl_red5 there is no room for cl_red6 between them, and cl_green1 directly after cl_blue6
    // shuts out cl_blue7 in the same way; the last check then finds both at the end.
    expect(at("cl_mask1")).toBe(at("cl_health_text_bg") + 1);
    expect(at("cl_purple1")).toBe(at("cl_red5") + 1);
    expect(at("cl_green1")).toBe(at("cl_blue6") + 1);
    expect(getters.slice(-3)).toEqual(["bg_main_page_search", "cl_red6", "cl_blue7"]);
  });

  it("is built anew for each module, its reporting bridge with that module's codes", () => {
    const one = buildDolmCommonScope({
      projectName: "demo",
      moduleVersion: null,
      scmB: "b1",
      scmC: "c1",
    });
    const two = buildDolmCommonScope({
      projectName: "demo",
      moduleVersion: null,
      scmB: "b2",
      scmC: "c2",
    });
    // Identity is compared: the bridge closes over its module's codes, so two builds must not end
    // up with one class scope.
    expect(one.getClassScope("LogReportUtil")).not.toBe(two.getClassScope("LogReportUtil"));
  });

  it("merges the key-value store that module sees, not a shared one", () => {
    // Makes the store's library known before the builds, which merge it by name.
    registerLibraryScopes([keyValueStoreScope]);
    // Only the project name differs between the two modules, so nothing else can account for
    // separate stores.
    const of = (projectName: string) =>
      buildDolmCommonScope({ projectName, moduleVersion: null, scmB: "", scmC: "" });
    const [one, two] = [of("one"), of("two")];
    // Shows that the store was merged at all before the two are compared.
    expect(one.getClassScope("KeyValueStore")).not.toBeNull();
    expect(one.getClassScope("KeyValueStore")).not.toBe(two.getClassScope("KeyValueStore"));
  });

  it("shares the class scopes of merged libraries and extends their Widget and Color", () => {
    // Stand-ins for the toolkit's bridges, in the shared libraries the framework merges.
    registerBridges(sharedLibraryScope("PirelUiScope"), [{ name: "Color" }]);
    registerBridges(sharedLibraryScope("WidgetsScope"), [{ name: "Widget" }]);
    registerBridges(sharedLibraryScope("RefreshListScope"), [{ name: "RefreshList" }]);
    const library = buildDolmCommonScope({
      projectName: "demo",
      moduleVersion: null,
      scmB: "",
      scmC: "",
    });
    const color = library.getClassScope("Color")!;
    // The very same object, not a copy, so what the build adds to Color is added to the shared
    // class.
    expect(color).toBe(sharedLibraryScope("PirelUiScope").getClassScope("Color"));
    expect(library.getClassScope("RefreshList")).toBe(
      sharedLibraryScope("RefreshListScope").getClassScope("RefreshList"),
    );
    const toHex = color.ownCell("toHexString")!.data as (
      p: unknown[],
      n: Map<string, unknown>,
    ) => unknown;
    // Bridge functions take their positional arguments as a list under this key of the second
    // parameter; the first one stays empty here.
    const positional = new Map([["functionPositionedArgumentList", [new Color(0xffff0000)]]]);
    // All eight digits are kept, in upper case and without a prefix: 0xffff0000 gives FFFF0000.
    expect(toHex([], positional)).toBe("FFFF0000");
    const widget = library.getClassScope("Widget")!;
    expect(
      [
        "inPadding",
        "inExpanded",
        "inAlign",
        "inOffstage",
        "inOpacity",
        "onClick",
        "inAspectRatio",
      ].every((name) => widget.ownCell(name) !== undefined),
    ).toBe(true);
  });
});
