/*
 * Collects bridge specs by scanning what the component modules export, so a spec joins the list
 * just by being exported from a module named below. An export may be one spec or an array of them;
 * other exports are dropped.
 */
import type { BridgeSpec } from "../core";
import * as borders from "./borders";
import * as decorations from "./decorations";
import * as editingAndFocus from "./editing-and-focus";
import * as images from "./images";
import * as overlaysAndMedia from "./overlays-and-media";
import * as painterAndCharacters from "./painter-and-characters";
import * as pointerAndSemantics from "./pointer-and-semantics";
import * as scrolling from "./scrolling";
import * as text from "./text";

// The component library's bridges for text, images, scrolling, input, focus, overlays, media
// query and semantics, in one list for the library's registration table.

const specsOf = (module: object): BridgeSpec[] =>
  Object.values(module).flatMap((value: unknown) =>
    Array.isArray(value) ? (value as unknown[]).filter(isSpec) : isSpec(value) ? [value] : [],
  );

/**
 * A string name alone is not enough: an object that also has an "is" member is turned away.
 */
function isSpec(value: unknown): value is BridgeSpec {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as BridgeSpec).name === "string" &&
    !("is" in value)
  );
}

/**
 * The specs follow the order of these modules.
 */
export const MORE_COMPONENT_BRIDGES: readonly BridgeSpec[] = [
  text,
  borders,
  decorations,
  images,
  scrolling,
  editingAndFocus,
  overlaysAndMedia,
  pointerAndSemantics,
  painterAndCharacters,
].flatMap(specsOf);
