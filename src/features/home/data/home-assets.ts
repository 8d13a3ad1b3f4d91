import { loadAssetText } from "../../../common";

/** The home screen's asset package. */
export const HOME_ASSET_PACKAGE = "dolm_home";

/** The text of an asset of the home package, e.g. "res/others/default_channel.json". */
export function loadHomeAssetText(name: string): Promise<string> {
  return loadAssetText(`packages/${HOME_ASSET_PACKAGE}/${name}`);
}
