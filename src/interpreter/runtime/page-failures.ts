// Where an error left page code: host code that called a page function (a tap handler, a
// builder) reports the error later, far from the page, with a host stack only. The bridges
// note the page file and function as the error passes out; the reporters ask for it.

/** The page file and, where the syntax tree names it, the function an error came out of. */
export interface PageFailureOrigin {
  readonly file: string;
  readonly fn: string | null;
}

const origins = new WeakMap<object, PageFailureOrigin>();
// A thrown text or number cannot key a weak map: the last one is kept.
let lastPlain: { readonly value: unknown; readonly origin: PageFailureOrigin } | null = null;

/** Notes where an error left page code; the first note, the innermost function, stays. */
export function notePageFailure(error: unknown, origin: PageFailureOrigin): void {
  if ((typeof error === "object" && error !== null) || typeof error === "function") {
    if (!origins.has(error)) origins.set(error, origin);
  } else if (lastPlain?.value !== error) {
    lastPlain = { value: error, origin };
  }
}

export function pageFailureOrigin(error: unknown): PageFailureOrigin | null {
  if ((typeof error === "object" && error !== null) || typeof error === "function") {
    return origins.get(error) ?? null;
  }
  return lastPlain !== null && lastPlain.value === error ? lastPlain.origin : null;
}

/** "page file shop/pages/list.pirel, ListPage.open", or null when the error is not page code's. */
export function describePageFailure(error: unknown): string | null {
  const origin = pageFailureOrigin(error);
  if (origin === null || origin.file === "") return null;
  return `page file ${origin.file}${origin.fn === null ? "" : `, ${origin.fn}`}`;
}
