import { homeAddresses } from "./home-settings";

/**
 * An address with query values appended in order, each name and value encoded, so that a
 * value holding "&", "#" or "=" (an spm text, a city name) stays one value.
 */
export function addressWithQuery(
  base: string,
  query: readonly (readonly [string, string])[],
): string {
  const text = query
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join("&");
  if (text === "") return base;
  return base + (base.includes("?") ? "&" : "?") + text;
}

/** The web search page the search box opens. */
export function webSearchPageUrl(spm: string, suv: string): string {
  return addressWithQuery(homeAddresses().webSearchPage, [
    ["navigationBarHidden", "1"],
    ["spm", spm],
    ["suv", suv],
  ]);
}

/** The weather page of a station (a city), opened from the local-news weather card. */
export function weatherPageUrl(station: string, spm: string): string {
  return addressWithQuery(homeAddresses().weatherPage, [
    ["navigationBarHidden", "1"],
    ["statusBarStyle", "2"],
    ["id", station],
    ["spm", spm],
  ]);
}
