// The rich image library's bridges: the view's five constructors, its modes and load states,
// and the members of the view's state that load-state builders read.
import { Duration } from "../../../pirel";
import { IoFile, currentFileSystem } from "../../../platform";
import {
  ImageLoadState,
  RichImage,
  RichImageEditorConfig,
  RichImageGestureConfig,
  RichImageMode,
  RichImageState,
  type RichImageOptions,
} from "../../../packages/rich-image";
import {
  Alignment,
  AlignmentGeometry,
  Animation,
  BoxBorder,
  BoxShape,
  EdgeInsets,
  FileImage,
  ImageProvider,
  ImageRepeat,
  MemoryImage,
  type ImageFile,
} from "../../../velk";
import { Clip, FilterQuality } from "../../../velk/ui";
import {
  BLEND_MODE,
  BORDER_RADIUS,
  BOX_CONSTRAINTS,
  BOX_FIT,
  CLIP,
  COLOR,
  DURATION,
  EDGE_INSETS,
  FILTER_QUALITY,
  RECT,
} from "../../components";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  INT,
  STRING,
  LogUtils,
  at,
  enumBridge,
  getResourceFile,
  getter,
  hostType,
  instanceOf,
  isFunctionValue,
  method,
  moduleDirectoryOf,
  named,
  namedCallback,
  nullable,
  resultSite,
  runningModuleDirectory,
  voidSite,
  type Arg,
  type BridgeSpec,
  type ConstructionSite,
} from "../../core";
import type { PackageContents } from "../scopes";
import { ResolutionAwareFileImage, type ResourceFiles } from "./resolution-image";
import { KEY, WIDGET, statefulWidgetBase } from "../widget-types";
import { constructionFailed, readArgs, stringMap } from "./arguments";

/**
 * The receiver type of the members in richImageStateBridge.
 */
const STATE = instanceOf(RichImageState);
/**
 * A test with instanceof accepts subclasses of Uint8Array too, but not a plain list of numbers.
 */
const UINT8_LIST = hostType<Uint8Array>(
  "Uint8List",
  (v): v is Uint8Array => v instanceof Uint8Array,
);
/** A painting hook of the host's own: an interpreted function reads as absent. */
const PAINT_HOOK = hostType<(...values: unknown[]) => unknown>(
  "PaintImageHook",
  (v): v is (...values: unknown[]) => unknown => typeof v === "function" && !isFunctionValue(v),
);

/**
 * Arguments that all five constructors read. The keys are the option names of RichImage, since the
 * values are spread into its options. The page functions are declared with namedCallback and their
 * result types here, so construct has no wrapping to do. A loadStateChanged function may return
 * null in place of a widget, whereas initGestureConfigHandler is declared to return a config.
 */
const COMMON = {
  key: named(KEY),
  richImageGestureKey: named(KEY),
  richImageEditorKey: named(KEY),
  loadStateChanged: namedCallback(resultSite(["state"], nullable(WIDGET))),
  initGestureConfigHandler: namedCallback(
    resultSite(["state"], instanceOf(RichImageGestureConfig)),
  ),
  onDoubleTap: namedCallback(voidSite("state")),
  color: named(COLOR),
  opacity: named(instanceOf(Animation)) as Arg<Animation<number>>,
  colorBlendMode: named(BLEND_MODE),
  fit: named(BOX_FIT),
  alignment: named(instanceOf(AlignmentGeometry), Alignment.center),
  repeat: named(instanceOf(ImageRepeat), ImageRepeat.noRepeat),
  centerSlice: named(RECT),
  matchTextDirection: named(BOOL, false),
  gaplessPlayback: named(BOOL, false),
  isAntiAlias: named(BOOL, false),
  filterQuality: named(FILTER_QUALITY, FilterQuality.low),
  semanticLabel: named(STRING),
  excludeFromSemantics: named(BOOL, false),
  width: named(DOUBLE),
  height: named(DOUBLE),
  layoutInsets: named(EDGE_INSETS, EdgeInsets.zero),
  beforePaintImage: named(PAINT_HOOK),
  afterPaintImage: named(PAINT_HOOK),
  mode: named(instanceOf(RichImageMode), RichImageMode.none),
  initEditorConfigHandler: namedCallback(
    resultSite(["state"], nullable(instanceOf(RichImageEditorConfig))),
  ),
  enableSlideOutPage: named(BOOL, false),
  constraints: named(BOX_CONSTRAINTS),
  clearMemoryCacheIfFailed: named(BOOL, true),
  clearMemoryCacheWhenDispose: named(BOOL, false),
  clipBehavior: named(CLIP, Clip.antiAlias),
  border: named(instanceOf(BoxBorder)),
  shape: named(instanceOf(BoxShape)),
  borderRadius: named(BORDER_RADIUS),
};

/**
 * Read by the file and memory constructors, and the base of the asset table. Load states are off
 * unless asked for, while the network table has them on.
 */
const LOCAL = {
  imageCacheName: named(STRING),
  scale: named(DOUBLE, 1.0),
  compressionRatio: named(DOUBLE),
  cacheWidth: named(INT),
  cacheHeight: named(INT),
  maxBytes: named(INT),
  cacheRawData: named(BOOL, false),
  enableLoadState: named(BOOL, false),
};

/**
 * The second scale entry must stay after the spread. It replaces the one with the default 1.0, so
 * that a missing scale arrives as null and moduleResource can tell it from a given one.
 */
const ASSET = {
  bundle: named(DYNAMIC),
  package: named(STRING),
  ...LOCAL,
  // Without a scale the asset is taken for the device's resolution.
  scale: named(DOUBLE),
};

/**
 * A table of its own, because its defaults differ: up to the page's own choice, retries is 3,
 * timeRetry is 100 milliseconds, and cache, printError and enableLoadState are true.
 */
const NETWORK = {
  imageCacheName: named(STRING),
  cacheKey: named(STRING),
  scale: named(DOUBLE, 1.0),
  retries: named(INT, 3),
  compressionRatio: named(DOUBLE),
  timeLimit: named(DURATION),
  cacheMaxAge: named(DURATION),
  timeRetry: named(DURATION, new Duration({ milliseconds: 100 })),
  headers: stringMap,
  cacheWidth: named(INT),
  cacheHeight: named(INT),
  maxBytes: named(INT),
  cacheRawData: named(BOOL, false),
  cache: named(BOOL, true),
  printError: named(BOOL, true),
  enableLoadState: named(BOOL, true),
  handleLoadingProgress: named(BOOL, false),
};

/**
 * For the unnamed constructor, where the page supplies a finished image provider and so has no
 * scale or cache size to give.
 */
const PROVIDED = {
  handleLoadingProgress: named(BOOL, false),
  enableLoadState: named(BOOL, false),
};

/**
 * The image is left out because each constructor finds it in its own way and adds it afterwards.
 */
type Common = Omit<RichImageOptions, "image">;

/**
 * The file system is looked up on each call, not kept. Opening a path reads nothing yet; the bytes
 * are fetched when readAsBytes is called.
 */
const resourceFiles: ResourceFiles = {
  open: (path) => ({ path, readAsBytes: () => currentFileSystem().readBytes(path) }),
  exists: (path) => currentFileSystem().exists(path),
};

/**
 * The image of a module resource: at the scale given, else resolved for the pixel ratio of
 * where it is shown. A name the module may not read logs why and fails to load.
 */
function moduleResource(
  name: string,
  moduleKey: string | null,
  scale: number | null,
  site: ConstructionSite,
): ImageProvider {
  // Without a package argument the name is looked up in the module of the calling code; with one,
  // in the running module of that key.
  const directory =
    moduleKey === null ? moduleDirectoryOf(site.caller) : runningModuleDirectory(moduleKey);
  const path = directory === "" ? null : getResourceFile(directory, name);
  // A refused name still yields an image, so the widget is built and the failure shows up as a
  // failed load, which loadStateChanged can answer.
  if (path === null) {
    const where =
      moduleKey === null ? "the module's resource folder" : `a running module "${moduleKey}"`;
    const reason = `RichImage.asset: "${name}" is not a file of ${where}`;
    LogUtils.e(reason);
    // The promise is rejected only when the bytes are asked for. Creating it earlier could leave a
    // rejection that nobody handles.
    const refused: ImageFile = { path: "", readAsBytes: () => Promise.reject(new Error(reason)) };
    return new FileImage(refused, { scale: scale ?? 1.0 });
  }
  // Any given scale wins, 1.0 included. Only null leads to the image that picks its file by pixel
  // ratio.
  if (scale !== null) return new FileImage(resourceFiles.open(path), { scale });
  return new ResolutionAwareFileImage(path, resourceFiles);
}

/**
 * Serves all five constructors. The common arguments are read first, then the case reads its main
 * value and stops with a logged null if that is missing, before the rest of its own table is read.
 */
function construct(site: ConstructionSite): unknown {
  const common = readArgs(COMMON, site) as Common;
  // A name that matches no case is treated like the unnamed constructor and needs an image
  // argument.
  switch (site.constructorName) {
    case "asset": {
      const name = at(0, STRING).read("", site);
      if (name === null) return constructionFailed("RichImage", "asset", [["name", null]]);
      const own = readArgs(ASSET, site);
      const image = moduleResource(name, own.package, own.scale, site);
      // The first object holds the options proper, and enableLoadState is added to it by hand
      // because the common table lacks it. The second carries the common values together with all
      // the asset's own arguments.
      return new RichImage(
        { ...common, image, enableLoadState: own.enableLoadState },
        { ...common, ...own },
      );
    }
    case "file": {
      const file = at(0, instanceOf(IoFile)).read("", site);
      if (file === null) return constructionFailed("RichImage", "file", [["file", null]]);
      // For a file or a URL the library's own factory makes the image, so the arguments go in as
      // one merged object.
      return RichImage.file(file, { ...common, ...readArgs(LOCAL, site) });
    }
    case "network": {
      const url = at(0, STRING).read("", site);
      if (url === null) return constructionFailed("RichImage", "network", [["url", null]]);
      return RichImage.network(url, { ...common, ...readArgs(NETWORK, site) });
    }
    case "memory": {
      const bytes = at(0, UINT8_LIST).read("", site);
      if (bytes === null) return constructionFailed("RichImage", "memory", [["bytes", null]]);
      const own = readArgs(LOCAL, site);
      // The provider is made here from the bytes, at scale 1.0 if none was given, and the options
      // are split in two as for an asset.
      return new RichImage(
        {
          ...common,
          image: new MemoryImage(bytes, { scale: own.scale }),
          enableLoadState: own.enableLoadState,
        },
        { ...common, ...own },
      );
    }
    default: {
      const image = named(instanceOf(ImageProvider)).read("image", site);
      if (image === null) return constructionFailed("RichImage", null, [["image", null]]);
      // The image comes last, so nothing in the spread tables can replace it.
      return new RichImage({ ...common, ...readArgs(PROVIDED, site), image });
    }
  }
}

export const richImageModeBridge = enumBridge("RichImageMode", RichImageMode, [
  "none",
  "gesture",
  "editor",
]);

export const imageLoadStateBridge = enumBridge("ImageLoadState", ImageLoadState, [
  "loading",
  "completed",
  "failed",
]);

/**
 * One entry handles every constructor name, since construct itself looks at site.constructorName.
 * A further named constructor is therefore a new case there, not a new entry here.
 */
export const richImageBridge: BridgeSpec = {
  name: "RichImage",
  base: statefulWidgetBase,
  anyNameIsUnnamed: true,
  constructors: {
    "": { run: (_className, site) => construct(site) },
  },
};

/**
 * K ties the name to a real member of RichImageState, so a misspelt one fails to compile. The
 * value is read from the state at each access.
 */
const stateGetter = <K extends keyof RichImageState>(name: K) =>
  getter(name, STATE, (state) => state[name]);

/**
 * A load-state builder receives this object as its state parameter. It can read the getters to
 * choose a widget and call reLoadImage to try again; that call returns null, not a promise to wait
 * on.
 */
export const richImageStateBridge: BridgeSpec = {
  name: "RichImageState",
  members: [
    method("reLoadImage", STATE, [], (state) => {
      state.reLoadImage();
      return null;
    }),
    stateGetter("richImageInfo"),
    stateGetter("richImageLoadState"),
    stateGetter("returnLoadStateChangedWidget"),
    stateGetter("imageProvider"),
    stateGetter("invertColors"),
    stateGetter("imageStreamKey"),
    stateGetter("imageWidget"),
    stateGetter("completedWidget"),
    stateGetter("loadingProgress"),
    stateGetter("frameNumber"),
    stateGetter("wasSynchronouslyLoaded"),
    stateGetter("slidePageState"),
    stateGetter("lastException"),
    stateGetter("lastStack"),
  ],
};

/**
 * With satisfies the object is checked against PackageContents but keeps its own narrower type, so
 * callers can see that bridges is present.
 */
export const richImageContents = () =>
  ({
    bridges: [richImageModeBridge, imageLoadStateBridge, richImageBridge, richImageStateBridge],
  }) satisfies PackageContents;

export { constructionFailed, readArgs, stringMap } from "./arguments";
