/** Article loading: nothing yet, loaded, or the last request failed. */
export const ArticleLoadState = { none: 0, loaded: 1, failed: 2 } as const;
