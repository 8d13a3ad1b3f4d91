// Browser-safe: the dev host points the module's search service here.

/** The search service's stand-in, under the dev server. */
export const SEARCH_SERVICE_PREFIX = "/search-api/";

/** The ip-location web service's stand-in: its base address ends in "/api/". */
export const LOCATION_SERVICE_PREFIX = "/location/api/";

/** The spot-light feed service's stand-in: its base address ends in "/". */
export const SPOT_LIGHT_SERVICE_PREFIX = "/spotlight-api/";
