// The vector image library's bridge: the static member asset, which shows an SVG resource file
// of a running module.
import { currentFileSystem } from "../../../platform";
import { VectorPicture } from "../../../packages/vector-picture";
import { BoxFit } from "../../../velk";
import { BlendMode } from "../../../velk/ui";
import { ALIGNMENT_GEOMETRY, BLEND_MODE, BOX_FIT, COLOR } from "../../components";
import {
  BOOL,
  DYNAMIC,
  NUM,
  STRING,
  getResourceFile,
  opt,
  req,
  runningModuleDirectory,
  staticMethod,
  type BridgeSpec,
} from "../../core";
import type { PackageContents } from "../scopes";
import { KEY, statefulWidgetBase } from "../widget-types";

const ASSET_ARGS = {
  alignment: opt(ALIGNMENT_GEOMETRY),
  allowDrawingOutsideViewBox: opt(BOOL, false),
  color: opt(COLOR),
  colorBlendMode: opt(BLEND_MODE, BlendMode.srcIn),
  excludeFromSemantics: opt(BOOL, false),
  fit: opt(BOX_FIT, BoxFit.contain),
  height: opt(NUM),
  key: opt(KEY),
  package: opt(STRING),
  semanticsLabel: opt(STRING),
  width: opt(NUM),
  // Accepted and ignored.
  bundle: opt(DYNAMIC),
  cacheColorFilter: opt(DYNAMIC),
  clipBehavior: opt(DYNAMIC),
  matchTextDirection: opt(DYNAMIC),
};

/**
 * The path of a resource of the module that `package` names ("home_page"), or null: the call
 * carries no trace of its caller, so a picture names its module, and only a running module's
 * folder is searched.
 */
function resourcePath(name: string, moduleKey: string | null): string | null {
  if (moduleKey === null) return null;
  const directory = runningModuleDirectory(moduleKey);
  return directory === "" ? null : getResourceFile(directory, name);
}

export const vectorPictureBridge: BridgeSpec = {
  name: "VectorPicture",
  base: statefulWidgetBase,
  members: [
    staticMethod(
      "asset",
      [req(STRING)],
      (name, call) => {
        const {
          package: moduleKey,
          bundle: _bundle,
          cacheColorFilter: _filter,
          clipBehavior: _clip,
          matchTextDirection: _match,
          width,
          height,
          ...options
        } = call.named;
        const path = resourcePath(name, moduleKey);
        if (path === null) return null;
        return VectorPicture.file(
          { path, readAsBytes: () => currentFileSystem().readBytes(path) },
          { ...options, width, height },
        );
      },
      ASSET_ARGS,
    ),
  ],
};

export const vectorImageContents = () =>
  ({ bridges: [vectorPictureBridge] }) satisfies PackageContents;
