import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { RUNNING_MODULES } from "../../../interpreter";
import { MemoryFileSystem, useFileSystem } from "../../../platform";
import { VelkError } from "../../../velk/foundation";
import { imageCache, setImageLoader } from "../../../velk/painting";
import { WidgetTester, find } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import { Center, Column, MediaQuery, MediaQueryData, Text } from "../../../velk/widgets";
import { programTests } from "../../../../tools/programs/suite";
import { DOUBLE, DYNAMIC, STRING, req, staticMethod, unwrapInterpreted } from "../../core";
import { WIDGET } from "../widget-types";

// Programs of the image libraries. Each states its printed lines, its error and its log lines
// in comments. Images load from a stand-in loader: addresses with "missing" in them fail, all
// others give a 40 x 30 picture. The module's folder holds a few resource files.

const FOLDER = "/modules/programs/";
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 12"><rect width="24" height="12"/></svg>';

let tester: WidgetTester;
let reported: string[];
let files: MemoryFileSystem;
beforeAll(async () => {
  tester = new WidgetTester();
  files = new MemoryFileSystem();
  await files.writeText(`${FOLDER}resource/icons/star.svg`, SVG);
  await files.writeBytes(`${FOLDER}resource/cover.png`, new Uint8Array([137, 80, 78, 71]));
  // Sharper copies of one picture, for screens of a higher pixel ratio.
  for (const ratio of ["2.0", "3.0"]) {
    await files.writeBytes(`${FOLDER}resource/art/${ratio}x/logo.png`, new Uint8Array([137, 80]));
  }
  await files.writeBytes(`${FOLDER}resource/art/logo.png`, new Uint8Array([137, 80]));
  await files.writeText("/modules/secret.svg", SVG);
});
afterAll(() => tester.dispose());
beforeEach(() => {
  reported = [];
  imageCache.clear();
  useFileSystem(files);
  VelkError.onError = (details) => reported.push(details.exceptionAsString());
  setImageLoader(async (src) => {
    if (src.includes("missing")) throw new Error(`Unable to load image ${src}`);
    return { width: 40, height: 30 };
  });
});
afterEach(() => {
  tester.pumpWidget(new Column({ children: [] }));
  expect(tester.takeException(), "a failure after the program").toBeNull();
  setImageLoader(null);
  useFileSystem(null);
  VelkError.onError = VelkError.presentError;
});

/** A host object's field by a dotted path ("image.timeRetry"). */
function field(value: unknown, path: string): unknown {
  let current = unwrapInterpreted(value);
  for (const name of path.split(".")) {
    if (current === null || current === undefined) return null;
    current = (current as Record<string, unknown>)[name];
  }
  if (current instanceof Map) return new Map(current);
  return current ?? null;
}

const hostFunctions = [
  /** Shows a view in the middle of the screen; the failure of its first frame, if any. */
  staticMethod("pump", [req(WIDGET)], (view) => {
    tester.pumpWidget(new Center({ child: view }));
    return tester.takeException()?.toString() ?? null;
  }),
  /** Shows a view in the middle of a screen of the pixel ratio given. */
  staticMethod("pumpAt", [req(WIDGET), req(DOUBLE)], (view, ratio) => {
    const data = new MediaQueryData({ devicePixelRatio: ratio, size: new Size(800, 600) });
    tester.pumpWidget(new MediaQuery({ data, child: new Center({ child: view }) }));
    return tester.takeException()?.toString() ?? null;
  }),
  /** Lets the loads that are under way finish, then draws a frame. */
  staticMethod("loaded", [], async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    tester.pump();
    return tester.takeException()?.toString() ?? null;
  }),
  /** Whether a text is on the screen. */
  staticMethod("shows", [req(STRING)], (text) => tester.any(find.text(text))),
  /** A text view. */
  staticMethod("label", [req(STRING)], (text) => new Text(text)),
  /** What a view or value holds, as its library reads it. */
  staticMethod("read", [req(DYNAMIC), req(STRING)], (value, path) => field(value, path)),
  /** The run-time type name of a host value. */
  staticMethod("typeOf", [req(DYNAMIC)], (value) => {
    const host = unwrapInterpreted(value);
    return host === null
      ? "null"
      : ((host as { constructor: { typeName?: string } }).constructor.typeName ?? "?");
  }),
  /** What the toolkit's error hook was told, in order. */
  staticMethod("reported", [], () => [...reported]),
];

programTests(import.meta.dirname, {
  values: Object.fromEntries(hostFunctions.map((fn) => [fn.key, fn.callable])),
  folder: FOLDER,
  // The module also answers to the key "image_programs", as a page's `package` names it.
  prepare: () => {
    const module = RUNNING_MODULES.get("programs");
    if (module !== undefined) RUNNING_MODULES.set("ImagePrograms", module);
  },
});
