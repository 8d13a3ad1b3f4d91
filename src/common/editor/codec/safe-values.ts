const linkSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);
const imageSchemes = new Set(["http:", "https:"]);
const alignments = new Set(["center", "end", "justify"]);

// A reference without a scheme resolves against this, so it counts as a plain web address.
const relativeBase = "https://relative.invalid/";

function hasScheme(value: unknown, schemes: ReadonlySet<string>): value is string {
  if (typeof value !== "string") return false;
  // Parsing the way a browser does catches tricks such as "java\tscript:" or upper case.
  try {
    return schemes.has(new URL(value, relativeBase).protocol);
  } catch {
    return false;
  }
}

/** Web, mail and phone links and relative ones; never a scheme that runs script. */
export function isAllowedLinkTarget(value: unknown): value is string {
  return hasScheme(value, linkSchemes);
}

/** Web images and relative ones. */
export function isAllowedImageSource(value: unknown): value is string {
  return hasScheme(value, imageSchemes);
}

export function headingLevelOf(value: unknown): 1 | 2 | 3 | null {
  return value === 1 || value === 2 || value === 3 ? value : null;
}

export function alignmentOf(value: unknown): string | null {
  return typeof value === "string" && alignments.has(value) ? value : null;
}
