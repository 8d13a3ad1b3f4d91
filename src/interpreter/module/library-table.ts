import { CompilationUnitScope } from "../runtime";

// The libraries that page files import by key, in the order every module's table is filled.

/** "process": one shared instance built on first use; "module": a new one for each module. */
export type LibraryLifetime = "process" | "module";

export interface LibraryEntry {
  readonly key: string;
  /** The library scope's class name; bridges register under it. */
  readonly scope: string;
  readonly built: LibraryLifetime;
}

const entry = (key: string, scope: string, built: LibraryLifetime = "process"): LibraryEntry => ({
  key,
  scope,
  built,
});

export const LIBRARY_TABLE: readonly LibraryEntry[] = [
  entry("velk/material.pirel", "MaterialScope"),
  // The iOS-style library answers to both spellings that modules are written with.
  entry("velk/ios_style.pirel", "IosStyleScope"),
  entry("velk/iosstyle.pirel", "IosStyleScope"),
  entry("velk/widgets.pirel", "WidgetsScope"),
  entry("velk/services.pirel", "ServicesScope", "module"),
  entry("velk/scheduler.pirel", "SchedulerScope"),
  entry("velk/gestures.pirel", "GesturesScope"),
  entry("velk/rendering.pirel", "RenderingScope"),
  entry("velk/animation.pirel", "AnimationScope"),
  entry("pirel:convert", "ConvertScope"),
  entry("pirel:math", "MathScope"),
  entry("pirel:ui", "PirelUiScope"),
  entry("pirel:io", "IOScope"),
  entry("pirel:typed_data", "TypedDataScope"),
  entry("pirel:async", "AsyncScope"),
  entry("dolm_common/dolm_common.pirel", "DolmCommonScope", "module"),
  entry("request_lib/request_lib.pirel", "RequestLibraryScope"),
  entry("request_lib/native_adapter.pirel", "RequestLibraryAdapterScope"),
  entry("notifier_provider/notifier_provider.pirel", "InheritedStateScope"),
  entry("page_container/page_container.pirel", "PageContainerScope"),
  entry("media_picker/media_picker.pirel", "MediaPickerScope"),
  entry("net_checker/net_checker.pirel", "NetworkCheckScope"),
  entry("net_state/net_state.pirel", "NetworkStateScope"),
  entry("vector_image/vector_image.pirel", "VectorImageScope"),
  entry("refresher_list/refresher_list.pirel", "RefreshListScope"),
  entry("cached_image/cached_image.pirel", "CachedImageScope"),
  entry("simple_toast/simple_toast.pirel", "SimpleToastScope"),
  entry("media_type/media_type.pirel", "MediaTypeScope"),
  // Each module gets a store of its own entries.
  entry("kv_preferences/kv_preferences.pirel", "KeyValueStoreScope", "module"),
  entry("tagged_text/tagged_text.pirel", "TaggedTextScope"),
  entry("native_toast/native_toast.pirel", "NativeToastScope"),
  entry("loading_overlay/loading_overlay.pirel", "LoadingOverlayScope"),
  entry("date_format/date_format.pirel", "DateFormattingLibraryScope"),
  entry("app_directories/app_directories.pirel", "AppDirectoriesScope"),
  entry("indexed_list/indexed_list.pirel", "IndexedListScope"),
  entry("simple_http/client.pirel", "SimpleHttpClientScope"),
  entry("simple_http/simple_http.pirel", "SimpleHttpScope"),
  entry("system_proxy/system_proxy.pirel", "ProxySettingsScope"),
  entry("reactive_state/reactive_state.pirel", "ReactiveStateScope"),
  entry("refresh_indicator/refresh_indicator.pirel", "RefreshIndicatorScope"),
  entry("anchored_popover/anchored_popover.pirel", "AnchoredPopupScope"),
  entry("segmented_toggle/segmented_toggle.pirel", "SegmentedToggleScope"),
  entry("read_more_text/read_more_text.pirel", "CollapsibleTextScope"),
  entry("overlay_toast/overlay_toast.pirel", "OverlayToastScope"),
  entry("unique_id/unique_id.pirel", "UniqueIdScope"),
  entry("qr_code/qr_code.pirel", "QrCodeScope"),
  entry("widget_capture/widget_capture.pirel", "WidgetCaptureScope"),
  entry("path_functions/path_functions.pirel", "PathFunctionsScope"),
  entry("animated_text/animated_text.pirel", "AnimatedTextScope"),
  entry("keyboard_state/keyboard_state.pirel", "KeyboardStateScope"),
  entry("tooltip_overlay/tooltip_overlay.pirel", "TooltipOverlayScope"),
  entry("qw_tooltip/qw_tooltip.pirel", "TooltipBubbleScope"),
  entry("date_format/date_symbol_data.pirel", "DateSymbolDataScope"),
  entry("runtime_permission/runtime_permission.pirel", "RuntimePermissionScope"),
  entry("rich_image/rich_image.pirel", "RichImageScope"),
  entry("visibility_detector/visibility_detector.pirel", "VisibilityScope"),
];

// A scope under two keys is known by its first.
const keyByScope = new Map(LIBRARY_TABLE.toReversed().map((row) => [row.scope, row.key]));

/** The import key of a library scope, by the scope's class name. */
export function libraryKeyOf(scope: string): string {
  const key = keyByScope.get(scope);
  if (key === undefined) throw new RangeError(`no library scope named ${scope}`);
  return key;
}

/** What a module hands to the library scopes built for it alone. */
export interface ModuleIdentity {
  readonly projectName: string;
  readonly scmB: string;
  readonly scmC: string;
  readonly moduleVersion: string | null;
  /** The folder the module's files were loaded from, once they were; its resources lie under it. */
  readonly folder?: string | null;
  /** Reads a file of the module's folder. */
  readFile?(path: string): Promise<Uint8Array>;
}

/**
 * A module's table of libraries by key. A library built for the module alone is built at its
 * first lookup: most modules import few of them, and building one registers many bridges.
 * Walking the values builds every one still pending.
 */
export class LibraryTable<S> extends Map<string, S> {
  private readonly pending = new Map<string, () => S>();

  /** Holds the key's place in the table's order; `build` runs at the first read of its value. */
  setLater(key: string, build: () => S): void {
    super.set(key, undefined as S);
    this.pending.set(key, build);
  }

  override get(key: string): S | undefined {
    const build = this.pending.get(key);
    if (build === undefined) return super.get(key);
    this.pending.delete(key);
    const scope = build();
    super.set(key, scope);
    return scope;
  }

  override set(key: string, value: S): this {
    this.pending.delete(key);
    return super.set(key, value);
  }

  override delete(key: string): boolean {
    this.pending.delete(key);
    return super.delete(key);
  }

  override clear(): void {
    this.pending.clear();
    super.clear();
  }

  override entries(): MapIterator<[string, S]> {
    this.buildPending();
    return super.entries();
  }

  override values(): MapIterator<S> {
    this.buildPending();
    return super.values();
  }

  override forEach(
    each: (value: S, key: string, map: Map<string, S>) => void,
    self?: unknown,
  ): void {
    this.buildPending();
    super.forEach(each, self);
  }

  override [Symbol.iterator](): MapIterator<[string, S]> {
    return this.entries();
  }

  buildPending(): void {
    for (const key of [...this.pending.keys()]) this.get(key);
  }
}

export type LibraryScopeFactory<S> = (entry: LibraryEntry, module: ModuleIdentity) => S;

/**
 * Fills each module's library table: the shared scopes are built once and handed to every
 * module, the per-module ones are built anew for each, and each only at its first lookup (a
 * module imports few of them, and the first module would otherwise build them all).
 */
export class LibraryScopes<S> {
  private readonly shared = new Map<string, S>();

  constructor(private readonly build: LibraryScopeFactory<S>) {}

  /** Every library is built when a module first imports it: building one registers its bridges. */
  tableFor(module: ModuleIdentity): LibraryTable<S> {
    const table = new LibraryTable<S>();
    for (const row of LIBRARY_TABLE) {
      if (row.built === "module") table.setLater(row.key, () => this.build(row, module));
      else table.setLater(row.key, () => this.sharedScope(row, module));
    }
    return table;
  }

  /** The one scope of a shared library, built on first use; every key of it gets that one. */
  sharedScope(row: LibraryEntry, module: ModuleIdentity): S {
    let scope = this.shared.get(row.scope);
    if (scope === undefined) {
      scope = this.build(row, module);
      this.shared.set(row.scope, scope);
    }
    return scope;
  }
}

/** Builds one bridged library's scope; per-module libraries get the module they serve. */
export type LibraryScopeBuilder = (module: ModuleIdentity) => CompilationUnitScope;

const builders = new Map<string, LibraryScopeBuilder>();
const knownScopes = new Set(LIBRARY_TABLE.map((row) => row.scope));

/**
 * Gives a library of the import table its real scope, by the scope's class name. Bridges
 * register when their module is imported, before the first module loads: a shared library
 * built before its bridge registered stays the empty one.
 */
export function registerLibraryScope(scopeName: string, build: LibraryScopeBuilder): void {
  if (!knownScopes.has(scopeName)) throw new RangeError(`no library scope named ${scopeName}`);
  builders.set(scopeName, build);
}

// A library whose bridges are not built yet is an empty library: importing it changes nothing.
function emptyLibrary(row: LibraryEntry, module: ModuleIdentity): CompilationUnitScope {
  const packageName = row.scope === "ServicesScope" ? module.projectName : row.key;
  return new CompilationUnitScope({ packageName });
}

const libraries = new LibraryScopes<CompilationUnitScope>((row, module) =>
  (builders.get(row.scope) ?? ((m: ModuleIdentity) => emptyLibrary(row, m)))(module),
);

const NO_MODULE: ModuleIdentity = { projectName: "", scmB: "", scmC: "", moduleVersion: null };

/**
 * The process-wide scope of a shared library, by the scope's class name: the same scope every
 * module's table holds (a library scope that copies another's names asks for it here).
 */
export function sharedLibraryScope(scopeName: string): CompilationUnitScope {
  const row = LIBRARY_TABLE.find((entry) => entry.scope === scopeName);
  if (row === undefined || row.built !== "process") {
    throw new RangeError(`no shared library scope named ${scopeName}`);
  }
  return libraries.sharedScope(row, NO_MODULE);
}

/**
 * A library's scope as one module sees it, by the scope's class name: the shared scope, or for
 * a per-module library one built for that module.
 */
export function libraryScopeFor(scopeName: string, module: ModuleIdentity): CompilationUnitScope {
  const row = LIBRARY_TABLE.find((entry) => entry.scope === scopeName);
  if (row === undefined) throw new RangeError(`no library scope named ${scopeName}`);
  return row.built === "module"
    ? (builders.get(row.scope) ?? ((m: ModuleIdentity) => emptyLibrary(row, m)))(module)
    : libraries.sharedScope(row, module);
}

/** A new module's library table: shared libraries once per process, per-module ones anew. */
export function libraryTableFor(module: ModuleIdentity): LibraryTable<CompilationUnitScope> {
  return libraries.tableFor(module);
}
