export { homeActionRows } from "./action-rows";
export {
  homeAddresses,
  HostUtil,
  resetHomeAddresses,
  useHomeAddresses,
  type HomeAddressSettings,
} from "./home-settings";
export { addressWithQuery, weatherPageUrl, webSearchPageUrl } from "./web-addresses";
export { ToolbarContainerLayout } from "./toolbar-layout";
export * from "./data";
export * from "./tabs";
export * from "./main";
export * from "./feed";
export * from "./channel";
export * from "./hot";
export * from "./city";
export * from "./video";
export * from "./spotlight";
