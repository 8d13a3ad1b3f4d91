/*
 * Makes the toolkit's named constants readable from page code, one spec per host class with the
 * names it offers. A name has to be in the list to be offered, so a new host constant needs an
 * entry here.
 */
import {
  Alignment,
  AlignmentDirectional,
  CURVE_NAMES,
  CrossAxisAlignment,
  Curves,
  FlexFit,
  MainAxisAlignment,
  MainAxisSize,
} from "../../velk";
import { NUM, enumBridge, nullable, req, staticMethod, type BridgeSpec } from "../core";
import { ALIGNMENT } from "./types";

// The named alignments, curves and flex enumerations that page code reads on their classes.

export const mainAxisAlignmentBridge = enumBridge("MainAxisAlignment", MainAxisAlignment, [
  "center",
  "start",
  "end",
  "spaceAround",
  "spaceBetween",
  "spaceEvenly",
]);

export const crossAxisAlignmentBridge = enumBridge("CrossAxisAlignment", CrossAxisAlignment, [
  "center",
  "start",
  "end",
  "stretch",
  "baseline",
]);

export const mainAxisSizeBridge = enumBridge("MainAxisSize", MainAxisSize, ["min", "max"]);
export const flexFitBridge = enumBridge("FlexFit", FlexFit, ["loose", "tight"]);

/**
 * Holds just the named values; the exported spec below adds "lerp" to them.
 */
const alignments = enumBridge("Alignment", Alignment, [
  "center",
  "centerLeft",
  "centerRight",
  "bottomLeft",
  "bottomRight",
  "bottomCenter",
  "topCenter",
  "topLeft",
  "topRight",
]);

/**
 * The "members" key replaces the spread one, so the named values are copied back in first; without
 * that only "lerp" would remain. Either alignment may be null, but both must be passed.
 */
export const alignmentBridge: BridgeSpec = {
  ...alignments,
  members: [
    ...(alignments.members ?? []),
    staticMethod(
      "lerp",
      [req(nullable(ALIGNMENT)), req(nullable(ALIGNMENT)), req(NUM)],
      (a, b, t) => Alignment.lerp(a, b, t),
    ),
  ],
};

export const alignmentDirectionalBridge = enumBridge("AlignmentDirectional", AlignmentDirectional, [
  "topCenter",
  "topStart",
  "topEnd",
  "centerStart",
  "center",
  "centerEnd",
  "bottomStart",
  "bottomCenter",
  "bottomEnd",
]);

/**
 * The names come from the toolkit's own list.
 */
export const curvesBridge = enumBridge("Curves", Curves, CURVE_NAMES);
