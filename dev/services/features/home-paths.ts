// Browser-safe: the dev host points the module's search service here.

/** The search service's stand-in, under the dev server. */
export const SEARCH_SERVICE_PREFIX = "/search-api/";
