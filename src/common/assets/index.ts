export { loadAssetText, useAssetTextLoader, type AssetTextLoader } from "./asset-text";
