import { IconData } from "../painting";
import { MATERIAL_ICONS_FAMILY } from "../widgets/icon-font";

// The iOS-style controls draw their few marks from the bundled icon font.
const glyph = (codePoint: number) => new IconData(codePoint, { fontFamily: MATERIAL_ICONS_FAMILY });

/** The glyphs the iOS-style controls draw. */
export const IosStyleGlyphs = {
  check: glyph(0xe5ca),
  cancel: glyph(0xe5c9),
} as const;
