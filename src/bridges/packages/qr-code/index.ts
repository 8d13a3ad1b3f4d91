// The QR code library's bridges: the view, the painter, the encoded symbol and the version
// and level constants. The library copies no other library's names.
import { ArgumentError } from "../../../pirel";
import {
  QR_AUTO,
  QrCodePainter,
  QrCodeView,
  QrDataModuleStyle,
  QrEyeStyle,
  QrSymbol,
  isSupportedVersion,
  levelName,
} from "../../../packages/qr-code";
import { ImageProvider } from "../../../velk";
import { ImageByteFormat, Image as UiImage } from "../../../velk/ui";
import { COLOR, EDGE_INSETS } from "../../components";
import {
  BOOL,
  BYTES,
  DOUBLE,
  DYNAMIC,
  FUNCTION,
  INT,
  NUM,
  STRING,
  at,
  callback2,
  ctor,
  logConstructionFailure,
  getter,
  instanceOf,
  method,
  named,
  opt,
  req,
  resultSite,
  takesError,
  staticMethod,
  staticValue,
  typed,
  type BridgeSpec,
  type ConstructionSite,
  type PageFunction,
  type Scope,
} from "../../core";
import type { PackageContents } from "../scopes";
import { KEY, WIDGET, statefulWidgetBase } from "../widget-types";

const SYMBOL = instanceOf(QrSymbol);
const PAINTER = instanceOf(QrCodePainter);
const EYE = instanceOf(QrEyeStyle);
const DATA_MODULE = instanceOf(QrDataModuleStyle);
const IMAGE_PROVIDER = instanceOf(ImageProvider);
const ERROR_STATE = takesError(resultSite(["context", "error"], WIDGET), 1);

/**
 * Null stays null, which leaves the view without an error builder of the page's; otherwise the
 * page function is bound once and reused for each failure.
 */
function errorState(fn: PageFunction | null, parent: Scope) {
  if (fn === null) return null;
  const build = callback2(fn, parent, ERROR_STATE);
  return (context: unknown, error: unknown) => build(context, error)!;
}

/**
 * One table serves both constructors, so data and qr are both optional here and constructView
 * demands the one it needs. The default level 1 is L in qrErrorLevelBridge. VIEW_STATIC takes its
 * names from these keys, so an entry added here also becomes a parameter of the static withQr.
 */
const VIEW_ARGS = {
  key: named(KEY),
  size: named(DOUBLE),
  padding: named(EDGE_INSETS),
  backgroundColor: named(COLOR),
  version: named(INT, QR_AUTO),
  errorCorrectionLevel: named(INT, 1),
  constrainErrorBounds: named(BOOL, true),
  errorStateBuilder: named(FUNCTION),
  gapless: named(BOOL, true),
  semanticsLabel: named(STRING, "qr code"),
  dataModuleStyle: named(DATA_MODULE),
  eyeStyle: named(EYE),
  foregroundColor: named(COLOR),
  embeddedImage: named(IMAGE_PROVIDER),
  embeddedImageStyle: named(DYNAMIC),
  embeddedImageEmitsError: named(BOOL, false),
  data: named(STRING),
  qr: named(SYMBOL),
};

/**
 * The constructors are declared with an empty argument table, so the arguments are read here, each
 * by its own entry in VIEW_ARGS, with the entry's kind and default applied.
 */
function constructView(site: ConstructionSite): unknown {
  // The image style is read but kept out of v, so it never reaches the view. The error builder,
  // data and qr are taken out because they are put back below in another form or only in part.
  const {
    embeddedImageStyle: _style,
    errorStateBuilder,
    data,
    qr,
    ...v
  } = Object.fromEntries(
    Object.entries(VIEW_ARGS).map(([name, arg]) => [name, arg.read(name, site)]),
  ) as { [K in keyof typeof VIEW_ARGS]: ReturnType<(typeof VIEW_ARGS)[K]["read"]> };
  // Any constructor name other than withQr is treated as the data form.
  const withQr = site.constructorName === "withQr";
  if (withQr && qr === null) {
    return logConstructionFailure("QrCodeView", [
      ["constructorName", "withQr"],
      ["qr", null],
    ]);
  }
  // A missing source is logged and answered with the log call's result; nothing is thrown, unlike
  // in the static withQr.
  if (!withQr && data === null) return logConstructionFailure("QrCodeView", [["data", null]]);
  // Just one source is passed on: if a page gives both data and qr to withQr, data is ignored, and
  // the unnamed form ignores qr in the same way.
  return new QrCodeView({
    ...v,
    ...(withQr ? { qr } : { data }),
    errorStateBuilder: errorState(errorStateBuilder, site.scope) as never,
  });
}

/**
 * Kinds and defaults of VIEW_ARGS are not carried over, only the names. The data name is left out
 * because the static form works from a finished symbol.
 */
const VIEW_STATIC = Object.fromEntries(
  Object.keys(VIEW_ARGS)
    .filter((name) => name !== "data")
    .map((name) => [name, opt(DYNAMIC)]),
);

export const qrCodeViewBridge: BridgeSpec = {
  name: "QrCodeView",
  base: statefulWidgetBase,
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({}, [], (_v, site) => constructView(site)),
    withQr: ctor({}, [], (_v, site) => constructView(site)),
  },
  members: [
    // Called as a static member: the values arrive as they were evaluated.
    staticMethod(
      "withQr",
      [],
      (call) => {
        const {
          qr,
          errorStateBuilder,
          embeddedImageStyle: _style,
          ...rest
        } = call.named as Record<string, unknown>;
        // A value of another kind is reported just like a missing one.
        if (!(qr instanceof QrSymbol)) throw ArgumentError.notNull("qr");
        // Without a calling scope the page's builder cannot be bound, and the view gets none.
        const builder =
          call.scope !== null && errorStateBuilder !== null
            ? errorState(errorStateBuilder as PageFunction, call.scope)
            : null;
        return new QrCodeView({ ...rest, qr, errorStateBuilder: builder as never });
      },
      VIEW_STATIC,
    ),
  ],
};

/**
 * The limits are written out here, while isSupportedVersion asks the library, so the two have to
 * be kept in agreement.
 */
export const qrVersionRangeBridge: BridgeSpec = {
  name: "QrVersionRange",
  members: [
    staticValue("auto", () => QR_AUTO),
    staticValue("min", () => 1),
    staticValue("max", () => 40),
    staticMethod("isSupportedVersion", [req(INT)], (version) => isSupportedVersion(version)),
  ],
};

/**
 * The numbers are the QR standard's codes for the levels, not ranks: H, the strongest, is 2 and Q
 * is 3, so comparing them says nothing about strength. The list runs from weakest to strongest, L,
 * M, Q, H, which gives 1, 0, 3, 2. It is made anew and frozen at each read, so page code cannot
 * alter it.
 */
export const qrErrorLevelBridge: BridgeSpec = {
  name: "QrErrorLevel",
  members: [
    staticValue("L", () => 1),
    staticValue("M", () => 0),
    staticValue("Q", () => 3),
    staticValue("H", () => 2),
    staticValue("levels", () => Object.freeze([1, 0, 3, 2])),
    staticMethod("getName", [req(INT)], (level) => levelName(level)),
  ],
};

/**
 * Reads the style shared by both constructors first, then the symbol or the data. Defaults differ
 * from the view's: gapless is false here and true there, and version has no default, so leaving it
 * out fails the construction instead of choosing one.
 */
function constructPainter(site: ConstructionSite): unknown {
  const read = <T>(name: string, arg: { read(n: string, s: ConstructionSite): T | null }) =>
    arg.read(name, site);
  const style = {
    gapless: read("gapless", named(BOOL, false)),
    embeddedImage: read("embeddedImage", named(instanceOf(UiImage))),
    dataModuleStyle: read("dataModuleStyle", named(DATA_MODULE)),
    eyeStyle: read("eyeStyle", named(EYE)),
  };
  // Read and dropped, as in constructView; style does not carry it.
  read("embeddedImageStyle", named(DYNAMIC));
  const name = site.constructorName;
  if (name === "withQr") {
    const qr = read("qr", named(SYMBOL));
    if (qr === null)
      return logConstructionFailure("QrCodePainter", [
        ["constructorName", name],
        ["qr", null],
      ]);
    // With a finished symbol, the data, version and level arguments are not even read.
    return new QrCodePainter({ qr }, style);
  }
  const data = read("data", named(STRING));
  const version = read("version", named(INT));
  const errorCorrectionLevel = read("errorCorrectionLevel", named(INT, 1));
  // Both values go into the log, so the entry shows which of the two was null.
  if (data === null || version === null) {
    return logConstructionFailure("QrCodePainter", [
      ["constructorName", name],
      ["data", data],
      ["version", version],
    ]);
  }
  return new QrCodePainter({ data, version, errorCorrectionLevel }, style);
}

/**
 * Both constructors run constructPainter, which tells them apart by the constructor name. The
 * getters and drawing methods hand back the library's own values, and toImageData uses PNG when no
 * format is given.
 */
export const qrCodePainterBridge: BridgeSpec = {
  name: "QrCodePainter",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({}, [], (_v, site) => constructPainter(site)),
    withQr: ctor({}, [], (_v, site) => constructPainter(site)),
  },
  members: [
    getter("version", PAINTER, (p) => p.version),
    getter("errorCorrectionLevel", PAINTER, (p) => p.errorCorrectionLevel),
    getter("gapless", PAINTER, (p) => p.gapless),
    getter("embeddedImage", PAINTER, (p) => p.embeddedImage),
    getter("embeddedImageStyle", PAINTER, (p) => p.embeddedImageStyle),
    getter("eyeStyle", PAINTER, (p) => p.eyeStyle),
    getter("dataModuleStyle", PAINTER, (p) => p.dataModuleStyle),
    method("toPicture", PAINTER, [req(NUM)], (p, size) => p.toPicture(size)),
    method("toImage", PAINTER, [req(NUM)], (p, size) => p.toImage(size)),
    method(
      "toImageData",
      PAINTER,
      [req(NUM)],
      (p, size, call) => p.toImageData(size, call.named.format ?? ImageByteFormat.png),
      { format: typed(instanceOf(ImageByteFormat)) },
    ),
  ],
};

/**
 * Two constructor names take a named data and level; every other name falls through to the
 * positional form with a type number and a level.
 */
function constructSymbol(site: ConstructionSite): unknown {
  const name = site.constructorName;
  if (name === "fromData" || name === "fromUint8List") {
    // The constructor name fixes the kind asked for, so by the last return of this branch a string
    // means fromData and anything else is bytes.
    const data = named<unknown>(name === "fromData" ? STRING : BYTES).read("data", site);
    const level = named(INT).read("errorCorrectLevel", site);
    if (data === null || level === null) {
      return logConstructionFailure("QrSymbol", [
        ["constructorName", name],
        ["data", data],
        ["errorCorrectLevel", level],
      ]);
    }
    // The bytes are copied, so later changes to the page's list do not reach the symbol.
    // Uint8Array.from keeps only the low eight bits of a number: 300 would be stored as 44.
    return typeof data === "string"
      ? QrSymbol.fromData(data, level)
      : QrSymbol.fromUint8List(Uint8Array.from(data as ArrayLike<number>), level);
  }
  // Position 0 is the type number and position 1 the level; neither has a default.
  const typeNumber = at(0, INT).read("", site);
  const level = at(1, INT).read("", site);
  if (typeNumber === null || level === null) {
    return logConstructionFailure("QrSymbol", [
      ["constructorName", name],
      ["typeNumber", typeNumber],
      ["errorCorrectLevel", level],
    ]);
  }
  return new QrSymbol(typeNumber, level);
}

/**
 * Makes a method that adds one string segment to the symbol and answers null, so nothing the
 * library call returns reaches page code.
 */
function segment(name: string, type: typeof STRING, add: (s: QrSymbol, v: string) => void) {
  return method(name, SYMBOL, [req(type)], (s, value) => {
    add(s, value);
    return null;
  });
}

export const qrSymbolBridge: BridgeSpec = {
  name: "QrSymbol",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor({}, [], (_v, site) => constructSymbol(site)),
    fromData: ctor({}, [], (_v, site) => constructSymbol(site)),
    fromUint8List: ctor({}, [], (_v, site) => constructSymbol(site)),
  },
  members: [
    getter("typeNumber", SYMBOL, (s) => s.typeNumber),
    getter("errorCorrectLevel", SYMBOL, (s) => s.errorCorrectLevel),
    getter("moduleCount", SYMBOL, (s) => s.moduleCount),
    segment("addData", STRING, (s, v) => s.addData(v)),
    method("addByteData", SYMBOL, [req(BYTES)], (s, bytes) => {
      // Copied into a fresh byte array for the same reason as in constructSymbol.
      s.addByteData(Uint8Array.from(bytes));
      return null;
    }),
    segment("addNumeric", STRING, (s, v) => s.addNumeric(v)),
    segment("addAlphaNumeric", STRING, (s, v) => s.addAlphaNumeric(v)),
  ],
};

/**
 * With satisfies instead of a return type, callers see bare and bridges as present, although
 * PackageContents lets bare be left out, as the popover's contents do.
 */
export const qrCodeContents = () =>
  ({
    bare: true,
    bridges: [
      qrCodeViewBridge,
      qrVersionRangeBridge,
      qrErrorLevelBridge,
      qrCodePainterBridge,
      qrSymbolBridge,
    ],
  }) satisfies PackageContents;
