/*
 * Lists the package libraries as pairs of a scope name and a function that returns the library,
 * and finds one by name. Loading the table builds no library: the contents functions are handed to
 * packageScope uncalled, and a library's contents are asked for when its function first runs. The
 * two tooltip rows differ in that tooltipContents is called right here, with the bubble to use,
 * and what it returns is the contents function. The list and the name lookup share the same
 * functions, so both ways lead to one instance. A row added or removed also changes the count the
 * tests expect.
 */
import type { LibraryScope } from "../../core";
import { animatedTextContents } from "../animated-text";
import { cachedImageContents } from "../cached-image";
import { indexedListContents } from "../indexed-list";
import { loadingOverlayContents } from "../loading-overlay";
import { mediaPickerContents } from "../media-picker";
import { pageContainerContents } from "../page-container";
import { popoverContents } from "../popover";
import { collapsibleTextContents } from "../collapsible-text";
import { segmentedToggleContents } from "../segmented-toggle";
import { keyboardStateContents } from "../keyboard";
import { overlayToastContents } from "../overlay-toast";
import { inheritedStateContents } from "../provider";
import { qrCodeContents } from "../qr-code";
import { reactiveStateContents } from "../reactive";
import { refreshFrameContents } from "../refresh-frame";
import { refresherListContents } from "../refresher-list";
import { richImageContents } from "../rich-image";
import { nativeToastContents, simpleToastContents } from "../toasts";
import { taggedTextContents } from "../tagged-text";
import { vectorImageContents } from "../vector-image";
import { visibilityContents } from "../visibility";
import { widgetCaptureContents } from "../widget-capture";
import { ownTooltipBubble, publishedTooltipBubble, tooltipContents } from "../tooltip-bubble";
import { packageScope } from "../../system";

// The package libraries in the order of the module manager's library table.
export const PACKAGE_SCOPES: readonly (readonly [string, () => LibraryScope])[] = [
  packageScope("InheritedStateScope", inheritedStateContents),
  packageScope("PageContainerScope", pageContainerContents),
  packageScope("MediaPickerScope", mediaPickerContents),
  packageScope("VectorImageScope", vectorImageContents),
  packageScope("RefreshListScope", refresherListContents),
  packageScope("CachedImageScope", cachedImageContents),
  packageScope("SimpleToastScope", simpleToastContents),
  packageScope("TaggedTextScope", taggedTextContents),
  packageScope("NativeToastScope", nativeToastContents),
  packageScope("LoadingOverlayScope", loadingOverlayContents),
  packageScope("IndexedListScope", indexedListContents),
  packageScope("ReactiveStateScope", reactiveStateContents),
  packageScope("RefreshIndicatorScope", refreshFrameContents),
  packageScope("AnchoredPopupScope", popoverContents),
  packageScope("SegmentedToggleScope", segmentedToggleContents),
  packageScope("CollapsibleTextScope", collapsibleTextContents),
  packageScope("OverlayToastScope", overlayToastContents),
  packageScope("QrCodeScope", qrCodeContents),
  packageScope("WidgetCaptureScope", widgetCaptureContents),
  packageScope("AnimatedTextScope", animatedTextContents),
  packageScope("KeyboardStateScope", keyboardStateContents),
  packageScope("TooltipOverlayScope", tooltipContents(publishedTooltipBubble)),
  packageScope("TooltipBubbleScope", tooltipContents(ownTooltipBubble)),
  packageScope("RichImageScope", richImageContents),
  packageScope("VisibilityScope", visibilityContents),
];

/**
 * Built straight from the pairs, so it holds the same functions as the list, not second builders.
 * Names have to be unique: with a repeated name the map would keep the later row while the list
 * still held both.
 */
const byName = new Map(PACKAGE_SCOPES);

/** A package library's one instance, by its scope name ("ReactiveStateScope"). */
export function packageScopeNamed(scopeName: string): LibraryScope {
  const build = byName.get(scopeName);
  // An unknown name throws before anything is built, so callers never get null; the match is
  // exact, case included.
  if (build === undefined) throw new RangeError(`no package library named ${scopeName}`);
  return build();
}
