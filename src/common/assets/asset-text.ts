import { assetSettings } from "../../velk/painting";

/** Reads one asset of the application's bundle as text, by its key. */
export type AssetTextLoader = (key: string) => Promise<string>;

/** Fetches the asset from where the bundle is served and decodes it as UTF-8; a missing asset fails. */
async function fetchAssetText(key: string): Promise<string> {
  const response = await fetch(assetSettings.baseUrl + key);
  if (!response.ok) throw new Error(`no asset ${key} (HTTP ${response.status})`);
  return new TextDecoder("utf-8", { fatal: true }).decode(await response.arrayBuffer());
}

let loader: AssetTextLoader = fetchAssetText;

/**
 * The text of an asset of the application's bundle. A package's asset has the key
 * "packages/" + package + "/" + its name: `loadAssetText("packages/dolm_home/res/a.json")`.
 */
export function loadAssetText(key: string): Promise<string> {
  return loader(key);
}

/** Replaces the asset reader (tests); null goes back to the bundle's. */
export function useAssetTextLoader(next: AssetTextLoader | null): void {
  loader = next ?? fetchAssetText;
}
