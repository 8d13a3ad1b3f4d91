/*
 * Builds page addresses and checks them by parsing the result with URL or by matching the raw
 * text. The addresses in the home settings are shared state: the first test replaces them, and the
 * hook after each test resets them. The second test matches only the end of the search address, so
 * it does not depend on the host.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetHomeAddresses, useHomeAddresses } from "./home-settings";
import { addressWithQuery, weatherPageUrl, webSearchPageUrl } from "./web-addresses";

afterEach(resetHomeAddresses);

describe("web page addresses", () => {
  it("encode every query value, so that an spm or a city cannot add or end a parameter", () => {
    useHomeAddresses({
      webSearchPage: "https://m.example/search/",
      weatherPage: "https://m.example/weather/",
    });
    const search = new URL(webSearchPageUrl("a.b&admin=1#x", "did 1/ü"));
    expect(search.origin + search.pathname).toBe("https://m.example/search/");
    // Parsing decodes the values again. Left unencoded, the "&" would add an admin parameter and
    // the "#" would push suv into the fragment.
    expect([...search.searchParams]).toEqual([
      ["navigationBarHidden", "1"],
      ["spm", "a.b&admin=1#x"],
      ["suv", "did 1/ü"],
    ]);
    const weather = new URL(weatherPageUrl("哈尔滨&id=2", "home.weather.more"));
    expect([...weather.searchParams]).toEqual([
      ["navigationBarHidden", "1"],
      ["statusBarStyle", "2"],
      ["id", "哈尔滨&id=2"],
      ["spm", "home.weather.more"],
    ]);
    expect(weather.hash).toBe("");
  });

  it("keeps plain values as they are and adds to a query the address has", () => {
    expect(webSearchPageUrl("home.search-box.1", "dev-device-0001")).toMatch(
      /\/search\/\?navigationBarHidden=1&spm=home\.search-box\.1&suv=dev-device-0001$/,
    );
    // The base already holds a "?", so the pair is joined with "&"; an empty list adds nothing,
    // not even a "?".
    expect(addressWithQuery("https://x.example/?a=1", [["b", "2"]])).toBe(
      "https://x.example/?a=1&b=2",
    );
    expect(addressWithQuery("https://x.example/", [])).toBe("https://x.example/");
  });
});
