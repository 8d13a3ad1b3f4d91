// The cached network image library's bridge: one constructor and its error builder.
import { Duration } from "../../../pirel";
import { CachedRemoteImage } from "../../../packages/cached-image";
import { Alignment, ImageRepeat } from "../../../velk";
import { FilterQuality } from "../../../velk/ui";
import { ALIGNMENT, BLEND_MODE, BOX_FIT, COLOR, DURATION, FILTER_QUALITY } from "../../components";
import {
  BOOL,
  DOUBLE,
  INT,
  STRING,
  builderSite,
  takesError,
  instanceOf,
  named,
  namedCallback,
  type BridgeSpec,
  type ConstructionSite,
} from "../../core";
import { constructionFailed, readArgs, stringMap } from "../rich-image";
import type { PackageContents } from "../scopes";
import { KEY, WIDGET, statelessWidgetBase } from "../widget-types";

/**
 * The address is not in this table because construct reads it first and by itself. In the error
 * builder's site, the 2 is the position of "error" counted from 0 in context, url, error, and has
 * to move if that list changes.
 */
const ARGS = {
  key: named(KEY),
  fit: named(BOX_FIT),
  headers: stringMap,
  width: named(DOUBLE),
  height: named(DOUBLE),
  memCacheWidth: named(INT),
  memCacheHeight: named(INT),
  maxWidthDiskCache: named(INT),
  maxHeightDiskCache: named(INT),
  alignment: named(ALIGNMENT, Alignment.center),
  repeat: named(instanceOf(ImageRepeat), ImageRepeat.noRepeat),
  color: named(COLOR),
  fadeInDuration: named(DURATION, Duration.zero),
  fadeOutDuration: named(DURATION, Duration.zero),
  colorBlendMode: named(BLEND_MODE),
  filterQuality: named(FILTER_QUALITY, FilterQuality.low),
  matchTextDirection: named(BOOL, false),
  errorWidget: namedCallback(takesError(builderSite(["context", "url", "error"], WIDGET), 2)),
};

function construct(site: ConstructionSite): unknown {
  // Reading the address before anything else means that a null one ends the construction at once:
  // the failure result is returned and none of the other arguments is read.
  const imageUrl = named(STRING).read("imageUrl", site);
  if (imageUrl === null) return constructionFailed("CachedRemoteImage", null, [["imageUrl", null]]);
  // The error builder is split off because it needs a host function around it. Without one, null
  // is passed on, so the image can tell that no builder was given.
  const { errorWidget, ...values } = readArgs(ARGS, site);
  return new CachedRemoteImage({
    ...values,
    imageUrl,
    errorWidget:
      errorWidget === null ? null : (context, url, error) => errorWidget(context, url, error)!,
  });
}

/**
 * Supplies its own run function instead of using ctor, since the address has to be read and
 * checked ahead of the rest. The class name it receives is ignored.
 */
export const cachedRemoteImageBridge: BridgeSpec = {
  name: "CachedRemoteImage",
  base: statelessWidgetBase,
  anyNameIsUnnamed: true,
  constructors: { "": { run: (_className, site) => construct(site) } },
};

export const cachedImageContents = () =>
  ({ bridges: [cachedRemoteImageBridge] }) satisfies PackageContents;
