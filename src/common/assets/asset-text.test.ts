/*
 * Checks that loadAssetText puts the bundle's base URL before the key, decodes strictly as UTF-8
 * and rejects for a missing asset.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetSettings } from "../../velk/painting";
import { loadAssetText } from "./asset-text";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("asset texts", () => {
  it("read an asset of the bundle as UTF-8, and fail on a missing or undecodable one", async () => {
    const files = new Map<string, Uint8Array<ArrayBuffer>>([
      ["assets/packages/p/a.json", new TextEncoder().encode('["财经"]')],
      ["assets/bad.txt", new Uint8Array([0xff, 0xfe])],
    ]);
    // Answers by exact URL, so a wrong prefix would show as a 404.
    vi.stubGlobal("fetch", async (url: string) => {
      const bytes = files.get(url);
      return bytes ? new Response(bytes) : new Response("", { status: 404 });
    });
    expect(assetSettings.baseUrl).toBe("assets/");
    expect(await loadAssetText("packages/p/a.json")).toBe('["财经"]');
    await expect(loadAssetText("packages/p/none.json")).rejects.toThrow(
      "no asset packages/p/none.json (HTTP 404)",
    );
    // 0xff cannot occur in UTF-8, and the fatal decoder throws instead of substituting characters.
    await expect(loadAssetText("bad.txt")).rejects.toThrow(TypeError);
  });
});
