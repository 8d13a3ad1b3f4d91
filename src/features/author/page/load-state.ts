/** A part of the page: nothing loaded yet, loaded, or its last request failed. */
export const LoadState = { none: 0, loaded: 1, failed: 2 } as const;
/** The article list's state, as the page's view reads it. */
export const ArticleLoadState = LoadState;
