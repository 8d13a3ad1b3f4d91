/** Loads one asset of the application's bundle; fails when there is none. */
export type AssetLoader = (path: string) => Promise<Uint8Array>;

export const METAINFO_ASSET_PATHS = [
  "packages/velk_dynamic_renderer/res/others/metainfo.txt",
  "res/others/metainfo.txt",
] as const;

// Only at the very start of the asset: a version on a later line does not count.
const versionLine = /^sdk-version=([0-9.]+)/;

/** The version at the start of a metainfo text, or "" when it does not begin with one. */
export function sdkVersionOfMetainfo(text: string): string {
  return versionLine.exec(text)?.[1] ?? "";
}

/** The renderer's SDK version from its metainfo asset, remembered once found. */
export class SdkVersionReader {
  private found: string | null = null;

  constructor(private readonly loadAsset: AssetLoader) {}

  async getSDKVersion(): Promise<string | null> {
    if (this.found !== null) return this.found;
    for (const path of METAINFO_ASSET_PATHS) {
      let text: string;
      try {
        text = new TextDecoder("utf-8", { fatal: true }).decode(await this.loadAsset(path));
      } catch {
        continue;
      }
      const version = sdkVersionOfMetainfo(text);
      if (version !== "") {
        this.found = version;
        return version;
      }
    }
    return null;
  }
}
