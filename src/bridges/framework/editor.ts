/*
 * Exposes the editor's controller and several static utilities to interpreted page code as bridge
 * specs. Arguments pass through decoders such as `req` and `nullable` before the host method runs,
 * and host methods without a result answer null. Functions cross in both directions: interpreted
 * ones are bound into host callbacks for content changes and uploads, and a host callback that
 * page code reads back is wrapped so that it can be called there.
 */
import {
  BizUtil,
  EditorController,
  ImageUtil,
  PermissionsUtil,
  PositionUtil,
  StatusBarUtil,
  ToastUtil,
  type ContentChangedCallback,
  type PickedImageFile,
} from "../../common";
import { DocumentController, NativeToastLength, ToastLength } from "../../packages";
import { Uri } from "../../pirel";
import { Color } from "../../velk";
import { COLOR, OFFSET } from "../components";
import {
  BOOL,
  FUNCTION,
  NUM,
  STRING,
  bind1,
  bind2,
  callback2,
  ctor,
  getAttributes,
  getter,
  hostMember,
  hostType,
  instanceOf,
  method,
  nullable,
  oneOf,
  opt,
  req,
  resultSite,
  setter,
  staticMethod,
  typed,
  voidSite,
  type BridgeSpec,
} from "../core";
import { CONTEXT } from "./actions";
import { text } from "./xview-arguments";

// The editor's controller with its content and upload adapters, and the framework's static
// utilities for toasts, the status bar, request ids, positions, images and permissions.

const CONTROLLER = instanceOf(EditorController);
/**
 * For texts where null is a legal value, such as the editor's title and a toast's message.
 * `inputHtml` is set through plain `STRING` instead.
 */
const TEXT_OR_NULL = nullable(STRING);
/**
 * Shared by the constructor and `setonContentChanged`, so a content callback is bound with the
 * same two parameter names whichever way it was given.
 */
const CONTENT_SITE = voidSite("contentsLen", "headerLen");
const UPLOAD_SITE = resultSite(["imageFile"]);

/** A picked file as the picker hands it on: a named blob with a path. */
const PICKED_FILE = hostType<PickedImageFile>(
  "XFile",
  (v): v is PickedImageFile =>
    typeof v === "object" && v !== null && "blob" in v && "path" in v && "name" in v,
);

/** The content callback as page code calls it: its two lengths by position. */
function callableCallback(changed: ContentChangedCallback | null): unknown {
  // Null passes through unwrapped, so page code can tell that no callback is set.
  if (changed === null) return null;
  return hostMember("onContentChanged", (values) => {
    changed(values[0] as number, values[1] as number);
    return null;
  });
}

/** The texts of a map the upload function gives; anything but a map gives null. */
function textEntries(result: unknown): ReadonlyMap<string, string> | null {
  if (!(result instanceof Map)) return null;
  const texts = new Map<string, string>();
  // Entries with a key or value that is not a string are dropped and the rest are kept: a map with
  // `url` set to a text and `size` set to 12 gives only the `url` entry. A map with no usable
  // entry gives an empty map, which stays distinct from the null for a result that is no map.
  for (const [k, v] of result) if (typeof k === "string" && typeof v === "string") texts.set(k, v);
  return texts;
}

/**
 * None of the constructor's arguments is required, and an `enable` that is absent or null counts
 * as true.
 */
const editorControllerBridge: BridgeSpec = {
  name: "EditorController",
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        title: text,
        html: text,
        enable: { read: (name, site) => getAttributes(BOOL, name, site.scope, site.argumentList) },
        onContentChanged: {
          read: (name, site) => {
            // A missing function stays null instead of being wrapped, so the controller sees that
            // it has no callback. A given one is tied to the scope of the construction site.
            const fn = getAttributes(FUNCTION, name, site.scope, site.argumentList);
            return fn === null ? null : callback2(fn, site.scope, CONTENT_SITE);
          },
        },
      },
      [],
      ({ title, html, enable, onContentChanged }) =>
        new EditorController({
          title,
          inputHtml: html,
          enable: enable ?? true,
          onContentChanged: onContentChanged as ((a: number, b: number) => void) | null,
        }),
    ),
  },
  members: [
    getter("enable", CONTROLLER, (c) => c.enable),
    getter("onContentChanged", CONTROLLER, (c) => callableCallback(c.onContentChanged)),
    method("setonContentChanged", CONTROLLER, [req(FUNCTION)], (c, fn, call) => {
      const changed = bind2(fn, call, CONTENT_SITE);
      // The interpreted function's result is dropped, as a content callback has none. The callback
      // is then read back from the controller for the return value, so the caller gets the same
      // kind of wrapper as from the getter.
      c.onContentChanged = (contentsLen, headerLen) => void changed(contentsLen, headerLen);
      return callableCallback(c.onContentChanged);
    }),
    method("setUploadCallback", CONTROLLER, [req(FUNCTION)], (c, fn, call) => {
      const upload = bind1(fn, call, UPLOAD_SITE);
      // The bound function may give a value or a promise, and `await` handles both. Its result is
      // reduced to text entries before the controller sees it, and an error thrown by the
      // interpreted function rejects the promise the controller holds.
      c.uploadCallback = async (file) => textEntries(await upload(file));
      return null;
    }),
    getter("richTextController", CONTROLLER, (c) => c.richTextController),
    setter("richTextController", CONTROLLER, instanceOf(DocumentController), (c, d) => {
      c.richTextController = d;
    }),
    getter("title", CONTROLLER, (c) => c.title),
    setter("title", CONTROLLER, TEXT_OR_NULL, (c, title) => {
      c.title = title;
    }),
    getter("inputHtml", CONTROLLER, (c) => c.inputHtml),
    setter("inputHtml", CONTROLLER, STRING, (c, html) => {
      c.inputHtml = html;
    }),
    method("updateTitle", CONTROLLER, [req(STRING)], (c, title) => {
      c.updateTitle(title);
      return null;
    }),
    getter("outputHtml", CONTROLLER, (c) => c.outputHtml),
    getter("headerLen", CONTROLLER, (c) => c.headerLen),
    getter("contentsLen", CONTROLLER, (c) => c.contentsLen),
    method("upload", CONTROLLER, [req(PICKED_FILE)], (c, file) => c.upload(file)),
  ],
};

/** The platform toast library's lengths, which page code gets, or the framework's own. */
const TOAST_LENGTH = oneOf<NativeToastLength | ToastLength>(
  "Toast",
  instanceOf(NativeToastLength),
  instanceOf(ToastLength),
);

function toastLengthOf(length: NativeToastLength | ToastLength): ToastLength {
  if (length instanceof ToastLength) return length;
  // The native length is compared by identity: `LENGTH_LONG` becomes `long`, and every other
  // native length becomes `short`.
  return length === NativeToastLength.LENGTH_LONG ? ToastLength.long : ToastLength.short;
}

const toastUtilBridge: BridgeSpec = {
  name: "ToastUtil",
  members: [
    staticMethod("toastCenter", [req(TEXT_OR_NULL)], (message) => {
      ToastUtil.toastCenter(message);
      return null;
    }),
    staticMethod(
      "toastCenterWithTime",
      [req(TEXT_OR_NULL), req(TOAST_LENGTH)],
      (message, length) => {
        ToastUtil.toastCenterWithTime(message, toastLengthOf(length));
        return null;
      },
    ),
  ],
};

/**
 * The default for `statusBarColor` in `init` below, with an alpha of zero.
 */
const TRANSPARENT = new Color(0x00000000);

const statusBarUtilBridge: BridgeSpec = {
  name: "StatusBarUtil",
  members: [
    // Written either way: `init(false)` or `init(light: false)`; the positional value wins.
    staticMethod(
      "init",
      [opt(nullable(BOOL))],
      (lightAt, call) => {
        // `light` arrives with its default of true filled in. For `init(false)`, `lightAt` is
        // false and `??` keeps it, since only null or undefined falls through; `||` would turn it
        // into true. For `init(light: false)`, `lightAt` is empty and the named false is used. A
        // plain `init()` gives true.
        const { light, statusBarColor } = call.named;
        StatusBarUtil.init({ light: lightAt ?? light, statusBarColor });
        return null;
      },
      { light: typed(BOOL, true), statusBarColor: typed(COLOR, TRANSPARENT) },
    ),
  ],
};

const bizUtilBridge: BridgeSpec = {
  name: "BizUtil",
  members: [
    staticMethod("generateRequestId", [req(TEXT_OR_NULL)], (t) => BizUtil.generateRequestId(t)),
  ],
};

const positionUtilBridge: BridgeSpec = {
  name: "PositionUtil",
  members: [
    staticMethod("getPosition", [req(CONTEXT), req(OFFSET)], (context, offset) =>
      PositionUtil.getPosition(context, offset),
    ),
    staticMethod("getPosition2", [req(CONTEXT), req(NUM), req(NUM)], (context, x, y) =>
      PositionUtil.getPosition2(context, x, y),
    ),
  ],
};

const URI_OR_NULL = nullable(instanceOf(Uri));

const imageUtilBridge: BridgeSpec = {
  name: "ImageUtil",
  members: [
    staticMethod("isVaroImage", [req(URI_OR_NULL)], (uri) => ImageUtil.isVaroImage(uri)),
    staticMethod("generateClipServiceUrl", [req(URI_OR_NULL), req(STRING)], (uri, params) =>
      ImageUtil.generateClipServiceUrl(uri, params),
    ),
    staticMethod("detectImageSize", [req(STRING)], (url) => ImageUtil.detectImageSize(url)),
    staticMethod("detectVaroImageSize", [req(STRING)], (url) => ImageUtil.detectVaroImageSize(url)),
  ],
};

/**
 * Page code may pass a number with a fraction. It is cut towards zero before the request, so 3.9
 * asks for permission 3.
 */
const permissionsUtilBridge: BridgeSpec = {
  name: "PermissionsUtil",
  members: [
    staticMethod("request", [req(NUM)], (permission) =>
      PermissionsUtil.request(Math.trunc(permission)),
    ),
  ],
};

/**
 * The keys are for host code that picks a spec. Interpreted code sees the `name` inside each spec,
 * so renaming a key here does not change what page code writes.
 */
export const editorBridges = {
  editorController: editorControllerBridge,
  toastUtil: toastUtilBridge,
  statusBarUtil: statusBarUtilBridge,
  bizUtil: bizUtilBridge,
  positionUtil: positionUtilBridge,
  imageUtil: imageUtilBridge,
  permissionsUtil: permissionsUtilBridge,
};
