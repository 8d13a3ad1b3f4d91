const serials = new WeakMap<object, number>();
let nextSerial = 1;

/** The "authorId" of a page's route arguments, when it is text. */
export function authorIdOf(args: unknown): string | null {
  let value: unknown;
  if (args instanceof Map) value = args.get("authorId");
  else if (typeof args === "object" && args !== null) {
    value = (args as Record<string, unknown>)["authorId"];
  }
  return typeof value === "string" ? value : null;
}

/**
 * The tag of one page's view model: the author and the page's own route arguments, so two
 * pages of the same author keep a view model each.
 */
export function authorPageTag(args: unknown): string {
  const authorId = authorIdOf(args) ?? "";
  if (typeof args !== "object" || args === null) return authorId;
  let serial = serials.get(args);
  if (serial === undefined) serials.set(args, (serial = nextSerial++));
  return `${authorId}#${serial}`;
}
