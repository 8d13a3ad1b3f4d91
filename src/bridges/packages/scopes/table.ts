import type { LibraryScope } from "../../core";
import { indexedListContents } from "../indexed-list";
import { inheritedStateContents } from "../provider";
import { reactiveStateContents } from "../reactive";
import { taggedTextContents } from "../tagged-text";
import { visibilityContents } from "../visibility";
import { ownTooltipBubble, publishedTooltipBubble, tooltipContents } from "../tooltip-bubble";
import { packageScope, type PackageContents } from "./base";

const none = (): PackageContents => ({});

// The package libraries in the order of the module manager's library table. Libraries whose
// bridges come with later work hold only the copied libraries until then.
export const PACKAGE_SCOPES: readonly (readonly [string, () => LibraryScope])[] = [
  packageScope("InheritedStateScope", inheritedStateContents),
  packageScope("PageContainerScope", none),
  packageScope("MediaPickerScope", none),
  packageScope("VectorImageScope", none),
  packageScope("RefreshListScope", none),
  packageScope("CachedImageScope", none),
  packageScope("SimpleToastScope", none),
  packageScope("TaggedTextScope", taggedTextContents),
  packageScope("NativeToastScope", none),
  packageScope("LoadingOverlayScope", none),
  packageScope("IndexedListScope", indexedListContents),
  packageScope("ReactiveStateScope", reactiveStateContents),
  packageScope("RefreshIndicatorScope", none),
  packageScope("AnchoredPopupScope", none),
  packageScope("SegmentedToggleScope", none),
  packageScope("CollapsibleTextScope", none),
  packageScope("OverlayToastScope", none),
  packageScope("QrCodeScope", () => ({ bare: true })),
  packageScope("WidgetCaptureScope", none),
  packageScope("AnimatedTextScope", none),
  packageScope("KeyboardStateScope", none),
  packageScope("TooltipOverlayScope", tooltipContents(publishedTooltipBubble)),
  packageScope("TooltipBubbleScope", tooltipContents(ownTooltipBubble)),
  packageScope("RichImageScope", none),
  packageScope("VisibilityScope", visibilityContents),
];

const byName = new Map(PACKAGE_SCOPES);

/** A package library's one instance, by its scope name ("ReactiveStateScope"). */
export function packageScopeNamed(scopeName: string): LibraryScope {
  const build = byName.get(scopeName);
  if (build === undefined) throw new RangeError(`no package library named ${scopeName}`);
  return build();
}
