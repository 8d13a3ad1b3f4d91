import { assetSettings } from "../../../velk/painting";

/** The home screen's asset package. */
export const HOME_ASSET_PACKAGE = "dolm_home";

export type AssetTextLoader = (key: string) => Promise<string>;

/** Reads an asset of the bundle as UTF-8 text; a missing asset fails. */
async function fetchAssetText(key: string): Promise<string> {
  const response = await fetch(assetSettings.baseUrl + key);
  if (!response.ok) throw new Error(`no asset ${key} (HTTP ${response.status})`);
  return new TextDecoder("utf-8", { fatal: true }).decode(await response.arrayBuffer());
}

let loader: AssetTextLoader = fetchAssetText;

/** Replaces the asset reader (tests); null goes back to the bundle's. */
export function useAssetTextLoader(next: AssetTextLoader | null): void {
  loader = next ?? fetchAssetText;
}

/** The text of an asset of the home package, e.g. "res/others/default_channel.json". */
export function loadHomeAssetText(name: string): Promise<string> {
  return loader(`packages/${HOME_ASSET_PACKAGE}/${name}`);
}
