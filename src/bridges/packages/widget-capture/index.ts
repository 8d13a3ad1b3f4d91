// The view-capture library's bridges: the capture view that marks a boundary with its
// controller's key, and the controller's seven captures. A refused save is logged.
import {
  CaptureBoundary,
  CaptureController,
  CaptureRefusedError,
} from "../../../packages/widget-capture";
import { BOX_CONSTRAINTS, CONTEXT, DURATION, SIZE } from "../../components";
import {
  NUM,
  STRING,
  LogUtils,
  ctor,
  instanceOf,
  method,
  moduleDirectoryOf,
  named,
  req,
  staticMethod,
  typed,
  type BridgeSpec,
} from "../../core";
import { moduleFileAccess } from "../../system";
import type { PackageContents } from "../scopes";
import { KEY, WIDGET, statefulWidgetBase } from "../widget-types";

const CONTROLLER = instanceOf(CaptureController);

/**
 * The three option tables state types and no default values, so a default has to come from
 * CaptureController. This one serves the captures that are given no view.
 */
const ON_SCREEN = { delay: typed(DURATION), pixelRatio: typed(NUM) };
/**
 * For captures of a view passed as an argument: these also take a context, and a target size for
 * the result.
 */
const OFF_SCREEN = {
  context: typed(CONTEXT),
  delay: typed(DURATION),
  pixelRatio: typed(NUM),
  targetSize: typed(SIZE),
};
/**
 * Long views take constraints where the table above takes a fixed target size.
 */
const LONG_VIEW = {
  constraints: typed(BOX_CONSTRAINTS),
  context: typed(CONTEXT),
  delay: typed(DURATION),
  pixelRatio: typed(NUM),
};

/**
 * Adds a log line to a failing save without changing its outcome: a result passes through as it
 * is, and an error still reaches the caller.
 */
async function logRefusal<T>(work: Promise<T>): Promise<T> {
  try {
    // The await is needed here. Returning the bare promise would leave the try block before a
    // rejection arrives, and the refusal would never be logged.
    return await work;
  } catch (e) {
    // Other failures are passed on without a log line from here.
    if (e instanceof CaptureRefusedError) LogUtils.e(e.message);
    // Without the rethrow the promise would resolve with undefined, and page code would take a
    // refused save for a finished one.
    throw e;
  }
}

export const captureBoundaryBridge: BridgeSpec = {
  name: "CaptureBoundary",
  base: statefulWidgetBase,
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { controller: named(CONTROLLER), key: named(KEY), child: named(WIDGET) },
      ["controller"],
      (v) => new CaptureBoundary(v),
    ),
  },
};

/**
 * Only captureAndSave touches files, so it alone is given a file access and wrapped in logRefusal.
 * The other captures hand their named arguments directly to the library.
 */
export const captureControllerBridge: BridgeSpec = {
  name: "CaptureController",
  make: () => new CaptureController(),
  members: [
    method(
      "captureAndSave",
      CONTROLLER,
      [req(STRING)],
      (c, directory, call) => {
        // The module's own file access: its folder and the app's directories, no other's.
        const access = moduleFileAccess(call.scope === null ? "" : moduleDirectoryOf(call.scope));
        // The access is written after the spread, so no named argument of the call can replace it.
        return logRefusal(c.captureAndSave(directory, { ...call.named, access }));
      },
      { fileName: typed(STRING), ...ON_SCREEN },
    ),
    method("capture", CONTROLLER, [], (c, call) => c.capture(call.named), ON_SCREEN),
    method(
      "captureAsUiImage",
      CONTROLLER,
      [],
      (c, call) => c.captureAsUiImage(call.named),
      ON_SCREEN,
    ),
    method(
      "captureFromWidget",
      CONTROLLER,
      [req(WIDGET)],
      (c, view, call) => c.captureFromWidget(view, call.named),
      OFF_SCREEN,
    ),
    method(
      "captureFromLongWidget",
      CONTROLLER,
      [req(WIDGET)],
      (c, view, call) => c.captureFromLongWidget(view, call.named),
      LONG_VIEW,
    ),
    method(
      "longWidgetToUiImage",
      CONTROLLER,
      [req(WIDGET)],
      (c, view, call) => c.longWidgetToUiImage(view, call.named),
      LONG_VIEW,
    ),
    staticMethod(
      "widgetToUiImage",
      [req(WIDGET)],
      (view, call) => CaptureController.widgetToUiImage(view, call.named),
      OFF_SCREEN,
    ),
  ],
};

export const widgetCaptureContents = (): PackageContents => ({
  bridges: [captureBoundaryBridge, captureControllerBridge],
});
