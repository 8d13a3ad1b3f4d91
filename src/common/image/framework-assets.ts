/** The asset package of the framework's own images and fonts. */
export const FRAMEWORK_ASSET_PACKAGE = "dolm_common";
