export { ChannelsResp, FollowRedDotResp, MenuData, SearchResp, Tuple2 } from "./records";
export { ChannelHttpModel, SearchHttpModel } from "./channel-http-model";
export { HOME_ASSET_PACKAGE, loadHomeAssetText } from "./home-assets";
export { askUserToken, initInfoText, USER_INFO_ACTION } from "./host-user";
export {
  CHANNEL_CACHE_FILE,
  CHANNEL_FROM_CACHE,
  CHANNEL_FROM_DEFAULT,
  CHANNEL_FROM_REMOTE,
  ChannelModel,
  DEFAULT_CHANNELS_ASSET,
  TEST_DEFAULT_CHANNELS_ASSET,
  type ChannelSource,
} from "./channel-model";
