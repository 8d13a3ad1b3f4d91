/*
 * Connects page code to the toolkit's images: providers for network, memory and asset sources, the
 * `Image` component, and the decoration, stream and configuration objects around them. The `Image`
 * forms share one set of argument readers, and `optionsOf` turns the values read into toolkit
 * options, keeping just the builders a form supports. Scale and headers belong to the provider for
 * network images, so they are split from the component's options. Callbacks from page code are
 * wrapped so that the toolkit can call them with its own values.
 */
import {
  Alignment,
  Animation,
  BlendMode,
  DecorationImage,
  FilterQuality,
  Image,
  ImageConfiguration,
  ImageProvider,
  ImageRepeat,
  ImageStream,
  ImageStreamCompleter,
  ImageStreamListener,
  NetworkImage,
  BoxFit,
  type ImageOptions,
} from "../../velk";
import {
  BOOL,
  BYTES,
  DOUBLE,
  DYNAMIC,
  FUNCTION,
  INT,
  MAP,
  STRING,
  at,
  builderSite,
  ctor,
  enumBridge,
  generateMap,
  getResourceFile,
  getter,
  hostCallback,
  instanceOf,
  method,
  moduleDirectoryOf,
  named,
  namedCallback,
  req,
  staticValue,
  takesError,
  voidSite,
  type Arg,
  type BridgeSpec,
  type CallbackSite,
} from "../core";
import { key } from "./arguments";
import { PageNetworkImage } from "./page-network-image";
import { COLOR, RECT, WIDGET } from "./types";
import { XFileImage } from "./x-file-image";

// Images of the network, of memory, of the app's assets and of the module's own resource
// files; the decoration image, the image stream and configuration, and the box fits.

const IMAGE_PROVIDER = instanceOf(ImageProvider);
/**
 * Receiver types for the members below: a getter or method is given one of these to name the kind
 * of object it works on.
 */
const IMAGE_STREAM = instanceOf(ImageStream);
const IMAGE_CONFIGURATION = instanceOf(ImageConfiguration);
const NETWORK_IMAGE = instanceOf(NetworkImage);

/**
 * The names are listed by hand, so a fit missing from this list is not among the ones handed to
 * the bridge.
 */
export const boxFitBridge = enumBridge("BoxFit", BoxFit, [
  "fill",
  "contain",
  "cover",
  "fitWidth",
  "fitHeight",
  "none",
  "scaleDown",
]);

/** "AssetImage": a resource file of the calling module; none outside a module or out of its folder. */
export const assetImageBridge: BridgeSpec = {
  name: "AssetImage",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({ name: at(0, STRING, "") }, [], ({ name }, site) => {
      // The folder comes from the calling code and not from the argument, so the same name used in
      // two modules leads to two different files.
      const directory = moduleDirectoryOf(site.caller);
      // An empty directory means the caller belongs to no module. The construction then gives null
      // instead of looking the name up somewhere else.
      if (directory === "") return null;
      // No name names the resource folder itself, which is no readable file.
      const path = name === "" ? `${directory}resource/` : getResourceFile(directory, name);
      // `getResourceFile` gives null for a name it does not resolve, and that null is passed on,
      // so no image is made around a missing path.
      return path === null ? null : new XFileImage(path);
    }),
  },
};

/** A builder callback only when page code gave an interpreted function for it. */
function builder(names: readonly string[]): Arg<(...values: unknown[]) => unknown> {
  // The names are in the order of the values the toolkit passes. Page code can read a value under
  // its name, so reordering the list would bind the wrong values.
  return namedCallback(builderSite(names, WIDGET));
}

/**
 * Readers common to the four `Image` forms; each form spreads them and adds its source. The 1
 * given to `takesError` is the position of `error` among the three names, so the two must change
 * together. The cast on `opacity` is needed because an `instanceOf` test sees an `Animation` but
 * not that it yields numbers.
 */
const imageArgs = {
  key,
  frameBuilder: builder(["context", "child", "frame", "wasSynchronouslyLoaded"]),
  loadingBuilder: builder(["context", "child", "loadingProgress"]),
  errorBuilder: namedCallback(
    takesError(builderSite(["context", "error", "stackTrace"], WIDGET), 1),
  ),
  semanticLabel: named(STRING),
  excludeFromSemantics: named(BOOL, false),
  width: named(DOUBLE),
  height: named(DOUBLE),
  color: named(COLOR),
  opacity: named(instanceOf(Animation)) as Arg<Animation<number>>,
  colorBlendMode: named(instanceOf(BlendMode)),
  fit: named(instanceOf(BoxFit)),
  alignment: named(instanceOf(Alignment), Alignment.center),
  repeat: named(instanceOf(ImageRepeat), ImageRepeat.noRepeat),
  centerSlice: named(RECT),
  matchTextDirection: named(BOOL, false),
  gaplessPlayback: named(BOOL, false),
  isAntiAlias: named(BOOL, false),
  filterQuality: named(instanceOf(FilterQuality), FilterQuality.low),
  scale: named(DOUBLE, 1.0),
  cacheWidth: named(INT),
  cacheHeight: named(INT),
};

/**
 * Derived from the readers so that a new entry in `imageArgs` shows up here without a second edit.
 */
type ImageArgs = {
  /**
   * Takes the value type and the default's type out of each reader and joins them: a reader
   * without a default contributes null, so `width` is a number or null, while `scale` with its 1.0
   * is a number.
   */
  [K in keyof typeof imageArgs]: (typeof imageArgs)[K] extends Arg<infer T, infer D>
    ? T | D
    : never;
};

/** The toolkit's options from the values read; the builders the form does not take stay out. */
function optionsOf(
  values: ImageArgs,
  builders: readonly ("frame" | "loading" | "error")[],
): ImageOptions & { scale: number } {
  // The two cache sizes are taken off here so that they do not travel to the toolkit inside
  // `rest`. The builders are taken off too, because they are put back one at a time below.
  const {
    frameBuilder,
    loadingBuilder,
    errorBuilder,
    cacheWidth: _w,
    cacheHeight: _h,
    ...rest
  } = values;
  // A builder the form does not support becomes null even when page code gave one. For example,
  // `memory` passes frame and error, so a `loadingBuilder` given to it is dropped here without
  // failing the construction.
  return {
    ...rest,
    frameBuilder: builders.includes("frame")
      ? (frameBuilder as ImageOptions["frameBuilder"])
      : null,
    loadingBuilder: builders.includes("loading")
      ? (loadingBuilder as ImageOptions["loadingBuilder"])
      : null,
    errorBuilder: builders.includes("error")
      ? (errorBuilder as ImageOptions["errorBuilder"])
      : null,
  };
}

/**
 * A reader built on another reader: it finds the argument as a named map and converts it to string
 * keys and values. An omitted map stays null, which keeps "no headers given" apart from "an empty
 * map given".
 */
const headerMap: Arg<Map<string, string>> = {
  read(name, site) {
    const given = named(MAP).read(name, site);
    return given === null ? null : generateMap(STRING, STRING, given);
  },
};

/**
 * The forms differ in source and in supported builders: `memory` and `asset` leave out the loading
 * builder. `memory` copies the bytes into a new `Uint8Array`, so later changes to the page's list
 * do not reach the image. `asset` requires nothing, and an omitted name is read as an empty
 * string.
 */
export const imageBridge: BridgeSpec = {
  name: "Image",
  supertypes: ["Widget", "StatefulWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    network: ctor(
      { ...imageArgs, src: at(0, STRING), headers: headerMap },
      ["src"],
      ({ src, headers, ...values }) => {
        // `scale` is separated because the provider takes it, not the component.
        const { scale, ...options } = optionsOf(values, ["frame", "loading", "error"]);
        return new Image({ ...options, image: new PageNetworkImage(src, { scale, headers }) });
      },
      { silent: true },
    ),
    memory: ctor(
      { ...imageArgs, bytes: at(0, BYTES) },
      ["bytes"],
      ({ bytes, ...values }) =>
        Image.memory(Uint8Array.from(bytes), optionsOf(values, ["frame", "error"])),
      { silent: true },
    ),
    asset: ctor(
      { ...imageArgs, name: at(0, STRING, ""), bundle: named(DYNAMIC), package: named(STRING) },
      [],
      ({ name, bundle, package: pkg, ...values }) =>
        Image.asset(name, { ...optionsOf(values, ["frame", "error"]), bundle, package: pkg }),
    ),
    "": ctor(
      { ...imageArgs, image: named(IMAGE_PROVIDER) },
      ["image"],
      ({ image, ...values }) => {
        // The given provider is used as it stands, so the scale read with the shared arguments is
        // removed and not applied to it.
        const { scale: _scale, ...options } = optionsOf(values, ["frame", "loading", "error"]);
        return new Image({ ...options, image });
      },
      { silent: true },
    ),
  },
};

/**
 * An empty header map is turned into null here, so the provider sees the same thing for `headers:
 * {}` as for no headers at all. `Image.network` passes the map on as read.
 */
export const networkImageBridge: BridgeSpec = {
  name: "NetworkImage",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { url: at(0, STRING), scale: named(DOUBLE, 1.0), headers: headerMap },
      ["url"],
      ({ url, scale, headers }) =>
        new PageNetworkImage(url, {
          scale,
          headers: headers === null || headers.size === 0 ? null : headers,
        }),
    ),
  },
  members: [
    method("resolve", NETWORK_IMAGE, [req(IMAGE_CONFIGURATION)], (image, configuration) =>
      image.resolve(configuration),
    ),
  ],
};

/**
 * One description shared by every decoration image. The handler's values are named `exception` and
 * `stackTrace`, in the order the toolkit's error and stack are passed below.
 */
const ERROR_SITE: CallbackSite<null> = takesError(voidSite("exception", "stackTrace"));

export const decorationImageBridge: BridgeSpec = {
  name: "DecorationImage",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        image: named(IMAGE_PROVIDER),
        onError: named(FUNCTION),
        colorFilter: named(DYNAMIC),
        fit: named(instanceOf(BoxFit)),
        alignment: named(instanceOf(Alignment), Alignment.center),
        centerSlice: named(RECT),
        repeat: named(instanceOf(ImageRepeat), ImageRepeat.noRepeat),
        matchTextDirection: named(BOOL, false),
        scale: named(DOUBLE, 1.0),
      },
      ["image"],
      ({ onError, ...options }, site) => {
        // The handler is read as a plain function and wrapped here because the wrapper needs the
        // scope of this construction. No handler stays null, so the toolkit can tell that none was
        // given.
        const report = onError === null ? null : hostCallback(onError, site.scope, ERROR_SITE);
        return new DecorationImage({
          ...options,
          onError: report === null ? null : (error, stack) => void report(error, stack),
        });
      },
    ),
  },
};

/**
 * Page code can make a stream, give it a completer and manage listeners. The three methods discard
 * the toolkit's result with `void`, so a call to them yields no value.
 */
export const imageStreamBridge: BridgeSpec = {
  name: "ImageStream",
  // Takes no arguments and makes a new stream per call, so listeners added to one do not show up
  // on another.
  make: () => new ImageStream(),
  members: [
    getter("completer", IMAGE_STREAM, (stream) => stream.completer),
    getter("key", IMAGE_STREAM, (stream) => stream.key),
    method(
      "setCompleter",
      IMAGE_STREAM,
      [req(instanceOf(ImageStreamCompleter))],
      (stream, completer) => void stream.setCompleter(completer),
    ),
    method(
      "addListener",
      IMAGE_STREAM,
      [req(instanceOf(ImageStreamListener))],
      (stream, listener) => void stream.addListener(listener),
    ),
    method(
      "removeListener",
      IMAGE_STREAM,
      [req(instanceOf(ImageStreamListener))],
      (stream, listener) => void stream.removeListener(listener),
    ),
  ],
};

/**
 * Offers no construction: page code reads the `empty` value or a configuration it was handed.
 * `empty` sits behind a function, so it is looked up when asked for and not when this module
 * loads.
 */
export const imageConfigurationBridge: BridgeSpec = {
  name: "ImageConfiguration",
  members: [
    staticValue("empty", () => ImageConfiguration.empty),
    getter("size", IMAGE_CONFIGURATION, (c) => c.size),
    getter("bundle", IMAGE_CONFIGURATION, (c) => c.bundle),
    getter("textDirection", IMAGE_CONFIGURATION, (c) => c.textDirection),
    getter("devicePixelRatio", IMAGE_CONFIGURATION, (c) => c.devicePixelRatio),
    getter("locale", IMAGE_CONFIGURATION, (c) => c.locale),
    getter("platform", IMAGE_CONFIGURATION, (c) => c.platform),
  ],
};
