const linkSchemes = new Set(["http:", "https:", "mailto:"]);
const imageSchemes = new Set(["http:", "https:"]);
const alignments = new Set(["center", "end", "justify"]);

function hasScheme(value: unknown, schemes: ReadonlySet<string>): value is string {
  if (typeof value !== "string") return false;
  // Parsing the way a browser does catches tricks such as "java\tscript:" or upper case.
  try {
    return schemes.has(new URL(value).protocol);
  } catch {
    return false;
  }
}

export function isAllowedLinkTarget(value: unknown): value is string {
  return hasScheme(value, linkSchemes);
}

export function isAllowedImageSource(value: unknown): value is string {
  return hasScheme(value, imageSchemes);
}

export function headingLevelOf(value: unknown): 1 | 2 | 3 | null {
  return value === 1 || value === 2 || value === 3 ? value : null;
}

export function alignmentOf(value: unknown): string | null {
  return typeof value === "string" && alignments.has(value) ? value : null;
}
