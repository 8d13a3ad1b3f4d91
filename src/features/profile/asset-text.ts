import { assetSettings } from "../../velk";

export type AssetTextLoader = (key: string) => Promise<string>;

const fetchAsset: AssetTextLoader = async (key) => {
  const response = await fetch(new URL(key, new URL(assetSettings.baseUrl, location.href)));
  if (!response.ok) throw new Error(`no asset ${key}: HTTP ${response.status}`);
  return response.text();
};

let loader: AssetTextLoader = fetchAsset;

/** The text of one of the module's assets, such as "packages/<package>/res/assets/<file>". */
export function loadAssetText(key: string): Promise<string> {
  return loader(key);
}

/** Replaces how assets are read (tests); null goes back to the module's asset folder. */
export function useAssetTextLoader(next: AssetTextLoader | null): void {
  loader = next ?? fetchAsset;
}
